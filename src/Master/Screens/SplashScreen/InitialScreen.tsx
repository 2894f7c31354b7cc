import type { AppUpdate } from '../../../platform/appUpdate';
import { Navigator } from '../../Utils/Navigator';
import { useScreenState } from '../../sharedwidgets/useScreenState';
import { InitialScreenState } from './InitialScreenState';
import { LoadingPage } from './LoadingPage';
import { splashScreen } from './splashLoader';

// The store is asked once the ring shows: the update module (and the native bridge) stay out of the first load.
const update = (): Promise<AppUpdate> => import('../../../platform/appUpdate').then((m) => m.appUpdate());

/** A progress ring while the store is asked for an update; the splash follows after 5 s. */
export function InitialScreen() {
  useScreenState(
    () =>
      new InitialScreenState({
        update: {
          check: async () => (await update()).check(),
          startImmediateUpdate: async () => (await update()).startImmediateUpdate(),
        },
        openSplash: () => void Navigator.replace('SplashScreen', splashScreen.render),
        setTimeout: (fn, ms) => window.setTimeout(fn, ms),
        clearTimeout: (h) => window.clearTimeout(h as number),
      }),
  );
  return <LoadingPage className="initial-page" />;
}

import { appUpdate } from '../../../platform/appUpdate';
import { Navigator } from '../../Utils/Navigator';
import { useScreenState } from '../../sharedwidgets/useScreenState';
import { InitialScreenState } from './InitialScreenState';
import { LoadingPage } from './LoadingPage';
import { splashScreen } from './splashLoader';

/** A progress ring while the store is asked for an update; the splash follows after 5 s. */
export function InitialScreen() {
  useScreenState(
    () =>
      new InitialScreenState({
        update: appUpdate(),
        openSplash: () => void Navigator.replace('SplashScreen', splashScreen.render),
        setTimeout: (fn, ms) => window.setTimeout(fn, ms),
        clearTimeout: (h) => window.clearTimeout(h as number),
      }),
  );
  return <LoadingPage className="initial-page" />;
}

import { lazy, Suspense, type ComponentType } from 'react';
import type { ScreenRender } from '../../Utils/Navigator';
import { LoadingPage } from '../SplashScreen/LoadingPage';

export interface LazyScreen {
  render: ScreenRender;
  /** Starts loading the screen's code; resolves when it is there. */
  preload(): Promise<void>;
}


/**
 * A screen whose code loads apart from the first screen's. The app preloads it while the first
 * screen shows, so it is normally there when it opens.
 */
export function lazyScreen(load: () => Promise<ComponentType>): LazyScreen {
  let loaded: ComponentType | undefined;
  let loading: Promise<ComponentType> | undefined;
  const fetch = () => {
    loading ??= load().then(
      (c) => (loaded = c),
      (e: unknown) => {
        loading = undefined; // a failed load (offline) is tried again next time
        throw e;
      },
    );
    return loading;
  };
  return {
    render: () => {
      const Screen = loaded;
      if (Screen) return <Screen />;
      // A new lazy wrapper each time: React keeps a failed load for good.
      const Lazy = lazy(() => fetch().then((c) => ({ default: c })));
      return (
        <Suspense fallback={<LoadingPage />}>
          <Lazy />
        </Suspense>
      );
    },
    preload: () => fetch().then(() => undefined),
  };
}

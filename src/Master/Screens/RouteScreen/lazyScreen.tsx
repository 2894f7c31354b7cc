import { lazy, Suspense, type ComponentType, type ReactElement } from 'react';
import type { ScreenRender } from '../../Utils/Navigator';
import { LoadingPage } from '../SplashScreen/LoadingPage';

export interface LazyScreen<P extends object = object> {
  render: ScreenRender;
  /** The screen with its inputs. */
  renderWith(props: P): ReactElement;
  /** Starts loading the screen's code; resolves when it is there. */
  preload(): Promise<void>;
}


/**
 * A screen whose code loads apart from the first screen's. The app preloads it while the first
 * screen shows, so it is normally there when it opens.
 */
export function lazyScreen<P extends object = object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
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
  const renderWith = (props: P): ReactElement => {
    const Screen = loaded;
    if (Screen) return <Screen {...props} />;
    // A new lazy wrapper each time: React keeps a failed load for good.
    const Lazy = lazy(() => fetch().then((c) => ({ default: c })));
    return (
      <Suspense fallback={<LoadingPage />}>
        <Lazy {...props} />
      </Suspense>
    );
  };
  return {
    render: () => renderWith({} as P),
    renderWith,
    preload: () => fetch().then(() => undefined),
  };
}

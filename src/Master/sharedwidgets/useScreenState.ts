import { useEffect, useState } from 'react';

/** What a screen's state class offers its view. */
export interface ScreenState {
  /** Runs once, after the first layout. */
  initState?(): void | Promise<void>;
  /** Cancels every timer and subscription. */
  dispose?(): void;
}

/**
 * Makes a screen's state once, runs `initState` after the first layout and `dispose` when the
 * screen goes away.
 */
export function useScreenState<S extends ScreenState>(make: () => S): S {
  const [state] = useState(make);
  useEffect(() => {
    void state.initState?.();
    return () => state.dispose?.();
  }, [state]);
  return state;
}

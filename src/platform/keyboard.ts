// Whether the on-screen keyboard is up: the visual viewport in the browser (the layout viewport
// stays, the visual one shrinks); a fake in tests.

export interface KeyboardVisibility {
  /** Calls back with every change; returns the unsubscribe. */
  onChange(listener: (open: boolean) => void): () => void;
}

/** A keyboard takes at least this much of the window's height. */
const KEYBOARD_MIN_PX = 150;

export const browserKeyboard: KeyboardVisibility = {
  onChange(listener) {
    const vv = typeof window === 'undefined' ? undefined : window.visualViewport;
    if (!vv) return () => undefined;
    let open = false;
    const check = () => {
      const now = window.innerHeight - vv.height > KEYBOARD_MIN_PX;
      if (now !== open) {
        open = now;
        listener(open);
      }
    };
    vv.addEventListener('resize', check);
    return () => vv.removeEventListener('resize', check);
  },
};

let current: KeyboardVisibility = browserKeyboard;

export function keyboardVisibility(): KeyboardVisibility {
  return current;
}

export function setKeyboardVisibility(k: KeyboardVisibility | undefined): void {
  current = k ?? browserKeyboard;
}

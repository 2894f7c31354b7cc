// Whether the on-screen keyboard is up: the keyboard plugin's events on phones, the visual
// viewport in the browser (the layout viewport stays, the visual one shrinks); a fake in tests.
import { detach, nativePlatform } from './runtime';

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

/** The phone's keyboard, told by the plugin (loaded with the first listener). */
export const nativeKeyboard: KeyboardVisibility = {
  onChange(listener) {
    const plugin = import('@capacitor/keyboard').then((m) => m.Keyboard);
    const shown = detach(plugin.then((k) => k.addListener('keyboardDidShow', () => listener(true))));
    const hidden = detach(plugin.then((k) => k.addListener('keyboardDidHide', () => listener(false))));
    return () => {
      shown();
      hidden();
    };
  },
};

let current: KeyboardVisibility | undefined;

export function keyboardVisibility(): KeyboardVisibility {
  current ??= nativePlatform() ? nativeKeyboard : browserKeyboard;
  return current;
}

export function setKeyboardVisibility(k: KeyboardVisibility | undefined): void {
  current = k;
}

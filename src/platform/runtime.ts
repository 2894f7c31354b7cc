import { Capacitor } from '@capacitor/core';

export type NativePlatform = 'android' | 'ios';

/** The phone's platform inside the native shell; undefined in a browser or a test. */
export function nativePlatform(): NativePlatform | undefined {
  if (!Capacitor.isNativePlatform()) return undefined;
  return Capacitor.getPlatform() === 'ios' ? 'ios' : 'android';
}

/** Whether the page is hidden (app in the background, or another tab in front). */
export function pageHidden(): boolean {
  return typeof document !== 'undefined' && document.visibilityState === 'hidden';
}

/** The unsubscribe of a plugin listener whose handle arrives later; safe to call twice. */
export function detach(handle: Promise<{ remove(): Promise<void> }>): () => void {
  // A plugin that fails to load has nothing to remove.
  handle.catch(() => undefined);
  let removed = false;
  return () => {
    if (removed) return;
    removed = true;
    void handle.then((h) => h.remove()).catch(() => undefined);
  };
}

/** A set of listeners called in order; a throwing listener does not stop the others. */
export class Listeners<T> {
  private readonly set = new Set<(value: T) => void>();

  add(listener: (value: T) => void): () => void {
    // Wrapped so the same function can be added twice and removed once per add.
    const entry = (value: T) => listener(value);
    this.set.add(entry);
    return () => void this.set.delete(entry);
  }

  get size(): number {
    return this.set.size;
  }

  emit(value: T): void {
    for (const l of [...this.set]) {
      try {
        l(value);
      } catch (e) {
        queueMicrotask(() => {
          throw e;
        });
      }
    }
  }
}

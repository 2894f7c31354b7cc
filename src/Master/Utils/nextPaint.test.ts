// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setLifecycle } from '../../platform/lifecycle';
import { nextPaint } from './Outbox';

afterEach(() => {
  vi.unstubAllGlobals();
  setLifecycle(undefined);
});

describe("a save's wait for the paint", () => {
  it('ends at once when the page is left or hidden, before any frame or timer', async () => {
    // No frame ever comes, and timers are not run.
    vi.stubGlobal('requestAnimationFrame', () => 0);
    vi.useFakeTimers();
    try {
      for (const leave of [() => dispatchEvent(new Event('pagehide')), () => {
        Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
        document.dispatchEvent(new Event('visibilitychange'));
      }]) {
        // A page in front again, followed afresh.
        Reflect.deleteProperty(document, 'visibilityState');
        setLifecycle(undefined);
        let ended = false;
        void nextPaint().then(() => (ended = true));
        await Promise.resolve();
        expect(ended).toBe(false);
        leave();
        await Promise.resolve();
        expect(ended).toBe(true);
      }
      // Already hidden: no wait at all.
      let ended = false;
      void nextPaint().then(() => (ended = true));
      await Promise.resolve();
      expect(ended).toBe(true);
    } finally {
      vi.useRealTimers();
      Reflect.deleteProperty(document, 'visibilityState');
    }
  });
});

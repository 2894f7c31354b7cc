import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { runMarqueeLoop, type MarqueeScroller } from './MarqueeLoop';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

function fakeStrip(maxExtent: number) {
  const moves: Array<{ at: number; to: number; ms: number; curve: string }> = [];
  const strip: MarqueeScroller & { attached: boolean } = {
    attached: true,
    maxExtent,
    animateTo: (to, ms, curve) => {
      moves.push({ at: Date.now(), to, ms, curve });
      return sleep(ms);
    },
  };
  return { strip, moves };
}

describe('marquee loop', () => {
  it('pauses, glides to the end in 6 s, pauses, returns in 0.8 s, and repeats', async () => {
    const { strip, moves } = fakeStrip(120);
    const t0 = Date.now();
    void runMarqueeLoop(strip, { forwardMs: 6000, backMs: 800, pauseMs: 800 }, sleep);
    await vi.advanceTimersByTimeAsync(800 + 6000 + 800 + 800 + 800);
    expect(moves.map((m) => ({ ...m, at: m.at - t0 }))).toEqual([
      { at: 800, to: 120, ms: 6000, curve: 'ease' },
      { at: 7600, to: 0, ms: 800, curve: 'ease-out' },
      { at: 9200, to: 120, ms: 6000, curve: 'ease' },
    ]);
  });

  it('ends once the strip has left the page', async () => {
    const { strip, moves } = fakeStrip(120);
    const done = runMarqueeLoop(strip, { forwardMs: 6000, backMs: 800, pauseMs: 800 }, sleep);
    await vi.advanceTimersByTimeAsync(1000);
    strip.attached = false;
    await vi.advanceTimersByTimeAsync(20000);
    await expect(done).resolves.toBeUndefined();
    expect(moves).toHaveLength(1);
  });
});

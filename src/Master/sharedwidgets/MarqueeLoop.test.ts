import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ease, easeOut, runMarqueeLoop, type MarqueeScroller } from './MarqueeLoop';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

function fakeStrip(maxExtent: number) {
  const moves: Array<{ at: number; to: number; ms: number; curve: string }> = [];
  const strip: MarqueeScroller & { attached: boolean } = {
    attached: true,
    maxExtent,
    animateTo: (to, ms, curve) => {
      moves.push({ at: Date.now(), to, ms, curve: curve === ease ? 'ease' : curve === easeOut ? 'easeOut' : '?' });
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
      { at: 7600, to: 0, ms: 800, curve: 'easeOut' },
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

  it('uses the CSS ease and ease-out curves', () => {
    expect([ease(0), ease(1), easeOut(0), easeOut(1)]).toEqual([0, 1, 0, 1]);
    // Known points of the CSS curves.
    expect(ease(0.5)).toBeCloseTo(0.8024, 3);
    expect(easeOut(0.5)).toBeCloseTo(0.6847, 3);
  });
});

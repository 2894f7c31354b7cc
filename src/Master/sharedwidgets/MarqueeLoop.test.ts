import { describe, expect, it } from 'vitest';
import { marqueePass, runMarqueeLoop, type MarqueeKeyframe, type MarqueeStrip } from './MarqueeLoop';

const TIMING = { forwardMs: 6000, backMs: 800, pauseMs: 800 };

/** A strip whose plays are recorded; the last play's end is given by `end()`. */
function fakeStrip(maxExtent: number) {
  const plays: Array<{ from: number; to: number; forever: boolean; cancelled: boolean }> = [];
  const rests: number[] = [];
  let end = () => undefined as void;
  const strip: MarqueeStrip & { maxExtent: number } = {
    maxExtent,
    play(keyframes: MarqueeKeyframe[], _ms: number, forever: boolean) {
      const play = { from: keyframes[0].at, to: keyframes[2].at, forever, cancelled: false };
      plays.push(play);
      const finished = new Promise<void>((resolve) => { end = resolve; });
      return { finished, cancel: () => { play.cancelled = true; } };
    },
    rest: (offset) => { rests.push(offset); },
  };
  return { strip, plays, rests, end: async () => { end(); await Promise.resolve(); await Promise.resolve(); } };
}

describe('marquee pass', () => {
  it('pauses, glides to the end in 6 s, pauses, and returns in 0.8 s, with the CSS curves', () => {
    const { durationMs, keyframes } = marqueePass(50, 120, TIMING);
    expect(durationMs).toBe(8400);
    const ms = keyframes.map((k) => Math.round(k.offset * durationMs));
    expect(keyframes.map((k, i) => ({ from: k.at, for: i < keyframes.length - 1 ? ms[i + 1] - ms[i] : 0, easing: k.easing }))).toEqual([
      { from: 50, for: 800, easing: 'linear' },
      { from: 50, for: 6000, easing: 'ease' },
      { from: 120, for: 800, easing: 'linear' },
      { from: 120, for: 800, easing: 'ease-out' },
      { from: 0, for: 0, easing: 'linear' },
    ]);
  });
});

describe('marquee loop', () => {
  it('starts 50 pixels in (no further than the end) once, then loops from the start', async () => {
    for (const [extent, start] of [[120, 50], [30, 30]]) {
      const { strip, plays, end } = fakeStrip(extent);
      runMarqueeLoop(strip, TIMING, 50);
      expect(plays).toEqual([{ from: start, to: extent, forever: false, cancelled: false }]);
      await end();
      expect(plays[1]).toEqual({ from: 0, to: extent, forever: true, cancelled: false });
    }
  });

  it('keeps a line that fits still, and starts over at the start with a new extent', () => {
    const { strip, plays, rests } = fakeStrip(0);
    const loop = runMarqueeLoop(strip, TIMING, 50);
    expect(plays).toEqual([]);
    expect(rests).toEqual([0]);
    strip.maxExtent = 80;
    loop.resized();
    expect(plays).toEqual([{ from: 0, to: 80, forever: true, cancelled: false }]);
    loop.resized();
    expect(plays).toHaveLength(1);
    strip.maxExtent = 0;
    loop.resized();
    expect(plays[0].cancelled).toBe(true);
    expect(rests).toEqual([0, 0]);
  });

  it('ends when stopped: the pass is cancelled and its end starts nothing', async () => {
    const { strip, plays, end } = fakeStrip(120);
    const loop = runMarqueeLoop(strip, TIMING, 50);
    loop.stop();
    expect(plays[0].cancelled).toBe(true);
    await end();
    strip.maxExtent = 80;
    loop.resized();
    expect(plays).toHaveLength(1);
  });
});

/** The CSS timing functions of the glides. */
export type Easing = 'ease' | 'ease-out';

export interface MarqueeTiming {
  forwardMs: number;
  backMs: number;
  pauseMs: number;
}

/** Where the track stands at a point of a pass (pixels scrolled), and the curve on to the next point. */
export interface MarqueeKeyframe {
  offset: number;
  at: number;
  easing: 'linear' | Easing;
}

/**
 * One pass of the loop as keyframes of one animation: a pause at `from`, the glide to `extent`,
 * a pause, the glide back to the start. A whole pass in one animation keeps the main thread out
 * of it (the browser would otherwise start and end each glide there).
 */
export function marqueePass(from: number, extent: number, t: MarqueeTiming): { durationMs: number; keyframes: MarqueeKeyframe[] } {
  const durationMs = 2 * t.pauseMs + t.forwardMs + t.backMs;
  const at = (ms: number) => ms / durationMs;
  return {
    durationMs,
    keyframes: [
      { offset: 0, at: from, easing: 'linear' },
      { offset: at(t.pauseMs), at: from, easing: 'ease' },
      { offset: at(t.pauseMs + t.forwardMs), at: extent, easing: 'linear' },
      { offset: at(2 * t.pauseMs + t.forwardMs), at: extent, easing: 'ease-out' },
      { offset: 1, at: 0, easing: 'linear' },
    ],
  };
}

/** The strip the loop moves: how far it can scroll, and its track's animation. */
export interface MarqueeStrip {
  /** How far the strip can scroll; 0 when its content fits. */
  readonly maxExtent: number;
  /** Plays `keyframes` once or forever. `finished` settles, never rejecting, when the play ends or is cancelled. */
  play(keyframes: MarqueeKeyframe[], durationMs: number, forever: boolean): { finished: Promise<void>; cancel(): void };
  /** Stands still at an offset. */
  rest(offset: number): void;
}

/**
 * Pause, glide to the end, pause, glide back; over and over. The first pass starts `startAt`
 * in (no further than the end), the others at the start. `resized` starts over at the start
 * when the extent has changed; `stop` ends the loop.
 */
export function runMarqueeLoop(strip: MarqueeStrip, timing: MarqueeTiming, startAt: number): { resized(): void; stop(): void } {
  let current: { cancel(): void } | undefined;
  let stopped = false;
  let extent = 0;
  const pass = (from: number, forever: boolean) => {
    current?.cancel();
    current = undefined;
    extent = strip.maxExtent;
    if (stopped) return;
    if (extent <= 0) {
      strip.rest(0);
      return;
    }
    const { keyframes, durationMs } = marqueePass(Math.min(from, extent), extent, timing);
    const playing = strip.play(keyframes, durationMs, forever);
    current = playing;
    if (!forever) {
      void playing.finished.then(() => {
        if (current === playing) pass(0, true);
      });
    }
  };
  pass(startAt, false);
  return {
    resized: () => {
      if (strip.maxExtent !== extent) pass(0, true);
    },
    stop: () => {
      stopped = true;
      current?.cancel();
      current = undefined;
    },
  };
}

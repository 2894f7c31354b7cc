/** A timing function t -> progress, both in [0, 1]. */
export type Curve = (t: number) => number;

/** The CSS cubic Bézier timing function with control points (x1, y1) and (x2, y2). */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): Curve {
  const bez = (a: number, b: number, t: number) => 3 * a * (1 - t) * (1 - t) * t + 3 * b * (1 - t) * t * t + t * t * t;
  return (x) => {
    if (x <= 0) return 0;
    if (x >= 1) return 1;
    let lo = 0;
    let hi = 1;
    let t = x;
    for (let i = 0; i < 40; i++) {
      const v = bez(x1, x2, t);
      if (Math.abs(v - x) < 1e-7) break;
      if (v < x) lo = t;
      else hi = t;
      t = (lo + hi) / 2;
    }
    return bez(y1, y2, t);
  };
}

/** CSS "ease" and "ease-out". */
export const ease = cubicBezier(0.25, 0.1, 0.25, 1);
export const easeOut = cubicBezier(0, 0, 0.58, 1);

/** The strip the loop scrolls. */
export interface MarqueeScroller {
  /** False once the strip has left the page. */
  readonly attached: boolean;
  /** How far the strip can scroll; 0 when its content fits. */
  readonly maxExtent: number;
  animateTo(offset: number, durationMs: number, curve: Curve): Promise<void>;
}

export interface MarqueeTiming {
  forwardMs: number;
  backMs: number;
  pauseMs: number;
}

/** Pause, glide to the end, pause, glide back; over and over while the strip is attached. */
export async function runMarqueeLoop(strip: MarqueeScroller, timing: MarqueeTiming, sleep: (ms: number) => Promise<void>): Promise<void> {
  while (strip.attached) {
    await sleep(timing.pauseMs);
    if (strip.attached) await strip.animateTo(strip.maxExtent, timing.forwardMs, ease);
    await sleep(timing.pauseMs);
    if (strip.attached) await strip.animateTo(0, timing.backMs, easeOut);
  }
}

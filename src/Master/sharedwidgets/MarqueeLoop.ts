/** The CSS timing functions of the glides. */
export type Easing = 'ease' | 'ease-out';

/** The strip the loop scrolls. */
export interface MarqueeScroller {
  /** False once the strip has left the page. */
  readonly attached: boolean;
  /** How far the strip can scroll; 0 when its content fits. */
  readonly maxExtent: number;
  animateTo(offset: number, durationMs: number, easing: Easing): Promise<void>;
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
    if (strip.attached) await strip.animateTo(strip.maxExtent, timing.forwardMs, 'ease');
    await sleep(timing.pauseMs);
    if (strip.attached) await strip.animateTo(0, timing.backMs, 'ease-out');
  }
}

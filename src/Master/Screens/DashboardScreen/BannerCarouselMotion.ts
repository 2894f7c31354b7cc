/**
 * The motion of the banner carousel, apart from any view: a position in pages (a real number,
 * page i is centred at i), endless in both directions, with timed glides, dragging, snapping and
 * the automatic advance.
 */

/** The "fast out, slow in" curve (cubic Bézier 0.4, 0, 0.2, 1). */
export function fastOutSlowIn(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  // Solve x(u) = t for the curve parameter u, then return y(u).
  const x = (u: number) => 3 * (1 - u) * (1 - u) * u * 0.4 + 3 * (1 - u) * u * u * 0.2 + u * u * u;
  const y = (u: number) => 3 * (1 - u) * u * u + u * u * u;
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 30; i++) {
    const mid = (lo + hi) / 2;
    if (x(mid) < t) lo = mid;
    else hi = mid;
  }
  return y((lo + hi) / 2);
}

/** An index into `count` pages, for any whole number. */
export function wrapIndex(i: number, count: number): number {
  return count <= 0 ? 0 : ((i % count) + count) % count;
}

/** A distance in pages folded into [-count/2, count/2): the way round that is shorter. */
export function wrapDelta(d: number, count: number): number {
  if (count <= 0) return d;
  let r = ((d % count) + count) % count;
  if (r >= count / 2) r -= count;
  return r;
}

/** Where page `i` stands at position `pos`: its distance from the centre in pages, and its scale. */
export function pageLayout(i: number, pos: number, count: number, enlargeFactor = 0.3): { offset: number; scale: number } {
  const offset = wrapDelta(i - pos, count);
  return { offset, scale: 1 - enlargeFactor * Math.min(1, Math.abs(offset)) };
}

/** Animation frames and the clock they run on (the browser's, or a fake in tests). */
export interface FrameClock {
  now(): number;
  request(callback: (time: number) => void): number;
  cancel(id: number): void;
}

/** Repeating timers (the browser's, or fake timers in tests). */
export interface Ticker {
  every(ms: number, tick: () => void): () => void;
}

export const browserFrames: FrameClock = {
  now: () => performance.now(),
  request: (cb) => requestAnimationFrame(cb),
  cancel: (id) => cancelAnimationFrame(id),
};

export const browserTicker: Ticker = {
  every: (ms, tick) => {
    const id = setInterval(tick, ms);
    return () => clearInterval(id);
  },
};

export interface CarouselTiming {
  /** The automatic advance, every this many milliseconds. */
  intervalMs: number;
  /** How long the advance glides. */
  glideMs: number;
  /** How long a released drag takes to settle on a page. */
  snapMs: number;
}

export const BANNER_TIMING: CarouselTiming = { intervalMs: 4000, glideMs: 800, snapMs: 300 };

/** A flick faster than this (pages per second) turns to the next page whatever the distance. */
const FLICK_SPEED = 0.6;

interface Glide {
  from: number;
  to: number;
  start: number;
  duration: number;
  frame: number | undefined;
}

export class CarouselMotion {
  /** The position in pages. */
  pos = 0;
  private glide: Glide | undefined;
  private held = false;
  private focused = false;
  private reducedMotion = false;
  private stopTicks: (() => void) | undefined;
  private lastPage = 0;
  private onPageChanged: (page: number) => void = () => {};

  constructor(
    readonly count: number,
    private readonly onMove: (pos: number) => void,
    private readonly frames: FrameClock = browserFrames,
    private readonly ticker: Ticker = browserTicker,
    private readonly timing: CarouselTiming = BANNER_TIMING,
  ) {}

  /** Who is told each time another page comes nearest the centre. */
  setPageListener(listener: (page: number) => void): void {
    this.onPageChanged = listener;
  }

  /** The page nearest the centre. */
  get page(): number {
    return wrapIndex(Math.round(this.pos), this.count);
  }

  get touched(): boolean {
    return this.held;
  }

  /** Starts the automatic advance (only with more than one page). */
  startAutoplay(): void {
    this.stopAutoplay();
    if (this.count < 2) return;
    this.stopTicks = this.ticker.every(this.timing.intervalMs, () => {
      if (!this.held && !this.focused && !this.reducedMotion) this.next();
    });
  }

  stopAutoplay(): void {
    this.stopTicks?.();
    this.stopTicks = undefined;
  }

  /** Glides to the next page. */
  next(): void {
    if (this.count < 2) return;
    const from = this.glide ? this.glide.to : Math.round(this.pos);
    this.glideTo(from + 1, this.timing.glideMs);
  }

  /** A banner has the keyboard focus: the advance waits until it leaves. */
  setFocused(focused: boolean): void {
    this.focused = focused;
  }

  /** The student asked for less motion: no automatic advance. */
  setReducedMotion(reduced: boolean): void {
    this.reducedMotion = reduced;
  }

  /** Whether the advance would turn the page now. */
  get advancing(): boolean {
    return this.stopTicks !== undefined && !this.held && !this.focused && !this.reducedMotion;
  }

  /** Brings page `index` to the centre the shorter way round. */
  show(index: number): void {
    if (this.count < 2 || wrapIndex(index, this.count) === this.page) return;
    const from = this.glide ? this.glide.to : Math.round(this.pos);
    this.glideTo(from + wrapDelta(index - from, this.count), this.timing.snapMs);
  }

  /** A finger is down: the glide stops where it is and the advance waits. */
  hold(): void {
    this.held = true;
    this.stopGlide();
    this.stopAutoplay();
  }

  /** The finger moved by this many page widths (positive to the right). */
  dragBy(pages: number): void {
    if (this.count < 2) return;
    this.setPos(this.pos - pages);
  }

  /** The finger is up: settle on a page (a flick turns one page) and advance again from now. */
  release(velocityPagesPerSecond = 0): void {
    this.held = false;
    if (this.count >= 2) {
      let target = Math.round(this.pos);
      if (Math.abs(velocityPagesPerSecond) > FLICK_SPEED) {
        target = velocityPagesPerSecond > 0 ? Math.floor(this.pos) : Math.ceil(this.pos);
      }
      if (target !== this.pos) this.glideTo(target, this.timing.snapMs);
    }
    this.startAutoplay();
  }

  dispose(): void {
    this.stopAutoplay();
    this.stopGlide();
  }

  private glideTo(to: number, duration: number): void {
    this.stopGlide();
    const glide: Glide = { from: this.pos, to, start: this.frames.now(), duration, frame: undefined };
    this.glide = glide;
    const step = () => {
      if (this.glide !== glide) return;
      const t = duration <= 0 ? 1 : Math.min(1, (this.frames.now() - glide.start) / duration);
      this.setPos(glide.from + (glide.to - glide.from) * fastOutSlowIn(t));
      if (t < 1) glide.frame = this.frames.request(step);
      else this.glide = undefined;
    };
    glide.frame = this.frames.request(step);
  }

  private stopGlide(): void {
    if (this.glide?.frame !== undefined) this.frames.cancel(this.glide.frame);
    this.glide = undefined;
  }

  private setPos(pos: number): void {
    this.pos = pos;
    this.onMove(pos);
    const page = this.page;
    if (page !== this.lastPage) {
      this.lastPage = page;
      this.onPageChanged(page);
    }
  }
}

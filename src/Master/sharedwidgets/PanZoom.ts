/** The transformation of a pan-and-zoom view: a uniform scale, then a translation, in pixels. */
export interface ZoomTransform {
  readonly scale: number;
  readonly x: number;
  readonly y: number;
}

export interface Point {
  readonly x: number;
  readonly y: number;
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

export interface ScaleLimits {
  readonly minScale: number;
  readonly maxScale: number;
}

export const IDENTITY: ZoomTransform = { scale: 1, x: 0, y: 0 };

/** The toolkit's default limits of a pan-and-zoom view. */
export const DEFAULT_SCALE_LIMITS: ScaleLimits = { minScale: 0.8, maxScale: 2.5 };

/** The double tap's zoom. */
export const DOUBLE_TAP_SCALE = 1.4;

/** A double tap: 1.4 times from exactly normal size, else back to normal; any pan is dropped. */
export function doubleTapTransform(current: ZoomTransform): ZoomTransform {
  const target = current.scale === 1 ? DOUBLE_TAP_SCALE : 1;
  return { scale: target, x: 0, y: 0 };
}

const distance = (a: Point, b: Point) => Math.hypot(a.x - b.x, a.y - b.y);
const middle = (a: Point, b: Point): Point => ({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 });

/**
 * A pinch from the two start points to the two current ones: the scale follows the fingers'
 * spread (within the limits) and the content point under the fingers' middle stays under it.
 */
export function pinchTransform(start: ZoomTransform, from: [Point, Point], to: [Point, Point], limits: ScaleLimits): ZoomTransform {
  const d0 = distance(from[0], from[1]);
  const ratio = d0 > 0 ? distance(to[0], to[1]) / d0 : 1;
  const scale = Math.min(limits.maxScale, Math.max(limits.minScale, start.scale * ratio));
  const m0 = middle(from[0], from[1]);
  const m1 = middle(to[0], to[1]);
  const cx = (m0.x - start.x) / start.scale;
  const cy = (m0.y - start.y) / start.scale;
  return { scale, x: m1.x - cx * scale, y: m1.y - cy * scale };
}

export function panTransform(t: ZoomTransform, dx: number, dy: number): ZoomTransform {
  return { scale: t.scale, x: t.x + dx, y: t.y + dy };
}

/** Keeps the content over the viewport: a larger content covers it, a smaller one stays inside. */
export function clampTransform(t: ZoomTransform, viewport: Size, content: Size): ZoomTransform {
  const axis = (offset: number, view: number, size: number) => {
    const slack = view - size * t.scale;
    return Math.min(Math.max(slack, 0), Math.max(Math.min(slack, 0), offset));
  };
  return { scale: t.scale, x: axis(t.x, viewport.width, content.width), y: axis(t.y, viewport.height, content.height) };
}

/** Tells a double tap: a second short tap near the first within 300 ms. */
export class DoubleTapDetector {
  private last: { time: number; at: Point } | undefined;

  constructor(private readonly maxGapMs = 300, private readonly maxDistance = 40) {}

  /** A tap at `at`, `time` in milliseconds; true when it completes a double tap. */
  tap(time: number, at: Point): boolean {
    const last = this.last;
    if (last && time - last.time <= this.maxGapMs && distance(last.at, at) <= this.maxDistance) {
      this.last = undefined;
      return true;
    }
    this.last = { time, at };
    return false;
  }

  reset(): void {
    this.last = undefined;
  }
}

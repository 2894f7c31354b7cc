import { useRef, useState, type MouseEvent, type PointerEvent, type ReactNode } from 'react';
import {
  clampTransform, DEFAULT_SCALE_LIMITS, doubleTapTransform, DoubleTapDetector, IDENTITY, panTransform, pinchTransform,
  type Point, type ScaleLimits, type ZoomTransform,
} from './PanZoom';
import './sharedwidgets.css';
import styles from './ZoomableContainer.module.css';

/** Finger travel below which a press counts as a tap. */
const TAP_SLOP = 10;

interface Gesture {
  start: ZoomTransform;
  pointers: Map<number, { from: Point; at: Point }>;
  moved: boolean;
}

export interface PanZoomViewProps {
  children?: ReactNode;
  minScale?: number;
  maxScale?: number;
  /** Double tap switches between normal size and 1.4 times. */
  doubleTapZoom?: boolean;
  className?: string;
}

/**
 * Content that pinches to zoom and pans, clipped to its box. At normal size one finger scrolls
 * the page as usual; once zoomed, one finger pans the content.
 */
export function PanZoomView({ children, minScale, maxScale, doubleTapZoom = false, className }: PanZoomViewProps) {
  const limits: ScaleLimits = {
    minScale: minScale ?? DEFAULT_SCALE_LIMITS.minScale,
    maxScale: maxScale ?? DEFAULT_SCALE_LIMITS.maxScale,
  };
  const [transform, setTransform] = useState<ZoomTransform>(IDENTITY);
  const box = useRef<HTMLDivElement>(null);
  const gesture = useRef<Gesture | undefined>(undefined);
  const taps = useRef(new DoubleTapDetector());
  // The click that ends a zooming double tap goes no further (a second tap would undo a choice it lies in).
  const swallowClick = useRef(false);

  const local = (e: PointerEvent): Point => {
    const r = box.current?.getBoundingClientRect();
    return { x: e.clientX - (r?.left ?? 0), y: e.clientY - (r?.top ?? 0) };
  };
  const clamp = (t: ZoomTransform) => {
    const el = box.current;
    if (!el) return t;
    const size = { width: el.clientWidth, height: el.clientHeight };
    return clampTransform(t, size, size);
  };

  const onPointerDown = (e: PointerEvent) => {
    swallowClick.current = false;
    const g = gesture.current ?? { start: transform, pointers: new Map(), moved: false };
    const p = local(e);
    // A new finger restarts the gesture from the transformation now shown.
    g.start = transform;
    g.pointers.forEach((v) => (v.from = v.at));
    g.pointers.set(e.pointerId, { from: p, at: p });
    if (g.pointers.size > 1) g.moved = true;
    gesture.current = g;
    (e.currentTarget as Element).setPointerCapture?.(e.pointerId);
  };

  const onPointerMove = (e: PointerEvent) => {
    const g = gesture.current;
    const ptr = g?.pointers.get(e.pointerId);
    if (!g || !ptr) return;
    ptr.at = local(e);
    const all = [...g.pointers.values()];
    if (all.length >= 2) {
      setTransform(clamp(pinchTransform(g.start, [all[0].from, all[1].from], [all[0].at, all[1].at], limits)));
      return;
    }
    const dx = ptr.at.x - ptr.from.x;
    const dy = ptr.at.y - ptr.from.y;
    if (Math.hypot(dx, dy) > TAP_SLOP) g.moved = true;
    if (g.start.scale !== 1) setTransform(clamp(panTransform(g.start, dx, dy)));
  };

  const onPointerEnd = (e: PointerEvent, cancelled: boolean) => {
    const g = gesture.current;
    if (!g || !g.pointers.has(e.pointerId)) return;
    g.pointers.delete(e.pointerId);
    if (g.pointers.size > 0) {
      g.start = transform;
      g.pointers.forEach((v) => (v.from = v.at));
      return;
    }
    gesture.current = undefined;
    if (cancelled || g.moved) {
      taps.current.reset();
      return;
    }
    if (doubleTapZoom && taps.current.tap(e.timeStamp, local(e))) {
      swallowClick.current = true;
      setTransform(doubleTapTransform(transform));
    }
  };
  const onClickCapture = (e: MouseEvent) => {
    if (!swallowClick.current) return;
    swallowClick.current = false;
    e.preventDefault();
    e.stopPropagation();
  };

  const zoomed = transform.scale !== 1 || transform.x !== 0 || transform.y !== 0;
  return (
    <div
      ref={box}
      className={`sw-panzoom ${zoomed ? styles.zoomed : styles.still} ${className ?? ''}`}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={(e) => onPointerEnd(e, false)}
      onPointerCancel={(e) => onPointerEnd(e, true)}
      onClickCapture={onClickCapture}
    >
      <div
        className="sw-panzoom-content"
        data-scale={transform.scale}
        style={{ transform: `translate(${transform.x}px, ${transform.y}px) scale(${transform.scale})` }}
      >
        {children}
      </div>
    </div>
  );
}

/** Pinch to zoom and pan; double tap switches between normal size and 1.4 times, from the top-left corner. */
export function ZoomableContainer({ children, className }: { children?: ReactNode; className?: string }) {
  return <PanZoomView doubleTapZoom className={className}>{children}</PanZoomView>;
}

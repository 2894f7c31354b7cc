import { useEffect, useRef, type ReactNode } from 'react';
import { runMarqueeLoop, type Curve, type MarqueeScroller } from './MarqueeLoop';
import './sharedwidgets.css';

export interface MarqueeWidgetProps {
  children?: ReactNode;
  direction?: 'horizontal' | 'vertical';
  /** Milliseconds of the glide to the end. */
  forwardDuration?: number;
  /** Milliseconds of the glide back. */
  backDuration?: number;
  /** Milliseconds of the pause before each glide. */
  pauseDuration?: number;
}

function abortableSleep(ms: number, signal: AbortSignal): Promise<void> {
  return new Promise((resolve) => {
    if (signal.aborted) return resolve();
    const timer = setTimeout(done, ms);
    function done() {
      clearTimeout(timer);
      signal.removeEventListener('abort', done);
      resolve();
    }
    signal.addEventListener('abort', done);
  });
}

/** The loop's view of a scrolling element; an animation ends early when the strip goes. */
export function elementScroller(el: HTMLElement, horizontal: boolean, signal: AbortSignal): MarqueeScroller {
  const get = () => (horizontal ? el.scrollLeft : el.scrollTop);
  const set = (v: number) => {
    if (horizontal) el.scrollLeft = v;
    else el.scrollTop = v;
  };
  return {
    get attached() {
      return !signal.aborted && el.isConnected;
    },
    get maxExtent() {
      return Math.max(0, horizontal ? el.scrollWidth - el.clientWidth : el.scrollHeight - el.clientHeight);
    },
    animateTo(offset: number, durationMs: number, curve: Curve) {
      const from = get();
      if (from === offset || typeof requestAnimationFrame !== 'function') {
        set(offset);
        return abortableSleep(durationMs, signal);
      }
      return new Promise<void>((resolve) => {
        const t0 = performance.now();
        const step = (now: number) => {
          if (signal.aborted) return resolve();
          const t = Math.min(1, (now - t0) / durationMs);
          set(from + (offset - from) * curve(t));
          if (t < 1) requestAnimationFrame(step);
          else resolve();
        };
        requestAnimationFrame(step);
      });
    },
  };
}

/** A line too long for its box glides slowly to its end and back, over and over. */
export function MarqueeWidget({
  children, direction = 'horizontal', forwardDuration = 6000, backDuration = 800, pauseDuration = 800,
}: MarqueeWidgetProps) {
  const ref = useRef<HTMLDivElement>(null);
  const horizontal = direction === 'horizontal';
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    const abort = new AbortController();
    // The strip starts 50 pixels in; the browser keeps the offset within the content.
    if (horizontal) el.scrollLeft = 50;
    else el.scrollTop = 50;
    const strip = elementScroller(el, horizontal, abort.signal);
    const timing = { forwardMs: forwardDuration, backMs: backDuration, pauseMs: pauseDuration };
    const start = () => void runMarqueeLoop(strip, timing, (ms) => abortableSleep(ms, abort.signal));
    const frame = typeof requestAnimationFrame === 'function' ? requestAnimationFrame(start) : undefined;
    if (frame === undefined) start();
    return () => {
      if (frame !== undefined) cancelAnimationFrame(frame);
      abort.abort();
    };
  }, [horizontal, forwardDuration, backDuration, pauseDuration]);
  return (
    <div ref={ref} className={`sw-marquee ${horizontal ? 'sw-marquee-h' : 'sw-marquee-v'}`}>
      {children}
    </div>
  );
}

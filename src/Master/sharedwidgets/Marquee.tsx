import { useEffect, useRef, type ReactNode } from 'react';
import { runMarqueeLoop, type Easing, type MarqueeScroller } from './MarqueeLoop';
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

/**
 * The loop's view of a strip: its track moves by a transform, which the browser animates off
 * the main thread (a page of long rows costs no script per frame). An animation ends early
 * when the strip goes.
 */
export function elementScroller(box: HTMLElement, track: HTMLElement, horizontal: boolean, signal: AbortSignal): MarqueeScroller {
  let at = 0;
  const transform = (v: number) => (horizontal ? `translateX(${-v}px)` : `translateY(${-v}px)`);
  const set = (v: number) => {
    at = v;
    track.style.transform = transform(v);
  };
  return {
    get attached() {
      return !signal.aborted && box.isConnected;
    },
    get maxExtent() {
      return Math.max(0, horizontal ? track.scrollWidth - box.clientWidth : track.scrollHeight - box.clientHeight);
    },
    async animateTo(offset: number, durationMs: number, easing: Easing) {
      const from = at;
      if (from === offset || durationMs <= 0 || typeof track.animate !== 'function') {
        set(offset);
        return abortableSleep(durationMs, signal);
      }
      const glide = track.animate([{ transform: transform(from) }, { transform: transform(offset) }], { duration: durationMs, easing });
      const stop = () => glide.cancel();
      signal.addEventListener('abort', stop);
      set(offset);
      try {
        await glide.finished;
      } catch {
        // cancelled: the strip went
      } finally {
        signal.removeEventListener('abort', stop);
      }
    },
  };
}

/** A line too long for its box glides slowly to its end and back, over and over. */
export function MarqueeWidget({
  children, direction = 'horizontal', forwardDuration = 6000, backDuration = 800, pauseDuration = 800,
}: MarqueeWidgetProps) {
  const ref = useRef<HTMLDivElement>(null);
  const trackRef = useRef<HTMLDivElement>(null);
  const horizontal = direction === 'horizontal';
  useEffect(() => {
    const box = ref.current;
    const track = trackRef.current;
    if (!box || !track) return;
    const abort = new AbortController();
    const strip = elementScroller(box, track, horizontal, abort.signal);
    const timing = { forwardMs: forwardDuration, backMs: backDuration, pauseMs: pauseDuration };
    const start = () => {
      // The strip starts 50 pixels in (no further than its end).
      void strip.animateTo(Math.min(50, strip.maxExtent), 0, 'ease');
      void runMarqueeLoop(strip, timing, (ms) => abortableSleep(ms, abort.signal));
    };
    const frame = typeof requestAnimationFrame === 'function' ? requestAnimationFrame(start) : undefined;
    if (frame === undefined) start();
    return () => {
      if (frame !== undefined) cancelAnimationFrame(frame);
      abort.abort();
    };
  }, [horizontal, forwardDuration, backDuration, pauseDuration]);
  return (
    <div ref={ref} className={`sw-marquee ${horizontal ? 'sw-marquee-h' : 'sw-marquee-v'}`}>
      <div ref={trackRef} className="sw-marquee-track">{children}</div>
    </div>
  );
}

import { useEffect, useRef, type ReactNode } from 'react';
import { runMarqueeLoop, type MarqueeStrip } from './MarqueeLoop';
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

/**
 * The loop's view of a strip: its track moves by a transform, which the browser animates off
 * the main thread (a page of long rows costs no script per frame).
 */
export function elementStrip(box: HTMLElement, track: HTMLElement, horizontal: boolean): MarqueeStrip {
  const transform = (v: number) => (horizontal ? `translateX(${-v}px)` : `translateY(${-v}px)`);
  return {
    get maxExtent() {
      return Math.max(0, horizontal ? track.scrollWidth - box.clientWidth : track.scrollHeight - box.clientHeight);
    },
    play(keyframes, durationMs, forever) {
      if (typeof track.animate !== 'function') {
        track.style.transform = transform(keyframes[0].at);
        return { finished: new Promise<void>(() => undefined), cancel: () => undefined };
      }
      track.style.transform = '';
      const animation = track.animate(
        keyframes.map((k) => ({ offset: k.offset, transform: transform(k.at), easing: k.easing })),
        { duration: durationMs, iterations: forever ? Infinity : 1 },
      );
      // A cancelled animation's `finished` rejects; the loop tells a cancel from an end itself.
      return { finished: animation.finished.then(() => undefined, () => undefined), cancel: () => animation.cancel() };
    },
    rest(offset) {
      track.style.transform = offset ? transform(offset) : '';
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
    const strip = elementStrip(box, track, horizontal);
    const timing = { forwardMs: forwardDuration, backMs: backDuration, pauseMs: pauseDuration };
    let loop: ReturnType<typeof runMarqueeLoop> | undefined;
    // The strip starts 50 pixels in (no further than its end), once it has been laid out.
    const start = () => { loop = runMarqueeLoop(strip, timing, 50); };
    const frame = typeof requestAnimationFrame === 'function' ? requestAnimationFrame(start) : undefined;
    if (frame === undefined) start();
    // A line or box that changes size starts over with its new extent.
    const resized = typeof ResizeObserver === 'function' ? new ResizeObserver(() => loop?.resized()) : undefined;
    resized?.observe(box);
    resized?.observe(track);
    return () => {
      if (frame !== undefined) cancelAnimationFrame(frame);
      resized?.disconnect();
      loop?.stop();
    };
  }, [horizontal, forwardDuration, backDuration, pauseDuration]);
  return (
    <div ref={ref} className={`sw-marquee ${horizontal ? 'sw-marquee-h' : 'sw-marquee-v'}`}>
      <div ref={trackRef} className="sw-marquee-track">{children}</div>
    </div>
  );
}

import { useEffect, useRef, useState, type CSSProperties, type PointerEvent } from 'react';
import { CarouselMotion, pageLayout } from './BannerCarouselMotion';
import { NetworkPicture } from './NetworkPicture';

/** Each page's share of the view's width. */
const PAGE_FRACTION = 0.8;
/** Finger travel below which a press counts as a tap. */
const TAP_SLOP = 8;

interface Drag {
  id: number;
  startX: number;
  lastX: number;
  lastT: number;
  velocity: number;
  moved: boolean;
}

/** Focus that came from the keyboard (a tap focuses the banner too, but shows no ring). */
function keyboardFocus(el: Element): boolean {
  try {
    return el.matches(':focus-visible');
  } catch {
    return true;
  }
}

const REDUCED_MOTION = '(prefers-reduced-motion: reduce)';

/** Tells `motion` whether the student asks for less motion, now and on each change. */
function useReducedMotion(motion: CarouselMotion): void {
  useEffect(() => {
    if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return;
    const query = window.matchMedia(REDUCED_MOTION);
    const apply = () => motion.setReducedMotion(query.matches);
    apply();
    query.addEventListener?.('change', apply);
    return () => query.removeEventListener?.('change', apply);
  }, [motion]);
}

/**
 * The banner carousel: 16:9 pages 0.8 of the view wide, the centre one full size and its
 * neighbours smaller, endless, advancing every 4 s; paused while touched, while a banner has
 * the keyboard focus, and when the student asks for less motion. Each banner is named by
 * `labels` (the server's title or description).
 */
export function BannerCarousel({ addresses, labels, onPageChanged, onTap }: {
  addresses: readonly string[];
  labels?: readonly string[];
  onPageChanged: (page: number) => void;
  onTap: (address: string, label: string) => void;
}) {
  const count = addresses.length;
  const [pos, setPos] = useState(0);
  const [motion] = useState(() => new CarouselMotion(count, setPos));
  useEffect(() => {
    motion.setPageListener(onPageChanged);
  }, [motion, onPageChanged]);
  const box = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag | undefined>(undefined);
  const suppressClick = useRef(false);

  useEffect(() => {
    motion.startAutoplay();
    return () => motion.dispose();
  }, [motion]);
  useReducedMotion(motion);

  const pageWidth = () => (box.current?.clientWidth ?? 1) * PAGE_FRACTION || 1;

  const onPointerDown = (e: PointerEvent) => {
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    motion.hold();
    suppressClick.current = false;
    drag.current = { id: e.pointerId, startX: e.clientX, lastX: e.clientX, lastT: e.timeStamp, velocity: 0, moved: false };
  };
  const onPointerMove = (e: PointerEvent) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    if (!d.moved && Math.abs(e.clientX - d.startX) > TAP_SLOP) {
      d.moved = true;
      (e.currentTarget as Element).setPointerCapture?.(e.pointerId);
    }
    if (!d.moved) return;
    const dx = e.clientX - d.lastX;
    const dt = Math.max(1, e.timeStamp - d.lastT);
    d.velocity = dx / pageWidth() / (dt / 1000);
    d.lastX = e.clientX;
    d.lastT = e.timeStamp;
    motion.dragBy(dx / pageWidth());
  };
  const onPointerEnd = (e: PointerEvent) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    drag.current = undefined;
    suppressClick.current = d.moved;
    motion.release(d.moved ? d.velocity : 0);
  };

  return (
    <div
      ref={box}
      className="db-carousel"
      role="region"
      aria-label="Banners"
      aria-roledescription="carousel"
      onFocus={(e) => {
        if (keyboardFocus(e.target)) motion.setFocused(true);
      }}
      onBlur={(e) => {
        if (!e.currentTarget.contains(e.relatedTarget as Node | null)) motion.setFocused(false);
      }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
    >
      {addresses.map((address, i) => {
        const { offset, scale } = pageLayout(i, pos, count);
        const style: CSSProperties = {
          transform: `translateX(${offset * 100}%) scale(${scale})`,
          zIndex: 10 - Math.round(Math.abs(offset) * 2),
        };
        const label = labels?.[i]?.trim() || 'Banner';
        return (
          <button
            key={`${i}:${address}`}
            type="button"
            className="db-banner-page"
            style={style}
            aria-label={label}
            aria-current={motion.page === i ? 'true' : undefined}
            data-banner-index={i}
            onFocus={(e) => {
              if (keyboardFocus(e.currentTarget)) motion.show(i);
            }}
            onClick={() => {
              if (suppressClick.current) return;
              onTap(address, label);
            }}
          >
            <NetworkPicture address={address} />
          </button>
        );
      })}
    </div>
  );
}

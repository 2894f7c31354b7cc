import type { TouchEvent } from 'react';

/** How far a finger must travel sideways before a swipe changes the tab. */
export const SWIPE_MIN_PX = 50;

/**
 * The tab a swipe from `start` to `end` leads to from `current` of `count` tabs: a swipe to the
 * left shows the next tab, to the right the previous one. A move that is mostly vertical (a
 * scroll), too short, or past the first or last tab changes nothing (undefined).
 */
export function swipedTab(
  start: { x: number; y: number },
  end: { x: number; y: number },
  current: number,
  count: number,
): number | undefined {
  const dx = end.x - start.x;
  const dy = end.y - start.y;
  if (Math.abs(dx) < SWIPE_MIN_PX || Math.abs(dx) <= 1.5 * Math.abs(dy)) return undefined;
  const next = current + (dx < 0 ? 1 : -1);
  return next >= 0 && next < count ? next : undefined;
}

/**
 * Touch handlers that change the tab on a horizontal swipe. Nothing is prevented, so the content
 * still scrolls vertically under the finger.
 */
export function tabSwipeHandlers(current: () => number, count: number, select: (tab: number) => void) {
  let start: { x: number; y: number } | undefined;
  return {
    onTouchStart: (e: TouchEvent) => {
      const t = e.touches[0];
      start = e.touches.length === 1 && t ? { x: t.clientX, y: t.clientY } : undefined;
    },
    onTouchEnd: (e: TouchEvent) => {
      const t = e.changedTouches[0];
      const from = start;
      start = undefined;
      if (!from || !t || e.touches.length > 0) return;
      const tab = swipedTab(from, { x: t.clientX, y: t.clientY }, current(), count);
      if (tab !== undefined) select(tab);
    },
    onTouchCancel: () => {
      start = undefined;
    },
  };
}

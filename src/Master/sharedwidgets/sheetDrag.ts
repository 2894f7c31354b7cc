import { useRef, useState, type PointerEvent } from 'react';

/** The heights a sheet may be dragged between, as shares of the screen, and the one it opens at. */
export interface SheetHeights { open: number; min: number; max: number }

/** The summary sheet: opens at the largest and shrinks to 0.3. */
export const END_SHEET: SheetHeights = { open: 0.8, min: 0.3, max: 0.8 };
/** The test list's filter sheet: opens at 0.9, between 0.2 and 0.95. */
export const FILTER_SHEET: SheetHeights = { open: 0.9, min: 0.2, max: 0.95 };

/** The sheet's share of the screen after its head was dragged `dy` pixels down (up when negative) from `start`. */
export function draggedShare(start: number, dy: number, screenHeight: number, h: SheetHeights): number {
  if (screenHeight <= 0) return start;
  return Math.min(h.max, Math.max(h.min, start - dy / screenHeight));
}

/** A drag down this far past the smallest height closes a sheet that may be closed. */
export const CLOSE_PAST_MIN = 80;

/**
 * A sheet's height, dragged by the element that takes the returned handlers (its head). With
 * `onClose`, a drag that goes on well past the smallest height closes the sheet.
 */
export function useSheetDrag(h: SheetHeights, onClose?: () => void) {
  const [share, setShare] = useState(h.open);
  const drag = useRef<{ y: number; share: number; id: number } | undefined>(undefined);
  const past = useRef(0);
  const handlers = {
    onPointerDown: (e: PointerEvent<HTMLElement>) => {
      if ((e.target as Element).closest('button')) return;
      // The sheet's own drag: not the overlay's drag-down-to-close around it.
      e.stopPropagation();
      drag.current = { y: e.clientY, share, id: e.pointerId };
      past.current = 0;
      e.currentTarget.setPointerCapture?.(e.pointerId);
    },
    onPointerMove: (e: PointerEvent<HTMLElement>) => {
      const d = drag.current;
      if (!d || d.id !== e.pointerId) return;
      const dy = e.clientY - d.y;
      setShare(draggedShare(d.share, dy, window.innerHeight, h));
      past.current = dy - (d.share - h.min) * window.innerHeight;
    },
    onPointerUp: (e: PointerEvent<HTMLElement>) => {
      if (!drag.current || drag.current.id !== e.pointerId) return;
      drag.current = undefined;
      if (onClose && past.current > CLOSE_PAST_MIN) onClose();
    },
  };
  return { share, handlers: { ...handlers, onPointerCancel: handlers.onPointerUp } };
}

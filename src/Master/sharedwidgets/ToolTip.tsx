import { useEffect, useLayoutEffect, useRef, useState, type MouseEvent, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import './sharedwidgets.css';

/** How long a tooltip shown by a tap or long press stays. */
export const TOOLTIP_SHOW_MS = 1500;
const LONG_PRESS_MS = 500;
const MARGIN = 8;
const GAP = 6;
/** Finger travel that ends a long press. */
const PRESS_SLOP = 18;

export interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** Where a tooltip goes: centred under its anchor, above it when there is no room below, kept on screen. */
export function tooltipPlacement(anchor: Rect, tip: { width: number; height: number }, viewport: { width: number; height: number }): { left: number; top: number } {
  const centred = anchor.left + anchor.width / 2 - tip.width / 2;
  const left = Math.max(MARGIN, Math.min(centred, viewport.width - tip.width - MARGIN));
  const below = anchor.top + anchor.height + GAP;
  const top = below + tip.height <= viewport.height - MARGIN ? below : Math.max(MARGIN, anchor.top - GAP - tip.height);
  return { left, top };
}

/** True when the click landed on something inside `root` that takes taps itself. */
function takenByChild(e: MouseEvent, root: HTMLElement): boolean {
  if (e.defaultPrevented) return true;
  const target = e.target as Element | null;
  const own = target?.closest?.('button, a[href], input, textarea, select, [role="button"], ion-button');
  return !!own && own !== root && root.contains(own);
}

export interface CustomToolTipProps {
  children?: ReactNode;
  message: string;
}

/** A view with a tooltip that shows on a long press, on hover, and on a tap the child does not take itself. */
export function CustomToolTip({ children, message }: CustomToolTipProps) {
  const anchor = useRef<HTMLSpanElement>(null);
  const tip = useRef<HTMLDivElement>(null);
  const [visible, setVisible] = useState(false);
  const [place, setPlace] = useState<{ left: number; top: number } | undefined>(undefined);
  const hideTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const pressTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const pressAt = useRef({ x: 0, y: 0 });

  const show = (autoHide: boolean) => {
    if (!message) return;
    clearTimeout(hideTimer.current);
    setVisible(true);
    if (autoHide) hideTimer.current = setTimeout(() => setVisible(false), TOOLTIP_SHOW_MS);
  };

  useEffect(() => () => {
    clearTimeout(hideTimer.current);
    clearTimeout(pressTimer.current);
  }, []);

  useLayoutEffect(() => {
    if (!visible || !anchor.current || !tip.current) return;
    const a = anchor.current.getBoundingClientRect();
    const t = tip.current.getBoundingClientRect();
    setPlace(tooltipPlacement(a, t, { width: window.innerWidth, height: window.innerHeight }));
  }, [visible, message]);

  const cancelPress = () => clearTimeout(pressTimer.current);
  return (
    <span
      ref={anchor}
      className="sw-tooltip-anchor"
      onClick={(e) => {
        if (!takenByChild(e, e.currentTarget)) show(true);
      }}
      onPointerDown={(e) => {
        cancelPress();
        pressAt.current = { x: e.clientX, y: e.clientY };
        pressTimer.current = setTimeout(() => show(true), LONG_PRESS_MS);
      }}
      onPointerUp={cancelPress}
      onPointerCancel={cancelPress}
      onPointerMove={(e) => {
        if (Math.hypot(e.clientX - pressAt.current.x, e.clientY - pressAt.current.y) > PRESS_SLOP) cancelPress();
      }}
      onMouseEnter={() => show(false)}
      onMouseLeave={() => {
        cancelPress();
        setVisible(false);
      }}
    >
      {children}
      {visible && message !== '' && typeof document !== 'undefined' &&
        createPortal(
          <div
            ref={tip}
            role="tooltip"
            className="sw-tooltip"
            style={place ? { left: place.left, top: place.top } : { left: 0, top: 0, visibility: 'hidden' }}
          >
            {message}
          </div>,
          document.body,
        )}
    </span>
  );
}

import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import type { TextStyle } from './TextStyles';
import './sharedwidgets.css';

/**
 * The size an auto-sizing text is drawn at: the style's size kept within [min, max], then one
 * point smaller at a time while it does not fit and the minimum is not reached.
 */
export function fitFontSize(start: number, min: number, max: number | undefined, fits: (size: number) => boolean): number {
  let size = Math.max(min, max === undefined ? start : Math.min(start, max));
  while (size > min && !fits(size)) size -= 1;
  return size;
}

export interface AutoSizeTextProps {
  text: string | null | undefined;
  style: TextStyle;
  minFontSize: number;
  maxFontSize?: number;
  textAlign?: CSSProperties['textAlign'];
  className?: string;
}

/** A wrapping text without a line limit that shrinks in 1-point steps when its box is too small. */
export function AutoSizeText({ text, style, minFontSize, maxFontSize, textAlign, className }: AutoSizeTextProps) {
  const ref = useRef<HTMLDivElement>(null);
  const start = style.fontSize ?? 14;
  const initial = fitFontSize(start, minFontSize, maxFontSize, () => true);
  const [size, setSize] = useState(initial);
  const shown = text ?? '';

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const fit = () => {
      const fits = (s: number) => {
        el.style.fontSize = `${s}px`;
        // One pixel of slack: client sizes are rounded, scroll sizes may round up.
        return el.scrollHeight <= el.clientHeight + 1 && el.scrollWidth <= el.clientWidth + 1;
      };
      const next = fitFontSize(start, minFontSize, maxFontSize, fits);
      el.style.fontSize = `${next}px`;
      setSize(next);
    };
    fit();
    if (typeof ResizeObserver === 'undefined') return;
    // Refit when the box gets wider or narrower; its height follows the text itself.
    let width = el.clientWidth;
    const observer = new ResizeObserver(() => {
      if (el.clientWidth === width) return;
      width = el.clientWidth;
      fit();
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, [shown, start, minFontSize, maxFontSize]);

  return (
    <div ref={ref} className={`sw-autosize ${className ?? ''}`} style={{ ...style, fontSize: size, textAlign }}>
      {shown}
    </div>
  );
}

import { createContext, useContext, useId, useLayoutEffect, useState, type ReactNode, type RefObject } from 'react';
import type { OverlayEntry } from './OverlayStore';

/** The dialog or sheet a piece of content is drawn in (undefined outside the overlay host). */
export const OverlayLayerContext = createContext<OverlayEntry | undefined>(undefined);

export function useOverlayLayer(): OverlayEntry | undefined {
  return useContext(OverlayLayerContext);
}

const HEADING = 'h1,h2,h3,h4,h5,h6,[role="heading"]';

/**
 * The name of a dialog or sheet: its first heading (`aria-labelledby`), else `fallback`
 * (`aria-label`). The content may draw its heading later; the name follows it.
 */
export function useOverlayName(ref: RefObject<HTMLElement | null>, fallback: string): { 'aria-labelledby'?: string; 'aria-label'?: string } {
  const base = useId();
  const [titleId, setTitleId] = useState<string | undefined>(undefined);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const find = () => {
      const heading = el.querySelector<HTMLElement>(HEADING);
      if (heading && !heading.id) heading.id = `${base}-title`;
      setTitleId(heading?.id);
    };
    find();
    if (typeof MutationObserver === 'undefined') return;
    const watch = new MutationObserver(find);
    watch.observe(el, { childList: true, subtree: true });
    return () => watch.disconnect();
  }, [ref, base]);
  return titleId ? { 'aria-labelledby': titleId } : { 'aria-label': fallback };
}

/** A dialog's or sheet's title: a heading that names the overlay it stands in. */
export function OverlayTitle({ children, className }: { children: ReactNode; className?: string }) {
  return <h2 className={className}>{children}</h2>;
}

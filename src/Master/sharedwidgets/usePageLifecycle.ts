import { useEffect, useRef, type RefObject } from 'react';

export interface PageLifecycle {
  /** The page is on top again. */
  shown(): void;
  /** Another screen covers the page. */
  hidden(): void;
}

/**
 * Tells when the page stack covers (or removes) and shows again the page that holds `ref`'s
 * element. The stack tells the page's own element, or the element it wraps the page in.
 */
export function usePageLifecycle(ref: RefObject<HTMLElement | null>, handlers: PageLifecycle): void {
  const latest = useRef(handlers);
  useEffect(() => {
    latest.current = handlers;
  });
  useEffect(() => {
    const pages: Element[] = [];
    for (let p = ref.current?.closest('.ion-page'); p; p = p.parentElement?.closest('.ion-page')) pages.push(p);
    const hidden = () => latest.current.hidden();
    const shown = () => latest.current.shown();
    for (const p of pages) {
      p.addEventListener('ionViewWillLeave', hidden);
      p.addEventListener('ionViewWillEnter', shown);
    }
    return () => {
      for (const p of pages) {
        p.removeEventListener('ionViewWillLeave', hidden);
        p.removeEventListener('ionViewWillEnter', shown);
      }
    };
  }, [ref]);
}

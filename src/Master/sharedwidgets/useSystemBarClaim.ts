import { useEffect, useRef, type RefObject } from 'react';
import { systemBarClaims, type SystemBarClaim } from '../Utils/SystemBarChoice';
import { usePageLifecycle } from './usePageLifecycle';

/** While the page holding `ref`'s element shows, it tells the system bars what it draws under them. */
export function useSystemBarClaim(ref: RefObject<HTMLElement | null>, what: SystemBarClaim): void {
  const release = useRef<(() => void) | undefined>(undefined);
  const claim = () => {
    release.current ??= systemBarClaims.claim(what);
  };
  const unclaim = () => {
    release.current?.();
    release.current = undefined;
  };
  // It mounts with its page, on top of the stack.
  useEffect(() => {
    claim();
    return unclaim;
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once, with the page
  }, []);
  usePageLifecycle(ref, { shown: claim, hidden: unclaim });
}

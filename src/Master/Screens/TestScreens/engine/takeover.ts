// One screen writes an attempt at a time: a newer screen of it (another tab's too) takes it
// over, and the older one closes for good.

import type { Session } from './session';

export const TAKEN_OVER_TEXT = 'This test has been opened again in another window, where it goes on. Nothing more is saved from this one.';

/** Takes the attempt for this screen; a screen that had it closes when it hears of it. */
export function takeAttempt(s: Session): void {
  const holders = s.deps.holders;
  if (!holders) return;
  holders.take(s.key, s.screenId);
  s.unsubscribeHolder = holders.onChange((key) => {
    if (key === s.key) heldElsewhere(s);
  });
}

/** Whether a newer screen holds the attempt: this one then closes, and never saves again. */
export function heldElsewhere(s: Session): boolean {
  const holder = s.deps.holders?.holder(s.key);
  if (holder === undefined || holder === s.screenId) return false;
  s.unsubscribeHolder?.();
  s.unsubscribeHolder = undefined;
  if (!s.disposed && s.loadState !== 'submitted' && !s.isSubmitted && !s.submitting) {
    s.leave();
    s.endSheet = undefined;
    s.paletteOpen = false;
    s.endButtonVisible = false;
    // Shown as a closed attempt is: its message alone, and the way back.
    s.loadState = 'submitted';
    s.loadMessage = TAKEN_OVER_TEXT;
  }
  return true;
}

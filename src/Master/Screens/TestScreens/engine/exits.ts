// Leaving a running test: the exit question, the side menu, save and exit, and teardown.

import { has } from './common';
import type { Session } from './session';
/** Whether the student may leave (back or side menu). */
export function canExit(s: Session, viaMenu: boolean): boolean {
  if (s.sectionHasTime || has(s.test.securetest, '1')) return false;
  return !(viaMenu && has(s.test.bankingTestScreen, '3'));
}

/** The back step: the exit dialog, or the toast when the test may not be left. */
export function requestExit(s: Session, menuId?: string): void {
  if (s.isSubmitted || s.loadState === 'submitted') {
    s.deps.routes.offAllToTestList();
    return;
  }
  if (!s.canExit(menuId !== undefined)) {
    s.deps.ui.toast('You can not exit the test');
    return;
  }
  s.deps.ui.confirm({
    title: 'Exit', text: 'Are you sure you want to save and exit the Test?', noLabel: 'Cancel', yesLabel: 'Yes',
    onYes: () => s.saveAndExit(menuId),
  });
}

/**
 * A side-menu tap while the test runs. The log-out (`logout` true) saves the question on screen
 * and waits for the outbox before the student is signed out; it throws when the test may not be
 * left, so the student stays signed in. Any other entry asks the exit question first.
 */
export async function menuTapped(s: Session, menuId: string, logout: boolean): Promise<void> {
  if (!logout) {
    s.requestExit(menuId);
    return;
  }
  if (!s.isSubmitted && !s.canExit(true)) {
    s.deps.ui.toast('You can not exit the test');
    throw new Error('the test may not be left');
  }
  if (s.loadState === 'ready') s.pauseTest(s.currentIndex);
  s.leave();
  // The save is in the outbox before it is flushed.
  await s.saveQueued;
  await s.deps.outbox.flush().catch(() => undefined);
}

/** Saves the question on screen, stops everything and leaves. */
export function saveAndExit(s: Session, menuId?: string): void {
  if (s.loadState === 'ready') s.pauseTest(s.currentIndex);
  s.leave();
  if (menuId === undefined) s.deps.routes.offAllToTestList();
  else s.deps.routes.openMenu(menuId);
}

/** Teardown: a live, unsubmitted attempt in a timed section is submitted (through the outbox). */
export function dispose(s: Session): void {
  s.unsubscribeLifecycle?.();
  s.unsubscribeLifecycle = undefined;
  s.unsubscribeOutbox?.();
  s.unsubscribeOutbox = undefined;
  s.unsubscribeSubmission?.();
  s.unsubscribeSubmission = undefined;
  s.unsubscribeHolder?.();
  s.unsubscribeHolder = undefined;
  const submitNow = s.live && !s.isSubmitted && !s.submitting && s.loadState === 'ready' && s.sectionHasTime;
  if (submitNow) s.submitTest(true);
  s.leave();
  s.disposed = true;
  s.secureLeaveCount = 0;
}


export function backToList(s: Session): void {
  if (s.loadState === 'ready' && !s.isSubmitted) return;
  s.leave();
  s.deps.routes.offAllToTestList();
}

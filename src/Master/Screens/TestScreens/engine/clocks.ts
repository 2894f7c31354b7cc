// The clocks' ends: the total clock (its offline and end-of-window checks, and the question's
// time, measured on it), a section's clock and a question's time running out.

import { has, is } from './common';
import { questionLeftMs, questionLimit } from './questionView';
import type { Session } from './session';
import { endInstant } from './startup';

/** One tick of the total clock: its second is taken only once the connection check finds the device online. */
export function totalTick(s: Session, ms: number): void {
  void checkTick(s, ms);
}

export async function checkTick(s: Session, ms: number): Promise<void> {
  if (!s.live || s.isSubmitted) return;
  if (!(await s.deps.online())) {
    // Offline: the test list takes the screen's place; the answer on screen waits in the outbox,
    // with the time left before this tick.
    if (!s.live) return;
    if (s.loadState === 'ready') s.pauseTest(s.currentIndex, { timeOut: true });
    s.leave();
    s.deps.routes.replaceWithTestList();
    return;
  }
  if (!s.live || s.isSubmitted) return;
  if (ms < s.testDuration) s.testDuration = ms;
  questionTick(s);
  const end = has(s.test.enddate, '0000-00-00') || (s.test.enddate ?? '') === '' ? undefined : endInstant(s);
  if (end && s.deps.wallNow().getTime() > end.getTime()) s.submitTest(true);
}

/** The question's time left, on the total clock's second; at zero the question times out. */
function questionTick(s: Session): void {
  if (!is(s.test.showquestiontime, '1') || s.loadState !== 'ready') return;
  const p = s.position;
  const left = questionLeftMs(s, p);
  s.testQuestionDuration = Math.max(0, left);
  if (left <= 0 && questionLimit(s, p) > 0 && s.currentRow?.isTimeOver !== true) questionZero(s);
}

export function totalZero(s: Session): void {
  s.testDuration = 0;
  if (s.loadState === 'ready') s.submitTest(true);
  else s.autoSubmitAfterLoad = true;
}

export function sectionZero(s: Session): void {
  s.testSectionDuration = 0;
  if (s.ready && s.sectionHasTime) s.closeSectionAndEnterNext();
}

export function questionZero(s: Session): void {
  s.testQuestionDuration = 0;
  if (!s.ready) return;
  const row = s.currentRow;
  if (row) row.isTimeOver = true;
  s.pauseTest(s.currentIndex, { timeOut: true });
  s.changeQuestion({ timeOut: true });
}

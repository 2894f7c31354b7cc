// The clocks' ends: the total clock (and its offline and end-of-window checks), a section's
// clock and a question's clock.

import { has } from './common';
import type { TestSession } from './TestSession';
import { endInstant } from './startup';
export function totalTick(s: TestSession, ms: number): void {
  s.testDuration = ms;
  void checkTick(s);
}

export async function checkTick(s: TestSession): Promise<void> {
  if (!s.live || s.isSubmitted) return;
  if (!(await s.deps.online())) {
    // Offline: the test list takes the screen's place; the answer on screen waits in the outbox.
    if (!s.live) return;
    if (s.loadState === 'ready') s.pauseTest(s.currentIndex, { timeOut: true });
    s.leave();
    s.deps.routes.replaceWithTestList();
    return;
  }
  const end = has(s.test.enddate, '0000-00-00') || (s.test.enddate ?? '') === '' ? undefined : endInstant(s);
  if (end && s.deps.wallNow().getTime() > end.getTime()) s.submitTest(true);
}

export function totalZero(s: TestSession): void {
  s.testDuration = 0;
  if (s.loadState === 'ready') s.submitTest(true);
  else s.autoSubmitAfterLoad = true;
}

export function sectionZero(s: TestSession): void {
  s.testSectionDuration = 0;
  if (s.ready && s.sectionHasTime) s.closeSectionAndEnterNext();
}

export function questionZero(s: TestSession): void {
  s.testQuestionDuration = 0;
  if (!s.ready) return;
  const row = s.currentRow;
  if (row) row.isTimeOver = true;
  s.pauseTest(s.currentIndex, { timeOut: true });
  s.changeQuestion({ timeOut: true });
}


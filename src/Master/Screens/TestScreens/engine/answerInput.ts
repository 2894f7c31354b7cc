// The answer controls of the question on screen. Any input also tells a later tap of an answer
// button from a double tap.

import { filterFillIn } from './AnswerTypes';
import type { Session } from './session';

function take(s: Session, allowed = s.inputAllowed): boolean {
  if (allowed) s.lastButtonMove = undefined;
  return allowed;
}

export function chooseOption(s: Session, i: number | undefined): void {
  if (take(s)) s.controls.selectedOptionIndex = i;
}

export function toggleMulti(s: Session, i: number, on: boolean): void {
  if (!take(s)) return;
  const ticks = [...s.controls.multiChoiceChecks];
  while (ticks.length <= i) ticks.push(false);
  ticks[i] = on;
  s.controls.multiChoiceChecks = ticks;
}

export function setAnswerText(s: Session, text: string): void {
  if (take(s)) s.controls.answerText = filterFillIn(text);
}

/** Only the lesson quota keeps the controls from taking input. */
export function quotaHoldsOnly(s: Session): boolean {
  return !s.optionalTestOn && !s.answerLocked && s.currentRow?.isTimeOver !== true && s.ready;
}

/** The "Update Answer" dialog's text: the answer, even while the lesson's quota is reached. */
export function updateAnswerText(s: Session, text: string): void {
  if (take(s, s.inputAllowed || quotaHoldsOnly(s))) s.controls.answerText = filterFillIn(text);
}

export function chooseMatrix(s: Session, row: number, col: number): void {
  if (take(s)) s.controls.matrixAnswerMap = { ...s.controls.matrixAnswerMap, [String(row)]: String(col) };
}

export function toggleMatch(s: Session, row: number, col: number, on: boolean): void {
  if (take(s)) s.controls.matchAnswerMap = { ...s.controls.matchAnswerMap, [`${row}-${col}`]: on };
}

// The answer entries of an attempt: one per position, or one per paper row, and the saved
// answer of a position.

import type { ResponseAllAnswerShuffle } from '../../../Api/ResponseModel/ResponseAllAnswerShuffle';
import type { Result } from '../../../Api/ResponseModel/ResponseGetTestAllQue';
import type { Allanswer } from '../../../DataClasses/Allanswer';
import type { Session } from './session';

/** The first row of the question of each answer entry: one entry per position, or one per paper row. */
export function answerEntryRows(s: Session): Array<Result | undefined> {
  if (!s.mode.answerPerRow) return Array.from({ length: s.questionCount }, (_, k) => s.index.firstRow(k));
  return Array.from({ length: s.questionCount * s.n }, (_, j) => s.testQuestionsList[j - (j % s.n)]);
}

/** The answer entries of the question shown at a position. */
export function answerSlots(s: Session, p: number): number[] {
  if (!s.mode.answerPerRow) return [p];
  const id = s.index.firstRow(p)?.questionid;
  const out: number[] = [];
  s.allAnswerList.forEach((a, j) => { if (a.id === id) out.push(j); });
  return out;
}

export function savedAnswer(s: Session, p: number): string {
  return s.allAnswerList[answerSlots(s, p)[0]]?.answer ?? '';
}

export function answerRecord<T extends Allanswer | ResponseAllAnswerShuffle>(rec: T, row: Result | undefined, answer: string): T {
  rec.answer = answer;
  rec.id = row?.questionid;
  rec.takentime = '';
  rec.rightmarks = row?.rightmarks;
  rec.wrongmarks = row?.wrongmarks;
  return rec;
}

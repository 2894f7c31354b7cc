// Saving: the answer entries, the shuffle numbering, the visit log and the pause record sent
// through the outbox.

import { RequestInsertProgressTest } from '../../../Api/RequestModel/RequestInsertProgressTest';
import { AllAnswerForPauseData } from '../../../DataClasses/AllAnswerForPauseData';
import { QuestionsAnswerList } from '../../../DataClasses/QuestionsAnswerList';
import { QuestiontimeCalc1, Questiontimes } from '../../../DataClasses/Questiontimes';
import { answerHandler, controlKind } from './AnswerTypes';
import { COMPULSORY_TOAST, LOG, has, is } from './common';
import { formatDuration, realText } from './durations';
import type { OutboxEntryLike } from './ports';
import type { Session } from './session';
import { answerSlots, savedAnswer } from './answers';
import { questionLeftMs, questionLimit } from './questionView';
import { sectionName, sectionRowAt, shownOptions } from './questionView';
import { closedElsewhere } from './submission';
import { heldElsewhere } from './takeover';




/** The shuffle row's answer: a single choice as the paper's option number of the shown position. */
export function shuffleAnswer(s: Session, p: number, text: string, rebuild = false): string {
  if (!has(s.test.OptionShuffle, '1')) return text;
  const kind = controlKind(s.index.firstRow(p)?.typeofquestionid);
  if (kind !== 'single' && kind !== 'multi') return text;
  const items = text.split(',').map((t) => t.trim());
  const ks = items.map((t) => Number.parseInt(t, 10));
  if (ks.some((k, i) => !Number.isInteger(k) || String(k) !== items[i])) return text;
  if (kind === 'single' && ks.length !== 1) return text;
  const numbers = p === s.position && !rebuild ? s.shownOptionNumbers : shownOptions(s, p).numbers;
  const mapped = ks.map((k) => numbers[k - 1]);
  if (mapped.some((m) => m === undefined)) return text;
  // A multiple choice in the paper's numbers, ascending.
  return (mapped as number[]).sort((a, b) => a - b).join(',');
}

/**
 * Saves the answer on screen for the row index: the skip mark, the answer rows, the visit,
 * and the pause record into the outbox. Refused (compulsory answer missing) it saves nothing
 * and leaves `answerAccepted` false. The first save of a fresh start, a clear and a time-out
 * are never refused: the server must hold the attempt, a clear must replace the old answer,
 * and a time-out always moves on.
 */
export function pauseTest(s: Session, index: number, opts: { fromClear?: boolean; initial?: boolean; timeOut?: boolean } = {}): void {
  if (!s.pauseReadOk || s.isSubmitted || s.submitting || !s.live) return;
  const p = s.index.positionOf(index);
  const row = s.index.firstRow(p);
  if (!row) return;
  const text = p === s.position ? answerHandler(row.typeofquestionid).encode(s.controls, s.shape) : savedAnswer(s, p);
  s.skipIDList[p] = text === '' ? '1' : '0';
  const compulsory = is(s.test.ResponseAllQuestions, '1');
  if (compulsory && text === '' && !opts.fromClear && !opts.initial && !opts.timeOut) {
    s.deps.ui.toast(COMPULSORY_TOAST);
    s.answerAccepted = false;
    return;
  }
  const entry = Object.assign(new QuestionsAnswerList(), { question: row, answer: text, visible: true });
  s.questionsAnswerList.push(entry);
  const visit = Math.trunc(s.finalDuration) - Math.trunc(s.testDuration);
  const shuffled = shuffleAnswer(s, p, text);
  for (const j of answerSlots(s, p)) {
    const a = s.allAnswerList[j];
    const x = s.allAnswerShuffleList[j];
    if (!a || !x) continue;
    a.timeSpent += visit;
    a.takentime = formatDuration(s.mode.takenTime === 'lastVisit' ? visit : a.timeSpent);
    x.takentime = a.takentime;
    a.rightmarks = x.rightmarks = row.rightmarks;
    a.wrongmarks = x.wrongmarks = row.wrongmarks;
    x.id = row.questionid;
    a.answer = text;
    x.answer = shuffled;
  }
  const calc = Object.assign(new QuestiontimeCalc1(), {
    id: row.questionid, startTime: formatDuration(s.finalDuration), endTime: formatDuration(s.testDuration), elapsedMillis: String(visit),
  });
  s.questionTimeCalcList.push(calc);
  s.questionTimesList.push(Object.assign(new Questiontimes(), { t_endtime: calc.endTime, t_starttime: calc.startTime, id: calc.id, elapsedMillis: calc.elapsedMillis }));
  const json = s.pauseRecord(p).toJsonText();
  s.finalDuration = s.testDuration;
  if (s.sectionHasTime) void s.deps.attemptStore?.keepSectionClock(s.key, s.selectedSubjectID, s.section.remaining(), Math.trunc(s.testDuration)).catch((e: unknown) => s.deps.log(LOG, 'section clock not kept: ', e));
  // A question whose visits used up its own time is over (the clock and the visit log agree).
  if (is(s.test.showquestiontime, '1') && questionLimit(s, p) > 0 && questionLeftMs(s, p) <= 0) row.isTimeOver = true;
  s.answerAccepted = true;
  void sendPause(s, json);
}

/** The pause record of the current state, position `p` as the place reached. */
export function pauseRecord(s: Session, p = s.position): AllAnswerForPauseData {
  const ids = new Set(s.allAnswerList.map((a) => a.id));
  const taken = s.questionTimeCalcList.filter((v) => ids.has(v.id)).reduce((sum, v) => sum + Number(v.elapsedMillis ?? 0), 0);
  return Object.assign(new AllAnswerForPauseData(), {
    testid: s.launch.testId,
    studentid: s.studentId,
    reviewids: s.reviewIdList.join(','),
    reviewanswer: s.reviewAnswerIdList.join(','),
    skipids: s.skipIDList.join(','),
    languages: s.selectedLanguageIds.join(','),
    sequenceid: String(p),
    questiontimes: s.questionTimesList,
    allanswer: s.allAnswerList,
    platformtype: s.platformType || '2',
    timetaken: formatDuration(taken),
    remainingtime: String(Math.trunc(s.testDuration)),
  });
}

export async function sendPause(s: Session, json: string): Promise<void> {
  const queued = queuePause(s, json);
  s.saveQueued = queued.then(() => undefined, () => undefined);
  const entry = await queued;
  if (!entry) return;
  void s.deps.outbox.flush().catch(() => undefined);
  const outcome = await s.deps.outbox.whenSettled(entry.id);
  if (outcome !== 'ack' || !s.live || s.isSubmitted) return;
  const row = sectionRowAt(s, s.currentIndex);
  s.selectedSubjectName = sectionName(s, row);
  s.selectedSubjectID = (row?.subjectid ?? '').trim();
  if (!s.mode.recordProgress || !(await s.deps.online())) return;
  await s.deps.api.callInsertProgressTest(new RequestInsertProgressTest({
    studentid: s.studentId, testid: s.launch.testId, sequenceid: realText(s.position + s.mode.progressFrom),
  })).catch((e: unknown) => s.deps.log(LOG, 'insert progress test error==', e));
}


/** Queues the pause record, unless another screen has submitted the attempt (which takes no more answers). */
async function queuePause(s: Session, json: string): Promise<OutboxEntryLike | undefined> {
  // After the first await: nothing of this is on the way from the tap to its paint.
  if ((await closedElsewhere(s)) || heldElsewhere(s)) return undefined;
  return s.deps.outbox.put('pause', s.key, json);
}

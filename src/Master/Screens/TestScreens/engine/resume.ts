// Rebuilding an attempt from a saved pause record, and reading back a record that still waits
// in the outbox.

import { ResponseAllAnswerShuffle } from '../../../Api/ResponseModel/ResponseAllAnswerShuffle';
import type { ResponseGetPauseTest } from '../../../Api/ResponseModel/ResponseGetPauseTest';
import { Allanswer } from '../../../DataClasses/Allanswer';
import { QuestiontimeCalc1, Questiontimes } from '../../../DataClasses/Questiontimes';
import { LOG, cleanList, splitComma } from './common';
import { formatDuration, parseFormatted } from './durations';
import type { Session } from './session';
import { markUsedUpQuestions } from './questionView';
import { answerEntryRows, answerRecord } from './answers';
import { shuffleAnswer } from './saving';

/** Whole milliseconds from a saved visit's time; undefined when it holds none. */
function visitMs(v: string | undefined): number | undefined {
  const t = (v ?? '').trim();
  if (!/^\d+(\.\d+)?$/.test(t)) return undefined;
  return Number(t);
}

/**
 * Rebuilds the attempt from a saved pause record. A visit the record holds without readable
 * times is skipped (and logged); anything else that cannot be read fails the whole restore
 * (false), so the test does not open half restored.
 */
export function initPauseForQuestion(s: Session, rec: ResponseGetPauseTest): boolean {
  try {
    // Whole seconds left; none (under a second, negative, unreadable) submits once the answers are in.
    const remaining = Number((rec.remainingtime ?? '').trim() || 'NaN');
    const left = Number.isFinite(remaining) ? Math.trunc(remaining / 1000) * 1000 : 0;
    if (left > 0) {
      s.testDuration = left;
      s.total.start(s.testDuration);
    } else {
      s.testDuration = 0;
      s.total.stop();
      s.autoSubmitAfterLoad = true;
    }
    const skips = splitComma(rec.skipids);
    while (skips.length < s.questionCount) skips.push('');
    s.skipIDList = skips;
    s.reviewAnswerIdList = [...new Set(cleanList(splitComma(rec.reviewanswer)))];
    s.reviewIdList = [...new Set(cleanList(splitComma(rec.reviewids)))];
    const seq = Number.parseInt((rec.sequenceid ?? '').trim(), 10);
    const p = Number.isInteger(seq) ? Math.min(Math.max(seq, 0), Math.max(s.questionCount - 1, 0)) : 0;
    s.currentIndex = p * s.n;
    // One answer per position, whatever order or count the record holds.
    const byId = new Map((rec.allanswer ?? []).map((a) => [(a.id ?? '').trim(), a]));
    const known = new Set<string>();
    s.allAnswerList = [];
    s.allAnswerShuffleList = [];
    const entryRows = answerEntryRows(s);
    for (const r of entryRows) {
      const x = byId.get((r?.questionid ?? '').trim());
      known.add((r?.questionid ?? '').trim());
      const taken = x?.takentime === '00:00:00' ? '' : x?.takentime ?? '';
      s.allAnswerList.push(Object.assign(answerRecord(new Allanswer(), r, x?.answer ?? ''), { takentime: taken }));
      s.allAnswerShuffleList.push(Object.assign(answerRecord(new ResponseAllAnswerShuffle(), r, x?.answer ?? ''), { takentime: taken }));
    }
    for (const x of rec.allanswer ?? []) {
      if (known.has((x.id ?? '').trim())) continue;
      const extra = new Allanswer();
      Object.assign(extra, { answer: x.answer ?? '', id: x.id, takentime: x.takentime === '00:00:00' ? '' : x.takentime ?? '' });
      s.allAnswerList.push(extra);
      const shuffled = new ResponseAllAnswerShuffle();
      Object.assign(shuffled, { answer: extra.answer, id: extra.id, takentime: extra.takentime });
      s.allAnswerShuffleList.push(shuffled);
    }
    // Restore the shuffle rows' paper numbering for single choices.
    s.allAnswerShuffleList.forEach((row, k) => {
      if (k >= entryRows.length) return;
      const p = s.mode.answerPerRow ? s.index.positionOfQuestion(Math.floor(k / s.n)) : k;
      if (p >= 0) row.answer = shuffleAnswer(s, p, row.answer ?? '', true);
    });
    s.questionTimeCalcList = [];
    s.questionTimesList = [];
    for (const t of rec.qtime ?? []) {
      const start = visitMs(t.starttime);
      const end = visitMs(t.endtime);
      if (start === undefined || end === undefined || end > start) {
        s.deps.log(LOG, 'a saved visit without readable times skipped, question ', t.id);
        continue;
      }
      const v = Object.assign(new QuestiontimeCalc1(), { id: t.id, startTime: formatDuration(start), endTime: formatDuration(end), elapsedMillis: String(Math.trunc(start - end)) });
      s.questionTimeCalcList.push(v);
      s.questionTimesList.push(Object.assign(new Questiontimes(), { t_starttime: v.startTime, t_endtime: v.endTime, id: v.id, elapsedMillis: v.elapsedMillis }));
    }
    // Time taken per question: the sum of its visits.
    for (const a of s.allAnswerList) {
      const spent = s.questionTimeCalcList.filter((v) => v.id === a.id).reduce((x, v) => x + Number(v.elapsedMillis), 0);
      const visits = s.questionTimeCalcList.filter((v) => v.id === a.id);
      const visited = visits.length > 0;
      a.timeSpent = visited ? spent : parseFormatted(a.takentime) ?? 0;
      if (visited) a.takentime = formatDuration(s.mode.takenTime === 'lastVisit' ? Number(visits[visits.length - 1].elapsedMillis) : spent);
      const twin = s.allAnswerShuffleList[s.allAnswerList.indexOf(a)];
      if (twin) twin.takentime = a.takentime;
    }
    // The next visit begins now, at the restored remaining time.
    s.finalDuration = s.testDuration;
    markUsedUpQuestions(s);
    s.updateQuestion(s.currentIndex);
    s.callCheckGiven();
    return true;
  } catch (e) {
    s.deps.log(LOG, 'error in init pause==', e);
    return false;
  }
}

/** A pause record still waiting in the outbox, read back as the server would give it. */
export function pauseReplyFromRecord(payload: string): ResponseGetPauseTest | undefined {
  try {
    const rec = JSON.parse(payload) as Record<string, unknown>;
    const text = (k: string) => (typeof rec[k] === 'string' ? (rec[k] as string) : undefined);
    const answers = Array.isArray(rec.allanswer) ? (rec.allanswer as Array<Record<string, unknown>>) : [];
    const visits = Array.isArray(rec.questiontimes) ? (rec.questiontimes as Array<Record<string, unknown>>) : [];
    return {
      allanswer: answers.map((a) => ({ id: String(a.id ?? ''), answer: String(a.answer ?? ''), takentime: String(a.takentime ?? '') })),
      qtime: visits.map((v) => ({
        id: String(v.id ?? ''),
        starttime: String(parseFormatted(String(v.t_starttime ?? '')) ?? ''),
        endtime: String(parseFormatted(String(v.t_endtime ?? '')) ?? ''),
      })),
      remainingtime: text('remainingtime'), skipids: text('skipids'), reviewids: text('reviewids'), reviewanswer: text('reviewanswer'),
      sequenceid: text('sequenceid'), languages: text('languages'), testid: text('testid'), studentid: text('studentid'),
    } as unknown as ResponseGetPauseTest;
  } catch {
    return undefined;
  }
}

// Submission: the summary sheet, the record sent once through the outbox, and what follows it.

import { stringifyJson } from '../../../Api/JsonRecord';
import { RequestCommon } from '../../../Api/RequestModel/RequestCommon';
import { EndTestDialogDataList } from '../../../DataClasses/EndTestDialogData';
import { SubmitTestModel } from '../../../DataClasses/SubmitTestModel';
import { LOG, attemptsOf, has, is } from './common';
import { decimal, realText, standardDuration } from './durations';
import type { KeptSubmission } from './ports';
import type { Session } from './session';
import { stopCamera } from './secure';
import { enterable } from './navigation';
import { heldElsewhere } from './takeover';

const SUMMARY_TITLES = new EndTestDialogDataList('subject Name', 'Total Questions', 'Attempted', 'Unattempted', 'Not Visited', 'Marked for Review', 'Attempted & Review');

/** Builds the submission; automatic ones are sent at once, the student's own open the summary sheet. */
export function submitTest(s: Session, auto: boolean, opts: { isDSSSB?: boolean } = {}): void {
  if (s.isSubmitted || s.submitting || !s.live || s.loadState !== 'ready') return;
  s.pauseTest(s.currentIndex, { timeOut: auto });
  const { json, leftAt, rows } = s.buildSubmission(opts.isDSSSB === true);
  if (auto) {
    void sendSubmission(s, json);
    return;
  }
  if (is(s.test.ResponseAllQuestions, '1')) {
    // Only questions the student can still open hold the submission back: an ended section's and
    // a timed-out question's can no longer be answered.
    if (leftAt.some((p) => enterable(s, p))) {
      s.deps.ui.toast('Attempt all question is compulsory!');
      return;
    }
    s.endSheet = { json, fromDSSSB: false, rows };
    return;
  }
  s.endSheet = { json, fromDSSSB: opts.isDSSSB === true, rows, sectionId: opts.isDSSSB === true ? s.selectedSubjectID : undefined };
}

/** The submission record's JSON text and the summary rows. */
export function buildSubmission(s: Session, isDSSSB: boolean): { json: string; leftAt: number[]; rows: EndTestDialogDataList[] } {
  const left: string[] = [];
  const leftAt: number[] = [];
  const notVisited: string[] = [];
  let leftMarks = 0;
  for (let m = 0; m < s.questionCount; m++) {
    const q = s.index.firstRow(m);
    const x = s.skipIDList[m] ?? '';
    if (x.includes('0')) continue;
    if (x.includes('1') && s.reviewAnswerIdList.includes(String(m + 1))) continue;
    left.push(q?.questionid ?? '');
    leftAt.push(m);
    leftMarks += decimal(q?.rightmarks) ?? 0;
    if (!x.includes('1')) notVisited.push(q?.questionid ?? '');
  }
  const shuffle = has(s.test.OptionShuffle, '1');
  const sent = shuffle ? s.allAnswerShuffleList : s.allAnswerList;
  const ids = new Set(sent.map((a) => a.id));
  const taken = s.questionTimeCalcList.filter((v) => ids.has(v.id)).reduce((sum, v) => sum + Number(v.elapsedMillis ?? 0), 0);
  const model = Object.assign(new SubmitTestModel(), {
    allanswer: shuffle ? undefined : s.allAnswerList,
    shuffledAllanswer: shuffle ? s.allAnswerShuffleList : undefined,
    testid: s.launch.testId,
    ...submissionTotals(s),
    studentid: s.studentId,
    leftquestions: left.join(','),
    leftquestionsmarks: realText(leftMarks),
    platformtype: s.platformType,
    timetaken: standardDuration(taken),
  });
  const sectionOf = (qid: string) => (s.testQuestionsList.find((r) => r.questionid === qid)?.subjectid ?? '').trim();
  const sectionOfNumber = (num: string) => (s.index.firstRow(Number.parseInt(num, 10) - 1)?.subjectid ?? '').trim();
  const rows = [SUMMARY_TITLES];
  for (const x of s.testSubjects) {
    const id = (x.id ?? '').trim();
    const total = Number.parseInt(x.totalquestion ?? '', 10) || 0;
    const unattempted = left.filter((q) => sectionOf(q) === id).length;
    const marked = s.reviewIdList.filter((n) => sectionOfNumber(n) === id).length;
    const both = s.reviewAnswerIdList.filter((n) => sectionOfNumber(n) === id).length;
    const nv = notVisited.filter((q) => sectionOf(q) === id).length;
    if (!isDSSSB) rows.push(new EndTestDialogDataList(x.name ?? '', String(total), String(total - both - unattempted), String(unattempted), String(nv), String(marked), String(both)));
    else if (x.isClosed || id === s.selectedSubjectID) rows.push(new EndTestDialogDataList(x.name ?? '', String(total), String(total - unattempted), String(unattempted), String(nv), String(marked), String(both)));
    else rows.push(new EndTestDialogDataList(x.name ?? '', 'remains to submit', '-', '-', '-', '-', '-'));
  }
  return { json: stringifyJson(model.toJson()), leftAt, rows };
}

export function submissionTotals(s: Session): { totalquestion: string; totalmarks: string | undefined } {
  if (s.mode.submissionTotals === 'launch') {
    return { totalquestion: realText(s.n > 0 ? s.testQuestionsList.length / s.n : 0), totalmarks: s.launch.totalMarks };
  }
  const marks = s.testQuestionsList.reduce((sum, r) => sum + (decimal(r.rightmarks) ?? 0), 0);
  return { totalquestion: String(s.questionCount), totalmarks: String(s.n > 0 ? Math.trunc(marks / s.n) : 0) };
}

/** "End Test" (or "End Section") of the summary sheet. */
export function confirmEndSheet(s: Session): void {
  const sheet = s.endSheet;
  if (!sheet) return;
  if (sheet.fromDSSSB) {
    s.endSheet = undefined;
    s.closeSectionAndEnterNext(sheet.sectionId);
    return;
  }
  void sendSubmission(s, sheet.json);
}

/**
 * Sends the submission through the outbox, once. "Submitted" is shown only after the server
 * accepted it; while it waits for the connection the student is told, and it goes on being
 * sent; a refusal leads back to the test list.
 */
export async function sendSubmission(s: Session, json: string): Promise<void> {
  if (s.submitting || s.isSubmitted || heldElsewhere(s)) return;
  s.submitting = true;
  s.endButtonVisible = false;
  s.total.stop();
  s.section.stop();
  const other = await keptSubmission(s);
  if (other) {
    // Another screen of this attempt submitted it: nothing more goes from this one.
    s.submitting = false;
    closeSettled(s, other);
    return;
  }
  s.submissionKept = true;
  // Kept, and queued, in the store's file before any screen is told and before it is sent: from
  // here on the attempt never opens for answers again.
  await s.deps.attemptStore?.keepSubmission(s.key, attemptsSeen(s), json, s.test.testname ?? '').catch((e: unknown) => s.deps.log(LOG, 'submission not kept: ', e));
  const entry = await s.deps.outbox.put('submit', s.key, json, { stored: true });
  await s.deps.attemptStore?.noteSubmission(s.key).catch((e: unknown) => s.deps.log(LOG, 'submission not noted: ', e));
  void s.deps.outbox.flush().catch(() => undefined);
  let outcome = await s.deps.outbox.whenSettled(entry.id);
  if (outcome === 'pending') {
    s.submitWaiting = true;
    s.deps.ui.toast('Your answers are saved on this device and will be submitted as soon as the connection returns.');
    outcome = await new Promise<'ack' | 'reject'>((resolve) => {
      const done = (r: 'ack' | 'reject') => {
        off();
        offNoted?.();
        resolve(r);
      };
      const off = s.deps.outbox.onSettled((e, r) => {
        if (e.id === entry.id) done(r);
      });
      // Another tab of the browser build may send it: its outbox here then drops it unsent, and
      // the record kept on the device tells the outcome.
      const offNoted = s.deps.attemptStore?.onSubmission((key) => {
        if (key !== s.key) return;
        void keptSubmission(s).then((kept) => {
          if (!kept) done('reject');
          else if (kept.delivered) done('ack');
        });
      });
    });
    s.submitWaiting = false;
  }
  if (outcome === 'reject') {
    const shown = s.live;
    s.submitting = false;
    s.submissionKept = false;
    s.endButtonVisible = true;
    // The refusal ends the attempt here: nothing is sent again, whichever way the screen is left.
    s.leave();
    if (shown) {
      s.deps.routes.replaceWithTestList();
      s.deps.ui.notice(refusedText(s));
    }
    return;
  }
  submitted(s);
}

export function submitted(s: Session): void {
  // The submission's record on the device is marked delivered by its sender, before the outbox lets it go.
  void s.deps.attemptStore?.forget(s.key).catch(() => undefined);
  s.isSubmitted = true;
  s.submitting = false;
  s.endButtonVisible = false;
  stopCamera(s);
  s.secureLeaveCount = 0;
  if (!s.live) return;
  const message = `Your answer for the test '${s.test.testname ?? ''}' has been submitted`;
  s.deps.ui.toast(message);
  void afterSubmission(s, message);
}

export async function afterSubmission(s: Session, message: string): Promise<void> {
  const req = new RequestCommon({ studentid: s.studentId, testid: s.launch.testId });
  if (await s.deps.online()) await s.deps.api.callDeleteProgress(req).catch(() => undefined);
  if (!s.live) return;
  s.deps.ui.toast(message);
  s.testDuration = 0;
  if ((s.test.testtype ?? '').trim() === '1' && is(s.test.ShowResult, '1')) {
    await practiceResult(s, req);
    return;
  }
  s.deps.routes.replaceWithFeedback(s.test);
}

export async function practiceResult(s: Session, req: RequestCommon): Promise<void> {
  // Without a score the submitted test leads on to the feedback form, never back to stopped clocks.
  const fallBack = () => { if (s.live) s.deps.routes.replaceWithFeedback(s.test); };
  if (!(await s.deps.online())) return fallBack();
  const report = await s.deps.api.callSubmitPracticeTest(req).catch(() => undefined);
  s.endSheet = undefined;
  const feedback = report?.testfeedback;
  if (!s.live) return;
  if (!feedback) return fallBack();
  const pct = feedback.percentage ?? '';
  const p = decimal(pct);
  if (is(s.test.ShowCustomMessage, '1')) {
    const bands = await s.deps.api.callGetPracticepercentage().catch(() => undefined);
    if (!bands || !(bands.result ?? '').toLowerCase().includes('success') || p === undefined) return fallBack();
    const band = (bands.practicepercentage ?? []).find((b) => (decimal(b.rangefrom) ?? Infinity) <= p && (decimal(b.rangeto) ?? -Infinity) >= p);
    let remark = band?.remark ?? '';
    if (band && is(s.test.ShowResult, '1')) remark += `\nYou have scored ${pct}%`;
    s.completedRemark = remark;
    return;
  }
  s.completedRemark = `Test was submitted successfully \n:) Excellent! You have scored ${pct}%`;
}

/** What the test's list row said of the student's attempts when this screen opened it. */
export function attemptsSeen(s: Session): string {
  return attemptsOf(s.test);
}

export const WAITING_TEXT = 'Your answers of this test are saved on this device and will be submitted as soon as the connection returns.';
/** A refusal as the student reads it: the server's words, when it gave any, and what becomes of the attempt. */
export function refusedText(s: Session): string {
  const words = (s.deps.attemptStore?.refusalWords(s.key) ?? '').trim().slice(0, 300);
  const said = words === '' ? '' : ` It said: "${words}".`;
  return `The institute did not accept your submission of the test '${s.test.testname ?? ''}'.${said} Your answers are kept: open the test again from the list to go on with it and submit it again.`;
}
const submittedText = (s: Session) => `Your answer for the test '${s.test.testname ?? ''}' has been submitted`;

/**
 * Whether this attempt was submitted already (the device keeps that until a new attempt of the
 * test begins). It then stays closed to answers: the student is told it was submitted, or that
 * the submission waits for the connection and, when it goes, that it went. A new attempt is one
 * the list offered after the server filed the submission; the old record is then dropped.
 */
export async function closedBySubmission(s: Session): Promise<boolean> {
  const store = s.deps.attemptStore;
  const kept = await keptSubmission(s);
  const waiting = await s.deps.outbox.pending('submit', s.key).catch(() => []);
  if (!kept && waiting.length === 0) return false;
  if (kept && waiting.length === 0 && kept.seen !== attemptsSeen(s)) {
    await store?.dropSubmission(s.key).catch(() => undefined);
    return false;
  }
  showClosed(s, kept?.delivered === true);
  if (kept?.delivered === true) {
    // An entry the app stopped before letting go: its sender sees the delivery and drops it unsent.
    if (waiting.length > 0) void s.deps.outbox.flush().catch(() => undefined);
    return true;
  }
  const key = s.key;
  s.unsubscribeOutbox = s.deps.outbox.onSettled((e, r) => {
    if (e.kind !== 'submit' || e.key !== key) return;
    s.unsubscribeOutbox?.();
    s.unsubscribeOutbox = undefined;
    s.loadMessage = r === 'ack' ? submittedText(s) : refusedText(s);
  });
  // Kept but never queued (the app stopped in between): queued now. One another tab keeps is that tab's to send.
  if (kept && kept.payload !== '' && waiting.length === 0) await s.deps.outbox.put('submit', key, kept.payload).catch((e: unknown) => s.deps.log(LOG, 'kept submission not queued: ', e));
  void s.deps.outbox.flush().catch(() => undefined);
  return true;
}

function keptSubmission(s: Session): Promise<KeptSubmission | undefined> {
  return s.deps.attemptStore?.submission(s.key).catch(() => undefined) ?? Promise.resolve(undefined);
}

/** The screen of a submitted attempt: its message alone, waiting or submitted. */
function showClosed(s: Session, delivered: boolean): void {
  s.loadState = 'submitted';
  s.endButtonVisible = false;
  s.loadMessage = delivered ? submittedText(s) : WAITING_TEXT;
}

/** Closes a screen whose attempt another screen submitted, as the start-up closes a submitted attempt. */
function closeSettled(s: Session, kept: KeptSubmission): void {
  s.leave();
  s.endSheet = undefined;
  s.paletteOpen = false;
  showClosed(s, kept.delivered);
}

/**
 * Another screen of this attempt (another tab's too) has submitted it: this one closes. Read
 * before every save and submission this screen queues; the record its own submission keeps is no other's.
 */
export async function closedElsewhere(s: Session): Promise<boolean> {
  const closed = () => s.loadState === 'submitted';
  if (closed()) return true;
  const kept = await keptSubmission(s);
  if (!kept || s.submissionKept || closed()) return closed();
  closeSettled(s, kept);
  return true;
}

/** A screen kept, delivered or dropped this attempt's submission: a running screen closes, a closed one tells what became of it. */
export async function submissionNoted(s: Session): Promise<void> {
  if (s.disposed) return;
  // A screen just closed reads the record again: it may have been delivered meanwhile.
  if (s.loadState !== 'submitted' && (s.loadState !== 'ready' || !(await closedElsewhere(s)))) return;
  if (s.loadMessage !== WAITING_TEXT) return;
  const kept = await keptSubmission(s);
  if (!kept) s.loadMessage = refusedText(s);
  else if (kept.delivered) s.loadMessage = submittedText(s);
}

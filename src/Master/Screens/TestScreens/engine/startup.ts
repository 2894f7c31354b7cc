// Start-up of an attempt: the time it gets, the paper, its sections, then the saved attempt
// (the outbox's waiting record or the server's copy) or a fresh start.

import { RequestCommon } from '../../../Api/RequestModel/RequestCommon';
import { refusedWith } from '../../../sharedwidgets/sendFailures';
import { loadProblemOf, OFFLINE } from '../../../Utils/LoadProblem';
import { refusedWords } from '../../../Api/RefusedReply';
import { RequestGetInstruction } from '../../../Api/RequestModel/RequestGetInstruction';
import { RequestGetTestLang } from '../../../Api/RequestModel/RequestGetTestLang';
import { RequestGetTestSubject } from '../../../Api/RequestModel/RequestGetTestSubject';
import { ResponseAllAnswerShuffle } from '../../../Api/ResponseModel/ResponseAllAnswerShuffle';
import type { ResponseGetPauseTest } from '../../../Api/ResponseModel/ResponseGetPauseTest';
import { Allanswer } from '../../../DataClasses/Allanswer';
import { LOG, has, is, splitComma } from './common';
import { cutOffMs, decimal, normaliseCutOff } from './durations';
import { completePaper, PaperIndex } from './PaperIndex';
import { endTimedSectionsBefore, enterOpenSection, markSectionEnded, sectionEndedAt, settleTimedOut } from './navigation';
import type { Session } from './session';
import { limitsPerQuestion, questionLeftMs, sectionName, sectionRowAt } from './questionView';
import { pauseReplyFromRecord } from './resume';
import { answerEntryRows, answerRecord } from './answers';
import { closedBySubmission, closedElsewhere, submissionNoted } from './submission';
import { takeAttempt } from './takeover';

/** What a paper the test cannot be shown from lacks, said to the student (the screen offers Try again and Back). */
export const PAPER_WITHOUT = {
  languages: 'This test has no language to show it in yet. Please try again later.',
  questions: 'This test has no questions yet. Please try again later.',
  sections: 'The sections of this test are not set up yet. Please try again later.',
  everyLanguage: 'Some questions of this test are not given in every language; they are shown in the languages they have.',
};

export const NO_STUDENT = 'Your sign-in could not be read on this phone. Please try again.';

/** Starts the attempt: the clocks, the loaders, then the saved attempt. */
export async function start(s: Session): Promise<void> {
  void s.deps.notifications?.clearAll().catch(() => undefined);
  s.unsubscribeLifecycle = s.deps.lifecycle?.onChange((x) => s.didChangeAppLifecycleState(x));
  s.platformType = s.deps.platformType;
  s.studentId = await s.deps.studentId();
  if (s.disposed) return;
  // This screen writes the attempt from now on: an older one of it closes.
  takeAttempt(s);
  // Another screen of this attempt that submits it closes this one.
  s.unsubscribeSubmission = s.deps.attemptStore?.onSubmission((key) => {
    if (key === s.key) void submissionNoted(s);
  });
  // A submitted attempt opens for nothing: no clock, no camera, no paper.
  if (await closedBySubmission(s)) return;
  if (s.disposed) return;
  s.totalMinutes = decideMinutes(s);
  s.testDuration = Math.max(0, Math.trunc(s.totalMinutes)) * 60_000;
  s.finalDuration = s.testDuration;
  // A start without time is submitted once, after the answers are in.
  if (s.testDuration <= 0) s.autoSubmitAfterLoad = true;
  s.deps.refreshProfile?.();
  s.selectedLanguageIds = splitComma(s.launch.languageIds).filter((x) => x !== '');
  s.selectedLanguageNames = splitComma(s.launch.languageNames).filter((x) => x !== '');
  if (s.testDuration > 0) s.total.start(s.testDuration);
  if (is(s.test.allowWebCam, '1')) void s.initializeCamera();
  await s.load();
}

export function decideMinutes(s: Session): number {
  const given = decimal(s.launch.testDurationMinutes) ?? 0;
  if (s.mode.startTimeFrom === 'enddate') return minutesByEndDate(s, given);
  if (has(s.test.testtype, '1')) return given;
  if (s.launch.testDurationMinutes === s.test.duration && !has(s.test.enddate, '0000-00-00') && (s.test.enddate ?? '') !== '') {
    const end = endInstant(s);
    if (end !== undefined) {
      const minutesToEnd = Math.trunc((end.getTime() - s.deps.wallNow().getTime()) / 60_000);
      return minutesToEnd <= Math.abs(given) ? minutesToEnd : Math.abs(given);
    }
  }
  return Math.abs(given);
}

/** No end date: the duration; else never past the end (an end already passed leaves no time). */
export function minutesByEndDate(s: Session, given: number): number {
  if (has(s.test.enddate, '0000-00-00') || (s.test.enddate ?? '') === '') return given;
  if (s.launch.testDurationMinutes !== s.test.duration) return Math.abs(given);
  const end = endInstant(s);
  if (end === undefined) return Math.abs(given);
  const left = Math.trunc((end.getTime() - s.deps.wallNow().getTime()) / 60_000);
  if (left <= 0) return 0;
  return Math.abs(given) < left ? Math.abs(given) : left;
}

export function endInstant(s: Session): Date | undefined {
  const d = new Date(`${s.test.enddate ?? ''}T${(s.test.endtime ?? '').trim() || '23:59:59'}`);
  return Number.isNaN(d.getTime()) ? undefined : d;
}

/** Loads the paper (again, after a failure): questions, languages and instructions, the sections, then the saved attempt. */
export async function load(s: Session): Promise<void> {
  s.loadState = 'loading';
  // Without the student's id no loader runs: the paper and a saved attempt are the student's own.
  if (s.studentId === '') s.studentId = await s.deps.studentId();
  if (s.disposed) return;
  if (s.studentId === '') return failLoad(s, NO_STUDENT);
  if (!(await s.deps.online())) {
    s.loadState = 'offline';
    return;
  }
  const req = new RequestCommon({ studentid: s.studentId, testid: s.launch.testId });
  let questionsRefused: string | undefined;
  const [questions, languages] = await Promise.all([
    s.deps.api.callGetTestAllQue(req).catch((e: unknown) => {
      questionsRefused = refusedWords(e);
      return undefined;
    }),
    s.deps.api.callGetTestLanguage(new RequestGetTestLang({ testid: s.launch.testId })).catch(() => undefined),
    askInstruction(s),
  ]);
  if (s.disposed) return;
  if (questionsRefused !== undefined) return failLoad(s, refusedWith(questionsRefused, PAPER_WITHOUT.questions).text);
  if (!questions || !languages) return failLoad(s, 'The test could not be loaded. Please try again.');
  if (!(languages.result ?? '').toLowerCase().includes('success')) return failLoad(s, refusedWith(languages.error, PAPER_WITHOUT.languages).text);
  if ((languages.testlanguages ?? []).length === 0) return failLoad(s, PAPER_WITHOUT.languages);
  const given = questions.result ?? [];
  if (given.length === 0) return failLoad(s, PAPER_WITHOUT.questions);
  const { rows, filled } = completePaper(given, (languages.testlanguages ?? []).map((l) => l.id ?? ''));
  if (filled > 0) {
    s.deps.log(LOG, 'questions without a row in every language: ', filled);
    s.deps.ui.toast(PAPER_WITHOUT.everyLanguage);
  }
  s.testLanguageList = languages.testlanguages ?? [];
  s.languageChecks = s.testLanguageList.map((l) => s.selectedLanguageIds.includes(l.id ?? ''));
  s.testQuestionsList = rows;
  s.testLessonList = questions.testlesson ?? [];
  s.randomQuestionIdList = splitComma(questions.randomQuestionIds);
  s.optionShuffleList = splitComma(questions.optionshuffles);
  s.index = new PaperIndex(rows, s.testLanguageList.length, s.randomQuestionIdList);
  s.questionLimitSeconds = limitsPerQuestion(given, rows, s.testLanguageList.length, s.launch.questionTimeLimits);
  s.subjectNameList = [...new Set(rows.map((r) => sectionName(s, r)))];
  s.sectionDropDownItems = [...s.subjectNameList];
  if (s.skipIDList.length === 0) {
    s.skipIDList = Array.from({ length: s.questionCount }, () => '');
    s.skipIDList[s.position] = '1';
  }
  if (is(s.test.showquestiontime, '1')) s.testQuestionDuration = Math.max(0, questionLeftMs(s, s.position));
  const sections = await s.deps.api.callGetTestSubject(new RequestGetTestSubject({ studentid: s.studentId, testid: s.launch.testId })).catch(() => undefined);
  if (s.disposed) return;
  if (!sections) return failLoad(s, 'The test could not be loaded. Please try again.');
  // A refusal says the server's words; a reply without sections, the paper's fault.
  if ((sections.testsubjects ?? []).length === 0) return failLoad(s, refusedWith(sections.error, PAPER_WITHOUT.sections).text);
  s.testSubjects = sections.testsubjects ?? [];
  const first = s.testSubjects.find((x) => !x.isClosed) ?? s.testSubjects[0];
  s.selectedSubjectID = first.id ?? '';
  s.cutOffTime = normaliseCutOff(first.cutofftime);
  s.testSectionDuration = cutOffMs(s.cutOffTime);
  s.section.start(s.testSectionDuration);
  await readSavedAttempt(s);
}

export const INSTRUCTIONS_NOT_LOADED = 'The instructions could not be loaded.';

/** The test's instructions (the information drawer's); why they are missing when they did not come. */
async function askInstruction(s: Session): Promise<void> {
  const reply = await s.deps.api.callGetTestInstruction(new RequestGetInstruction({ instructionid: s.test.instructionid, languageid: '1' })).catch(() => undefined);
  if (s.disposed) return;
  s.instruction = reply?.getinstruction ?? s.instruction;
  // A refusal without words leaves the instructions empty, as a test without any.
  s.instructionProblem = loadProblemOf(reply, (r) => r.getinstruction !== undefined || (r.result ?? '').toLowerCase() === 'success', INSTRUCTIONS_NOT_LOADED, null);
}

/** The instructions' Try again. */
export async function retryInstruction(s: Session): Promise<void> {
  if (!(await s.deps.online())) {
    s.instructionProblem = OFFLINE;
    return;
  }
  await askInstruction(s);
}

export function failLoad(s: Session, message: string): void {
  s.loadState = 'failed';
  s.loadMessage = message;
}

/**
 * The outbox is sent first, so the server's copy is the latest; a record still waiting there
 * (offline, server down) is itself the latest copy and is resumed from. Saves stay off until
 * the attempt has been read.
 */
export async function readSavedAttempt(s: Session): Promise<void> {
  // Looked for before the outbox is sent: once sent, a submission leaves no trace in it.
  if ((await s.deps.outbox.pending('submit', s.key).catch(() => [])).length > 0) {
    s.leave();
    await closedBySubmission(s);
    return;
  }
  // With what other tabs stored (an older screen of this attempt's last save among it).
  await (s.deps.outbox.takeUp ?? s.deps.outbox.flush).call(s.deps.outbox).catch(() => undefined);
  const waiting = await s.deps.outbox.pending('pause', s.key).catch(() => []);
  let saved: ResponseGetPauseTest | undefined;
  const local = waiting.at(-1);
  if (local) {
    saved = pauseReplyFromRecord(local.payload);
  } else {
    if (!(await s.deps.online())) {
      s.loadState = 'offline';
      return;
    }
    // A refusal is no record: starting afresh would save over the answers the server keeps.
    let refused: string | undefined;
    saved = await s.deps.api.callGetPauseTest(new RequestCommon({ studentid: s.studentId, testid: s.launch.testId })).catch((e: unknown) => {
      refused = refusedWords(e);
      return undefined;
    });
    if (s.disposed) return;
    if (!saved) return failLoad(s, refused || 'Your saved answers could not be loaded. Please try again.');
  }
  if (saved && !ownRecord(s, saved)) {
    s.deps.log(LOG, 'a saved record of another attempt was not restored, test ', saved.testid);
    saved = undefined;
  }
  const resuming = saved !== undefined && (saved.allanswer ?? []).length > 0;
  if (resuming) await restoreEndedSections(s);
  else await s.deps.attemptStore?.forget(s.key).catch(() => undefined);
  if (s.disposed) return;
  s.pauseReadOk = true;
  if (saved && resuming) {
    if (!s.initPauseForQuestion(saved)) {
      s.pauseReadOk = false;
      return failLoad(s, 'Your saved answers could not be read. Please try again.');
    }
  } else {
    freshStart(s);
  }
  // The record's place tells what this device may not know: the timed sections before it are over.
  if (resuming) endTimedSectionsBefore(s, (sectionRowAt(s, s.currentIndex)?.subjectid ?? '').trim());
  // The test's time left as the record gives it, before the clock ticks on.
  const recordTotal = s.testDuration;
  settlePosition(s);
  if (resuming) await restoreSectionClock(s, recordTotal);
  // Submitted by another screen while this one loaded.
  if (s.disposed || (await closedElsewhere(s))) return;
  s.loadState = 'ready';
  if (s.autoSubmitAfterLoad) {
    s.autoSubmitAfterLoad = false;
    s.submitTest(true);
  }
}

/** Whether a saved record is this attempt's (a record naming another test or student is not). */
function ownRecord(s: Session, saved: ResponseGetPauseTest): boolean {
  const test = (saved.testid ?? '').trim();
  const student = (saved.studentid ?? '').trim();
  return (test === '' || test === s.launch.testId.trim()) && (student === '' || student === s.studentId.trim());
}

/** The sections this attempt has ended, as the device kept them. */
async function restoreEndedSections(s: Session): Promise<void> {
  const ended = await s.deps.attemptStore?.endedSections(s.key).catch((e: unknown) => {
    s.deps.log(LOG, 'ended sections not read: ', e);
    return [];
  }) ?? [];
  for (const id of ended) markSectionEnded(s, id);
}

/**
 * A resumed section goes on with the time it had at the last save on this device, never more
 * than its own, less the time used since on another device: the pause record's time left
 * (`recordTotal`) is that much below the one this device saved beside the section's.
 */
async function restoreSectionClock(s: Session, recordTotal: number): Promise<void> {
  if (!s.sectionHasTime) return;
  const kept = await s.deps.attemptStore?.sectionClock(s.key).catch(() => undefined);
  if (!kept || kept.section !== s.selectedSubjectID || !Number.isFinite(kept.remainingMs)) return;
  // The record keeps whole seconds.
  const usedSince = kept.totalMs !== undefined && Number.isFinite(kept.totalMs) ? Math.max(0, Math.trunc(kept.totalMs / 1000) * 1000 - recordTotal) : 0;
  // At least a second, so a section saved at its end, or used up elsewhere, closes on the clock's first tick.
  s.testSectionDuration = Math.max(1000, Math.min(kept.remainingMs - usedSince, cutOffMs(s.cutOffTime)));
  s.section.start(s.testSectionDuration);
}

/** The first question shown is one that can be: in an open section, with time left; with none, the test is submitted. */
function settlePosition(s: Session): void {
  const settled = sectionEndedAt(s, s.position) ? enterOpenSection(s) : settleTimedOut(s);
  if (!settled) s.autoSubmitAfterLoad = true;
}

export function freshStart(s: Session): void {
  s.allAnswerList = [];
  s.allAnswerShuffleList = [];
  for (const r of answerEntryRows(s)) {
    s.allAnswerList.push(answerRecord(new Allanswer(), r, ''));
    s.allAnswerShuffleList.push(answerRecord(new ResponseAllAnswerShuffle(), r, ''));
  }
  // The first save is silent and always posted, so the server holds the attempt from the start.
  s.pauseTest(s.currentIndex, { initial: true });
  s.updateQuestion(s.currentIndex);
  s.callCheckGiven();
}


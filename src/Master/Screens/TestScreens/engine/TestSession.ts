// The engine of a running test: the paper and the bookkeeping of answers, visits and review
// marks, the three clocks, moves between questions and sections, saving through the outbox,
// resume, submission, secure counting and proctoring pictures. Plain TypeScript; the screens
// observe it and forward events.

import { makeAutoObservable } from 'mobx';
import { stringifyJson } from '../../../Api/JsonRecord';
import { RequestCommon } from '../../../Api/RequestModel/RequestCommon';
import { RequestGetInstruction } from '../../../Api/RequestModel/RequestGetInstruction';
import { RequestGetMatrixOptions } from '../../../Api/RequestModel/RequestGetMatrixOptions';
import { RequestGetQueData } from '../../../Api/RequestModel/RequestGetQueData';
import { RequestGetTestLang } from '../../../Api/RequestModel/RequestGetTestLang';
import { RequestGetTestSubject } from '../../../Api/RequestModel/RequestGetTestSubject';
import { RequestInsertProgressTest } from '../../../Api/RequestModel/RequestInsertProgressTest';
import { UploadImageRequest } from '../../../Api/RequestModel/UploadImageRequest';
import { ResponseAllAnswerShuffle } from '../../../Api/ResponseModel/ResponseAllAnswerShuffle';
import type { Test } from '../../../Api/ResponseModel/ResponseGetAllTestList';
import type { Getinstruction } from '../../../Api/ResponseModel/ResponseGetInstructions';
import type { ResponseGetPauseTest } from '../../../Api/ResponseModel/ResponseGetPauseTest';
import type { Getquestionsolution } from '../../../Api/ResponseModel/ResponseGetQueExplanation';
import type { ResultData } from '../../../Api/ResponseModel/ResponseGetMatrixOptions';
import type { Result, Testlesson } from '../../../Api/ResponseModel/ResponseGetTestAllQue';
import type { Testlanguages } from '../../../Api/ResponseModel/ResponseGetTestLanguage';
import type { Testsubjects } from '../../../Api/ResponseModel/ResponseGetTestSubject';
import { TOAST_CHANNEL } from '../../../../platform/localNotifications';
import type { AppLifecycleState } from '../../../../platform/lifecycle';
import { AllAnswerForPauseData } from '../../../DataClasses/AllAnswerForPauseData';
import { Allanswer } from '../../../DataClasses/Allanswer';
import { EndTestDialogDataList } from '../../../DataClasses/EndTestDialogData';
import { QuestionsAnswerList } from '../../../DataClasses/QuestionsAnswerList';
import { QuestiontimeCalc1, Questiontimes } from '../../../DataClasses/Questiontimes';
import { SubmitTestModel } from '../../../DataClasses/SubmitTestModel';
import { answerHandler, controlKind, emptyControls, filterFillIn, type AnswerControls, type AnswerShape } from './AnswerTypes';
import { Countdown } from './Countdown';
import { cutOffMs, decimal, formatDuration, hasCutOff, normaliseCutOff, parseFormatted, realText, standardDuration } from './durations';
import { PaperIndex } from './PaperIndex';
import { buildPalette, sectionPositions, type PaletteView } from './Palette';
import type { EngineDeps } from './ports';
import type { ProctorCamera } from '../../../../platform/camera';
import type { TestMode } from './TestMode';
import type { TestLaunch } from '../../TestInstruction/TestLaunch';

/** What the instruction screen hands over (the screen's name aside). */
export type EngineLaunch = Omit<TestLaunch, 'screenName'>;

export type LoadState = 'loading' | 'ready' | 'offline' | 'failed';

export interface EndSheet {
  json: string;
  fromDSSSB: boolean;
  rows: EndTestDialogDataList[];
}

const LOG = 'TestSession';
export const COMPULSORY_TOAST = 'Attempt question is compulsary';
const SUMMARY_TITLES = new EndTestDialogDataList('subject Name', 'Total Questions', 'Attempted', 'Unattempted', 'Not Visited', 'Marked for Review', 'Attempted & Review');

const has = (v: string | undefined, s: string) => (v ?? '').includes(s);
const is = (v: string | undefined, s: string) => (v ?? '') === s;
const splitComma = (t: string | undefined) => (t ?? '').split(',');
const cleanList = (list: string[]) => list.map((s) => s.trim()).filter((s) => s !== '');

/** The key of an attempt in the outbox. */
export const attemptKey = (studentId: string, testId: string) => `${studentId}/${testId}`;

export class TestSession {
  // ---- the paper --------------------------------------------------------------------------
  studentId = '';
  testQuestionsList: Result[] = [];
  testLessonList: Testlesson[] = [];
  randomQuestionIdList: string[] = [];
  optionShuffleList: string[] = [];
  testLanguageList: Testlanguages[] = [];
  testSubjects: Testsubjects[] = [];
  instruction: Getinstruction | undefined = undefined;
  subjectNameList: string[] = [];
  sectionDropDownItems: string[] = [];
  index: PaperIndex = new PaperIndex([], 1, []);
  loadState: LoadState = 'loading';
  loadMessage = '';

  // ---- position ---------------------------------------------------------------------------
  currentIndex = 0;
  selectedSubjectID = '';
  selectedSubjectName = 'subject';
  currentLessonId = '';
  cutOffTime: string | undefined = undefined;
  selectedLanguageIds: string[] = [];
  selectedLanguageNames: string[] = [];
  languageChecks: boolean[] = [];

  // ---- answers ----------------------------------------------------------------------------
  allAnswerList: Allanswer[] = [];
  allAnswerShuffleList: ResponseAllAnswerShuffle[] = [];
  skipIDList: string[] = [];
  reviewIdList: string[] = [];
  reviewAnswerIdList: string[] = [];
  questionTimesList: Questiontimes[] = [];
  questionTimeCalcList: QuestiontimeCalc1[] = [];
  questionsAnswerList: QuestionsAnswerList[] = [];

  // ---- the question on screen -------------------------------------------------------------
  controls: AnswerControls = emptyControls();
  optionsList: string[] = [];
  /** The paper's option number (1 to 12) of each shown option. */
  shownOptionNumbers: number[] = [];
  testChoicesList: string[] = [];
  answerAccepted = true;
  optionalTestOn = true;
  answerLocked = false;
  solution: Getquestionsolution | undefined = undefined;
  paletteOpen = false;

  // ---- clocks (milliseconds) --------------------------------------------------------------
  totalMinutes = 0;
  testDuration = 0;
  testSectionDuration = 0;
  testQuestionDuration: number | undefined = undefined;
  finalDuration = 0;

  // ---- the end ----------------------------------------------------------------------------
  isSubmitted = false;
  submitting = false;
  /** A submission waits in the outbox for the connection. */
  submitWaiting = false;
  endButtonVisible = true;
  endSheet: EndSheet | undefined = undefined;
  completedRemark: string | undefined = undefined;
  secureLeaveCount = 0;
  platformType = '';

  private pauseReadOk = false;
  private exited = false;
  private disposed = false;
  private readonly total: Countdown;
  private readonly section: Countdown;
  private readonly question: Countdown;
  private unsubscribeLifecycle: (() => void) | undefined;
  private camera: ProctorCamera | undefined;
  private webcamTimer: unknown;
  private graceTimer: unknown;
  private choicesLoad = 0;
  private autoSubmitAfterLoad = false;
  private selectedSubjectIDBefore = '';

  constructor(readonly launch: EngineLaunch, readonly mode: TestMode, private readonly deps: EngineDeps) {
    this.total = new Countdown(deps.clock, deps.timers, (ms) => this.totalTick(ms), () => this.totalZero());
    this.section = new Countdown(deps.clock, deps.timers, (ms) => { this.testSectionDuration = ms; }, () => this.sectionZero());
    this.question = new Countdown(deps.clock, deps.timers, (ms) => { this.testQuestionDuration = ms; }, () => this.questionZero());
    makeAutoObservable<this, 'deps' | 'total' | 'section' | 'question' | 'camera' | 'webcamTimer' | 'graceTimer'>(this, {
      deps: false, total: false, section: false, question: false, camera: false, webcamTimer: false, graceTimer: false, launch: false, mode: false,
    }, { autoBind: true });
  }

  get test(): Test {
    return this.launch.test;
  }

  get n(): number {
    return this.index.n;
  }

  get position(): number {
    return this.index.positionOf(this.currentIndex);
  }

  get questionCount(): number {
    return this.index.questionCount;
  }

  /** The first row of the question on screen. */
  get currentRow(): Result | undefined {
    return this.index.firstRow(this.position);
  }

  get controlKind() {
    return controlKind(this.currentRow?.typeofquestionid);
  }

  get shape(): AnswerShape {
    return { options: this.optionsList.length, choices: this.testChoicesList.length };
  }

  /** The answer controls take input (lesson quota, a locked or timed-out question). */
  get inputAllowed(): boolean {
    return this.optionalTestOn && !this.answerLocked && this.currentRow?.isTimeOver !== true && !this.submitting && !this.isSubmitted;
  }

  get sectionHasTime(): boolean {
    return hasCutOff(this.cutOffTime);
  }

  get sectionWisePalette(): boolean {
    return has(this.test.enablesectionwisepallet, '1') || this.sectionHasTime;
  }

  get palette(): PaletteView {
    return buildPalette({
      index: this.index, skipIDList: this.skipIDList, reviewIdList: this.reviewIdList, reviewAnswerIdList: this.reviewAnswerIdList,
      current: this.position, sectionWise: this.sectionWisePalette, currentSubjectId: this.selectedSubjectID,
      hasSections: this.testSubjects.length > 0, byPaperRow: this.mode.sectionByPaperRow,
    });
  }

  /** The shown question's text in each chosen language. */
  get questionTexts(): string[] {
    return this.questionTextsAt(this.position);
  }

  get essayTexts(): string[] {
    return this.essayTextsAt(this.position);
  }

  private questionTextsAt(p: number): string[] {
    return this.selectedLanguageIds.map((id) => this.rowInLanguage(p, id)?.question ?? '');
  }

  private essayTextsAt(p: number): string[] {
    if ((this.index.firstRow(p)?.essay ?? '') === '') return [];
    return this.selectedLanguageIds.map((id) => this.rowInLanguage(p, id)?.essay ?? '');
  }

  /** The HTML texts position p shows in the chosen languages: its essays, and its question and option texts. */
  htmlAt(p: number): { essays: string[]; texts: string[] } {
    if (p < 0 || p >= this.questionCount) return { essays: [], texts: [] };
    return { essays: this.essayTextsAt(p), texts: [...this.questionTextsAt(p), ...this.shownOptions(p).texts] };
  }

  /** Whether an answer is on screen (the solution button and the review mark read it). */
  get answerOnScreen(): boolean {
    return answerHandler(this.currentRow?.typeofquestionid).onScreen(this.controls, this.shape);
  }

  private rowInLanguage(p: number, id: string): Result | undefined {
    const j = this.testLanguageList.findIndex((l) => l.id === id);
    return j < 0 ? undefined : this.index.row(p, j);
  }

  private get key(): string {
    return attemptKey(this.studentId, this.launch.testId);
  }

  private get live(): boolean {
    return !this.disposed && !this.exited;
  }

  // ---- start-up ---------------------------------------------------------------------------

  /** Starts the attempt: the clocks, the loaders, then the saved attempt. */
  async start(): Promise<void> {
    void this.deps.notifications?.clearAll().catch(() => undefined);
    this.unsubscribeLifecycle = this.deps.lifecycle?.onChange((s) => this.didChangeAppLifecycleState(s));
    this.platformType = this.deps.platformType;
    this.studentId = await this.deps.studentId();
    if (this.disposed) return;
    this.totalMinutes = this.decideMinutes();
    this.testDuration = Math.max(0, Math.trunc(this.totalMinutes)) * 60_000;
    this.finalDuration = this.testDuration;
    // A start without time is submitted once, after the answers are in.
    if (this.testDuration <= 0) this.autoSubmitAfterLoad = true;
    this.deps.refreshProfile?.();
    this.selectedLanguageIds = splitComma(this.launch.languageIds).filter((s) => s !== '');
    this.selectedLanguageNames = splitComma(this.launch.languageNames).filter((s) => s !== '');
    if (this.testDuration > 0) this.total.start(this.testDuration);
    if (is(this.test.allowWebCam, '1')) void this.initializeCamera();
    await this.load();
  }

  private decideMinutes(): number {
    const given = decimal(this.launch.testDurationMinutes) ?? 0;
    if (this.mode.startTimeFrom === 'enddate') return this.minutesByEndDate(given);
    if (has(this.test.testtype, '1')) return given;
    if (this.launch.testDurationMinutes === this.test.duration && !has(this.test.enddate, '0000-00-00') && (this.test.enddate ?? '') !== '') {
      const end = this.endInstant();
      if (end !== undefined) {
        const minutesToEnd = Math.trunc((end.getTime() - this.deps.wallNow().getTime()) / 60_000);
        return minutesToEnd <= Math.abs(given) ? minutesToEnd : Math.abs(given);
      }
    }
    return Math.abs(given);
  }

  /** No end date: the duration; else never past the end (an end already passed leaves no time). */
  private minutesByEndDate(given: number): number {
    if (has(this.test.enddate, '0000-00-00') || (this.test.enddate ?? '') === '') return given;
    if (this.launch.testDurationMinutes !== this.test.duration) return Math.abs(given);
    const end = this.endInstant();
    if (end === undefined) return Math.abs(given);
    const left = Math.trunc((end.getTime() - this.deps.wallNow().getTime()) / 60_000);
    if (left <= 0) return 0;
    return Math.abs(given) < left ? Math.abs(given) : left;
  }

  private endInstant(): Date | undefined {
    const d = new Date(`${this.test.enddate ?? ''}T${(this.test.endtime ?? '').trim() || '23:59:59'}`);
    return Number.isNaN(d.getTime()) ? undefined : d;
  }

  /** Loads the paper (again, after a failure): questions, languages and instructions, the sections, then the saved attempt. */
  async load(): Promise<void> {
    this.loadState = 'loading';
    if (!(await this.deps.online())) {
      this.loadState = 'offline';
      return;
    }
    const req = new RequestCommon({ studentid: this.studentId, testid: this.launch.testId });
    const [questions, languages, instruction] = await Promise.all([
      this.deps.api.callGetTestAllQue(req).catch(() => undefined),
      this.deps.api.callGetTestLanguage(new RequestGetTestLang({ testid: this.launch.testId })).catch(() => undefined),
      this.deps.api.callGetTestInstruction(new RequestGetInstruction({ instructionid: this.test.instructionid, languageid: '1' })).catch(() => undefined),
    ]);
    if (this.disposed) return;
    this.instruction = instruction?.getinstruction;
    if (!questions || !languages) return this.failLoad('The test could not be loaded. Please try again.');
    if (!(languages.result ?? '').toLowerCase().includes('success') || (languages.testlanguages ?? []).length === 0) {
      this.deps.routes.replaceWithTestList();
      return;
    }
    const rows = questions.result ?? [];
    if (rows.length === 0) {
      this.deps.routes.replaceWithTestList();
      return;
    }
    this.testLanguageList = languages.testlanguages ?? [];
    this.languageChecks = this.testLanguageList.map((l) => this.selectedLanguageIds.includes(l.id ?? ''));
    this.testQuestionsList = rows;
    this.testLessonList = questions.testlesson ?? [];
    this.randomQuestionIdList = splitComma(questions.randomQuestionIds);
    this.optionShuffleList = splitComma(questions.optionshuffles);
    this.index = new PaperIndex(rows, this.testLanguageList.length, this.randomQuestionIdList);
    this.subjectNameList = [...new Set(rows.map((r) => this.sectionName(r)))];
    this.sectionDropDownItems = [...this.subjectNameList];
    if (this.skipIDList.length === 0) {
      this.skipIDList = Array.from({ length: this.questionCount }, () => '');
      this.skipIDList[this.position] = '1';
    }
    if (is(this.test.showquestiontime, '1')) {
      this.testQuestionDuration = this.questionLimitMs(this.position);
      this.question.start(this.testQuestionDuration);
    }
    const sections = await this.deps.api.callGetTestSubject(new RequestGetTestSubject({ studentid: this.studentId, testid: this.launch.testId })).catch(() => undefined);
    if (this.disposed) return;
    if (!sections) return this.failLoad('The test could not be loaded. Please try again.');
    if ((sections.testsubjects ?? []).length === 0) {
      this.deps.routes.replaceWithTestList();
      return;
    }
    this.testSubjects = sections.testsubjects ?? [];
    const first = this.testSubjects.find((s) => !s.isClosed) ?? this.testSubjects[0];
    this.selectedSubjectID = first.id ?? '';
    this.cutOffTime = normaliseCutOff(first.cutofftime);
    this.testSectionDuration = cutOffMs(this.cutOffTime);
    this.section.start(this.testSectionDuration);
    await this.readSavedAttempt();
  }

  private failLoad(message: string): void {
    this.loadState = 'failed';
    this.loadMessage = message;
  }

  private sectionName(r: Result | undefined): string {
    return (r?.[this.mode.sectionField] ?? '').trim();
  }

  private questionLimitMs(p: number): number {
    const q = this.index.questionAt(p);
    const limitS = this.launch.questionTimeLimits[q * this.n] ?? Math.round((decimal(this.index.firstRow(p)?.questiontime) ?? 0) * 60);
    const id = this.index.firstRow(p)?.questionid;
    const spent = this.questionTimesList.filter((v) => v.id === id).reduce((s, v) => s + Number(v.elapsedMillis ?? 0), 0);
    return limitS * 1000 - spent;
  }

  // ---- resume -----------------------------------------------------------------------------

  /**
   * The outbox is sent first, so the server's copy is the latest; a record still waiting there
   * (offline, server down) is itself the latest copy and is resumed from. Saves stay off until
   * the attempt has been read.
   */
  private async readSavedAttempt(): Promise<void> {
    await this.deps.outbox.flush().catch(() => undefined);
    // A submission of this test still waiting: the attempt is over and goes when it can.
    if ((await this.deps.outbox.pending('submit', this.key).catch(() => [])).length > 0) {
      return this.failLoad('Your answers of this test are saved on this device and will be submitted as soon as the connection returns.');
    }
    const waiting = await this.deps.outbox.pending('pause', this.key).catch(() => []);
    let saved: ResponseGetPauseTest | undefined;
    const local = waiting.at(-1);
    if (local) {
      saved = pauseReplyFromRecord(local.payload);
    } else {
      if (!(await this.deps.online())) {
        this.loadState = 'offline';
        return;
      }
      saved = await this.deps.api.callGetPauseTest(new RequestCommon({ studentid: this.studentId, testid: this.launch.testId })).catch(() => undefined);
      if (this.disposed) return;
      if (!saved) return this.failLoad('Your saved answers could not be loaded. Please try again.');
    }
    this.pauseReadOk = true;
    if ((saved?.allanswer ?? []).length > 0 && saved) this.initPauseForQuestion(saved);
    else this.freshStart();
    this.loadState = 'ready';
    if (this.autoSubmitAfterLoad) {
      this.autoSubmitAfterLoad = false;
      this.submitTest(true);
    }
  }

  /** The first row of the question of each answer entry: one entry per position, or one per paper row. */
  private answerEntryRows(): Array<Result | undefined> {
    if (!this.mode.answerPerRow) return Array.from({ length: this.questionCount }, (_, k) => this.index.firstRow(k));
    return Array.from({ length: this.questionCount * this.n }, (_, j) => this.testQuestionsList[j - (j % this.n)]);
  }

  /** The answer entries of the question shown at a position. */
  private answerSlots(p: number): number[] {
    if (!this.mode.answerPerRow) return [p];
    const id = this.index.firstRow(p)?.questionid;
    const out: number[] = [];
    this.allAnswerList.forEach((a, j) => { if (a.id === id) out.push(j); });
    return out;
  }

  private savedAnswer(p: number): string {
    return this.allAnswerList[this.answerSlots(p)[0]]?.answer ?? '';
  }

  private freshStart(): void {
    this.allAnswerList = [];
    this.allAnswerShuffleList = [];
    for (const r of this.answerEntryRows()) {
      this.allAnswerList.push(answerRecord(new Allanswer(), r, ''));
      this.allAnswerShuffleList.push(answerRecord(new ResponseAllAnswerShuffle(), r, ''));
    }
    // The first save is silent and always posted, so the server holds the attempt from the start.
    this.pauseTest(this.currentIndex, { initial: true });
    this.updateQuestion(this.currentIndex);
    this.callCheckGiven();
  }

  /** Rebuilds the attempt from a saved pause record. */
  initPauseForQuestion(rec: ResponseGetPauseTest): void {
    try {
      const remaining = (rec.remainingtime ?? '').trim();
      if (remaining !== '' && remaining !== '0' && Number.isFinite(Number(remaining))) {
        this.testDuration = Math.max(0, Math.trunc(Number(remaining) / 1000) * 1000);
        this.total.start(this.testDuration);
      } else {
        this.testDuration = 0;
        this.total.stop();
        this.autoSubmitAfterLoad = true;
      }
      const skips = splitComma(rec.skipids);
      while (skips.length < this.questionCount) skips.push('');
      this.skipIDList = skips;
      this.reviewAnswerIdList = [...new Set(cleanList(splitComma(rec.reviewanswer)))];
      this.reviewIdList = [...new Set(cleanList(splitComma(rec.reviewids)))];
      const seq = Number.parseInt((rec.sequenceid ?? '').trim(), 10);
      const p = Number.isInteger(seq) ? Math.min(Math.max(seq, 0), Math.max(this.questionCount - 1, 0)) : 0;
      this.currentIndex = p * this.n;
      // One answer per position, whatever order or count the record holds.
      const byId = new Map((rec.allanswer ?? []).map((a) => [(a.id ?? '').trim(), a]));
      const known = new Set<string>();
      this.allAnswerList = [];
      this.allAnswerShuffleList = [];
      const entryRows = this.answerEntryRows();
      for (const r of entryRows) {
        const s = byId.get((r?.questionid ?? '').trim());
        known.add((r?.questionid ?? '').trim());
        const taken = s?.takentime === '00:00:00' ? '' : s?.takentime ?? '';
        this.allAnswerList.push(Object.assign(answerRecord(new Allanswer(), r, s?.answer ?? ''), { takentime: taken }));
        this.allAnswerShuffleList.push(Object.assign(answerRecord(new ResponseAllAnswerShuffle(), r, s?.answer ?? ''), { takentime: taken }));
      }
      for (const s of rec.allanswer ?? []) {
        if (known.has((s.id ?? '').trim())) continue;
        const extra = new Allanswer();
        Object.assign(extra, { answer: s.answer ?? '', id: s.id, takentime: s.takentime === '00:00:00' ? '' : s.takentime ?? '' });
        this.allAnswerList.push(extra);
        const shuffled = new ResponseAllAnswerShuffle();
        Object.assign(shuffled, { answer: extra.answer, id: extra.id, takentime: extra.takentime });
        this.allAnswerShuffleList.push(shuffled);
      }
      // Restore the shuffle rows' paper numbering for single choices.
      this.allAnswerShuffleList.forEach((row, k) => {
        if (k >= entryRows.length) return;
        const p = this.mode.answerPerRow ? this.index.positionOfQuestion(Math.floor(k / this.n)) : k;
        if (p >= 0) row.answer = this.shuffleAnswer(p, row.answer ?? '', true);
      });
      this.questionTimeCalcList = [];
      this.questionTimesList = [];
      for (const t of rec.qtime ?? []) {
        const start = Number(t.starttime);
        const end = Number(t.endtime);
        if (!Number.isFinite(start) || !Number.isFinite(end)) throw new Error('a saved visit has no times');
        const v = Object.assign(new QuestiontimeCalc1(), { id: t.id, startTime: formatDuration(start), endTime: formatDuration(end), elapsedMillis: String(Math.trunc(start - end)) });
        this.questionTimeCalcList.push(v);
        this.questionTimesList.push(Object.assign(new Questiontimes(), { t_starttime: v.startTime, t_endtime: v.endTime, id: v.id, elapsedMillis: v.elapsedMillis }));
      }
      // Time taken per question: the sum of its visits.
      for (const a of this.allAnswerList) {
        const spent = this.questionTimeCalcList.filter((v) => v.id === a.id).reduce((s, v) => s + Number(v.elapsedMillis), 0);
        const visits = this.questionTimeCalcList.filter((v) => v.id === a.id);
        const visited = visits.length > 0;
        a.timeSpent = visited ? spent : parseFormatted(a.takentime) ?? 0;
        if (visited) a.takentime = formatDuration(this.mode.takenTime === 'lastVisit' ? Number(visits[visits.length - 1].elapsedMillis) : spent);
        const twin = this.allAnswerShuffleList[this.allAnswerList.indexOf(a)];
        if (twin) twin.takentime = a.takentime;
      }
      // The next visit begins now, at the restored remaining time.
      this.finalDuration = this.testDuration;
      if (is(this.test.showquestiontime, '1')) {
        this.testQuestionDuration = this.questionLimitMs(this.position);
        this.question.start(this.testQuestionDuration);
      }
      this.updateQuestion(this.currentIndex);
      this.callCheckGiven();
    } catch (e) {
      this.deps.log(LOG, 'error in init pause==', e);
    }
  }

  // ---- showing a question -----------------------------------------------------------------

  /** Bookkeeping for the row index just made current. */
  updateQuestion(index: number): void {
    const p = this.index.positionOf(index);
    const row = this.index.firstRow(p);
    this.selectedSubjectIDBefore = this.selectedSubjectID;
    if (has(this.test.showsolution, '1')) this.answerLocked = this.savedAnswer(p) !== '';
    else this.answerLocked = false;
    this.solution = undefined;
    const sectionRow = this.sectionRowAt(index);
    this.selectedSubjectName = this.sectionName(sectionRow);
    this.currentLessonId = sectionRow?.lessonid ?? '';
    this.selectedSubjectID = (sectionRow?.subjectid ?? '').trim();
    this.optionalTest();
    const previousSection = this.selectedSubjectIDBefore;
    const sec = this.testSubjects.find((s) => (s.id ?? '').trim() === this.selectedSubjectID);
    if (sec) this.cutOffTime = normaliseCutOff(sec.cutofftime);
    // Entering a timed section by any move starts its clock.
    if (previousSection !== this.selectedSubjectID && this.sectionHasTime) this.restartSectionClock();
    this.paletteOpen = false;
    this.optionsListDataAdd();
    if (is(this.test.showquestiontime, '1')) {
      this.testQuestionDuration = this.questionLimitMs(p);
      this.question.start(this.testQuestionDuration);
    }
    const kind = controlKind(row?.typeofquestionid);
    this.testChoicesList = [];
    if (kind === 'matrix' || kind === 'match') void this.loadChoices(row?.matrixanswerid ?? '');
  }

  /** The row that gives a row index its section and lesson: the shown question's, or the paper's row at that index. */
  private sectionRowAt(index: number): Result | undefined {
    const shown = this.index.firstRow(this.index.positionOf(index));
    return this.mode.sectionByPaperRow ? this.testQuestionsList[index] ?? shown : shown;
  }

  /** Puts the shown question's saved answer into the controls. */
  callCheckGiven(): void {
    this.controls = emptyControls();
    const p = this.position;
    const saved = this.savedAnswer(p);
    answerHandler(this.currentRow?.typeofquestionid).decode(saved, this.controls, this.shape);
    if (this.controls.multiChoiceChecks.length < this.optionsList.length) {
      this.controls.multiChoiceChecks = [...this.controls.multiChoiceChecks, ...Array.from({ length: this.optionsList.length - this.controls.multiChoiceChecks.length }, () => false)];
    }
  }

  /** The shown options: the chosen languages' texts of each option, in the test's option order. */
  optionsListDataAdd(): void {
    const { texts, numbers } = this.shownOptions(this.position);
    this.optionsList = texts;
    this.shownOptionNumbers = numbers;
  }

  /** Position p's option texts as shown, and the paper's option number behind each. */
  private shownOptions(p: number): { texts: string[]; numbers: number[] } {
    const langs = [...this.selectedLanguageIds].sort();
    const texts: string[] = [];
    const numbers: number[] = [];
    for (let k = 1; k <= 12; k++) {
      let entry: string | undefined;
      for (const id of langs) {
        const j = this.testLanguageList.findIndex((l) => l.id === id);
        if (j < 0) continue;
        const t = (this.index.row(p, j) as Record<string, unknown> | undefined)?.[`option${k}`];
        if (typeof t !== 'string' || t === '') continue;
        entry = entry === undefined ? t : `${entry}\n${t}`;
      }
      if (entry !== undefined) {
        texts.push(entry);
        numbers.push(k);
      }
    }
    const order = this.optionShuffleList.map((s) => Number.parseInt(s.trim(), 10));
    if (order.length > 0 && order.every((s) => Number.isInteger(s) && s >= 1)) {
      const shown: string[] = [];
      const nums: number[] = [];
      for (const s of order) {
        if (s <= texts.length) {
          shown.push(texts[s - 1]);
          nums.push(numbers[s - 1]);
        }
      }
      return { texts: shown, numbers: nums };
    }
    return { texts, numbers };
  }

  private async loadChoices(matrixanswerid: string): Promise<void> {
    const load = ++this.choicesLoad;
    if (!(await this.deps.online())) return;
    const reply = await this.deps.api.callGetMatrixOptions(new RequestGetMatrixOptions({ studentid: this.studentId, testid: this.launch.testId, matrixanswerid })).catch(() => undefined);
    if (load !== this.choicesLoad || !reply) return;
    this.testChoicesList = choiceColumns(reply.result ?? [], this.selectedLanguageIds);
  }

  /** The optional-question rule of the shown question's lesson. */
  optionalTest(): void {
    const lesson = this.testLessonList.find((l) => (l.lessonid ?? '') === this.currentLessonId);
    if (!lesson) {
      this.optionalTestOn = true;
      return;
    }
    const compulsory = Number.parseInt((lesson.compulsoryques ?? '').trim(), 10);
    const total = Number.parseInt((lesson.totalque ?? '').trim(), 10);
    const answered = new Set<string>();
    for (let k = 0; k < this.questionCount; k++) {
      const r = this.index.firstRow(k);
      if (r?.lessonid === lesson.lessonid && this.savedAnswer(k) !== '') answered.add(r?.questionid ?? '');
    }
    const attempted = answered.size;
    if (!Number.isInteger(compulsory) || attempted < compulsory) {
      this.optionalTestOn = true;
      return;
    }
    this.optionalTestOn = false;
    if (compulsory === total) return;
    if (this.savedAnswer(this.position) === '') {
      this.deps.ui.snackbar(`You have already attempted ${attempted} out of ${Number.isInteger(total) ? total : lesson.totalque} questions in this section. Kindly click on the clear response button for earlier attempted questions in order to attempt more.`, 2);
    }
  }

  // ---- the answer controls ----------------------------------------------------------------

  chooseOption(i: number | undefined): void {
    if (!this.inputAllowed) return;
    this.controls.selectedOptionIndex = i;
  }

  toggleMulti(i: number, on: boolean): void {
    if (!this.inputAllowed) return;
    const ticks = [...this.controls.multiChoiceChecks];
    while (ticks.length <= i) ticks.push(false);
    ticks[i] = on;
    this.controls.multiChoiceChecks = ticks;
  }

  setAnswerText(text: string): void {
    if (!this.inputAllowed) return;
    this.controls.answerText = filterFillIn(text);
  }

  /** Whether the "Update Answer" dialog may change a fill-in answer held by the lesson quota. */
  get canUpdateFillIn(): boolean {
    return this.controls.answerText !== '' && this.quotaHoldsOnly;
  }

  /** Only the lesson quota keeps the controls from taking input. */
  private get quotaHoldsOnly(): boolean {
    return !this.optionalTestOn && !this.answerLocked && this.currentRow?.isTimeOver !== true && this.ready;
  }

  /** The "Update Answer" dialog's text: the answer, even while the lesson's quota is reached. */
  updateAnswerText(text: string): void {
    if (!this.inputAllowed && !this.quotaHoldsOnly) return;
    this.controls.answerText = filterFillIn(text);
  }

  chooseMatrix(row: number, col: number): void {
    if (!this.inputAllowed) return;
    this.controls.matrixAnswerMap = { ...this.controls.matrixAnswerMap, [String(row)]: String(col) };
  }

  toggleMatch(row: number, col: number, on: boolean): void {
    if (!this.inputAllowed) return;
    this.controls.matchAnswerMap = { ...this.controls.matchAnswerMap, [`${row}-${col}`]: on };
  }

  // ---- saving -----------------------------------------------------------------------------

  /** The shuffle row's answer: a single choice as the paper's option number of the shown position. */
  private shuffleAnswer(p: number, text: string, rebuild = false): string {
    if (!has(this.test.OptionShuffle, '1')) return text;
    const kind = controlKind(this.index.firstRow(p)?.typeofquestionid);
    if (kind !== 'single' && kind !== 'multi') return text;
    const items = text.split(',').map((t) => t.trim());
    const ks = items.map((t) => Number.parseInt(t, 10));
    if (ks.some((k, i) => !Number.isInteger(k) || String(k) !== items[i])) return text;
    if (kind === 'single' && ks.length !== 1) return text;
    const numbers = p === this.position && !rebuild ? this.shownOptionNumbers : this.shownOptions(p).numbers;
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
  pauseTest(index: number, opts: { fromClear?: boolean; initial?: boolean; timeOut?: boolean } = {}): void {
    if (!this.pauseReadOk || this.isSubmitted || this.submitting || !this.live) return;
    const p = this.index.positionOf(index);
    const row = this.index.firstRow(p);
    if (!row) return;
    const text = p === this.position ? answerHandler(row.typeofquestionid).encode(this.controls, this.shape) : this.savedAnswer(p);
    this.skipIDList[p] = text === '' ? '1' : '0';
    const compulsory = is(this.test.ResponseAllQuestions, '1');
    if (compulsory && text === '' && !opts.fromClear && !opts.initial && !opts.timeOut) {
      this.deps.ui.toast(COMPULSORY_TOAST);
      this.answerAccepted = false;
      return;
    }
    const entry = Object.assign(new QuestionsAnswerList(), { question: row, answer: text, visible: true });
    this.questionsAnswerList.push(entry);
    const visit = Math.trunc(this.finalDuration) - Math.trunc(this.testDuration);
    const shuffled = this.shuffleAnswer(p, text);
    for (const j of this.answerSlots(p)) {
      const a = this.allAnswerList[j];
      const s = this.allAnswerShuffleList[j];
      if (!a || !s) continue;
      a.timeSpent += visit;
      a.takentime = formatDuration(this.mode.takenTime === 'lastVisit' ? visit : a.timeSpent);
      s.takentime = a.takentime;
      a.rightmarks = s.rightmarks = row.rightmarks;
      a.wrongmarks = s.wrongmarks = row.wrongmarks;
      s.id = row.questionid;
      a.answer = text;
      s.answer = shuffled;
    }
    const calc = Object.assign(new QuestiontimeCalc1(), {
      id: row.questionid, startTime: formatDuration(this.finalDuration), endTime: formatDuration(this.testDuration), elapsedMillis: String(visit),
    });
    this.questionTimeCalcList.push(calc);
    this.questionTimesList.push(Object.assign(new Questiontimes(), { t_endtime: calc.endTime, t_starttime: calc.startTime, id: calc.id, elapsedMillis: calc.elapsedMillis }));
    const json = this.pauseRecord(p).toJsonText();
    this.finalDuration = this.testDuration;
    this.answerAccepted = true;
    void this.sendPause(json);
  }

  /** The pause record of the current state, position `p` as the place reached. */
  pauseRecord(p = this.position): AllAnswerForPauseData {
    const ids = new Set(this.allAnswerList.map((a) => a.id));
    const taken = this.questionTimeCalcList.filter((v) => ids.has(v.id)).reduce((sum, v) => sum + Number(v.elapsedMillis ?? 0), 0);
    return Object.assign(new AllAnswerForPauseData(), {
      testid: this.launch.testId,
      studentid: this.studentId,
      reviewids: this.reviewIdList.join(','),
      reviewanswer: this.reviewAnswerIdList.join(','),
      skipids: this.skipIDList.join(','),
      languages: this.selectedLanguageIds.join(','),
      sequenceid: String(p),
      questiontimes: this.questionTimesList,
      allanswer: this.allAnswerList,
      platformtype: this.platformType || '2',
      timetaken: formatDuration(taken),
      remainingtime: String(Math.trunc(this.testDuration)),
    });
  }

  private async sendPause(json: string): Promise<void> {
    const entry = await this.deps.outbox.put('pause', this.key, json);
    void this.deps.outbox.flush().catch(() => undefined);
    const outcome = await this.deps.outbox.whenSettled(entry.id);
    if (outcome !== 'ack' || !this.live || this.isSubmitted) return;
    const row = this.sectionRowAt(this.currentIndex);
    this.selectedSubjectName = this.sectionName(row);
    this.selectedSubjectID = (row?.subjectid ?? '').trim();
    if (!this.mode.recordProgress || !(await this.deps.online())) return;
    await this.deps.api.callInsertProgressTest(new RequestInsertProgressTest({
      studentid: this.studentId, testid: this.launch.testId, sequenceid: realText(this.position + this.mode.progressFrom),
    })).catch((e: unknown) => this.deps.log(LOG, 'insert progress test error==', e));
  }

  // ---- the action bar ---------------------------------------------------------------------

  private unmark(num: string): void {
    this.reviewIdList = cleanList(this.reviewIdList).filter((s) => s !== num);
    this.reviewAnswerIdList = cleanList(this.reviewAnswerIdList).filter((s) => s !== num);
  }

  saveAndNext(): void {
    if (!this.ready) return;
    this.pauseTest(this.currentIndex);
    this.changeQuestion();
    this.unmark(String(this.position + 1));
  }

  markForReviewAndNext(): void {
    if (!this.ready) return;
    const num = String(this.position + 1);
    if (!this.reviewIdList.includes(num)) this.reviewIdList = [...this.reviewIdList, num];
    this.reviewIdList = cleanList(this.reviewIdList);
    this.reviewAnswerIdList = cleanList(this.reviewAnswerIdList);
    if (this.answerOnScreen && !this.reviewAnswerIdList.includes(num)) this.reviewAnswerIdList = [...this.reviewAnswerIdList, num];
    this.deps.ui.toast('Question added for mark and review');
    this.pauseTest(this.currentIndex);
    this.changeQuestion();
  }

  clearResponse(): void {
    if (!this.ready) return;
    if (has(this.test.showsolution, '1')) {
      this.deps.ui.toast("You Can't Clear The Answer");
      return;
    }
    if (this.currentRow?.isTimeOver) return;
    this.unmark(String(this.position + 1));
    answerHandler(this.currentRow?.typeofquestionid).clear(this.controls);
    this.controls = { ...this.controls };
    this.pauseTest(this.currentIndex, { fromClear: true });
    this.optionalTest();
  }

  get ready(): boolean {
    return this.loadState === 'ready' && !this.submitting && !this.isSubmitted && this.live;
  }

  // ---- moving -----------------------------------------------------------------------------

  private show(index: number): void {
    this.currentIndex = index;
    this.updateQuestion(index);
    this.callCheckGiven();
  }

  /** The forward move of the answer buttons and of the question clock. */
  changeQuestion(opts: { timeOut?: boolean } = {}): void {
    const Q = this.questionCount;
    const next = this.position + 1;
    if (opts.timeOut) {
      const target = this.nextNotTimedOut(next);
      if (target === undefined) this.submitTest(true);
      else this.show(target * this.n);
      return;
    }
    if (next >= Q) {
      if (this.sectionHasTime) {
        this.deps.ui.confirm({ title: 'Submit?', text: 'Are you sure you want to submit the Test?', noLabel: 'No', yesLabel: 'Yes', onYes: () => this.submitTest(true) });
      } else if (has(this.test.AllowBackMove, '1')) {
        this.deps.ui.toast('This is a last question');
      } else if (this.answerAccepted) {
        const target = this.nextNotTimedOut(0);
        if (target !== undefined) this.show(target * this.n);
      } else {
        this.deps.ui.toast(COMPULSORY_TOAST);
      }
      return;
    }
    if (!this.answerAccepted) {
      this.deps.ui.toast(COMPULSORY_TOAST);
      return;
    }
    if (this.index.firstRow(next)?.isTimeOver) {
      const target = this.nextNotTimedOut(next);
      if (target === undefined) this.submitTest(true);
      else this.show(target * this.n);
      return;
    }
    const plain = !has(this.test.enablesectionwisepallet, '1') && !this.sectionHasTime && !has(this.test.bankingTestScreen, '3');
    if (plain) {
      this.show(next * this.n);
      return;
    }
    const nextSection = (this.sectionRowAt(next * this.n)?.subjectid ?? '').trim();
    if (nextSection === this.selectedSubjectID) {
      this.show(next * this.n);
    } else if (has(this.test.bankingTestScreen, '3')) {
      const first = sectionPositions(this.index, this.selectedSubjectID, this.mode.sectionByPaperRow)[0];
      if (first !== undefined) this.show(first * this.n);
    } else if (!this.sectionHasTime || this.testSectionDuration <= 0) {
      this.show(next * this.n);
      if (this.sectionHasTime) this.restartSectionClock();
    } else if (has(this.test.allowskipsectionbutton, '1')) {
      this.deps.ui.confirm({
        title: 'Skip?',
        text: this.sectionDropDownItems.length === 1 ? 'Are you sure you want to submit the Test?' : 'Are you sure you want to skip this section? Once you skip You will not able to choose this section.',
        noLabel: 'No', yesLabel: 'Yes', onYes: () => this.closeSectionAndEnterNext(),
      });
      this.callCheckGiven();
    } else {
      this.deps.ui.toast('You can not skip this section,After Section time complete you can move to another section');
      this.callCheckGiven();
    }
  }

  /** The first position from `from` on (then from the start) whose question time is not over. */
  private nextNotTimedOut(from: number): number | undefined {
    const Q = this.questionCount;
    for (let i = 0; i < Q; i++) {
      const p = (from + i) % Q;
      if (!this.index.firstRow(p)?.isTimeOver) return p;
      this.deps.log(LOG, 'Submit When All Time Complete');
    }
    return undefined;
  }

  private restartSectionClock(): void {
    this.testSectionDuration = cutOffMs(this.cutOffTime);
    this.section.start(this.testSectionDuration);
  }

  /**
   * Closes the current section (its time ran out, the student skipped or ended it) and shows the
   * first question of the first open section; with no open section left the test is submitted.
   */
  closeSectionAndEnterNext(): void {
    if (!this.ready) return;
    this.pauseTest(this.currentIndex, { timeOut: true });
    const name = this.sectionName(this.testQuestionsList.find((r) => (r.subjectid ?? '').trim() === this.selectedSubjectID));
    const current = this.testSubjects.find((s) => (s.id ?? '').trim() === this.selectedSubjectID);
    if (current) current.isClosed = true;
    this.sectionDropDownItems = this.sectionDropDownItems.filter((s) => s !== name);
    const open = this.testSubjects.find((s) => !s.isClosed);
    if (!open || this.sectionDropDownItems.length === 0) {
      this.section.stop();
      this.submitTest(true);
      return;
    }
    this.selectedSubjectID = (open.id ?? '').trim();
    this.selectedSubjectName = open.name ?? this.selectedSubjectName;
    const first = sectionPositions(this.index, this.selectedSubjectID, this.mode.sectionByPaperRow)[0];
    if (first !== undefined) this.show(first * this.n);
    this.cutOffTime = normaliseCutOff(open.cutofftime);
    this.restartSectionClock();
    this.endSheet = undefined;
  }

  /** The "End Section" button of the section bar (tests without section-by-section submission). */
  endSectionEarly(): void {
    if (!this.ready) return;
    if (!has(this.test.allowskipsectionbutton, '1')) {
      this.deps.ui.toast('You can not skip this section,After Section time complete you can move to another section');
      return;
    }
    this.deps.ui.confirm({
      title: 'Skip?',
      text: this.sectionDropDownItems.length === 1 ? 'Are you sure you want to submit the Test?' : 'Are you sure you want to skip this section? Once you skip You will not able to choose this section.',
      noLabel: 'No', yesLabel: 'Yes', onYes: () => this.closeSectionAndEnterNext(),
    });
  }

  /** A section chosen in the drop-down. The answer on screen is saved first. */
  chooseSection(name: string): void {
    if (!this.ready || name === this.selectedSubjectName) return;
    if (this.sectionHasTime) {
      this.deps.ui.toast(has(this.test.allowskipsectionbutton, '1') ? 'You Can Not Skip The Section.' : 'You can not skip this section.');
      return;
    }
    if (has(this.test.bankingTestScreen, '3')) {
      const sec = this.testSubjects.find((s) => (s.name ?? '').trim() === name);
      this.deps.ui.notice(sec?.isClosed
        ? `You won't be able to go back now because the ${name} section has already been submitted.`
        : 'In order to move to next section, kindly submit current section first');
      return;
    }
    const row = this.testQuestionsList.find((r) => this.sectionName(r) === name);
    if (!row) return;
    this.pauseTest(this.currentIndex);
    if (!this.answerAccepted) return;
    const first = sectionPositions(this.index, (row.subjectid ?? '').trim(), this.mode.sectionByPaperRow)[0];
    if (first !== undefined) this.show(first * this.n);
  }

  /** A tap on a palette badge. */
  jumpTo(k: number): void {
    if (!this.ready) return;
    this.pauseTest(this.currentIndex);
    if (!this.answerAccepted) {
      this.deps.ui.toast(COMPULSORY_TOAST);
      return;
    }
    if (this.index.firstRow(k)?.isTimeOver) {
      // The review marks of the current question stay when the jump is refused.
      this.deps.ui.toast('your Question time is over!');
      return;
    }
    this.show(k * this.n);
    this.unmark(String(this.position + 1));
    this.pauseTest(this.currentIndex);
  }

  togglePalette(open?: boolean): void {
    if (!has(this.test.AllowBackMove, '1') && !is(this.test.AllowBackMove, '1')) return;
    this.paletteOpen = open ?? !this.paletteOpen;
  }

  /** Ticks or unticks a language in the language sheet. */
  toggleLanguage(i: number, on: boolean): void {
    if (this.languageChecks.length < 2) return;
    const lang = this.testLanguageList[i];
    if (!lang?.id) return;
    // One language stays chosen, so the question never goes blank.
    if (!on && this.selectedLanguageIds.length === 1 && this.selectedLanguageIds[0] === lang.id) return;
    const checks = [...this.languageChecks];
    checks[i] = on;
    this.languageChecks = checks;
    const at = this.selectedLanguageIds.indexOf(lang.id);
    if (on && at < 0) {
      this.selectedLanguageIds = [...this.selectedLanguageIds, lang.id];
      this.selectedLanguageNames = [...this.selectedLanguageNames, lang.name ?? ''];
    } else if (!on && at >= 0) {
      this.selectedLanguageIds = this.selectedLanguageIds.filter((_, x) => x !== at);
      const nameAt = this.selectedLanguageNames.indexOf(lang.name ?? '');
      this.selectedLanguageNames = this.selectedLanguageNames.filter((_, x) => x !== nameAt);
    }
    this.optionsListDataAdd();
    // The columns of a matrix or match question follow the chosen languages too.
    const kind = this.controlKind;
    if (kind === 'matrix' || kind === 'match') void this.loadChoices(this.currentRow?.matrixanswerid ?? '');
  }

  /** Loads the shown question's solution ("Solution" button). */
  async showSolution(): Promise<void> {
    this.answerLocked = true;
    if (!(await this.deps.online())) return;
    const reply = await this.deps.api.callGetQueExplanation(new RequestGetQueData({ languageid: this.selectedLanguageIds.join(','), questionid: this.currentRow?.questionid })).catch(() => undefined);
    if (!reply) return;
    if (!reply.getquestionsolution) {
      this.deps.ui.toast('Explanation Not Available');
      return;
    }
    this.solution = reply.getquestionsolution;
  }

  /** The calculator opens over the test; the clocks run on. */
  openCalculator(): void {
    this.deps.routes.pushCalculator();
  }

  closeSolution(): void {
    this.solution = undefined;
  }

  // ---- clocks -----------------------------------------------------------------------------

  private totalTick(ms: number): void {
    this.testDuration = ms;
    void this.checkTick();
  }

  private async checkTick(): Promise<void> {
    if (!this.live || this.isSubmitted) return;
    if (!(await this.deps.online())) {
      // Offline: the test list takes the screen's place; the answer on screen waits in the outbox.
      if (!this.live) return;
      if (this.loadState === 'ready') this.pauseTest(this.currentIndex, { timeOut: true });
      this.leave();
      this.deps.routes.replaceWithTestList();
      return;
    }
    const end = has(this.test.enddate, '0000-00-00') || (this.test.enddate ?? '') === '' ? undefined : this.endInstant();
    if (end && this.deps.wallNow().getTime() > end.getTime()) this.submitTest(true);
  }

  private totalZero(): void {
    this.testDuration = 0;
    if (this.loadState === 'ready') this.submitTest(true);
    else this.autoSubmitAfterLoad = true;
  }

  private sectionZero(): void {
    this.testSectionDuration = 0;
    if (this.ready && this.sectionHasTime) this.closeSectionAndEnterNext();
  }

  private questionZero(): void {
    this.testQuestionDuration = 0;
    if (!this.ready) return;
    const row = this.currentRow;
    if (row) row.isTimeOver = true;
    this.pauseTest(this.currentIndex, { timeOut: true });
    this.changeQuestion({ timeOut: true });
  }

  // ---- submission -------------------------------------------------------------------------

  /** Builds the submission; automatic ones are sent at once, the student's own open the summary sheet. */
  submitTest(auto: boolean, opts: { isDSSSB?: boolean } = {}): void {
    if (this.isSubmitted || this.submitting || !this.live || this.loadState !== 'ready') return;
    this.pauseTest(this.currentIndex, { timeOut: auto });
    const { json, left, rows } = this.buildSubmission(opts.isDSSSB === true);
    if (auto) {
      void this.sendSubmission(json);
      return;
    }
    if (is(this.test.ResponseAllQuestions, '1')) {
      if (left.length > 0) {
        this.deps.ui.toast('Attempt all question is compulsory!');
        return;
      }
      this.endSheet = { json, fromDSSSB: false, rows };
      return;
    }
    this.endSheet = { json, fromDSSSB: opts.isDSSSB === true, rows };
  }

  /** The submission record's JSON text and the summary rows. */
  buildSubmission(isDSSSB: boolean): { json: string; left: string[]; rows: EndTestDialogDataList[] } {
    const left: string[] = [];
    const notVisited: string[] = [];
    let leftMarks = 0;
    for (let m = 0; m < this.questionCount; m++) {
      const q = this.index.firstRow(m);
      const s = this.skipIDList[m] ?? '';
      if (s.includes('0')) continue;
      if (s.includes('1') && this.reviewAnswerIdList.includes(String(m + 1))) continue;
      left.push(q?.questionid ?? '');
      leftMarks += decimal(q?.rightmarks) ?? 0;
      if (!s.includes('1')) notVisited.push(q?.questionid ?? '');
    }
    const shuffle = has(this.test.OptionShuffle, '1');
    const sent = shuffle ? this.allAnswerShuffleList : this.allAnswerList;
    const ids = new Set(sent.map((a) => a.id));
    const taken = this.questionTimeCalcList.filter((v) => ids.has(v.id)).reduce((sum, v) => sum + Number(v.elapsedMillis ?? 0), 0);
    const model = Object.assign(new SubmitTestModel(), {
      allanswer: shuffle ? undefined : this.allAnswerList,
      shuffledAllanswer: shuffle ? this.allAnswerShuffleList : undefined,
      testid: this.launch.testId,
      ...this.submissionTotals(),
      studentid: this.studentId,
      leftquestions: left.join(','),
      leftquestionsmarks: realText(leftMarks),
      platformtype: this.platformType,
      timetaken: standardDuration(taken),
    });
    const sectionOf = (qid: string) => (this.testQuestionsList.find((r) => r.questionid === qid)?.subjectid ?? '').trim();
    const sectionOfNumber = (num: string) => (this.index.firstRow(Number.parseInt(num, 10) - 1)?.subjectid ?? '').trim();
    const rows = [SUMMARY_TITLES];
    for (const s of this.testSubjects) {
      const id = (s.id ?? '').trim();
      const total = Number.parseInt(s.totalquestion ?? '', 10) || 0;
      const unattempted = left.filter((q) => sectionOf(q) === id).length;
      const marked = this.reviewIdList.filter((n) => sectionOfNumber(n) === id).length;
      const both = this.reviewAnswerIdList.filter((n) => sectionOfNumber(n) === id).length;
      const nv = notVisited.filter((q) => sectionOf(q) === id).length;
      if (!isDSSSB) rows.push(new EndTestDialogDataList(s.name ?? '', String(total), String(total - both - unattempted), String(unattempted), String(nv), String(marked), String(both)));
      else if (s.isClosed || id === this.selectedSubjectID) rows.push(new EndTestDialogDataList(s.name ?? '', String(total), String(total - unattempted), String(unattempted), String(nv), String(marked), String(both)));
      else rows.push(new EndTestDialogDataList(s.name ?? '', 'remains to submit', '-', '-', '-', '-', '-'));
    }
    return { json: stringifyJson(model.toJson()), left, rows };
  }

  private submissionTotals(): { totalquestion: string; totalmarks: string | undefined } {
    if (this.mode.submissionTotals === 'launch') {
      return { totalquestion: realText(this.n > 0 ? this.testQuestionsList.length / this.n : 0), totalmarks: this.launch.totalMarks };
    }
    const marks = this.testQuestionsList.reduce((sum, r) => sum + (decimal(r.rightmarks) ?? 0), 0);
    return { totalquestion: String(this.questionCount), totalmarks: String(this.n > 0 ? Math.trunc(marks / this.n) : 0) };
  }

  closeEndSheet(): void {
    this.endSheet = undefined;
  }

  /** "End Test" (or "End Section") of the summary sheet. */
  confirmEndSheet(): void {
    const sheet = this.endSheet;
    if (!sheet) return;
    if (sheet.fromDSSSB) {
      this.endSheet = undefined;
      this.closeSectionAndEnterNext();
      return;
    }
    void this.sendSubmission(sheet.json);
  }

  /**
   * Sends the submission through the outbox, once. "Submitted" is shown only after the server
   * accepted it; while it waits for the connection the student is told, and it goes on being
   * sent; a refusal leads back to the test list.
   */
  private async sendSubmission(json: string): Promise<void> {
    if (this.submitting || this.isSubmitted) return;
    this.submitting = true;
    this.endButtonVisible = false;
    this.total.stop();
    this.section.stop();
    this.question.stop();
    const entry = await this.deps.outbox.put('submit', this.key, json);
    void this.deps.outbox.flush().catch(() => undefined);
    let outcome = await this.deps.outbox.whenSettled(entry.id);
    if (outcome === 'pending') {
      this.submitWaiting = true;
      this.deps.ui.toast('Your answers are saved on this device and will be submitted as soon as the connection returns.');
      outcome = await new Promise<'ack' | 'reject'>((resolve) => {
        const off = this.deps.outbox.onSettled((e, r) => {
          if (e.id !== entry.id) return;
          off();
          resolve(r);
        });
      });
      this.submitWaiting = false;
    }
    if (outcome === 'reject') {
      this.submitting = false;
      this.endButtonVisible = true;
      if (this.live) this.deps.routes.replaceWithTestList();
      return;
    }
    this.submitted();
  }

  private submitted(): void {
    this.isSubmitted = true;
    this.submitting = false;
    this.endButtonVisible = false;
    this.stopCamera();
    this.secureLeaveCount = 0;
    if (!this.live) return;
    const message = `Your answer for the test '${this.test.testname ?? ''}' has been submitted`;
    this.deps.ui.toast(message);
    void this.afterSubmission(message);
  }

  private async afterSubmission(message: string): Promise<void> {
    const req = new RequestCommon({ studentid: this.studentId, testid: this.launch.testId });
    if (await this.deps.online()) await this.deps.api.callDeleteProgress(req).catch(() => undefined);
    if (!this.live) return;
    this.deps.ui.toast(message);
    this.testDuration = 0;
    if ((this.test.testtype ?? '').trim() === '1' && is(this.test.ShowResult, '1')) {
      await this.practiceResult(req);
      return;
    }
    this.deps.routes.replaceWithFeedback(this.test);
  }

  private async practiceResult(req: RequestCommon): Promise<void> {
    // Without a score the submitted test leads on to the feedback form, never back to stopped clocks.
    const fallBack = () => { if (this.live) this.deps.routes.replaceWithFeedback(this.test); };
    if (!(await this.deps.online())) return fallBack();
    const report = await this.deps.api.callSubmitPracticeTest(req).catch(() => undefined);
    this.endSheet = undefined;
    const feedback = report?.testfeedback;
    if (!this.live) return;
    if (!feedback) return fallBack();
    const pct = feedback.percentage ?? '';
    const p = decimal(pct);
    if (is(this.test.ShowCustomMessage, '1')) {
      const bands = await this.deps.api.callGetPracticepercentage().catch(() => undefined);
      if (!bands || !(bands.result ?? '').toLowerCase().includes('success') || p === undefined) return fallBack();
      const band = (bands.practicepercentage ?? []).find((b) => (decimal(b.rangefrom) ?? Infinity) <= p && (decimal(b.rangeto) ?? -Infinity) >= p);
      let remark = band?.remark ?? '';
      if (band && is(this.test.ShowResult, '1')) remark += `\nYou have scored ${pct}%`;
      this.completedRemark = remark;
      return;
    }
    this.completedRemark = `Test was submitted successfully \n:) Excellent! You have scored ${pct}%`;
  }

  completedCancel(): void {
    this.deps.routes.offAllToTestList();
  }

  completedFeedback(): void {
    this.deps.routes.offAllToFeedback(this.test);
  }

  completedAnalytics(): void {
    this.deps.routes.offAllToAnalysis(this.test.testname ?? '', this.launch.testId);
  }

  get feedbackTitle(): string {
    return this.deps.feedbackTitle();
  }

  // ---- exits ------------------------------------------------------------------------------

  /** Whether the student may leave (back or side menu). */
  canExit(viaMenu: boolean): boolean {
    if (this.sectionHasTime || has(this.test.securetest, '1')) return false;
    return !(viaMenu && has(this.test.bankingTestScreen, '3'));
  }

  /** The back step: the exit dialog, or the toast when the test may not be left. */
  requestExit(menuId?: string): void {
    if (this.isSubmitted) {
      this.deps.routes.offAllToTestList();
      return;
    }
    if (!this.canExit(menuId !== undefined)) {
      this.deps.ui.toast('You can not exit the test');
      return;
    }
    this.deps.ui.confirm({
      title: 'Exit', text: 'Are you sure you want to save and exit the Test?', noLabel: 'Cancel', yesLabel: 'Yes',
      onYes: () => this.saveAndExit(menuId),
    });
  }

  /**
   * A side-menu tap while the test runs. The log-out (`logout` true) saves the question on screen
   * and waits for the outbox before the student is signed out; it throws when the test may not be
   * left, so the student stays signed in. Any other entry asks the exit question first.
   */
  async menuTapped(menuId: string, logout: boolean): Promise<void> {
    if (!logout) {
      this.requestExit(menuId);
      return;
    }
    if (!this.isSubmitted && !this.canExit(true)) {
      this.deps.ui.toast('You can not exit the test');
      throw new Error('the test may not be left');
    }
    if (this.loadState === 'ready') this.pauseTest(this.currentIndex);
    this.leave();
    await Promise.resolve();
    await this.deps.outbox.flush().catch(() => undefined);
  }

  /** Saves the question on screen, stops everything and leaves. */
  saveAndExit(menuId?: string): void {
    if (this.loadState === 'ready') this.pauseTest(this.currentIndex);
    this.leave();
    if (menuId === undefined) this.deps.routes.offAllToTestList();
    else this.deps.routes.openMenu(menuId);
  }

  private leave(): void {
    this.exited = true;
    this.total.stop();
    this.section.stop();
    this.question.stop();
    this.stopCamera();
    if (this.graceTimer !== undefined) this.deps.timers.clearTimeout(this.graceTimer);
  }

  /** Teardown: a live, unsubmitted attempt in a timed section is submitted (through the outbox). */
  dispose(): void {
    this.unsubscribeLifecycle?.();
    this.unsubscribeLifecycle = undefined;
    const submitNow = this.live && !this.isSubmitted && !this.submitting && this.loadState === 'ready' && this.sectionHasTime;
    if (submitNow) this.submitTest(true);
    this.leave();
    this.disposed = true;
    this.secureLeaveCount = 0;
  }

  // ---- secure mode and pictures -----------------------------------------------------------

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (this.disposed) return;
    switch (state) {
      case 'paused':
        this.secureLeaveCount += 1;
        break;
      case 'detached':
        this.secureLeaveCount = 0;
        if (this.mode.cameraOffWhenInactive) this.stopCamera();
        break;
      case 'inactive':
        this.inactive();
        if (this.mode.cameraOffWhenInactive) this.stopCamera();
        break;
      case 'resumed':
        if (is(this.test.allowWebCam, '1') && this.mode.cameraOnResume && !this.isSubmitted && this.live) void this.initializeCamera();
        void this.deps.notifications?.clearAll().catch(() => undefined);
        break;
    }
  }

  private inactive(): void {
    if (!has(this.test.securetest, '1') || this.isSubmitted || this.submitting || !this.live) return;
    const allowed = Number.parseInt((this.test.SecureAttempt ?? '').trim(), 10);
    const left = (Number.isInteger(allowed) ? allowed : 0) - this.secureLeaveCount;
    if (left > 1) void this.notify(`You Have ${left} Attempt Left `);
    else if (left === 1) void this.notify('No More Attempt Left Now');
    else {
      void this.notify('Your Test Is Submitted');
      if (this.graceTimer !== undefined) return;
      const grace = Number.parseInt((this.test.SecureTime ?? '').trim(), 10);
      const run = () => {
        this.graceTimer = undefined;
        this.pauseTest(this.currentIndex, { timeOut: true });
        this.submitTest(true);
        this.secureLeaveCount = 0;
      };
      if ((this.test.SecureTime ?? '').trim() !== '' && Number.isInteger(grace) && grace > 0) this.graceTimer = this.deps.timers.setTimeout(run, grace * 1000);
      else run();
    }
  }

  private async notify(text: string): Promise<void> {
    await this.deps.notifications?.show({ id: 0, title: this.test.testname ?? '', body: text, channel: TOAST_CHANNEL, payload: 'toast' }).catch(() => undefined);
  }

  /** Opens the camera and starts the picture cycle (one cycle at a time). */
  async initializeCamera(): Promise<void> {
    this.stopCamera();
    if (!this.deps.camera) return;
    try {
      const camera = this.deps.camera();
      this.camera = camera;
      void camera.start().catch((e: unknown) => this.deps.log(LOG, 'camera exception==', e));
      const minutes = decimal(this.test.webCamInterval) ?? 0;
      const period = Math.max(1, minutes === 0 ? 1 : Math.trunc(minutes)) * 60_000;
      this.webcamTimer = this.deps.timers.setInterval(() => void this.takePicture(camera), period);
    } catch (e) {
      this.deps.log(LOG, 'camera exception==', e);
    }
  }

  private async takePicture(camera: ProctorCamera): Promise<void> {
    try {
      if (!camera.ready) await camera.start();
      const picture = await camera.takePicture();
      try {
        if (!(await this.deps.online())) return;
        const reply = await this.deps.api.callSendImage(new UploadImageRequest({ file: picture.path }), this.studentId, this.launch.testId);
        if ((reply?.result ?? '').includes('success')) this.deps.log('Image Sent Successfully', 'image send to sever success');
      } finally {
        await picture.discard().catch(() => undefined);
      }
    } catch (e) {
      this.deps.log(LOG, 'picture failed: ', e);
    }
  }

  private stopCamera(): void {
    if (this.webcamTimer !== undefined) this.deps.timers.clearInterval(this.webcamTimer);
    this.webcamTimer = undefined;
    void this.camera?.dispose().catch(() => undefined);
    this.camera = undefined;
  }
}

/**
 * The columns of a matrix or match question. With rows in the chosen languages, one column per
 * choice, its texts in those languages one per line (so a two-language paper does not show every
 * choice twice); otherwise every row's choices in order.
 */
export function choiceColumns(rows: readonly ResultData[], languages: readonly string[]): string[] {
  const choices = (row: ResultData) => Array.from({ length: 12 }, (_, i) => (row as unknown as Record<string, unknown>)[`choice${i + 1}`])
    .filter((v): v is string => typeof v === 'string' && v !== '');
  const chosen = rows.filter((r) => languages.includes((r.languageid ?? '').trim()));
  if (chosen.length === 0) return rows.flatMap(choices);
  const columns: string[] = [];
  for (const row of chosen) choices(row).forEach((t, c) => { columns[c] = columns[c] === undefined ? t : `${columns[c]}\n${t}`; });
  return columns;
}

function answerRecord<T extends Allanswer | ResponseAllAnswerShuffle>(rec: T, row: Result | undefined, answer: string): T {
  rec.answer = answer;
  rec.id = row?.questionid;
  rec.takentime = '';
  rec.rightmarks = row?.rightmarks;
  rec.wrongmarks = row?.wrongmarks;
  return rec;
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

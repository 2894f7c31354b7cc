// The engine of a running test: the one object the screens observe. It holds the paper and the
// bookkeeping of answers, visits and review marks, the three clocks and the question on screen;
// each concern lives in a module beside it (start-up, resume, the question view, saving, moves,
// submission, secure mode and pictures) and works on this state.

import { makeAutoObservable, observableRef } from 'mobx';
import { ResponseAllAnswerShuffle } from '../../../Api/ResponseModel/ResponseAllAnswerShuffle';
import type { Test } from '../../../Api/ResponseModel/ResponseGetAllTestList';
import type { Getinstruction } from '../../../Api/ResponseModel/ResponseGetInstructions';
import type { ResponseGetPauseTest } from '../../../Api/ResponseModel/ResponseGetPauseTest';
import type { Getquestionsolution } from '../../../Api/ResponseModel/ResponseGetQueExplanation';
import type { LoadProblem } from '../../../Utils/LoadProblem';
import type { Result, Testlesson } from '../../../Api/ResponseModel/ResponseGetTestAllQue';
import type { Testlanguages } from '../../../Api/ResponseModel/ResponseGetTestLanguage';
import type { Testsubjects } from '../../../Api/ResponseModel/ResponseGetTestSubject';
import type { AppLifecycleState } from '../../../../platform/lifecycle';
import type { ProctorCamera } from '../../../../platform/camera';
import type { AllAnswerForPauseData } from '../../../DataClasses/AllAnswerForPauseData';
import type { Allanswer } from '../../../DataClasses/Allanswer';
import type { EndTestDialogDataList } from '../../../DataClasses/EndTestDialogData';
import type { QuestionsAnswerList } from '../../../DataClasses/QuestionsAnswerList';
import type { QuestiontimeCalc1, Questiontimes } from '../../../DataClasses/Questiontimes';
import { answerHandler, controlKind, emptyControls, type AnswerControls, type AnswerShape } from './AnswerTypes';
import { attemptKey, has, is } from './common';
import { Countdown } from './Countdown';
import { hasCutOff } from './durations';
import { PaperIndex } from './PaperIndex';
import { buildPalette, type PaletteView } from './Palette';
import type { EngineDeps } from './ports';
import type { TestMode } from './TestMode';
import type { EndSheet, EngineLaunch, LoadState, Session } from './session';
import * as answerInput from './answerInput';
import * as clocks from './clocks';
import * as exits from './exits';
import * as navigation from './navigation';
import * as questionView from './questionView';
import * as resume from './resume';
import * as saving from './saving';
import * as secure from './secure';
import * as startup from './startup';
import * as submission from './submission';

export { attemptKey, COMPULSORY_TOAST } from './common';
export { choiceColumns } from './questionView';
export { pauseReplyFromRecord } from './resume';

export type { EndSheet, EngineLaunch, LoadState } from './session';

export class TestSession implements Session {
  // ---- the paper --------------------------------------------------------------------------
  studentId = '';
  testQuestionsList: Result[] = [];
  testLessonList: Testlesson[] = [];
  randomQuestionIdList: string[] = [];
  optionShuffleList: string[] = [];
  testLanguageList: Testlanguages[] = [];
  testSubjects: Testsubjects[] = [];
  instruction: Getinstruction | undefined = undefined;
  /** Why the instructions are missing. */
  instructionProblem: LoadProblem | undefined = undefined;
  subjectNameList: string[] = [];
  sectionDropDownItems: string[] = [];
  index: PaperIndex = new PaperIndex([], 1, []);
  questionLimitSeconds: number[] = [];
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
  /** Why the shown question has no columns (matrix and match). */
  choicesProblem: LoadProblem | undefined = undefined;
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
  /** This screen's own submission is kept on the device (any other kept one is another screen's). */
  submissionKept = false;
  endButtonVisible = true;
  endSheet: EndSheet | undefined = undefined;
  completedRemark: string | undefined = undefined;
  secureLeaveCount = 0;
  platformType = '';

  // ---- engine-internal: read and written by the modules beside this class -----------------
  pauseReadOk = false;
  exited = false;
  disposed = false;
  readonly total: Countdown;
  readonly section: Countdown;
  unsubscribeLifecycle: (() => void) | undefined;
  unsubscribeOutbox: (() => void) | undefined;
  unsubscribeSubmission: (() => void) | undefined;
  unsubscribeHolder: (() => void) | undefined;
  readonly screenId = `${Date.now().toString(36)}.${Math.random().toString(36).slice(2)}`;
  /** Settles once the last save is in the outbox (or was not to go). */
  saveQueued: Promise<void> | undefined = undefined;
  camera: ProctorCamera | undefined;
  webcamTimer: unknown;
  graceTimer: unknown;
  choicesLoad = 0;
  autoSubmitAfterLoad = false;
  selectedSubjectIDBefore = '';
  /** The answer button that last moved, and when (the monotonic clock); any other input clears it. */
  lastButtonMove: { button: 'next' | 'review'; at: number } | undefined = undefined;

  constructor(readonly launch: EngineLaunch, readonly mode: TestMode, readonly deps: EngineDeps) {
    this.total = new Countdown(deps.clock, deps.timers, (ms) => clocks.totalTick(this, ms), () => clocks.totalZero(this));
    this.section = new Countdown(deps.clock, deps.timers, (ms) => { this.testSectionDuration = ms; }, () => clocks.sectionZero(this));
    makeAutoObservable(this, {
      deps: false, total: false, section: false, unsubscribeOutbox: false, unsubscribeSubmission: false, unsubscribeHolder: false, screenId: false, saveQueued: false, camera: false, webcamTimer: false, graceTimer: false, launch: false, mode: false,
      // The visit logs grow on every save and are read only into records: nothing draws them.
      questionTimesList: false, questionTimeCalcList: false, questionsAnswerList: false, questionLimitSeconds: false,
      // Read only by the double-tap check.
      lastButtonMove: false,
      // A plain getter: a derived value read outside a reaction ends a batch of its own, and one
      // read by a save's store work after its first await would draw the tap's changes there, in
      // the tap's own task, instead of in the next frame.
      key: false,
      // Replaced whole on every question change, never changed in place.
      optionsList: observableRef, shownOptionNumbers: observableRef, testChoicesList: observableRef, choicesProblem: observableRef, instructionProblem: observableRef,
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

  /** Ending the current section submits the test: no other section is open. */
  get sectionEndSubmits(): boolean {
    return this.sectionDropDownItems.length <= 1;
  }

  get sectionWisePalette(): boolean {
    return has(this.test.enablesectionwisepallet, '1') || this.sectionHasTime;
  }

  get palette(): PaletteView {
    return buildPalette({
      index: this.index, skipIDList: this.skipIDList, reviewIdList: this.reviewIdList, reviewAnswerIdList: this.reviewAnswerIdList,
      current: this.position, sectionWise: this.sectionWisePalette, currentSubjectId: this.selectedSubjectID,
      hasSections: this.testSubjects.length > 0,
    });
  }

  /** The shown question's text in each chosen language. */
  get questionTexts(): string[] {
    return questionView.questionTextsAt(this, this.position);
  }

  /** Each shown option's texts in the chosen languages, one a language: the multiple-choice list's tick rows. */
  get optionRows(): string[][] {
    return questionView.shownOptions(this, this.position).byLanguage;
  }

  get essayTexts(): string[] {
    return questionView.essayTextsAt(this, this.position);
  }

  /** The HTML texts position p shows in the chosen languages: its essays, and its question and option texts. */
  htmlAt(p: number): { essays: string[]; texts: string[] } {
    if (p < 0 || p >= this.questionCount) return { essays: [], texts: [] };
    const options = questionView.shownOptions(this, p);
    // A multiple choice shows each option's texts a language a row; the other kinds, together.
    const optionTexts = controlKind(this.index.firstRow(p)?.typeofquestionid) === 'multi' ? options.byLanguage.flat() : options.texts;
    return { essays: questionView.essayTextsAt(this, p), texts: [...questionView.questionTextsAt(this, p), ...optionTexts] };
  }

  /** Whether an answer is on screen (the solution button and the review mark read it). */
  get answerOnScreen(): boolean {
    return answerHandler(this.currentRow?.typeofquestionid).onScreen(this.controls, this.shape);
  }

  /** The attempt's key in the outbox and the device store. */
  get key(): string {
    return attemptKey(this.studentId, this.launch.testId);
  }

  /** Neither left nor torn down. */
  get live(): boolean {
    return !this.disposed && !this.exited;
  }

  // ---- start-up ---------------------------------------------------------------------------

  /** Starts the attempt: the clocks, the loaders, then the saved attempt. */
  start(): Promise<void> { return startup.start(this); }

  /** Loads the paper (again, after a failure): questions, languages and instructions, the sections, then the saved attempt. */
  load(): Promise<void> { return startup.load(this); }

  /** Loads the instructions again. */
  retryInstruction(): Promise<void> { return startup.retryInstruction(this); }

  // ---- resume -----------------------------------------------------------------------------

  /** Rebuilds the attempt from a saved pause record. */
  initPauseForQuestion(rec: ResponseGetPauseTest): boolean { return resume.initPauseForQuestion(this, rec); }

  // ---- showing a question -----------------------------------------------------------------

  /** Bookkeeping for the row index just made current. */
  updateQuestion(index: number): void { questionView.updateQuestion(this, index); }

  /** Puts the shown question's saved answer into the controls. */
  callCheckGiven(): void { questionView.callCheckGiven(this); }

  /** The shown options: the chosen languages' texts of each option, in the test's option order. */
  optionsListDataAdd(): void { questionView.optionsListDataAdd(this); }

  /** The optional-question rule of the shown question's lesson. */
  optionalTest(): void { questionView.optionalTest(this); }

  // ---- the answer controls ----------------------------------------------------------------

  chooseOption(i: number | undefined): void { answerInput.chooseOption(this, i); }
  toggleMulti(i: number, on: boolean): void { answerInput.toggleMulti(this, i, on); }
  setAnswerText(text: string): void { answerInput.setAnswerText(this, text); }
  chooseMatrix(row: number, col: number): void { answerInput.chooseMatrix(this, row, col); }
  toggleMatch(row: number, col: number, on: boolean): void { answerInput.toggleMatch(this, row, col, on); }

  /** Whether the "Update Answer" dialog may change a fill-in answer held by the lesson quota. */
  get canUpdateFillIn(): boolean {
    return this.controls.answerText !== '' && answerInput.quotaHoldsOnly(this);
  }

  /** The "Update Answer" dialog's text: the answer, even while the lesson's quota is reached. */
  updateAnswerText(text: string): void { answerInput.updateAnswerText(this, text); }

  // ---- saving -----------------------------------------------------------------------------



  /**
   * Saves the answer on screen for the row index: the skip mark, the answer rows, the visit,
   * and the pause record into the outbox. Refused (compulsory answer missing) it saves nothing
   * and leaves `answerAccepted` false. The first save of a fresh start, a clear and a time-out
   * are never refused: the server must hold the attempt, a clear must replace the old answer,
   * and a time-out always moves on.
   */
  pauseTest(index: number, opts: { fromClear?: boolean; initial?: boolean; timeOut?: boolean } = {}): void { saving.pauseTest(this, index, opts); }

  /** The pause record of the current state, position `p` as the place reached. */
  pauseRecord(p = this.position): AllAnswerForPauseData { return saving.pauseRecord(this, p); }

  // ---- the action bar ---------------------------------------------------------------------

  saveAndNext(): void { navigation.saveAndNext(this); }

  markForReviewAndNext(): void { navigation.markForReviewAndNext(this); }

  clearResponse(): void { navigation.clearResponse(this); }

  get ready(): boolean {
    return this.loadState === 'ready' && !this.submitting && !this.isSubmitted && this.live;
  }

  // ---- moving -----------------------------------------------------------------------------

  /** The forward move of the answer buttons and of the question clock. */
  changeQuestion(opts: { timeOut?: boolean } = {}): void { navigation.changeQuestion(this, opts); }

  /**
   * Closes the current section (its time ran out, the student skipped or ended it) and shows the
   * first question of the first open section; with no open section left the test is submitted.
   */
  closeSectionAndEnterNext(sectionId?: string): void { navigation.closeSectionAndEnterNext(this, sectionId); }

  /** The "End Section" button of the section bar (tests without section-by-section submission). */
  endSectionEarly(): void { navigation.endSectionEarly(this); }

  /** A section chosen in the drop-down. The answer on screen is saved first. */
  chooseSection(name: string): void { navigation.chooseSection(this, name); }

  /** A tap on a palette badge. */
  jumpTo(k: number): void { navigation.jumpTo(this, k); }

  togglePalette(open?: boolean): void {
    if (!has(this.test.AllowBackMove, '1') && !is(this.test.AllowBackMove, '1')) return;
    this.paletteOpen = open ?? !this.paletteOpen;
  }

  /** Ticks or unticks a language in the language sheet. */
  toggleLanguage(i: number, on: boolean): void { questionView.toggleLanguage(this, i, on); }

  /** Loads the shown question's solution ("Solution" button). */
  showSolution(): Promise<void> { return questionView.showSolution(this); }
  /** Loads the shown question's columns again. */
  retryChoices(): Promise<void> { return questionView.retryChoices(this); }

  /** The calculator opens over the test; the clocks run on. */
  openCalculator(): void {
    this.deps.routes.pushCalculator();
  }

  closeSolution(): void {
    this.solution = undefined;
  }

  // ---- submission -------------------------------------------------------------------------

  /** Builds the submission; automatic ones are sent at once, the student's own open the summary sheet. */
  submitTest(auto: boolean, opts: { isDSSSB?: boolean } = {}): void { submission.submitTest(this, auto, opts); }

  /** The submission record's JSON text and the summary rows. */
  buildSubmission(isDSSSB: boolean): { json: string; leftAt: number[]; rows: EndTestDialogDataList[] } { return submission.buildSubmission(this, isDSSSB); }

  closeEndSheet(): void {
    this.endSheet = undefined;
  }

  /** "End Test" (or "End Section") of the summary sheet. */
  confirmEndSheet(): void { submission.confirmEndSheet(this); }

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
  canExit(viaMenu: boolean): boolean { return exits.canExit(this, viaMenu); }

  /** The back step: the exit dialog, or the toast when the test may not be left. */
  requestExit(menuId?: string): void { exits.requestExit(this, menuId); }

  /**
   * A side-menu tap while the test runs. The log-out (`logout` true) saves the question on screen
   * and waits for the outbox before the student is signed out; it throws when the test may not be
   * left, so the student stays signed in. Any other entry asks the exit question first.
   */
  menuTapped(menuId: string, logout: boolean): Promise<void> { return exits.menuTapped(this, menuId, logout); }

  /** Saves the question on screen, stops everything and leaves. */
  saveAndExit(menuId?: string): void { exits.saveAndExit(this, menuId); }

  /** Leaves a test that did not open (its paper or saved answers could not be had) for the test list. */
  backToList(): void { exits.backToList(this); }

  /** Stops the clocks, the camera and the grace timer. */
  leave(): void {
    this.exited = true;
    this.total.stop();
    this.section.stop();
    secure.stopCamera(this);
    if (this.graceTimer !== undefined) this.deps.timers.clearTimeout(this.graceTimer);
  }

  /** Teardown: a live, unsubmitted attempt in a timed section is submitted (through the outbox). */
  dispose(): void { exits.dispose(this); }

  // ---- secure mode and pictures -----------------------------------------------------------

  didChangeAppLifecycleState(state: AppLifecycleState): void { secure.didChangeAppLifecycleState(this, state); }

  /** Opens the camera and starts the picture cycle (one cycle at a time). */
  initializeCamera(): Promise<void> { return secure.initializeCamera(this); }

}


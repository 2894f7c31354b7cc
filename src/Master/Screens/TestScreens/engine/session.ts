// The state of a running test as the engine's modules see it: the session's fields and the
// operations they call on one another through it. `TestSession` is the one object that has it.

import type { ResponseAllAnswerShuffle } from '../../../Api/ResponseModel/ResponseAllAnswerShuffle';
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
import type { TestLaunch } from '../../TestInstruction/TestLaunch';
import type { AnswerControls, AnswerShape } from './AnswerTypes';
import type { Countdown } from './Countdown';
import type { PaperIndex } from './PaperIndex';
import type { EngineDeps } from './ports';
import type { TestMode } from './TestMode';

/** What the instruction screen hands over (the screen's name aside). */
export type EngineLaunch = Omit<TestLaunch, 'screenName'>;

/** 'submitted': the attempt was submitted before this screen opened; it takes no answers. */
export type LoadState = 'loading' | 'ready' | 'offline' | 'failed' | 'submitted';

export interface EndSheet {
  json: string;
  fromDSSSB: boolean;
  rows: EndTestDialogDataList[];
  /** The section an "End Section" sheet was opened for. */
  sectionId?: string;
}

export interface Session {
  readonly launch: EngineLaunch;
  readonly mode: TestMode;
  readonly deps: EngineDeps;
  readonly test: Test;

  // the paper
  studentId: string;
  testQuestionsList: Result[];
  testLessonList: Testlesson[];
  randomQuestionIdList: string[];
  optionShuffleList: string[];
  testLanguageList: Testlanguages[];
  testSubjects: Testsubjects[];
  instruction: Getinstruction | undefined;
  /** Why the instructions are missing. */
  instructionProblem: LoadProblem | undefined;
  subjectNameList: string[];
  sectionDropDownItems: string[];
  index: PaperIndex;
  /** Each question's own limit in seconds, by question number. */
  questionLimitSeconds: number[];
  loadState: LoadState;
  loadMessage: string;
  readonly n: number;
  readonly questionCount: number;

  // position
  currentIndex: number;
  readonly position: number;
  readonly currentRow: Result | undefined;
  selectedSubjectID: string;
  selectedSubjectName: string;
  currentLessonId: string;
  cutOffTime: string | undefined;
  selectedLanguageIds: string[];
  selectedLanguageNames: string[];
  languageChecks: boolean[];
  readonly sectionHasTime: boolean;
  readonly sectionEndSubmits: boolean;

  // answers
  allAnswerList: Allanswer[];
  allAnswerShuffleList: ResponseAllAnswerShuffle[];
  skipIDList: string[];
  reviewIdList: string[];
  reviewAnswerIdList: string[];
  questionTimesList: Questiontimes[];
  questionTimeCalcList: QuestiontimeCalc1[];
  questionsAnswerList: QuestionsAnswerList[];

  // the question on screen
  controls: AnswerControls;
  optionsList: string[];
  shownOptionNumbers: number[];
  testChoicesList: string[];
  /** Why the shown question has no columns (matrix and match). */
  choicesProblem: LoadProblem | undefined;
  answerAccepted: boolean;
  optionalTestOn: boolean;
  answerLocked: boolean;
  solution: Getquestionsolution | undefined;
  paletteOpen: boolean;
  readonly shape: AnswerShape;
  readonly inputAllowed: boolean;
  readonly answerOnScreen: boolean;

  // clocks (milliseconds)
  totalMinutes: number;
  testDuration: number;
  testSectionDuration: number;
  testQuestionDuration: number | undefined;
  finalDuration: number;
  readonly total: Countdown;
  readonly section: Countdown;

  // the end
  isSubmitted: boolean;
  submitting: boolean;
  submitWaiting: boolean;
  /** This screen's own submission is kept on the device (any other kept one is another screen's). */
  submissionKept: boolean;
  endButtonVisible: boolean;
  endSheet: EndSheet | undefined;
  completedRemark: string | undefined;
  secureLeaveCount: number;
  platformType: string;

  // engine-internal
  pauseReadOk: boolean;
  exited: boolean;
  disposed: boolean;
  unsubscribeLifecycle: (() => void) | undefined;
  unsubscribeOutbox: (() => void) | undefined;
  unsubscribeSubmission: (() => void) | undefined;
  unsubscribeHolder: (() => void) | undefined;
  /** This screen, among the screens of its attempt. */
  readonly screenId: string;
  /** Settles once the last save is in the outbox (or was not to go). */
  saveQueued: Promise<void> | undefined;
  camera: ProctorCamera | undefined;
  webcamTimer: unknown;
  graceTimer: unknown;
  choicesLoad: number;
  autoSubmitAfterLoad: boolean;
  selectedSubjectIDBefore: string;
  lastButtonMove: { button: 'next' | 'review'; at: number } | undefined;
  readonly key: string;
  readonly live: boolean;
  readonly ready: boolean;

  // operations, as actions of the session
  load(): Promise<void>;
  initPauseForQuestion(rec: ResponseGetPauseTest): boolean;
  updateQuestion(index: number): void;
  callCheckGiven(): void;
  optionsListDataAdd(): void;
  optionalTest(): void;
  pauseTest(index: number, opts?: { fromClear?: boolean; initial?: boolean; timeOut?: boolean }): void;
  pauseRecord(p?: number): AllAnswerForPauseData;
  changeQuestion(opts?: { timeOut?: boolean }): void;
  closeSectionAndEnterNext(sectionId?: string): void;
  submitTest(auto: boolean, opts?: { isDSSSB?: boolean }): void;
  buildSubmission(isDSSSB: boolean): { json: string; leftAt: number[]; rows: EndTestDialogDataList[] };
  canExit(viaMenu: boolean): boolean;
  requestExit(menuId?: string): void;
  saveAndExit(menuId?: string): void;
  leave(): void;
  didChangeAppLifecycleState(state: AppLifecycleState): void;
  initializeCamera(): Promise<void>;
}

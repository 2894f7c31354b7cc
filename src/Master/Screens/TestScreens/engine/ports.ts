// What the engine needs from the outside, as small interfaces the screens wire to the app and
// tests to fakes.

import type { ApiCallHandler } from '../../../Api/ApiCallHandler';
import type { Test } from '../../../Api/ResponseModel/ResponseGetAllTestList';
import type { AppLifecycle } from '../../../../platform/lifecycle';
import type { LocalNotifications } from '../../../../platform/localNotifications';
import type { ProctorCamera } from '../../../../platform/camera';
import type { MonotonicClock, Timers } from './Countdown';

/** The server calls of a running test. */
export type TestApi = Pick<typeof ApiCallHandler,
  | 'callGetTestAllQue' | 'callGetTestLanguage' | 'callGetTestInstruction' | 'callGetTestSubject'
  | 'callGetPauseTest' | 'callInsertProgressTest' | 'callDeleteProgress' | 'callSubmitPracticeTest'
  | 'callGetPracticepercentage' | 'callGetMatrixOptions' | 'callGetQueExplanation' | 'callSendImage'>;

/** The part of the app's outbox the engine uses (kinds "pause" and "submit", keyed by student and test). */
export interface OutboxEntryLike { id: number; kind: string; key: string; payload: string }
export interface AnswerOutbox {
  /** `stored`: resolves once the store's file holds it, and it is sent only after. */
  put(kind: string, key: string, payload: string, opts?: { stored?: boolean }): Promise<OutboxEntryLike>;
  flush(): Promise<void>;
  whenSettled(id: number): Promise<'ack' | 'reject' | 'pending'>;
  pending(kind?: string, key?: string): Promise<OutboxEntryLike[]>;
  /** Takes up what other tabs stored, then sends what waits. */
  takeUp?(): Promise<void>;
  onSettled(fn: (e: OutboxEntryLike, r: 'ack' | 'reject') => void): () => void;
}

/** A section's clock as this device last saved it; `totalMs` is absent in a clock kept without it. */
export interface SectionClock { section: string; remainingMs: number; totalMs?: number }

/**
 * A submitted attempt, as the device keeps it: what the test's list row said of the student's
 * attempts when it was opened (`seen`, as `testcount|compeletetestid`), the submission record,
 * and whether the server has taken it; `posted`: a post of it has left at least once, so the
 * server may have filed it though no reply came back; `name`: the test's name, to find its row in
 * the list. A record kept before these two were kept has neither.
 */
export interface KeptSubmission { seen: string; payload: string; delivered: boolean; posted?: boolean; name?: string }

/**
 * Attempt state the pause record cannot carry, kept on the device beside the outbox and keyed
 * like the attempt: the sections the student has ended, and a submission made, so a submitted
 * attempt never opens for answers again, whenever its record reaches the server.
 */
export interface AttemptStore {
  endedSections(key: string): Promise<string[]>;
  endSection(key: string, sectionId: string): Promise<void>;
  /** The attempt's ended sections and section clock are no longer needed: it is over (submitted) or begins afresh. */
  forget(key: string): Promise<void>;
  /**
   * The time left in the section of the last save, and the test's time left then (the pause
   * record's `remainingtime`), so a resumed section goes on with it, less what was used since.
   */
  sectionClock(key: string): Promise<SectionClock | undefined>;
  keepSectionClock(key: string, section: string, remainingMs: number, totalMs: number): Promise<void>;
  submission(key: string): Promise<KeptSubmission | undefined>;
  /** Kept before the submission is queued, with the test's name; one delivered already stays delivered. Nothing is told of it yet. */
  keepSubmission(key: string, seen: string, payload: string, name?: string): Promise<void>;
  /** A post of the submission is about to leave: noted in lasting storage before it resolves. */
  submissionPosted(key: string): Promise<void>;
  /**
   * Tells every screen of the attempt (another tab's too) of the kept submission, once it is
   * stored with its outbox entry: a note without a stored record would count for nothing.
   */
  noteSubmission(key: string): Promise<void>;
  /** The server accepted the submission. */
  submissionDelivered(key: string): Promise<void>;
  /** The server refused it, or a new attempt of the test begins. */
  dropSubmission(key: string): Promise<void>;
  /** The server refused it, saying `words` (may be empty): dropped, and the words kept for the screens of this page. */
  submissionRefused(key: string, words: string): Promise<void>;
  /** What the server said when it last refused the attempt's submission, on this page. */
  refusalWords(key: string): string | undefined;
  /** Calls back with the attempt's key when any screen (another tab's too) keeps, delivers or drops a submission. */
  onSubmission(fn: (key: string) => void): () => void;
}

/**
 * Which screen writes an attempt: one at a time, the newest opened (in this page or another tab)
 * taking it over; every screen of the attempt hears when it changes hands.
 */
export interface AttemptHolders {
  holder(key: string): string | undefined;
  take(key: string, screen: string): void;
  /** Calls back with the attempt's key when another screen takes it; returns the unsubscribe. */
  onChange(fn: (key: string) => void): () => void;
}

export interface ConfirmOptions {
  title: string;
  text: string;
  noLabel: string;
  yesLabel: string;
  onYes(): void;
}

/** Messages the engine shows. */
export interface TestUi {
  toast(message: string): void;
  snackbar(message: string, seconds?: number): void;
  confirm(options: ConfirmOptions): void;
  /** A one-button notice (the section dialogs of section-by-section tests). */
  notice(text: string): void;
}

/** Where a test leads. */
export interface TestRoutes {
  /** Puts the test list in place of the test screen. */
  replaceWithTestList(): void;
  /** Leaves only the test list. */
  offAllToTestList(): void;
  replaceWithFeedback(test: Test): void;
  offAllToFeedback(test: Test): void;
  offAllToAnalysis(testName: string, testId: string): void;
  /** Opens a menu's screen (the side-menu exit). */
  openMenu(menuId: string): void;
  /** Pushes the calculator over the test. */
  pushCalculator(): void;
}

export interface EngineDeps {
  api: TestApi;
  outbox: AnswerOutbox;
  attemptStore?: AttemptStore;
  holders?: AttemptHolders;
  online(): Promise<boolean>;
  ui: TestUi;
  routes: TestRoutes;
  clock: MonotonicClock;
  timers: Timers;
  /** Wall-clock now, for the test's end date. */
  wallNow(): Date;
  studentId(): Promise<string>;
  platformType: '2' | '3';
  lifecycle?: AppLifecycle;
  notifications?: LocalNotifications;
  camera?: () => ProctorCamera;
  log(name: string, ...message: unknown[]): void;
  /** Refreshes the student's profile (not awaited). */
  refreshProfile?(): void;
  /** The feedback menu's title (the completed dialog's middle button). */
  feedbackTitle(): string;
}

// Fakes and a small paper for the engine's tests (never imported by the app).

import { afterEach, beforeEach, vi } from 'vitest';
import { ResponseCommon } from '../../../Api/ResponseModel/ResponseCommon';
import { Test } from '../../../Api/ResponseModel/ResponseGetAllTestList';
import { ResponseGetPauseTest } from '../../../Api/ResponseModel/ResponseGetPauseTest';
import { ResponseGetTestAllQue, Result } from '../../../Api/ResponseModel/ResponseGetTestAllQue';
import { ResponseGetTestLanguage } from '../../../Api/ResponseModel/ResponseGetTestLanguage';
import { ResponseGetTestSubject } from '../../../Api/ResponseModel/ResponseGetTestSubject';
import { ResponseGetInstructions } from '../../../Api/ResponseModel/ResponseGetInstructions';
import { ResponseGetMatrixOptions } from '../../../Api/ResponseModel/ResponseGetMatrixOptions';
import { ResponseSubmitPracticeTest } from '../../../Api/ResponseModel/ResponseSubmitPracticeTest';
import { ResponseGetPracticepercentage } from '../../../Api/ResponseModel/ResponseGetPracticepercentage';
import { RegistartionResponse } from '../../../Api/ResponseModel/ResponseRegistartion';
import { submissionBoard } from '../submissionBoard';
import { browserTimers } from './Countdown';
import type { AnswerOutbox, AttemptHolders, AttemptStore, EngineDeps, KeptSubmission, OutboxEntryLike, SectionClock, TestApi } from './ports';
import { TestSession, type EngineLaunch } from './TestSession';
import { ONLINE_MODE, type TestMode } from './TestMode';

export type SendOutcome = 'ack' | 'retry' | 'reject';

/** An outbox that follows the shared contract in memory; `send` decides each attempt's outcome. */
export class FakeOutbox implements AnswerOutbox {
  entries: Array<OutboxEntryLike & { sending?: boolean }> = [];
  sent: Array<{ kind: string; payload: string }> = [];
  private next = 1;
  private listeners: Array<(e: OutboxEntryLike, r: 'ack' | 'reject') => void> = [];
  private outcomes = new Map<number, 'ack' | 'reject'>();
  private busy: Promise<void> | undefined;

  constructor(public send: (kind: string, payload: string) => Promise<SendOutcome> = async () => 'ack') {}

  async put(kind: string, key: string, payload: string, _opts?: { stored?: boolean }): Promise<OutboxEntryLike> {
    const waiting = this.entries.find((e) => e.kind === kind && e.key === key && !e.sending);
    if (waiting) {
      waiting.payload = payload;
      return waiting;
    }
    const e = { id: this.next++, kind, key, payload };
    this.entries.push(e);
    return e;
  }

  flush(): Promise<void> {
    this.busy ??= this.run().finally(() => { this.busy = undefined; });
    return this.busy;
  }

  private async run(): Promise<void> {
    while (this.entries.length > 0) {
      const e = this.entries[0];
      e.sending = true;
      this.sent.push({ kind: e.kind, payload: e.payload });
      const r = await this.send(e.kind, e.payload);
      e.sending = false;
      if (r === 'retry') return;
      this.entries.shift();
      this.outcomes.set(e.id, r);
      for (const l of [...this.listeners]) l(e, r);
    }
  }

  async whenSettled(id: number): Promise<'ack' | 'reject' | 'pending'> {
    await this.flush();
    return this.outcomes.get(id) ?? 'pending';
  }

  async pending(kind?: string, key?: string): Promise<OutboxEntryLike[]> {
    return this.entries.filter((e) => (kind === undefined || e.kind === kind) && (key === undefined || e.key === key));
  }

  onSettled(fn: (e: OutboxEntryLike, r: 'ack' | 'reject') => void): () => void {
    this.listeners.push(fn);
    return () => { this.listeners = this.listeners.filter((l) => l !== fn); };
  }
}

/** The device's attempt store in memory. */
export class MemoryAttemptStore implements AttemptStore {
  readonly ended = new Map<string, string[]>();

  async endedSections(key: string): Promise<string[]> {
    return [...(this.ended.get(key) ?? [])];
  }

  async endSection(key: string, sectionId: string): Promise<void> {
    const list = this.ended.get(key) ?? [];
    if (!list.includes(sectionId)) this.ended.set(key, [...list, sectionId]);
  }

  async forget(key: string): Promise<void> {
    this.ended.delete(key);
    this.clocks.delete(key);
  }

  readonly clocks = new Map<string, SectionClock>();

  async sectionClock(key: string): Promise<SectionClock | undefined> {
    return this.clocks.get(key);
  }

  async keepSectionClock(key: string, section: string, remainingMs: number, totalMs: number): Promise<void> {
    this.clocks.set(key, { section, remainingMs, totalMs });
  }

  readonly submissions = new Map<string, KeptSubmission>();
  private readonly board = submissionBoard(undefined, undefined);

  async submission(key: string): Promise<KeptSubmission | undefined> {
    const kept = this.submissions.get(key);
    return kept && { ...kept };
  }

  async keepSubmission(key: string, seen: string, payload: string, name = ''): Promise<void> {
    const kept = this.submissions.get(key);
    if (kept?.delivered !== true) this.submissions.set(key, { seen, payload, delivered: false, posted: kept?.posted === true, name });
  }

  async submissionPosted(key: string): Promise<void> {
    const kept = this.submissions.get(key);
    if (kept) this.submissions.set(key, { ...kept, posted: true });
  }

  async noteSubmission(key: string): Promise<void> {
    const kept = this.submissions.get(key);
    if (kept) this.board.write(key, { seen: kept.seen, delivered: kept.delivered });
  }

  async submissionDelivered(key: string): Promise<void> {
    const kept = this.submissions.get(key);
    if (kept) this.submissions.set(key, { ...kept, payload: '', delivered: true });
    this.board.write(key, kept && { seen: kept.seen, delivered: true });
  }

  private readonly refusals = new Map<string, string>();

  async submissionRefused(key: string, words: string): Promise<void> {
    this.refusals.set(key, words);
    await this.dropSubmission(key);
  }

  refusalWords(key: string): string | undefined {
    return this.refusals.get(key);
  }

  async dropSubmission(key: string): Promise<void> {
    this.submissions.delete(key);
    this.board.write(key, undefined);
  }

  onSubmission(fn: (key: string) => void): () => void {
    return this.board.onChange(fn);
  }
}

/** One question of the paper: its type, section and options in two languages. */
export interface PaperQuestion {
  id: string;
  type: string;
  subjectid: string;
  subject: string;
  options?: number;
  rightmarks?: string;
  lessonid?: string;
  questiontime?: string;
}

export const LANGS = [{ id: '1', name: 'English' }, { id: '2', name: 'Hindi' }];

/** The question reply: rows of each question in each language, in paper order. */
export function paperReply(questions: PaperQuestion[], langs = LANGS, order?: string, shuffle = ''): ResponseGetTestAllQue {
  const rows = questions.flatMap((q) => langs.map((l) => {
    const r = new Result();
    Object.assign(r, {
      subjectid: q.subjectid, subject: q.subject, lessonid: q.lessonid ?? '1', typeofquestionid: q.type, matrixanswerid: q.type === '5' || q.type === '6' ? '9' : '',
      id: `${q.id}${l.id}`, languageid: l.id, questionid: q.id, question: `Q${q.id} ${l.name}`, essay: '', solution: '',
      rightmarks: q.rightmarks ?? '4', wrongmarks: '1', questiontime: q.questiontime ?? '0', subjectname: q.subject,
    });
    for (let k = 1; k <= 12; k++) (r as unknown as Record<string, string>)[`option${k}`] = k <= (q.options ?? 4) ? `${q.id}-${k} ${l.name}` : '';
    return r;
  }));
  const reply = new ResponseGetTestAllQue();
  Object.assign(reply, { result: rows, testlesson: [], randomQuestionIds: order ?? questions.map((_, i) => String(i)).join(','), optionshuffles: shuffle });
  return reply;
}

export function testRow(settings: Record<string, string> = {}): Test {
  const t = new Test();
  Object.assign(t, {
    id: '77', testname: 'Mock', testtype: '0', duration: '30', enddate: '0000-00-00', endtime: '00:00:00', instructionid: '1',
    AllowBackMove: '1', ResponseAllQuestions: '0', OptionShuffle: '0', showquestiontime: '0', showsolution: '0', securetest: '0', allowWebCam: '0',
    ...settings,
  });
  return t;
}

export interface Harness {
  session: TestSession;
  api: { [K in keyof TestApi]: ReturnType<typeof vi.fn> };
  outbox: FakeOutbox;
  store: MemoryAttemptStore;
  deps: EngineDeps;
  ui: { toast: ReturnType<typeof vi.fn>; snackbar: ReturnType<typeof vi.fn>; confirm: ReturnType<typeof vi.fn>; notice: ReturnType<typeof vi.fn> };
  routes: Record<string, ReturnType<typeof vi.fn>>;
  online: { value: boolean };
  /** The pause records sent, parsed. */
  pauses(): Array<Record<string, unknown>>;
  submissions(): Array<Record<string, unknown>>;
}

export interface HarnessOptions {
  questions: PaperQuestion[];
  settings?: Record<string, string>;
  langs?: typeof LANGS;
  chosen?: string;
  order?: string;
  shuffle?: string;
  sections?: Array<{ id: string; name: string; cutofftime?: string; totalquestion?: string }>;
  pause?: Partial<Record<string, unknown>>;
  outbox?: FakeOutbox;
  store?: MemoryAttemptStore;
  minutes?: string;
  limits?: number[];
  /** The screen's settings (default the online screen's). */
  mode?: TestMode;
  /** Which screen writes the attempt, shared by the screens of one device (none: every screen writes). */
  holders?: AttemptHolders;
  platformType?: '2' | '3';
}

/** A session over fakes; vitest's fake timers must be on (the clock reads Date.now). */
export function harness(o: HarnessOptions): Harness {
  const langs = o.langs ?? LANGS;
  const online = { value: true };
  const outbox = o.outbox ?? new FakeOutbox();
  const store = o.store ?? new MemoryAttemptStore();
  const subjects = o.sections ?? [...new Map(o.questions.map((q) => [q.subjectid, q.subject]))].map(([id, name]): { id: string; name: string; cutofftime?: string; totalquestion?: string } => ({ id, name, cutofftime: '0' }));
  const ok = (result = 'success') => Object.assign(new ResponseCommon(), { result });
  const api = {
    callGetTestAllQue: vi.fn(async () => paperReply(o.questions, langs, o.order, o.shuffle)),
    callGetTestLanguage: vi.fn(async () => Object.assign(new ResponseGetTestLanguage(), { result: 'success', testlanguages: langs.map((l) => ({ ...l, isSelected: false })) })),
    callGetTestInstruction: vi.fn(async () => new ResponseGetInstructions()),
    callGetTestSubject: vi.fn(async () => Object.assign(new ResponseGetTestSubject(), {
      result: 'success',
      testsubjects: subjects.map((s) => ({ id: s.id, name: s.name, cutofftime: s.cutofftime ?? '0', totalquestion: s.totalquestion ?? String(o.questions.filter((q) => q.subjectid === s.id).length), isClosed: false })),
    })),
    callGetPauseTest: vi.fn(async () => Object.assign(new ResponseGetPauseTest(), { allanswer: [], qtime: [], ...o.pause })),
    callInsertProgressTest: vi.fn(async () => ok()),
    callDeleteProgress: vi.fn(async () => ok()),
    callSubmitPracticeTest: vi.fn(async () => Object.assign(new ResponseSubmitPracticeTest(), { result: 'success', testfeedback: { percentage: '40.00' } })),
    callGetPracticepercentage: vi.fn(async () => Object.assign(new ResponseGetPracticepercentage(), { result: 'success', practicepercentage: [] })),
    callGetMatrixOptions: vi.fn(async () => Object.assign(new ResponseGetMatrixOptions(), { result: [{ choice1: 'x', choice2: '', choice3: 'y', choice4: 'z', choice5: 'w' }] })),
    callGetQueExplanation: vi.fn(async () => undefined),
    callSendImage: vi.fn(async () => Object.assign(new RegistartionResponse(), { result: 'success' })),
  };
  const ui = { toast: vi.fn(), snackbar: vi.fn(), confirm: vi.fn(), notice: vi.fn() };
  const routes = {
    replaceWithTestList: vi.fn(), offAllToTestList: vi.fn(), replaceWithFeedback: vi.fn(), offAllToFeedback: vi.fn(),
    offAllToAnalysis: vi.fn(), openMenu: vi.fn(), pushCalculator: vi.fn(),
  };
  const deps: EngineDeps = {
    api: api as unknown as TestApi, outbox, attemptStore: store, holders: o.holders, online: async () => online.value, ui, routes,
    clock: { now: () => Date.now() }, timers: browserTimers, wallNow: () => new Date(), studentId: async () => '101',
    platformType: o.platformType ?? '2', log: () => undefined, feedbackTitle: () => 'Feedback',
  };
  const launch: EngineLaunch = {
    testId: '77', totalMarks: '20', testDurationMinutes: o.minutes ?? '30', languageIds: o.chosen ?? langs.map((l) => l.id).join(','),
    languageNames: o.chosen === '1' ? 'English' : langs.map((l) => l.name).join(','), test: testRow({ duration: o.minutes ?? '30', ...o.settings }),
    questionTimeLimits: o.limits ?? o.questions.flatMap((q) => langs.map(() => Math.round(Number(q.questiontime ?? '0') * 60))),
  };
  const session = new TestSession(launch, o.mode ?? ONLINE_MODE, deps);
  const parsed = (kind: string) => outbox.sent.filter((s) => s.kind === kind).map((s) => JSON.parse(s.payload) as Record<string, unknown>);
  return { session, api, outbox, store, deps, ui, routes, online, pauses: () => parsed('pause'), submissions: () => parsed('submit') };
}

/** Runs each test of a file on vitest's fake clock, from a fixed morning. */
export function fakeClockPerTest(): void {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2026-03-01T10:00:00'));
  });
  afterEach(() => vi.useRealTimers());
}

/** A question of section 11 ("Maths"). */
export const question = (id: string, type: string, extra: Partial<PaperQuestion> = {}): PaperQuestion => ({ id, type, subjectid: '11', subject: 'Maths', ...extra });

/** A started session (vitest's fake timers on). */
export async function started(h: Harness): Promise<TestSession> {
  await h.session.start();
  await settle();
  return h.session;
}

/** Moves the fake clock by whole seconds, letting each tick's promises run. */
export async function seconds(n: number): Promise<void> {
  for (let i = 0; i < n; i++) {
    await vi.advanceTimersByTimeAsync(1000);
    await settle();
  }
}

/** Lets pending promise chains run (fake timers do not run them by themselves). */
export async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

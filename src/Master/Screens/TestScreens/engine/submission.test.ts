// Submission: one attempt, one submission or one refusal.
import { describe, expect, it, vi } from 'vitest';
import { ResponseCommon } from '../../../Api/ResponseModel/ResponseCommon';
import type { Sender } from '../../../Utils/Outbox';
import { SqlJsExecutor } from '../../../../platform/sqlite';
import { SqlAttemptStore } from '../attemptStore';
import { attemptHolders, submissionBoard } from '../submissionBoard';
import { TAKEN_OVER_TEXT } from './takeover';
import { registerTestSenders } from '../testSenders';
import { FakeOutbox, harness, MemoryAttemptStore, seconds, settle, started, type PaperQuestion, fakeClockPerTest, question as q } from './engineFakes';
import { DYNAMIC_MODE, ONLINE_MODE } from './TestMode';

fakeClockPerTest();


const inSection = (id: string, subjectid: string): PaperQuestion => ({ id, type: '1', subjectid, subject: subjectid === '11' ? 'Maths' : 'Physics' });

describe('a refused submission', () => {
  const paper = [inSection('1', '11'), inSection('2', '12')];
  const sections = [{ id: '11', name: 'Maths', cutofftime: '5' }, { id: '12', name: 'Physics', cutofftime: '5' }];

  it.each([
    ['closing the screen', (s: { dispose(): void }) => s.dispose()],
    ['the back step', (s: { requestExit(): void; dispose(): void }) => { s.requestExit(); s.dispose(); }],
    ['the clocks running on', async (s: { dispose(): void }) => { await seconds(400); s.dispose(); }],
  ])('in a timed section ends the attempt: %s sends nothing more', async (_name, after) => {
    const outbox = new FakeOutbox(async (kind) => (kind === 'submit' ? 'reject' : 'ack'));
    const h = harness({ questions: paper, sections, outbox, settings: { allowskipsectionbutton: '1' } });
    const s = await started(h);
    s.submitTest(true);
    await settle();
    expect(h.routes.replaceWithTestList).toHaveBeenCalledTimes(1);
    await after(s);
    await settle();
    expect(h.submissions()).toHaveLength(1);
    expect(s.isSubmitted).toBe(false);
  });

  it.each([['online', ONLINE_MODE], ['dynamic', DYNAMIC_MODE]] as const)('on the %s screen tells the server\'s words and that the answers are kept, over the test list', async (_kind, mode) => {
    const store = new MemoryAttemptStore();
    const outbox = new FakeOutbox(async (kind) => {
      if (kind !== 'submit') return 'ack';
      await store.submissionRefused('101/77', 'The answer sheet belongs to another student');
      return 'reject';
    });
    const h = harness({ questions: paper, outbox, store, mode });
    const s = await started(h);
    s.submitTest(false);
    s.confirmEndSheet();
    await settle();
    expect(h.routes.replaceWithTestList).toHaveBeenCalledTimes(1);
    expect(h.ui.notice).toHaveBeenCalledWith('The institute did not accept your submission of the test \'Mock\'. It said: "The answer sheet belongs to another student". Your answers are kept: open the test again from the list to go on with it and submit it again.');
    // Without words of the server's, what becomes of the attempt is told all the same.
    const quiet = harness({ questions: paper, outbox: new FakeOutbox(async (kind) => (kind === 'submit' ? 'reject' : 'ack')), mode });
    (await started(quiet)).submitTest(true);
    await settle();
    expect(quiet.ui.notice).toHaveBeenCalledWith('The institute did not accept your submission of the test \'Mock\'. Your answers are kept: open the test again from the list to go on with it and submit it again.');
  });

  it('after an accepted one the device forgets the ended sections', async () => {
    const h = harness({ questions: paper, sections, settings: { allowskipsectionbutton: '1' } });
    const s = await started(h);
    await seconds(300);
    expect(await h.store.endedSections('101/77')).toEqual(['11']);
    await seconds(300);
    expect(s.isSubmitted).toBe(true);
    expect(await h.store.endedSections('101/77')).toEqual([]);
  });
});

describe('a compulsory test', () => {
  // Section A holds questions 1 and 2, section B question 3; question 2 has 30 seconds of its own.
  const paper = [inSection('1', '11'), { ...inSection('2', '11'), questiontime: '0.5' }, inSection('3', '12')];
  const sections = (time: string) => [{ id: '11', name: 'Maths', cutofftime: time }, { id: '12', name: 'Physics', cutofftime: '0' }];
  type ConfirmCall = [{ onYes(): void }];

  it.each([
    ['a section ended by the student', '1', async (h: ReturnType<typeof harness>) => {
      h.session.endSectionEarly();
      (h.ui.confirm.mock.calls.at(-1) as ConfirmCall)[0].onYes();
      await settle();
    }],
    ['a section closed by its clock', '1', async () => { await seconds(60); }],
    ['a question whose own time ran out, in an untimed section', '0', async (h: ReturnType<typeof harness>) => {
      h.session.saveAndNext();
      await seconds(30);
    }],
  ])('is not held back by a question it can no longer open: %s', async (_name, time, close) => {
    const h = harness({ questions: paper, sections: sections(time), settings: { ResponseAllQuestions: '1', allowskipsectionbutton: '1', showquestiontime: '1' } });
    const s = await started(h);
    s.chooseOption(0);
    await close(h);
    expect(s.selectedSubjectID).toBe('12');
    s.chooseOption(0);
    s.submitTest(false);
    expect(h.ui.toast).not.toHaveBeenCalledWith('Attempt all question is compulsory!');
    expect(s.endSheet).toBeDefined();
    s.confirmEndSheet();
    await settle();
    expect(h.submissions()).toHaveLength(1);
  });
});

describe('submission', () => {
  const paper = [q('1', '1'), q('2', '1', { subjectid: '12', subject: 'Physics' }), q('3', '1', { subjectid: '12', subject: 'Physics' })];

  it('is sent once, shown as submitted only after the ack, with left questions through the order', async () => {
    let release: (v: 'ack') => void = () => undefined;
    const outbox = new FakeOutbox(async (kind) => (kind === 'submit' ? new Promise((r) => { release = r; }) : 'ack'));
    const h = harness({ questions: paper, outbox, order: '2,0,1', settings: { testtype: '1', ShowResult: '1' } });
    const s = await started(h);
    s.chooseOption(0);
    s.submitTest(false);
    expect(s.endSheet?.rows.map((r) => [r.subjectName, r.attempted, r.unattempted, r.notVisited])).toEqual([
      ['subject Name', 'Attempted', 'Unattempted', 'Not Visited'], ['Maths', '0', '1', '1'], ['Physics', '1', '1', '1'],
    ]);
    s.confirmEndSheet();
    s.confirmEndSheet();
    s.submitTest(true);
    await settle();
    expect(s.isSubmitted).toBe(false);
    expect(h.ui.toast).not.toHaveBeenCalledWith("Your answer for the test 'Mock' has been submitted");
    release('ack');
    await settle();
    expect(s.isSubmitted).toBe(true);
    const subs = h.submissions();
    expect(subs).toHaveLength(1);
    expect(Object.keys(subs[0])).toEqual(['allanswer', 'testid', 'totalquestion', 'totalmarks', 'studentid', 'leftquestions', 'leftquestionsmarks', 'platformtype', 'timetaken']);
    expect(subs[0]).toMatchObject({ totalquestion: '3.0', leftquestions: '1,2', leftquestionsmarks: '8.0', timetaken: '0:00:00.000000' });
    expect(s.completedRemark).toBe('Test was submitted successfully \n:) Excellent! You have scored 40.00%');
    // The pause saved before the submission went first.
    expect(outbox.sent.map((e) => e.kind).slice(-2)).toEqual(['pause', 'submit']);
  });

  it('a submission waiting for the connection tells the student and finishes when it is sent', async () => {
    let outcome: 'ack' | 'retry' = 'retry';
    const outbox = new FakeOutbox(async (kind) => (kind === 'submit' ? outcome : 'ack'));
    const h = harness({ questions: paper, outbox });
    const s = await started(h);
    s.submitTest(true);
    await settle();
    expect(s.submitWaiting).toBe(true);
    expect(h.ui.toast).toHaveBeenCalledWith('Your answers are saved on this device and will be submitted as soon as the connection returns.');
    outcome = 'ack';
    await outbox.flush();
    await settle();
    expect(s.isSubmitted).toBe(true);
    expect(h.routes.replaceWithFeedback).toHaveBeenCalled();
  });

  it.each([
    ['delivered', (store: MemoryAttemptStore, key: string) => store.submissionDelivered(key), true],
    ['refused', (store: MemoryAttemptStore, key: string) => store.dropSubmission(key), false],
  ])('a submission waiting here that another tab\'s outbox sent and the server %s ends as it did there', async (_, outcome, accepted) => {
    const store = new MemoryAttemptStore();
    const outbox = new FakeOutbox(async (kind) => (kind === 'submit' ? 'retry' : 'ack'));
    const h = harness({ questions: paper, outbox, store });
    const s = await started(h);
    s.submitTest(true);
    await settle();
    expect(s.submitWaiting).toBe(true);
    // The other tab's outbox settled it; the entry is gone from the table, and this outbox drops it unsent.
    await outcome(store, s.key);
    outbox.entries = [];
    await settle();
    expect([s.submitWaiting, s.isSubmitted]).toEqual([false, accepted]);
    expect(accepted ? h.routes.replaceWithFeedback : h.routes.replaceWithTestList).toHaveBeenCalled();
    expect(outbox.sent.filter((e) => e.kind === 'submit')).toHaveLength(1);
  });

  it('a test whose submission still waits in the outbox does not open again', async () => {
    const outbox = new FakeOutbox(async () => 'retry');
    const first = harness({ questions: paper, outbox });
    const s = await started(first);
    s.submitTest(true);
    await settle();
    s.dispose();
    const again = await started(harness({ questions: paper, outbox }));
    expect(again.loadState).toBe('submitted');
    again.pauseTest(0);
    expect(outbox.entries.map((e) => e.kind)).toEqual(['pause', 'submit']);
  });

  it('a refused submission leads to the test list; a compulsory test asks for every answer first', async () => {
    const outbox = new FakeOutbox(async (kind) => (kind === 'submit' ? 'reject' : 'ack'));
    const h = harness({ questions: paper, outbox, settings: { ResponseAllQuestions: '1' } });
    const s = await started(h);
    s.submitTest(false);
    expect(h.ui.toast).toHaveBeenCalledWith('Attempt all question is compulsory!');
    s.submitTest(true);
    await settle();
    expect(h.routes.replaceWithTestList).toHaveBeenCalled();
    expect([s.isSubmitted, s.endButtonVisible]).toEqual([false, true]);
  });

  it('leaving: save and exit submits nothing on teardown; a live timed section is submitted', async () => {
    const sections = [{ id: '11', name: 'Maths', cutofftime: '5' }, { id: '12', name: 'Physics', cutofftime: '5' }];
    const a = harness({ questions: paper, sections });
    const s = await started(a);
    s.saveAndExit();
    s.dispose();
    await settle();
    expect(a.submissions()).toHaveLength(0);
    const b = harness({ questions: paper, sections });
    const t = await started(b);
    t.dispose();
    await settle();
    expect(b.submissions()).toHaveLength(1);
    expect(b.routes.replaceWithFeedback).not.toHaveBeenCalled();
  });

  it('the side-menu log-out saves the answer and waits for the outbox; a secure test refuses it', async () => {
    const h = harness({ questions: paper });
    const s = await started(h);
    // The device store answers slowly (a database on a busy phone): the save is queued after it.
    const read = h.store.submission.bind(h.store);
    h.store.submission = async (key) => { await settle(); return read(key); };
    s.chooseOption(3);
    await s.menuTapped('15', true);
    expect((h.pauses().at(-1) as { allanswer: Array<{ answer: string }> }).allanswer[0].answer).toBe('4');
    expect(h.outbox.entries).toHaveLength(0);
    const secure = harness({ questions: paper, settings: { securetest: '1' } });
    const t = await started(secure);
    await expect(t.menuTapped('15', true)).rejects.toThrow();
    expect(secure.ui.toast).toHaveBeenCalledWith('You can not exit the test');
  });

  it('a zero-minute start is submitted once, after loading', async () => {
    const h = harness({ questions: paper, minutes: '0' });
    await started(h);
    await seconds(2);
    expect(h.submissions()).toHaveLength(1);
  });
});

describe.each([['online', ONLINE_MODE], ['dynamic', DYNAMIC_MODE]] as const)('an attempt submitted before a restart, on the %s screen', (_kind, mode) => {
  const paper = [inSection('1', '11'), inSection('2', '11')];
  const KEY = '101/77';
  const SUBMITTED = "Your answer for the test 'Mock' has been submitted";
  const REFUSED = 'The institute did not accept your submission of the test \'Mock\'. It said: "The test is closed". Your answers are kept: open the test again from the list to go on with it and submit it again.';

  /** The server's side: down until `up`; its answer to a submission is noted on the device, as the app's sender does. */
  function server(store: MemoryAttemptStore) {
    const state = { up: false, refuses: false, received: 0 };
    const send = async (kind: string): Promise<'ack' | 'retry' | 'reject'> => {
      if (!state.up) return 'retry';
      if (kind !== 'submit') return 'ack';
      if (state.refuses) {
        await store.submissionRefused(KEY, 'The test is closed');
        return 'reject';
      }
      state.received += 1;
      await store.submissionDelivered(KEY);
      return 'ack';
    };
    return { state, send };
  }

  /** The tab is killed: what the outbox holds is all that is left of it. */
  function restart(before: FakeOutbox, send: FakeOutbox['send']): FakeOutbox {
    const after = new FakeOutbox(send);
    after.entries = before.entries.map((e) => ({ ...e, sending: false }));
    return after;
  }

  async function submittedOffline(sections: Array<{ id: string; name: string; cutofftime: string }>, submit: (s: Awaited<ReturnType<typeof started>>) => Promise<void>) {
    const store = new MemoryAttemptStore();
    const srv = server(store);
    const outbox = new FakeOutbox(srv.send);
    const first = harness({ questions: paper, sections, outbox, store, mode });
    const s = await started(first);
    s.chooseOption(1);
    await submit(s);
    expect(s.submitWaiting).toBe(true);
    s.leave();
    srv.state.up = true;
    return { store, srv, outbox: restart(outbox, srv.send) };
  }

  const untimed = [{ id: '11', name: 'Maths', cutofftime: '0' }];
  const byTheStudent = async (s: Awaited<ReturnType<typeof started>>) => {
    s.submitTest(false);
    s.confirmEndSheet();
    await settle();
  };

  it.each([
    ['delivered at the app\'s start, before the test is opened again', true],
    ['delivered while the test is open again', false],
  ])('never opens for answers again and reaches the server once: %s', async (_name, deliveredFirst) => {
    const { store, srv, outbox } = await submittedOffline(untimed, byTheStudent);
    if (deliveredFirst) await outbox.flush();
    const h = harness({ questions: paper, sections: untimed, outbox, store, mode, pause: {} });
    const s = await started(h);
    expect(s.loadState).toBe('submitted');
    if (!deliveredFirst) {
      await settle();
    }
    expect([s.loadMessage, s.ready]).toEqual([SUBMITTED, false]);
    s.chooseOption(0);
    s.saveAndNext();
    s.submitTest(true);
    await seconds(5);
    expect(srv.state.received).toBe(1);
    expect(h.api.callGetPauseTest).not.toHaveBeenCalled();
    expect(outbox.entries).toEqual([]);
  });

  it('whose only timed section ended by its clock while the server was down sends one submission', async () => {
    const timed = [{ id: '11', name: 'Maths', cutofftime: '1' }];
    const { store, srv, outbox } = await submittedOffline(timed, async () => { await seconds(60); });
    const h = harness({ questions: paper, sections: timed, outbox, store, mode });
    const s = await started(h);
    await seconds(90);
    expect([s.loadState, srv.state.received]).toEqual(['submitted', 1]);
  });

  it('delivered and noted, but killed before the outbox let it go, is never posted again', async () => {
    // The app's own senders, over a server that files every submission it is sent.
    const senders = new Map<string, Sender>();
    const filed = vi.fn(async () => Object.assign(new ResponseCommon(), { result: 'success' }));
    const store = new MemoryAttemptStore();
    registerTestSenders({ register: (kind, send) => void senders.set(kind, send) }, { callPauseTest: filed, callCalculateResult: filed, CallGetTestList: vi.fn(async () => undefined) }, () => store);
    const send = (kind: string, payload: string) => senders.get(kind)!(payload, { id: 0, kind, key: KEY, payload, createdAt: 0, tries: 0 });
    await store.keepSubmission(KEY, '|', '{"testid":"77"}');
    await store.submissionDelivered(KEY);
    const outbox = new FakeOutbox(send);
    outbox.entries = [{ id: 9, kind: 'submit', key: KEY, payload: '{"testid":"77"}' }];
    const h = harness({ questions: paper, sections: untimed, outbox, store, mode });
    const s = await started(h);
    await outbox.flush();
    await seconds(5);
    expect([s.loadState, s.loadMessage, outbox.entries]).toEqual(['submitted', SUBMITTED, []]);
    expect(filed).not.toHaveBeenCalled();
  });

  it('kept on the device but never queued (the app stopped in between) is queued once', async () => {
    const store = new MemoryAttemptStore();
    await store.keepSubmission(KEY, '|', '{"testid":"77"}');
    const srv = server(store);
    srv.state.up = true;
    const h = harness({ questions: paper, sections: untimed, outbox: new FakeOutbox(srv.send), store, mode });
    const s = await started(h);
    await settle();
    expect([s.loadMessage, srv.state.received, h.outbox.sent.filter((e) => e.kind === 'submit').map((e) => e.payload)]).toEqual([SUBMITTED, 1, ['{"testid":"77"}']]);
  });

  it('opens as a new attempt once the list shows the server filed it; a refused one can be resumed', async () => {
    const { store, outbox } = await submittedOffline(untimed, byTheStudent);
    await outbox.flush();
    const retake = await started(harness({ questions: paper, sections: untimed, outbox, store, mode, settings: { testcount: '1', compeletetestid: '77' } }));
    expect(retake.loadState).toBe('ready');
    expect(await store.submission(KEY)).toBeUndefined();

    const again = await submittedOffline(untimed, byTheStudent);
    again.srv.state.refuses = true;
    const shown = await started(harness({ questions: paper, sections: untimed, outbox: again.outbox, store: again.store, mode }));
    await settle();
    expect([shown.loadState, shown.loadMessage, await again.store.submission(KEY)]).toEqual(['submitted', REFUSED, undefined]);
    const resumed = await started(harness({ questions: paper, sections: untimed, store: again.store, mode }));
    expect(resumed.loadState).toBe('ready');
  });
});

describe.each([['online', ONLINE_MODE], ['dynamic', DYNAMIC_MODE]] as const)('a submission and a kill, on the %s screen', (_kind, mode) => {
  const paper = [inSection('1', '11'), inSection('2', '11')];

  it('is stored, with its outbox entry, before any screen hears of it, with what finds its row in the list', async () => {
    const outbox = new FakeOutbox(async () => 'retry');
    const h = harness({ questions: paper, outbox, mode, settings: { testcount: '2', compeletetestid: '77' } });
    const s = await started(h);
    const atNote: unknown[] = [];
    h.store.onSubmission(() => atNote.push([h.outbox.entries.filter((e) => e.kind === 'submit').length, h.store.submissions.get('101/77')?.payload !== undefined]));
    s.submitTest(true);
    await settle();
    expect(atNote[0]).toEqual([1, true]);
    expect(h.store.submissions.get('101/77')).toMatchObject({ seen: '2|77', name: 'Mock', posted: false });
  });

  it('a note without its stored record counts for nothing: the attempt opens as last saved', async () => {
    const items = new Map<string, string>([['attempt-submission:101/77', JSON.stringify({ seen: '|', delivered: false })]]);
    const storage = { getItem: (k: string) => items.get(k) ?? null, setItem: (k: string, v: string) => void items.set(k, v), removeItem: (k: string) => void items.delete(k) };
    const initSqlJs = (await import('sql.js')).default;
    const SQL = await initSqlJs();
    const store = new SqlAttemptStore(() => Promise.resolve(new SqlJsExecutor(new SQL.Database())), submissionBoard(storage, undefined));
    const pause = { remainingtime: '600000', skipids: '0,1', reviewids: '', reviewanswer: '', sequenceid: '1', allanswer: [{ id: '1', answer: '2', takentime: '' }, { id: '2', answer: '', takentime: '' }] };
    const h = harness({ questions: paper, mode, pause, store: store as unknown as MemoryAttemptStore });
    const s = await started(h);
    expect([s.loadState, s.allAnswerList[0].answer, s.position]).toEqual(['ready', '2', 1]);
    s.submitTest(true);
    await settle();
    expect(h.submissions()).toHaveLength(1);
  });
});

describe.each([['online', ONLINE_MODE], ['dynamic', DYNAMIC_MODE]] as const)('a newer screen of the attempt, on the %s screen', (_kind, mode) => {
  const paper = [inSection('1', '11'), inSection('2', '11'), inSection('3', '11')];

  it('takes it over from the stored answers; the older one closes with a message and never saves again', async () => {
    // One device, the server away: the saves wait in the outbox.
    const holders = attemptHolders(undefined, undefined);
    const store = new MemoryAttemptStore();
    const outbox = new FakeOutbox(async () => 'retry');
    const open = () => started(harness({ questions: paper, outbox, store, holders, mode }));
    const a = await open();
    a.chooseOption(1);
    a.saveAndNext();
    await settle();
    const b = await open();
    expect([a.loadState, a.loadMessage, a.ready, a.total.running]).toEqual(['submitted', TAKEN_OVER_TEXT, false, false]);
    expect([b.loadState, b.allAnswerList[0].answer]).toEqual(['ready', '2']);
    b.jumpTo(1);
    b.chooseOption(2);
    b.saveAndNext();
    await settle();
    // The older screen answers on: nothing of it is kept.
    a.chooseOption(3);
    a.saveAndNext();
    a.submitTest(true);
    await seconds(3);
    const [kept] = await outbox.pending('pause', '101/77');
    // One answer a question (the dynamic screen's list holds one a language).
    const answers = (JSON.parse(kept.payload) as { allanswer: Array<{ answer: string }> }).allanswer.map((x) => x.answer).filter((_, i) => !mode.answerPerRow || i % 2 === 0);
    expect(answers).toEqual(['2', '3', '']);
    expect(await outbox.pending('submit')).toEqual([]);
  });

  it('an older screen that missed the word closes at its next save, which is not kept', async () => {
    const holders = attemptHolders(undefined, undefined);
    const outbox = new FakeOutbox(async () => 'retry');
    const open = () => started(harness({ questions: paper, outbox, holders, mode }));
    const a = await open();
    a.unsubscribeHolder?.();
    const b = await open();
    const before = (await outbox.pending('pause'))[0].payload;
    expect(a.loadState).toBe('ready');
    a.chooseOption(0);
    a.saveAndNext();
    await settle();
    expect([a.loadState, a.loadMessage, (await outbox.pending('pause'))[0].payload]).toEqual(['submitted', TAKEN_OVER_TEXT, before]);
    expect(b.loadState).toBe('ready');
  });
});

describe.each([['online', ONLINE_MODE], ['dynamic', DYNAMIC_MODE]] as const)('two screens of one attempt, on the %s screen', (_kind, mode) => {
  const paper = [inSection('1', '11'), inSection('2', '11'), inSection('3', '11')];
  const SUBMITTED = "Your answer for the test 'Mock' has been submitted";

  /** Three screens over one device store and one outbox (screens left open under a newer one); the server files what it gets, as the app's sender notes. */
  async function screens() {
    const store = new MemoryAttemptStore();
    const outbox = new FakeOutbox(async (kind) => {
      if (kind === 'submit') await store.submissionDelivered('101/77');
      return 'ack';
    });
    const open = () => started(harness({ questions: paper, outbox, store, mode }));
    return { store, outbox, a: await open(), b: await open(), c: await open() };
  }
  const submissionsSent = (outbox: FakeOutbox) => outbox.sent.filter((e) => e.kind === 'submit').length;

  it.each([
    ['the student\'s own submission, confirmed in the sheet', (s: Awaited<ReturnType<typeof started>>) => { s.submitTest(false); s.confirmEndSheet(); }],
    ['an automatic submission', (s: Awaited<ReturnType<typeof started>>) => s.submitTest(true)],
  ])('one that submits closes the other at once, which then saves and submits nothing: %s', async (_name, submit) => {
    const { outbox, a, b } = await screens();
    b.chooseOption(2);
    b.saveAndNext();
    await settle();
    submit(a);
    await settle();
    expect(a.isSubmitted).toBe(true);
    expect([b.loadState, b.loadMessage, b.ready, b.total.running]).toEqual(['submitted', SUBMITTED, false, false]);
    const sentBefore = outbox.sent.length;
    b.chooseOption(1);
    b.saveAndNext();
    b.submitTest(false);
    b.confirmEndSheet();
    b.submitTest(true);
    await seconds(5);
    expect([submissionsSent(outbox), outbox.sent.length, outbox.entries]).toEqual([1, sentBefore, []]);
  });

  it('a screen that missed the word closes at its next save or submission, never sending them', async () => {
    const { outbox, a, b, c } = await screens();
    // The other screen's word never came: only the kept record tells.
    b.unsubscribeSubmission?.();
    c.unsubscribeSubmission?.();
    a.submitTest(true);
    await settle();
    expect([b.loadState, c.loadState]).toEqual(['ready', 'ready']);
    const pausesBefore = outbox.sent.filter((e) => e.kind === 'pause').length;
    b.chooseOption(1);
    b.saveAndNext();
    c.submitTest(true);
    await settle();
    expect([b.loadState, b.loadMessage, c.loadState, c.isSubmitted]).toEqual(['submitted', SUBMITTED, 'submitted', false]);
    expect([outbox.sent.filter((e) => e.kind === 'pause').length - pausesBefore, submissionsSent(outbox)]).toEqual([0, 1]);
  });

  it('the closed screen tells when the other screen\'s waiting submission is delivered', async () => {
    let up = false;
    const store = new MemoryAttemptStore();
    const outbox = new FakeOutbox(async (kind) => {
      if (!up) return 'retry';
      if (kind === 'submit') await store.submissionDelivered('101/77');
      return 'ack';
    });
    up = true;
    const a = await started(harness({ questions: paper, outbox, store, mode }));
    const b = await started(harness({ questions: paper, outbox, store, mode }));
    up = false;
    a.submitTest(true);
    await settle();
    expect([b.loadState, b.loadMessage]).toEqual(['submitted', 'Your answers of this test are saved on this device and will be submitted as soon as the connection returns.']);
    up = true;
    await outbox.flush();
    await settle();
    expect([a.isSubmitted, b.loadMessage, submissionsSent(outbox)]).toEqual([true, SUBMITTED, 1]);
  });
});

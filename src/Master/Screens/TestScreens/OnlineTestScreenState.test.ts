import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { reaction } from 'mobx';
import { ResponseGetMatrixOptions } from '../../Api/ResponseModel/ResponseGetMatrixOptions';
import { drawnInNextFrame } from '../../sharedwidgets/drawnInNextFrame';
import { FakeOutbox, harness, settle, type PaperQuestion, type SendOutcome } from './engine/engineFakes';
import { NO_STUDENT } from './engine/startup';
import { OnlineTestScreenState, questionAreaHeight } from './OnlineTestScreenState';
import { ANSWERS_KEPT, ANSWERS_SENT, OFFLINE_KEPT } from './SaveNotices';

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date('2026-03-01T10:00:00'));
});
afterEach(() => vi.useRealTimers());

const q = (id: string, type: string, extra: Partial<PaperQuestion> = {}): PaperQuestion => ({ id, type, subjectid: '11', subject: 'Maths', ...extra });
const noKeyboard = { onChange: () => () => {} };

/** The screen's state over the engine's fakes, started. */
async function screen(o: Parameters<typeof harness>[0]) {
  const h = harness(o);
  const state = new OnlineTestScreenState(h.session.launch, h.deps, {}, noKeyboard, h.session.mode);
  state.initState();
  await settle();
  await vi.advanceTimersByTimeAsync(0);
  await settle();
  return { h, state, s: state.session };
}

describe('what the student is told about saves', () => {
  it('says once that answers are kept on the phone while the server cannot be reached, and once more when they have gone', async () => {
    let reachable = true;
    const outbox = new FakeOutbox(async (): Promise<SendOutcome> => (reachable ? 'ack' : 'retry'));
    const { h, state, s } = await screen({ questions: [q('a', '1'), q('b', '1'), q('c', '1')], outbox });
    const told = () => h.ui.toast.mock.calls.map((c) => c[0] as string).filter((m) => m === ANSWERS_KEPT || m === ANSWERS_SENT);
    expect(told()).toEqual([]);
    reachable = false;
    s.chooseOption(1);
    state.saveAndNext();
    await settle();
    s.chooseOption(2);
    state.saveAndNext();
    await settle();
    expect(told()).toEqual([ANSWERS_KEPT]);
    reachable = true;
    await outbox.flush();
    await settle();
    expect(told()).toEqual([ANSWERS_KEPT, ANSWERS_SENT]);
    // A second outage is told again.
    reachable = false;
    s.chooseOption(3);
    state.saveAndNext();
    await settle();
    expect(told()).toEqual([ANSWERS_KEPT, ANSWERS_SENT, ANSWERS_KEPT]);
    state.dispose();
  });

  it('a lost connection leaves for the list with one word, given before the list can give its own; a refused submission leaves for the list', async () => {
    const { h, state } = await screen({ questions: [q('a', '1')] });
    h.online.value = false;
    await vi.advanceTimersByTimeAsync(1000);
    await settle();
    expect(h.routes.replaceWithTestList).toHaveBeenCalledTimes(1);
    expect(h.ui.snackbar.mock.calls.map((c) => c[0])).toEqual([OFFLINE_KEPT]);
    expect(h.ui.toast).not.toHaveBeenCalled();
    state.dispose();

    const refused = await screen({ questions: [q('a', '1')], outbox: new FakeOutbox(async (kind) => (kind === 'submit' ? 'reject' : 'ack')) });
    refused.s.submitTest(true);
    await settle();
    expect(refused.h.routes.replaceWithTestList).toHaveBeenCalledTimes(1);
    expect(refused.h.ui.snackbar).not.toHaveBeenCalledWith(OFFLINE_KEPT, 4);
    refused.state.dispose();
  });
});

describe('Save & Next and the drawing of its tap', () => {
  it('draws the next question in the next frame, not while the save is still queued in the tap', async () => {
    // The save's delivery is still on its way when the frame comes, as it is over the network.
    const outbox = new FakeOutbox(() => new Promise<SendOutcome>(() => {}));
    const { state, s } = await screen({ questions: [q('a', '1'), q('b', '1'), q('c', '1')], outbox, langs: [{ id: '1', name: 'English' }] });
    const frames: FrameRequestCallback[] = [];
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb));
    vi.stubGlobal('cancelAnimationFrame', () => undefined);
    const drawn: number[] = [];
    const stop = reaction(() => s.currentIndex, (i) => drawn.push(i));
    try {
      const queued = outbox.entries.length;
      drawnInNextFrame(() => state.saveAndNext());
      // The save's own store work (its checks and its outbox entry) runs on in the tap's task.
      await settle();
      expect(outbox.entries.length).toBe(queued + 1);
      expect(drawn).toEqual([]);
      frames.shift()!(performance.now() + 16);
      expect(drawn).toEqual([1]);
    } finally {
      stop();
      vi.unstubAllGlobals();
    }
  });
});

describe('the start', () => {
  it('without the student id loads nothing and says so; Try again loads once the id is there', async () => {
    const h = harness({ questions: [q('a', '1')] });
    let id = '';
    h.deps.studentId = async () => id;
    const state = new OnlineTestScreenState(h.session.launch, h.deps, {}, noKeyboard, h.session.mode);
    state.initState();
    await settle();
    expect([state.session.loadState, state.session.loadMessage]).toEqual(['failed', NO_STUDENT]);
    expect([h.api.callGetTestAllQue, h.api.callGetTestLanguage, h.api.callGetTestInstruction, h.api.callGetPauseTest].map((f) => f.mock.calls.length)).toEqual([0, 0, 0, 0]);
    id = '101';
    await state.session.load();
    await settle();
    expect(state.session.loadState).toBe('ready');
    expect(h.api.callGetTestAllQue).toHaveBeenCalledWith(expect.objectContaining({ studentid: '101' }));
    state.dispose();
  });
});

describe('the question area', () => {
  it.each([
    [600, 390], [601, 435.725], [788, 571.3], [0, 0],
  ])('below a body of %d it is %d high', (body, area) => {
    expect(questionAreaHeight(body)).toBeCloseTo(area, 6);
  });
});

describe('the screen around the engine', () => {
  it('Save & Next and Mark for review & Next bring the question area back to its top; Clear Response does not', async () => {
    const { state, s } = await screen({ questions: [q('a', '1'), q('b', '1'), q('c', '1')] });
    const top = vi.fn();
    state.scrollToTop = top;
    state.saveAndNext();
    state.markForReviewAndNext();
    s.clearResponse();
    expect([top.mock.calls.length, s.position]).toEqual([2, 2]);
    state.dispose();
  });

  it("says the time ran out when the test's clock or its last section's reaches zero, not when the student submits", async () => {
    const timed = await screen({ questions: [q('a', '1')], minutes: '1' });
    expect(timed.state.timeUp).toBe(false);
    await vi.advanceTimersByTimeAsync(61_000);
    await settle();
    expect(timed.state.timeUp).toBe(true);
    timed.state.dispose();

    const lastSection = await screen({ questions: [q('a', '1')], sections: [{ id: '11', name: 'Maths', cutofftime: '1' }] });
    await vi.advanceTimersByTimeAsync(61_000);
    await settle();
    expect([lastSection.s.isSubmitted, lastSection.state.timeUp]).toEqual([true, true]);
    lastSection.state.dispose();

    const own = await screen({ questions: [q('a', '1')] });
    own.s.submitTest(true);
    await settle();
    await vi.advanceTimersByTimeAsync(1000);
    await settle();
    expect([own.s.isSubmitted, own.state.timeUp]).toEqual([true, false]);
    own.state.dispose();
  });

  it('keeps the summary sheet while its submission is on its way', async () => {
    const outbox = new FakeOutbox(async (kind): Promise<SendOutcome> => (kind === 'submit' ? 'retry' : 'ack'));
    const { state, s } = await screen({ questions: [q('a', '1')], outbox });
    s.submitTest(false);
    expect(s.endSheet).toBeDefined();
    s.confirmEndSheet();
    await settle();
    state.back();
    expect([s.submitting, s.endSheet !== undefined]).toEqual([true, true]);
    state.dispose();
  });

  it('a language change loads the columns of a matrix question again, in the languages now chosen', async () => {
    const { h, state, s } = await screen({ questions: [q('m', '5', { options: 2 })], chosen: '1' });
    h.api.callGetMatrixOptions.mockImplementation(async () => Object.assign(new ResponseGetMatrixOptions(), {
      result: [{ languageid: '1', choice1: 'Prime', choice2: 'Odd' }, { languageid: '2', choice1: 'अभाज्य', choice2: 'विषम' }],
    }));
    s.toggleLanguage(0, true);
    await settle();
    expect(s.testChoicesList).toEqual(['Prime', 'Odd']);
    s.toggleLanguage(1, true);
    await settle();
    expect(s.testChoicesList).toEqual(['Prime\nअभाज्य', 'Odd\nविषम']);
    state.dispose();
  });
});

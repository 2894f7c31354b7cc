// Saving: the pause record byte for byte, the saving rules and the outbox.
import { describe, expect, it } from 'vitest';
import { FakeOutbox, harness, seconds, settle, started, fakeClockPerTest, question as q } from './engineFakes';

fakeClockPerTest();


type Session = Awaited<ReturnType<typeof started>>;

describe('the pause record', () => {
  it('is written byte for byte: key order, compact JSON, visits end first', async () => {
    const h = harness({ questions: [q('31', '1'), q('32', '1'), q('33', '1')], langs: [{ id: '1', name: 'English' }], minutes: '30' });
    const s = await started(h);
    h.outbox.sent = [];
    await seconds(12);
    s.chooseOption(1);
    s.saveAndNext();
    await seconds(3);
    s.saveAndNext();
    await settle();
    expect(h.outbox.sent.at(-1)?.payload).toBe(
      '{"testid":"77","studentid":"101","reviewids":"","reviewanswer":"","skipids":"0,1,","languages":"1","sequenceid":"1",'
      + '"questiontimes":[{"t_endtime":"00:30:00","t_starttime":"00:30:00","id":"31"},{"t_endtime":"00:29:48","t_starttime":"00:30:00","id":"31"},'
      + '{"t_endtime":"00:29:45","t_starttime":"00:29:48","id":"32"}],'
      + '"allanswer":[{"answer":"2","id":"31","takentime":"00:00:12","rightmarks":"4","wrongmarks":"1"},'
      + '{"answer":"","id":"32","takentime":"00:00:03","rightmarks":"4","wrongmarks":"1"},'
      + '{"answer":"","id":"33","takentime":"","rightmarks":"4","wrongmarks":"1"}],'
      + '"platformtype":"2","timetaken":"00:00:15","remainingtime":"1785000"}',
    );
  });

  it.each([
    ['single choice', '1', (s: Session) => s.chooseOption(2), '3'],
    ['multiple choice', '2', (s: Session) => { s.toggleMulti(2, true); s.toggleMulti(0, true); }, '1,3'],
    ['true', '3', (s: Session) => s.chooseOption(0), 'true'],
    ['false', '3', (s: Session) => s.chooseOption(1), 'false'],
    ['fill in', '4', (s: Session) => s.setAnswerText('Newton’s — ₹5 ≤ √2 🙂'), 'Newton’s — ₹5 ≤ √2 '],
    ['matrix', '5', (s: Session) => { s.chooseMatrix(1, 2); s.chooseMatrix(3, 1); }, '1-2,3-1'],
    ['match', '6', (s: Session) => { s.toggleMatch(2, 1, true); s.toggleMatch(1, 3, true); }, '1-3,2-1'],
    ['match beyond the options', '6', (s: Session) => s.toggleMatch(1, 4, true), '1-4'],
  ])('encodes %s', async (_name, type, act, answer) => {
    const h = harness({ questions: [q('1', type, { options: 3 }), q('2', '1')], chosen: '1' });
    const s = await started(h);
    await settle();
    act(s);
    s.saveAndNext();
    await settle();
    const rec = h.pauses().at(-1) as { allanswer: Array<{ answer: string }>; skipids: string };
    expect(rec.allanswer[0].answer).toBe(answer);
    expect(rec.skipids.split(',')[0]).toBe('0');
    // Shown again, the saved text fills the controls back.
    s.jumpTo(0);
    await settle();
    expect(s.answerOnScreen).toBe(true);
  });
});

describe('saving rules', () => {
  it('a compulsory test accepts the silent first save, refuses an empty answer, and saves a clear', async () => {
    const h = harness({ questions: [q('1', '1'), q('2', '1')], settings: { ResponseAllQuestions: '1' } });
    const s = await started(h);
    expect(h.pauses()).toHaveLength(1);
    s.saveAndNext();
    expect(h.ui.toast).toHaveBeenCalledWith('Attempt question is compulsary');
    expect(s.position).toBe(0);
    s.chooseOption(0);
    s.pauseTest(s.currentIndex);
    await settle();
    s.clearResponse();
    await settle();
    expect((h.pauses().at(-1) as { allanswer: Array<{ answer: string }> }).allanswer[0].answer).toBe('');
  });

  it('maps a shuffled single choice to the paper option by position, in two languages, and after a resume', async () => {
    const h = harness({ questions: [q('1', '1'), q('2', '1')], settings: { OptionShuffle: '1' }, shuffle: '3,1,4,2' });
    const s = await started(h);
    expect(s.optionsList[0]).toBe('1-3 English\n1-3 Hindi');
    s.chooseOption(1);
    s.saveAndNext();
    await settle();
    expect(s.allAnswerList[0].answer).toBe('2');
    expect(s.allAnswerShuffleList[0].answer).toBe('1');
    const saved = h.pauses().at(-1) as Record<string, unknown>;
    const again = harness({
      questions: [q('1', '1'), q('2', '1')], settings: { OptionShuffle: '1' }, shuffle: '3,1,4,2',
      pause: { ...saved, qtime: [], allanswer: saved.allanswer },
    });
    const r = await started(again);
    expect(r.allAnswerShuffleList[0].answer).toBe('1');
    r.submitTest(true);
    await settle();
    expect((again.submissions()[0].allanswer as Array<{ answer: string }>)[0].answer).toBe('1');
  });

  it('review lists: marked with an answer stands in both once; arriving clears the mark', async () => {
    const h = harness({ questions: [q('1', '1'), q('2', '1'), q('3', '1')] });
    const s = await started(h);
    s.chooseOption(0);
    s.markForReviewAndNext();
    s.jumpTo(0);
    s.chooseOption(0);
    s.markForReviewAndNext();
    expect(s.reviewIdList).toEqual(['1']);
    expect(s.reviewAnswerIdList).toEqual(['1']);
    s.jumpTo(0);
    expect(s.reviewIdList).toEqual([]);
  });
});

describe('outbox', () => {
  const paper = [q('1', '1'), q('2', '1')];

  it('offline or a server error keeps the record; the newest replaces the older; an ack removes it', async () => {
    let outcome: 'ack' | 'retry' = 'retry';
    const outbox = new FakeOutbox(async () => outcome);
    const h = harness({ questions: paper, outbox });
    const s = await started(h);
    s.chooseOption(0);
    s.saveAndNext();
    s.chooseOption(1);
    s.saveAndNext();
    await settle();
    expect(outbox.entries).toHaveLength(1);
    expect(JSON.parse(outbox.entries[0].payload).skipids).toBe('0,0');
    outcome = 'ack';
    await outbox.flush();
    expect(outbox.entries).toHaveLength(0);
  });

  it('a record still waiting at the next start is resumed from, not the server copy', async () => {
    const outbox = new FakeOutbox(async () => 'retry');
    const first = harness({ questions: paper, outbox });
    const s = await started(first);
    s.chooseOption(2);
    s.saveAndNext();
    await settle();
    s.dispose();
    const second = harness({ questions: paper, outbox });
    const r = await started(second);
    expect(second.api.callGetPauseTest).not.toHaveBeenCalled();
    expect(r.skipIDList).toEqual(['0', '']);
    expect(r.allAnswerList[0].answer).toBe('3');
  });
});

import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { vi } from 'vitest';
import { FakeOutbox, harness, settle, type PaperQuestion } from './engineFakes';
import { PaperIndex } from './PaperIndex';
import { paperReply } from './engineFakes';
import { filterFillIn } from './AnswerTypes';
import { clockParts, formatDuration, realText, standardDuration } from './durations';
import { choiceColumns } from './TestSession';

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date('2026-03-01T10:00:00'));
});
afterEach(() => vi.useRealTimers());

const q = (id: string, type: string, extra: Partial<PaperQuestion> = {}): PaperQuestion => ({ id, type, subjectid: '11', subject: 'Maths', ...extra });

async function started(h: ReturnType<typeof harness>) {
  await h.session.start();
  await settle();
  return h.session;
}

/** Moves the fake clock by whole seconds, letting each tick's promises run. */
async function seconds(n: number) {
  for (let i = 0; i < n; i++) {
    await vi.advanceTimersByTimeAsync(1000);
    await settle();
  }
}

describe('row addressing', () => {
  it('finds the rows of a position through the question order, in every language', () => {
    const reply = paperReply([q('a', '1'), q('b', '1'), q('c', '1')], undefined, '2,0,1');
    const index = new PaperIndex(reply.result ?? [], 2, ['2', '0', '1']);
    expect(index.questionCount).toBe(3);
    expect(index.firstRow(0)?.questionid).toBe('c');
    expect(index.row(1, 1)?.id).toBe('a2');
    expect(index.positionOf(5)).toBe(2);
    // An order without usable entries falls back to the paper's own order.
    expect(new PaperIndex(reply.result ?? [], 2, ['']).firstRow(2)?.questionid).toBe('c');
  });

  it('shows the question, its texts and options of the ordered question in both chosen languages', async () => {
    const s = await started(harness({ questions: [q('a', '1'), q('b', '1', { options: 2 }), q('c', '1')], order: '1,2,0' }));
    expect(s.currentRow?.questionid).toBe('b');
    expect(s.questionTexts).toEqual(['Qb English', 'Qb Hindi']);
    expect(s.optionsList).toEqual(['b-1 English\nb-1 Hindi', 'b-2 English\nb-2 Hindi']);
    expect(s.allAnswerList.map((a) => a.id)).toEqual(['b', 'c', 'a']);
  });

  it('names ahead of time the very texts a later position shows, in the option order', async () => {
    const s = await started(harness({ questions: [q('a', '1'), q('b', '1', { options: 3 }), q('c', '1')], order: '0,1,2', shuffle: '3,1,2' }));
    const ahead = s.htmlAt(1);
    s.saveAndNext();
    await settle();
    expect(s.position).toBe(1);
    expect(ahead).toEqual({ essays: s.essayTexts, texts: [...s.questionTexts, ...s.optionsList] });
    expect(ahead.texts[2]).toBe('b-3 English\nb-3 Hindi');
    expect(s.htmlAt(3)).toEqual({ essays: [], texts: [] });
  });
});

describe('the optional-question rule', () => {
  it('after the quota is answered a new question takes no answer until one is cleared; a held fill-in can be updated', async () => {
    const paper = ['1', '2', '3', '4'].map((id) => q(id, id === '4' ? '4' : '1', { lessonid: 'L' }));
    const h = harness({ questions: paper, chosen: '1', langs: [{ id: '1', name: 'English' }] });
    h.api.callGetTestAllQue.mockImplementation(async () => Object.assign(paperReply(paper, [{ id: '1', name: 'English' }]), {
      testlesson: [{ lessonid: 'L', compulsoryques: '2', totalque: '4' }],
    }));
    const s = await started(h);
    s.chooseOption(0);
    s.saveAndNext();
    s.chooseOption(1);
    s.saveAndNext();
    expect(h.ui.snackbar).toHaveBeenCalledWith(expect.stringMatching(/^You have already attempted 2 out of 4 questions/), 2);
    s.chooseOption(2);
    expect(s.controls.selectedOptionIndex).toBeUndefined();
    s.jumpTo(0);
    s.clearResponse();
    s.jumpTo(2);
    s.chooseOption(2);
    expect(s.controls.selectedOptionIndex).toBe(2);
    s.saveAndNext();
    expect(s.canUpdateFillIn).toBe(false);
  });
});

describe('languages', () => {
  it('ticks and unticks languages, keeping one', async () => {
    const s = await started(harness({ questions: [q('a', '1')], chosen: '1' }));
    s.toggleLanguage(1, true);
    expect([s.selectedLanguageIds, s.selectedLanguageNames, s.questionTexts]).toEqual([['1', '2'], ['English', 'Hindi'], ['Qa English', 'Qa Hindi']]);
    s.toggleLanguage(0, false);
    s.toggleLanguage(1, false);
    expect(s.selectedLanguageIds).toEqual(['2']);
    expect(s.optionsList[0]).toBe('a-1 Hindi');
  });
});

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

type Session = Awaited<ReturnType<typeof started>>;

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

describe('resume', () => {
  const paper = [q('a', '1'), q('b', '2'), q('c', '4'), q('d', '1', { questiontime: '1.5' })];

  it('pads the skip list, restores answers by id, sums visits and resumes at the saved position', async () => {
    const h = harness({
      questions: paper,
      settings: { showquestiontime: '1' },
      pause: {
        remainingtime: '600000', skipids: '0,1', reviewids: ' 2,5 ', reviewanswer: '', sequenceid: '3',
        allanswer: [{ id: 'b', answer: '1,3', takentime: '00:00:00' }, { id: 'a', answer: '2', takentime: '00:00:30' }, { id: 'd', answer: '', takentime: '00:00:00' }],
        qtime: [{ id: 'd', starttime: '700000', endtime: '670000' }, { id: 'd', starttime: '640000', endtime: '620000' }],
      },
    });
    const s = await started(h);
    expect(s.skipIDList).toEqual(['0', '1', '', '']);
    expect(s.reviewIdList).toEqual(['2', '5']);
    expect(s.reviewAnswerIdList).toEqual([]);
    expect(s.currentIndex).toBe(6);
    expect(s.allAnswerList.map((a) => [a.id, a.answer, a.takentime])).toEqual([['a', '2', '00:00:30'], ['b', '1,3', ''], ['c', '', ''], ['d', '', '00:00:50']]);
    expect(s.testDuration).toBe(600_000);
    // 90 s limit less 50 s of visits.
    expect(s.testQuestionDuration).toBe(40_000);
    // The next visit counts from the restored time, not from the last visit's start.
    await seconds(5);
    s.pauseTest(s.currentIndex);
    await settle();
    expect(s.allAnswerList[3].takentime).toBe('00:00:55');
  });

  it('a remaining time of "0" submits once, after the answers are restored', async () => {
    const h = harness({ questions: paper, pause: { remainingtime: '0', skipids: '0', reviewids: '', reviewanswer: '', sequenceid: '0', allanswer: [{ id: 'a', answer: '1', takentime: '' }] } });
    await started(h);
    await seconds(3);
    const subs = h.submissions();
    expect(subs).toHaveLength(1);
    expect((subs[0].allanswer as Array<{ answer: string }>)[0].answer).toBe('1');
  });

  it('a failed read of the saved attempt stops every save until it is read', async () => {
    const h = harness({ questions: paper });
    h.api.callGetPauseTest.mockResolvedValueOnce(undefined);
    const s = await started(h);
    expect(s.loadState).toBe('failed');
    s.pauseTest(0);
    expect(h.pauses()).toHaveLength(0);
    await s.load();
    await settle();
    expect(s.loadState).toBe('ready');
    expect(h.pauses()).toHaveLength(1);
  });
});

describe('clocks', () => {
  it('derives the remaining time from the deadline: a late tick neither repeats nor stretches', async () => {
    const h = harness({ questions: [q('1', '1')], minutes: '1' });
    const s = await started(h);
    await seconds(1);
    expect(s.testDuration).toBe(59_000);
    // The page was suspended for 10 seconds: the next tick jumps.
    vi.setSystemTime(Date.now() + 10_000);
    await seconds(1);
    expect(s.testDuration).toBe(48_000);
  });

  it('submits once at zero; later ticks and the end of the window ask no second time', async () => {
    const h = harness({ questions: [q('1', '1')], minutes: '1', settings: { enddate: '2026-03-01', endtime: '10:00:30' } });
    const s = await started(h);
    await seconds(70);
    expect(h.submissions()).toHaveLength(1);
    expect(s.isSubmitted).toBe(true);
    expect(h.routes.replaceWithFeedback).toHaveBeenCalledTimes(1);
  });

  it('a section clock closes its section and enters the next with its time; the last one submits', async () => {
    const h = harness({
      questions: [q('1', '1'), q('2', '1', { subjectid: '12', subject: 'Physics' })],
      sections: [{ id: '11', name: 'Maths', cutofftime: '1' }, { id: '12', name: 'Physics', cutofftime: '2.5' }],
    });
    const s = await started(h);
    s.chooseOption(0);
    await seconds(60);
    expect(s.selectedSubjectID).toBe('12');
    expect(s.position).toBe(1);
    expect(s.testSectionDuration).toBe(120_000);
    expect(s.sectionDropDownItems).toEqual(['Physics']);
    expect(s.allAnswerList[0].answer).toBe('1');
    await seconds(120);
    expect(h.submissions()).toHaveLength(1);
  });

  it('entering a timed section by Save & Next starts its clock', async () => {
    const h = harness({
      questions: [q('1', '1'), q('2', '1', { subjectid: '12', subject: 'Physics' })],
      sections: [{ id: '11', name: 'Maths', cutofftime: '0' }, { id: '12', name: 'Physics', cutofftime: '2' }],
    });
    const s = await started(h);
    await seconds(2);
    s.saveAndNext();
    await seconds(3);
    expect(s.selectedSubjectID).toBe('12');
    expect(s.testSectionDuration).toBe(117_000);
  });

  it('a question time-out marks, saves and moves on even when answers are compulsory', async () => {
    const h = harness({ questions: [q('1', '1', { questiontime: '0.5' }), q('2', '1', { questiontime: '1' })], settings: { showquestiontime: '1', ResponseAllQuestions: '1' } });
    const s = await started(h);
    await seconds(30);
    expect(s.position).toBe(1);
    expect(s.testQuestionsList[0].isTimeOver).toBe(true);
    s.chooseOption(1);
    s.jumpTo(0);
    expect(h.ui.toast).toHaveBeenCalledWith('your Question time is over!');
    expect(s.position).toBe(1);
  });
});

describe('palette', () => {
  it('codes and counts follow the lists; the current question is 6 only until saved', async () => {
    const h = harness({ questions: [q('1', '1'), q('2', '1'), q('3', '1'), q('4', '1'), q('5', '1')], chosen: '1' });
    const s = await started(h);
    expect(s.palette.badges.map((b) => b.code)).toEqual(['3', '1', '1', '1', '1']);
    s.chooseOption(0);
    s.saveAndNext();
    s.markForReviewAndNext();
    s.chooseOption(1);
    s.markForReviewAndNext();
    const p = s.palette;
    expect(p.badges.map((b) => b.code)).toEqual(['2', '4', '5', '6', '1']);
    // not visited (current 4 left out), answered, not answered, marked, marked & answered
    expect(p.counts).toEqual(['1', '1', '0', '1', '1']);
    expect(p.currentNumber).toBe('4');
  });

  it('a section with its own time lists only its questions, numbered test-wide', async () => {
    const h = harness({
      questions: [q('1', '1'), q('2', '1', { subjectid: '12', subject: 'Physics' }), q('3', '1', { subjectid: '12', subject: 'Physics' })],
      sections: [{ id: '11', name: 'Maths', cutofftime: '0' }, { id: '12', name: 'Physics', cutofftime: '5' }],
    });
    const s = await started(h);
    s.chooseSection('Physics');
    expect(s.palette.badges.map((b) => b.label)).toEqual(['2', '3']);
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

  it('a test whose submission still waits in the outbox does not open again', async () => {
    const outbox = new FakeOutbox(async () => 'retry');
    const first = harness({ questions: paper, outbox });
    const s = await started(first);
    s.submitTest(true);
    await settle();
    s.dispose();
    const again = await started(harness({ questions: paper, outbox }));
    expect(again.loadState).toBe('failed');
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

describe('secure mode and pictures', () => {
  it('warns at each departure and submits on the one past the allowance, once', async () => {
    const h = harness({ questions: [q('1', '1')], settings: { securetest: '1', SecureAttempt: '2', SecureTime: '' } });
    const notices: string[] = [];
    h.deps.notifications = { initialize: async () => undefined, clearAll: async () => undefined, show: async (r) => { notices.push(r.body); } };
    const s = await started(h);
    for (let i = 0; i < 3; i++) {
      s.didChangeAppLifecycleState('inactive');
      s.didChangeAppLifecycleState('paused');
      s.didChangeAppLifecycleState('resumed');
    }
    await settle();
    expect(notices).toEqual(['You Have 2 Attempt Left ', 'No More Attempt Left Now', 'Your Test Is Submitted']);
    expect(h.submissions()).toHaveLength(1);
    expect(s.secureLeaveCount).toBe(0);
  });

  it('takes a picture every whole interval minute and keeps one cycle after a resume', async () => {
    const discard = vi.fn(async () => undefined);
    const camera = { ready: true, start: vi.fn(async () => undefined), takePicture: vi.fn(async () => ({ path: 'blob:x', discard })), dispose: vi.fn(async () => undefined) };
    const h = harness({ questions: [q('1', '1')], settings: { allowWebCam: '1', webCamInterval: '2.5' } });
    h.deps.camera = () => camera;
    const s = await started(h);
    s.didChangeAppLifecycleState('resumed');
    await seconds(120);
    expect(h.api.callSendImage).toHaveBeenCalledTimes(1);
    expect(discard).toHaveBeenCalledTimes(1);
  });
});

describe('matrix choices', () => {
  it('one column per choice in the chosen languages; all rows when none is chosen', () => {
    const rows = [{ languageid: '1', choice1: 'P1', choice2: 'P2' }, { languageid: '2', choice1: 'H1', choice2: 'H2' }] as never[];
    expect(choiceColumns(rows, ['1', '2'])).toEqual(['P1\nH1', 'P2\nH2']);
    expect(choiceColumns(rows, ['1'])).toEqual(['P1', 'P2']);
    expect(choiceColumns(rows, ['9'])).toEqual(['P1', 'P2', 'H1', 'H2']);
  });
});

describe('texts', () => {
  it('formats durations and real numbers', () => {
    expect(formatDuration(25 * 3600_000 + 62_000)).toBe('25:01:02');
    expect(standardDuration(42 * 60_000 + 7000)).toBe('0:42:07.000000');
    expect([realText(50), realText(3.5), realText(4)]).toEqual(['50.0', '3.5', '4.0']);
    expect(filterFillIn('a🙂b©')).toBe('ab');
    expect(clockParts(25 * 3600_000)).toEqual(['25', '00', '00']);
    expect(clockParts(3909_000)).toEqual(['01', '05', '09']);
  });
});

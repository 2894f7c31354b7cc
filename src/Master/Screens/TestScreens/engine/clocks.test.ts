// The clocks: an offline drop and a question's own time, both on the total clock.
import { describe, expect, it, vi } from 'vitest';
import { harness, paperReply, seconds, settle, started, type PaperQuestion, fakeClockPerTest, question as q } from './engineFakes';

fakeClockPerTest();


const timed = (id: string, extra: Partial<PaperQuestion> = {}): PaperQuestion => ({ id, type: '1', subjectid: '11', subject: 'Maths', ...extra });
const EN = [{ id: '1', name: 'English' }];

describe('an offline drop', () => {
  it('keeps the second of the tick that found the device offline', async () => {
    const h = harness({ questions: [timed('1'), timed('2')], langs: EN });
    const s = await started(h);
    await seconds(5);
    h.online.value = false;
    await seconds(1);
    expect(h.routes.replaceWithTestList).toHaveBeenCalledTimes(1);
    expect(h.pauses().at(-1)).toMatchObject({ remainingtime: '1795000' });
    expect(s.testDuration).toBe(1_795_000);
  });
});

describe("a question's own time", () => {
  // Question 1 has 30 seconds, question 2 a minute.
  const paper = [timed('1', { questiontime: '0.5' }), timed('2', { questiontime: '1' })];
  const settings = { showquestiontime: '1' };
  const visitsOf = (s: { questionTimesList: Array<{ id?: string; elapsedMillis?: string }> }, id: string) =>
    s.questionTimesList.filter((v) => v.id === id).reduce((sum, v) => sum + Number(v.elapsedMillis), 0);

  it('runs out on the same clock as the visits: the log and the clock agree, and the question is passed over on return', async () => {
    const h = harness({ questions: paper, langs: EN, settings });
    const s = await started(h);
    // Shown again between two ticks of the total clock.
    await vi.advanceTimersByTimeAsync(500);
    s.jumpTo(1);
    await vi.advanceTimersByTimeAsync(100);
    s.jumpTo(0);
    for (let i = 0; i < 29; i++) await vi.advanceTimersByTimeAsync(1000);
    await settle();
    expect(s.testQuestionDuration).toBe(1000);
    // The student leaves just after the total clock's next tick: 30 seconds of visits.
    await vi.advanceTimersByTimeAsync(900);
    await settle();
    s.jumpTo(1);
    expect([visitsOf(s, '1'), s.testQuestionsList[0].isTimeOver, s.position]).toEqual([30_000, true, 1]);
    s.jumpTo(0);
    expect(s.position).toBe(1);
    expect(h.ui.toast).toHaveBeenCalledWith('your Question time is over!');
  });

  it.each([
    // rows the reply lacks (question id + language id), and the reply's rows in language order
    ['a and b lack Hindi', ['a2', 'b2'], false],
    ['c lacks English', ['c1'], false],
    ['rows grouped by language', [], true],
  ])('stays with its question when %s', async (_name, missing, byLanguage) => {
    const paper = [timed('a', { questiontime: '0.5' }), timed('b', { questiontime: '1' }), timed('c', { questiontime: '2' })];
    const reply = paperReply(paper);
    reply.result = (reply.result ?? []).filter((r) => !missing.includes(r.id ?? ''));
    if (byLanguage) reply.result = [...reply.result].sort((x, y) => (x.languageid ?? '').localeCompare(y.languageid ?? ''));
    // The instruction screen's limits: one per reply row, in reply order.
    const limits = (reply.result ?? []).map((r) => Math.round(Number(r.questiontime) * 60));
    const h = harness({ questions: paper, settings, limits });
    h.api.callGetTestAllQue.mockResolvedValue(reply);
    const s = await started(h);
    const shown: Array<number | undefined> = [];
    for (const k of [0, 1, 2]) {
      s.jumpTo(k);
      shown.push(s.testQuestionDuration);
    }
    expect(shown).toEqual([30_000, 60_000, 120_000]);
  });

  it('used up by the visits of a resumed attempt is passed over at once, and refuses a jump back', async () => {
    const h = harness({
      questions: paper, langs: EN, settings,
      pause: {
        remainingtime: '600000', skipids: '1,', reviewids: '', reviewanswer: '', sequenceid: '0',
        allanswer: [{ id: '1', answer: '', takentime: '' }, { id: '2', answer: '', takentime: '' }],
        qtime: [{ id: '1', starttime: '700000', endtime: '680000' }, { id: '1', starttime: '660000', endtime: '650000' }],
      },
    });
    const s = await started(h);
    expect([s.position, s.testQuestionsList[0].isTimeOver, s.testQuestionDuration]).toEqual([1, true, 60_000]);
    s.jumpTo(0);
    s.chooseOption(2);
    expect(s.position).toBe(1);
    expect(s.allAnswerList[0].answer).toBe('');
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

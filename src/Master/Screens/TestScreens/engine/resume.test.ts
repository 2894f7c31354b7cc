// Resume: the attempt rebuilt from a saved pause record.
import { describe, expect, it, vi } from 'vitest';
import { browserTimers, Countdown } from './Countdown';
import { harness, seconds, settle, started, fakeClockPerTest, question as q } from './engineFakes';
import { DYNAMIC_MODE, ONLINE_MODE, type TestMode } from './TestMode';

const MODES: Array<[string, TestMode]> = [['online', ONLINE_MODE], ['dynamic', DYNAMIC_MODE]];

fakeClockPerTest();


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

  it.each(MODES.flatMap(([kind, mode]) => ['0', '400', '-1', '-5000'].map((left) => [kind, left, mode] as const)))(
    '%s: a remaining time of "%s" leaves no time: submits once, after the answers are restored', async (_kind, left, mode) => {
      const h = harness({ questions: paper, mode, pause: { remainingtime: left, skipids: '0', reviewids: '', reviewanswer: '', sequenceid: '0', allanswer: [{ id: 'a', answer: '1', takentime: '' }] } });
      const s = await started(h);
      await seconds(3);
      const subs = h.submissions();
      expect(subs).toHaveLength(1);
      expect((subs[0].allanswer as Array<{ answer: string }>)[0].answer).toBe('1');
      expect(s.testDuration).toBe(0);
    });

  it('a countdown started with no time left ends at its first tick, once', async () => {
    const ends = vi.fn();
    const c = new Countdown({ now: () => Date.now() }, browserTimers, () => undefined, ends);
    for (const left of [0, -400]) {
      c.start(left);
      await seconds(3);
    }
    expect(ends).toHaveBeenCalledTimes(2);
    expect(c.running).toBe(false);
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

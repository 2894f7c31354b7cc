// The engine under each screen's settings: where the online and the dynamic screen differ, the
// same case runs in both.
import { describe, expect, it, vi } from 'vitest';
import { harness, settle, type HarnessOptions, fakeClockPerTest, question as q } from './engineFakes';
import { DYNAMIC_MODE, ONLINE_MODE, type TestMode } from './TestMode';
import { DynamicTestScreen } from '../DynamicTestScreen';

fakeClockPerTest();

const MODES: Array<[string, TestMode]> = [['online', ONLINE_MODE], ['dynamic', DYNAMIC_MODE]];
const EN = [{ id: '1', name: 'English' }];

async function started(o: HarnessOptions) {
  const h = harness(o);
  await h.session.start();
  await settle();
  return h;
}

async function seconds(n: number) {
  for (let i = 0; i < n; i++) {
    await vi.advanceTimersByTimeAsync(1000);
    await settle();
  }
}

describe('the attempt\'s time at the start', () => {
  it.each([
    // name, test settings, handed-over minutes, online minutes, dynamic minutes
    ['no end date', { enddate: '0000-00-00' }, '90', 90, 90],
    ['no end date, a fraction of a minute', { enddate: '0000-00-00' }, '90.9', 90, 90],
    ['ends before the duration', { enddate: '2026-03-01', endtime: '10:45:00' }, '60', 45, 45],
    ['ends after the duration', { enddate: '2026-03-01', endtime: '13:00:00' }, '60', 60, 60],
    ['ends exactly at the duration', { enddate: '2026-03-01', endtime: '11:00:00' }, '60', 60, 60],
    ['a practice test ending before the duration', { testtype: '1', enddate: '2026-03-01', endtime: '10:45:00' }, '60', 60, 45],
    ['end passed', { enddate: '2026-03-01', endtime: '09:30:00' }, '60', 0, 0],
    ['ends in less than a minute', { enddate: '2026-03-01', endtime: '10:00:40' }, '60', 0, 0],
  ])('%s', async (_name, settings, minutes, online, dynamic) => {
    for (const [kind, mode] of MODES) {
      vi.setSystemTime(new Date('2026-03-01T10:00:00'));
      const h = await started({ questions: [q('1', '1')], langs: EN, minutes, settings, mode });
      const expected = kind === 'online' ? online : dynamic;
      expect({ kind, minutes: h.session.testDuration / 60_000 }).toEqual({ kind, minutes: expected });
      // No time: submitted once, after the paper and the saved attempt are in.
      await seconds(2);
      expect(h.submissions()).toHaveLength(expected === 0 ? 1 : 0);
      h.session.dispose();
    }
  });
});

describe('the pause record of a dynamic test', () => {
  it('is written byte for byte: one answer per paper row, the last visit\'s time, the platform\'s code', async () => {
    const h = await started({ questions: [q('31', '1', { options: 2 }), q('32', '1', { options: 2 })], chosen: '1', minutes: '30', mode: DYNAMIC_MODE, platformType: '3' });
    const s = h.session;
    await seconds(12);
    s.chooseOption(1);
    s.pauseTest(s.currentIndex);
    await seconds(3);
    s.saveAndNext();
    await settle();
    expect(h.outbox.sent.at(-1)?.payload).toBe(
      '{"testid":"77","studentid":"101","reviewids":"","reviewanswer":"","skipids":"0,","languages":"1","sequenceid":"0",'
      + '"questiontimes":[{"t_endtime":"00:30:00","t_starttime":"00:30:00","id":"31"},{"t_endtime":"00:29:48","t_starttime":"00:30:00","id":"31"},'
      + '{"t_endtime":"00:29:45","t_starttime":"00:29:48","id":"31"}],'
      + '"allanswer":[{"answer":"2","id":"31","takentime":"00:00:03","rightmarks":"4","wrongmarks":"1"},'
      + '{"answer":"2","id":"31","takentime":"00:00:03","rightmarks":"4","wrongmarks":"1"},'
      + '{"answer":"","id":"32","takentime":"","rightmarks":"4","wrongmarks":"1"},'
      + '{"answer":"","id":"32","takentime":"","rightmarks":"4","wrongmarks":"1"}],'
      + '"platformtype":"3","timetaken":"00:00:15","remainingtime":"1785000"}',
    );
  });

  it.each(MODES)('%s: the progress is recorded after a save and kept; its position counts from the mode\'s base', async (kind, mode) => {
    const h = await started({ questions: [q('1', '1'), q('2', '1'), q('3', '1')], langs: EN, mode });
    h.session.saveAndNext();
    await settle();
    const positions = h.api.callInsertProgressTest.mock.calls.map(([r]) => (r as { sequenceid: string }).sequenceid);
    expect(positions.at(-1)).toBe(kind === 'dynamic' ? '1.0' : '2.0');
    expect(h.api.callDeleteProgress).not.toHaveBeenCalled();
  });
});

describe('resume', () => {
  it.each(MODES)('%s: a question\'s time is its last visit (dynamic) or all visits; the answers keep the list\'s shape', async (kind, mode) => {
    const h = await started({
      questions: [q('a', '1'), q('b', '1')], mode,
      pause: {
        remainingtime: '600000', skipids: '0,1', reviewids: '', reviewanswer: '', sequenceid: '1',
        allanswer: [{ id: 'a', answer: '2', takentime: '00:00:30' }, { id: 'a', answer: '2', takentime: '00:00:30' }, { id: 'b', answer: '', takentime: '00:00:00' }, { id: 'b', answer: '', takentime: '00:00:00' }],
        qtime: [{ id: 'a', starttime: '700000', endtime: '670000' }, { id: 'a', starttime: '640000', endtime: '620000' }],
      },
    });
    const s = h.session;
    expect(s.currentIndex).toBe(2);
    const rows = s.allAnswerList.map((a) => [a.id, a.answer, a.takentime]);
    if (kind === 'dynamic') expect(rows).toEqual([['a', '2', '00:00:20'], ['a', '2', '00:00:20'], ['b', '', ''], ['b', '', '']]);
    else expect(rows).toEqual([['a', '2', '00:00:50'], ['b', '', '']]);
  });
});

describe('the submission\'s totals', () => {
  it.each([
    ['online', ONLINE_MODE, '3.0', '20'],
    ['dynamic', DYNAMIC_MODE, '3', '7'],
  ] as const)('%s: questions %s, marks %s', async (_kind, mode, questions, marks) => {
    // Three questions in two languages; the handed-over total is 20.
    const h = await started({ questions: [q('1', '1', { rightmarks: '2' }), q('2', '1', { rightmarks: '2.5' }), q('3', '1', { rightmarks: '3' })], mode });
    h.session.submitTest(true);
    await settle();
    expect(h.submissions()[0]).toMatchObject({ totalquestion: questions, totalmarks: marks });
  });
});

describe('shuffled options and question times in both modes', () => {
  it.each(MODES)('%s: a shuffled single choice goes in the paper\'s number in two languages, and again after a resume', async (_kind, mode) => {
    const o: HarnessOptions = { questions: [q('1', '1'), q('2', '1')], settings: { OptionShuffle: '1' }, shuffle: '3,1,4,2', mode };
    const h = await started(o);
    h.session.chooseOption(1);
    h.session.saveAndNext();
    await settle();
    const saved = h.pauses().at(-1) as Record<string, unknown>;
    const again = await started({ ...o, pause: { ...saved, qtime: [] } });
    again.session.submitTest(true);
    await settle();
    const sent = (again.submissions()[0].allanswer as Array<{ id: string; answer: string }>).filter((a) => a.id === '1');
    expect(sent.map((a) => a.answer)).toEqual(mode.answerPerRow ? ['1', '1'] : ['1']);
  });

  it.each(MODES)('%s: a question\'s time is read in minutes, at the start and after a resume', async (_kind, mode) => {
    const paper = [q('a', '1', { questiontime: '1.5' }), q('b', '1', { questiontime: '1.5' })];
    const fresh = await started({ questions: paper, langs: EN, settings: { showquestiontime: '1' }, mode });
    expect(fresh.session.testQuestionDuration).toBe(90_000);
    const resumed = await started({
      questions: paper, langs: EN, settings: { showquestiontime: '1' }, mode,
      pause: {
        remainingtime: '600000', skipids: '1,1', reviewids: '', reviewanswer: '', sequenceid: '1',
        allanswer: [{ id: 'a', answer: '', takentime: '' }, { id: 'b', answer: '', takentime: '' }],
        qtime: [{ id: 'b', starttime: '700000', endtime: '670000' }, { id: 'b', starttime: '640000', endtime: '620000' }],
      },
    });
    // 90 s less the 50 s of its visits.
    expect(resumed.session.testQuestionDuration).toBe(40_000);
  });
});

describe('sections of the question shown', () => {
  // Paper rows a (section 11, lesson La, no time) then b (section 12, lesson Lb, 5 minutes); b is shown first.
  const paper = [q('a', '1', { subjectid: '11', subject: 'Maths', lessonid: 'La' }), q('b', '1', { subjectid: '12', subject: 'Physics', lessonid: 'Lb' })];
  it.each(MODES)('%s: position 0 takes its section, cut-off, lesson and palette from the question shown, not the paper\'s first row', async (_kind, mode) => {
    const h = await started({
      questions: paper, langs: EN, order: '1,0', mode, settings: { enablesectionwisepallet: '1' },
      sections: [{ id: '11', name: 'Maths', cutofftime: '0' }, { id: '12', name: 'Physics', cutofftime: '5' }],
    });
    const s = h.session;
    expect(s.currentRow?.questionid).toBe('b');
    expect([s.selectedSubjectID, s.cutOffTime, s.currentLessonId]).toEqual(['12', '5', 'Lb']);
    expect(s.palette.badges.map((b) => b.k)).toEqual([0]);
  });

  it('a dynamic row\'s section name is its subjectname', async () => {
    const h = await started({ questions: [q('a', '1', { subject: 'Maths' })], langs: EN, mode: DYNAMIC_MODE });
    h.api.callGetTestAllQue.mockClear();
    const s = h.session;
    s.testQuestionsList[0].subjectname = ' Algebra ';
    s.updateQuestion(0);
    expect(s.selectedSubjectName).toBe('Algebra');
  });
});

describe('the proctoring camera', () => {
  it.each(MODES)('%s: turning inactive releases the camera only on the dynamic screen; coming back takes it up again', async (kind, mode) => {
    const cameras: Array<{ dispose: ReturnType<typeof vi.fn> }> = [];
    const o: HarnessOptions = { questions: [q('1', '1')], langs: EN, mode, settings: { allowWebCam: '1', webCamInterval: '1' } };
    const h = harness(o);
    h.deps.camera = () => {
      const c = { ready: true, start: vi.fn(async () => undefined), takePicture: vi.fn(async () => ({ path: 'blob:x', discard: vi.fn(async () => undefined) })), dispose: vi.fn(async () => undefined) };
      cameras.push(c);
      return c;
    };
    await h.session.start();
    await settle();
    h.session.didChangeAppLifecycleState('inactive');
    expect(cameras[0].dispose).toHaveBeenCalledTimes(kind === 'dynamic' ? 1 : 0);
    h.session.didChangeAppLifecycleState('resumed');
    await seconds(60);
    // One cycle, with a working camera, whichever screen.
    expect(cameras).toHaveLength(2);
    expect(h.api.callSendImage).toHaveBeenCalledTimes(1);
    h.session.dispose();
  });
});

describe('shared mends', () => {
  it('a score that cannot be fetched after an accepted submission leads to the feedback form', async () => {
    const h = await started({ questions: [q('1', '1')], langs: EN, mode: DYNAMIC_MODE, settings: { testtype: '1', ShowResult: '1' } });
    h.api.callSubmitPracticeTest.mockResolvedValueOnce(undefined);
    h.session.submitTest(true);
    await settle();
    await settle();
    expect(h.routes.replaceWithFeedback).toHaveBeenCalledTimes(1);
    // Nothing is saved after the submission, leaving included.
    const pauses = h.pauses().length;
    h.session.saveAndExit();
    await settle();
    expect(h.pauses()).toHaveLength(pauses);
  });

  it('a shuffled multiple choice is sent in the paper\'s option numbers', async () => {
    const h = await started({ questions: [q('1', '2', { options: 3 }), q('2', '1')], langs: EN, mode: DYNAMIC_MODE, shuffle: '3,1,2', settings: { OptionShuffle: '1' } });
    const s = h.session;
    s.toggleMulti(0, true);
    s.toggleMulti(2, true);
    s.saveAndNext();
    s.submitTest(true);
    await settle();
    const sent = h.submissions()[0].allanswer as Array<{ answer: string }>;
    expect(sent[0].answer).toBe('2,3');
    expect(h.pauses().at(-1)?.allanswer).toEqual(expect.arrayContaining([expect.objectContaining({ id: '1', answer: '1,3' })]));
  });

  it('a delayed secure submission does not outlive the screen', async () => {
    const h = await started({ questions: [q('1', '1')], langs: EN, mode: DYNAMIC_MODE, settings: { securetest: '1', SecureAttempt: '0', SecureTime: '30' } });
    h.session.didChangeAppLifecycleState('inactive');
    h.session.dispose();
    await seconds(31);
    expect(h.submissions()).toHaveLength(0);
  });

  it('DynamicTestScreen.formatDuration', () => {
    expect(DynamicTestScreen.formatDuration((59 * 60 + 59) * 1000)).toBe('00:59:59');
    expect(DynamicTestScreen.formatDuration(0)).toBe('00:00:00');
    expect(DynamicTestScreen.formatDuration(100 * 3600 * 1000)).toBe('100:00:00');
  });
});

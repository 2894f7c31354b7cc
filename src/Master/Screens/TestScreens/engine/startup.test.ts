// Start-up and resume: what a paper lacks, records that are not this attempt's, unreadable visits.
import { describe, expect, it, vi } from 'vitest';
import { RefusedReply } from '../../../Api/RefusedReply';
import { ResponseGetTestLanguage } from '../../../Api/ResponseModel/ResponseGetTestLanguage';
import { ResponseGetTestSubject } from '../../../Api/ResponseModel/ResponseGetTestSubject';
import { harness, paperReply, seconds, settle, started, type Harness, type PaperQuestion, fakeClockPerTest } from './engineFakes';
import { INSTRUCTIONS_NOT_LOADED, PAPER_WITHOUT } from './startup';

fakeClockPerTest();

const q = (id: string, extra: Partial<PaperQuestion> = {}): PaperQuestion => ({ id, type: '1', subjectid: '11', subject: 'Maths', ...extra });
const paper = [q('a'), q('b'), q('c')];

describe('a paper the test cannot be shown from', () => {
  it.each([
    ['no languages', (h: Harness) => h.api.callGetTestLanguage.mockResolvedValue(Object.assign(new ResponseGetTestLanguage(), { result: 'success', testlanguages: [] })), PAPER_WITHOUT.languages],
    ['no questions', (h: Harness) => h.api.callGetTestAllQue.mockResolvedValue(paperReply([])), PAPER_WITHOUT.questions],
    ['no sections', (h: Harness) => h.api.callGetTestSubject.mockResolvedValue(Object.assign(new ResponseGetTestSubject(), { result: 'success', testsubjects: [] })), PAPER_WITHOUT.sections],
    ['languages refused in words', (h: Harness) => h.api.callGetTestLanguage.mockResolvedValue(Object.assign(new ResponseGetTestLanguage(), { result: 'failure', error: 'Test closed' })), 'Test closed'],
    ['languages refused without words', (h: Harness) => h.api.callGetTestLanguage.mockResolvedValue(Object.assign(new ResponseGetTestLanguage(), { result: 'failure' })), PAPER_WITHOUT.languages],
    ['sections refused in words', (h: Harness) => h.api.callGetTestSubject.mockResolvedValue(Object.assign(new ResponseGetTestSubject(), { result: 'failure', error: 'Not enrolled' })), 'Not enrolled'],
    ['no reply to the paper', (h: Harness) => h.api.callGetTestAllQue.mockResolvedValue(undefined), 'The test could not be loaded. Please try again.'],
    ['no reply to the sections', (h: Harness) => h.api.callGetTestSubject.mockRejectedValue(new Error('bad shape')), 'The test could not be loaded. Please try again.'],
    ['the paper refused in words', (h: Harness) => h.api.callGetTestAllQue.mockRejectedValue(new RefusedReply('Test withdrawn')), 'Test withdrawn'],
    ['the paper refused without words', (h: Harness) => h.api.callGetTestAllQue.mockRejectedValue(new RefusedReply('')), PAPER_WITHOUT.questions],
    ['the saved record refused in words', (h: Harness) => h.api.callGetPauseTest.mockRejectedValue(new RefusedReply('Attempt locked')), 'Attempt locked'],
    ['the saved record refused without words', (h: Harness) => h.api.callGetPauseTest.mockRejectedValue(new RefusedReply('')), 'Your saved answers could not be loaded. Please try again.'],
  ])('with %s says what is wrong and stays, with Try again', async (_name, arrange, message) => {
    const h = harness({ questions: paper });
    arrange(h);
    const s = await started(h);
    expect([s.loadState, s.loadMessage]).toEqual(['failed', message]);
    expect(h.routes.replaceWithTestList).not.toHaveBeenCalled();
    expect(h.pauses()).toHaveLength(0);
  });

  it.each([
    ['no reply', undefined, { offline: false, message: INSTRUCTIONS_NOT_LOADED }],
    ['a refusal with words', { result: 'failure', error: 'Instructions withdrawn' }, { offline: false, message: 'Instructions withdrawn' }],
    ['a refusal without words', { result: 'failure' }, undefined],
  ])('instructions with %s: the test runs, the drawer says why, and Try again loads them', async (_name, reply, problem) => {
    const h = harness({ questions: paper });
    h.api.callGetTestInstruction.mockResolvedValueOnce(reply);
    const s = await started(h);
    expect([s.loadState, s.instructionProblem]).toEqual(['ready', problem]);
    h.api.callGetTestInstruction.mockResolvedValueOnce({ result: 'success', getinstruction: { description: 'Read carefully' } });
    await s.retryInstruction();
    expect([s.instructionProblem, s.instruction?.description]).toEqual([undefined, 'Read carefully']);
  });

  it('whose languages hold different row counts shows every question, and says so', async () => {
    const h = harness({ questions: paper });
    const reply = paperReply(paper);
    // Question b has no Hindi row.
    reply.result = (reply.result ?? []).filter((r) => r.id !== 'b2');
    h.api.callGetTestAllQue.mockResolvedValue(reply);
    const s = await started(h);
    expect(s.questionCount).toBe(3);
    expect(s.allAnswerList.map((a) => a.id)).toEqual(['a', 'b', 'c']);
    expect(h.ui.toast).toHaveBeenCalledWith(PAPER_WITHOUT.everyLanguage);
    s.saveAndNext();
    expect(s.questionTexts).toEqual(['Qb English', '']);
    expect(s.optionsList[0]).toBe('b-1 English');
    vi.setSystemTime(Date.now() + 1000);
    s.saveAndNext();
    expect(s.questionTexts).toEqual(['Qc English', 'Qc Hindi']);
  });
});

describe('the saved record', () => {
  const saved = { remainingtime: '600000', skipids: '0,1,', reviewids: '', reviewanswer: '', sequenceid: '1', allanswer: [{ id: 'a', answer: '3', takentime: '00:01:00' }, { id: 'b', answer: '2', takentime: '' }] };

  it.each([['another test', { testid: '99' }], ['another student', { studentid: '5' }]])('of %s is not restored: a safe fresh start', async (_name, other) => {
    const h = harness({ questions: paper, pause: { ...saved, ...other, qtime: [] } });
    const s = await started(h);
    expect([s.position, s.testDuration, s.allAnswerList.map((a) => a.answer)]).toEqual([0, 1_800_000, ['', '', '']]);
    expect(h.pauses().at(-1)).toMatchObject({ remainingtime: '1800000', skipids: '1,,' });
  });

  it('of this attempt is restored when it names the test and student, or names none', async () => {
    for (const names of [{ testid: '77', studentid: '101' }, {}]) {
      const s = await started(harness({ questions: paper, pause: { ...saved, ...names, qtime: [] } }));
      expect(s.allAnswerList.map((a) => a.answer)).toEqual(['3', '2', '']);
    }
  });

  it('with a visit row it cannot read restores every other part, skips that row and keeps the answers', async () => {
    const h = harness({
      questions: paper,
      pause: {
        ...saved, remainingtime: '595000',
        qtime: [{ id: 'a', endtime: '640000' }, { id: 'b', starttime: 'x', endtime: '1' }, { id: 'a', starttime: '700000', endtime: '650000' }, { id: 'b', starttime: '650000', endtime: '600000' }],
      },
    });
    const s = await started(h);
    expect(s.loadState).toBe('ready');
    expect(s.questionTimesList.map((v) => [v.id, v.elapsedMillis])).toEqual([['a', '50000'], ['b', '50000']]);
    // The resumed answer is on screen and is what the next save posts; the visit starts at the restored time.
    expect(s.controls.selectedOptionIndex).toBe(1);
    await seconds(5);
    s.saveAndNext();
    await settle();
    const rec = h.pauses().at(-1) as { allanswer: Array<{ answer: string }>; questiontimes: Array<{ t_starttime: string; t_endtime: string }> };
    expect(rec.allanswer.map((a) => a.answer)).toEqual(['3', '2', '']);
    expect(rec.questiontimes.at(-1)).toMatchObject({ t_starttime: '00:09:55', t_endtime: '00:09:50' });
  });

  it('that cannot be read at all does not open the test: it says why, saves nothing, and Try again reads it again', async () => {
    const h = harness({ questions: paper, pause: { ...saved, qtime: [] } });
    h.api.callGetPauseTest.mockResolvedValueOnce({ ...saved, allanswer: [null] } as never);
    const s = await started(h);
    expect([s.loadState, s.loadMessage]).toEqual(['failed', 'Your saved answers could not be read. Please try again.']);
    s.saveAndNext();
    expect(h.pauses()).toHaveLength(0);
    await s.load();
    await settle();
    expect([s.loadState, s.allAnswerList.map((a) => a.answer)]).toEqual(['ready', ['3', '2', '']]);
  });
});

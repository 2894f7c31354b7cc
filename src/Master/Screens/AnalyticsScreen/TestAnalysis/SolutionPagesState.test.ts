import { describe, expect, it, vi } from 'vitest';
import { ResponseGetQueExplanation } from '../../../Api/ResponseModel/ResponseGetQueExplanation';
import { ResponseGetQuestionData } from '../../../Api/ResponseModel/ResponseGetQuestionData';
import { ResponseGetQuestionSoluctions } from '../../../Api/ResponseModel/ResponseGetQuestionSoluctions';
import { deferred, fakeDeps, settle } from '../testKit';
import { SOLUTION_PAGE_NOT_LOADED, SolutionPagesState } from './SolutionPagesState';

const solution = (over: Record<string, string> = {}) =>
  ResponseGetQuestionSoluctions.fromJson({ result: 'success', isattempt: '1', istrue: '1', typeofquestionid: '1', answer: '2', givenanswer: '2', bookmark: '', ...over });
const data = (question: string) => ResponseGetQuestionData.fromJson({ result: 'success', questiondata: [{ question, option1: 'a', option2: '', option3: 'c' }] });

function make(api: Parameters<typeof fakeDeps>[0] = {}, confirm = true) {
  const deps = fakeDeps({
    callGetQuestionForTest: vi.fn(async () => ({ result: 'success', questions: [{ questionid: 'q1' }, { questionid: 'q2' }, { questionid: 'q3' }] })),
    callGetQuestionSoluction: vi.fn(async () => solution()),
    callGetQuestionData: vi.fn(async (r: { questionid?: string }) => data(`text of ${r.questionid}`)),
    callGetQueExplanation: vi.fn(async () => ResponseGetQueExplanation.fromJson({})),
    ...api,
  });
  const ui = { confirmUnbookmark: vi.fn(async () => confirm) };
  const p = new SolutionPagesState({ testId: '212', languageId: '1' }, deps, ui, () => '101');
  return { p, deps, ui };
}

describe('SolutionPagesState', () => {
  it('loads the list and the first question; options skip empty ones, true/false has its two', async () => {
    const { p } = make();
    await p.callGetQuestionNoListReport();
    await settle();
    expect(p.currentQuestionId).toBe('q1');
    expect(p.questionHtml).toBe('text of q1');
    expect(p.optionList).toEqual(['a', 'c']);
    const tf = make({ callGetQuestionSoluction: vi.fn(async () => solution({ typeofquestionid: '3' })) });
    await tf.p.callGetQuestionNoListReport();
    await settle();
    expect(tf.p.optionList).toEqual(['True', 'False']);
  });

  it('a question list without a reply offers Try again; one the server declines has no questions', async () => {
    const list = vi.fn(async () => undefined as unknown);
    const { p } = make({ callGetQuestionForTest: list });
    await p.callGetQuestionNoListReport();
    expect(p.listStatus).toBe('failed');
    list.mockResolvedValueOnce({ result: 'failure', error: 'No questions' });
    await p.retryList();
    expect([p.listStatus, p.questionIds, p.listText]).toEqual(['ready', [], 'No questions']);
  });

  it.each([
    ['the question text, no reply', { callGetQuestionData: vi.fn(async () => undefined) }, { offline: false, message: SOLUTION_PAGE_NOT_LOADED }],
    ['the question text, refused', { callGetQuestionData: vi.fn(async () => ResponseGetQuestionData.fromJson({ result: 'failure', error: 'Question removed' })) }, { offline: false, message: 'Question removed' }],
    ['the answer record, no reply', { callGetQuestionSoluction: vi.fn(async () => undefined) }, { offline: false, message: SOLUTION_PAGE_NOT_LOADED }],
    ['the answer record, refused', { callGetQuestionSoluction: vi.fn(async () => ResponseGetQuestionSoluctions.fromJson({ result: 'failure', error: 'No attempt' })) }, { offline: false, message: 'No attempt' }],
    ['the explanation, no reply', { callGetQueExplanation: vi.fn(async () => undefined) }, { offline: false, message: SOLUTION_PAGE_NOT_LOADED }],
    ['the explanation, refused', { callGetQueExplanation: vi.fn(async () => ResponseGetQueExplanation.fromJson({ result: 'failure', error: 'Explanation withheld' })) }, { offline: false, message: 'Explanation withheld' }],
    ['the choices, no reply', { callGetQuestionSoluction: vi.fn(async () => solution({ typeofquestionid: '5', matrixanswerid: '9' })), callGetMatrixData: vi.fn(async () => undefined) }, { offline: false, message: SOLUTION_PAGE_NOT_LOADED }],
  ])('%s: the page says so, and Try again loads the question again', async (_name, api, problem) => {
    const { p, deps } = make(api);
    await p.callGetQuestionNoListReport();
    await settle();
    expect(p.pageProblem).toEqual(problem);
    Object.assign(deps.api, make().deps.api);
    await p.retryPage();
    expect(p.pageProblem).toBeUndefined();
  });

  it('offline, the question shown says so', async () => {
    const { p, deps } = make();
    await p.callGetQuestionNoListReport();
    await settle();
    deps.online = false;
    await p.retryPage();
    expect(p.pageProblem).toEqual({ offline: true });
  });

  it('drops the replies of a question already left, and clears its explanation on the move', async () => {
    const slow = deferred<ResponseGetQuestionSoluctions>();
    const explanations: Record<string, ResponseGetQueExplanation> = {
      q1: ResponseGetQueExplanation.fromJson({ getquestionsolution: { solution: 'why q1', answer: '2' } }),
      q2: ResponseGetQueExplanation.fromJson({}),
    };
    const { p } = make({
      callGetQuestionSoluction: vi.fn(async (r: { questionid?: string }) => (r.questionid === 'q2' ? slow.promise : solution({ answer: r.questionid ?? '' }))),
      callGetQueExplanation: vi.fn(async (r: { questionid?: string }) => explanations[r.questionid ?? '']),
    });
    await p.callGetQuestionNoListReport();
    await settle();
    expect(p.explanation?.solution).toBe('why q1');
    p.next(); // to q2, whose answer record is slow
    await settle();
    expect(p.explanation).toBeUndefined();
    expect(p.solution).toBeUndefined();
    p.next(); // on to q3 before q2 answered
    await settle();
    slow.resolve(solution({ answer: 'late q2' }));
    await settle();
    expect(p.currentQuestionId).toBe('q3');
    expect(p.solution?.correctAnswer).toBe('q3');
    expect(p.questionHtml).toBe('text of q3');
  });

  it('says so at either end instead of moving', async () => {
    const { p, deps } = make();
    await p.callGetQuestionNoListReport();
    p.previous();
    expect(deps.ui.toast).toHaveBeenCalledWith('This is a first question');
    p.pick(2);
    p.next();
    expect(deps.ui.toast).toHaveBeenCalledWith('This is a last question');
    expect(p.currentQuestionIndex).toBe(2);
  });

  it('reloads the answer record only after the bookmark is recorded', async () => {
    const write = deferred<{ result: string; error: string }>();
    const { p, deps } = make({ callInsertBookmarkQue: vi.fn(() => write.promise) });
    await p.callGetQuestionNoListReport();
    await settle();
    const before = vi.mocked(deps.api.callGetQuestionSoluction).mock.calls.length;
    const done = p.toggleBookmark();
    await settle();
    expect(vi.mocked(deps.api.callGetQuestionSoluction).mock.calls.length).toBe(before);
    vi.mocked(deps.api.callGetQuestionSoluction).mockImplementation(async () => solution({ bookmark: '7' }));
    write.resolve({ result: 'success', error: 'Question bookmarked' });
    await done;
    expect(deps.ui.snackbar).toHaveBeenCalledWith('Question bookmarked');
    expect(vi.mocked(deps.api.callGetQuestionSoluction).mock.calls.length).toBe(before + 1);
    expect(p.isBookmarked).toBe(true);
  });

  it.each([
    ['a bookmark refused', '', { result: 'failure', error: 'Already bookmarked' }, 'Already bookmarked'],
    ['a bookmark refused without words', '', { result: 'failure', error: '' }, 'The question could not be bookmarked.'],
    ['a bookmark without a reply', '', undefined, 'The question was not bookmarked: the server did not answer. Please try again.'],
    ['an unbookmark without a reply', '7', undefined, 'The bookmark was not removed: the server did not answer. Please try again.'],
  ])('%s says so and stays on the question', async (_case, bookmark, reply, shown) => {
    const { p, deps } = make({
      callGetQuestionSoluction: vi.fn(async () => solution({ bookmark })),
      callInsertBookmarkQue: vi.fn(async () => reply),
      callUntBookmarkQue: vi.fn(async () => reply),
    });
    await p.callGetQuestionNoListReport();
    p.pick(1);
    await settle();
    await p.toggleBookmark();
    expect(deps.ui.snackbar).toHaveBeenCalledWith(shown);
    expect(p.currentQuestionIndex).toBe(1);
  });

  it('unbookmarks after "Yes" with the question id as bookmark id, and goes back to the first question', async () => {
    const { p, deps } = make({
      callGetQuestionSoluction: vi.fn(async () => solution({ bookmark: '7' })),
      callUntBookmarkQue: vi.fn(async () => ({ result: 'success', error: 'Removed' })),
    });
    await p.callGetQuestionNoListReport();
    p.pick(1);
    await settle();
    await p.toggleBookmark();
    expect(vi.mocked(deps.api.callUntBookmarkQue).mock.calls[0][0]).toMatchObject({ bookmarkid: 'q2', studentid: '101', testid: '212' });
    expect(p.currentQuestionIndex).toBe(0);
    const declined = make({ callGetQuestionSoluction: vi.fn(async () => solution({ bookmark: '7' })) }, false);
    await declined.p.callGetQuestionNoListReport();
    await settle();
    await declined.p.toggleBookmark();
    expect(declined.deps.api.callUntBookmarkQue).not.toHaveBeenCalled();
  });

  it.each([
    [{ result: 'success' }, 'Question Reported Successfully', undefined],
    [{ result: 'error', error: 'Try later' }, 'Your report was not sent: Try later', { retry: false }], // not a success, though it does not say "fail"
    [{ result: 'fail', error: 'Already reported' }, 'Your report was not sent: Already reported', { retry: false }],
    [{ result: 'fail', error: '' }, 'Your report was not sent. Please send it again.', { retry: false }],
    [undefined, 'Your report was not sent. Check your internet connection and send it again.', { retry: true }],
  ])('a question report answered %j says %j; its text stays until it is taken', async (reply, message, failure) => {
    const { p, deps } = make({ getInsertReportedQueCall: vi.fn(async () => reply) });
    await p.callGetQuestionNoListReport();
    expect(await p.submitReport()).toBe(false);
    expect(p.reportError).toBe('Please fill above field.');
    p.setReportText('typo');
    const sent = p.submitReport();
    // Nothing is dropped while the report is on its way.
    expect([p.reportText, p.reportSending]).toEqual(['typo', true]);
    expect(await sent).toBe(failure === undefined);
    expect(vi.mocked(deps.api.getInsertReportedQueCall).mock.calls[0][0]).toMatchObject({ report: 'typo', questionid: 'q1', testid: '212' });
    // The dialog is closed here: the snackbar tells of a failure too.
    expect(deps.ui.snackbar).toHaveBeenCalledWith(message);
    expect(deps.ui.snackbar).toHaveBeenCalledTimes(1);
    expect(p.reportText).toBe(failure === undefined ? '' : 'typo');
    if (failure) expect(p.reportFailure).toMatchObject({ text: message, ...failure });
    else expect(p.reportFailure).toBeUndefined();
  });

  it('a failed report while the dialog shows is told in the dialog alone; sending again from there works', async () => {
    const { p, deps } = make({ getInsertReportedQueCall: vi.fn(async () => undefined) });
    await p.callGetQuestionNoListReport();
    p.reportOpened();
    p.setReportText('typo');
    expect(await p.submitReport()).toBe(false);
    expect(p.reportFailure?.retry).toBe(true);
    expect(deps.ui.snackbar).not.toHaveBeenCalled();
    vi.mocked(deps.api.getInsertReportedQueCall).mockResolvedValueOnce({ result: 'success' } as never);
    expect(await p.submitReport()).toBe(true);
    expect([p.reportText, p.reportFailure]).toEqual(['', undefined]);
  });

  it('offline, a report is not sent and its text stays', async () => {
    const { p, deps } = make();
    await p.callGetQuestionNoListReport();
    vi.mocked(deps.checkConnectivity).mockResolvedValueOnce(false);
    p.setReportText('typo');
    expect(await p.submitReport()).toBe(false);
    expect([p.reportText, p.reportFailure?.retry]).toEqual(['typo', true]);
  });
});

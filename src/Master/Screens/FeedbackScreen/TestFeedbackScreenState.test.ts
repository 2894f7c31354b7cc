import { describe, expect, it, vi } from 'vitest';
import { Test } from '../../Api/ResponseModel/ResponseGetAllTestList';
import { fakeDeps } from '../AnalyticsScreen/testKit';
import { Remark, TestFeedbackScreenState } from './TestFeedbackScreenState';

function make(testtype: string | undefined, reply: unknown = { result: 'success' }) {
  const deps = fakeDeps({ callGetInsertTestFeedback: vi.fn(async () => reply) });
  const test = Test.fromJson({ id: '211', testname: 'Weekly', ...(testtype === undefined ? {} : { testtype }) });
  return { s: new TestFeedbackScreenState(test, deps), deps };
}

function fill(s: TestFeedbackScreenState, comment = 'Good') {
  s.commentController.setText(comment);
  s.setRemark('questionLike', Remark.UP);
  s.setRemark('difficultyLike', Remark.DOWN);
  s.setRemark('technicalLike', Remark.UP);
}

describe('TestFeedbackScreenState', () => {
  it.each([
    ['', [Remark.UP, Remark.UP, Remark.UP], 'Please add comments'],
    ['', [Remark.NONE, Remark.NONE, Remark.NONE], 'Please add comments'],
    ['Fine', [Remark.UP, Remark.NONE, Remark.UP], 'Please select question remark'],
    ['   ', [Remark.UP, Remark.UP, Remark.DOWN], undefined],
  ])('comment %j with remarks %j: %s', (comment, [q, d, t], problem) => {
    const { s } = make('1');
    s.commentController.setText(comment);
    s.setRemark('questionLike', q as 0 | 1 | 2);
    s.setRemark('difficultyLike', d as 0 | 1 | 2);
    s.setRemark('technicalLike', t as 0 | 1 | 2);
    expect(s.problem).toBe(problem);
  });

  it('sends nothing for an unfinished form, whichever button', async () => {
    const { s, deps } = make('1');
    await s.submit();
    expect(deps.ui.snackbar).toHaveBeenCalledWith('Please add comments');
    expect(deps.api.callGetInsertTestFeedback).not.toHaveBeenCalled();
    await s.cancel(); // "Cancel" leaves the test list alone on the stack; back puts it in the form's place
    await s.back();
    expect(vi.mocked(deps.nav.offAll).mock.calls[0][0]).toBe('TestListScreen');
    expect(vi.mocked(deps.nav.replace).mock.calls[0][0]).toBe('TestListScreen');
    expect(deps.api.callGetInsertTestFeedback).not.toHaveBeenCalled();
  });

  it('sends thumbs up as "1", down as "0", then opens the test\'s reports with an empty history', async () => {
    const { s, deps } = make('1');
    fill(s);
    await s.submit();
    expect(vi.mocked(deps.api.callGetInsertTestFeedback).mock.calls[0][0]).toMatchObject({
      studentid: '101', testid: '211', questionlike: '1', difficultylike: '0', technicallike: '1', comment: 'Good',
    });
    expect(deps.ui.snackbar).toHaveBeenCalledWith('Thank you for your feedback');
    expect(vi.mocked(deps.nav.offAll).mock.calls[0][0]).toBe('AnalysisTestDetailScreen');
  });

  it.each([['2'], ['12'], [undefined]])('a test of type %j has no analytics button and goes on to the test list', async (type) => {
    const { s, deps } = make(type);
    expect(s.leadsToAnalytics).toBe(false);
    fill(s);
    await s.submit();
    // In the form's place: Back from the list never comes back to a form already sent.
    expect(vi.mocked(deps.nav.replace).mock.calls[0][0]).toBe('TestListScreen');
    expect(deps.nav.push).not.toHaveBeenCalled();
    expect(deps.nav.offAll).not.toHaveBeenCalled();
  });

  it('a reply that is not a success leaves the form as it is', async () => {
    const { s, deps } = make('1', { result: 'failure' });
    fill(s);
    await s.submit();
    expect(deps.nav.push).not.toHaveBeenCalled();
    expect(deps.nav.replace).not.toHaveBeenCalled();
    expect(deps.nav.offAll).not.toHaveBeenCalled();
    expect(s.comment).toBe('Good');
  });

  it.each([
    ['a refusal shows its words, with no Send again', { result: 'failure', error: 'Feedback already given' }, { text: 'Your feedback was not sent: Feedback already given', retry: false }],
    ['a refusal without words still says so', { result: 'failure', error: '' }, { text: 'Your feedback was not sent. Please send it again.', retry: false }],
    ['no reply offers Send again', undefined, { text: 'Your feedback was not sent. Check your internet connection and send it again.', retry: true }],
  ])('%s; the form stays and the next success clears it', async (_case, reply, failure) => {
    const { s, deps } = make('1');
    vi.mocked(deps.api.callGetInsertTestFeedback).mockResolvedValueOnce(reply as never);
    fill(s);
    await s.submit();
    expect([s.failure, s.comment, s.questionLike]).toEqual([failure, 'Good', Remark.UP]);
    vi.mocked(deps.api.callGetInsertTestFeedback).mockResolvedValueOnce({ result: 'success' } as never);
    await s.submit();
    expect(s.failure).toBeUndefined();
    expect(vi.mocked(deps.nav.offAll).mock.calls[0][0]).toBe('AnalysisTestDetailScreen');
  });

  it('offline nothing is sent and the form says so', async () => {
    const { s, deps } = make('1');
    vi.mocked(deps.checkConnectivity).mockResolvedValueOnce(false);
    fill(s);
    await s.submit();
    expect(s.failure?.retry).toBe(true);
    expect(deps.api.callGetInsertTestFeedback).not.toHaveBeenCalled();
  });
});

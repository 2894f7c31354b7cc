// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { ResponseCommon } from '../../Api/ResponseModel/ResponseCommon';
import { FeedBackScreenState, type FeedbackDeps } from './FeedBackScreenState';

function make(result: string | undefined, menu = ['1', '2'], error = '') {
  const deps: FeedbackDeps = {
    api: { callInsertFeedback: vi.fn(async () => (result === undefined ? undefined : ResponseCommon.fromJson({ result, error }))) },
    studentId: async () => '101',
    online: vi.fn(async () => true),
    snackbar: vi.fn(),
    menuIds: () => menu,
    clearMenuSelection: vi.fn(),
    open: vi.fn(),
  };
  const s = new FeedBackScreenState(deps);
  s.subject.setText('Timetable');
  s.description.setText(' The Sunday test clashes with the lab. ');
  return { s, deps };
}

describe('feedback', () => {
  it.each([
    ['SUCCESS', ['1'], 'DashboardScreen'],
    ['Success', ['2', '5'], 'TestListScreen'],
  ])('%s thanks the student and opens the home screen (menu %j: %s)', async (result, menu, screen) => {
    const { s, deps } = make(result, menu);
    await s.send();
    expect(deps.api.callInsertFeedback).toHaveBeenCalledWith({ studentid: '101', subject: 'Timetable', description: ' The Sunday test clashes with the lab. ' });
    expect(deps.snackbar).toHaveBeenCalledWith('Thank you for your feedback');
    expect(deps.open).toHaveBeenCalledWith(screen);
  });

  it.each([
    ['failure', 'Feedback is closed', 'Your feedback was not sent: Feedback is closed'],
    ['failure', '', 'Your feedback was not sent. Please send it again.'],
    [undefined, '', 'Your feedback was not sent. Check your internet connection and send it again.'],
  ])('a reply of %j (%j) says the feedback was not sent and keeps the form; sending again works', async (result, error, problem) => {
    const { s, deps } = make(result, ['1'], error);
    await s.send();
    expect([s.problem, s.subject.text, s.description.text]).toEqual([problem, 'Timetable', ' The Sunday test clashes with the lab. ']);
    expect(deps.snackbar).not.toHaveBeenCalled();
    vi.mocked(deps.api.callInsertFeedback).mockResolvedValueOnce(ResponseCommon.fromJson({ result: 'success' }));
    await s.send();
    expect(s.problem).toBe('');
    expect(deps.snackbar).toHaveBeenCalledWith('Thank you for your feedback');
  });

  it('offline, nothing is sent and the form says so; online again, Send again sends', async () => {
    const { s, deps } = make('success');
    vi.mocked(deps.online).mockResolvedValueOnce(false);
    await s.send();
    expect([s.problem, s.subject.text]).toEqual(['No internet connection: your feedback was not sent. Send it again once you are online.', 'Timetable']);
    expect(deps.api.callInsertFeedback).not.toHaveBeenCalled();
    await s.send();
    expect(s.problem).toBe('');
    expect(deps.open).toHaveBeenCalledWith('DashboardScreen');
  });

  it('reset empties both fields and the notice of a failed send', async () => {
    const { s } = make(undefined);
    await s.send();
    expect(s.failure?.retry).toBe(true);
    s.reset();
    expect([s.subject.text, s.description.text, s.failure]).toEqual(['', '', undefined]);
  });

  it('only a send without a reply offers to send again; a refusal gives the words alone', async () => {
    const refused = make('failure', ['1'], 'Feedback is closed');
    await refused.s.send();
    expect(refused.s.failure).toEqual({ text: 'Your feedback was not sent: Feedback is closed', retry: false });
    const lost = make(undefined);
    await lost.s.send();
    expect(lost.s.failure?.retry).toBe(true);
  });
});

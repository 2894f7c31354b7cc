// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { ResponseCommon } from '../../Api/ResponseModel/ResponseCommon';
import { FeedBackScreenState, type FeedbackDeps } from './FeedBackScreenState';

function make(result: string | undefined, menu = ['1', '2']) {
  const deps: FeedbackDeps = {
    api: { callInsertFeedback: vi.fn(async () => (result === undefined ? undefined : ResponseCommon.fromJson({ result }))) },
    studentId: async () => '101',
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

  it.each([['failure'], [undefined]])('a reply of %j shows nothing and keeps the form', async (result) => {
    const { s, deps } = make(result);
    await s.send();
    expect(deps.snackbar).not.toHaveBeenCalled();
    expect(s.subject.text).toBe('Timetable');
  });

  it('reset empties both fields', () => {
    const { s } = make('success');
    s.reset();
    expect([s.subject.text, s.description.text]).toEqual(['', '']);
  });
});

// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NotificationData, ResponseGetNotificationHistory } from '../../Api/ResponseModel/ResponseGetNotificationHistory';
import { NotificationHistoryState, type NotificationHistoryDeps } from './NotificationHistoryState';
import { capitalizeWords, formatDateTimeString } from './notificationRows';

const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ id: String(i), title: 't', date: '01-06-2024 09:45:00', notificationtype: '5' }));

function make(first: number) {
  const api = { callgetNotificationHistory: vi.fn<NotificationHistoryDeps['api']['callgetNotificationHistory']>(async ({ counter }) => ResponseGetNotificationHistory.fromJson({ result: 'success', data: counter === 0 ? rows(first) : [] })) };
  const deps: NotificationHistoryDeps = { api, checkConnectivity: async () => true, studentId: async () => '101', openForType: vi.fn(async () => undefined) };
  return { s: new NotificationHistoryState(deps), api, deps };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('notification history', () => {
  it.each([
    [9, 1],
    [10, 2],
  ])('with %i rows the end of the list makes %i requests in all', async (n, calls) => {
    const { s, api } = make(n);
    await s.initState();
    s.list.loadMore();
    await vi.advanceTimersByTimeAsync(1200);
    expect(api.callgetNotificationHistory).toHaveBeenCalledTimes(calls);
    if (calls === 2) expect(api.callgetNotificationHistory).toHaveBeenLastCalledWith({ studentid: '101', counter: 10 });
    expect(s.list.rows).toHaveLength(n); // an empty later page keeps the rows
  });

  it('a reply with a result but no list counts as a failure', async () => {
    const { s, api } = make(3);
    api.callgetNotificationHistory.mockResolvedValueOnce(ResponseGetNotificationHistory.fromJson({ result: 'success' }));
    await s.initState();
    expect(s.list.error).toBeDefined();
  });

  it('a refused first page keeps the server\'s words for the no-data picture', async () => {
    const { s, api } = make(3);
    api.callgetNotificationHistory.mockResolvedValueOnce(ResponseGetNotificationHistory.fromJson({ result: 'failure', error: 'No notifications yet' }));
    await s.initState();
    expect([s.list.error, s.list.isEmpty, s.list.emptyText]).toEqual([undefined, true, 'No notifications yet']);
  });

  it('a tap opens by the row type', async () => {
    const { s, deps } = make(1);
    await s.open(NotificationData.fromJson({ notificationtype: '10' }));
    await s.open(NotificationData.fromJson({}));
    expect(vi.mocked(deps.openForType).mock.calls).toEqual([['10'], ['']]);
  });
});

describe('time labels', () => {
  const now = new Date(2026, 11, 26, 15, 0, 0);
  it.each([
    ['26-12-2026 00:00:00', 'Today\n12:00 AM'],
    ['26-12-2025 13:05:00', '26-12-2025\n01:05 PM'],
    ['2026-12-26', '2026-12-26'],
    [undefined, ''],
  ])('%s reads %j', (text, label) => {
    expect(formatDateTimeString(text, now)).toBe(label);
  });

  it.each([
    ['MOCK TEST RESULTS', 'Mock Test Results'],
    ['library  hours', 'Library  Hours'],
    ['   ', '   '],
  ])('title %j reads %j', (title, shown) => {
    expect(capitalizeWords(title)).toBe(shown);
  });
});

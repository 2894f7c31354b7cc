// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { News, ResponseGetNews } from '../../Api/ResponseModel/ResponseGetNews';
import { NewsScreenState, type NewsDeps } from './NewsScreenState';
import { newsPreview } from './newsRows';

const news = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ id: String(from + i), name: `item ${from + i}`, date: '2024-09-02 09:00:00', description: '<p>x</p>' }));
const reply = (json: object) => ResponseGetNews.fromJson(json);

function make(online = true) {
  const callGetNews = vi.fn<NewsDeps['api']['callGetNews']>(async (counter) => reply({ result: 'success', news: counter < 20 ? news(10, counter) : [] }));
  const deps: NewsDeps = {
    api: { callGetNews },
    checkConnectivity: vi.fn(async () => online),
    studentId: async () => '101',
    openDetails: vi.fn(),
  };
  return { s: new NewsScreenState(deps), deps, callGetNews };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('news list', () => {
  it('sends the active search text with every page, the first page without one', async () => {
    const { s, callGetNews } = make();
    await s.initState();
    expect(callGetNews).toHaveBeenLastCalledWith(0, { studentid: '101' }, undefined);
    await s.search('mock');
    expect(callGetNews).toHaveBeenLastCalledWith(0, { studentid: '101' }, 'mock');
    s.list.loadMore();
    await vi.advanceTimersByTimeAsync(1200);
    expect(callGetNews).toHaveBeenLastCalledWith(10, { studentid: '101' }, 'mock');
    expect(s.list.rows).toHaveLength(20);
  });

  it.each([
    ['SUCCESS in capitals', { result: 'SUCCESS', news: news(2) }, 2, false],
    ['an empty result', { result: '', news: news(2) }, 0, false],
    ['no result', { news: news(2) }, 0, false],
    ['no reply', undefined, 0, true],
  ])('takes %s', async (_, json, rows, failed) => {
    const { s, callGetNews } = make();
    callGetNews.mockResolvedValueOnce(json && reply(json));
    await s.initState();
    expect(s.list.rows).toHaveLength(rows);
    expect(s.list.error !== undefined).toBe(failed);
  });

  it('keeps the words of a refused first page for the no-data picture; a refused later page only ends the list', async () => {
    const { s, callGetNews } = make();
    callGetNews.mockResolvedValueOnce(reply({ result: 'failure', error: ' No news for your course. ' }));
    await s.initState();
    expect(s.list.isEmpty).toBe(true);
    expect(s.list.emptyText).toBe('No news for your course.');
    expect(s.list.error).toBeUndefined();
    callGetNews.mockResolvedValueOnce(reply({ result: 'success', news: news(10) })).mockResolvedValueOnce(reply({ result: 'failure', error: 'No data found' }));
    await s.list.refresh();
    expect(s.list.emptyText).toBeUndefined();
    s.list.loadMore();
    await vi.advanceTimersByTimeAsync(1200);
    expect(s.list.rows).toHaveLength(10);
    expect(s.list.endReached).toBe(true);
    expect(s.list.emptyText).toBeUndefined();
  });

  it('keeps the rows when a later page fails', async () => {
    const { s, callGetNews } = make();
    await s.initState();
    callGetNews.mockResolvedValueOnce(undefined);
    s.list.loadMore();
    await vi.advanceTimersByTimeAsync(1200);
    expect(s.list.rows).toHaveLength(10);
  });

  it('offline: asks nothing and says so', async () => {
    const { s, callGetNews } = make(false);
    await s.initState();
    expect(callGetNews).not.toHaveBeenCalled();
    expect(s.list.error?.offline).toBe(true);
  });

  it('shows a date it cannot read as it came, and opens the details with the formatted date', async () => {
    const { s, deps } = make();
    expect(s.card(News.fromJson({ name: 'Fees', date: 'soon', description: '' }))).toMatchObject({ name: 'FEES', date: 'soon' });
    s.open(News.fromJson({ name: 'Fees', date: '2024-09-30 13:00:00', description: '<p>d</p>' }));
    expect(deps.openDetails).toHaveBeenCalledWith('Fees', '<p>d</p>', '30-09-2024');
  });
});

describe('newsPreview', () => {
  it('keeps 150 characters whole and cuts 151 to 150', () => {
    expect(newsPreview('a'.repeat(150))).toHaveLength(150);
    expect(newsPreview('b'.repeat(151))).toBe('b'.repeat(150));
    expect(newsPreview(undefined)).toBe('');
  });
});

import { afterEach, describe, expect, it, vi } from 'vitest';
import type { RequestGetTestReport } from '../../Api/RequestModel/RequestGetTestReport';
import { ResponseGetMissTestReport } from '../../Api/ResponseModel/ResponseGetMissTestReport';
import { ResponseGetTestReport } from '../../Api/ResponseModel/ResponseGetTestReport';
import { AnalysisScreenState, ListChoice } from './AnalysisScreenState';
import { deferred, fakeDeps, settle } from './testKit';

const completedPage = (n: number, from = 0, result = 'success') =>
  ResponseGetTestReport.fromJson({ result, report: Array.from({ length: n }, (_, i) => ({ testid: String(from + i), testname: `T${from + i}` })) });
const missedPage = (n: number, from = 0) =>
  ResponseGetMissTestReport.fromJson({ result: 'success', missedtest: Array.from({ length: n }, (_, i) => ({ id: String(from + i), testname: `M${from + i}` })) });

function make(completed: (req: RequestGetTestReport, search?: string) => Promise<unknown>, missed = async () => missedPage(3)) {
  const deps = fakeDeps({ CallGetTestReport: vi.fn(completed), CallGetMissTestReport: vi.fn(missed) });
  const openDetail = vi.fn(async () => undefined);
  const s = new AnalysisScreenState(deps, { moreDelayMs: 1200 }, openDetail);
  return { s, deps, openDetail };
}

afterEach(() => vi.useRealTimers());

describe('AnalysisScreenState', () => {
  it('loads both lists for the stored student; completed with filter "" and missed with "0", no search', async () => {
    const { s, deps } = make(async () => completedPage(2));
    s.initState();
    await settle();
    const [req, search] = vi.mocked(deps.api.CallGetTestReport).mock.calls[0];
    expect(req).toMatchObject({ studentid: '101', filter: '', offset: '0' });
    expect(search).toBeUndefined();
    expect(vi.mocked(deps.api.CallGetMissTestReport).mock.calls[0][0]).toMatchObject({ filter: '0', offset: '0' });
    expect(s.completed.rows.map((r) => r.testid)).toEqual(['0', '1']);
    expect(s.missed.rows).toHaveLength(3);
  });

  it('pages with the active search and asks the next offset only from 10 rows on', async () => {
    vi.useFakeTimers();
    const { s, deps } = make(async (req) => completedPage(Number(req.offset) === 0 ? 10 : 2, Number(req.offset)));
    s.initState();
    await vi.runAllTimersAsync();
    s.onSearch('week');
    await vi.runAllTimersAsync();
    s.onListEnd();
    await vi.advanceTimersByTimeAsync(1200);
    const calls = vi.mocked(deps.api.CallGetTestReport).mock.calls;
    expect(calls.at(-1)![0].offset).toBe('10');
    expect(calls.at(-1)![1]).toBe('week');
    expect(s.completed.rows).toHaveLength(12);
    s.onListEnd(); // 12 rows, but the last page was short of nothing: it asks once more and reaches the end
    await vi.advanceTimersByTimeAsync(1200);
    expect(calls.at(-1)![0].offset).toBe('12');
  });

  it('drops a page that arrives after a new search, and never pages the hidden list', async () => {
    vi.useFakeTimers();
    const late = deferred<ResponseGetTestReport>();
    let n = 0;
    const { s, deps } = make(async (req, search) => {
      n++;
      if (n === 2) return late.promise; // the page asked for before the search
      return completedPage(search === 'x' ? 1 : 10, Number(req.offset));
    }, async () => missedPage(10));
    s.initState();
    await vi.runAllTimersAsync();
    s.onListEnd();
    await vi.advanceTimersByTimeAsync(1200);
    s.onSearch('x');
    await vi.runAllTimersAsync();
    late.resolve(completedPage(10, 10));
    await vi.runAllTimersAsync();
    expect(s.completed.rows.map((r) => r.testname)).toEqual(['T0']);
    expect(vi.mocked(deps.api.CallGetMissTestReport)).toHaveBeenCalledTimes(1);
  });

  it('a reply that is not a success shows the empty list; offline shows the offline state', async () => {
    const { s, deps } = make(async () => completedPage(0, 0, 'failure'));
    s.initState();
    await settle();
    expect(s.completed.isEmpty).toBe(true);
    deps.online = false;
    s.choose(ListChoice.MISSED);
    await s.missed.refresh();
    expect(s.missed.error?.offline).toBe(true);
  });

  it.each([
    ['with words', 'No completed tests', 'No completed tests'],
    ['without words', '', undefined],
  ])('an empty list the server explains %s shows its words with the no-data picture', async (_name, error, text) => {
    const { s } = make(async () => ResponseGetTestReport.fromJson({ result: 'failure', error, report: [] }),
      async () => ResponseGetMissTestReport.fromJson({ result: 'failure', error, missedtest: [] }));
    s.initState();
    await settle();
    expect([s.completed.isEmpty, s.completed.emptyText, s.missed.emptyText, s.completed.error]).toEqual([true, text, text, undefined]);
  });

  it('opens the report menu over either list, which stays beneath for the way back', async () => {
    const { s, openDetail } = make(async () => completedPage(1));
    await s.openCompleted(completedPage(1, 7).report![0]);
    await s.openMissed(missedPage(1, 3).missedtest![0]);
    expect(openDetail.mock.calls).toEqual([
      [{ testName: 'T7', testId: '7', listOrigin: '0' }, 'push'],
      [{ testName: 'M3', testId: '3', listOrigin: '1' }, 'push'],
    ]);
  });
});

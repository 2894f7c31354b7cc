// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { checkForValidateDate } from '../../Utils/DeviceOps';
import { CONTENTS_NOT_LOADED, TestPDetailScreenState, testKindOf } from './TestPDetailScreenState';
import { TestProductScreenState, type TestProductDeps } from './TestProductScreenState';

const NOW = new Date(2026, 11, 26, 10, 0);
const pkg = (packageid: string, startdate = '2024-06-01', enddate = '2030-12-31') =>
  ({ packageid, name: `P${packageid}`, packagecost: '499', startdate, enddate, totaltest: '1' }) as never;

function store(pages: (counter: number, courseid: string, search?: string) => unknown[], over: Partial<TestProductDeps> = {}, api: Partial<TestProductDeps['api']> = {}) {
  const calls: Array<[number, string, string | undefined]> = [];
  const deps: TestProductDeps = {
    api: {
      callGetBuyPackage_Course: async () => ({ Course: [{ id: '7', courseid: '70', name: 'Engineering' }] }) as never,
      callGetBuyTestProduct: vi.fn(async (counter: number, r: { courseid?: string }, search?: string) => {
        calls.push([counter, r.courseid ?? '', search]);
        return { packages: pages(counter, r.courseid ?? '', search), currency: 'USD' } as never;
      }),
      ...api,
    },
    checkConnectivity: async () => true,
    getConfiguration: async () => undefined,
    getStudentId: async () => '101',
    isValidToday: (s, e) => checkForValidateDate(s, e, NOW),
    formatDate: (d) => d.split('-').reverse().join('-'),
    showAllTestSeries: () => '1',
    paging: { moreDelayMs: 0 },
    ...over,
  };
  return { s: new TestProductScreenState(deps), calls };
}

describe('the store list', () => {
  it('shows only packages on sale today, with the reply\'s currency, and still pages by every package held', async () => {
    const { s, calls } = store((counter) => counter === 0
      ? [pkg('1'), pkg('2', '2026-12-26'), pkg('3', '2024-01-01', '2026-12-26'), pkg('4', '2026-12-27'), pkg('5', '2026-12-26', '2026-12-26'),
        ...Array.from({ length: 5 }, (_, i) => pkg(`x${i}`))]
      : []);
    await s.initState();
    expect(s.cards.map((c) => c.packageid)).toEqual(['1', '2', 'x0', 'x1', 'x2', 'x3', 'x4']);
    expect(s.priceOf(s.cards[0])).toBe('USD 499');
    expect(s.cards[0].startdate).toBe('01-06-2024');
    s.packages.loadMore();
    await vi.waitFor(() => expect(calls).toHaveLength(2));
    expect(calls[1][0]).toBe(10);
  });

  it('shows the list, not the no-data picture, when every package held is out of its dates', async () => {
    const { s } = store((c) => (c === 0 ? [pkg('1', '2020-01-01', '2021-01-01')] : []));
    await s.initState();
    expect(s.view).toBe('list');
    expect(s.cards).toEqual([]);
    const empty = store(() => []);
    await empty.s.initState();
    expect(empty.s.view).toBe('empty');
  });

  it.each([
    ['no packages', { callGetBuyTestProduct: vi.fn(async () => ({ packages: [], result: 'failure', error: 'No packages on sale' }) as never) }, 'No packages on sale'],
    ['no courses', { callGetBuyPackage_Course: async () => ({ Course: [], result: 'failure', error: 'No courses offered' }) as never }, 'No courses offered'],
  ])('an empty store with %s the server explains shows its words', async (_name, api, text) => {
    const { s } = store(() => [], {}, api);
    await s.initState();
    expect([s.view, s.emptyText]).toEqual(['empty', text]);
  });

  it('sends the search and the picked course with every page, and the row\'s id as the course', async () => {
    const { s, calls } = store((counter) => (counter < 10 ? Array.from({ length: 10 }, (_, i) => pkg(`${counter + i}`)) : []));
    await s.initState();
    await s.search('mock');
    s.packages.loadMore();
    await vi.waitFor(() => expect(calls).toHaveLength(3));
    expect(calls.slice(1)).toEqual([[0, '0', 'mock'], [10, '0', 'mock']]);
    await s.pickCourse(s.courses[1]);
    expect(calls.at(-1)).toEqual([0, '7', 'mock']);
    await s.search('');
    expect(calls.at(-1)).toEqual([0, '7', undefined]);
    expect(s.courses.map((c) => [c.name, c.isSelected])).toEqual([['All Courses', false], ['Engineering', true]]);
  });

  it('pages through every course in the sheet, and a pull to refresh loads the courses and "All Courses" again', async () => {
    const courses = Array.from({ length: 23 }, (_, i) => ({ id: String(i + 1), courseid: String(i + 1), name: `Course ${i + 1}` }));
    const asked: number[] = [];
    const { s } = store(() => [pkg('1')], {
      api: {
        callGetBuyPackage_Course: async (counter: number) => (asked.push(counter), { Course: courses.slice(counter, counter + 10) }) as never,
        callGetBuyTestProduct: vi.fn(async () => ({ packages: [pkg('1')] }) as never),
      },
    });
    await s.initState();
    for (let page = 1; page <= 3; page++) {
      s.courseList.loadMore();
      await vi.waitFor(() => expect(asked).toHaveLength(page + 1));
    }
    await vi.waitFor(() => expect(s.courseList.endReached).toBe(true));
    expect(asked).toEqual([0, 10, 20, 23]);
    expect(s.courses.map((c) => c.name)).toEqual(['All Courses', ...courses.map((c) => c.name)]);
    // A later page neither chooses again nor reloads the packages.
    await s.pickCourse(s.courses[5]);
    s.courseList.loadMore();
    expect(s.selectedCourseId).toBe('5');
    const packageCalls = (s as unknown as { deps: TestProductDeps }).deps.api.callGetBuyTestProduct as ReturnType<typeof vi.fn>;
    const before = packageCalls.mock.calls.length;
    await s.refresh();
    expect(asked.at(-1)).toBe(0);
    expect([s.selectedCourseId, s.courses.length]).toEqual(['0', 11]);
    expect(packageCalls.mock.calls.length).toBe(before + 1);
  });

  it.each([
    [{ result: 'failure', Course: [] }, 'empty'],
    [undefined, 'error'],
  ])('courses answered with none show nothing to buy (no Try again); no reply is a failure (%j)', async (reply, view) => {
    const { s, calls } = store(() => [pkg('1')], { api: { callGetBuyPackage_Course: async () => reply as never, callGetBuyTestProduct: vi.fn(async () => ({ packages: [] }) as never) } });
    await s.initState();
    expect(s.view).toBe(view);
    expect(calls).toEqual([]);
  });

  it('shows the offline picture when there is no connection, and asks for nothing', async () => {
    const { s, calls } = store(() => [], { checkConnectivity: async () => false });
    await s.initState();
    expect(s.view).toBe('offline');
    expect(calls).toEqual([]);
  });
});

describe('the package contents', () => {
  it.each([
    ['0000-00-00', 'Mock', false], ['0000-00-00 00:00:00', 'Mock', true], ['2025-01-05', 'Exam', true],
  ])('a test starting %j is "%s", its window shown: %s', (startdate, kind, showsWindow) => {
    expect(testKindOf({ startdate, testtype: '0' } as never)).toEqual({ kind, showsWindow });
  });

  it('loads the three tabs in one call, and a later page of one tab takes only that tab\'s rows', async () => {
    const rows = (n: number, key: string) => Array.from({ length: n }, (_, i) => ({ [key]: `${key}${i}` }));
    const api = {
      getGetPackageDetailsCall: vi.fn(async (counter: number) => (counter === 0
        ? { packagedetail: rows(10, 'testname'), documentdetail: [], videodetail: rows(2, 'videoname') }
        : { packagedetail: rows(1, 'testname'), documentdetail: rows(3, 'documentname'), videodetail: rows(3, 'videoname') }) as never),
    };
    const s = new TestPDetailScreenState('202', { api, checkConnectivity: async () => true, log: () => undefined, paging: { moreDelayMs: 0 } });
    await s.initState();
    expect(api.getGetPackageDetailsCall).toHaveBeenCalledTimes(1);
    expect([s.tests.rows.length, s.documents.rows.length, s.videos.rows.length]).toEqual([10, 0, 2]);
    s.tests.loadMore();
    await vi.waitFor(() => expect(s.tests.rows).toHaveLength(11));
    expect(api.getGetPackageDetailsCall).toHaveBeenLastCalledWith(10, { packageid: '202' });
    expect([s.documents.rows.length, s.videos.rows.length]).toEqual([0, 2]);
    s.videos.loadMore();
    expect(s.videos.loadingMore).toBe(false);
  });

  it.each([
    ['no reply', undefined, CONTENTS_NOT_LOADED],
    ['a call that throws', 'throw', CONTENTS_NOT_LOADED],
    ['a refusal with words', { packagedetail: [], documentdetail: [], videodetail: [], result: 'failure', error: 'Package not found' }, 'Package not found'],
  ])('a first page with %s says why in place of three empty tabs, and Try again loads them all', async (_name, reply, text) => {
    const api = { getGetPackageDetailsCall: vi.fn(async () => { if (reply === 'throw') throw new Error('bad'); return reply as never; }) };
    const s = new TestPDetailScreenState('202', { api, checkConnectivity: async () => true, log: () => undefined, paging: { moreDelayMs: 0 } });
    await s.initState();
    expect([s.loaded, s.failure]).toEqual([true, { offline: false, message: text }]);
    api.getGetPackageDetailsCall.mockResolvedValue({ packagedetail: [{ testname: 'T' }], documentdetail: [{ documentname: 'D' }], videodetail: [] } as never);
    await s.recovery.retry();
    expect([s.failure, s.tests.rows.length, s.documents.rows.length, api.getGetPackageDetailsCall.mock.calls.length]).toEqual([undefined, 1, 1, 2]);
  });

  it('a package the server answers with no rows and no words is empty, not failed', async () => {
    const api = { getGetPackageDetailsCall: vi.fn(async () => ({ packagedetail: [], result: 'failure', error: '' }) as never) };
    const s = new TestPDetailScreenState('202', { api, checkConnectivity: async () => true, log: () => undefined });
    await s.initState();
    expect([s.loaded, s.failure]).toEqual([true, undefined]);
  });

  it('keeps the rows shown when a later page finds no connection, and says so when the first does', async () => {
    let online = true;
    const api = { getGetPackageDetailsCall: vi.fn(async () => ({ packagedetail: Array.from({ length: 10 }, (_, i) => ({ testname: `T${i}` })) }) as never) };
    const s = new TestPDetailScreenState('202', { api, checkConnectivity: async () => online, log: () => undefined, paging: { moreDelayMs: 0 } });
    await s.initState();
    online = false;
    s.tests.loadMore();
    await vi.waitFor(() => expect(s.online).toBe(false));
    expect([s.loaded, s.offline, s.tests.rows.length]).toEqual([true, false, 10]);
    const first = new TestPDetailScreenState('202', { api, checkConnectivity: async () => false, log: () => undefined });
    await first.initState();
    expect(first.offline).toBe(true);
  });
});

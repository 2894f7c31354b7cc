// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { registerTestFlavor } from '../../../test/flavor';
import type { RequestGetAllTestList } from '../../Api/RequestModel/RequestGetAllTestList';
import { ResponseGetAllTestList, Test } from '../../Api/ResponseModel/ResponseGetAllTestList';
import { ResponseGetPackagesWithCourse } from '../../Api/ResponseModel/ResponseGetPackagesWithCourse';
import { LoginResponse } from '../../Api/ResponseModel/LoginResponse';
import { ResponseCommon } from '../../Api/ResponseModel/ResponseCommon';
import type { AlertOptions } from '../../Utils/ShellUi';
import { logger } from '../../Utils/Logger';
import type { TestInstructionArgs } from '../TestInstruction/TestInstructionArgs';
import {
  ERASE_FAILED, FILTERS_NOT_LOADED, KEY_EMPTY, KEY_WRONG, TESTS_NOT_LOADED, TestListScreenState, USED_UP, finalCategory, type TestListDeps,
} from './TestListScreenState';

registerTestFlavor();

interface Asked { req: RequestGetAllTestList; search?: string; resolve(r: ResponseGetAllTestList | undefined): void }

const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: String(from + i), testname: `T${from + i}` }));
const page = (list: Record<string, string>[]) => ResponseGetAllTestList.fromJson({ test: list, result: 'success' });

function setup() {
  const asked: Asked[] = [];
  const alerts: AlertOptions[] = [];
  const opened: TestInstructionArgs[] = [];
  const snack: string[] = [];
  const toasts: string[] = [];
  let online = true;
  const dialog = { close: vi.fn() };
  const deps = {
    api: {
      CallGetTestList: vi.fn((req: RequestGetAllTestList, search?: string) =>
        new Promise<ResponseGetAllTestList | undefined>((resolve) => asked.push({ req, search, resolve }))),
      CallGetTestseriesWithCourse: vi.fn(async () => ResponseGetPackagesWithCourse.fromJson({
        packages: [{ id: '1', name: 'Foundation' }], course: [{ courseId: '2', CourseName: 'Medical' }], result: 'success',
      })),
      callDeleteTestData: vi.fn(async () => LoginResponse.fromJson({ result: 'success' })),
      callProgressTest: vi.fn(async () => ResponseCommon.fromJson({ result: 'success' })),
    },
    checkConnectivity: vi.fn(async () => online),
    getStudentId: vi.fn(async () => '101'),
    lockPortrait: vi.fn(),
    ui: {
      snackbar: (m: string) => void snack.push(m),
      toast: (m: string) => void toasts.push(m),
      alert: (o: AlertOptions) => void alerts.push(o),
      examKeyDialog: vi.fn(() => dialog),
    },
    openInstruction: (a: TestInstructionArgs) => void opened.push(a),
    now: () => new Date(2026, 5, 15).getTime(),
  } satisfies TestListDeps;
  return { deps, asked, alerts, opened, snack, toasts, dialog, goOffline: () => (online = false) };
}

let f: ReturnType<typeof setup>;
let s: TestListScreenState;
const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(async () => {
  f = setup();
  s = new TestListScreenState(f.deps);
  await s.initState();
  await vi.waitFor(() => expect(f.asked).toHaveLength(1));
});

describe('paging, search and filters', () => {
  it('pages with the active query at offset = rows shown, only from 10 rows, one request at a time', async () => {
    expect(f.asked[0].req).toMatchObject({ studentid: '101', offset: '0', filter: '', packageid: '', testcategory: '', course: '' });
    f.asked[0].resolve(page(rows(1, 10)));
    await flush();
    s.loadMore();
    s.loadMore();
    await vi.waitFor(() => expect(f.asked).toHaveLength(2));
    await flush();
    expect(f.asked).toHaveLength(2);
    expect(f.asked[1].req.offset).toBe('10');
    f.asked[1].resolve(page(rows(11, 9)));
    await flush();
    expect(s.list.rows).toHaveLength(19);
    s.loadMore();
    await vi.waitFor(() => expect(f.asked).toHaveLength(3));
    f.asked[2].resolve(page([]));
    await flush();
    expect(s.list.rows).toHaveLength(19);
    expect(s.list.endReached).toBe(true);
    s.loadMore();
    await flush();
    expect(f.asked).toHaveLength(3);
  });

  it('asks nothing more for a list of 9 rows', async () => {
    f.asked[0].resolve(page(rows(1, 9)));
    await flush();
    s.loadMore();
    await flush();
    expect(f.asked).toHaveLength(1);
  });

  it('drops a page of an earlier query that lands after a search, and pages the search with its text', async () => {
    f.asked[0].resolve(page(rows(1, 10)));
    await flush();
    s.loadMore();
    await vi.waitFor(() => expect(f.asked).toHaveLength(2));
    void s.callTestSearchData('alg');
    await vi.waitFor(() => expect(f.asked).toHaveLength(3));
    expect(f.asked[2]).toMatchObject({ search: 'alg' });
    expect(f.asked[2].req).toMatchObject({ offset: '0', testcategory: '', course: '', packageid: '' });
    f.asked[2].resolve(page(rows(100, 10)));
    f.asked[1].resolve(page(rows(11, 10)));
    await flush();
    expect(s.list.rows.map((r) => r.id)).toEqual(rows(100, 10).map((r) => r.id));
    s.loadMore();
    await vi.waitFor(() => expect(f.asked).toHaveLength(4));
    expect(f.asked[3]).toMatchObject({ search: 'alg' });
    expect(f.asked[3].req.offset).toBe('10');
  });

  it('fills the filter lists with "All" first and applies category, course and series to every page', async () => {
    expect(s.testSeriesList.map((p) => [p.id, p.name, p.isSelected])).toEqual([['0', 'All', true], ['1', 'Foundation', false]]);
    expect(s.testCourseList.map((c) => c.courseId)).toEqual(['0', '2']);
    s.chooseCategory('Custom');
    s.chooseCourse(s.testCourseList[1]);
    s.chooseSeries(s.testSeriesList[0]);
    expect(s.testCourseList.map((c) => !!c.isSelected)).toEqual([false, true]);
    void s.apply();
    await vi.waitFor(() => expect(f.asked).toHaveLength(2));
    expect(f.asked[1].req).toMatchObject({ testcategory: '0', course: '2', packageid: '0', offset: '0' });
    expect(f.asked[1].search).toBeUndefined();
    f.asked[1].resolve(page(rows(1, 10)));
    await flush();
    s.loadMore();
    await vi.waitFor(() => expect(f.asked).toHaveLength(3));
    expect(f.asked[2].req).toMatchObject({ testcategory: '0', course: '2', packageid: '0', offset: '10' });
  });

  it('"Clear" forgets course and series, keeps the category mark, reloads the entries and page 0 unfiltered', async () => {
    s.chooseCategory('Dynamic');
    s.chooseCourse(s.testCourseList[1]);
    void s.clear();
    await vi.waitFor(() => expect(f.asked).toHaveLength(2));
    expect(f.asked[1].req).toMatchObject({ testcategory: '', course: '', packageid: '' });
    expect(f.deps.api.CallGetTestseriesWithCourse).toHaveBeenCalledTimes(2);
    expect(finalCategory.get('Dynamic')).toBe(true);
    await flush();
    expect(s.testCourseList[0].isSelected).toBe(true);
    void s.apply();
    await vi.waitFor(() => expect(f.asked).toHaveLength(3));
    expect(f.asked[2].req).toMatchObject({ testcategory: '1', course: '', packageid: '' });
    s.chooseCategory('All');
  });

  it('a filter reply without "success" leaves both lists empty', async () => {
    f.deps.api.CallGetTestseriesWithCourse.mockResolvedValueOnce(ResponseGetPackagesWithCourse.fromJson({ result: 'failure' }));
    await s.callGetAllTestSeriesWithCourse();
    expect(s.testSeriesList).toEqual([]);
    expect(s.hasFilterData).toBe(false);
  });

  it.each([
    ['no reply', undefined, { offline: false, message: FILTERS_NOT_LOADED }],
    ['a refusal with words', ResponseGetPackagesWithCourse.fromJson({ result: 'failure', error: 'No courses yet' }), { offline: false, message: 'No courses yet' }],
    ['a refusal without words', ResponseGetPackagesWithCourse.fromJson({ result: 'failure' }), undefined],
  ])('filter lists with %s: the sheet says why (or "No Data"), and its Try again loads them', async (_name, reply, problem) => {
    f.deps.api.CallGetTestseriesWithCourse.mockResolvedValueOnce(reply as never);
    await s.callGetAllTestSeriesWithCourse();
    expect([s.filterProblem, s.hasFilterData]).toEqual([problem, false]);
    await s.callGetAllTestSeriesWithCourse();
    expect([s.filterProblem, s.testCourseList.length]).toEqual([undefined, 2]);
  });

  it('filter lists offline: the sheet says so', async () => {
    f.goOffline();
    await s.callGetAllTestSeriesWithCourse();
    expect(s.filterProblem).toEqual({ offline: true });
  });

  it.each([
    ['no reply', undefined, TESTS_NOT_LOADED],
    ['a refusal with words', ResponseGetAllTestList.fromJson({ result: 'failure', error: 'Your course has ended' }), 'Your course has ended'],
  ])('a test list with %s says why', async (_name, reply, message) => {
    f.asked[0].resolve(reply);
    await flush();
    expect(s.list.error).toEqual({ offline: false, message });
  });

  it('offline: no call, and the list says so', async () => {
    f.goOffline();
    await s.refresh();
    expect(f.asked).toHaveLength(1);
    expect(s.list.error).toEqual({ offline: true, message: undefined });
  });

  it('loads nothing without a stored student id', async () => {
    const g = setup();
    g.deps.getStudentId.mockResolvedValue('');
    await new TestListScreenState(g.deps).initState();
    await flush();
    expect(g.asked).toHaveLength(0);
  });
});

describe('start rules', () => {
  const test = (o: Record<string, string>) => Test.fromJson({ id: '7', testname: 'Keyed', TotalAttempt: '3', testcount: '', studentretest: '0', examkey: '', incompeletetestid: '', ...o });

  it('used-up attempts: the toast, no call', () => {
    s.startTestAlertConditions(test({ testcount: '3' }));
    expect(f.toasts).toEqual([USED_UP]);
    expect(f.opened).toHaveLength(0);
  });

  it('erase: awaits the erase, then the progress query, and opens once', async () => {
    s.startTestAlertConditions(test({ testcount: '1' }));
    expect(f.alerts[0].text).toBe('Do you want to Erase Past Data ?');
    let eraseDone!: () => void;
    f.deps.api.callDeleteTestData.mockImplementationOnce(() => new Promise((r) => (eraseDone = () => r(LoginResponse.fromJson({ result: 'Success' })))));
    f.alerts[0].onConfirm();
    await flush();
    expect(f.deps.api.callProgressTest).not.toHaveBeenCalled();
    eraseDone();
    await vi.waitFor(() => expect(f.opened).toHaveLength(1));
    expect(f.deps.api.callProgressTest).toHaveBeenCalledWith({ studentid: '101', testid: '7' });
    expect(f.opened[0]).toMatchObject({ testId: '7', testName: 'Keyed', studentId: '101', totalMarks: 'null' });
  });

  it.each([
    ['the erase fails', 'erase'],
    ['the progress query fails', 'progress'],
  ])('opens nothing and says so when %s', async (_n, which) => {
    if (which === 'erase') f.deps.api.callDeleteTestData.mockResolvedValueOnce(LoginResponse.fromJson({ result: 'failure' }));
    else f.deps.api.callProgressTest.mockResolvedValueOnce(undefined as never);
    s.startTestAlertConditions(test({ testcount: '1' }));
    await s.confirmErase(test({ testcount: '1' }));
    expect(f.opened).toHaveLength(0);
    expect(f.snack).toEqual([ERASE_FAILED]);
    if (which === 'erase') expect(f.deps.api.callProgressTest).not.toHaveBeenCalled();
  });

  it('exam key: empty stays, wrong is cleared and refused, the exact key goes on; never logged', () => {
    const log: string[] = [];
    logger.setSink((line) => log.push(line));
    const keyed = test({ testcount: '1', examkey: 'BRV-7741' });
    s.startTestAlertConditions(keyed);
    expect(f.deps.ui.examKeyDialog).toHaveBeenCalledOnce();
    s.submitExamKey();
    expect(s.examKeyError).toBe(KEY_EMPTY);
    expect(f.dialog.close).not.toHaveBeenCalled();
    s.setExamKeyText('BRV-7741 ');
    s.submitExamKey();
    expect(f.snack).toEqual([KEY_WRONG]);
    expect(s.examKeyText).toBe('');
    expect(f.opened).toHaveLength(0);
    s.startTestAlertConditions(keyed);
    s.setExamKeyText('BRV-7741');
    s.submitExamKey();
    expect(f.opened).toHaveLength(1);
    expect(f.alerts).toHaveLength(0);
    expect(log.join('\n')).not.toContain('BRV-7741');
    // The key goes no further than the list: the row handed on is a copy without it.
    expect([f.opened[0].test.examkey, f.opened[0].test.id, keyed.examkey]).toEqual([undefined, keyed.id, 'BRV-7741']);
  });

  it('a granted retest of a keyed test asks the key before the erase', () => {
    s.startTestAlertConditions(test({ testcount: '3', studentretest: '1', examkey: 'K1' }));
    expect(f.alerts).toHaveLength(0);
    s.setExamKeyText('K1');
    s.submitExamKey();
    expect(f.alerts[0].text).toBe('Do you want to Erase Past Data ?');
  });

  it('a tap outside keeps the typed key; Cancel empties it', () => {
    s.startTestAlertConditions(test({ examkey: 'K' }));
    s.setExamKeyText('abc');
    s.keyDialogClosed();
    expect(s.examKeyText).toBe('abc');
    s.startTestAlertConditions(test({ examkey: 'K' }));
    s.cancelExamKey();
    expect(s.examKeyText).toBe('');
  });
});

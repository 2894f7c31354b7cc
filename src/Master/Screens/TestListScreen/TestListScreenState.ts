import type { Connectivity } from '../../../platform/connectivity';
import { makeAutoObservable, observable, observableRef, runInAction } from 'mobx';
import { ApiCallHandler } from '../../Api/ApiCallHandler';
import { RequestGetAllTestList } from '../../Api/RequestModel/RequestGetAllTestList';
import { RequestGetStudentidOnly } from '../../Api/RequestModel/RequestGetStudentidOnly';
import type { ResponseCommon } from '../../Api/ResponseModel/ResponseCommon';
import type { ResponseGetAllTestList, Test } from '../../Api/ResponseModel/ResponseGetAllTestList';
import {
  ResponseGetPackagesWithCourse_Course, ResponseGetPackagesWithCourse_Packages, type ResponseGetPackagesWithCourse,
} from '../../Api/ResponseModel/ResponseGetPackagesWithCourse';
import type { LoginResponse } from '../../Api/ResponseModel/LoginResponse';
import { AppController } from '../../Utils/AppController';
import type { AlertOptions } from '../../Utils/ShellUi';
import { devLog } from '../../Utils/Logger';
import { PagedList, type PageOutcome } from '../../Utils/PagedList';
import { listRecovery, type Recovery } from '../../Utils/Recovery';
import { PreferenceManager } from '../../Utils/PreferenceManager';
import type { TestInstructionArgs } from '../TestInstruction/TestInstructionArgs';
import { instructionArgsOf } from '../TestInstruction/TestInstructionArgs';
import { startDecision, type StartStep } from './startRules';
import { loadProblemOf, OFFLINE, type LoadProblem } from '../../Utils/LoadProblem';

const LOG = 'TestListScreen';

/** The query every page of the list goes with. */
export interface TestListQuery {
  /** "" all, "0" ordinary, "1" dynamic. */
  category: string;
  course: string;
  series: string;
  /** Absent unless the list is a search. */
  search?: string;
}

export const NO_FILTER: TestListQuery = { category: '', course: '', series: '' };

/** The category chips, in order; the mark of the chosen one lives for the whole process. */
export const CATEGORY_NAMES = ['All', 'Custom', 'Dynamic'] as const;
export const finalCategory = observable.map<string, boolean>([['All', true], ['Custom', false], ['Dynamic', false]]);

/** The wire value of a category name: "" for "All" (or none), "0" for "Custom", "1" for "Dynamic". */
export function selectedCategory(name: string): string {
  if (name.includes('All')) return '';
  if (name.includes('Custom')) return '0';
  if (name.includes('Dynamic')) return '1';
  return '';
}

const succeeded = (result: string | null | undefined) => (result ?? '').toLowerCase().includes('success');

/** Something the state can close (the exam key dialog). */
export interface Closable {
  close(): void;
}

export interface TestListDeps {
  api: {
    CallGetTestList(req: RequestGetAllTestList, search?: string): Promise<ResponseGetAllTestList | undefined>;
    CallGetTestseriesWithCourse(req: RequestGetStudentidOnly): Promise<ResponseGetPackagesWithCourse | undefined>;
    callDeleteTestData(req: { studentid?: string; testid?: string }): Promise<LoginResponse | undefined>;
    callProgressTest(req: { studentid?: string; testid?: string }): Promise<ResponseCommon | undefined>;
  };
  checkConnectivity(): Promise<boolean>;
  getStudentId(): Promise<string>;
  /** Keeps the screen upright. */
  lockPortrait(): void;
  ui: {
    snackbar(message: string): void;
    toast(message: string): void;
    alert(options: AlertOptions): void;
    /** Shows the exam key dialog bound to the state; its closing (any way) calls `keyDialogClosed`. */
    examKeyDialog(state: TestListScreenState): Closable;
  };
  openInstruction(args: TestInstructionArgs): void;
  /** Where connection changes come from (tests pass a fake). */
  connection?: Pick<Connectivity, 'onChange'>;
  now(): number;
  /** Paging timers (tests pass fakes). */
  timers?: { setTimeout(fn: () => void, ms: number): unknown; clearTimeout(h: unknown): void };
}

export function testListDeps(ui: TestListDeps['ui'], openInstruction: TestListDeps['openInstruction']): TestListDeps {
  return {
    api: ApiCallHandler,
    checkConnectivity: () => AppController.checkConnectivity(),
    getStudentId: () => PreferenceManager.getStudentId(),
    lockPortrait: () => AppController.preventHorizontalRotationScreen(),
    ui,
    openInstruction,
    now: () => Date.now(),
  };
}

export const ERASE_QUESTION = 'Do you want to Erase Past Data ?';
export const ERASE_FAILED = 'The past data could not be erased. Please try again.';
export const KEY_EMPTY = 'please enter valid exam key';
export const KEY_WRONG = 'Entered exam key is not valid';
export const USED_UP = 'You have Already Completed This Test.';
export const TESTS_NOT_LOADED = 'The tests could not be loaded.';
export const FILTERS_NOT_LOADED = 'The courses and test series could not be loaded.';

/**
 * The test catalogue: pages of tests for the active query (filters or search), the filter
 * sheet's lists and choices, and the start rules of a card.
 */
export class TestListScreenState {
  studentId = '';
  readonly list: PagedList<Test, TestListQuery>;
  /** Test-series and course entries of the filter sheet, "All" first; empty when the load failed. */
  testSeriesList: ResponseGetPackagesWithCourse_Packages[] = [];
  testCourseList: ResponseGetPackagesWithCourse_Course[] = [];
  hasFilterData = false;
  /** Why the filter sheet's lists did not load (the sheet says so, with Try again). */
  filterProblem: LoadProblem | undefined = undefined;
  selectedCategoryName = '';
  selectedCourseId = '';
  selectedSeriesId = '';
  /** The text the search field last handed over ("" none). */
  searchText = '';

  /** The row whose exam key is asked, while the dialog shows. */
  keyTest: Test | undefined = undefined;
  keyStep: StartStep = 'open';
  examKeyText = '';
  examKeyError = '';
  /** The row whose erase (and progress query) is under way. */
  erasing: Test | undefined = undefined;
  /** A failed page loads again when the connection comes back. */
  readonly recovery: Recovery;
  private keyDialog: Closable | undefined;
  private filterLoads = 0;
  private disposed = false;

  constructor(private readonly deps: TestListDeps) {
    this.list = new PagedList<Test, TestListQuery>((q, offset) => this.fetchPage(q, offset), NO_FILTER, {
      minRowsForMore: 10, moreDelayMs: 0, timers: deps.timers,
    });
    this.recovery = listRecovery(this.list, deps.connection);
    makeAutoObservable<TestListScreenState, 'deps' | 'keyDialog' | 'filterLoads' | 'disposed'>(this, {
      recovery: false, deps: false, keyDialog: false, filterLoads: false, disposed: false, list: false,
      keyTest: observableRef, erasing: observableRef, filterProblem: observableRef,
    });
  }

  // ---- loading -----------------------------------------------------------------------------

  async initState(): Promise<void> {
    this.deps.lockPortrait();
    this.recovery.start();
    const id = await this.deps.getStudentId().catch(() => '');
    if (this.disposed) return;
    runInAction(() => (this.studentId = id));
    if (id === '') return;
    void this.callGetAllTestSeriesWithCourse();
    void this.list.setQuery(NO_FILTER);
  }

  private async fetchPage(q: TestListQuery, offset: number): Promise<PageOutcome<Test>> {
    if (!(await this.deps.checkConnectivity())) return { ok: false, offline: true };
    const req = new RequestGetAllTestList({
      studentid: this.studentId, offset: String(offset), filter: '', packageid: q.series, testcategory: q.category,
      course: q.course, search: q.search,
    });
    let reply: ResponseGetAllTestList | undefined;
    try {
      reply = await this.deps.api.CallGetTestList(req, q.search);
    } catch (e) {
      devLog(LOG, 'Test list reply unreadable: ', e);
    }
    if (!reply?.test) return { ok: false, message: loadProblemOf(reply, () => false, TESTS_NOT_LOADED)?.message };
    return { ok: true, rows: [...reply.test] };
  }

  /** The filter sheet's lists: "All" first and marked, then the server's entries. */
  async callGetAllTestSeriesWithCourse(): Promise<void> {
    const load = ++this.filterLoads;
    this.testSeriesList = [];
    this.testCourseList = [];
    this.filterProblem = undefined;
    if (!(await this.deps.checkConnectivity())) {
      runInAction(() => {
        this.hasFilterData = false;
        if (load === this.filterLoads) this.filterProblem = OFFLINE;
      });
      return;
    }
    let reply: ResponseGetPackagesWithCourse | undefined;
    try {
      reply = await this.deps.api.CallGetTestseriesWithCourse(new RequestGetStudentidOnly({ studentid: this.studentId }));
    } catch (e) {
      devLog(LOG, 'Filter reply unreadable: ', e);
    }
    if (this.disposed || load !== this.filterLoads) return;
    runInAction(() => {
      if ((reply?.result ?? '').toLowerCase() !== 'success') {
        this.hasFilterData = false;
        // A refusal without words leaves the sections' "No Data".
        this.filterProblem = loadProblemOf(reply, () => false, FILTERS_NOT_LOADED, null);
        return;
      }
      const allSeries = ResponseGetPackagesWithCourse_Packages.fromJson({ id: '0', name: 'All' });
      allSeries.isSelected = true;
      const allCourses = ResponseGetPackagesWithCourse_Course.fromJson({ courseId: '0', CourseName: 'All' });
      allCourses.isSelected = true;
      this.testSeriesList = [allSeries, ...(reply?.packages ?? [])];
      this.testCourseList = [allCourses, ...(reply?.course ?? [])];
      this.hasFilterData = true;
    });
  }

  /** Pull-to-refresh: page 0 without filters or search. */
  refresh(): Promise<void> {
    this.searchText = '';
    return this.list.setQuery(NO_FILTER);
  }

  /** The search field's debounced text ("" when it closes): page 0 of that search, no filters. */
  callTestSearchData(text: string): Promise<void> {
    this.searchText = text;
    return this.list.setQuery(text === '' ? NO_FILTER : { ...NO_FILTER, search: text });
  }

  /** The list was scrolled to its end. */
  loadMore(): void {
    this.list.loadMore();
  }

  // ---- filter sheet ------------------------------------------------------------------------

  isCategoryMarked(name: string): boolean {
    return finalCategory.get(name) === true;
  }

  chooseCategory(name: string): void {
    for (const k of finalCategory.keys()) finalCategory.set(k, false);
    finalCategory.set(name, true);
    this.selectedCategoryName = name;
  }

  chooseCourse(entry: ResponseGetPackagesWithCourse_Course): void {
    for (const c of this.testCourseList) c.isSelected = false;
    entry.isSelected = true;
    this.selectedCourseId = entry.courseId ?? '';
    this.testCourseList = [...this.testCourseList];
  }

  chooseSeries(entry: ResponseGetPackagesWithCourse_Packages): void {
    for (const p of this.testSeriesList) p.isSelected = false;
    entry.isSelected = true;
    this.selectedSeriesId = entry.id ?? '';
    this.testSeriesList = [...this.testSeriesList];
  }

  /** "Apply": page 0 with the chosen category, course and series; no search text. */
  apply(): Promise<void> {
    return this.list.setQuery({ category: selectedCategory(this.selectedCategoryName), course: this.selectedCourseId, series: this.selectedSeriesId });
  }

  /** "Clear": forgets the chosen course and series, reloads the entries, page 0 without filters. */
  clear(): Promise<void> {
    this.selectedSeriesId = '';
    this.selectedCourseId = '';
    void this.callGetAllTestSeriesWithCourse();
    return this.list.setQuery(NO_FILTER);
  }

  // ---- start rules -------------------------------------------------------------------------

  /** The device's time, as the cards read their status and chip from it. */
  nowMs(): number {
    return this.deps.now();
  }

  /** The tap on a card's Start/Restart chip. */
  startTestAlertConditions(test: Test): void {
    const d = startDecision(test);
    if (d.kind === 'used-up') {
      this.deps.ui.toast(USED_UP);
      return;
    }
    if (d.askKey) {
      this.keyTest = test;
      this.keyStep = d.then;
      this.examKeyError = '';
      this.keyDialog = this.deps.ui.examKeyDialog(this);
      return;
    }
    this.goOn(test, d.then);
  }

  private goOn(test: Test, step: StartStep): void {
    if (step === 'open') this.open(test);
    else this.askErase(test);
  }

  private askErase(test: Test): void {
    this.deps.ui.alert({
      title: '', text: ERASE_QUESTION, cancelLabel: 'Cancel', confirmLabel: 'Done',
      onConfirm: () => void this.confirmErase(test),
    });
  }

  /**
   * "Done" of the erase question: the erase first, then the progress query; the instruction
   * screen opens once both read success, and nothing opens (with a message) otherwise.
   */
  async confirmErase(test: Test): Promise<void> {
    if (this.erasing) return;
    const req = { studentid: this.studentId, testid: test.id ?? '' };
    if (!(await this.deps.checkConnectivity())) return;
    runInAction(() => (this.erasing = test));
    try {
      const erased = await this.deps.api.callDeleteTestData(req).catch(() => undefined);
      if (!succeeded(erased?.result)) {
        this.deps.ui.snackbar(ERASE_FAILED);
        return;
      }
      const progress = await this.deps.api.callProgressTest(req).catch(() => undefined);
      if (!succeeded(progress?.result)) {
        this.deps.ui.snackbar(ERASE_FAILED);
        return;
      }
      if (!this.disposed) this.open(test);
    } finally {
      runInAction(() => (this.erasing = undefined));
    }
  }

  setExamKeyText(text: string): void {
    this.examKeyText = text;
    if (text !== '') this.examKeyError = '';
  }

  /** "OK" of the key dialog: the exact key goes on, a wrong one is refused and cleared. */
  submitExamKey(): void {
    const test = this.keyTest;
    if (!test) return;
    if (this.examKeyText === '') {
      this.examKeyError = KEY_EMPTY;
      return;
    }
    const right = this.examKeyText === (test.examkey ?? '');
    const step = this.keyStep;
    if (!right) this.examKeyText = '';
    this.closeKeyDialog();
    if (right) this.goOn(test, step);
    else this.deps.ui.snackbar(KEY_WRONG);
  }

  /** "Cancel" of the key dialog: closes it and empties the field. */
  cancelExamKey(): void {
    this.examKeyText = '';
    this.closeKeyDialog();
  }

  /** The dialog went (by a button, a tap outside or back): the field keeps its text. */
  keyDialogClosed(): void {
    this.keyDialog = undefined;
    this.keyTest = undefined;
    this.examKeyError = '';
  }

  private closeKeyDialog(): void {
    const d = this.keyDialog;
    this.keyDialogClosed();
    d?.close();
  }

  private open(test: Test): void {
    this.deps.openInstruction(instructionArgsOf(test, this.studentId));
  }

  dispose(): void {
    this.disposed = true;
    this.recovery.dispose();
    this.list.dispose();
    this.closeKeyDialog();
  }
}

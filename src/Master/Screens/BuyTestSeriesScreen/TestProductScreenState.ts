import type { Connectivity } from '../../../platform/connectivity';
import { Recovery } from '../../Utils/Recovery';
import { makeAutoObservable, runInAction } from 'mobx';
import type { RequestGetBuyTestProduct } from '../../Api/RequestModel/RequestGetBuyTestProduct';
import type { ResponseGetBuyTestProduct, ResponseGetBuyTestProduct_Packages } from '../../Api/ResponseModel/ResponseGetBuyTestProduct';
import {
  packageCourseOf, type ResponseGetPackageCourse, type ResponseGetPackageCourse_Course,
} from '../../Api/ResponseModel/ResponseGetPackageCourse';
import { PagedList, type PageOutcome, type PagedListOptions } from '../../Utils/PagedList';
import { rowsOf } from '../../Utils/serverPage';

export type Packages = ResponseGetBuyTestProduct_Packages;
export type StoreCourse = ResponseGetPackageCourse_Course;

/** What the store list needs of the world; tests hand in fakes. */
export interface TestProductDeps {
  api: {
    callGetBuyPackage_Course(counter: number): Promise<ResponseGetPackageCourse | undefined>;
    callGetBuyTestProduct(counter: number, request: RequestGetBuyTestProduct, search?: string): Promise<ResponseGetBuyTestProduct | undefined>;
  };
  checkConnectivity(): Promise<boolean>;
  getConfiguration(): Promise<void>;
  getStudentId(): Promise<string>;
  /** Whether the package is on sale today. */
  isValidToday(startdate: string, enddate: string): boolean;
  /** The server's date as "dd-MM-yyyy". */
  formatDate(date: string): string;
  showAllTestSeries(): string;
  paging?: PagedListOptions;
  /** Where connection changes come from (tests pass a fake). */
  connection?: Pick<Connectivity, 'onChange'>;
}

/** The active query of the package list. */
export interface PackageQuery {
  courseId: string;
  search: string;
}

/** What the card shows of a package (and what the summary and checkout are handed). */
export interface PackageCard {
  row: Packages;
  name: string;
  packageid: string;
  packagecost: string;
  startdate: string;
  enddate: string;
  description: string;
}

const ALL_COURSES = (): StoreCourse => packageCourseOf({ name: 'All Courses', id: '0', courseid: '0' });

/** A server date shown on the card: "dd-MM-yyyy", or the text as sent when it is no date. */
function shownDate(format: (d: string) => string, date: string | undefined): string {
  if (!date) return '';
  try {
    return format(date);
  } catch {
    return date;
  }
}

/**
 * The test-series store: the packages on sale today, for all courses or one, narrowed by a
 * search text, page by page. The currency of the last reply goes with every price.
 */
export class TestProductScreenState {
  studentId = '';
  online = true;
  currency = '';
  selectedCourseId = '0';
  /** The filter icon, fixed when the page is first drawn. */
  readonly showFilter: boolean;
  readonly packages: PagedList<Packages, PackageQuery>;
  /** The server's courses, page by page (the sheet's "All Courses" row is the app's own). */
  readonly courseList: PagedList<StoreCourse, null>;
  private readonly allCourses = ALL_COURSES();
  private studentIdRead: Promise<void>;
  private coursesLoaded = false;
  /** The course load got no reply (Try again). */
  courseLoadFailed = false;
  /** The course load was answered without courses: nothing to offer (no Try again, which could not help). */
  noCourses = false;
  /** Try again, and the same when the connection comes back while the failure shows. */
  readonly recovery: Recovery;

  constructor(private readonly deps: TestProductDeps) {
    this.showFilter = deps.showAllTestSeries().includes('1');
    this.packages = new PagedList<Packages, PackageQuery>((q, offset) => this.fetchPage(q, offset), { courseId: '0', search: '' }, deps.paging);
    this.courseList = new PagedList<StoreCourse, null>((_, offset) => this.fetchCourses(offset), null, deps.paging);
    this.studentIdRead = deps.getStudentId().then(
      (id) => runInAction(() => void (this.studentId = id)),
      () => undefined,
    );
    this.recovery = new Recovery({
      reload: () => (this.coursesLoaded ? this.packages.retry() : this.loadCourses()),
      failed: () => this.view === 'offline' || this.view === 'error' || this.packages.moreFailed,
      source: deps.connection,
    });
    makeAutoObservable<TestProductScreenState, 'deps' | 'studentIdRead' | 'packages' | 'courseList'>(this, {
      recovery: false, deps: false, studentIdRead: false, packages: false, courseList: false,
    });
  }

  async initState(): Promise<void> {
    this.recovery.start();
    void this.deps.getConfiguration().catch(() => undefined);
    await this.studentIdRead;
    await this.loadCourses();
  }

  /** "All Courses" and every course received, in server order. */
  get courses(): StoreCourse[] {
    return this.coursesLoaded ? [this.allCourses, ...this.courseList.rows.filter((c) => c.id !== '0')] : [];
  }

  /**
   * The courses from their first page; on success "All Courses" is chosen and its packages
   * load. Later pages (the sheet scrolled to its end) only add their courses.
   */
  async loadCourses(): Promise<void> {
    if (!(await this.deps.checkConnectivity())) {
      runInAction(() => (this.online = false));
      return;
    }
    runInAction(() => (this.online = true));
    await this.courseList.refresh();
    if (this.courseList.rows.length === 0) {
      runInAction(() => {
        this.courseLoadFailed = this.courseList.error !== undefined;
        this.noCourses = !this.courseLoadFailed;
      });
      return;
    }
    runInAction(() => {
      this.courseLoadFailed = false;
      this.noCourses = false;
      for (const c of this.courseList.rows) c.isSelected = false;
      this.allCourses.isSelected = true;
      this.selectedCourseId = '0';
      this.coursesLoaded = true;
    });
    await this.packages.setQuery({ courseId: '0', search: '' });
  }

  private async fetchCourses(offset: number): Promise<PageOutcome<StoreCourse>> {
    if (offset > 0 && !(await this.deps.checkConnectivity())) return { ok: false, offline: true };
    const reply = await this.deps.api.callGetBuyPackage_Course(offset).catch(() => undefined);
    if (!reply) return { ok: false };
    return { ok: true, ...rowsOf(reply, reply.Course) };
  }

  /** Whether a course row is the chosen one. */
  isChosen(course: StoreCourse): boolean {
    return (course.id ?? '') === this.selectedCourseId;
  }

  private async fetchPage(q: PackageQuery, offset: number): Promise<PageOutcome<Packages>> {
    if (!(await this.deps.checkConnectivity())) {
      runInAction(() => (this.online = false));
      return { ok: false, offline: true };
    }
    runInAction(() => (this.online = true));
    const request = { studentid: this.studentId, courseid: q.courseId };
    const reply = await this.deps.api.callGetBuyTestProduct(offset, request, q.search === '' ? undefined : q.search).catch(() => undefined);
    if (!reply) return { ok: false };
    runInAction(() => {
      if (reply.currency) this.currency = reply.currency;
    });
    return { ok: true, ...rowsOf(reply, reply.packages) };
  }

  /** The app bar's search, 500 ms after typing stops ("" when the field closes). */
  search(text: string): Promise<void> {
    return this.packages.setQuery({ courseId: this.selectedCourseId, search: text });
  }

  /** A row of the course sheet was picked. */
  pickCourse(course: StoreCourse): Promise<void> {
    for (const c of this.courses) c.isSelected = c === course;
    this.selectedCourseId = course.id ?? '0';
    return this.packages.setQuery({ courseId: this.selectedCourseId, search: this.packages.query.search });
  }

  /** Pull to refresh: the courses again from their first page, then "All Courses"' packages. */
  refresh(): Promise<void> {
    return this.loadCourses();
  }

  /** The cards shown: every package held that is on sale today, in list order. */
  get cards(): PackageCard[] {
    const { isValidToday, formatDate } = this.deps;
    return this.packages.rows
      .filter((p) => {
        try {
          return isValidToday(p.startdate ?? '', p.enddate ?? '');
        } catch {
          return false;
        }
      })
      .map((row) => ({
        row,
        name: row.name ?? '',
        packageid: row.packageid ?? '',
        packagecost: row.packagecost ?? '',
        startdate: shownDate(formatDate, row.startdate),
        enddate: shownDate(formatDate, row.enddate),
        description: row.Description ?? '',
      }));
  }

  /**
   * What the list area shows: offline picture, centred ring, no-data picture, or the list
   * (also when every package held is hidden by its dates).
   */
  get view(): 'offline' | 'loading' | 'error' | 'empty' | 'list' {
    const p = this.packages;
    if (!this.online && p.rows.length === 0) return 'offline';
    if (!this.coursesLoaded && this.courseLoadFailed) return 'error';
    if (!this.coursesLoaded && this.noCourses) return 'empty';
    if (!p.loadedOnce || p.busy) return 'loading';
    if (p.rows.length === 0) return p.error ? 'error' : 'empty';
    return 'list';
  }

  /** The server's words for an empty store (no courses, or no packages), when it gave any. */
  get emptyText(): string | undefined {
    return !this.coursesLoaded && this.noCourses ? this.courseList.emptyText : this.packages.emptyText;
  }

  /** The price with the reply's currency ("INR 499", "USD 19.99"). */
  priceOf(card: PackageCard): string {
    return this.currency ? `${this.currency} ${card.packagecost}` : card.packagecost;
  }

  dispose(): void {
    this.recovery.dispose();
    this.packages.dispose();
    this.courseList.dispose();
  }
}

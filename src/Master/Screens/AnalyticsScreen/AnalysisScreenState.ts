import { Recovery } from '../../Utils/Recovery';
import { makeAutoObservable } from 'mobx';
import { RequestGetTestReport } from '../../Api/RequestModel/RequestGetTestReport';
import type { Missedtest } from '../../Api/ResponseModel/ResponseGetMissTestReport';
import type { Report } from '../../Api/ResponseModel/ResponseGetTestReport';
import { PagedList, type PageOutcome, type PagedListOptions } from '../../Utils/PagedList';
import { ANALYSIS_TEST_DETAIL_SCREEN, replyOf, type AnalysisTestDetailInputs, type AnalyticsDeps } from './analyticsDeps';
import { isListSuccess } from './reportFigures';

/** The dropdown's two lists. */
export const ListChoice = { COMPLETED: 0, MISSED: 42 } as const;

/** The active search: undefined until the student searched (the request then carries none). */
export type SearchQuery = string | undefined;

/** Opens a test's report menu; the completed list stays beneath, the missed list is replaced. */
export type OpenDetail = (inputs: AnalysisTestDetailInputs, how: 'push' | 'replace') => Promise<void>;

/**
 * The completed and missed tests: two server-paged lists, the dropdown that picks the shown one,
 * the search that filters it. Every page carries the active search; only the shown list pages.
 */
export class AnalysisScreenState {
  selectedList: number = ListChoice.COMPLETED;
  readonly completed: PagedList<Report, SearchQuery>;
  readonly missed: PagedList<Missedtest, SearchQuery>;
  /** The shown list's failed page loads again when the connection comes back. */
  readonly recovery: Recovery;
  private readonly studentId: Promise<string>;
  private readonly openDetail: OpenDetail;

  constructor(private readonly deps: AnalyticsDeps, paging: PagedListOptions = {}, openDetail?: OpenDetail) {
    this.studentId = deps.getStudentId().catch(() => '');
    this.completed = new PagedList<Report, SearchQuery>(
      (q, offset) => this.page(q, offset, async (req, search) => {
        const r = await deps.api.CallGetTestReport(req, search);
        return r && { result: r.result, error: r.error, rows: r.report };
      }, ''),
      undefined, paging,
    );
    this.missed = new PagedList<Missedtest, SearchQuery>(
      (q, offset) => this.page(q, offset, async (req, search) => {
        const r = await deps.api.CallGetMissTestReport(req, search);
        return r && { result: r.result, error: r.error, rows: r.missedtest };
      }, '0'),
      undefined, paging,
    );
    this.openDetail = openDetail ?? ((inputs, how) => deps.nav[how](ANALYSIS_TEST_DETAIL_SCREEN, deps.screens.analysisTestDetail(inputs)));
    this.recovery = new Recovery({ reload: () => this.shownList.retry(), failed: () => this.shownList.error !== undefined, source: deps.connection });
    makeAutoObservable<AnalysisScreenState, 'deps' | 'studentId' | 'openDetail'>(this, {
      recovery: false, deps: false, studentId: false, openDetail: false, completed: false, missed: false,
    });
  }

  initState(): void {
    this.recovery.start();
    void this.completed.refresh();
    void this.missed.refresh();
  }

  dispose(): void {
    this.recovery.dispose();
    this.completed.dispose();
    this.missed.dispose();
  }

  get showsCompleted(): boolean {
    return this.selectedList === ListChoice.COMPLETED;
  }

  /** The list the dropdown shows. */
  get shownList(): PagedList<Report, SearchQuery> | PagedList<Missedtest, SearchQuery> {
    return this.showsCompleted ? this.completed : this.missed;
  }

  choose(list: number): void {
    this.selectedList = list;
  }

  /** The app bar's search text (500 ms after typing; "" when the search closes): filters the shown list. */
  onSearch(text: string): void {
    void this.shownList.setQuery(text);
  }

  /** The shown list was scrolled to its end. */
  onListEnd(): void {
    this.shownList.loadMore();
  }

  /** Pull-to-refresh (completed list only). */
  onRefresh(): Promise<void> {
    return this.showsCompleted ? this.completed.refresh() : Promise.resolve();
  }

  openCompleted(row: Report): Promise<void> {
    return this.openDetail({ testName: row.testname ?? '', testId: row.testid ?? '', listOrigin: '0' }, 'push');
  }

  /** Pushed as from the completed list: its back goes back to this list, still on "Missed Test". */
  openMissed(row: Missedtest): Promise<void> {
    return this.openDetail({ testName: row.testname ?? '', testId: row.id ?? '', listOrigin: '1' }, 'push');
  }

  /**
   * One page of a list. A reply that is not a success has no rows: the end of the list (or an
   * empty list on the first page); no reply is a failure.
   */
  private async page<T>(
    search: SearchQuery, offset: number,
    call: (req: RequestGetTestReport, search: SearchQuery) => Promise<{ result?: string; error?: string; rows?: T[] } | undefined>,
    filter: string,
  ): Promise<PageOutcome<T>> {
    const studentid = await this.studentId;
    if (!(await this.deps.checkConnectivity())) return { ok: false, offline: true };
    const reply = await replyOf(() => call(new RequestGetTestReport({ studentid, filter, offset: String(offset) }), search));
    if (!reply) return { ok: false };
    if (!isListSuccess(reply.result)) return { ok: true, rows: [], said: reply.error };
    return reply.rows ? { ok: true, rows: reply.rows } : { ok: false };
  }
}

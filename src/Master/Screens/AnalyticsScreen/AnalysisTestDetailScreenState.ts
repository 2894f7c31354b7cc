import { makeAutoObservable, runInAction } from 'mobx';
import { loadProblemOf, type LoadProblem } from '../../Utils/LoadProblem';
import { Recovery } from '../../Utils/Recovery';
import { listRefusal } from '../../Utils/serverPage';
import { RequestGetTestLang } from '../../Api/RequestModel/RequestGetTestLang';
import { RequestGetTestReport } from '../../Api/RequestModel/RequestGetTestReport';
import type { Testlanguages } from '../../Api/ResponseModel/ResponseGetTestLanguage';
import {
  ANALYSIS_SCREEN, TEST_ANALYSIS_SCREEN, replyOf, type AnalysisTestDetailInputs, type AnalyticsDeps, type TestAnalysisInputs,
} from './analyticsDeps';
import { FLAG_KEYS, isListSuccess, visibleReportRows, type ReportRowDef, type ReportVisibilityFlags } from './reportFigures';

/** Where the search for the test's report switches stands. */
export type FlagsStatus = 'loading' | 'found' | 'notFound' | 'offline' | 'failed';

export const TEST_NOT_FOUND = 'This test was not found among your tests, so its reports cannot be shown.';
export const NO_REPORTS = 'The institute offers no report of this test.';
export const LANGUAGES_NOT_LOADED = 'The languages of this test could not be loaded.';
export const LANGUAGES_OFFLINE = 'No internet connection: the languages of this test could not be loaded.';

/** How far the search for the test's row goes (pages of the completed or missed list). */
const MAX_PAGES = 50;

type FlagRow = Partial<Record<keyof ReportVisibilityFlags, string>>;

/**
 * A test's report menu: the language choice and the rows of the reports the institute allows for
 * this test. The switches come from the test's own row, looked for page by page through the
 * completed list (the missed list for a missed test); until it is found no report row shows.
 */
export class AnalysisTestDetailScreenState {
  languages: Testlanguages[] = [];
  chosenLanguageName: string | undefined = undefined;
  flags: ReportVisibilityFlags | undefined = undefined;
  flagsStatus: FlagsStatus = 'loading';
  /** The server's words when it refused the first page of the list the test's row is looked for in. */
  refusedText = '';
  /** Why the language dropdown is empty (no reply, offline or refused). */
  languagesProblem: LoadProblem | undefined = undefined;
  /** Try again, and the same when the connection comes back while the failure shows. */
  readonly recovery: Recovery;
  private studentId = '';
  private disposed = false;

  constructor(readonly inputs: AnalysisTestDetailInputs, private readonly deps: AnalyticsDeps) {
    this.recovery = new Recovery({
      reload: () => Promise.all([this.languages.length > 0 ? undefined : this.callGetTestLanguage(), this.flagsFailed ? this.findTestFlags() : undefined]),
      failed: () => this.flagsFailed || this.languagesProblem !== undefined,
      source: deps.connection,
    });
    makeAutoObservable<AnalysisTestDetailScreenState, 'deps' | 'studentId' | 'disposed'>(this, { recovery: false, deps: false, inputs: false, studentId: false, disposed: false });
  }

  async initState(): Promise<void> {
    this.recovery.start();
    this.studentId = await this.deps.getStudentId().catch(() => '');
    await Promise.all([this.callGetTestLanguage(), this.findTestFlags()]);
  }

  dispose(): void {
    this.disposed = true;
    this.recovery.dispose();
  }

  private get flagsFailed(): boolean {
    return this.flagsStatus === 'offline' || this.flagsStatus === 'failed';
  }

  get rows(): ReportRowDef[] {
    return visibleReportRows(this.flags, this.inputs.listOrigin);
  }

  /** What the menu says when it has no row to offer ("" while it has rows or is still looking). */
  get emptyText(): string {
    if (this.rows.length > 0) return '';
    if (this.flagsStatus === 'notFound') return this.refusedText || TEST_NOT_FOUND;
    if (this.flagsStatus === 'found') return NO_REPORTS;
    return '';
  }

  get languagesReady(): boolean {
    return this.languages.length > 0;
  }

  /** The id of the chosen language (the last one of that name), "" while none is known. */
  get languageId(): string {
    const name = this.chosenLanguageName;
    let id = '';
    for (const l of this.languages) if (l.name === name) id = l.id ?? '';
    return id;
  }

  chooseLanguage(name: string): void {
    this.chosenLanguageName = name;
  }

  async callGetTestLanguage(): Promise<void> {
    if (!(await this.deps.checkConnectivity())) {
      runInAction(() => (this.languagesProblem = { offline: true, message: LANGUAGES_OFFLINE }));
      return;
    }
    const reply = await replyOf(() => this.deps.api.CallGetTestLanguage(new RequestGetTestLang({ testid: this.inputs.testId })));
    if (this.disposed) return;
    runInAction(() => (this.languagesProblem = loadProblemOf(reply, (r) => isListSuccess(r.result), LANGUAGES_NOT_LOADED)));
    if (!reply || !isListSuccess(reply.result)) return;
    const rows = reply.testlanguages ?? [];
    if (rows.length === 0) return;
    this.languages = [...this.languages, ...rows];
    this.chosenLanguageName = this.languages[0].name;
  }

  /**
   * Looks for the test's row, page by page, until it is found or the list ends. A page without a
   * reply is a failure (it may hold the row), not the end of the list.
   */
  async findTestFlags(): Promise<void> {
    runInAction(() => {
      this.flagsStatus = 'loading';
      this.refusedText = '';
    });
    const missed = this.inputs.listOrigin.includes('1');
    let offset = 0;
    for (let page = 0; page < MAX_PAGES; page++) {
      if (!(await this.deps.checkConnectivity())) {
        this.flagsStatus = 'offline';
        return;
      }
      const req = new RequestGetTestReport({ studentid: this.studentId, filter: missed ? '0' : '', offset: String(offset) });
      const reply = await replyOf<{ result?: string; error?: string; rows: (FlagRow & { testid?: string; id?: string })[] | undefined }>(async () => {
        if (missed) {
          const r = await this.deps.api.CallGetMissTestReport(req);
          return r && { result: r.result, error: r.error, rows: r.missedtest };
        }
        const r = await this.deps.api.CallGetTestReport(req);
        return r && { result: r.result, error: r.error, rows: r.report };
      });
      if (this.disposed) return;
      if (!reply) {
        runInAction(() => (this.flagsStatus = 'failed'));
        return;
      }
      const rows = reply && isListSuccess(reply.result) ? (reply.rows ?? []) : [];
      const mine = rows.filter((r) => (missed ? r.id : r.testid) === this.inputs.testId).at(-1);
      if (mine) {
        this.flags = Object.fromEntries(FLAG_KEYS.map((k) => [k, mine[k] ?? ''])) as unknown as ReportVisibilityFlags;
        this.flagsStatus = 'found';
        return;
      }
      if (rows.length === 0) {
        // A later page's refusal is the end of the list; the first page's words say why there is none.
        if (page === 0) this.refusedText = listRefusal(reply);
        break;
      }
      offset += rows.length;
    }
    this.flagsStatus = 'notFound';
  }

  /** Opens the viewer at a row's section, in the chosen language. */
  open(row: ReportRowDef): Promise<void> {
    const f = this.flags;
    if (!f) return Promise.resolve();
    const inputs: TestAnalysisInputs = {
      testId: this.inputs.testId,
      testName: this.inputs.testName,
      languageId: this.languageId,
      scoreCardReport: f.ScoreCardReport,
      questionWiseReport: f.QuestionWiseReport,
      timeManagementReport: f.TimeManagementReport,
      topicReport: f.TopicReport,
      comparisonReport: f.ComparisonReport,
      difficultyLevelReport: f.DifficultyLevelReport,
      solutionReport: f.SolutionReport,
      allowCertificate: f.allowcertificate,
      initialSection: row.section,
    };
    return this.deps.nav.push(TEST_ANALYSIS_SCREEN, this.deps.screens.testAnalysis(inputs));
  }

  /** Back: to the list of tests; back to the one beneath when it is that list, else a new one in place of this menu. */
  back(): Promise<unknown> {
    const below = this.deps.nav.screens.at(-2);
    if (below === ANALYSIS_SCREEN) return this.deps.nav.back();
    return this.deps.nav.replace(ANALYSIS_SCREEN, this.deps.screens.analysis);
  }
}

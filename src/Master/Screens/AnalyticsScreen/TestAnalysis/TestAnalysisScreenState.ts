import { makeAutoObservable, runInAction } from 'mobx';
import { noReplyWith, notSentOffline, refusedWith, type SendFailure } from '../../../sharedwidgets/SendFailure';
import { Recovery } from '../../../Utils/Recovery';
import { errorWords } from '../../../Utils/serverPage';
import { RequestCommon } from '../../../Api/RequestModel/RequestCommon';
import { RequestGetPercentile } from '../../../Api/RequestModel/RequestGetPercentile';
import { RequestGetQuestionAnswerReportPaging } from '../../../Api/RequestModel/RequestGetQuestionAnswerReportPaging';
import { RequestGetTestAnalysisFlag } from '../../../Api/RequestModel/RequestGetTestAnalysisFlag';
import { RequestGetTestSubject } from '../../../Api/RequestModel/RequestGetTestSubject';
import type { Getdifficultylevel } from '../../../Api/ResponseModel/ResponseGetDifficultyLevel';
import type { Percentile } from '../../../Api/ResponseModel/ResponseGetPercentile';
import type { Getquestionanswer } from '../../../Api/ResponseModel/ResponseGetQuestionAnswerReportPaging';
import type { Gettopper } from '../../../Api/ResponseModel/ResponseGetStudentByTopper';
import type { Studentcomparereport } from '../../../Api/ResponseModel/ResponseGetStudentCompareReport';
import type { ResponseGetTestAnalysisFlag } from '../../../Api/ResponseModel/ResponseGetTestAnalysisFlag';
import type { ResponseGetTestAnalysiss } from '../../../Api/ResponseModel/ResponseGetTestAnalysiss';
import type { Timetakeninsubject } from '../../../Api/ResponseModel/ResponseGetTimeTakenSection';
import type { Timetakenintopic } from '../../../Api/ResponseModel/ResponseGetTimeTakenTopic';
import { replyOf, type AnalyticsDeps, type TestAnalysisInputs } from '../analyticsDeps';
import {
  convertTime, isListSuccess, isWriteSuccess, num, offeredSections, whole, type LoadStatus, type ReportVisibilityFlags,
} from '../reportFigures';
import { SolutionPagesState, type SolutionUi } from './SolutionPagesState';

export type { TestAnalysisInputs };

export type { LoadStatus } from '../reportFigures';

/** The reports whose refusal can carry the server's words. */
export type ReportName = 'questionAnswer' | 'section' | 'topic' | 'difficulty' | 'toppers' | 'compare' | 'percentile';

const isFailed = (status: LoadStatus) => status === 'offline' || status === 'failed';

export const CERTIFICATE_NO_REPLY = 'Your certificate was not sent: the server did not answer. Please try again.';
export const CERTIFICATE_REFUSED = 'Your certificate could not be sent.';

/** The rows the three breakdown sections share (sections, topics, difficulty levels). */
export type BreakdownRow = Timetakeninsubject | Timetakenintopic | Getdifficultylevel;

/** The viewer's dialogs and messages. */
export interface ViewerUi extends SolutionUi {
  /** Shows the certificate message; resolves when the dialog closes. */
  showCertificate(message: string): Promise<void>;
}

/** One column of the percentage chart. */
export interface TopperColumn {
  name: string;
  percentage: number;
}

/**
 * The report viewer: which figures the test may show, the reports behind each section, the
 * chosen section, the solution pages and the certificate request. The reports load once, after
 * the student id has been read and the visibility switches have come back with "success".
 */
export class TestAnalysisScreenState {
  studentId = '';
  selectedSection = 0;
  flagsStatus: LoadStatus = 'waiting';
  /** The server's word when it declined the switches. */
  declinedText = '';
  analysisFlags: ResponseGetTestAnalysisFlag | undefined = undefined;

  scoreCardStatus: LoadStatus = 'waiting';
  scoreCard: ResponseGetTestAnalysiss | undefined = undefined;
  /** The server's word when it declined the score card. */
  scoreCardText = '';
  percentileList: Percentile[] = [];
  percentileStatus: LoadStatus = 'waiting';
  /** The server's words when it refused a report ("declined"), by report. */
  refusedTexts: Partial<Record<ReportName, string>> = {};
  questionAnswerStatus: LoadStatus = 'waiting';
  questionAnswerList: Getquestionanswer[] = [];
  sectionStatus: LoadStatus = 'waiting';
  sectionList: Timetakeninsubject[] = [];
  totalSectionRightMarks = 0;
  totalSectionSeconds = 0;
  topicStatus: LoadStatus = 'waiting';
  topicList: Timetakenintopic[] = [];
  difficultyStatus: LoadStatus = 'waiting';
  difficultyList: Getdifficultylevel[] = [];
  toppersStatus: LoadStatus = 'waiting';
  toppers: Gettopper[] = [];
  compareStatus: LoadStatus = 'waiting';
  compareList: Studentcomparereport[] = [];
  compareIndex = 0;

  isCertificateLoading = false;
  readonly solutions: SolutionPagesState;
  /** Try again, and the same when the connection comes back while a report shows its failure. */
  readonly recovery: Recovery;
  private disposed = false;

  constructor(readonly inputs: TestAnalysisInputs, private readonly deps: AnalyticsDeps, private readonly ui: ViewerUi) {
    this.solutions = new SolutionPagesState(inputs, deps, ui, () => this.studentId);
    this.recovery = new Recovery({ reload: () => this.reloadFailed(), failed: () => this.anyFailed, source: deps.connection });
    makeAutoObservable<TestAnalysisScreenState, 'deps' | 'ui' | 'disposed'>(this, {
      recovery: false, inputs: false, deps: false, ui: false, disposed: false, solutions: false,
    });
  }

  /** Reads the student id first: every report is asked for that student. */
  async initState(): Promise<void> {
    this.selectedSection = this.inputs.initialSection;
    this.recovery.start();
    this.studentId = await this.deps.getStudentId().catch(() => '');
    if (this.disposed) return;
    await this.callGetTestAnalysisFlags();
  }

  dispose(): void {
    this.disposed = true;
    this.recovery.dispose();
    this.solutions.dispose();
  }

  // ---- sections --------------------------------------------------------------------------

  get flags(): ReportVisibilityFlags {
    const i = this.inputs;
    return {
      ScoreCardReport: i.scoreCardReport, QuestionWiseReport: i.questionWiseReport, TimeManagementReport: i.timeManagementReport,
      TopicReport: i.topicReport, ComparisonReport: i.comparisonReport, DifficultyLevelReport: i.difficultyLevelReport,
      SolutionReport: i.solutionReport, allowcertificate: i.allowCertificate,
    };
  }

  /** The dropdown's entries. */
  get sections(): { code: number; label: string }[] {
    return offeredSections(this.flags);
  }

  chooseSection(code: number): void {
    this.selectedSection = code;
  }

  /** A figure switch of the visibility reply. */
  flagOn(key: keyof ResponseGetTestAnalysisFlag): boolean {
    const v = this.analysisFlags?.[key];
    return typeof v === 'string' && v.includes('1');
  }

  // ---- loading ---------------------------------------------------------------------------

  async callGetTestAnalysisFlags(): Promise<void> {
    if (!(await this.deps.checkConnectivity())) {
      this.deps.log('Flag Api Is Incompleted.');
      this.flagsStatus = 'offline';
      return;
    }
    const reply = await replyOf(() => this.deps.api.callGetTestAnalysisFlag(new RequestGetTestAnalysisFlag({ testid: this.inputs.testId })));
    if (this.disposed) return;
    if (!reply) {
      this.flagsStatus = 'failed';
      return;
    }
    if (!isListSuccess(reply.result)) {
      this.flagsStatus = 'declined';
      this.declinedText = reply.error ?? '';
      return;
    }
    this.analysisFlags = reply;
    this.flagsStatus = 'ready';
    void this.callGetCompletedTestReport();
    void this.callGetTimeTakenTopicReport();
    void this.callGetTimeTakenSectionReport();
    void this.callGetDifficultyLevelReport();
    void this.callGetQuestionAnswerReport();
    void this.callGetTestAnalysisPercentileReport();
    void this.solutions.callGetQuestionNoListReport();
    void this.callGetStudentByTopperReport();
    void this.callGetStudentCompareReport();
  }

  private reloads(): { status: () => LoadStatus; wait: () => void; load: () => Promise<void> }[] {
    return [
      { status: () => this.scoreCardStatus, wait: () => (this.scoreCardStatus = 'waiting'), load: () => this.callGetCompletedTestReport() },
      { status: () => this.questionAnswerStatus, wait: () => (this.questionAnswerStatus = 'waiting'), load: () => this.callGetQuestionAnswerReport() },
      { status: () => this.sectionStatus, wait: () => (this.sectionStatus = 'waiting'), load: () => this.callGetTimeTakenSectionReport() },
      { status: () => this.topicStatus, wait: () => (this.topicStatus = 'waiting'), load: () => this.callGetTimeTakenTopicReport() },
      { status: () => this.difficultyStatus, wait: () => (this.difficultyStatus = 'waiting'), load: () => this.callGetDifficultyLevelReport() },
      { status: () => this.toppersStatus, wait: () => (this.toppersStatus = 'waiting'), load: () => this.callGetStudentByTopperReport() },
      { status: () => this.compareStatus, wait: () => (this.compareStatus = 'waiting'), load: () => this.callGetStudentCompareReport() },
      { status: () => this.percentileStatus, wait: () => (this.percentileStatus = 'waiting'), load: () => this.callGetTestAnalysisPercentileReport() },
    ];
  }

  /** The switches, or a report, found the device offline or got no good reply. */
  get anyFailed(): boolean {
    return isFailed(this.flagsStatus) || (this.flagsStatus === 'ready' && this.reloads().some((r) => isFailed(r.status())));
  }

  /** Loads again what did not load: everything when the switches did not, else each failed report. */
  async reloadFailed(): Promise<void> {
    if (this.flagsStatus !== 'ready') {
      this.flagsStatus = 'waiting';
      await this.callGetTestAnalysisFlags();
      return;
    }
    const all = this.reloads();
    const again = all.filter((r) => isFailed(r.status()));
    for (const r of again) r.wait();
    await Promise.all(again.map((r) => r.load()));
  }

  /** One report call: offline, no reply (or a bad one), or the reply. */
  private async fetch<R>(call: () => Promise<R | undefined>): Promise<R | 'offline' | undefined> {
    if (!(await this.deps.checkConnectivity())) return 'offline';
    const reply = await replyOf(call);
    return this.disposed ? undefined : reply;
  }

  private subject(): RequestGetTestSubject {
    return new RequestGetTestSubject({ studentid: this.studentId, testid: this.inputs.testId });
  }

  /** The score card: shown only when its reply says "success". */
  async callGetCompletedTestReport(): Promise<void> {
    const r = await this.fetch(() => this.deps.api.CallGetTestAnalysis(this.subject()));
    if (r === 'offline') this.scoreCardStatus = 'offline';
    else if (!r) {
      this.deps.log('Error responseGetTestAnalysis: no reply');
      this.scoreCardStatus = 'failed';
    } else if (!isListSuccess(r.result)) {
      this.scoreCardStatus = 'declined';
      this.scoreCardText = r.error ?? '';
    } else {
      this.scoreCard = r;
      this.scoreCardStatus = 'ready';
    }
  }

  async callGetTestAnalysisPercentileReport(): Promise<void> {
    const r = await this.loadRows(() => this.deps.api.getGetPercentileCall(new RequestGetPercentile({ testid: this.inputs.testId })), (x) => x.percentile);
    this.settleReport('percentile', r);
    this.percentileStatus = r.status;
    if (r.rows) this.percentileList = r.rows;
  }

  /** Keeps the server's words when it refused a report. */
  private settleReport(name: ReportName, r: { status: LoadStatus; said?: string }): void {
    this.refusedTexts = { ...this.refusedTexts, [name]: r.said };
  }

  async callGetQuestionAnswerReport(): Promise<void> {
    const req = new RequestGetQuestionAnswerReportPaging({ studentid: this.studentId, testid: this.inputs.testId, languageid: this.inputs.languageId, offset: '0' });
    const r = await this.loadRows(() => this.deps.api.CallGetQuestionAnswerReportPaging(req), (x) => x.getquestionanswer, isWriteSuccess);
    this.settleReport('questionAnswer', r);
    this.questionAnswerStatus = r.status;
    if (r.rows) this.questionAnswerList = r.rows;
  }

  /**
   * A report of rows: where it stands, and its rows when they came with an accepted reply. Only a
   * call without a reply failed; a refusal with words is "declined" with them; a reply without
   * "success" or rows otherwise leaves the report empty.
   */
  private async loadRows<R extends { result?: string; error?: string }, T>(
    call: () => Promise<R | undefined>, rowsOf: (reply: R) => T[] | undefined, accept: (result: unknown) => boolean = isListSuccess,
  ): Promise<{ status: LoadStatus; rows?: T[]; said?: string }> {
    const r = await this.fetch(call);
    if (r === 'offline') return { status: 'offline' };
    if (!r) return { status: 'failed' };
    if (accept(r.result)) return { status: 'ready', rows: rowsOf(r) };
    const said = (r.error ?? '').trim();
    return said !== '' ? { status: 'declined', said } : { status: 'ready' };
  }

  /** The sections, and the test's totals of right marks and seconds that every share divides by. */
  async callGetTimeTakenSectionReport(): Promise<void> {
    const r = await this.fetch(() => this.deps.api.CallGetTimeTakenSection(this.subject()));
    if (r === 'offline') {
      this.sectionStatus = 'offline';
      return;
    }
    if (r && !isListSuccess(r.result)) {
      // The server has no sections to give: the section stays empty, with its words if it gave any.
      const said = (r.error ?? '').trim();
      this.settleReport('section', { status: 'ready', said: said || undefined });
      this.sectionStatus = said !== '' ? 'declined' : 'ready';
      return;
    }
    const rows = r?.timetakeninsubject;
    if (!rows || rows.some((row) => !Number.isFinite(Number.parseFloat(row.rightmark ?? '')))) {
      this.sectionStatus = 'failed';
      return;
    }
    this.sectionList = rows;
    this.totalSectionRightMarks = rows.reduce((s, row) => s + num(row.rightmark), 0);
    this.totalSectionSeconds = rows.reduce((s, row) => s + convertTime(row.totaltime), 0);
    this.sectionStatus = 'ready';
  }

  async callGetTimeTakenTopicReport(): Promise<void> {
    const r = await this.loadRows(() => this.deps.api.CallGetTimeTakenTopic(this.subject()), (x) => x.timetakenintopic);
    this.settleReport('topic', r);
    this.topicStatus = r.status;
    if (r.rows) this.topicList = r.rows;
  }

  async callGetDifficultyLevelReport(): Promise<void> {
    const r = await this.loadRows(() => this.deps.api.callGetDifficultyLevel(this.subject()), (x) => x.getdifficultylevel);
    this.settleReport('difficulty', r);
    this.difficultyStatus = r.status;
    if (r.rows) this.difficultyList = r.rows;
  }

  async callGetStudentByTopperReport(): Promise<void> {
    const req = new RequestCommon({ studentid: this.studentId, testid: this.inputs.testId });
    const r = await this.loadRows(() => this.deps.api.callGetStudentByTopper(req), (x) => x.gettopper);
    this.settleReport('toppers', r);
    this.toppersStatus = r.status;
    if (r.rows) this.toppers = r.rows;
  }

  async callGetStudentCompareReport(): Promise<void> {
    const req = new RequestCommon({ studentid: this.studentId, testid: this.inputs.testId });
    const r = await this.loadRows(() => this.deps.api.callGetStudentCompareReport(req), (x) => x.studentcomparereport);
    this.settleReport('compare', r);
    if (r.rows) {
      this.compareList = r.rows;
      this.compareIndex = 0;
    }
    this.compareStatus = r.status;
  }

  // ---- figures the sections draw -----------------------------------------------------------

  /** The question-count chart: the test's counts from the section report. */
  get questionCounts(): { label: string; value: number }[] {
    const sum = (f: (r: Timetakeninsubject) => number) => this.sectionList.reduce((s, r) => s + f(r), 0);
    return [
      { label: 'Attempted', value: sum((r) => whole(r.attempt)) },
      { label: 'Left', value: sum((r) => whole(r.leftquestion)) },
      { label: 'Right', value: sum((r) => whole(r.attempt) - whole(r.wrong)) },
      { label: 'Wrong', value: sum((r) => whole(r.wrong)) },
    ];
  }

  /**
   * The percentage chart: the student's own column ("You", from the score card as it stands now)
   * and the toppers; nothing until the toppers have come.
   */
  get topperColumns(): TopperColumn[] {
    if (this.toppersStatus !== 'ready') return [];
    return [
      { name: 'You', percentage: num(this.scoreCard?.percentage ?? '0.00') },
      ...this.toppers.map((t) => ({ name: t.name ?? '', percentage: num(t.percentage) })),
    ];
  }

  /** The other student shown beside the student's own figures. */
  get compareRow(): Studentcomparereport | undefined {
    return this.compareList[this.compareIndex];
  }

  get canComparePrevious(): boolean {
    return this.compareIndex > 0;
  }

  get canCompareNext(): boolean {
    return this.compareIndex < this.compareList.length - 1;
  }

  comparePrevious(): void {
    if (this.canComparePrevious) this.compareIndex--;
  }

  compareNext(): void {
    if (this.canCompareNext) this.compareIndex++;
  }

  // ---- certificate -----------------------------------------------------------------------

  /** Why the last certificate request did not go (undefined when it did, or before any). */
  certificateFailure: SendFailure | undefined = undefined;

  /** Asks for the certificate by e-mail. Taps while a request or its dialog is open do nothing. */
  async callCertificate(): Promise<void> {
    if (this.isCertificateLoading) return;
    this.isCertificateLoading = true;
    try {
      const req = new RequestCommon({ studentid: this.studentId, testid: this.inputs.testId });
      const r = await this.fetch(() => this.deps.api.getGetTestCertificateCall(req));
      const message = r && r !== 'offline' ? r.message : undefined;
      const said = typeof message === 'string' ? message : message === undefined || message === null ? '' : JSON.stringify(message);
      runInAction(() => {
        if (r === 'offline') this.certificateFailure = notSentOffline('Your certificate');
        else if (!r) this.certificateFailure = noReplyWith(CERTIFICATE_NO_REPLY);
        // A refusal's words come in "message", or in "error" as other scripts give theirs.
        else if (!isListSuccess(r.result)) this.certificateFailure = refusedWith(said.trim() || errorWords(r), CERTIFICATE_REFUSED);
        else if (said === '') this.certificateFailure = refusedWith('', CERTIFICATE_REFUSED);
        else this.certificateFailure = undefined;
      });
      if (this.certificateFailure) return;
      await this.ui.showCertificate(said);
    } finally {
      this.isCertificateLoading = false;
    }
  }
}

import { notSentOffline, sendFailure, writeProblemText, type SendFailure } from '../../../sharedwidgets/SendFailure';
import { makeAutoObservable, runInAction } from 'mobx';
import { RequestGetMatrixData } from '../../../Api/RequestModel/RequestGetMatrixData';
import { RequestGetQueData } from '../../../Api/RequestModel/RequestGetQueData';
import { RequestGetQuestionData } from '../../../Api/RequestModel/RequestGetQuestionData';
import { RequestGetQuestionForTest } from '../../../Api/RequestModel/RequestGetQuestionForTest';
import { RequestGetQuestionSoluctions } from '../../../Api/RequestModel/RequestGetQuestionSoluctions';
import { RequestInsertBookmarkQue } from '../../../Api/RequestModel/RequestInsertBookmarkQue';
import { RequestInsertReportedQue } from '../../../Api/RequestModel/RequestInsertReportedQue';
import { RequestUnBookmarkQue } from '../../../Api/RequestModel/RequestUnBookmarkQue';
import type { ResponseGetQuestionData_Questiondata } from '../../../Api/ResponseModel/ResponseGetQuestionData';
import { loadProblemOf, OFFLINE, type LoadProblem } from '../../../Utils/LoadProblem';
import { replyOf, type AnalyticsDeps } from '../analyticsDeps';
import { QuestionType, isListSuccess, isWriteSuccess, type LoadStatus } from '../reportFigures';

/** What the solution pages ask of the screen. */
export interface SolutionUi {
  /** Asks "Unbookmark?"; true for "Yes". */
  confirmUnbookmark(): Promise<boolean>;
}

/** The student's answer record of the question shown. */
export interface SolutionRecord {
  isAttempt: string;
  isTrue: string;
  questionTypeId: string;
  solutionEssay: string;
  bookmarkStatus: string;
  matrixAnswerId: string;
  correctAnswer: string;
  givenAnswer: string;
}

const OPTION_KEYS = ['option1', 'option2', 'option3', 'option4', 'option5', 'option6', 'option7', 'option8', 'option9', 'option10', 'option11', 'option12'] as const;
const CHOICE_KEYS = ['choice1', 'choice2', 'choice3', 'choice4', 'choice5', 'choice6', 'choice7', 'choice8'] as const;
const ANSWER_KEYS = ['answer1', 'answer2', 'answer3', 'answer4', 'answer5', 'answer6', 'answer7', 'answer8'] as const;

export const SOLUTION_PAGE_NOT_LOADED = 'This question could not be loaded.';

const textOf = (v: unknown): string => (v === undefined || v === null ? 'null' : String(v));

/**
 * The solution pages: the test's questions one at a time with the student's answer, the question
 * text and options, the explanation and, for match and matrix questions, the choices. Every
 * question's replies are tagged with the visit they were asked for: a reply of a question the
 * student has already left is dropped, and a move clears what was shown of the last question.
 */
export class SolutionPagesState {
  questionIds: string[] = [];
  listStatus: LoadStatus = 'waiting';
  /** The server's words when it declined the question list. */
  listText = '';
  currentQuestionIndex = 0;

  questionData: ResponseGetQuestionData_Questiondata[] | undefined = undefined;
  questionDataStatus: LoadStatus = 'waiting';
  solution: SolutionRecord | undefined = undefined;
  explanation: { solution?: string; answer?: string } | undefined = undefined;
  matrix: { columns: string[]; rows: string[] } | undefined = undefined;
  /** Why part of the question shown did not load (its text, answer record, explanation or choices). */
  pageProblem: LoadProblem | undefined = undefined;

  isDrawerOpen = false;
  bookmarkBusy = false;
  reportText = '';
  reportError: string | undefined = undefined;
  /** A report is on its way; the dialog waits for it. */
  reportSending = false;
  /** Why the last report did not go (undefined when it did, or before any); its text is kept. */
  reportFailure: SendFailure | undefined = undefined;
  /** The report dialog shows: a failure is told there, else in a snackbar. */
  reportOpen = false;
  private visit = 0;
  private disposed = false;

  constructor(
    private readonly inputs: { testId: string; languageId: string },
    private readonly deps: AnalyticsDeps,
    private readonly ui: SolutionUi,
    private readonly studentId: () => string,
  ) {
    makeAutoObservable<SolutionPagesState, 'inputs' | 'deps' | 'ui' | 'studentId' | 'visit' | 'disposed'>(this, {
      inputs: false, deps: false, ui: false, studentId: false, visit: false, disposed: false,
    });
  }

  dispose(): void {
    this.disposed = true;
  }

  get currentQuestionId(): string {
    return this.questionIds[this.currentQuestionIndex] ?? '';
  }

  get isFirst(): boolean {
    return this.currentQuestionIndex === 0;
  }

  get isLast(): boolean {
    return this.currentQuestionIndex >= this.questionIds.length - 1;
  }

  get questionTypeId(): string {
    return this.solution?.questionTypeId ?? '';
  }

  get questionHtml(): string {
    return this.questionData?.[0]?.question ?? '';
  }

  /** The options shown: "True" and "False" for a true/false question, else every non-empty option. */
  get optionList(): string[] {
    if (this.questionTypeId === QuestionType.TRUE_FALSE) return ['True', 'False'];
    const out: string[] = [];
    for (const row of this.questionData ?? []) for (const k of OPTION_KEYS) if ((row[k] ?? '') !== '') out.push(row[k] ?? '');
    return out;
  }

  /** The student's matches of a match or matrix question: "row-column" pairs. */
  get givenMatrixAnswerList(): string[] {
    const type = this.questionTypeId;
    if (type !== QuestionType.MATRIX && type !== QuestionType.MATCH) return [];
    return (this.solution?.givenAnswer ?? '').split(',');
  }

  get isBookmarked(): boolean {
    return (this.solution?.bookmarkStatus ?? '') !== '';
  }

  // ---- loading ---------------------------------------------------------------------------

  /** Try again after the question list found no connection or no reply. */
  retryList(): Promise<void> {
    this.listStatus = 'waiting';
    return this.callGetQuestionNoListReport();
  }

  async callGetQuestionNoListReport(): Promise<void> {
    if (!(await this.deps.checkConnectivity())) {
      this.listStatus = 'offline';
      return;
    }
    const req = new RequestGetQuestionForTest({ testid: this.inputs.testId, languageid: this.inputs.languageId, studentid: this.studentId() });
    const r = await replyOf(() => this.deps.api.callGetQuestionForTest(req));
    if (this.disposed) return;
    if (!r) {
      this.listStatus = 'failed';
      return;
    }
    // A reply without "success" or questions: no solutions to page through.
    this.questionIds = isListSuccess(r.result) ? (r.questions ?? []).map((q) => q.questionid ?? '') : [];
    this.listText = isListSuccess(r.result) ? '' : (r.error ?? '').trim();
    this.listStatus = 'ready';
    if (this.questionIds.length > 0) void this.jumpToNextPage(0);
  }

  /** Shows the question at `index` and loads what it needs; an index outside the list does nothing. */
  async jumpToNextPage(index: number): Promise<void> {
    if (index < 0 || index >= this.questionIds.length) return;
    this.currentQuestionIndex = index;
    const visit = ++this.visit;
    this.questionData = undefined;
    this.questionDataStatus = 'waiting';
    this.solution = undefined;
    this.explanation = undefined;
    this.matrix = undefined;
    this.pageProblem = undefined;
    this.deps.log(`currentQueID -> ${this.currentQuestionId}`);
    await Promise.all([this.loadQuestionData(visit), this.loadExplanation(visit), this.loadSolution(visit)]);
  }

  /** True while `visit` is the question shown. */
  private live(visit: number): boolean {
    return !this.disposed && visit === this.visit;
  }

  private async online(visit: number): Promise<boolean> {
    const ok = await this.deps.checkConnectivity();
    if (!ok) this.failed(visit, OFFLINE);
    return ok && this.live(visit);
  }

  /** Keeps the first reason a part of the question shown did not load. */
  private failed(visit: number, problem: LoadProblem | undefined): void {
    if (problem && this.live(visit) && !this.pageProblem) this.pageProblem = problem;
  }

  /** Loads the question shown again ("Try again"). */
  retryPage(): Promise<void> {
    return this.jumpToNextPage(this.currentQuestionIndex);
  }

  private async loadQuestionData(visit: number): Promise<void> {
    const questionid = this.currentQuestionId;
    if (!(await this.online(visit))) {
      if (this.live(visit)) this.questionDataStatus = 'offline';
      return;
    }
    const r = await replyOf(() => this.deps.api.callGetQuestionData(new RequestGetQuestionData({ questionid, languageid: this.inputs.languageId })));
    if (!this.live(visit)) return;
    if (r && isListSuccess(r.result) && r.questiondata) {
      this.questionData = r.questiondata;
      this.questionDataStatus = 'ready';
    } else {
      this.questionDataStatus = 'failed';
      this.failed(visit, loadProblemOf(r, () => false, SOLUTION_PAGE_NOT_LOADED));
    }
  }

  private async loadExplanation(visit: number): Promise<void> {
    const questionid = this.currentQuestionId;
    if (!(await this.online(visit))) return;
    const r = await replyOf(() => this.deps.api.callGetQueExplanation(new RequestGetQueData({ questionid, languageid: this.inputs.languageId })));
    // A reply without an explanation is a question that has none; a refusal in words is told.
    this.failed(visit, loadProblemOf(r, (x) => isListSuccess(x.result), SOLUTION_PAGE_NOT_LOADED, null));
    if (!this.live(visit) || !r?.getquestionsolution) return;
    this.explanation = { solution: r.getquestionsolution.solution, answer: r.getquestionsolution.answer };
  }

  private async loadSolution(visit: number): Promise<void> {
    const questionid = this.currentQuestionId;
    if (!(await this.online(visit))) return;
    const req = new RequestGetQuestionSoluctions({ questionid, languageid: this.inputs.languageId, studentid: this.studentId(), testid: this.inputs.testId });
    const r = await replyOf(() => this.deps.api.callGetQuestionSoluction(req));
    if (!this.live(visit)) return;
    if (!r || !isListSuccess(r.result)) {
      this.failed(visit, loadProblemOf(r, () => false, SOLUTION_PAGE_NOT_LOADED));
      return;
    }
    this.solution = {
      isAttempt: textOf(r.isattempt), isTrue: textOf(r.istrue), questionTypeId: textOf(r.typeofquestionid),
      solutionEssay: r['8'] ?? '', bookmarkStatus: r.bookmark ?? '', matrixAnswerId: r.matrixanswerid ?? '',
      correctAnswer: textOf(r.answer), givenAnswer: r.givenanswer ?? '',
    };
    const type = this.solution.questionTypeId;
    if ((type === QuestionType.MATRIX || type === QuestionType.MATCH) && this.solution.matrixAnswerId !== '') {
      await this.loadMatrix(visit, this.solution.matrixAnswerId);
    }
  }

  private async loadMatrix(visit: number, matrixanswerid: string): Promise<void> {
    if (!(await this.online(visit))) return;
    const r = await replyOf(() => this.deps.api.callGetMatrixData(new RequestGetMatrixData({ matrixanswerid, languageid: this.inputs.languageId })));
    if (!this.live(visit)) return;
    if (!r?.matrixanswerdata) {
      this.failed(visit, loadProblemOf(r, () => false, SOLUTION_PAGE_NOT_LOADED));
      return;
    }
    const columns = ['A'];
    const rows = ['A'];
    for (const row of r.matrixanswerdata) {
      for (const k of CHOICE_KEYS) if ((row[k] ?? '') !== '') columns.push(row[k] ?? '');
      for (const k of ANSWER_KEYS) if ((row[k] ?? '') !== '') rows.push(row[k] ?? '');
    }
    this.matrix = { columns, rows };
  }

  /** Reloads the answer record of the question shown (its bookmark after a change). */
  private async reloadSolution(): Promise<void> {
    await this.loadSolution(this.visit);
  }

  // ---- the bottom bar --------------------------------------------------------------------

  /** The move the previous control makes; a message on the first question. */
  previous(): void {
    if (this.isFirst) this.deps.ui.toast('This is a first question');
    else void this.jumpToNextPage(this.currentQuestionIndex - 1);
  }

  next(): void {
    if (this.isLast) this.deps.ui.toast('This is a last question');
    else void this.jumpToNextPage(this.currentQuestionIndex + 1);
  }

  /** A drawer cell: shows that question and closes the drawer. */
  pick(index: number): void {
    this.isDrawerOpen = false;
    void this.jumpToNextPage(index);
  }

  toggleDrawer(open?: boolean): void {
    this.isDrawerOpen = open ?? !this.isDrawerOpen;
  }

  /**
   * Bookmarks the question shown, or after "Yes" takes its bookmark away (and goes back to the
   * first question). The answer record is reloaded once the server has recorded the change.
   */
  async toggleBookmark(): Promise<void> {
    if (this.bookmarkBusy || !this.solution) return;
    const bookmarked = this.isBookmarked;
    if (bookmarked && !(await this.ui.confirmUnbookmark())) return;
    this.bookmarkBusy = true;
    try {
      if (!(await this.deps.checkConnectivity())) return;
      const questionid = this.currentQuestionId;
      const studentid = this.studentId();
      const testid = this.inputs.testId;
      const r = bookmarked
        ? await replyOf(() => this.deps.api.callUntBookmarkQue(new RequestUnBookmarkQue({ bookmarkid: questionid, studentid, testid })))
        : await replyOf(() => this.deps.api.callInsertBookmarkQue(new RequestInsertBookmarkQue({ questionid, studentid, testid })));
      if (this.disposed) return;
      const problem = bookmarked
        ? writeProblemText(r, isWriteSuccess, 'The bookmark could not be removed.', 'The bookmark was not removed: the server did not answer. Please try again.')
        : writeProblemText(r, isWriteSuccess, 'The question could not be bookmarked.', 'The question was not bookmarked: the server did not answer. Please try again.');
      if (problem !== undefined || !r) {
        if (problem !== undefined) this.deps.ui.snackbar(problem);
        return;
      }
      if (r.error) this.deps.ui.snackbar(r.error);
      if (bookmarked && this.currentQuestionIndex !== 0) await this.jumpToNextPage(0);
      else await this.reloadSolution();
    } finally {
      this.bookmarkBusy = false;
    }
  }

  setReportText(text: string): void {
    this.reportText = text;
    this.reportError = undefined;
  }

  reportOpened(): void {
    this.reportOpen = true;
  }

  reportClosed(): void {
    this.reportOpen = false;
  }

  /**
   * The report dialog's "Submit": false (and the message under the field) for an empty text;
   * else sends it, true once the server has taken it. The text stays until then.
   */
  async submitReport(): Promise<boolean> {
    const text = this.reportText;
    if (text === '') {
      this.reportError = 'Please fill above field.';
      return false;
    }
    if (this.reportSending) return false;
    this.reportError = undefined;
    return this.callGetSubmitTestReport(text);
  }

  cancelReport(): void {
    this.reportText = '';
    this.reportError = undefined;
    this.reportFailure = undefined;
  }

  /** Sends a question report; it counts as sent, and its text is cleared, only when the server says "success". */
  async callGetSubmitTestReport(report: string): Promise<boolean> {
    this.reportSending = true;
    try {
      if (!(await this.deps.checkConnectivity())) {
        this.reportFailed(notSentOffline('Your report'));
        return false;
      }
      const req = new RequestInsertReportedQue({ testid: this.inputs.testId, questionid: this.currentQuestionId, report, studentid: this.studentId() });
      const r = await replyOf(() => this.deps.api.getInsertReportedQueCall(req));
      if (this.disposed) return false;
      const failure = sendFailure('Your report', r, isWriteSuccess);
      if (failure) {
        this.reportFailed(failure);
        return false;
      }
      runInAction(() => {
        this.reportFailure = undefined;
        if (this.reportText === report) this.reportText = '';
      });
      this.deps.ui.snackbar('Question Reported Successfully');
      return true;
    } finally {
      runInAction(() => (this.reportSending = false));
    }
  }

  private reportFailed(failure: SendFailure): void {
    runInAction(() => (this.reportFailure = failure));
    // With the dialog closed the student still hears of it; the text waits in the dialog.
    if (!this.reportOpen) this.deps.ui.snackbar(failure.text);
  }
}

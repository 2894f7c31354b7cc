import { makeAutoObservable, runInAction } from 'mobx';
import { RequestInsertTestFeedback } from '../../Api/RequestModel/RequestInsertTestFeedback';
import type { Test } from '../../Api/ResponseModel/ResponseGetAllTestList';
import { TextEditingController } from '../../sharedwidgets/FormControl';
import { ANALYSIS_TEST_DETAIL_SCREEN, TEST_LIST_SCREEN, replyOf, type AnalyticsDeps } from '../AnalyticsScreen/analyticsDeps';
import { isWriteSuccess } from '../AnalyticsScreen/reportFigures';
import { notSentOffline, sendFailure, type SendFailure } from '../../sharedwidgets/SendFailure';

/** A remark: thumb up, thumb down, or not given yet. */
export const Remark = { UP: 0, DOWN: 1, NONE: 2 } as const;
export type RemarkValue = (typeof Remark)[keyof typeof Remark];

export const FEEDBACK_QUESTIONS = [
  { key: 'questionLike', text: 'Could you find the question easy to understand ?' },
  { key: 'difficultyLike', text: 'Was the time allowed sufficient ?' },
  { key: 'technicalLike', text: 'How was your overall experience about the App ?' },
] as const;
export type RemarkKey = (typeof FEEDBACK_QUESTIONS)[number]['key'];

/** A remark on the wire: "1" for a thumb up, "0" for a thumb down. */
const wire = (r: RemarkValue) => (r === Remark.UP ? '1' : '0');

/**
 * The feedback form after a test: three thumbs and a comment, checked before either send
 * button sends; an accepted feedback leads to the test's reports or back to the test list.
 */
export class TestFeedbackScreenState {
  readonly commentController = new TextEditingController();
  questionLike: RemarkValue = Remark.NONE;
  difficultyLike: RemarkValue = Remark.NONE;
  technicalLike: RemarkValue = Remark.NONE;
  sending = false;
  /** Why the last send did not go through (undefined when it did, or before any); the form is kept. */
  failure: SendFailure | undefined = undefined;
  private studentId: Promise<string>;

  constructor(readonly test: Test, private readonly deps: AnalyticsDeps) {
    this.studentId = deps.getStudentId().catch(() => '');
    makeAutoObservable<TestFeedbackScreenState, 'deps' | 'studentId'>(this, { test: false, deps: false, studentId: false, commentController: false });
  }

  /** "Submit And View Analytics" shows for a test whose type is given and is not a "2" type. */
  get leadsToAnalytics(): boolean {
    const type = this.test.testtype;
    return type !== undefined && !type.includes('2');
  }

  setRemark(key: RemarkKey, value: RemarkValue): void {
    this[key] = value;
  }

  get comment(): string {
    return this.commentController.text;
  }

  /** The form's first problem, or undefined when it may be sent. */
  get problem(): string | undefined {
    if (this.comment === '') return 'Please add comments';
    if (FEEDBACK_QUESTIONS.some((q) => this[q.key] === Remark.NONE)) return 'Please select question remark';
    return undefined;
  }

  /** "Submit" and "Submit And View Analytics": both check the form first. */
  async submit(): Promise<void> {
    const problem = this.problem;
    if (problem) {
      this.deps.ui.snackbar(problem);
      return;
    }
    await this.submitFeedback();
  }

  dispose(): void {
    // nothing to cancel: a sent feedback finishes on its own
  }

  /** "Cancel": the test list alone; nothing is sent. */
  cancel(): Promise<void> {
    return this.testList('offAll');
  }

  /** Back: the test list in place of the form; nothing is sent. */
  back(): Promise<void> {
    return this.testList('replace');
  }

  private testList(how: 'push' | 'replace' | 'offAll'): Promise<void> {
    return this.deps.nav[how](TEST_LIST_SCREEN, this.deps.screens.testList);
  }

  async submitFeedback(): Promise<void> {
    if (this.sending) return;
    this.sending = true;
    try {
      if (!(await this.deps.checkConnectivity())) {
        this.failure = notSentOffline('Your feedback');
        return;
      }
      const req = new RequestInsertTestFeedback({
        studentid: await this.studentId, testid: this.test.id ?? '', questionlike: wire(this.questionLike),
        difficultylike: wire(this.difficultyLike), technicallike: wire(this.technicalLike), comment: this.comment,
      });
      const r = await replyOf(() => this.deps.api.callGetInsertTestFeedback(req));
      const failure = sendFailure('Your feedback', r, isWriteSuccess);
      runInAction(() => (this.failure = failure));
      if (failure) return;
      this.deps.ui.snackbar('Thank you for your feedback');
      if (this.leadsToAnalytics) {
        const inputs = { testName: this.test.testname ?? '', testId: this.test.id ?? '', listOrigin: '' };
        await this.deps.nav.offAll(ANALYSIS_TEST_DETAIL_SCREEN, this.deps.screens.analysisTestDetail(inputs));
      } else await this.testList('replace'); // a sent form is not left beneath the list, to be gone back to
    } finally {
      runInAction(() => (this.sending = false));
    }
  }
}

import { makeAutoObservable, runInAction } from 'mobx';
import type { RequestInsertFeedback } from '../../Api/RequestModel/RequestInsertFeedback';
import type { ResponseCommon } from '../../Api/ResponseModel/ResponseCommon';
import { FormKey, TextEditingController } from '../../sharedwidgets/FormControl';
import { notSentOffline, sendFailure, type SendFailure } from '../../sharedwidgets/SendFailure';

export interface FeedbackDeps {
  api: { callInsertFeedback(request: RequestInsertFeedback): Promise<ResponseCommon | undefined> };
  studentId(): Promise<string>;
  /** The device is online (asked quietly). */
  online(): Promise<boolean>;
  snackbar(message: string): void;
  menuIds(): readonly string[];
  clearMenuSelection(): void;
  /** Pushes the dashboard ("DashboardScreen") or, without one in the menu, the test list. */
  open(kind: 'DashboardScreen' | 'TestListScreen'): void;
}

/** The general feedback form: a subject and a text, sent to the institute. */
export class FeedBackScreenState {
  readonly subject = new TextEditingController();
  readonly description = new TextEditingController();
  readonly form = new FormKey();
  sending = false;
  /** Why the last send did not go through (undefined when it did, or before any); the texts are kept. */
  failure: SendFailure | undefined = undefined;

  constructor(private readonly deps: FeedbackDeps) {
    makeAutoObservable<FeedBackScreenState, 'deps'>(this, { deps: false, subject: false, description: false, form: false });
  }

  reset(): void {
    this.subject.clear();
    this.description.clear();
    this.failure = undefined;
  }

  /** Sends once the form passes (the texts as typed); thanks the student and opens the home screen. */
  /** The text of the last failed send ("" when none). */
  get problem(): string {
    return this.failure?.text ?? '';
  }

  async send(): Promise<void> {
    if (!this.form.validate()) return;
    this.sending = true;
    try {
      if (!(await this.deps.online().catch(() => false))) {
        runInAction(() => (this.failure = notSentOffline('Your feedback')));
        return;
      }
      const studentid = await this.deps.studentId();
      const reply = await this.deps.api
        .callInsertFeedback({ studentid, subject: this.subject.text, description: this.description.text })
        .catch(() => undefined);
      const problem = sendFailure('Your feedback', reply, (r) => (r ?? '').toLowerCase().includes('success'));
      runInAction(() => (this.failure = problem));
      if (problem !== undefined) return;
      this.deps.snackbar('Thank you for your feedback');
      this.deps.clearMenuSelection();
      this.deps.open(this.deps.menuIds().includes('1') ? 'DashboardScreen' : 'TestListScreen');
    } finally {
      runInAction(() => (this.sending = false));
    }
  }
}

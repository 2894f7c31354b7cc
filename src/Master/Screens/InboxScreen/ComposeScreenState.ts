import { listRefusal } from '../../Utils/serverPage';
import { makeAutoObservable, observableShallow, reaction, runInAction } from 'mobx';
import type { RequestGetAdmin } from '../../Api/RequestModel/RequestGetAdmin';
import type { RequestInsertMail } from '../../Api/RequestModel/RequestInsertMail';
import type { ResponseCommon } from '../../Api/ResponseModel/ResponseCommon';
import type { Admin, ResponseGetAdmin } from '../../Api/ResponseModel/ResponseGetAdmin';
import { FormKey, TextEditingController } from '../../sharedwidgets/FormControl';
import { notSentOffline, sendFailure, type SendFailure } from '../../sharedwidgets/SendFailure';
import { resultContainsSuccess } from './messageRules';

export interface ComposeDeps {
  api: {
    callGetAdmin(request: RequestGetAdmin): Promise<ResponseGetAdmin | undefined>;
    callInsertMail(request: RequestInsertMail): Promise<ResponseCommon | undefined>;
  };
  studentId(): Promise<string>;
  /** The device is online (asked quietly). */
  online(): Promise<boolean>;
  studentName(): string;
  snackbar(message: string): void;
  /** After a sent message: the menu selection cleared and the inbox gone back to, loaded afresh. */
  openInbox(): void;
}

export const ADMINS_NOT_LOADED = 'The administrators could not be loaded. Check your internet connection and try again.';
export const NO_ADMINS = 'There is no administrator to write to.';

/** A chosen recipient: the e-mail shown in To and the id sent. */
interface Recipient {
  email: string;
  id: string;
}

/**
 * The message form: the administrators, the recipients chosen in the sheet (each once), the
 * reply's preset sender, and the send.
 */
export class ComposeScreenState {
  admins: Admin[] = [];
  /** In the order chosen. */
  chosen: Recipient[] = [];
  /** The reply's sender is among the recipients (until unchosen or reset). */
  presetActive: boolean;
  sheetSearch = '';
  /** Where the administrators' load stands. */
  adminsStatus: 'loading' | 'loaded' | 'failed' = 'loading';
  /** The server's words when it refused the administrators ("" for none). */
  adminsRefused = '';
  sending = false;
  /** Why the last send did not go through (undefined when it did, or before any); the texts are kept. */
  failure: SendFailure | undefined = undefined;
  private resetPending = false;
  readonly from: TextEditingController;
  /** The To field: follows the recipients as they change (never while a view draws). */
  readonly to = new TextEditingController();
  private readonly stopTo: () => void;
  readonly subject = new TextEditingController();
  readonly description = new TextEditingController();
  readonly form = new FormKey();

  constructor(
    readonly presetName: string,
    readonly presetUserId: string,
    private readonly deps: ComposeDeps,
  ) {
    this.presetActive = this.hasPreset;
    this.from = new TextEditingController(deps.studentName());
    makeAutoObservable<ComposeScreenState, 'deps' | 'stopTo'>(this, {
      deps: false, admins: observableShallow, chosen: observableShallow, from: false, to: false, subject: false, description: false, form: false,
      presetName: false, presetUserId: false, stopTo: false,
    });
    this.stopTo = reaction(() => this.selectedAdminName, (text) => this.to.setText(text), { fireImmediately: true });
  }

  async initState(): Promise<void> {
    const studentid = await this.deps.studentId();
    runInAction(() => this.from.setText(this.deps.studentName()));
    await this.loadAdmins(studentid);
  }

  /** The administrators; without a reply the sheet says so and offers Try again. */
  async loadAdmins(studentid?: string): Promise<void> {
    if (this.adminsStatus === 'loading' && studentid === undefined) return;
    this.adminsStatus = 'loading';
    const id = studentid ?? (await this.deps.studentId());
    let reply: ResponseGetAdmin | undefined;
    try {
      reply = await this.deps.api.callGetAdmin({ studentid: id });
    } catch {
      reply = undefined;
    }
    runInAction(() => {
      if (!reply) {
        this.adminsStatus = 'failed';
        return;
      }
      if (reply.admin) this.admins = reply.admin;
      this.adminsRefused = listRefusal(reply);
      this.adminsStatus = 'loaded';
    });
  }

  /** What the sheet says in place of its rows ("" while it has rows or is loading). */
  get adminsNotice(): string {
    if (this.adminsStatus === 'failed') return ADMINS_NOT_LOADED;
    if (this.adminsStatus === 'loaded' && this.admins.length === 0) return this.adminsRefused || NO_ADMINS;
    return '';
  }

  get hasPreset(): boolean {
    return this.presetName !== '' || this.presetUserId !== '';
  }

  /** The To field: the chosen e-mails, latest first, then the preset sender's name. */
  get selectedAdminName(): string {
    return this.join((r) => r.email, this.presetName);
  }

  /** The recipients sent: the chosen ids, latest first, then the preset user id. */
  get selectedAdminNameId(): string {
    return this.join((r) => r.id, this.presetUserId);
  }

  /** The administrators the sheet shows for its search text (e-mail, any letter case). */
  get shownAdmins(): Admin[] {
    const q = this.sheetSearch.toLowerCase();
    return q === '' ? this.admins : this.admins.filter((a) => (a.email ?? '').toLowerCase().includes(q));
  }

  isChosen(a: Admin): boolean {
    return this.isPreset(a) ? this.presetActive : this.chosen.some((r) => r.id === (a.id ?? ''));
  }

  setSheetSearch(text: string): void {
    this.sheetSearch = text;
  }

  /** A tap on an administrator in the sheet: chooses it, or unchooses it when it was chosen. */
  toggle(a: Admin): void {
    this.sheetSearch = '';
    if (this.resetPending) {
      // The first pick after a reset starts again from the preset sender.
      this.resetPending = false;
      this.presetActive = this.hasPreset;
      if (this.isPreset(a)) return;
    }
    if (this.isPreset(a)) {
      this.presetActive = !this.presetActive;
      return;
    }
    const id = a.id ?? '';
    if (this.chosen.some((r) => r.id === id)) this.chosen = this.chosen.filter((r) => r.id !== id);
    else this.chosen = [...this.chosen, { email: a.email ?? '', id }];
  }

  dispose(): void {
    this.stopTo();
  }

  /** Empties every field and the recipients; the preset sender comes back with the next pick. */
  reset(): void {
    this.chosen = [];
    this.presetActive = false;
    this.resetPending = true;
    this.subject.clear();
    this.description.clear();
    this.failure = undefined;
  }

  /** Checks the form and sends the message; nothing is sent while a field fails or a send is on its way. */
  /** The text of the last failed send ("" when none). */
  get problem(): string {
    return this.failure?.text ?? '';
  }

  async send(): Promise<void> {
    if (!this.form.validate() || this.sending) return;
    this.sending = true;
    try {
      if (!(await this.deps.online().catch(() => false))) {
        runInAction(() => (this.failure = notSentOffline('Your message')));
        return;
      }
      const studentid = await this.deps.studentId();
      const reply = await this.deps.api
        .callInsertMail({ studentid, subject: this.subject.text, description: this.description.text, user: this.selectedAdminNameId })
        .catch(() => undefined);
      const problem = sendFailure('Your message', reply, resultContainsSuccess);
      runInAction(() => (this.failure = problem));
      if (problem === undefined) {
        this.deps.snackbar('Mail Sent to Admin');
        this.deps.openInbox();
      }
    } finally {
      runInAction(() => (this.sending = false));
    }
  }

  /** The reply's sender: the administrator with the preset user id (or, failing one, the preset name as e-mail). */
  private isPreset(a: Admin): boolean {
    if (this.presetUserId !== '') return (a.id ?? '') === this.presetUserId;
    return this.presetName !== '' && (a.email ?? '') === this.presetName;
  }

  private join(part: (r: Recipient) => string, preset: string): string {
    const parts = [...this.chosen].reverse().map(part);
    if (this.presetActive && preset !== '') parts.push(preset);
    return parts.join(',');
  }
}

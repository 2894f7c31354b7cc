import { makeAutoObservable, runInAction } from 'mobx';
import { refusedWith } from '../../sharedwidgets/SendFailure';
import { RequestGetProfile } from '../../Api/RequestModel/RequestGetProfile';
import type { ResponseGetProfile } from '../../Api/ResponseModel/ResponseGetProfile';
import type { ResponseVerifyMail } from '../../Api/ResponseModel/ResponseVerifyMail';
import { Constant } from '../../Utils/Constant';
import { devLog } from '../../Utils/Logger';
import { Recovery } from '../../Utils/Recovery';
import type { Connectivity } from '../../../platform/connectivity';
import { splitBucket } from './profilePhoto';

const LOG = 'ProfileScreen';

export const VERIFY_MAIL_NO_REPLY = 'The verification mail was not sent: the server did not answer. Please try again.';
export const VERIFY_MAIL_UNANSWERED = 'The verification mail could not be sent. Please try again.';

export interface ProfileApi {
  callGetProfile(request: RequestGetProfile): Promise<ResponseGetProfile | undefined>;
  callVerifyMail(studentid: string): Promise<ResponseVerifyMail | undefined>;
}

export interface ProfileDeps {
  api: ProfileApi;
  getStudentId(): Promise<string>;
  checkConnectivity(): Promise<boolean>;
  snackbar(message: string): void;
  openEditor(): void;
  /** Where connection changes come from (tests pass a fake). */
  connection?: Pick<Connectivity, 'onChange'>;
}

/**
 * The profile view: one load, the shown texts, the verification mail. The profile's password
 * and storage keys stay inside the reply record; none is copied, shown or logged.
 */
export class ProfileScreenState {
  profileResponse: ResponseGetProfile | undefined = undefined;
  displayName = '';
  countryCode = '';
  profileImage = '';
  gender = '';
  mobile = '';
  email = '';
  enrollment = '';
  institute = '';
  isEmailVerified = false;
  courseNames: string[] = [];
  vnIsOnline = false;
  vnLoaded = false;
  /** The last load got no readable reply, or a refusal. */
  loadFailed = false;
  /** The server's words when it refused the profile ("" for none or no refusal). */
  refusedText = '';
  /** A load runs (the first one until it ends: nothing of the profile is known yet). */
  loading = true;
  /** Try again, and the same when the connection comes back while the failure shows. */
  readonly recovery: Recovery;
  private readonly pendingStudentId: Promise<string>;

  constructor(private readonly deps: ProfileDeps) {
    this.recovery = new Recovery({ reload: () => this.callGetProfileApi(), failed: () => !this.vnIsOnline || this.loadFailed, source: deps.connection });
    makeAutoObservable<ProfileScreenState, 'deps' | 'pendingStudentId'>(this, { recovery: false, deps: false, pendingStudentId: false, profileResponse: false });
    this.pendingStudentId = deps.getStudentId();
  }

  initState(): void {
    this.recovery.start();
    void this.callGetProfileApi();
  }

  dispose(): void {
    this.recovery.dispose();
  }

  async callGetProfileApi(): Promise<void> {
    runInAction(() => (this.loading = true));
    try {
      await this.load();
    } finally {
      runInAction(() => (this.loading = false));
    }
  }

  private async load(): Promise<void> {
    const studentid = await this.pendingStudentId;
    if (!(await this.deps.checkConnectivity())) {
      runInAction(() => (this.vnIsOnline = false));
      return;
    }
    runInAction(() => (this.vnIsOnline = true));
    try {
      const p = await this.deps.api.callGetProfile(new RequestGetProfile({ studentid }));
      if (!p) throw new Error('no reply');
      runInAction(() => {
        // A reply without the student is the server's refusal: its words, not an empty profile.
        this.refusedText = p.id === undefined ? (p.error ?? '').trim() : '';
        this.loadFailed = p.id === undefined;
        if (p.id !== undefined) this.apply(p);
      });
    } catch (e) {
      devLog(LOG, 'check error: ', e);
      runInAction(() => {
        this.refusedText = '';
        this.loadFailed = true;
      });
    }
  }

  /** Nothing of the profile is known yet: the screen shows it loading. */
  get waiting(): boolean {
    return this.loading && !this.vnLoaded;
  }

  private apply(p: ResponseGetProfile): void {
    this.profileResponse = p;
    const name = p.name ?? '';
    this.displayName = name.toUpperCase();
    Constant.studentName = name;
    this.countryCode = p.countrycode ?? '+91';
    this.courseNames = [...new Set((p.coursename ?? '').split(','))];
    this.gender = p.gender === '1' ? 'Male' : 'Female';
    this.mobile = p.mobileno ?? '';
    this.email = p.email ?? '';
    this.profileImage = p.profileimg ?? '';
    this.enrollment = p.enrollmentno ?? '';
    this.institute = p.institutename ?? '';
    this.isEmailVerified = !(p.verifyemail ?? '').includes('0');
    if (p.bucketname !== undefined && p.bucketname !== '') {
      Constant.awsLink = p.awslink ?? '';
      const { bucket, folder } = splitBucket(p.bucketname);
      Constant.bucketName = bucket;
      if (folder !== undefined) Constant.bucketFolder = folder;
    }
    this.vnLoaded = true;
  }

  /** Asks for a new verification mail; only while the address is not verified. */
  async sendVerifyMail(): Promise<void> {
    // Until the profile is known, the address may well be verified.
    if (!this.vnLoaded || this.isEmailVerified) return;
    if (!(await this.deps.checkConnectivity())) return;
    try {
      const reply = await this.deps.api.callVerifyMail(await this.pendingStudentId);
      // Without the server's words (or any reply) the student still learns that nothing was sent.
      this.deps.snackbar(reply ? refusedWith(reply.msg, VERIFY_MAIL_UNANSWERED).text : VERIFY_MAIL_NO_REPLY);
    } catch (e) {
      devLog(LOG, 'verify mail failed: ', e);
      this.deps.snackbar(VERIFY_MAIL_NO_REPLY);
    }
  }

  openEditor(): void {
    this.deps.openEditor();
  }
}

import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { RequestGetSocialLogin } from '../../Api/RequestModel/RequestGetSocialLogin';
import type { CountryData, CountryResponse } from '../../Api/ResponseModel/ResponseCountry';
import type { CourseResponse, CourseResponse_Course } from '../../Api/ResponseModel/ResponseCourse';
import type { SocialLoginResponse } from '../../Api/ResponseModel/SocialLoginResponse';
import { attempt, devLog } from '../../Utils/Logger';
import { OutsidePages } from '../../Utils/OutsidePages';
import { FormKey, TextEditingController } from '../../sharedwidgets/FormControl';
import { refusedWith } from '../../sharedwidgets/SendFailure';
import { isSuccessText, joinReversed, ListLoads, textOf, toggled } from './accountRules';
import type { SignInPrefs } from './SignInCompletion';
import { SignInPrefKeys } from './SignInCompletion';

const LOG = 'CourseScreen';

export const CourseDialogMessages = {
  ISD: 'Please select countrycode',
  MOBILE: 'Mobile No',
  COURSE: 'Select Course',
  TECHNICAL: 'Technical Error, Please Login After Some Time',
  NO_REPLY: 'You could not be signed in: the server did not answer. Please check your internet connection and try again.',
} as const;

export interface CourseDialogApi {
  callGetCountry(): Promise<CountryResponse | undefined>;
  getCourseCall(): Promise<CourseResponse | undefined>;
  CallSocialLogin(request: RequestGetSocialLogin): Promise<SocialLoginResponse | undefined>;
}

export interface CourseDialogDeps {
  api: CourseDialogApi;
  prefs: Pick<SignInPrefs, 'putBoolean' | 'putLoggedIn' | 'putStudentId' | 'putOnBoardingDone'>;
  setStudentId(id: string): void;
  allowSingleCourse(): string;
  fcm(): string;
  callGetProfileApi(): Promise<unknown>;
  snackbar(message: string): void;
  /** A message with a way on (the sign-in again). */
  retryMessage(message: string, onRetry: () => void, label?: string): void;
  routes: { openTestList(): void; openLogin(): void };
}

export interface SocialAccount {
  name: string;
  email: string;
  phone?: string;
  uid: string;
}

/** The completion of a first social sign-in: dialling code, mobile number, courses; one request at a time. */
export class CourseDialogState {
  countryList: CountryData[] = [];
  courseList: CourseResponse_Course[] = [];
  multiselectedItems: CourseResponse_Course[] = [];
  selectedCourseName = '';
  selectedCourseId = '';
  selectedCountryCode = '';
  mobileCountryId = '';
  readonly mobileController = new TextEditingController();
  readonly formKey = new FormKey();
  vnBusy = false;
  /** The lists whose last load got no reply, and their loads again. */
  readonly lists = new ListLoads<'country' | 'course'>({ country: () => this.callGetCountryApi(), course: () => this.callGetCourseApi() });

  constructor(private readonly deps: CourseDialogDeps, readonly account: SocialAccount) {
    makeAutoObservable<CourseDialogState, 'deps'>(this, {
      lists: false,
      deps: false, account: false, mobileController: false, formKey: false,
      countryList: observableRef, courseList: observableRef, multiselectedItems: observableRef,
    });
  }

  initState(): void {
    void this.callGetCountryApi();
    void this.callGetCourseApi();
    if (this.account.phone) this.mobileController.setText(this.account.phone);
    else devLog(LOG, 'Mobile Number is Empty');
  }

  /** The flag picture of each country row, in the same order ("" where none can be had). */
  get countryFlagUrls(): string[] {
    return this.countryList.map((r) => OutsidePages.countryFlag(textOf(r.countryIsdcode)));
  }

  get multiCourse(): boolean {
    return this.deps.allowSingleCourse().includes('0');
  }

  async callGetCountryApi(): Promise<void> {
    const r = await attempt(LOG, 'Countries', () => this.deps.api.callGetCountry());
    runInAction(() => {
      if (r?.data) this.countryList = r.data;
      this.lists.settle('country', r);
    });
  }

  async callGetCourseApi(): Promise<void> {
    const r = await attempt(LOG, 'Courses', () => this.deps.api.getCourseCall());
    runInAction(() => {
      if (r?.Course) this.courseList = r.Course;
      this.lists.settle('course', r);
    });
  }

  pickIsd(row: CountryData): void {
    this.mobileCountryId = textOf(row.id);
    this.selectedCountryCode = textOf(row.countryIsoCode);
  }

  pickSingleCourse(row: CourseResponse_Course): void {
    this.selectedCourseName = textOf(row.name);
    this.selectedCourseId = textOf(row.id);
  }

  toggleCourse(row: CourseResponse_Course): void {
    this.multiselectedItems = toggled(this.multiselectedItems, row);
  }

  isCoursePicked(row: CourseResponse_Course): boolean {
    return this.multiCourse ? this.multiselectedItems.includes(row) : this.selectedCourseId !== '' && textOf(row.id) === this.selectedCourseId;
  }

  readonly validators = {
    isd: () => (this.selectedCountryCode === '' ? CourseDialogMessages.ISD : undefined),
    mobile: (t: string) => (t === '' ? CourseDialogMessages.MOBILE : undefined),
    course: () => ((this.multiCourse ? this.multiselectedItems.length === 0 : this.selectedCourseName === '') ? CourseDialogMessages.COURSE : undefined),
  };

  get courseIds(): string {
    return this.multiCourse ? joinReversed(this.multiselectedItems.map((c) => textOf(c.id))) : this.selectedCourseId;
  }

  buildRequest(): RequestGetSocialLogin {
    return new RequestGetSocialLogin({
      name: this.account.name, email: this.account.email, courseid: this.courseIds, countrycode: this.selectedCountryCode,
      mobilenocountryid: this.mobileCountryId, mobileno: this.mobileController.text, gender: '1', facebookid: this.account.uid,
      gcmid: this.deps.fcm(),
    });
  }

  /** "Sign in": ignored while a request runs. */
  async signInPressed(): Promise<void> {
    if (this.vnBusy) return;
    if (!this.formKey.validate()) return;
    this.vnBusy = true;
    try {
      const reply = await this.deps.api.CallSocialLogin(this.buildRequest()).catch((e: unknown) => {
        devLog(LOG, 'error ', e);
        return undefined;
      });
      if (!reply || reply.result === undefined) {
        // Sent again safely: the server finds the account made by a first try by its e-mail address.
        this.deps.retryMessage(CourseDialogMessages.NO_REPLY, () => void this.signInPressed(), 'Try again');
        return;
      }
      // Any spelling of success counts; the account exists then.
      if (!isSuccessText(reply.result)) {
        this.deps.snackbar(refusedWith(reply.error, CourseDialogMessages.TECHNICAL).text);
        return;
      }
      const id = textOf(reply.Studentid);
      if (id === '') throw new Error('the reply has no student id');
      this.deps.snackbar(reply.result);
      const { prefs } = this.deps;
      await prefs.putBoolean(SignInPrefKeys.IS_SOCIAL_LOGIN, true);
      await prefs.putLoggedIn(true);
      this.deps.setStudentId(id);
      await prefs.putStudentId(id);
      await prefs.putOnBoardingDone();
      void this.deps.callGetProfileApi().catch((e: unknown) => devLog(LOG, 'profile failed: ', e));
      this.deps.routes.openTestList();
    } catch (e) {
      devLog(LOG, 'error ', e);
    } finally {
      runInAction(() => (this.vnBusy = false));
    }
  }

  backPressed(): void {
    this.deps.routes.openLogin();
  }
}

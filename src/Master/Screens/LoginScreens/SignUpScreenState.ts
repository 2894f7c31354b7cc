import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { LoginRequest } from '../../Api/RequestModel/LoginRequest';
import { RegistrationRequest } from '../../Api/RequestModel/RegistrationRequest';
import { RequestGetBatch } from '../../Api/RequestModel/RequestGetBatch';
import { RequestGetCity } from '../../Api/RequestModel/RequestGetCity';
import { RequestGetStat } from '../../Api/RequestModel/RequestGetStat';
import type { Batch, BatchResponse } from '../../Api/ResponseModel/BatchResponse';
import type { City, CityResponse } from '../../Api/ResponseModel/CityResponse';
import type { LoginResponse } from '../../Api/ResponseModel/LoginResponse';
import type { InstituteData, InstituteResponse } from '../../Api/ResponseModel/ResonseInstitute';
import type { CountryData, CountryResponse } from '../../Api/ResponseModel/ResponseCountry';
import type { CourseResponse, CourseResponse_Course } from '../../Api/ResponseModel/ResponseCourse';
import type { RegistartionResponse } from '../../Api/ResponseModel/ResponseRegistartion';
import type { Stat, StatResponseModel } from '../../Api/ResponseModel/StatResponseModel';
import { EMPTY_DEVICE_DETAILS, type DeviceDetails } from '../../Utils/DeviceOps';
import { devLog } from '../../Utils/Logger';
import { FormKey, TextEditingController } from '../../sharedwidgets/FormControl';
import { LoginMessages, signInRefusalText } from './LoginScreenState';
import type { SignInCompletion, SignInCompletionUi } from './SignInCompletion';
import {
  confirmError, joinReversed, Latest, newPasswordError, strengthColor, strengthFlags, strengthShare, textOf, toggled,
  ListLoads, type ListLoad, type StrengthFlags,
} from './accountRules';

const LOG = 'SignUpScreen';

export const SignUpMessages = {
  NAME: 'Please enter name',
  EMAIL: 'Please enter valid email',
  ISD: 'Please select countrycode',
  MOBILE: 'Enter Valid Mobile Number',
  ENROLLMENT: 'Enter Enrollment Number',
  COUNTRY: 'Select Country ',
  STATE: 'Select state',
  CITY: 'Select city',
  COURSE: 'Select Course',
  COURSES: 'Please choose course',
  BATCH: 'Select batch',
  INSTITUTE: 'Select institute',
  CREATED: 'Account created successfully!',
  CREATED_MAIL: 'Account created successfully!Kindly check the mail and activate the link!',
  CREATED_ADMIN: 'Account created successfully! Kindly contact to administration to activate the account!',
  ALREADY_LOGGED_IN: LoginMessages.ALREADY_LOGGED_IN,
  VERIFY_EMAIL: LoginMessages.VERIFY_EMAIL,
  NOT_REGISTERED: 'Your account could not be made. Please check the form and try again.',
  // The request may have reached the server: sending it again could make a second account.
  NO_REPLY: 'The server did not answer, so your account may or may not have been made. Sign in to find out.',
} as const;

export interface SignUpApi {
  callGetCountry(): Promise<CountryResponse | undefined>;
  getCourseCall(): Promise<CourseResponse | undefined>;
  callGetInstitute(): Promise<InstituteResponse | undefined>;
  callGetStat(r: RequestGetStat): Promise<StatResponseModel | undefined>;
  callGetCity(r: RequestGetCity): Promise<CityResponse | undefined>;
  callGetBatch(r: RequestGetBatch): Promise<BatchResponse | undefined>;
  CallRegisterUser(r: RegistrationRequest): Promise<RegistartionResponse | undefined>;
  callLoginData(r: LoginRequest): Promise<LoginResponse | undefined>;
}

/** The server switches the form reads. */
export interface SignUpSettings {
  /** The registration settings' texts by key ("emailVisible", ...). */
  reg(key: string): string;
  appMode(): string;
  allowSingleCourse(): string;
  enrollmentNoVisible(): string;
  fcm(): string;
}

export interface SignUpDeps {
  api: SignUpApi;
  checkConnectivity(): Promise<boolean>;
  readDeviceDetails(): Promise<DeviceDetails>;
  completion: Pick<SignInCompletion, 'storeSignInState' | 'reportDevice' | 'openFirstMenuScreen'>;
  settings: SignUpSettings;
  ui: { snackbar(message: string, seconds?: number): void } & Pick<SignInCompletionUi, 'logoMessage' | 'retryMessage'>;
  routes: { openLogin(): void };
}

const on = (v: string) => v.includes('1');

/** The lists the form's pickers show. */
export type SignUpList = 'country' | 'course' | 'institute' | 'state' | 'city' | 'batch';

/**
 * The registration form: rows shown and required by the server's settings, the pickers' lists
 * (each load applies only its latest reply), the registration and the sign-in that follows it.
 * Passwords stay in their controllers and the request; nothing of them is logged.
 */
export class SignUpScreenState {
  gender = '1';
  selectedCountryCode = '+91';
  mobileCountryId = '1';
  selectedCountryId = '';
  selectedCountryName = '';
  selectedStateId = '';
  selectedStateName = '';
  selectedCityId = '';
  selectedCityName = '';
  selectedBatch = '';
  selectedInstitute = '';
  selectedCourseId = '';
  selectedCourseName = '';

  countryList: CountryData[] = [];
  courseList: CourseResponse_Course[] = [];
  instituteList: InstituteData[] = [];
  stateList: Stat[] = [];
  cityList: City[] = [];
  batchList: Batch[] = [];
  multiselectedItems: CourseResponse_Course[] = [];

  readonly nameController = new TextEditingController();
  readonly emailController = new TextEditingController();
  readonly mobileController = new TextEditingController();
  readonly enrollmentController = new TextEditingController();
  readonly passwordController = new TextEditingController();
  readonly confirmPasswordController = new TextEditingController();
  readonly formKey = new FormKey();

  vnRegisterBusy = false;
  vnIsOnline = true;
  vnIsLoaded = false;
  vnObscurePassword = true;
  vnObscureConfirmPassword = true;
  vnIsMale = true;
  strength: StrengthFlags = strengthFlags('');

  /** The lists whose last load got no reply, and their loads again. */
  readonly lists = new ListLoads<SignUpList>({
    country: () => this.callGetCountryApi(),
    course: () => this.getCourse(),
    institute: () => this.callGetInstitute(),
    state: () => this.callGetStateApi(this.selectedCountryId),
    city: () => this.callGetCityApi(this.selectedCountryId, this.selectedStateId),
    batch: () => this.loadBatches(this.selectedCourseId),
  });
  private readonly latest = { country: new Latest(), course: new Latest(), institute: new Latest(), state: new Latest(), city: new Latest(), batch: new Latest() };
  private deviceDetails: Promise<DeviceDetails>;
  private registering = false;

  constructor(private readonly deps: SignUpDeps) {
    makeAutoObservable<SignUpScreenState, 'deps' | 'latest' | 'deviceDetails' | 'registering'>(this, {
      deps: false, latest: false, deviceDetails: false, registering: false, formKey: false, lists: false,
      nameController: false, emailController: false, mobileController: false, enrollmentController: false,
      passwordController: false, confirmPasswordController: false,
      countryList: observableRef, courseList: observableRef, instituteList: observableRef,
      stateList: observableRef, cityList: observableRef, batchList: observableRef, multiselectedItems: observableRef,
    });
    this.deviceDetails = deps.readDeviceDetails().catch((e: unknown) => {
      devLog(LOG, 'Device details failed: ', e);
      return { ...EMPTY_DEVICE_DETAILS };
    });
  }

  initState(): void {
    void this.callGetCountryApi();
    void this.getCourse();
    void this.callGetInstitute();
  }

  dispose(): void {
    this.passwordController.clear();
    this.confirmPasswordController.clear();
  }

  // ---- what the form shows -------------------------------------------------------------------

  private reg(key: string): boolean {
    return on(this.deps.settings.reg(key));
  }

  get showEmail() { return this.reg('emailVisible'); }
  get showMobile() { return this.reg('mobilenoVisible'); }
  get showEnrollment() { return on(this.deps.settings.enrollmentNoVisible()); }
  get showCountry() { return this.reg('countryVisible'); }
  get showBatch() { return this.reg('batchVisible'); }
  get showInstitute() { return this.reg('instituteVisible'); }
  get showGender() { return this.reg('GenderVisible'); }
  /** Several courses, unless the configuration allows one (or the lists could not load). */
  get multiCourse(): boolean {
    return !this.vnIsOnline || this.deps.settings.allowSingleCourse().includes('0');
  }

  get strengthShare(): number { return strengthShare(this.strength); }
  get strengthColor() { return strengthColor(this.strengthShare); }

  // ---- validators ----------------------------------------------------------------------------

  readonly validators = {
    name: (t: string) => (t === '' ? SignUpMessages.NAME : undefined),
    email: (t: string) => (this.reg('emailCompulsory') && t === '' ? SignUpMessages.EMAIL : undefined),
    isd: (t: string) => (t === '' ? SignUpMessages.ISD : undefined),
    mobile: (t: string) => (this.deps.settings.appMode() !== '0' && this.reg('mobilenoCompulsory') && t === '' ? SignUpMessages.MOBILE : undefined),
    enrollment: (t: string) => (this.reg('enrollmentnoCompulsory') && t === '' ? SignUpMessages.ENROLLMENT : undefined),
    country: (t: string) => (this.reg('countryCompulsory') && t === '' ? SignUpMessages.COUNTRY : undefined),
    state: (t: string) => (this.reg('statusCompulsory') && t === '' ? SignUpMessages.STATE : undefined),
    city: (t: string) => (this.reg('statusCompulsory') && t === '' ? SignUpMessages.CITY : undefined),
    password: (t: string) => newPasswordError(t),
    confirm: (t: string) => confirmError(this.passwordController.text, t),
    singleCourse: (t: string) => (t === '' ? SignUpMessages.COURSE : undefined),
    multiCourse: () => (this.multiselectedItems.length === 0 ? SignUpMessages.COURSES : undefined),
    batch: (t: string) => (this.reg('batchCompulsory') && t === '' ? SignUpMessages.BATCH : undefined),
    institute: (t: string) => (this.reg('instituteCompulsory') && t === '' ? SignUpMessages.INSTITUTE : undefined),
  };

  // ---- form actions --------------------------------------------------------------------------

  updatePassword(text: string): void {
    this.strength = strengthFlags(text);
  }

  setMale(male: boolean): void {
    this.vnIsMale = male;
    this.gender = male ? '1' : '0';
  }

  toggleObscurePassword(): void { this.vnObscurePassword = !this.vnObscurePassword; }
  toggleObscureConfirmPassword(): void { this.vnObscureConfirmPassword = !this.vnObscureConfirmPassword; }

  backPressed(): void {
    this.deps.routes.openLogin();
  }

  // ---- picks ---------------------------------------------------------------------------------

  /** The dialling code of the mobile number. */
  pickIsd(row: CountryData): void {
    this.selectedCountryCode = textOf(row.countryIsoCode);
    this.mobileCountryId = textOf(row.id);
  }

  /** The country row: its dialling code too, and the id that goes with that code (one row sets both). */
  pickCountry(row: CountryData): void {
    this.selectedCountryName = textOf(row.name);
    this.selectedCountryId = textOf(row.id);
    this.selectedCountryCode = textOf(row.countryIsoCode);
    this.mobileCountryId = textOf(row.id);
    this.clearStateAndCity();
  }

  /** The country sheet closed: the states of the current country. */
  countrySheetClosed(): void {
    void this.callGetStateApi(this.selectedCountryId);
  }

  pickState(row: Stat): void {
    this.selectedStateName = row.name ?? '';
    this.selectedStateId = row.id ?? '';
  }

  stateSheetClosed(): void {
    this.selectedCityName = '';
    this.selectedCityId = '';
    void this.callGetCityApi(this.selectedCountryId, this.selectedStateId);
  }

  pickCity(row: City): void {
    this.selectedCityName = textOf(row.name);
    this.selectedCityId = textOf(row.id);
  }

  pickInstitute(row: InstituteData): void {
    this.selectedInstitute = textOf(row.name);
  }

  pickBatch(row: Batch): void {
    this.selectedBatch = textOf(row.name);
  }

  /** One course: its batches load right away, so a compulsory batch can be met. */
  pickSingleCourse(row: CourseResponse_Course): void {
    this.selectedCourseName = textOf(row.name);
    this.selectedCourseId = textOf(row.id);
    void this.loadBatches(this.selectedCourseId);
  }

  isCoursePicked(row: CourseResponse_Course): boolean {
    return this.multiCourse ? this.multiselectedItems.includes(row) : textOf(row.id) === this.selectedCourseId && this.selectedCourseId !== '';
  }

  /** A tap on a course chip of the several-courses sheet: toggled, then the batches reload. */
  toggleCourse(row: CourseResponse_Course): void {
    this.multiselectedItems = toggled(this.multiselectedItems, row);
    void this.callGetBatchApi();
  }

  removeCourse(row: CourseResponse_Course): void {
    this.multiselectedItems = this.multiselectedItems.filter((c) => c !== row);
    row.isSelected = false;
    this.selectedBatch = '';
    void this.callGetBatchApi();
  }

  /** The ids of the picked courses, the last picked first. */
  get joinedCourseIds(): string {
    return joinReversed(this.multiselectedItems.map((c) => textOf(c.id)));
  }

  private clearStateAndCity(): void {
    this.selectedStateId = '';
    this.selectedStateName = '';
    this.selectedCityId = '';
    this.selectedCityName = '';
  }

  // ---- list loads ----------------------------------------------------------------------------

  /** Runs a load: offline marks the form offline; only the latest request's reply is applied. */
  private async load<R>(which: keyof SignUpScreenState['latest'], call: () => Promise<R | undefined>, apply: (reply: R | undefined) => void): Promise<void> {
    const current = this.latest[which].next();
    if (!(await this.deps.checkConnectivity())) {
      runInAction(() => {
        this.vnIsOnline = false;
        this.vnIsLoaded = false;
      });
      return;
    }
    let reply: R | undefined;
    try {
      reply = await call();
    } catch (e) {
      devLog(LOG, `${which} load failed: `, e);
    }
    runInAction(() => {
      if (current()) {
        apply(reply);
        this.lists.settle(which, reply);
      }
      this.vnIsLoaded = true;
      this.vnIsOnline = true;
    });
  }

  /** How a picker's list loads: whether its last load got no reply, and loading it again. */
  listLoad(which: SignUpList): ListLoad {
    return this.lists.of(which);
  }

  callGetCountryApi(): Promise<void> {
    this.clearStateAndCity();
    return this.load('country', () => this.deps.api.callGetCountry(), (r) => {
      if (r?.data) this.countryList = r.data;
    });
  }

  getCourse(): Promise<void> {
    return this.load('course', () => this.deps.api.getCourseCall(), (r) => {
      this.courseList = r?.Course ?? [];
    });
  }

  callGetInstitute(): Promise<void> {
    return this.load('institute', () => this.deps.api.callGetInstitute(), (r) => {
      this.instituteList = r?.data ?? [];
    });
  }

  callGetStateApi(countryId: string): Promise<void> {
    return this.load('state', () => this.deps.api.callGetStat(new RequestGetStat({ countryid: countryId })), (r) => {
      if (r?.state) this.stateList = r.state;
    });
  }

  callGetCityApi(countryId: string, stateId: string): Promise<void> {
    this.cityList = [];
    this.selectedCityId = '';
    this.selectedCityName = '';
    return this.load('city', () => this.deps.api.callGetCity(new RequestGetCity({ countryid: countryId, stateid: stateId })), (r) => {
      this.cityList = r?.city ?? [];
    });
  }

  /** The batches of the picked courses (several-courses mode). */
  callGetBatchApi(): Promise<void> {
    this.selectedCourseId = this.joinedCourseIds;
    return this.loadBatches(this.selectedCourseId);
  }

  private loadBatches(courseIds: string): Promise<void> {
    return this.load('batch', () => this.deps.api.callGetBatch(new RequestGetBatch({ courseid: courseIds })), (r) => {
      if (!r) {
        this.batchList = [];
        return;
      }
      if (r.batch) {
        this.batchList = r.batch;
        this.selectedBatch = '';
      }
    });
  }

  // ---- registration --------------------------------------------------------------------------

  /** "Register": every shown row valid, then one registration at a time. */
  async registerPressed(): Promise<void> {
    if (this.registering) return;
    if (!this.formKey.validate()) return;
    await this.callRegister();
  }

  buildRequest(): RegistrationRequest {
    if (this.multiCourse) this.selectedCourseId = this.joinedCourseIds;
    else this.multiselectedItems = [];
    return new RegistrationRequest({
      gender: this.gender,
      studentname: this.nameController.text,
      stateid: this.selectedStateId,
      countrycode: this.selectedCountryCode,
      batch: this.selectedBatch,
      mobileno: this.mobileController.text,
      cityid: this.selectedCityId,
      mobilenocountryid: this.mobileCountryId,
      countryid: this.selectedCountryId,
      password: this.passwordController.text,
      course: this.selectedCourseId,
      instituteid: this.selectedInstitute,
      gcmid: this.deps.settings.fcm(),
      email: this.emailController.text,
      enrollmentno: this.enrollmentController.text,
    });
  }

  async callRegister(): Promise<void> {
    this.registering = true;
    this.vnRegisterBusy = true;
    try {
      const request = this.buildRequest();
      if (!(await this.deps.checkConnectivity())) {
        runInAction(() => {
          this.vnIsOnline = false;
          this.vnIsLoaded = false;
        });
        return;
      }
      const reply = await this.deps.api.CallRegisterUser(request).catch((e: unknown) => {
        devLog(LOG, 'registration failed: ', e);
        return undefined;
      });
      runInAction(() => {
        this.vnIsLoaded = true;
        this.vnIsOnline = true;
      });
      if (!reply || reply.result === undefined) {
        // Never sent again by itself: signing in with the typed texts tells whether it was made.
        this.deps.ui.retryMessage(SignUpMessages.NO_REPLY, () => void this.getLoginValues(), 'Sign in');
        return;
      }
      if (reply.result.toLowerCase().includes('success')) {
        const m = (reply.message ?? '').trim();
        const text = m === SignUpMessages.CREATED || m === '' ? SignUpMessages.CREATED
          : m.includes('Account created successfully! Kindly check the mail and activate the link!') ? SignUpMessages.CREATED_MAIL
            : SignUpMessages.CREATED_ADMIN;
        this.deps.ui.snackbar(text, 5);
      } else {
        // A refusal without the server's words still says so; no sign-in follows it.
        if ((reply.error ?? '').trim() === '') {
          this.deps.ui.snackbar(SignUpMessages.NOT_REGISTERED);
          return;
        }
        this.deps.ui.snackbar(reply.error ?? '');
      }
      runInAction(() => (this.vnRegisterBusy = false));
      await this.getLoginValues();
    } catch (e) {
      devLog(LOG, 'registration failed: ', e);
    } finally {
      this.registering = false;
      runInAction(() => (this.vnRegisterBusy = false));
    }
  }

  /** The login id: the mobile number, else the e-mail address, else the enrolment number. */
  get loginId(): string {
    if (this.mobileController.text !== '') return this.mobileController.text;
    if (this.emailController.text !== '') return this.emailController.text;
    return this.enrollmentController.text;
  }

  async getLoginValues(): Promise<void> {
    const request = new LoginRequest({ Email: this.loginId, Password: this.passwordController.text, gcmid: this.deps.settings.fcm() });
    await this.getLogin(request);
  }

  async getLogin(request: LoginRequest): Promise<void> {
    const { ui, completion } = this.deps;
    if (!(await this.deps.checkConnectivity())) {
      runInAction(() => {
        this.vnIsOnline = false;
        this.vnIsLoaded = false;
      });
      return;
    }
    try {
      const reply = await this.deps.api.callLoginData(request).catch((e: unknown) => {
        devLog(LOG, 'login catch error: ==', e);
        return undefined;
      });
      if (reply && textOf(reply.message).includes('Auto logout from other device.')) {
        ui.logoMessage(SignUpMessages.ALREADY_LOGGED_IN);
        return;
      }
      if (!reply || reply.result === undefined) {
        devLog(LOG, 'login catch error: ==', new Error(reply ? 'the reply has no result' : 'no reply'));
        // Try again signs in again; the registration itself is not sent again.
        ui.retryMessage(LoginMessages.SIGN_IN_NO_REPLY, () => void this.getLoginValues(), 'Try again');
        return;
      }
      const result = reply.result;
      if (result.trim().toLowerCase().includes('success')) {
        const studentId = textOf(reply.Studentid);
        if (studentId === '') throw new Error('the reply has no student id');
        runInAction(() => this.passwordController.clear());
        await completion.storeSignInState(studentId, { social: false });
        // The device is reported for the student just registered, not a previous one.
        void completion.reportDevice(this.deviceDetails, studentId);
        await completion.openFirstMenuScreen();
        return;
      }
      ui.snackbar(signInRefusalText(reply));
    } catch (e) {
      devLog(LOG, 'login catch error: ==', e);
    } finally {
      runInAction(() => {
        this.vnIsLoaded = true;
        this.vnIsOnline = true;
      });
    }
  }
}

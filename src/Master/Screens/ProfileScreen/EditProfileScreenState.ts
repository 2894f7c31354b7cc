import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { RequestGetProfile } from '../../Api/RequestModel/RequestGetProfile';
import { RequestUpdatePassword } from '../../Api/RequestModel/RequestUpdatePassword';
import { RequestUpdateProfile } from '../../Api/RequestModel/RequestUpdateProfile';
import { UploadImageRequest } from '../../Api/RequestModel/UploadImageRequest';
import type { ResponseCommon } from '../../Api/ResponseModel/ResponseCommon';
import type { CountryData, CountryResponse } from '../../Api/ResponseModel/ResponseCountry';
import type { CourseResponse, CourseResponse_Course } from '../../Api/ResponseModel/ResponseCourse';
import type { ResponseGetProfile } from '../../Api/ResponseModel/ResponseGetProfile';
import type { RegistartionResponse } from '../../Api/ResponseModel/ResponseRegistartion';
import type { ResponseUpdatePassword } from '../../Api/ResponseModel/ResponseUpdatePassword';
import type { Connectivity } from '../../../platform/connectivity';
import { Constant } from '../../Utils/Constant';
import { attempt, devLog } from '../../Utils/Logger';
import { Recovery } from '../../Utils/Recovery';
import { FormKey, TextEditingController } from '../../sharedwidgets/FormControl';
import { confirmError, isSuccessText, joinReversed, ListLoads, newPasswordError, textOf, toggled } from '../LoginScreens/accountRules';
import { splitBucket } from './profilePhoto';

const LOG = 'EditProfileScreen';

export const EditProfileMessages = {
  OLD_REQUIRED: 'Please enter yout old password',
  OLD_WRONG: 'Your old password does not match .',
  SAVED: 'Profile updated.',
  PASSWORD_SAVED: 'Password updated.',
  NOT_SAVED: 'Your profile could not be saved. Please try again.',
  COURSES_NOT_SAVED: 'Your details were saved, but your courses could not be updated. Please try again.',
  PASSWORD_NOT_SAVED: 'Your password could not be changed. Please try again.',
  NOT_DELETED: 'Your account could not be deleted. Please try again.',
  emailNotChanged: 'Your e-mail address cannot be changed here.',
} as const;

export const SECTIONS = ['Personal Information', 'Login Information'] as const;
export type Section = (typeof SECTIONS)[number];

export interface EditProfileApi {
  callGetCountry(): Promise<CountryResponse | undefined>;
  getCourseCall(): Promise<CourseResponse | undefined>;
  callGetProfile(request: RequestGetProfile): Promise<ResponseGetProfile | undefined>;
  callUpdateProfile(upload: UploadImageRequest, request: RequestUpdateProfile): Promise<RegistartionResponse | undefined>;
  callUpdateCourse(courseid: string, studentid: string): Promise<ResponseCommon | undefined>;
  callUpdatePassword(request: RequestUpdatePassword): Promise<ResponseUpdatePassword | undefined>;
  callDeleteAccount(studentid: string): Promise<RegistartionResponse | undefined>;
}

export interface EditProfileDeps {
  api: EditProfileApi;
  getStudentId(): Promise<string>;
  getSocialLogin(): Promise<boolean>;
  checkConnectivity(): Promise<boolean>;
  photos: { takePhoto(): Promise<string | undefined>; pickFromGallery(): Promise<string | undefined> };
  /** Signs the student out locally and on the server, and shows the sign-in screen. */
  logOut(): Promise<void>;
  snackbar(message: string): void;
  settings: { reg(key: string): string; allowSingleCourse(): string; genderVisible(): string };
  routes: { replaceWithProfile(): void; pushProfile(): void };
  /** Where connection changes come from (tests pass a fake). */
  connection?: Pick<Connectivity, 'onChange'>;
}

/**
 * The profile editor: loads the profile, the countries and the courses; saves the personal data
 * (with a new or removed photo), the courses, a new password; deletes the account. The loaded
 * password is kept in the reply record only, for the old-password check; nothing typed into the
 * password fields is logged or stored.
 */
export class EditProfileScreenState {
  studentId = '';
  profileResponse: ResponseGetProfile | undefined = undefined;
  countryList: CountryData[] = [];
  /** Every course of the course reply. */
  allCourses: CourseResponse_Course[] = [];
  readonly nameController = new TextEditingController();
  readonly emailController = new TextEditingController();
  readonly enrollmentController = new TextEditingController();
  readonly mobileController = new TextEditingController();
  countryCode = '';
  mobileCountryId = '';
  selectedCountryCodeMaxLength = 0;
  gender = '1';
  vnIsMale = true;
  selectedCourseId = '';
  selectedCourseName = '';
  multiSelectedItems: CourseResponse_Course[] = [];
  /** The ids the student holds. */
  heldCourseIds: string[] = [];
  profileImage = '';
  pickedPicture: string | undefined = undefined;
  section: Section = 'Personal Information';
  vnIsOnline = true;
  vnIsLoaded = false;
  /** Try again, and the same when the connection comes back while the load failure shows. */
  readonly recovery: Recovery;
  /** The picker lists whose last load got no reply, and their loads again. */
  readonly lists = new ListLoads<'country' | 'course'>({ country: () => this.callGetCountryApi(), course: () => this.callGetCourseApi() });
  vnProfileLoaded = false;
  vnSaving = false;

  readonly oldPasswordController = new TextEditingController();
  readonly passwordController = new TextEditingController();
  readonly confirmPasswordController = new TextEditingController();
  readonly loginFormKey = new FormKey();
  vnObscure = { old: true, password: true, confirm: true };

  private readonly pendingStudentId: Promise<string>;
  private passwordBusy = false;
  private deleting = false;

  constructor(private readonly deps: EditProfileDeps) {
    this.recovery = new Recovery({
      reload: () => Promise.all([
        this.countryList.length > 0 ? undefined : this.callGetCountryApi(),
        this.allCourses.length > 0 ? undefined : this.callGetCourseApi(),
        this.callGetProfileApi(),
      ]),
      failed: () => this.loadFailed,
      source: deps.connection,
    });
    makeAutoObservable<EditProfileScreenState, 'deps' | 'pendingStudentId' | 'passwordBusy' | 'deleting'>(this, {
      recovery: false, lists: false, deps: false, pendingStudentId: false, passwordBusy: false, deleting: false, profileResponse: false,
      countryList: observableRef, allCourses: observableRef, multiSelectedItems: observableRef,
      nameController: false, emailController: false, enrollmentController: false, mobileController: false,
      oldPasswordController: false, passwordController: false, confirmPasswordController: false, loginFormKey: false,
    });
    this.pendingStudentId = deps.getStudentId();
    void this.pendingStudentId.then((id) => runInAction(() => (this.studentId = id)));
  }

  async initState(): Promise<void> {
    this.recovery.start();
    void this.callGetCountryApi();
    let social = false;
    try {
      social = await this.deps.getSocialLogin();
    } catch (e) {
      devLog(LOG, 'sign-in kind unknown: ', e);
    }
    runInAction(() => (Constant.isSocialLogin = social));
    void this.callGetProfileApi();
    void this.callGetCourseApi();
  }

  dispose(): void {
    this.recovery.dispose();
    this.oldPasswordController.clear();
    this.passwordController.clear();
    this.confirmPasswordController.clear();
  }

  // ---- what the page shows -------------------------------------------------------------------

  private reg(key: string) {
    return this.deps.settings.reg(key);
  }

  get showEmail() { return this.reg('emailVisible').includes('1'); }
  /** The update request carries no e-mail: the field is never editable, so no change is lost unseen. */
  get emailReadOnly() { return true; }
  /** Said under the e-mail where the settings would have let the student edit it. */
  get emailNote(): string | undefined { return this.reg('emailEditable').includes('0') ? undefined : EditProfileMessages.emailNotChanged; }
  get showEnrollment() { return this.reg('enrollmentnoVisible').includes('1'); }
  get enrollmentReadOnly() { return this.reg('enrollmentnoEditable').includes('0'); }
  get showMobile() { return this.reg('mobilenoVisible').includes('1'); }
  get mobileReadOnly() { return this.reg('mobilenoEditable').includes('0'); }
  get showGender() { return this.deps.settings.genderVisible().includes('1'); }
  get multiCourse() { return this.deps.settings.allowSingleCourse().includes('0'); }
  get mobileMaxLength() { return this.selectedCountryCodeMaxLength > 0 ? this.selectedCountryCodeMaxLength : 10; }
  get isPersonal() { return this.section === 'Personal Information'; }
  get isSocial() { return Constant.isSocialLogin; }
  /** The profile could not be loaded (offline, or no readable reply): the form has nothing to edit. */
  /** The server's words when it refused the profile ("" for none). */
  profileRefused = '';

  get loadFailed(): boolean {
    return !this.vnIsOnline || (this.vnIsLoaded && !this.vnProfileLoaded);
  }

  /** Saving is offered once the student's profile is in the form. */
  get canSave() { return this.vnProfileLoaded && !this.vnSaving; }

  /** The courses the student can still add: every course but the held ones. */
  get courseList(): CourseResponse_Course[] {
    const held = new Set(this.heldCourseIds);
    return this.allCourses.filter((c) => !held.has(textOf(c.id)));
  }

  /** The stored photo's file name joined to the folder (a social picture when there is no own one). */
  get socialPhotoShown(): boolean {
    return Constant.isSocialLogin && Constant.socialPhotoUrl !== '' && this.profileImage === '';
  }

  // ---- loads ---------------------------------------------------------------------------------

  async callGetCountryApi(): Promise<void> {
    if (!(await this.deps.checkConnectivity())) return;
    runInAction(() => (this.vnIsOnline = true));
    const r = await attempt(LOG, 'Countries', () => this.deps.api.callGetCountry());
    runInAction(() => {
      if (r?.data) this.countryList = r.data;
      this.lists.settle('country', r);
    });
  }

  async callGetCourseApi(): Promise<void> {
    const r = await attempt(LOG, 'Courses', () => this.deps.api.getCourseCall());
    runInAction(() => {
      this.allCourses = r?.Course ?? [];
      this.lists.settle('course', r);
    });
  }

  async callGetProfileApi(): Promise<void> {
    const studentid = await this.pendingStudentId;
    if (!(await this.deps.checkConnectivity())) {
      runInAction(() => {
        this.vnIsOnline = false;
        this.vnIsLoaded = false;
        this.vnProfileLoaded = false;
      });
      return;
    }
    runInAction(() => (this.vnIsOnline = true));
    let p: ResponseGetProfile | undefined;
    try {
      p = await this.deps.api.callGetProfile(new RequestGetProfile({ studentid }));
    } catch (e) {
      devLog(LOG, 'profile failed: ', e);
    }
    runInAction(() => {
      this.vnIsLoaded = true;
      // A reply without the student is the server's refusal: its words are shown.
      this.profileRefused = p && p.userid === undefined ? (p.error ?? '').trim() : '';
      if (!p || p.userid === undefined) {
        this.vnProfileLoaded = false;
        return;
      }
      this.fill(p);
      this.vnProfileLoaded = true;
    });
  }

  private fill(p: ResponseGetProfile): void {
    this.profileResponse = p;
    // The name is shown and saved as stored.
    this.nameController.setText(p.name ?? '');
    this.emailController.setText(p.email ?? '');
    this.enrollmentController.setText(p.enrollmentno ?? '');
    Constant.studentName = p.name ?? '';
    this.countryCode = p.countrycode ?? '+91';
    // The stored dialling-code country goes back unchanged unless another is picked.
    this.mobileCountryId = p.mobilenocountrycode ?? '';
    this.mobileController.setText(p.mobileno ?? '');
    const held = p.course === undefined || p.course === '' ? [] : p.course.split(',');
    this.heldCourseIds = held;
    this.selectedCourseId = joinReversed(held);
    this.profileImage = p.profileimg ?? '';
    this.vnIsMale = p.gender === '1';
    this.gender = p.gender === '1' ? '1' : '0';
    devLog(LOG, 'dataGender==', p.gender ?? '');
    if (p.bucketname !== undefined && p.bucketname !== '') {
      const { bucket, folder } = splitBucket(p.bucketname);
      Constant.bucketName = bucket;
      if (folder !== undefined) Constant.bucketFolder = folder;
      Constant.allowS3 = p.allows3 ?? Constant.allowS3;
      Constant.awsLink = p.awslink ?? Constant.awsLink;
    }
  }

  // ---- edits ---------------------------------------------------------------------------------

  setSection(section: Section): void {
    this.section = section;
  }

  setMale(male: boolean): void {
    this.vnIsMale = male;
    this.gender = male ? '1' : '0';
  }

  pickIsd(row: CountryData): void {
    this.mobileCountryId = textOf(row.id);
    this.countryCode = textOf(row.countryIsoCode);
    const n = Number.parseInt(row.countryLength ?? '', 10);
    this.selectedCountryCodeMaxLength = Number.isFinite(n) && n > 0 ? n : 0;
  }

  pickSingleCourse(row: CourseResponse_Course): void {
    this.selectedCourseName = textOf(row.name);
    this.selectedCourseId = textOf(row.id);
  }

  isCoursePicked(row: CourseResponse_Course): boolean {
    return this.multiCourse ? this.multiSelectedItems.includes(row) : this.selectedCourseName !== '' && textOf(row.id) === this.selectedCourseId;
  }

  toggleCourse(row: CourseResponse_Course): void {
    this.multiSelectedItems = toggled(this.multiSelectedItems, row);
  }

  removeCourse(row: CourseResponse_Course): void {
    this.multiSelectedItems = this.multiSelectedItems.filter((c) => c !== row);
    row.isSelected = false;
  }

  /** The course ids the update sends: the picks, last first, before the held ones. */
  get courseIdsToSend(): string {
    return this.multiCourse ? joinReversed(this.multiSelectedItems.map((c) => textOf(c.id)), this.selectedCourseId) : this.selectedCourseId;
  }

  // ---- photo ---------------------------------------------------------------------------------

  async takePhoto(): Promise<void> {
    const path = await this.deps.photos.takePhoto();
    if (path) runInAction(() => (this.pickedPicture = path));
  }

  async pickFromGallery(): Promise<void> {
    const path = await this.deps.photos.pickFromGallery();
    if (path) runInAction(() => (this.pickedPicture = path));
  }

  // ---- saving --------------------------------------------------------------------------------

  private oldProfile(): string {
    if (this.socialPhotoShown) return Constant.socialPhotoUrl;
    return Constant.profileImageUrl;
  }

  buildUpdate(removePhoto: boolean): RequestUpdateProfile {
    return new RequestUpdateProfile({
      studentid: this.studentId,
      studentname: this.nameController.text,
      mobileno: this.mobileController.text,
      gender: this.gender,
      countrycode: this.countryCode,
      mobilenocountryid: this.mobileCountryId,
      oldprofile: removePhoto ? '' : this.oldProfile(),
      enrollmentno: this.enrollmentController.text,
    });
  }

  /** "Update Profile" (or "Remove Image"); only once the profile has loaded, one save at a time. */
  async callUpdateProfile(removePhoto = false): Promise<void> {
    if (!this.canSave) return;
    await this.pendingStudentId;
    const request = this.buildUpdate(removePhoto);
    const upload = new UploadImageRequest({ file: removePhoto ? undefined : this.pickedPicture });
    if (!(await this.deps.checkConnectivity())) return;
    this.vnSaving = true;
    try {
      const reply = await this.deps.api.callUpdateProfile(upload, request);
      if (!reply) {
        this.deps.snackbar(EditProfileMessages.NOT_SAVED);
        return;
      }
      if (!(reply.result ?? '').includes('success')) {
        this.deps.snackbar(reply.error ? reply.error : EditProfileMessages.NOT_SAVED);
        return;
      }
      // Saved only once the courses are too; the page stays for another try when they are not.
      if (!(await this.callUpdateCourseApi())) {
        this.deps.snackbar(EditProfileMessages.COURSES_NOT_SAVED);
        return;
      }
      this.deps.snackbar(reply.error ? reply.error : EditProfileMessages.SAVED);
      this.deps.routes.replaceWithProfile();
    } catch (e) {
      devLog(LOG, 'update failed: ', e);
      this.deps.snackbar(EditProfileMessages.NOT_SAVED);
    } finally {
      runInAction(() => (this.vnSaving = false));
    }
  }

  /** Sends the course ids; true when the server took them. */
  async callUpdateCourseApi(): Promise<boolean> {
    const ids = this.courseIdsToSend;
    if (!(await this.deps.checkConnectivity())) return false;
    try {
      const reply = await this.deps.api.callUpdateCourse(ids, this.studentId);
      return isSuccessText(reply?.result);
    } catch (e) {
      devLog(LOG, 'course update failed: ', e);
      return false;
    }
  }

  // ---- password ------------------------------------------------------------------------------

  readonly validators = {
    old: (t: string) => (t === '' ? EditProfileMessages.OLD_REQUIRED : undefined),
    password: (t: string) => newPasswordError(t),
    confirm: (t: string) => {
      if (!this.isSocial) {
        const stored = this.profileResponse?.password;
        if (stored === undefined || this.oldPasswordController.text !== stored) return EditProfileMessages.OLD_WRONG;
      }
      return confirmError(this.passwordController.text, t);
    },
  };

  toggleObscure(which: 'old' | 'password' | 'confirm'): void {
    this.vnObscure = { ...this.vnObscure, [which]: !this.vnObscure[which] };
  }

  async callUpdatePassword(): Promise<void> {
    if (this.passwordBusy) return;
    if (!this.loginFormKey.validate()) return;
    const request = new RequestUpdatePassword({ studentid: await this.pendingStudentId, password: this.confirmPasswordController.text });
    if (!(await this.deps.checkConnectivity())) return;
    this.passwordBusy = true;
    try {
      const reply = await this.deps.api.callUpdatePassword(request);
      if ((reply?.result ?? '').includes('success')) {
        this.deps.routes.pushProfile();
        this.deps.snackbar(reply?.error ? reply.error : EditProfileMessages.PASSWORD_SAVED);
      } else {
        this.deps.snackbar(reply?.error ? reply.error : EditProfileMessages.PASSWORD_NOT_SAVED);
      }
    } catch (e) {
      devLog(LOG, 'password update failed: ', e);
      this.deps.snackbar(EditProfileMessages.PASSWORD_NOT_SAVED);
    } finally {
      this.passwordBusy = false;
    }
  }

  // ---- deletion ------------------------------------------------------------------------------

  /**
   * Deletes the account; on success the local session is cleared whatever the server's logout
   * then answers. True when the account was deleted.
   */
  async callDeleteAccountApi(): Promise<boolean> {
    if (this.deleting) return false;
    if (!(await this.deps.checkConnectivity())) return false;
    this.deleting = true;
    try {
      const reply = await this.deps.api.callDeleteAccount(await this.pendingStudentId);
      if (!reply) {
        this.deps.snackbar(EditProfileMessages.NOT_DELETED);
        return false;
      }
      if (isSuccessText(reply.result)) {
        await this.deps.logOut();
        return true;
      }
      this.deps.snackbar(reply.error ? reply.error : EditProfileMessages.NOT_DELETED);
      return false;
    } catch (e) {
      devLog(LOG, 'deletion failed: ', e);
      this.deps.snackbar(EditProfileMessages.NOT_DELETED);
      return false;
    } finally {
      this.deleting = false;
    }
  }
}

import { makeAutoObservable, runInAction } from 'mobx';
import { LoginRequest } from '../../Api/RequestModel/LoginRequest';
import { RequestEmailExist } from '../../Api/RequestModel/RequestEmailExist';
import { EmailExsitResponse } from '../../Api/ResponseModel/EmailExsitResponse';
import type { LoginResponse } from '../../Api/ResponseModel/LoginResponse';
import type { RegistartionResponse } from '../../Api/ResponseModel/ResponseRegistartion';
import { SettingResponse } from '../../Api/ResponseModel/ResponseSetting';
import { AppStrings } from '../../Utils/AppStrings';
import { Constant } from '../../Utils/Constant';
import { checkForValidateDate, EMPTY_DEVICE_DETAILS, type DeviceDetails, type PlatformName } from '../../Utils/DeviceOps';
import { devLog } from '../../Utils/Logger';
import { FormKey, TextEditingController } from '../../sharedwidgets/FormControl';
import { refusedWith } from '../../sharedwidgets/SendFailure';
import { PROVIDER_NAMES, SocialSignInError, type SocialAuth, type SocialProvider, type SocialUser } from '../../../platform/socialAuth';
import type { SocialAccount } from './CourseDialogState';
import {
  SignInCompletion, valueText, type MenuOpening, type SignInCompletionUi, type SignInController, type SignInPrefs,
} from './SignInCompletion';

const LOG = 'LoginScreen';

export const LoginMessages = {
  LOGIN_ID_REQUIRED: 'Please enter email or Mobile No or Enrollment No',
  PASSWORD_REQUIRED: 'Please enter your password',
  PASSWORD_LENGTH: 'Password length should between of 6 to 20',
  AGREE_TERMS: 'Please Agree With Terms & Conditions.',
  AGREE_TERMS_KEYBOARD: 'Please Agree With Terms & Conditions',
  ALREADY_LOGGED_IN: 'You are already logged in from some other device. Kindly logout from there in order to Re-Login !',
  VERIFY_EMAIL: 'A verification link has been sent to your email account, please click on that link.',
  // A refusal without the server's words, and a sign-in that got no reply, still say what happened.
  SIGN_IN_REFUSED: 'You could not be signed in. Please check your login id and password.',
  SIGN_IN_NO_REPLY: 'You could not be signed in: the server did not answer. Please check your internet connection and try again.',
  // A "success" without the student's id cannot be completed.
  SIGN_IN_NO_STUDENT: 'You could not be signed in: the server did not say who you are. Please try again, or contact the institute.',
  // The account check of a social sign-in.
  ACCOUNT_CHECK_NO_REPLY: 'Your account could not be checked: the server did not answer. Please check your internet connection and try again.',
  ACCOUNT_CHECK_REFUSED: 'You could not be signed in with this account.',
} as const;

/**
 * What a refused sign-in shows: the other-session text, the activation notice, else the server's
 * words, or a plain refusal when it gave none.
 */
export function signInRefusalText(reply: LoginResponse): string {
  const concurrent = valueText(reply.concurrentuser);
  if (reply.enable !== undefined && reply.enable !== '') {
    if (reply.enable.includes('3') && concurrent !== '') return concurrent;
  } else if ((reply.result ?? '').includes('Activation Not Done')) return LoginMessages.VERIFY_EMAIL;
  return refusedWith(reply.error, LoginMessages.SIGN_IN_REFUSED).text;
}

export const PASSWORD_MAX_LENGTH = 20;
const PASSWORD_MIN_LENGTH = 6;

export function validateLoginId(text: string): string | undefined {
  return text === '' ? LoginMessages.LOGIN_ID_REQUIRED : undefined;
}

/** Checks the length only; the text itself is never written anywhere. */
export function validatePassword(text: string): string | undefined {
  if (text === '') return LoginMessages.PASSWORD_REQUIRED;
  const length = text.trim().length;
  if (length < PASSWORD_MIN_LENGTH || length > PASSWORD_MAX_LENGTH) return LoginMessages.PASSWORD_LENGTH;
  return undefined;
}

/** Cuts a typed or pasted password to its longest allowed length. */
export const passwordLengthFilter = (text: string): string => {
  const chars = [...text];
  return chars.length > PASSWORD_MAX_LENGTH ? chars.slice(0, PASSWORD_MAX_LENGTH).join('') : text;
};

export interface LoginApi {
  callLoginData(request: LoginRequest): Promise<LoginResponse | undefined>;
  callGetSetting(): Promise<SettingResponse | undefined>;
  callUpdateGcm(gcmid: string, studentid: string): Promise<RegistartionResponse | undefined>;
  callgetEmailExistApi(request: RequestEmailExist): Promise<EmailExsitResponse | undefined>;
}

export interface LoginController extends SignInController {
  checkConnectivity(): Promise<boolean>;
  getConfiguration(): Promise<void>;
  callGetRegisterSettingApi(): Promise<void>;
  preventHorizontalRotationScreen(): void;
  readDeviceDetails(): Promise<DeviceDetails>;
}

export interface LoginUi extends SignInCompletionUi {
  snackbar(message: string, title?: string): void;
  toast(message: string): void;
  /** Opens a document page (terms, privacy policy) in a sheet. */
  showDocument(title: string, address: string): void;
}

/** The screens the sign-in screen leads to, and leaving the app. */
export interface LoginRoutes {
  openForgotPassword(): void;
  /** Puts the registration screen in place of this one. */
  openSignUp(): void;
  /** Pushes the completion of a first social sign-in. */
  openCourseDialog(account: SocialAccount): void;
  exitApp(): void;
}

export interface LoginScreenDeps {
  api: LoginApi;
  controller: LoginController;
  prefs: SignInPrefs;
  push: { getToken(): Promise<string> };
  ui: LoginUi;
  routes: LoginRoutes;
  social: SocialAuth;
  prefsLoggedIn(): Promise<boolean>;
  setSocialPhotoUrl(url: string): void;
  platform(): PlatformName;
  clock(): Date;
  menuRows(): readonly unknown[];
}

const contains1 = (v: string) => v.includes('1');

/**
 * The sign-in screen's state: the form, the sign-up window, the device details and the password
 * sign-in. A sign-in runs once at a time; the password stays in its controller and the request
 * and is never logged or stored.
 */
export class LoginScreenState {
  readonly loginIdController = new TextEditingController();
  readonly passwordController = new TextEditingController();
  readonly formKey = new FormKey();
  isTermsAccepted = true;
  settingResponse: SettingResponse = new SettingResponse();
  emailExistResponse: EmailExsitResponse = new EmailExsitResponse();
  emailExistRequest: RequestEmailExist = new RequestEmailExist();
  facebookUserData: Record<string, unknown> | undefined = undefined;
  socialName: string | undefined = undefined;
  socialEmail: string | undefined = undefined;
  socialPhone: string | undefined = undefined;
  socialUid: string | undefined = undefined;
  vnObscurePassword = true;
  vnAppleAvailable = false;
  vnRefreshForm = false;
  vnSignInBusy = false;
  vnScreenBusy = false;
  isGoogleBusy = false;

  appVersion = '';
  deviceBrand = '';
  deviceModel = '';
  deviceOs = '';
  deviceOsVersion = '';
  modelName = '';
  modelNumber = '';

  /** The sign-in under way, from the first press to its end (the token wait included). */
  private signingIn = false;
  private deviceDetails: Promise<DeviceDetails>;
  readonly completion: SignInCompletion;

  constructor(private readonly deps: LoginScreenDeps) {
    this.completion = new SignInCompletion(deps);
    makeAutoObservable<LoginScreenState, 'deps' | 'signingIn' | 'deviceDetails'>(this, {
      deps: false, signingIn: false, deviceDetails: false, completion: false,
      loginIdController: false, passwordController: false, formKey: false,
    });
    this.deviceDetails = this.getDeviceInfo();
    if (deps.platform() === 'ios') void this.isiosLoginAvailable();
    void deps.controller.checkConnectivity();
  }

  /** After the first layout. */
  initState(): void {
    const { controller } = this.deps;
    this.rebuild();
    void controller.callGetRegisterSettingApi().catch((e: unknown) => devLog(LOG, 'Registration settings failed: ', e));
    void controller.getMenu().catch((e: unknown) => devLog(LOG, 'Menu load failed: ', e));
    void this.getRegistrationConfiguration();
    if (Constant.userId !== '') this.loginIdController.setText(Constant.userId);
  }

  dispose(): void {
    // Nothing of the password outlives the screen.
    this.passwordController.clear();
  }

  /** A full redraw: portrait again and a fresh server configuration. */
  private rebuild(): void {
    const { controller } = this.deps;
    controller.preventHorizontalRotationScreen();
    void controller.getConfiguration().catch((e: unknown) => devLog(LOG, 'Configuration failed: ', e));
  }

  // ---- what the form shows ------------------------------------------------------------------

  get showForgotPassword(): boolean {
    return Constant.forgotOption.includes('1');
  }

  get showSocialBlock(): boolean {
    return Constant.appMode === '1' && [Constant.facebookLogin, Constant.googleLogin, Constant.appleLogin].some(contains1);
  }

  get showOrSignInWith(): boolean {
    return contains1(Constant.facebookLogin) || contains1(Constant.googleLogin);
  }

  get showFacebook(): boolean {
    return contains1(Constant.facebookLogin);
  }

  get showGoogle(): boolean {
    return contains1(Constant.googleLogin);
  }

  get showApple(): boolean {
    return this.deps.platform() === 'ios' && contains1(Constant.appleLogin) && this.vnAppleAvailable;
  }

  /** Registration is offered while the server's sign-up restriction is "0"; its dates play no part. */
  get showRegister(): boolean {
    const allow = this.settingResponse.signuprestrictionallow;
    return Constant.appMode === '1' && allow !== undefined && allow !== '' && allow.includes('0');
  }

  // ---- loads ---------------------------------------------------------------------------------

  /** Reads the device details once; a failed read leaves them empty. */
  async getDeviceInfo(): Promise<DeviceDetails> {
    let d: DeviceDetails = { ...EMPTY_DEVICE_DETAILS };
    try {
      d = await this.deps.controller.readDeviceDetails();
    } catch (e) {
      devLog(LOG, 'Device details failed: ', e);
    }
    runInAction(() => {
      this.appVersion = d.appVersion;
      this.deviceBrand = d.deviceBrand;
      this.deviceModel = d.deviceModel;
      this.deviceOs = d.osName;
      this.deviceOsVersion = d.osVersion;
      this.modelName = d.modelName;
      this.modelNumber = d.modelNumber;
    });
    return d;
  }

  /** Whether the device offers the Apple sign-in; the Apple button shows only then. */
  async isiosLoginAvailable(): Promise<void> {
    let available = false;
    try {
      available = await this.deps.social.appleAvailable();
    } catch (e) {
      devLog(LOG, 'Apple sign-in unknown: ', e);
    }
    runInAction(() => (this.vnAppleAvailable = available));
  }

  /** Loads the sign-up window; without a reply the previous one stays. */
  async getRegistrationConfiguration(): Promise<void> {
    if (!(await this.deps.controller.checkConnectivity())) return;
    try {
      const reply = await this.deps.api.callGetSetting();
      if (!reply) return;
      runInAction(() => {
        this.settingResponse = reply;
        this.vnRefreshForm = !this.vnRefreshForm;
      });
    } catch (e) {
      devLog(LOG, 'Sign-up window failed: ', e);
    }
  }

  /** Whether today lies in the window from the start day (included) to the end day (excluded). */
  checkForValidateDate(startDate: string, endDate: string): boolean {
    return checkForValidateDate(startDate, endDate, this.deps.clock());
  }

  // ---- form actions --------------------------------------------------------------------------

  toggleObscurePassword(): void {
    this.vnObscurePassword = !this.vnObscurePassword;
    this.rebuild();
  }

  setTermsAccepted(accepted: boolean): void {
    this.isTermsAccepted = accepted;
    this.rebuild();
  }

  showTermsCondition(): void {
    this.deps.ui.showDocument('Terms & Condition', AppStrings.TERMS_CONDITION);
  }

  showPrivacyPolicy(): void {
    this.deps.ui.showDocument('Privacy Policy', AppStrings.PRIVACY_POLICY);
  }

  openForgotPassword(): void {
    this.deps.routes.openForgotPassword();
  }

  openSignUp(): void {
    this.deps.routes.openSignUp();
  }

  /** The system back action on this screen ends the app. */
  backPressed(): void {
    this.deps.routes.exitApp();
  }

  /** "Sign in": both fields are validated, then the consent is needed. Ignored while a sign-in runs. */
  async signInPressed(): Promise<void> {
    if (this.signingIn) return;
    if (!this.formKey.validate()) return;
    if (!this.isTermsAccepted) {
      this.deps.ui.toast(LoginMessages.AGREE_TERMS);
      return;
    }
    await this.getLoginValues();
  }

  /** The keyboard's done key on the password field: only the password is checked, silently. */
  async passwordSubmitted(): Promise<void> {
    if (this.signingIn) return;
    if (validatePassword(this.passwordController.text) !== undefined) return;
    if (!this.isTermsAccepted) {
      this.deps.ui.toast(LoginMessages.AGREE_TERMS_KEYBOARD);
      return;
    }
    await this.getLoginValues();
  }

  // ---- the password sign-in ------------------------------------------------------------------

  /** Builds the request from the fields as typed (with the device's push token) and signs in. */
  async getLoginValues(): Promise<void> {
    if (this.signingIn) return;
    this.signingIn = true;
    try {
      let token = '';
      try {
        token = await this.deps.push.getToken();
      } catch (e) {
        devLog(LOG, 'No push token: ', e);
      }
      // The sign-in call sends the app-wide token; it is taken from here when start-up had none.
      if (Constant.fcm === '' && token !== '') runInAction(() => (Constant.fcm = token));
      const request = new LoginRequest({ Email: this.loginIdController.text, Password: this.passwordController.text, gcmid: token });
      await this.getLogin(request);
    } finally {
      this.signingIn = false;
    }
  }

  private setBusy(busy: boolean): void {
    this.vnSignInBusy = busy;
    this.vnScreenBusy = busy;
  }

  /** The password sign-in request and every outcome of it. */
  async getLogin(request: LoginRequest): Promise<void> {
    if (!(await this.deps.controller.checkConnectivity())) {
      this.setBusy(false);
      return;
    }
    this.setBusy(true);
    try {
      const reply = await this.deps.api.callLoginData(request).catch((e: unknown) => {
        devLog(LOG, 'login catch error: ==', e);
        return undefined;
      });
      if (reply && this.otherDevice(reply)) return;
      if (!reply || reply.result === undefined) {
        devLog(LOG, 'login catch error: ==', new Error(reply ? 'the reply has no result' : 'no reply'));
        // Without a readable reply the typed texts stay, and Try again signs in again.
        this.deps.ui.retryMessage(LoginMessages.SIGN_IN_NO_REPLY, () => void this.getLoginValues(), 'Try again');
        return;
      }
      if (reply.result.trim().toLowerCase().includes('success')) {
        if (valueText(reply.Studentid) === '') {
          devLog(LOG, 'login catch error: ==', new Error('the reply has no student id'));
          this.deps.ui.snackbar(refusedWith(reply.error, LoginMessages.SIGN_IN_NO_STUDENT).text);
          return;
        }
        await this.completePasswordSignIn(reply);
        return;
      }
      this.deps.ui.snackbar(signInRefusalText(reply));
    } catch (e) {
      devLog(LOG, 'login catch error: ==', e);
    } finally {
      runInAction(() => this.setBusy(false));
    }
  }

  /** "Auto logout from other device." (tested unless unpublished): its dialog, and the sign-in ends. */
  private otherDevice(reply: LoginResponse): boolean {
    if (Constant.appMode === '0' || !valueText(reply.message).includes('Auto logout from other device.')) return false;
    this.deps.ui.logoMessage(LoginMessages.ALREADY_LOGGED_IN);
    return true;
  }

  /** A successful password sign-in: clear the form, store the student, report, open the first menu screen. */
  private async completePasswordSignIn(reply: LoginResponse): Promise<MenuOpening> {
    const studentId = valueText(reply.Studentid);
    if (studentId === '') throw new Error('the reply has no student id');
    runInAction(() => {
      this.passwordController.clear();
      this.loginIdController.clear();
    });
    await this.completion.storeSignInState(studentId, { social: false });
    void this.completion.callUpdateGcm();
    runInAction(() => this.setBusy(false));
    void this.completion.reportDevice(this.deviceDetails, studentId);
    return this.completion.openFirstMenuScreen();
  }

  // ---- social sign-in ------------------------------------------------------------------------

  private setSocialBusy(busy: boolean): void {
    this.isGoogleBusy = busy;
    this.vnScreenBusy = busy;
  }

  /** The Google button: a student already signed in on this device goes straight to the first menu screen. */
  async googleTapped(): Promise<void> {
    if (this.vnScreenBusy) return;
    let loggedIn = false;
    try {
      loggedIn = await this.deps.prefsLoggedIn();
    } catch (e) {
      devLog(LOG, 'Logged-in flag unknown: ', e);
    }
    if (loggedIn) {
      await this.completion.openFirstMenuScreen();
      return;
    }
    this.loginIdController.clear();
    await this.signInWithGoogle();
  }

  async signInWithGoogle(): Promise<void> {
    void this.deps.social.signOut().catch(() => undefined);
    this.setSocialBusy(true);
    const user = await this.providerUser('google');
    if (!user) {
      runInAction(() => this.setSocialBusy(false));
      return;
    }
    const name = user.displayName ?? '';
    runInAction(() => {
      this.socialName = name.includes(' ') ? name.slice(0, name.indexOf(' ')) : name;
      this.socialEmail = user.email;
      this.socialPhone = user.phoneNumber;
      this.socialUid = user.uid;
    });
    if (user.photoUrl) this.deps.setSocialPhotoUrl(user.photoUrl);
    await this.checkAccount();
  }

  async signInWithFacebook(): Promise<void> {
    if (this.vnScreenBusy) return;
    runInAction(() => (this.vnScreenBusy = true));
    const user = await this.providerUser('facebook');
    if (!user) {
      runInAction(() => (this.vnScreenBusy = false));
      return;
    }
    runInAction(() => {
      this.socialName = user.displayName;
      this.socialEmail = user.email;
      this.socialUid = user.uid;
    });
    await this.checkAccount();
  }

  async logInWithApple(): Promise<void> {
    const user = await this.providerUser('apple');
    if (!user) return;
    runInAction(() => {
      this.socialName = user.displayName;
      this.socialEmail = user.email;
      this.socialUid = user.uid;
      this.loginIdController.clear();
    });
    await this.checkAccount();
  }

  private async providerUser(provider: SocialProvider): Promise<SocialUser | undefined> {
    try {
      return await this.deps.social.signIn(provider);
    } catch (e) {
      // Not the student's cancel (that yields no user): say so; the reason goes to the log only.
      devLog(LOG, `${provider} sign-in failed: `, e instanceof SocialSignInError ? e.reason : e);
      this.deps.ui.snackbar(`Could not sign in with ${PROVIDER_NAMES[provider]}`);
      return undefined;
    }
  }

  private async checkAccount(): Promise<void> {
    const request = new RequestEmailExist({ Email: this.socialEmail ?? '', Name: this.socialName ?? '' });
    runInAction(() => (this.emailExistRequest = request));
    await this.callGetEmailExist(request);
  }

  /** The account check: a known student signs in, a new one completes the sign-in while registration is open. */
  async callGetEmailExist(request: RequestEmailExist): Promise<void> {
    let opened = false;
    try {
      if (!(await this.deps.controller.checkConnectivity())) return;
      const reply = await this.deps.api.callgetEmailExistApi(request).catch((e: unknown) => {
        devLog(LOG, 'catch email exist', e);
        return undefined;
      });
      if (!reply || reply.result === undefined || reply.result === null) {
        devLog(LOG, 'catch email exist', new Error(reply ? 'the reply has no result' : 'no reply'));
        this.deps.ui.retryMessage(LoginMessages.ACCOUNT_CHECK_NO_REPLY, () => void this.callGetEmailExist(request), 'Try again');
        return;
      }
      runInAction(() => (this.emailExistResponse = reply));
      if (!valueText(reply.result).includes('success')) {
        this.deps.ui.snackbar(refusedWith(reply.error, LoginMessages.ACCOUNT_CHECK_REFUSED).text);
        return;
      }
      const idText = valueText(reply.Studentid);
      if (idText !== '' && !/^-?\d+$/.test(idText.trim())) throw new Error('the student id is not a number');
      if (idText !== '' && Number(idText) > 0) {
        opened = true;
        await this.existingSocialStudent(idText.trim());
        return;
      }
      opened = this.newSocialStudent();
    } catch (e) {
      devLog(LOG, 'catch email exist', e);
    } finally {
      if (!opened) runInAction(() => this.setSocialBusy(false));
    }
  }

  private async existingSocialStudent(studentId: string): Promise<void> {
    await this.completion.storeSignInState(studentId, { social: true });
    runInAction(() => this.setSocialBusy(false));
    const opening = await this.completion.openFirstMenuScreen();
    void this.completion.callUpdateGcm();
    void this.deps.social.signOut().catch(() => undefined);
    if (opening !== 'opened') devLog(LOG, 'catch email exist', opening);
  }

  /** True when the completion screen opened. */
  private newSocialStudent(): boolean {
    const { signuprestrictionallow: allow, startdate, enddate } = this.settingResponse;
    if (allow !== undefined && allow.includes('1')) {
      if (startdate === undefined || enddate === undefined) return false;
      let closed: boolean;
      try {
        closed = this.checkForValidateDate(startdate, enddate);
      } catch {
        closed = false;
      }
      if (closed) {
        this.deps.ui.snackbar('This account is not register with us, and new registration is closed.', 'Signup Restrictions');
        return false;
      }
    }
    this.deps.routes.openCourseDialog({ name: this.socialName ?? '', email: this.socialEmail ?? '', phone: this.socialPhone, uid: this.socialUid ?? '' });
    runInAction(() => this.setSocialBusy(false));
    return true;
  }
}

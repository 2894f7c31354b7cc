import { makeAutoObservable, runInAction } from 'mobx';
import { RequestSendOTPRequest } from '../../Api/RequestModel/RequestSendOTPRequest';
import { RequestUpdatePassword } from '../../Api/RequestModel/RequestUpdatePassword';
import { RequestVerifyOTP } from '../../Api/RequestModel/RequestVerifyOTP';
import type { ResponseSendOTP } from '../../Api/ResponseModel/ResponseSendOTP';
import type { ResponseUpdatePassword } from '../../Api/ResponseModel/ResponseUpdatePassword';
import type { ResponseVerifyOTP } from '../../Api/ResponseModel/ResponseVerifyOTP';
import { devLog } from '../../Utils/Logger';
import { FormKey, TextEditingController } from '../../sharedwidgets/FormControl';
import { confirmError, isSuccessText, resetPasswordStrength } from './accountRules';

const LOG = 'PasswordReset';

export const ResetMessages = {
  LOGIN_ID_REQUIRED: 'Please enter email or Mobile No or Enrollment No',
  OTP_INVALID: 'Please enter valid OTP',
  OTP_REQUIRED: 'Please enter OTP',
  // A success reply without the server's own message still tells the student what happened.
  CODE_SENT: 'A one-time code has been sent to you.',
  PASSWORD_CHANGED: 'Your password has been changed.',
  // A refusal or a failure without the server's words still says what happened.
  CODE_NOT_SENT: 'The code could not be sent. Please check what you typed and try again.',
  CODE_NOT_CHECKED: 'The code could not be checked. Please try again.',
  PASSWORD_NOT_CHANGED: 'Your password could not be changed. Please try again.',
} as const;

export const RESEND_SECONDS = 120;
export const OTP_LENGTH = 6;

export interface PasswordResetApi {
  callSendOTP(request: RequestSendOTPRequest): Promise<ResponseSendOTP | undefined>;
  callVerifyOTP(request: RequestVerifyOTP): Promise<ResponseVerifyOTP | undefined>;
  callUpdatePassword(request: RequestUpdatePassword): Promise<ResponseUpdatePassword | undefined>;
}

export interface PasswordResetDeps {
  api: PasswordResetApi;
  checkConnectivity(): Promise<boolean>;
  snackbar(message: string): void;
  routes: {
    openOtp(loginId: string, studentId: string): void;
    openNewPassword(studentId: string): void;
    openLogin(): void;
  };
}

const message = (text: string | undefined, fallback: string) => (text !== undefined && text.trim() !== '' ? text : fallback);

/** Asks for a reset code for the typed sign-in id. */
export class ForgotPasswordScreenState {
  readonly loginIdController = new TextEditingController();
  readonly formKey = new FormKey();
  vnBusy = false;

  constructor(private readonly deps: PasswordResetDeps) {
    makeAutoObservable<ForgotPasswordScreenState, 'deps'>(this, { deps: false, loginIdController: false, formKey: false });
  }

  static validateLoginId = (t: string) => (t === '' ? ResetMessages.LOGIN_ID_REQUIRED : undefined);

  initState(): void {}

  async submit(): Promise<void> {
    if (this.vnBusy) return;
    if (!this.formKey.validate()) return;
    const loginId = this.loginIdController.text;
    if (!(await this.deps.checkConnectivity())) return;
    this.vnBusy = true;
    try {
      const reply = await this.deps.api.callSendOTP(new RequestSendOTPRequest({ email: loginId }));
      const ok = isSuccessText(reply?.result);
      this.deps.snackbar(message(reply?.error, ok ? ResetMessages.CODE_SENT : ResetMessages.CODE_NOT_SENT));
      if (ok) this.deps.routes.openOtp(loginId, reply?.studentid ?? '');
    } catch (e) {
      devLog(LOG, 'send code failed: ', e);
      this.deps.snackbar(ResetMessages.CODE_NOT_SENT);
    } finally {
      runInAction(() => (this.vnBusy = false));
    }
  }
}

/** Timers the countdown runs on (fake ones in tests). */
export interface Ticker {
  every(ms: number, tick: () => void): () => void;
}

export const realTicker: Ticker = {
  every(ms, tick) {
    const id = setInterval(tick, ms);
    return () => clearInterval(id);
  },
};

/** The code page: the six-digit code, the resend countdown and the verification. The code stays in memory only. */
export class OtpVerifyScreenState {
  vnSecondsLeft = RESEND_SECONDS;
  vnResendVisible = false;
  vnBusy = false;
  /** What the field shows. */
  fieldText = '';
  /** The last six-digit code completed in the field. */
  private code = '';
  private stopTimer: (() => void) | undefined;
  private completeTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly deps: PasswordResetDeps,
    readonly loginId: string,
    readonly studentId: string,
    private readonly ticker: Ticker = realTicker,
  ) {
    makeAutoObservable<OtpVerifyScreenState, 'deps' | 'ticker' | 'code' | 'stopTimer' | 'completeTimer'>(this, {
      deps: false, ticker: false, code: false, stopTimer: false, completeTimer: false, loginId: false, studentId: false,
    });
    this.startTimer();
  }

  dispose(): void {
    this.stopTimer?.();
    this.stopTimer = undefined;
    if (this.completeTimer) clearTimeout(this.completeTimer);
  }

  startTimer(): void {
    this.stopTimer?.();
    this.vnSecondsLeft = RESEND_SECONDS;
    this.stopTimer = this.ticker.every(1000, () => this.tick());
  }

  private tick(): void {
    runInAction(() => {
      this.vnSecondsLeft -= 1;
      if (this.vnSecondsLeft !== 0) {
        this.vnResendVisible = false;
        return;
      }
      this.vnResendVisible = true;
      this.stopTimer?.();
      this.stopTimer = undefined;
    });
  }

  get fieldError(): string | undefined {
    return this.fieldText.length > 0 && this.fieldText.length < OTP_LENGTH ? ResetMessages.OTP_INVALID : undefined;
  }

  /** Typed or pasted text: digits only, the first six kept; six complete the code 300 ms later. */
  setFieldText(raw: string): void {
    const digits = raw.replace(/\D/g, '').slice(0, OTP_LENGTH);
    this.fieldText = digits;
    if (digits.length === OTP_LENGTH) {
      if (this.completeTimer) clearTimeout(this.completeTimer);
      this.completeTimer = setTimeout(() => (this.code = digits), 300);
    }
  }

  /** The code the next verification sends (tests). */
  get pendingCodeLength(): number {
    return this.code.length;
  }

  async resend(): Promise<void> {
    this.startTimer();
    runInAction(() => (this.vnResendVisible = false));
    if (!(await this.deps.checkConnectivity())) return;
    try {
      const reply = await this.deps.api.callSendOTP(new RequestSendOTPRequest({ email: this.loginId }));
      this.deps.snackbar(message(reply?.error, isSuccessText(reply?.result) ? ResetMessages.CODE_SENT : ResetMessages.CODE_NOT_SENT));
    } catch (e) {
      devLog(LOG, 'resend failed: ', e);
      this.deps.snackbar(ResetMessages.CODE_NOT_SENT);
    }
  }

  async verify(): Promise<void> {
    if (this.vnBusy) return;
    if (this.completeTimer && this.fieldText.length === OTP_LENGTH) {
      // A code completed a moment ago counts at once.
      clearTimeout(this.completeTimer);
      this.code = this.fieldText;
    }
    if (this.code.trim() === '') {
      this.deps.snackbar(ResetMessages.OTP_REQUIRED);
      return;
    }
    if (!(await this.deps.checkConnectivity())) return;
    this.vnBusy = true;
    try {
      const reply = await this.deps.api.callVerifyOTP(new RequestVerifyOTP({ studentid: this.studentId, otp: this.code }));
      const verified = reply?.verifiedstudenid ?? '';
      if (verified !== '') this.deps.routes.openNewPassword(verified);
      else this.deps.snackbar(message(reply?.verifyotp || reply?.error, ResetMessages.CODE_NOT_CHECKED));
    } catch (e) {
      devLog(LOG, 'response = ', e);
      this.deps.snackbar(ResetMessages.CODE_NOT_CHECKED);
    } finally {
      runInAction(() => (this.vnBusy = false));
    }
  }
}

/** The new password after a verified code. */
export class ForgotPassword2State {
  readonly passwordController = new TextEditingController();
  readonly confirmController = new TextEditingController();
  readonly formKey = new FormKey();
  vnObscurePassword = true;
  vnObscureConfirm = true;
  vnBusy = false;
  strength = 0;

  constructor(private readonly deps: PasswordResetDeps, readonly studentId: string) {
    makeAutoObservable<ForgotPassword2State, 'deps'>(this, {
      deps: false, passwordController: false, confirmController: false, formKey: false, studentId: false,
    });
  }

  dispose(): void {
    this.passwordController.clear();
    this.confirmController.clear();
  }

  validatePassword = (text: string): string | undefined => {
    const r = resetPasswordStrength(text);
    runInAction(() => (this.strength = r.strength));
    return r.message;
  };

  validateConfirm = (text: string): string | undefined => confirmError(this.passwordController.text, text);

  get strengthColor(): 'red' | 'blue' | 'green' {
    const s = resetPasswordStrength(this.passwordController.text).strength;
    if (s >= 1) return 'green';
    if (s >= 0.75) return 'blue';
    return 'red';
  }

  get liveStrength(): number {
    return resetPasswordStrength(this.passwordController.text).strength;
  }

  toggleObscurePassword(): void {
    this.vnObscurePassword = !this.vnObscurePassword;
  }

  toggleObscureConfirm(): void {
    this.vnObscureConfirm = !this.vnObscureConfirm;
  }

  async submit(): Promise<void> {
    if (this.vnBusy) return;
    if (!this.formKey.validate()) return;
    const request = new RequestUpdatePassword({ studentid: this.studentId, password: this.confirmController.text });
    if (!(await this.deps.checkConnectivity())) return;
    this.vnBusy = true;
    try {
      const reply = await this.deps.api.callUpdatePassword(request);
      if ((reply?.result ?? '').includes('success')) {
        this.deps.snackbar(message(reply?.error, ResetMessages.PASSWORD_CHANGED));
        this.deps.routes.openLogin();
      } else {
        // The server's refusal (the old password again, too short): the student can try another.
        this.deps.snackbar(message(reply?.error, ResetMessages.PASSWORD_NOT_CHANGED));
      }
    } catch (e) {
      devLog(LOG, 'update failed: ', e);
      this.deps.snackbar(ResetMessages.PASSWORD_NOT_CHANGED);
    } finally {
      runInAction(() => (this.vnBusy = false));
    }
  }
}

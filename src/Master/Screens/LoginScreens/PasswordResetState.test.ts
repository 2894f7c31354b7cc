import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { argOf } from '../../../test/calls';
import { ResponseSendOTP } from '../../Api/ResponseModel/ResponseSendOTP';
import { ResponseUpdatePassword } from '../../Api/ResponseModel/ResponseUpdatePassword';
import { ResponseVerifyOTP } from '../../Api/ResponseModel/ResponseVerifyOTP';
import { ForgotPassword2State, ForgotPasswordScreenState, OtpVerifyScreenState, ResetMessages, type PasswordResetDeps } from './PasswordResetState';

function deps() {
  const d = {
    api: {
      callSendOTP: vi.fn(async () => ResponseSendOTP.fromJson({ result: 'Success', error: 'Code sent', studentid: '57' }) as ResponseSendOTP | undefined),
      callVerifyOTP: vi.fn(async () => ResponseVerifyOTP.fromJson({ verifyotp: 'Invalid OTP', verifiedstudenid: '' }) as ResponseVerifyOTP | undefined),
      callUpdatePassword: vi.fn(async () => ResponseUpdatePassword.fromJson({ result: 'success' }) as ResponseUpdatePassword | undefined),
    },
    checkConnectivity: vi.fn(async () => true),
    snackbar: vi.fn(),
    routes: { openOtp: vi.fn(), openNewPassword: vi.fn(), openLogin: vi.fn() },
  } satisfies PasswordResetDeps;
  return d;
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('asking for a code', () => {
  it('opens the code page on any spelling of success, with the server message first', async () => {
    const d = deps();
    const s = new ForgotPasswordScreenState(d);
    s.loginIdController.setText('9876543210');
    await s.submit();
    expect(d.snackbar).toHaveBeenCalledWith('Code sent');
    expect(d.routes.openOtp).toHaveBeenCalledWith('9876543210', '57');
    expect(s.vnBusy).toBe(false);
  });

  it('a success without a message still says so; a refusal stays on the page', async () => {
    const d = deps();
    d.api.callSendOTP.mockResolvedValueOnce(ResponseSendOTP.fromJson({ result: 'success', studentid: '57' }));
    const s = new ForgotPasswordScreenState(d);
    await s.submit();
    expect(d.snackbar).toHaveBeenCalledWith(ResetMessages.CODE_SENT);
    d.api.callSendOTP.mockResolvedValueOnce(ResponseSendOTP.fromJson({ result: 'failure', error: 'No account' }));
    await s.submit();
    expect(d.snackbar).toHaveBeenLastCalledWith('No account');
    expect(d.routes.openOtp).toHaveBeenCalledTimes(1);
  });
});

it('a code request refused without a text, or unanswered, says so readably', async () => {
  const d = deps();
  const s = new ForgotPasswordScreenState(d);
  s.loginIdController.setText('nobody');
  d.api.callSendOTP.mockResolvedValueOnce(ResponseSendOTP.fromJson({ result: 'failure', error: '' }));
  await s.submit();
  expect(d.snackbar).toHaveBeenLastCalledWith(ResetMessages.CODE_NOT_SENT);
  d.api.callSendOTP.mockResolvedValueOnce(undefined);
  await s.submit();
  expect(d.snackbar).toHaveBeenLastCalledWith(ResetMessages.CODE_NOT_SENT);
  expect(d.routes.openOtp).not.toHaveBeenCalled();
});

describe('the code page', () => {
  it('counts down from 120 and offers a new code at zero, with one timer however often it restarts', async () => {
    const s = new OtpVerifyScreenState(deps(), 'a@b.example', '57');
    expect(s.vnSecondsLeft).toBe(120);
    vi.advanceTimersByTime(1000);
    expect(s.vnSecondsLeft).toBe(119);
    vi.advanceTimersByTime(119_000);
    expect(s.vnSecondsLeft).toBe(0);
    expect(s.vnResendVisible).toBe(true);
    vi.advanceTimersByTime(5000);
    expect(s.vnSecondsLeft).toBe(0);
    await s.resend();
    await s.resend();
    expect(s.vnSecondsLeft).toBe(120);
    vi.advanceTimersByTime(1000);
    expect(s.vnSecondsLeft).toBe(119);
    vi.advanceTimersByTime(119_000);
    expect(s.vnSecondsLeft).toBe(0);
    s.dispose();
  });

  it('resends for the sign-in id first typed', async () => {
    const d = deps();
    const s = new OtpVerifyScreenState(d, 'a@b.example', '57');
    await s.resend();
    expect(argOf(d.api.callSendOTP, 0, 0)).toMatchObject({ email: 'a@b.example' });
    s.dispose();
  });

  it('takes a pasted code as its first six digits and sends the last completed code', async () => {
    const d = deps();
    const s = new OtpVerifyScreenState(d, 'a@b.example', '57');
    s.setFieldText('12 34-5678');
    expect(s.fieldText).toBe('123456');
    vi.advanceTimersByTime(300);
    s.setFieldText('123');
    expect(s.fieldError).toBe(ResetMessages.OTP_INVALID);
    await s.verify();
    expect(argOf(d.api.callVerifyOTP, 0, 0)).toMatchObject({ studentid: '57', otp: '123456' });
    expect(d.snackbar).toHaveBeenCalledWith('Invalid OTP');
    expect(d.routes.openNewPassword).not.toHaveBeenCalled();
    s.dispose();
  });

  it('asks for a code before sending, and opens the new password for a verified student', async () => {
    const d = deps();
    const s = new OtpVerifyScreenState(d, 'a@b.example', '57');
    s.setFieldText('123');
    await s.verify();
    expect(d.snackbar).toHaveBeenCalledWith(ResetMessages.OTP_REQUIRED);
    expect(d.api.callVerifyOTP).not.toHaveBeenCalled();
    d.api.callVerifyOTP.mockResolvedValueOnce(ResponseVerifyOTP.fromJson({ verifyotp: 'OTP verified', verifiedstudenid: '57' }));
    s.setFieldText('654321');
    await s.verify();
    expect(d.routes.openNewPassword).toHaveBeenCalledWith('57');
    s.dispose();
  });

  it('a refused code shows the server\'s words', async () => {
    const d = deps();
    const s = new OtpVerifyScreenState(d, 'a@b.example', '57');
    d.api.callVerifyOTP.mockResolvedValueOnce(ResponseVerifyOTP.fromJson({ result: 'failure', error: 'The code has expired.' }));
    s.setFieldText('654321');
    await s.verify();
    expect(d.snackbar).toHaveBeenCalledWith('The code has expired.');
    s.dispose();
  });
});

describe('the new password', () => {
  it('sends the confirmation for the verified student; success needs a small s', async () => {
    const d = deps();
    const s = new ForgotPassword2State(d, '57');
    s.passwordController.setText('abc123');
    s.confirmController.setText('abc123');
    d.api.callUpdatePassword.mockResolvedValueOnce(ResponseUpdatePassword.fromJson({ result: 'Success', error: 'Done' }));
    await s.submit();
    expect(d.routes.openLogin).not.toHaveBeenCalled();
    await s.submit();
    expect(argOf(d.api.callUpdatePassword, 1, 0)).toMatchObject({ studentid: '57', password: 'abc123' });
    // A success without the server's message shows a fixed one.
    expect(d.snackbar).toHaveBeenCalledWith(ResetMessages.PASSWORD_CHANGED);
    expect(d.routes.openLogin).toHaveBeenCalled();
  });

  it('shows the server\'s refusal and stays; a refusal or failure without a text says so readably', async () => {
    const d = deps();
    const s = new ForgotPassword2State(d, '57');
    s.passwordController.setText('abc123');
    s.confirmController.setText('abc123');
    for (const [reply, shown] of [
      [ResponseUpdatePassword.fromJson({ result: 'failure', error: 'New password must be different from the old password' }), 'New password must be different from the old password'],
      [ResponseUpdatePassword.fromJson({ result: 'failure', error: ' ' }), ResetMessages.PASSWORD_NOT_CHANGED],
      [undefined, ResetMessages.PASSWORD_NOT_CHANGED],
    ] as const) {
      d.api.callUpdatePassword.mockResolvedValueOnce(reply);
      await s.submit();
      expect(d.snackbar).toHaveBeenLastCalledWith(shown);
    }
    expect(d.routes.openLogin).not.toHaveBeenCalled();
  });

  it('validates strength and the confirmation', () => {
    const s = new ForgotPassword2State(deps(), '57');
    expect(s.validatePassword('abcdef')).toBe('Your password is not  Strong ');
    expect(s.strength).toBe(0.75);
    s.passwordController.setText('abc123');
    expect(s.validateConfirm('abc124')).toBe('Your password and confirm password does not match');
    expect(s.strengthColor).toBe('green');
  });
});

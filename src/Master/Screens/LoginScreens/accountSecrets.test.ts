// @vitest-environment node
// The account roads against the stand-in server, with the real call methods and the logger
// captured: no password, one-time code or storage key reaches a log line.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { accountSeed } from '../../../../devserver/seed/account';
import { FakePhotoPicker } from '../../../platform/photoPicker';
import { standInSuite } from '../../../test/standIn';
import { ApiCallHandler } from '../../Api/ApiCallHandler';
import { Constant, resetConstantForTests } from '../../Utils/Constant';
import { EMPTY_DEVICE_DETAILS } from '../../Utils/DeviceOps';
import { EditProfileScreenState } from '../ProfileScreen/EditProfileScreenState';
import { ForgotPassword2State, ForgotPasswordScreenState, OtpVerifyScreenState } from './PasswordResetState';
import { SignUpScreenState } from './SignUpScreenState';

const suite = standInSuite();
const PASSWORD = 'Secret@9876';
const NEW_PASSWORD = 'Other@5432';

beforeEach(() => {
  resetConstantForTests();
  Constant.appMode = '1';
});

const noSecrets = (secrets: string[]) => {
  expect(suite.log.length).toBeGreaterThan(0);
  for (const secret of secrets) expect(suite.log.filter((l) => l.includes(secret))).toEqual([]);
};

describe('secrets stay out of the log', () => {
  it('registration, password reset and password change', async () => {
    const completion = { storeSignInState: vi.fn(async () => undefined), reportDevice: vi.fn(async () => undefined), openFirstMenuScreen: vi.fn(async () => 'opened' as const) };
    const signUp = new SignUpScreenState({
      api: ApiCallHandler,
      checkConnectivity: async () => true,
      readDeviceDetails: async () => EMPTY_DEVICE_DETAILS,
      completion,
      settings: { reg: () => '', appMode: () => '1', allowSingleCourse: () => '0', enrollmentNoVisible: () => '', fcm: () => '' },
      ui: { snackbar: vi.fn(), logoMessage: vi.fn(), retryMessage: vi.fn() },
      routes: { openLogin: vi.fn() },
    });
    await signUp.getCourse();
    signUp.nameController.setText('Log Tester');
    signUp.emailController.setText('logtester@brenvale.example');
    signUp.passwordController.setText(PASSWORD);
    signUp.toggleCourse(signUp.courseList[0]);
    await signUp.callRegister();
    expect(completion.storeSignInState).toHaveBeenCalled();
    const studentId = (completion.storeSignInState.mock.calls[0] as unknown as [string])[0];

    // The reset by one-time code.
    const routes = { openOtp: vi.fn(), openNewPassword: vi.fn(), openLogin: vi.fn() };
    const resetDeps = { api: ApiCallHandler, checkConnectivity: async () => true, snackbar: vi.fn(), routes };
    const forgot = new ForgotPasswordScreenState(resetDeps);
    forgot.loginIdController.setText('logtester@brenvale.example');
    await forgot.submit();
    expect(routes.openOtp).toHaveBeenCalledWith('logtester@brenvale.example', studentId);
    const code = accountSeed.passwordReset.demoCode;
    const otp = new OtpVerifyScreenState(resetDeps, 'logtester@brenvale.example', studentId);
    otp.setFieldText(code);
    await otp.verify();
    otp.dispose();
    expect(routes.openNewPassword).toHaveBeenCalledWith(studentId);
    const fresh = new ForgotPassword2State(resetDeps, studentId);
    fresh.passwordController.setText(NEW_PASSWORD);
    fresh.confirmController.setText(NEW_PASSWORD);
    await fresh.submit();
    expect(routes.openLogin).toHaveBeenCalled();

    // The editor loads the profile (its password with it) and changes the password.
    const editor = new EditProfileScreenState({
      api: ApiCallHandler,
      getStudentId: async () => studentId,
      getSocialLogin: async () => false,
      checkConnectivity: async () => true,
      photos: new FakePhotoPicker(),
      logOut: vi.fn(async () => undefined),
      snackbar: vi.fn(),
      settings: { reg: () => '1', allowSingleCourse: () => '0', genderVisible: () => '1' },
      routes: { replaceWithProfile: vi.fn(), pushProfile: vi.fn() },
    });
    await editor.initState();
    await vi.waitFor(() => expect(editor.vnProfileLoaded).toBe(true));
    editor.oldPasswordController.setText(NEW_PASSWORD);
    editor.passwordController.setText('Third@1234');
    editor.confirmPasswordController.setText('Third@1234');
    expect(editor.validators.confirm('Third@1234')).toBeUndefined();
    await editor.callUpdatePassword();

    noSecrets([PASSWORD, NEW_PASSWORD, 'Third@1234', code]);
  });
});

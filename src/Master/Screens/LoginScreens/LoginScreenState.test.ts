// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeSocialAuth } from '../../../platform/socialAuth';
import { argOf } from '../../../test/calls';
import type { RequestEmailExist } from '../../Api/RequestModel/RequestEmailExist';
import { EmailExsitResponse } from '../../Api/ResponseModel/EmailExsitResponse';
import { LoginRequest } from '../../Api/RequestModel/LoginRequest';
import { LoginResponse } from '../../Api/ResponseModel/LoginResponse';
import { RegistartionResponse } from '../../Api/ResponseModel/ResponseRegistartion';
import { SettingResponse } from '../../Api/ResponseModel/ResponseSetting';
import { registerTestFlavor } from '../../../test/flavor';
import { Constant, resetConstantForTests } from '../../Utils/Constant';
import type { DeviceDetails } from '../../Utils/DeviceOps';
import { logger, type LogSink } from '../../Utils/Logger';
import {
  LoginMessages, LoginScreenState, passwordLengthFilter, validateLoginId, validatePassword, type LoginScreenDeps,
} from './LoginScreenState';
import { SignInMessages, SignInPrefKeys } from './SignInCompletion';

registerTestFlavor('https://institute.test/');

const PASSWORD = 'Secr3t!pw';
const DETAILS: DeviceDetails = {
  appVersion: '1.0.0', deviceBrand: 'brand', deviceModel: 'model', modelName: 'model', osName: 'android', osVersion: '14', modelNumber: '',
};

/** A promise the test settles by hand. */
function later<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

const login = (json: Record<string, unknown>) => LoginResponse.fromJson(json);

function makeDeps() {
  const stored: Array<[string, unknown]> = [];
  const menu: unknown[] = [];
  const deps = {
    api: {
      callLoginData: vi.fn(async (_r: LoginRequest): Promise<LoginResponse | undefined> => login({ result: 'failure', error: 'Invalid login' })),
      callGetSetting: vi.fn(async (): Promise<SettingResponse | undefined> => SettingResponse.fromJson({ signuprestrictionallow: '0' })),
      callUpdateGcm: vi.fn(async (): Promise<RegistartionResponse | undefined> => RegistartionResponse.fromJson({ result: 'success', error: '' })),
      callgetEmailExistApi: vi.fn(async (_r: RequestEmailExist): Promise<EmailExsitResponse | undefined> => EmailExsitResponse.fromJson({ result: 'success', Studentid: '0' })),
    },
    controller: {
      checkConnectivity: vi.fn(async () => true),
      getConfiguration: vi.fn(async () => undefined),
      callGetRegisterSettingApi: vi.fn(async () => undefined),
      preventHorizontalRotationScreen: vi.fn(),
      readDeviceDetails: vi.fn(async () => DETAILS),
      getMenu: vi.fn(async () => undefined),
      callGetProfileApi: vi.fn(async () => undefined),
      navigateScreen: vi.fn(async () => undefined),
      callSetDeviceDetails: vi.fn(async () => undefined),
    },
    prefs: {
      putBoolean: vi.fn(async (k: string, v: boolean) => void stored.push([k, v])),
      putLoggedIn: vi.fn(async (v: boolean) => void stored.push(['IS_LOGGED_IN', v])),
      putStudentId: vi.fn(async (id: string) => void stored.push(['STUDENT_ID', id])),
      getStudentId: vi.fn(async () => String(stored.findLast(([k]) => k === 'STUDENT_ID')?.[1] ?? '')),
      putOnBoardingDone: vi.fn(async () => void stored.push([SignInPrefKeys.ON_BOARDING_DONE, true])),
    },
    push: { getToken: vi.fn(async () => 'device-token') },
    ui: { snackbar: vi.fn(), toast: vi.fn(), showDocument: vi.fn(), logoMessage: vi.fn(), retryMessage: vi.fn() },
    routes: { openForgotPassword: vi.fn(), openSignUp: vi.fn(), exitApp: vi.fn(), openCourseDialog: vi.fn() },
    social: new FakeSocialAuth(),
    prefsLoggedIn: vi.fn(async () => false),
    setSocialPhotoUrl: vi.fn(),
    platform: () => 'android' as const,
    clock: () => new Date(2024, 2, 5, 10, 0),
    menuRows: () => menu,
  } satisfies LoginScreenDeps;
  return { deps, stored, menu };
}

let f: ReturnType<typeof makeDeps>;
let lines: string[];
let previousSink: LogSink;

/** A state with both fields registered on its form, as the view does. */
function makeState(loginId = 'student@brenvale.example', password = PASSWORD): LoginScreenState {
  const s = new LoginScreenState(f.deps);
  s.formKey.register({ validate: () => validateLoginId(s.loginIdController.text) === undefined });
  s.formKey.register({ validate: () => validatePassword(s.passwordController.text) === undefined });
  s.loginIdController.setText(loginId);
  s.passwordController.setText(password);
  return s;
}

const menuRow = (menuid: unknown) => ({ menuid, menuname: 'Home', menuupdate: 'Dashboard', formobile: '1', sequenceno: '1' });

beforeEach(() => {
  resetConstantForTests();
  Constant.appMode = '1';
  Constant.fcm = 'device-token';
  f = makeDeps();
  lines = [];
  previousSink = logger.setSink((line) => lines.push(line));
});

afterEach(() => {
  logger.setSink(previousSink);
});

describe('the form rules', () => {
  it.each([
    ['', LoginMessages.PASSWORD_REQUIRED],
    ['12345', LoginMessages.PASSWORD_LENGTH],
    ['  12345  ', LoginMessages.PASSWORD_LENGTH],
    ['123456', undefined],
    ['  123456  ', undefined],
    ['x'.repeat(20), undefined],
    ['x'.repeat(21), LoginMessages.PASSWORD_LENGTH],
  ])('password %j gives %j', (text, message) => {
    expect(validatePassword(text)).toBe(message);
  });

  it('needs a login id, any text counting', () => {
    expect(validateLoginId('')).toBe(LoginMessages.LOGIN_ID_REQUIRED);
    expect(validateLoginId(' ')).toBeUndefined();
  });

  it('cuts the password at 20 characters', () => {
    expect(passwordLengthFilter('a'.repeat(21))).toBe('a'.repeat(20));
    expect(passwordLengthFilter('short')).toBe('short');
  });
});

describe('what the screen offers', () => {
  it.each([
    ['1', '0', true],
    ['1', '1', false],
    ['1', '', false],
    ['1', undefined, false],
    ['0', '0', false],
    ['', '0', false],
  ])('app mode %j with sign-up restriction %j shows "Register": %s', async (mode, allow, shown) => {
    Constant.appMode = mode;
    f.deps.api.callGetSetting.mockResolvedValue(SettingResponse.fromJson(allow === undefined ? {} : { signuprestrictionallow: allow }));
    const s = makeState();
    await s.getRegistrationConfiguration();
    expect(s.showRegister).toBe(shown);
  });

  it('keeps "Register" hidden and the previous window when the window cannot be loaded', async () => {
    f.deps.api.callGetSetting.mockResolvedValue(undefined);
    const s = makeState();
    await s.getRegistrationConfiguration();
    expect(s.showRegister).toBe(false);
  });

  it.each([
    ['1', '1', '0', '0', true, true],
    ['1', '0', '1', '0', true, true],
    ['1', '0', '0', '1', true, false],
    ['1', '0', '0', '0', false, false],
    ['0', '1', '1', '1', false, true],
  ])('app mode %j, Google %j, Facebook %j, Apple %j: social block %s, "Or Sign In With" %s', (mode, google, facebook, apple, block, title) => {
    Object.assign(Constant, { appMode: mode, googleLogin: google, facebookLogin: facebook, appleLogin: apple });
    const s = makeState();
    expect(s.showSocialBlock).toBe(block);
    expect(s.showOrSignInWith).toBe(title);
    // The Apple button needs an iOS device.
    expect(s.showApple).toBe(false);
  });

  it('fills the login id with the last student and loads what sign-in needs after the first layout', async () => {
    Constant.userId = 'BV2024001';
    const s = new LoginScreenState(f.deps);
    s.initState();
    expect(s.loginIdController.text).toBe('BV2024001');
    for (const load of [f.deps.controller.getConfiguration, f.deps.controller.getMenu, f.deps.controller.callGetRegisterSettingApi]) {
      expect(load).toHaveBeenCalled();
    }
    await vi.waitFor(() => expect(f.deps.api.callGetSetting).toHaveBeenCalled());
  });

  it('asks for the configuration again when the eye or the consent box is tapped', () => {
    const s = makeState();
    s.toggleObscurePassword();
    s.setTermsAccepted(false);
    expect(s.vnObscurePassword).toBe(false);
    expect(s.isTermsAccepted).toBe(false);
    expect(f.deps.controller.getConfiguration).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['2024-03-01', '2024-03-10', new Date(2024, 2, 1), true],
    ['2024-03-01', '2024-03-10', new Date(2024, 2, 9, 23, 59), true],
    ['2024-03-01', '2024-03-10', new Date(2024, 2, 10), false],
    ['2024-03-01', '2024-03-10', new Date(2024, 1, 29), false],
    ['2024-03-05', '2024-03-05', new Date(2024, 2, 5), false],
    ['2024-03-01 18:30:00', '2024-03-10 08:00:00', new Date(2024, 2, 1, 9), true],
  ])('sign-up window %s to %s on %s: %s', (start, end, today, inside) => {
    const s = new LoginScreenState({ ...f.deps, clock: () => today });
    expect(s.checkForValidateDate(start, end)).toBe(inside);
  });

  it('ends the app on the back action', () => {
    makeState().backPressed();
    expect(f.deps.routes.exitApp).toHaveBeenCalled();
  });
});

describe('starting a sign-in', () => {
  it('sends the fields exactly as typed with the device token', async () => {
    const s = makeState(' ', '  123456  ');
    await s.signInPressed();
    expect(f.deps.api.callLoginData).toHaveBeenCalledWith(new LoginRequest({ Email: ' ', Password: '  123456  ', gcmid: 'device-token' }));
  });

  it('sends nothing while a field is invalid', async () => {
    await makeState('', PASSWORD).signInPressed();
    await makeState('id', '12345').signInPressed();
    expect(f.deps.api.callLoginData).not.toHaveBeenCalled();
  });

  it.each([
    ['the button', (s: LoginScreenState) => s.signInPressed(), LoginMessages.AGREE_TERMS],
    ['the keyboard', (s: LoginScreenState) => s.passwordSubmitted(), LoginMessages.AGREE_TERMS_KEYBOARD],
  ])('asks for the consent from %s', async (_road, start, message) => {
    const s = makeState();
    s.setTermsAccepted(false);
    await start(s);
    expect(f.deps.ui.toast).toHaveBeenCalledWith(message);
    expect(f.deps.api.callLoginData).not.toHaveBeenCalled();
  });

  it('from the keyboard tests only the password: a short one ends silently, an empty id is sent', async () => {
    await makeState('', '12345').passwordSubmitted();
    expect(f.deps.api.callLoginData).not.toHaveBeenCalled();
    expect(f.deps.ui.toast).not.toHaveBeenCalled();
    await makeState('', PASSWORD).passwordSubmitted();
    expect(f.deps.api.callLoginData).toHaveBeenCalledWith(expect.objectContaining({ Email: '' }));
  });

  it('sends one request however often it is pressed while a sign-in runs, the token wait included', async () => {
    const token = later<string>();
    f.deps.push.getToken.mockReturnValueOnce(token.promise);
    const reply = later<LoginResponse | undefined>();
    f.deps.api.callLoginData.mockReturnValueOnce(reply.promise);
    const s = makeState();
    const first = s.signInPressed();
    await s.signInPressed();
    await s.passwordSubmitted();
    token.resolve('device-token');
    await vi.waitFor(() => expect(s.vnSignInBusy).toBe(true));
    await s.signInPressed();
    reply.resolve(login({ result: 'failure', error: 'Invalid login' }));
    await first;
    expect(f.deps.api.callLoginData).toHaveBeenCalledTimes(1);
    expect(s.vnSignInBusy).toBe(false);
    await s.signInPressed();
    expect(f.deps.api.callLoginData).toHaveBeenCalledTimes(2);
  });

  it('sends nothing offline and leaves the screen usable', async () => {
    f.deps.controller.checkConnectivity.mockResolvedValue(false);
    const s = makeState();
    await s.signInPressed();
    expect(f.deps.api.callLoginData).not.toHaveBeenCalled();
    expect([s.vnSignInBusy, s.vnScreenBusy]).toEqual([false, false]);
  });

  it('takes the app-wide token from the push service when start-up had none', async () => {
    Constant.fcm = '';
    await makeState().signInPressed();
    expect(Constant.fcm).toBe('device-token');
  });
});

describe('a refused sign-in', () => {
  it.each([
    ['a refusal with its message', { result: 'failure', error: 'Invalid login' }, '1', { snackbar: 'Invalid login' }],
    ['a concurrent-user refusal', { result: 'failure', enable: '3', concurrentuser: 'Signed in elsewhere' }, '1', { snackbar: 'Signed in elsewhere' }],
    ['a concurrent-user refusal without text', { result: 'failure', enable: '3' }, '1', { snackbar: LoginMessages.SIGN_IN_REFUSED }],
    ['a refusal with another enable value', { result: 'failure', enable: '0', error: 'Disabled' }, '1', { snackbar: 'Disabled' }],
    ['a refusal with an empty message', { result: 'failure', error: '' }, '1', { snackbar: LoginMessages.SIGN_IN_REFUSED }],
    ['a refusal with blanks for a message', { result: 'failure', error: '  ' }, '1', { snackbar: LoginMessages.SIGN_IN_REFUSED }],
    ['an account not activated', { result: 'Activation Not Done', error: 'x' }, '1', { snackbar: LoginMessages.VERIFY_EMAIL }],
    ['a sign-in from another device', { result: 'failure', message: 'Auto logout from other device.', error: 'x' }, '1', { dialog: LoginMessages.ALREADY_LOGGED_IN }],
    ['the same while the mode is unknown', { result: 'failure', message: 'Auto logout from other device.', error: 'x' }, '', { dialog: LoginMessages.ALREADY_LOGGED_IN }],
    ['the same while unpublished', { result: 'failure', message: 'Auto logout from other device.', error: 'x' }, '0', { snackbar: 'x' }],
  ])('%s', async (_case, json, mode, shown: { snackbar?: string; dialog?: string }) => {
    Constant.appMode = mode;
    f.deps.api.callLoginData.mockResolvedValue(login(json));
    const s = makeState();
    await s.signInPressed();
    if (shown.snackbar) expect(f.deps.ui.snackbar).toHaveBeenCalledWith(shown.snackbar);
    else expect(f.deps.ui.snackbar).not.toHaveBeenCalled();
    if (shown.dialog) expect(f.deps.ui.logoMessage).toHaveBeenCalledWith(shown.dialog);
    else expect(f.deps.ui.logoMessage).not.toHaveBeenCalled();
    expect([s.vnSignInBusy, s.vnScreenBusy]).toEqual([false, false]);
    expect(s.passwordController.text).toBe(PASSWORD);
    expect(f.stored).toEqual([]);
  });

  it.each([
    ['no reply', undefined],
    ['a reply without result', { error: 'x' }],
  ])('with %s says the server did not answer, keeps the form, and Try again signs in again', async (_case, json) => {
    f.deps.api.callLoginData.mockResolvedValue(json === undefined ? undefined : login(json));
    const s = makeState();
    await s.signInPressed();
    expect(f.deps.ui.snackbar).not.toHaveBeenCalled();
    expect(f.deps.ui.retryMessage).toHaveBeenCalledWith(LoginMessages.SIGN_IN_NO_REPLY, expect.any(Function), 'Try again');
    expect([s.vnSignInBusy, s.vnScreenBusy, s.loginIdController.text, s.passwordController.text]).toEqual([false, false, 'student@brenvale.example', PASSWORD]);
    expect(lines.some((l) => l.includes('login catch error: =='))).toBe(true);
    f.deps.api.callLoginData.mockResolvedValue(login({ result: 'failure', error: 'Invalid login' }));
    vi.mocked(f.deps.ui.retryMessage).mock.calls[0][1]();
    await vi.waitFor(() => expect(f.deps.ui.snackbar).toHaveBeenCalledWith('Invalid login'));
    expect(f.deps.api.callLoginData).toHaveBeenCalledTimes(2);
  });

  it('with a reply that fails to decode logs it and ends busy', async () => {
    f.deps.api.callLoginData.mockRejectedValue(new TypeError('wrong shape'));
    const s = makeState();
    await s.signInPressed();
    expect(s.vnSignInBusy).toBe(false);
    expect(lines.some((l) => l.includes('login catch error: ==') && l.includes('wrong shape'))).toBe(true);
  });
});

describe('a successful sign-in', () => {
  beforeEach(() => {
    f.deps.api.callLoginData.mockResolvedValue(login({ result: 'success', Studentid: 101, enable: '1' }));
  });

  it('stores the student, clears the form, sends the token and device, and opens the first menu screen', async () => {
    f.menu.push(menuRow('1'));
    const s = makeState();
    await s.signInPressed();
    expect(f.stored).toEqual([
      ['IS_ALLOW_UPDATE_GCM', true], ['IS_SOCIAL_LOGIN', false], ['IS_LOGGED_IN', true], ['STUDENT_ID', '101'],
      [SignInPrefKeys.ON_BOARDING_DONE, true],
    ]);
    expect([s.loginIdController.text, s.passwordController.text]).toEqual(['', '']);
    await vi.waitFor(() => expect(f.deps.api.callUpdateGcm).toHaveBeenCalledWith('device-token', '101'));
    expect(f.deps.controller.callSetDeviceDetails).toHaveBeenCalledWith('1.0.0', 'brand', 'model', 'android', '14', 'model', '', '101');
    expect(f.deps.controller.callGetProfileApi).toHaveBeenCalled();
    expect(f.deps.controller.navigateScreen).toHaveBeenCalledWith(undefined, '1');
    expect([s.vnSignInBusy, s.vnScreenBusy]).toEqual([false, false]);
  });

  it('reloads an empty menu and opens its first screen', async () => {
    f.deps.controller.getMenu.mockImplementation(async () => void f.menu.push(menuRow(2)));
    await makeState().signInPressed();
    expect(f.deps.controller.navigateScreen).toHaveBeenCalledWith(undefined, '2');
  });

  it('offers a retry while the menu stays empty, and the retry opens the menu once it loads', async () => {
    await makeState().signInPressed();
    expect(f.deps.controller.navigateScreen).not.toHaveBeenCalled();
    expect(f.stored).toContainEqual(['IS_LOGGED_IN', true]);
    expect(f.deps.ui.retryMessage).toHaveBeenCalledWith(SignInMessages.MENU_NOT_LOADED, expect.any(Function));
    f.deps.controller.getMenu.mockImplementation(async () => void f.menu.push(menuRow('1')));
    const retry = f.deps.ui.retryMessage.mock.calls[0][1] as () => void;
    retry();
    await vi.waitFor(() => expect(f.deps.controller.navigateScreen).toHaveBeenCalledWith(undefined, '1'));
  });

  it('shows the admin message when the first menu row has no id', async () => {
    f.menu.push(menuRow(''));
    await makeState().signInPressed();
    expect(f.deps.ui.logoMessage).toHaveBeenCalledWith(SignInMessages.SOMETHING_WRONG);
    expect(f.deps.controller.navigateScreen).not.toHaveBeenCalled();
  });

  it.each([
    [{ result: 'success' }, LoginMessages.SIGN_IN_NO_STUDENT],
    [{ result: 'success', Studentid: '', error: 'Account not linked' }, 'Account not linked'],
  ])('a success without a student id stores nothing, keeps the form and says so (%j)', async (json, said) => {
    f.deps.api.callLoginData.mockResolvedValue(login(json));
    const s = makeState();
    await s.signInPressed();
    expect(f.stored).toEqual([]);
    expect(s.passwordController.text).toBe(PASSWORD);
    expect(f.deps.ui.snackbar).toHaveBeenCalledWith(said);
    expect(s.vnSignInBusy).toBe(false);
  });

  it('reports the device once its details have been read', async () => {
    const details = later<DeviceDetails>();
    f.deps.controller.readDeviceDetails.mockReturnValueOnce(details.promise);
    f.menu.push(menuRow('1'));
    await makeState().signInPressed();
    expect(f.deps.controller.navigateScreen).toHaveBeenCalled();
    expect(f.deps.controller.callSetDeviceDetails).not.toHaveBeenCalled();
    details.resolve(DETAILS);
    await vi.waitFor(() => expect(f.deps.controller.callSetDeviceDetails).toHaveBeenCalled());
  });

  it('logs a failed token update and goes on', async () => {
    f.deps.api.callUpdateGcm.mockResolvedValue(undefined);
    f.menu.push(menuRow('1'));
    await makeState().signInPressed();
    await vi.waitFor(() => expect(lines.some((l) => l.includes('registartionResponse:Error: '))).toBe(true));
    expect(f.deps.controller.navigateScreen).toHaveBeenCalled();
  });
});

it('never writes the password or the token to the log', async () => {
  f.menu.push(menuRow('1'));
  const s = makeState();
  await s.signInPressed();
  f.deps.api.callLoginData.mockResolvedValue(login({ result: 'success', Studentid: '101' }));
  s.loginIdController.setText('student@brenvale.example');
  s.passwordController.setText(PASSWORD);
  await s.signInPressed();
  f.deps.api.callLoginData.mockResolvedValue(undefined);
  s.passwordController.setText(PASSWORD);
  await s.signInPressed();
  await vi.waitFor(() => expect(f.deps.api.callUpdateGcm).toHaveBeenCalled());
  expect(lines.length).toBeGreaterThan(0);
  expect(lines.filter((l) => l.includes(PASSWORD) || l.includes('device-token'))).toEqual([]);
});

describe('the social roads and the account check', () => {
  const social = () => f.deps.social as FakeSocialAuth;
  const exists = (json: Record<string, unknown>) => f.deps.api.callgetEmailExistApi.mockResolvedValue(EmailExsitResponse.fromJson(json));

  it('Google sends the first word of the name; a new account opens the completion with the phone', async () => {
    social().next.set('google', { uid: 'g1', displayName: 'Kiran Rao Iyer', email: 'k@x.example', phoneNumber: '900', photoUrl: 'https://p/k.png' });
    const s = makeState();
    await s.googleTapped();
    expect(f.deps.api.callgetEmailExistApi.mock.calls[0][0]).toMatchObject({ Email: 'k@x.example', Name: 'Kiran' });
    expect(f.deps.setSocialPhotoUrl).toHaveBeenCalledWith('https://p/k.png');
    expect(f.deps.routes.openCourseDialog).toHaveBeenCalledWith({ name: 'Kiran', email: 'k@x.example', phone: '900', uid: 'g1' });
    expect(s.loginIdController.text).toBe('');
    expect([s.isGoogleBusy, s.vnScreenBusy]).toEqual([false, false]);
  });

  it('Facebook sends the name as given; a known student is stored as a social sign-in and goes to the first menu screen', async () => {
    f.menu.push(menuRow('1'));
    social().next.set('facebook', { uid: 'fb1', displayName: 'Kiran Rao Iyer', email: 'k@x.example' });
    exists({ result: 'success', Studentid: 57 });
    const s = makeState();
    await s.signInWithFacebook();
    expect(f.deps.api.callgetEmailExistApi.mock.calls[0][0]).toMatchObject({ Name: 'Kiran Rao Iyer' });
    expect(f.stored).toContainEqual([SignInPrefKeys.IS_SOCIAL_LOGIN, true]);
    expect(f.stored).toContainEqual(['STUDENT_ID', '57']);
    expect(f.deps.controller.navigateScreen).toHaveBeenCalledWith(undefined, '1');
    expect(f.deps.routes.openCourseDialog).not.toHaveBeenCalled();
    expect(f.deps.controller.callSetDeviceDetails).not.toHaveBeenCalled();
  });

  it.each([
    [{ result: 'Success', Studentid: '57' }, 'nothing'],
    [{ result: 'success', Studentid: '0' }, 'completion'],
    [{ result: 'success', Studentid: '' }, 'completion'],
    [{ result: 'success', Studentid: 'abc' }, 'nothing'],
  ])('reply %j leads to %s', async (reply, outcome) => {
    social().next.set('google', { uid: 'g1', displayName: 'K', email: 'k@x.example' });
    exists(reply);
    const s = makeState();
    await s.googleTapped();
    expect(f.deps.routes.openCourseDialog).toHaveBeenCalledTimes(outcome === 'completion' ? 1 : 0);
    expect(f.deps.controller.navigateScreen).not.toHaveBeenCalled();
    expect(s.vnScreenBusy).toBe(false);
    if (reply.Studentid === 'abc') expect(lines.some((l) => l.includes('catch email exist'))).toBe(true);
  });

  it('says why the account check ended: no reply offers Try again, a refusal shows the server\'s words', async () => {
    social().next.set('google', { uid: 'g1', displayName: 'K', email: 'k@x.example' });
    f.deps.api.callgetEmailExistApi.mockResolvedValueOnce(undefined);
    const s = makeState();
    await s.googleTapped();
    expect(f.deps.ui.retryMessage).toHaveBeenCalledWith(LoginMessages.ACCOUNT_CHECK_NO_REPLY, expect.any(Function), 'Try again');
    expect(s.vnScreenBusy).toBe(false);
    exists({ result: 'failure', error: 'Your account is blocked.' });
    (f.deps.ui.retryMessage as ReturnType<typeof vi.fn>).mock.calls[0][1]();
    await vi.waitFor(() => expect(f.deps.ui.snackbar).toHaveBeenCalledWith('Your account is blocked.'));
    expect(f.deps.api.callgetEmailExistApi).toHaveBeenCalledTimes(2);
    expect(f.deps.routes.openCourseDialog).not.toHaveBeenCalled();
    expect(s.vnScreenBusy).toBe(false);
  });

  it.each([
    [{ signuprestrictionallow: '1', startdate: '2024-03-05', enddate: '2024-03-06' }, 'closed'],
    [{ signuprestrictionallow: '1', startdate: '2024-03-04', enddate: '2024-03-05' }, 'completion'],
    [{ signuprestrictionallow: '1', startdate: '2024-03-01' }, 'nothing'],
    [{ signuprestrictionallow: '0', startdate: '2024-03-05', enddate: '2024-03-06' }, 'completion'],
  ])('the sign-up window %j: %s', async (window, outcome) => {
    f.deps.api.callGetSetting.mockResolvedValue(SettingResponse.fromJson(window));
    social().next.set('google', { uid: 'g1', displayName: 'K', email: 'k@x.example' });
    const s = makeState();
    await s.getRegistrationConfiguration();
    await s.googleTapped();
    expect(f.deps.routes.openCourseDialog).toHaveBeenCalledTimes(outcome === 'completion' ? 1 : 0);
    if (outcome === 'closed') expect(f.deps.ui.snackbar).toHaveBeenCalledWith('This account is not register with us, and new registration is closed.', 'Signup Restrictions');
  });

  it('a cancelled provider ends the road quietly; a student already signed in skips the provider', async () => {
    const s = makeState();
    await s.googleTapped();
    expect(f.deps.api.callgetEmailExistApi).not.toHaveBeenCalled();
    expect(f.deps.ui.snackbar).not.toHaveBeenCalled();
    expect(s.vnScreenBusy).toBe(false);
    f.menu.push(menuRow('2'));
    f.deps.prefsLoggedIn.mockResolvedValue(true);
    await s.googleTapped();
    expect(social().signIns).toEqual(['google']);
    expect(f.deps.controller.navigateScreen).toHaveBeenCalledWith(undefined, '2');
  });
});

describe('a provider that fails, not cancelled', () => {
  it.each([
    ['google', 'Could not sign in with Google', (s: LoginScreenState) => s.googleTapped()],
    ['facebook', 'Could not sign in with Facebook', (s: LoginScreenState) => s.signInWithFacebook()],
    ['apple', 'Could not sign in with Apple', (s: LoginScreenState) => s.logInWithApple()],
  ] as const)('%s: says so, logs the reason and leaves the screen usable', async (provider, shown, tap) => {
    (f.deps.social as FakeSocialAuth).failing.set(provider, 'sign-in provider is not enabled');
    const s = makeState();
    await tap(s);
    expect(f.deps.ui.snackbar).toHaveBeenCalledWith(shown);
    expect(lines.some((l) => l.includes('sign-in provider is not enabled'))).toBe(true);
    expect(f.deps.api.callgetEmailExistApi).not.toHaveBeenCalled();
    expect([s.isGoogleBusy, s.vnScreenBusy]).toEqual([false, false]);
  });
});

describe('the Apple button', () => {
  it.each([
    ['ios', true, true],
    ['ios', false, false],
    ['android', true, false],
  ] as const)('on %s with the device offering it %s: shown %s', async (platform, offered, shown) => {
    Constant.appleLogin = '1';
    (f.deps.social as FakeSocialAuth).apple = offered;
    const s = new LoginScreenState({ ...f.deps, platform: () => platform });
    await vi.waitFor(() => expect(s.showApple).toBe(shown));
  });

  it('signs in with the whole name; the road shows no busy state', async () => {
    (f.deps.social as FakeSocialAuth).next.set('apple', { uid: 'a1', displayName: 'Kiran Rao Iyer', email: 'k@x.example' });
    const s = makeState();
    await s.logInWithApple();
    expect(argOf(f.deps.api.callgetEmailExistApi)).toMatchObject({ Name: 'Kiran Rao Iyer' });
    expect(f.deps.routes.openCourseDialog).toHaveBeenCalledWith({ name: 'Kiran Rao Iyer', email: 'k@x.example', phone: undefined, uid: 'a1' });
  });
});

import { beforeEach, describe, expect, it, vi } from 'vitest';
import { argOf } from '../../../test/calls';
import { BatchResponse } from '../../Api/ResponseModel/BatchResponse';
import { CityResponse } from '../../Api/ResponseModel/CityResponse';
import { LoginResponse } from '../../Api/ResponseModel/LoginResponse';
import { InstituteResponse } from '../../Api/ResponseModel/ResonseInstitute';
import { CountryData, CountryResponse } from '../../Api/ResponseModel/ResponseCountry';
import { CourseResponse } from '../../Api/ResponseModel/ResponseCourse';
import { RegistartionResponse } from '../../Api/ResponseModel/ResponseRegistartion';
import { StatResponseModel } from '../../Api/ResponseModel/StatResponseModel';
import { EMPTY_DEVICE_DETAILS } from '../../Utils/DeviceOps';
import { LoginMessages } from './LoginScreenState';
import { SignUpMessages, SignUpScreenState, type SignUpDeps } from './SignUpScreenState';

const COURSES = CourseResponse.fromJson({ Course: [{ id: '7', name: 'A' }, { id: '3', name: 'B' }, { id: 12, name: 'C' }] });

function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

function makeDeps(reg: Record<string, string> = {}, allowSingleCourse = '0') {
  const d = {
    api: {
      callGetCountry: vi.fn(async () => CountryResponse.fromJson({ data: [{ id: '2', name: 'United Arab Emirates', countryIsoCode: '+971' }] }) as CountryResponse | undefined),
      getCourseCall: vi.fn(async () => COURSES as CourseResponse | undefined),
      callGetInstitute: vi.fn(async () => InstituteResponse.fromJson({ data: [] }) as InstituteResponse | undefined),
      callGetStat: vi.fn(async () => StatResponseModel.fromJson({ state: [] }) as StatResponseModel | undefined),
      callGetCity: vi.fn(async () => CityResponse.fromJson({ city: [] }) as CityResponse | undefined),
      callGetBatch: vi.fn(async () => BatchResponse.fromJson({ batch: [{ id: '1', name: 'Morning', courseid: '7' }] }) as BatchResponse | undefined),
      CallRegisterUser: vi.fn(async () => RegistartionResponse.fromJson({ result: 'Success', message: 'Account created successfully! Kindly check the mail and activate the link! ', error: '' }) as RegistartionResponse | undefined),
      callLoginData: vi.fn(async () => LoginResponse.fromJson({ result: 'success', Studentid: '205', message: '' }) as LoginResponse | undefined),
    },
    checkConnectivity: vi.fn(async () => true),
    readDeviceDetails: vi.fn(async () => ({ ...EMPTY_DEVICE_DETAILS, deviceBrand: 'Pixel' })),
    completion: {
      storeSignInState: vi.fn(async () => undefined),
      reportDevice: vi.fn(async () => undefined),
      openFirstMenuScreen: vi.fn(async () => 'opened' as const),
    },
    settings: { reg: (k: string) => reg[k] ?? '', appMode: () => '1', allowSingleCourse: () => allowSingleCourse, enrollmentNoVisible: () => '1', fcm: () => 'push-token' },
    ui: { snackbar: vi.fn(), logoMessage: vi.fn(), retryMessage: vi.fn() },
    routes: { openLogin: vi.fn() },
  } satisfies SignUpDeps;
  return d;
}

let d: ReturnType<typeof makeDeps>;
beforeEach(() => {
  d = makeDeps();
});

describe('rows from the registration settings', () => {
  it('shows and requires only what the settings switch on', () => {
    d = makeDeps({ emailVisible: '1', emailCompulsory: '0', instituteVisible: '1', instituteCompulsory: '1', mobilenoVisible: '0' });
    const s = new SignUpScreenState(d);
    expect([s.showEmail, s.showMobile, s.showInstitute, s.showBatch, s.showCountry]).toEqual([true, false, true, false, false]);
    expect(s.validators.email('')).toBeUndefined();
    expect(s.validators.institute('')).toBe(SignUpMessages.INSTITUTE);
    expect(s.validators.batch('')).toBeUndefined();
    expect(s.validators.name('')).toBe(SignUpMessages.NAME);
    expect(s.validators.multiCourse()).toBe(SignUpMessages.COURSES);
  });

  it('an unpublished app takes an empty mobile number even when it is compulsory', () => {
    d = makeDeps({ mobilenoCompulsory: '1' });
    d.settings.appMode = () => '0';
    expect(new SignUpScreenState(d).validators.mobile('')).toBeUndefined();
    d.settings.appMode = () => '1';
    expect(new SignUpScreenState(d).validators.mobile('')).toBe(SignUpMessages.MOBILE);
  });
});

describe('picks and their dependants', () => {
  it('a country pick sets the dialling code and its country id from one row and clears state and city', () => {
    const s = new SignUpScreenState(d);
    s.pickState({ id: '4', name: 'Dubai State' } as never);
    s.pickCountry(CountryData.fromJson({ id: '2', name: 'United Arab Emirates', countryIsoCode: '+971' }));
    expect([s.selectedCountryCode, s.mobileCountryId, s.selectedCountryId]).toEqual(['+971', '2', '2']);
    expect([s.selectedStateId, s.selectedStateName, s.selectedCityId]).toEqual(['', '', '']);
  });

  it('course toggles reload batches for the ids last picked first; a reload clears the batch', async () => {
    const s = new SignUpScreenState(d);
    await s.getCourse();
    const [a, b, c] = s.courseList;
    s.toggleCourse(a);
    s.toggleCourse(b);
    s.toggleCourse(c);
    await vi.waitFor(() => expect(d.api.callGetBatch).toHaveBeenCalledTimes(3));
    expect(argOf(d.api.callGetBatch, 2, 0)).toMatchObject({ courseid: '12,3,7' });
    s.pickBatch(s.batchList[0]);
    s.toggleCourse(b);
    await vi.waitFor(() => expect(argOf(d.api.callGetBatch, 3, 0)).toMatchObject({ courseid: '12,7' }));
    await vi.waitFor(() => expect(s.selectedBatch).toBe(''));
  });

  it('one course: its batches load at the pick, so a compulsory batch can be met', async () => {
    d = makeDeps({ batchVisible: '1', batchCompulsory: '1' }, '1');
    const s = new SignUpScreenState(d);
    await s.getCourse();
    s.pickSingleCourse(s.courseList[0]);
    await vi.waitFor(() => expect(s.batchList).toHaveLength(1));
    expect(argOf(d.api.callGetBatch, 0, 0)).toMatchObject({ courseid: '7' });
  });

  it('a superseded reply is dropped: the states of the country picked last stay', async () => {
    const first = deferred<StatResponseModel | undefined>();
    d.api.callGetStat.mockReturnValueOnce(first.promise).mockResolvedValueOnce(StatResponseModel.fromJson({ state: [{ id: '4', name: 'Dubai' }] }));
    const s = new SignUpScreenState(d);
    const a = s.callGetStateApi('1');
    await s.callGetStateApi('2');
    first.resolve(StatResponseModel.fromJson({ state: [{ id: '1', name: 'Maharashtra' }] }));
    await a;
    expect(s.stateList.map((r) => r.name)).toEqual(['Dubai']);
  });

  it('offline loads leave the lists and mark the form offline', async () => {
    d.checkConnectivity.mockResolvedValue(false);
    const s = new SignUpScreenState(d);
    s.initState();
    await vi.waitFor(() => expect(s.vnIsOnline).toBe(false));
    expect(d.api.callGetCountry).not.toHaveBeenCalled();
    // Without the lists the several-courses field shows.
    expect(s.multiCourse).toBe(true);
  });
});

describe('picker lists without a reply', () => {
  it('are marked so the sheet says it, and Try again loads them; only a load without a reply counts', async () => {
    d.api.callGetCountry.mockResolvedValueOnce(undefined);
    d.api.getCourseCall.mockResolvedValueOnce(undefined);
    const s = new SignUpScreenState(d);
    await Promise.all([s.callGetCountryApi(), s.getCourse(), s.callGetInstitute()]);
    expect([s.listLoad('country').failed(), s.listLoad('course').failed(), s.listLoad('institute').failed()]).toEqual([true, true, false]);
    s.listLoad('country').retry();
    s.listLoad('course').retry();
    await vi.waitFor(() => expect(s.courseList.length).toBeGreaterThan(0));
    await vi.waitFor(() => expect(s.countryList.length).toBeGreaterThan(0));
    expect([s.listLoad('country').failed(), s.listLoad('course').failed()]).toEqual([false, false]);
  });
});

describe('registration', () => {
  function filled(): SignUpScreenState {
    const s = new SignUpScreenState(d);
    s.nameController.setText('Meera');
    s.emailController.setText('meera@x.example');
    s.passwordController.setText('Brave@123');
    return s;
  }

  it('sends the untouched defaults, the courses last picked first, and signs in by the e-mail address', async () => {
    const s = filled();
    await s.getCourse();
    s.toggleCourse(s.courseList[0]);
    s.toggleCourse(s.courseList[2]);
    await s.registerPressed();
    expect(argOf(d.api.CallRegisterUser, 0, 0)).toMatchObject({
      countrycode: '+91', mobilenocountryid: '1', gender: '1', course: '12,7', studentname: 'Meera', password: 'Brave@123', gcmid: 'push-token', instituteid: '',
    });
    expect(d.ui.snackbar).toHaveBeenCalledWith(SignUpMessages.CREATED_MAIL, 5);
    expect(argOf(d.api.callLoginData, 0, 0)).toMatchObject({ Email: 'meera@x.example', Password: 'Brave@123' });
  });

  it('after the sign-in the device is reported for the new student, and only the password is cleared', async () => {
    const s = filled();
    await s.registerPressed();
    expect(d.completion.storeSignInState).toHaveBeenCalledWith('205', { social: false });
    expect(argOf(d.completion.reportDevice, 0, 1)).toBe('205');
    expect(d.completion.openFirstMenuScreen).toHaveBeenCalled();
    expect(s.passwordController.text).toBe('');
    expect(s.nameController.text).toBe('Meera');
  });

  it('a refusal shows the server message and still tries the typed sign-in; one registration at a time', async () => {
    d.api.CallRegisterUser.mockResolvedValue(RegistartionResponse.fromJson({ result: 'failure', error: 'Email id already registered' }));
    d.api.callLoginData.mockResolvedValue(LoginResponse.fromJson({ result: 'failure', error: 'Invalid login', enable: '' }));
    const s = filled();
    await Promise.all([s.registerPressed(), s.registerPressed()]);
    expect(d.api.CallRegisterUser).toHaveBeenCalledTimes(1);
    expect(d.ui.snackbar).toHaveBeenCalledWith('Email id already registered');
    expect(d.api.callLoginData).toHaveBeenCalledTimes(1);
    expect(d.completion.storeSignInState).not.toHaveBeenCalled();
    expect(s.vnRegisterBusy).toBe(false);
  });

  it.each([
    ['no reply', undefined],
    ['a reply without result', { message: 'x' }],
  ])('with %s: says the account may have been made, never sends it again, and offers the sign-in', async (_case, json) => {
    d.api.CallRegisterUser.mockResolvedValue(json === undefined ? undefined : RegistartionResponse.fromJson(json));
    const s = filled();
    await s.registerPressed();
    expect(d.ui.retryMessage).toHaveBeenCalledWith(SignUpMessages.NO_REPLY, expect.any(Function), 'Sign in');
    expect(d.api.callLoginData).not.toHaveBeenCalled();
    expect([s.nameController.text, s.passwordController.text, s.vnRegisterBusy]).toEqual(['Meera', 'Brave@123', false]);
    // "Sign in" signs in with the typed texts; the registration is not posted again.
    vi.mocked(d.ui.retryMessage).mock.calls[0][1]();
    await vi.waitFor(() => expect(d.completion.openFirstMenuScreen).toHaveBeenCalled());
    expect(argOf(d.api.callLoginData, 0, 0)).toMatchObject({ Email: 'meera@x.example', Password: 'Brave@123' });
    expect(d.api.CallRegisterUser).toHaveBeenCalledTimes(1);
  });

  it('a second press while the registration is on its way posts nothing', async () => {
    let answer!: (r: RegistartionResponse | undefined) => void;
    d.api.CallRegisterUser.mockReturnValue(new Promise((r) => (answer = r)));
    const s = filled();
    const first = s.registerPressed();
    await vi.waitFor(() => expect(d.api.CallRegisterUser).toHaveBeenCalledTimes(1));
    await s.registerPressed();
    answer(undefined);
    await first;
    expect(d.api.CallRegisterUser).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a refusal without words', { result: 'failure', error: '' }, SignUpMessages.NOT_REGISTERED, 0],
    ['a success without a message', { result: 'success', error: '' }, SignUpMessages.CREATED, 1],
  ])('%s still says what happened', async (_case, json, shown, signIns) => {
    d.api.CallRegisterUser.mockResolvedValue(RegistartionResponse.fromJson(json));
    const s = filled();
    await s.registerPressed();
    expect(vi.mocked(d.ui.snackbar).mock.calls[0][0]).toBe(shown);
    expect(d.api.callLoginData).toHaveBeenCalledTimes(signIns);
  });

  it('the sign-in after it: no reply offers Try again; a refusal without words still says so', async () => {
    d.api.callLoginData.mockResolvedValueOnce(undefined).mockResolvedValueOnce(LoginResponse.fromJson({ result: 'failure', error: '', enable: '' }));
    const s = filled();
    await s.registerPressed();
    expect(d.ui.retryMessage).toHaveBeenCalledWith(LoginMessages.SIGN_IN_NO_REPLY, expect.any(Function), 'Try again');
    vi.mocked(d.ui.retryMessage).mock.calls[0][1]();
    await vi.waitFor(() => expect(d.ui.snackbar).toHaveBeenCalledWith(LoginMessages.SIGN_IN_REFUSED));
    expect(d.api.CallRegisterUser).toHaveBeenCalledTimes(1);
  });
});

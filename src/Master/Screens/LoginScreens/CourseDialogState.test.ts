import { describe, expect, it, vi } from 'vitest';
import { argOf } from '../../../test/calls';
import { CountryResponse } from '../../Api/ResponseModel/ResponseCountry';
import { CourseResponse } from '../../Api/ResponseModel/ResponseCourse';
import { SocialLoginResponse } from '../../Api/ResponseModel/SocialLoginResponse';
import { OutsidePages } from '../../Utils/OutsidePages';
import { CourseDialogMessages, CourseDialogState, type CourseDialogDeps } from './CourseDialogState';

function makeDeps(allowSingleCourse = '0') {
  const stored: Array<[string, unknown]> = [];
  const d = {
    api: {
      callGetCountry: vi.fn(async () => CountryResponse.fromJson({ data: [{ id: '1', name: 'India', countryIsoCode: '+91' }] }) as CountryResponse | undefined),
      getCourseCall: vi.fn(async () => CourseResponse.fromJson({ Course: [{ id: '4', name: 'A' }, { id: '9', name: 'B' }, { id: '12', name: 'C' }] }) as CourseResponse | undefined),
      CallSocialLogin: vi.fn(async () => SocialLoginResponse.fromJson({ result: 'success', Studentid: '301' }) as SocialLoginResponse | undefined),
    },
    prefs: {
      putBoolean: vi.fn(async (k: string, v: boolean) => void stored.push([k, v])),
      putLoggedIn: vi.fn(async (v: boolean) => void stored.push(['logged', v])),
      putStudentId: vi.fn(async (id: string) => void stored.push(['id', id])),
      putOnBoardingDone: vi.fn(async () => void stored.push(['onboarding', true])),
    },
    setStudentId: vi.fn(),
    allowSingleCourse: () => allowSingleCourse,
    fcm: () => 'tok',
    callGetProfileApi: vi.fn(async () => undefined),
    snackbar: vi.fn(),
    retryMessage: vi.fn(),
    routes: { openTestList: vi.fn(), openLogin: vi.fn() },
  } satisfies CourseDialogDeps;
  return { d, stored };
}

const ACCOUNT = { name: 'Kiran', email: 'k@x.example', phone: '9000000001', uid: 'g-uid' };

async function ready(allowSingleCourse = '0') {
  const f = makeDeps(allowSingleCourse);
  const s = new CourseDialogState(f.d, ACCOUNT);
  s.initState();
  await vi.waitFor(() => expect(s.courseList).toHaveLength(3));
  await vi.waitFor(() => expect(s.countryList).toHaveLength(1));
  s.pickIsd(s.countryList[0]);
  return { ...f, s };
}

describe('lists without a reply', () => {
  it('say so in their sheet, and Try again loads them', async () => {
    const f = makeDeps();
    f.d.api.callGetCountry.mockResolvedValueOnce(undefined);
    f.d.api.getCourseCall.mockResolvedValueOnce(undefined);
    const s = new CourseDialogState(f.d, ACCOUNT);
    s.initState();
    await vi.waitFor(() => expect([s.lists.of('country').failed(), s.lists.of('course').failed()]).toEqual([true, true]));
    s.lists.of('country').retry();
    s.lists.of('course').retry();
    await vi.waitFor(() => expect([s.countryList.length, s.courseList.length]).toEqual([1, 3]));
    expect([s.lists.of('country').failed(), s.lists.of('course').failed()]).toEqual([false, false]);
  });
});

describe('the country list', () => {
  it("gives each row its flag picture by the country's code, and none without a code or a setting", async () => {
    const f = makeDeps();
    f.d.api.callGetCountry.mockResolvedValue(CountryResponse.fromJson({
      data: [{ id: '1', name: 'India', countryIsoCode: '+91', countryIsdcode: 'in' }, { id: '2', name: 'Nowhere', countryIsoCode: '+0' }],
    }));
    const s = new CourseDialogState(f.d, ACCOUNT);
    try {
      OutsidePages.configureForTests({ VITE_COUNTRY_FLAG_URL: 'https://flags.example/png/' });
      s.initState();
      await vi.waitFor(() => expect(s.countryList).toHaveLength(2));
      expect(s.countryFlagUrls).toEqual(['https://flags.example/png/in', '']);
      OutsidePages.configureForTests({});
      expect(s.countryFlagUrls).toEqual(['', '']);
    } finally {
      OutsidePages.configureForTests(undefined);
    }
  });
});

describe('completing a first social sign-in', () => {
  it('starts with the handed phone and sends the courses last picked first, gender 1 and the provider id', async () => {
    const { s, d } = await ready();
    expect(s.mobileController.text).toBe('9000000001');
    const [a, b, c] = s.courseList;
    s.toggleCourse(a);
    s.toggleCourse(b);
    s.toggleCourse(c);
    s.toggleCourse(b);
    s.toggleCourse(b);
    await s.signInPressed();
    expect(argOf(d.api.CallSocialLogin, 0, 0)).toMatchObject({
      name: 'Kiran', email: 'k@x.example', courseid: '9,12,4', countrycode: '+91', mobilenocountryid: '1', mobileno: '9000000001', gender: '1', facebookid: 'g-uid',
    });
  });

  it('one course sends that id alone', async () => {
    const { s, d } = await ready('1');
    s.pickSingleCourse(s.courseList[1]);
    s.pickSingleCourse(s.courseList[2]);
    await s.signInPressed();
    expect(argOf(d.api.CallSocialLogin, 0, 0)).toMatchObject({ courseid: '12' });
  });

  it.each(['success', 'Success', 'Success.'])('%j counts as success: stored as signed in by a social account, test list opened', async (result) => {
    const { s, d, stored } = await ready();
    d.api.CallSocialLogin.mockResolvedValue(SocialLoginResponse.fromJson({ result, Studentid: '301' }));
    s.toggleCourse(s.courseList[0]);
    await s.signInPressed();
    expect(stored).toEqual([['IS_SOCIAL_LOGIN', true], ['logged', true], ['id', '301'], ['onboarding', true]]);
    expect(d.setStudentId).toHaveBeenCalledWith('301');
    expect(d.snackbar).toHaveBeenCalledWith(result);
    expect(d.routes.openTestList).toHaveBeenCalledTimes(1);
  });

  it('a refusal shows the technical error; no student id stores nothing', async () => {
    const { s, d, stored } = await ready();
    s.toggleCourse(s.courseList[0]);
    d.api.CallSocialLogin.mockResolvedValueOnce(SocialLoginResponse.fromJson({ result: 'failure', Studentid: '' }));
    await s.signInPressed();
    expect(d.snackbar).toHaveBeenCalledWith(CourseDialogMessages.TECHNICAL);
    d.api.CallSocialLogin.mockResolvedValueOnce(SocialLoginResponse.fromJson({ result: 'Success.' }));
    await s.signInPressed();
    expect(stored).toEqual([]);
    expect(d.routes.openTestList).not.toHaveBeenCalled();
  });

  it.each([
    ['the server\'s words', { result: 'failure', Studentid: '', error: 'Registration is closed' }, 'Registration is closed'],
    ['the technical error without them', { result: 'failure', Studentid: '', error: '' }, CourseDialogMessages.TECHNICAL],
  ])('a refusal shows %s', async (_case, json, shown) => {
    const { s, d } = await ready();
    s.toggleCourse(s.courseList[0]);
    d.api.CallSocialLogin.mockResolvedValueOnce(SocialLoginResponse.fromJson(json));
    await s.signInPressed();
    expect(d.snackbar).toHaveBeenCalledWith(shown);
  });

  it('no reply says so, and Try again sends the completion again', async () => {
    const { s, d } = await ready();
    s.toggleCourse(s.courseList[0]);
    d.api.CallSocialLogin.mockResolvedValueOnce(undefined).mockResolvedValueOnce(SocialLoginResponse.fromJson({ result: 'success', Studentid: '301' }));
    await s.signInPressed();
    expect(d.retryMessage).toHaveBeenCalledWith(CourseDialogMessages.NO_REPLY, expect.any(Function), 'Try again');
    vi.mocked(d.retryMessage).mock.calls[0][1]();
    await vi.waitFor(() => expect(d.routes.openTestList).toHaveBeenCalledTimes(1));
  });

  it('repeated taps send one request while it runs', async () => {
    const { s, d } = await ready();
    s.toggleCourse(s.courseList[0]);
    await Promise.all([s.signInPressed(), s.signInPressed(), s.signInPressed()]);
    expect(d.api.CallSocialLogin).toHaveBeenCalledTimes(1);
  });

  it('validates the code, number and course', async () => {
    const f = makeDeps();
    const s = new CourseDialogState(f.d, { ...ACCOUNT, phone: undefined });
    expect(s.validators.isd()).toBe(CourseDialogMessages.ISD);
    expect(s.validators.mobile('')).toBe(CourseDialogMessages.MOBILE);
    expect(s.validators.course()).toBe(CourseDialogMessages.COURSE);
  });
});

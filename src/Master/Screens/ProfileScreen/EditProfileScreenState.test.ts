import { beforeEach, describe, expect, it, vi } from 'vitest';
import { argOf } from '../../../test/calls';
import { CountryResponse } from '../../Api/ResponseModel/ResponseCountry';
import { CourseResponse } from '../../Api/ResponseModel/ResponseCourse';
import { ResponseGetProfile } from '../../Api/ResponseModel/ResponseGetProfile';
import { RegistartionResponse } from '../../Api/ResponseModel/ResponseRegistartion';
import { ResponseUpdatePassword } from '../../Api/ResponseModel/ResponseUpdatePassword';
import { ResponseCommon } from '../../Api/ResponseModel/ResponseCommon';
import { FakeConnectivity } from '../../../platform/connectivity';
import { FakePhotoPicker } from '../../../platform/photoPicker';
import { Constant, resetConstantForTests } from '../../Utils/Constant';
import { EditProfileMessages, EditProfileScreenState, type EditProfileDeps } from './EditProfileScreenState';

const PROFILE = {
  id: '101', userid: 'r@x.example', name: 'RAHUL KUMAR', email: 'r@x.example', enrollmentno: 'E1', mobileno: '9876543210',
  course: '3,5', gender: '0', profileimg: 'me.png', password: 'Old@1234', iamsecret: 'SECRET-KEY',
};
const COURSES = { Course: [{ id: '1', name: 'A' }, { id: '3', name: 'B' }, { id: '5', name: 'C' }, { id: '11', name: 'D' }, { id: '12', name: 'E' }] };

function makeDeps(profile: Record<string, unknown> | undefined = PROFILE, allowSingleCourse = '0') {
  const photos = new FakePhotoPicker();
  const d = {
    api: {
      callGetCountry: vi.fn(async () => CountryResponse.fromJson({ data: [{ id: '2', name: 'UAE', countryIsoCode: '+971', countryLength: '9' }] }) as CountryResponse | undefined),
      getCourseCall: vi.fn(async () => CourseResponse.fromJson(COURSES) as CourseResponse | undefined),
      callGetProfile: vi.fn(async () => (profile ? ResponseGetProfile.fromJson(profile) : undefined) as ResponseGetProfile | undefined),
      callUpdateProfile: vi.fn(async () => RegistartionResponse.fromJson({ result: 'success', error: 'Profile updated successfully' }) as RegistartionResponse | undefined),
      callUpdateCourse: vi.fn(async () => ResponseCommon.fromJson({ result: 'success' }) as ResponseCommon | undefined),
      callUpdatePassword: vi.fn(async () => ResponseUpdatePassword.fromJson({ result: 'success', error: 'Password updated' }) as ResponseUpdatePassword | undefined),
      callDeleteAccount: vi.fn(async () => RegistartionResponse.fromJson({ result: 'Success', error: '' }) as RegistartionResponse | undefined),
    },
    getStudentId: vi.fn(async () => '101'),
    getSocialLogin: vi.fn(async () => false),
    checkConnectivity: vi.fn(async () => true),
    photos,
    logOut: vi.fn(async () => undefined),
    snackbar: vi.fn(),
    settings: { reg: (_key: string) => '1', allowSingleCourse: () => allowSingleCourse, genderVisible: () => '1' },
    routes: { replaceWithProfile: vi.fn(), pushProfile: vi.fn() },
  } satisfies EditProfileDeps;
  return { d, photos };
}

async function loaded(profile?: Record<string, unknown>, allowSingleCourse = '0') {
  const f = makeDeps(profile, allowSingleCourse);
  const s = new EditProfileScreenState(f.d);
  await s.initState();
  await vi.waitFor(() => expect(s.vnIsLoaded).toBe(true));
  await vi.waitFor(() => expect(s.allCourses.length).toBeGreaterThan(0));
  return { ...f, s };
}

beforeEach(() => resetConstantForTests());

describe('picker lists without a reply', () => {
  it('say so in their sheet, and Try again loads them', async () => {
    const f = makeDeps();
    f.d.api.callGetCountry.mockResolvedValueOnce(undefined);
    f.d.api.getCourseCall.mockResolvedValueOnce(undefined);
    const s = new EditProfileScreenState(f.d);
    await s.initState();
    await vi.waitFor(() => expect([s.lists.of('country').failed(), s.lists.of('course').failed()]).toEqual([true, true]));
    s.lists.of('country').retry();
    s.lists.of('course').retry();
    await vi.waitFor(() => expect([s.countryList.length > 0, s.allCourses.length > 0]).toEqual([true, true]));
    expect([s.lists.of('country').failed(), s.lists.of('course').failed()]).toEqual([false, false]);
  });
});

describe('loading the editor', () => {
  it('keeps the name as stored, reverses the held course ids and leaves them out of the sheets', async () => {
    const { s } = await loaded();
    expect(s.nameController.text).toBe('RAHUL KUMAR');
    expect(s.selectedCourseId).toBe('5,3');
    expect(s.courseList.map((c) => c.name)).toEqual(['A', 'D', 'E']);
    expect([s.gender, s.vnIsMale, s.countryCode]).toEqual(['0', false, '+91']);
  });

  it('holds the courses out whichever reply comes first', async () => {
    const f = makeDeps();
    let release!: () => void;
    f.d.api.callGetProfile.mockImplementationOnce(() => new Promise((r) => (release = () => r(ResponseGetProfile.fromJson(PROFILE)))));
    const s = new EditProfileScreenState(f.d);
    await s.initState();
    await vi.waitFor(() => expect(s.allCourses).toHaveLength(5));
    release();
    await vi.waitFor(() => expect(s.vnProfileLoaded).toBe(true));
    expect(s.courseList.map((c) => c.name)).toEqual(['A', 'D', 'E']);
  });

  it('a refused profile keeps the server\'s words for the failed state', async () => {
    const f = makeDeps();
    f.d.api.callGetProfile.mockResolvedValue(ResponseGetProfile.fromJson({ result: 'failure', error: ' Student not found ' }));
    const s = new EditProfileScreenState(f.d);
    await s.initState();
    await vi.waitFor(() => expect(s.loadFailed).toBe(true));
    expect(s.profileRefused).toBe('Student not found');
    s.dispose();
  });

  it('offline or unanswered, says the profile did not load and loads it when the connection returns', async () => {
    const f = makeDeps();
    const connection = new FakeConnectivity();
    f.d.checkConnectivity.mockResolvedValue(false);
    const s = new EditProfileScreenState({ ...f.d, connection });
    await s.initState();
    await vi.waitFor(() => expect(s.loadFailed).toBe(true));
    f.d.checkConnectivity.mockResolvedValue(true);
    f.d.api.callGetProfile.mockResolvedValueOnce(undefined);
    await s.recovery.retry();
    expect([s.vnIsOnline, s.loadFailed]).toEqual([true, true]);
    connection.set({ connected: true, connectionType: 'wifi' });
    await vi.waitFor(() => expect(s.vnProfileLoaded).toBe(true));
    expect(s.loadFailed).toBe(false);
    expect(s.nameController.text).toBe('RAHUL KUMAR');
    s.dispose();
  });

  it('saves nothing before the profile is in the form', async () => {
    const { s, d } = await loaded({ result: 'failure' });
    expect(s.vnProfileLoaded).toBe(false);
    await s.callUpdateProfile();
    expect(d.api.callUpdateProfile).not.toHaveBeenCalled();
  });
});

describe('saving', () => {
  it.each([
    ['1', EditProfileMessages.emailNotChanged],
    ['0', undefined],
  ])('the e-mail, which the update does not carry, cannot be edited (editable setting %s)', async (editable, note) => {
    const f = makeDeps();
    f.d.settings.reg = (key: string) => (key === 'emailEditable' ? editable : '1');
    const s = new EditProfileScreenState(f.d);
    expect([s.emailReadOnly, s.emailNote]).toEqual([true, note]);
  });

  it('an unchanged save sends the name as stored, the gender 0 and the held courses; then a new profile view', async () => {
    const { s, d } = await loaded();
    await s.callUpdateProfile();
    const [upload, request] = [argOf<{ file?: string }>(d.api.callUpdateProfile, 0, 0), argOf(d.api.callUpdateProfile, 0, 1)];
    expect(request).toMatchObject({ studentid: '101', studentname: 'RAHUL KUMAR', gender: '0', countrycode: '+91', mobilenocountryid: '' });
    expect(upload.file).toBeUndefined();
    expect(d.snackbar).toHaveBeenCalledWith('Profile updated successfully');
    expect(d.routes.replaceWithProfile).toHaveBeenCalled();
    await vi.waitFor(() => expect(d.api.callUpdateCourse).toHaveBeenCalledWith('5,3', '101'));
  });

  it('added courses go in front, last first; a removed chip is left out', async () => {
    const { s } = await loaded();
    const [, d11, e12] = s.courseList;
    s.toggleCourse(d11);
    s.toggleCourse(e12);
    expect(s.courseIdsToSend).toBe('12,11,5,3');
    s.removeCourse(d11);
    expect(s.courseIdsToSend).toBe('12,5,3');
  });

  it('single course mode sends the picked course alone', async () => {
    const { s } = await loaded(PROFILE, '1');
    s.pickSingleCourse(s.courseList[1]);
    expect(s.courseIdsToSend).toBe('11');
  });

  it('the picture sent is the last one picked; a cancelled pick keeps it; removal sends none', async () => {
    const { s, d, photos } = await loaded();
    photos.camera.push('blob:camera-1', undefined);
    photos.gallery.push('blob:gallery-1');
    await s.takePhoto();
    await s.pickFromGallery();
    await s.takePhoto();
    expect(s.pickedPicture).toBe('blob:gallery-1');
    await s.callUpdateProfile();
    expect(argOf<{ file?: string }>(d.api.callUpdateProfile, 0, 0).file).toBe('blob:gallery-1');
    await s.callUpdateProfile(true);
    const [upload, request] = [argOf<{ file?: string }>(d.api.callUpdateProfile, 1, 0), argOf(d.api.callUpdateProfile, 1, 1)];
    expect([upload.file, request.oldprofile]).toEqual([undefined, '']);
  });

  it('without a dialling-code pick the stored country goes back; a pick replaces it', async () => {
    const { s, d } = await loaded({ ...PROFILE, mobilenocountrycode: '1', countrycode: '+91' });
    await s.callUpdateProfile();
    expect(argOf(d.api.callUpdateProfile, 0, 1)).toMatchObject({ countrycode: '+91', mobilenocountryid: '1' });
    s.pickIsd(s.countryList[0]);
    await s.callUpdateProfile();
    expect(argOf(d.api.callUpdateProfile, 1, 1)).toMatchObject({ countrycode: '+971', mobilenocountryid: '2' });
  });

  it('says saved only once the courses are saved too; a failure of either says so and keeps the page', async () => {
    const { s, d } = await loaded();
    let answer!: (r: ResponseCommon | undefined) => void;
    d.api.callUpdateCourse.mockImplementationOnce(() => new Promise((r) => (answer = r)));
    const saving = s.callUpdateProfile();
    await vi.waitFor(() => expect(d.api.callUpdateCourse).toHaveBeenCalledOnce());
    expect(d.snackbar).not.toHaveBeenCalled();
    expect(d.routes.replaceWithProfile).not.toHaveBeenCalled();
    answer(ResponseCommon.fromJson({ result: 'failure', error: 'Please select course' }));
    await saving;
    expect(d.snackbar).toHaveBeenLastCalledWith(EditProfileMessages.COURSES_NOT_SAVED);
    expect(d.routes.replaceWithProfile).not.toHaveBeenCalled();

    d.api.callUpdateCourse.mockResolvedValueOnce(undefined);
    await s.callUpdateProfile();
    expect(d.snackbar).toHaveBeenLastCalledWith(EditProfileMessages.COURSES_NOT_SAVED);
    d.api.callUpdateProfile.mockResolvedValueOnce(undefined);
    await s.callUpdateProfile();
    expect(d.snackbar).toHaveBeenLastCalledWith(EditProfileMessages.NOT_SAVED);
    d.api.callUpdateProfile.mockResolvedValueOnce(RegistartionResponse.fromJson({ result: 'failure', error: '' }));
    await s.callUpdateProfile();
    expect(d.snackbar).toHaveBeenLastCalledWith(EditProfileMessages.NOT_SAVED);
    expect(d.routes.replaceWithProfile).not.toHaveBeenCalled();

    await s.callUpdateProfile();
    expect(d.routes.replaceWithProfile).toHaveBeenCalledOnce();
  });

  it('a picked dialling code sets its id and the mobile limit', async () => {
    const { s } = await loaded();
    expect(s.mobileMaxLength).toBe(10);
    s.pickIsd(s.countryList[0]);
    expect([s.countryCode, s.mobileCountryId, s.mobileMaxLength]).toEqual(['+971', '2', 9]);
  });
});

describe('the password and the deletion', () => {
  it('checks the old password against the loaded one and sends the new one', async () => {
    const { s, d } = await loaded();
    s.oldPasswordController.setText('Wrong@1');
    s.passwordController.setText('Newer@123');
    expect(s.validators.confirm('Newer@123')).toBe(EditProfileMessages.OLD_WRONG);
    s.oldPasswordController.setText('Old@1234');
    expect(s.validators.confirm('Newer@123')).toBeUndefined();
    expect(s.validators.confirm('Newer@124')).toBe('Your password and confirm password does not match');
    s.confirmPasswordController.setText('Newer@123');
    await s.callUpdatePassword();
    expect(argOf(d.api.callUpdatePassword, 0, 0)).toMatchObject({ studentid: '101', password: 'Newer@123' });
    expect(d.routes.pushProfile).toHaveBeenCalled();
  });

  it('a social student needs no old password; "Success" is no success for the change', async () => {
    const f = makeDeps();
    f.d.getSocialLogin.mockResolvedValue(true);
    const s = new EditProfileScreenState(f.d);
    await s.initState();
    await vi.waitFor(() => expect(s.vnProfileLoaded).toBe(true));
    expect(Constant.isSocialLogin).toBe(true);
    s.passwordController.setText('Newer@123');
    expect(s.validators.confirm('Newer@123')).toBeUndefined();
    f.d.api.callUpdatePassword.mockResolvedValueOnce(ResponseUpdatePassword.fromJson({ result: 'Success', error: 'x' }));
    await s.callUpdatePassword();
    expect(f.d.routes.pushProfile).not.toHaveBeenCalled();
  });

  it('a refused password change shows the refusal, and a readable message when it has no text', async () => {
    const { s, d } = await loaded();
    s.oldPasswordController.setText('Old@1234');
    s.passwordController.setText('Newer@123');
    s.confirmPasswordController.setText('Newer@123');
    for (const [reply, shown] of [
      [ResponseUpdatePassword.fromJson({ result: 'failure', error: 'New password must be different from the old password' }), 'New password must be different from the old password'],
      [ResponseUpdatePassword.fromJson({ result: 'failure' }), EditProfileMessages.PASSWORD_NOT_SAVED],
      [undefined, EditProfileMessages.PASSWORD_NOT_SAVED],
    ] as const) {
      d.api.callUpdatePassword.mockResolvedValueOnce(reply);
      await s.callUpdatePassword();
      expect(d.snackbar).toHaveBeenLastCalledWith(shown);
    }
    expect(d.routes.pushProfile).not.toHaveBeenCalled();
  });

  it('a deletion ends the local session (any spelling of success); a refusal shows its message', async () => {
    const { s, d } = await loaded();
    expect(await s.callDeleteAccountApi()).toBe(true);
    expect(d.logOut).toHaveBeenCalledTimes(1);
    d.api.callDeleteAccount.mockResolvedValueOnce(RegistartionResponse.fromJson({ result: 'failure', error: 'Not allowed' }));
    expect(await s.callDeleteAccountApi()).toBe(false);
    expect(d.snackbar).toHaveBeenCalledWith('Not allowed');
    expect(d.logOut).toHaveBeenCalledTimes(1);
  });
});

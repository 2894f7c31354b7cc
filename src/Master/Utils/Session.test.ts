// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { ApiCallHandler } from '../Api/ApiCallHandler';
import { splitBucketName } from '../Api/calls/StartupCalls';
import { ResponseCommon } from '../Api/ResponseModel/ResponseCommon';
import { ResponseGetProfile } from '../Api/ResponseModel/ResponseGetProfile';
import { ResponseLogout } from '../Api/ResponseModel/ResponseLogout';
import { attachHost, menuReply, row, shellFixture } from '../../test/shell';
import { Constant } from './Constant';
import { Navigator } from './Navigator';
import { loadProfile, logOut, sendDeviceDetails } from './Session';

const f = shellFixture();

describe('callLogOut', () => {
  const signedIn = async () => {
    await f.prefs.set('STUDENT_ID', '101');
    await f.prefs.set('IS_LOGGED_IN', 'true');
    await f.prefs.set('IS_SOCIAL_LOGIN', 'true');
    Object.assign(Constant, {
      studentId: '101', studentName: 'Asha', profileImageUrl: 'https://x/p.jpg', socialPhotoUrl: 'https://g/p.jpg',
      isSocialLogin: true, awsAccessKey: 'AKID', awsSecretKey: 'SECRET', studentEmail: 'a@b.in', userId: 'asha01',
    });
  };
  const expectSignedOut = () => {
    expect([...f.prefs.values]).toEqual([['STUDENT_ID', ''], ['IS_LOGGED_IN', 'false'], ['IS_SOCIAL_LOGIN', 'false']]);
    expect(Constant).toMatchObject({
      studentId: '', studentName: '', profileImageUrl: '', socialPhotoUrl: '', isSocialLogin: false,
      awsAccessKey: '', awsSecretKey: '', studentEmail: '',
      // The sign-in screen fills its login id from it.
      userId: 'asha01',
    });
    expect(Navigator.screens).toEqual(['LoginScreen']);
  };

  it.each([
    ['offline', false, undefined],
    ['the server refusing', true, { result: 'failure' }],
    ['no reply', true, undefined],
    ['success', true, { result: ' Success ' }],
  ])('signs the student out locally on %s', async (_name, isOnline, reply) => {
    await signedIn();
    if (!isOnline) f.setOnline('none');
    const spy = vi.spyOn(ApiCallHandler, 'callLogout').mockResolvedValue(reply && ResponseLogout.fromJson(reply));
    const calls = attachHost('DashboardScreen');
    const menu = { close: vi.fn() };
    Navigator.openLayer(menu);
    await logOut();
    expectSignedOut();
    expect(calls).toEqual(['root']);
    expect(menu.close).toHaveBeenCalledOnce();
    expect(spy.mock.calls).toEqual(isOnline ? [[expect.objectContaining({ studentid: '101' })]] : []);
    expect(f.ui.snackbar).not.toHaveBeenCalled();
  });

  it('signs out a disabled account after saying so', async () => {
    await signedIn();
    vi.spyOn(ApiCallHandler, 'callGetProfile').mockResolvedValue(ResponseGetProfile.fromJson({ id: '101', enable: '0', name: 'Asha', userid: 'asha01' }));
    vi.spyOn(ApiCallHandler, 'callGetStudnetMenu').mockResolvedValue(undefined);
    vi.spyOn(ApiCallHandler, 'callLogout').mockResolvedValue(undefined);
    attachHost('DashboardScreen');
    await loadProfile();
    expect(f.ui.snackbar).toHaveBeenCalledWith('Your account is disabled');
    expectSignedOut();
  });
});

describe('callGetProfileApi', () => {
  const PROFILE = {
    id: '101', allows3: '1', bucketname: 'mybucket/folder1', iamkey: 'AKIDEXAMPLE', iamsecret: 'SECRETEXAMPLE', region: 'ap-south-1',
    awslink: 'https://s3-ap-south-1.amazonaws.com/', name: 'Asha', userid: 'asha01', email: 'a@b.in', mobileno: '98',
    address: 'Pune', countrycode: '+91', profileimg: 'p101.jpg', enable: '1',
  };
  const arrange = (profile: Record<string, unknown> | undefined) => {
    vi.spyOn(ApiCallHandler, 'callGetProfile').mockImplementation(async () => {
      if (!profile) return undefined;
      // The call method keeps the storage settings before it yields the record.
      const { bucket, folder } = splitBucketName(String(profile.bucketname ?? ''));
      Object.assign(Constant, {
        awsLink: profile.awslink ?? '', awsRegion: profile.region ?? '', bucketName: bucket, bucketFolder: folder, allowS3: profile.allows3 ?? '',
      });
      return ResponseGetProfile.fromJson(profile);
    });
    return vi.spyOn(ApiCallHandler, 'callGetStudnetMenu').mockResolvedValue(menuReply([row('1')]));
  };

  it('copies the profile, starts the menu load and splits the bucket', async () => {
    await f.prefs.set('STUDENT_ID', '101');
    const menu = arrange(PROFILE);
    await loadProfile();
    expect(ApiCallHandler.callGetProfile).toHaveBeenCalledWith(expect.objectContaining({ studentid: '101' }));
    expect(menu).toHaveBeenCalledOnce();
    expect(Constant).toMatchObject({
      studentId: '101', awsAccessKey: 'AKIDEXAMPLE', awsSecretKey: 'SECRETEXAMPLE', studentName: 'Asha', userId: 'asha01',
      studentEmail: 'a@b.in', studentMobile: '98', studentAddress: 'Pune', countryCode: '+91',
      bucketName: 'mybucket', bucketFolder: 'folder1', allowS3: '1',
      profileImageUrl: 'https://mybucket.s3-ap-south-1.amazonaws.com/folder1/uploaded/studenprofile/p101.jpg',
    });
    expect(f.log.join('\n')).not.toMatch(/SECRETEXAMPLE|AKIDEXAMPLE/);
  });

  it('a student without a photo has no photo address (nothing is asked for under an empty name)', async () => {
    await f.prefs.set('STUDENT_ID', '101');
    arrange({ ...PROFILE, profileimg: '' });
    await loadProfile();
    expect(Constant.profileImageUrl).toBe('');
  });

  it('goes on past an absent value, so a disabled account is still caught', async () => {
    const { address: _a, countrycode: _c, ...rest } = PROFILE;
    arrange({ ...rest, enable: '0' });
    vi.spyOn(ApiCallHandler, 'callLogout').mockResolvedValue(undefined);
    await loadProfile();
    expect(f.ui.snackbar).toHaveBeenCalledWith('Your account is disabled');
  });

  it('ends with the server\'s words on a reply without the student, signing nobody out', async () => {
    await f.prefs.set('STUDENT_ID', '101');
    const menu = arrange({ result: 'failure', error: ' Student not found ' });
    attachHost('DashboardScreen');
    expect(await loadProfile()).toEqual({ refused: 'Student not found' });
    expect(menu).not.toHaveBeenCalled();
    expect(Navigator.screens).toEqual(['DashboardScreen']);
    expect(Constant.studentId).toBe('101');
  });

  it('makes no call offline', async () => {
    f.setOnline('none');
    const menu = arrange(PROFILE);
    await loadProfile();
    expect(ApiCallHandler.callGetProfile).not.toHaveBeenCalled();
    expect(menu).not.toHaveBeenCalled();
  });

  it('without a reply signs nobody out, whatever the logout script would answer', async () => {
    await f.prefs.set('STUDENT_ID', '101');
    arrange(undefined);
    const out = vi.spyOn(ApiCallHandler, 'callLogout').mockResolvedValue(ResponseLogout.fromJson({ result: 'success' }));
    attachHost('DashboardScreen');
    expect(await loadProfile()).toBeUndefined();
    expect(out).not.toHaveBeenCalled();
    expect(Navigator.screens).toEqual(['DashboardScreen']);
    expect(Constant.studentId).toBe('101');
  });

  it('ends quietly when the call method throws', async () => {
    vi.spyOn(ApiCallHandler, 'callGetProfile').mockRejectedValue(new Error('awslink missing'));
    const out = vi.spyOn(ApiCallHandler, 'callLogout');
    await loadProfile();
    expect(out).not.toHaveBeenCalled();
    expect(f.ui.snackbar).not.toHaveBeenCalled();
  });
});

describe('device report', () => {
  it('sends the eight device values in order and logs the outcome', async () => {
    const send = vi.spyOn(ApiCallHandler, 'callSendDeviceDetails').mockResolvedValue(ResponseCommon.fromJson({ result: 'success' }));
    await sendDeviceDetails('1.0', 'brand', 'model', 'android', '14', 'name', '', '101');
    expect(send).toHaveBeenCalledWith('1.0', 'brand', 'model', 'android', '14', 'name', '', '101');
    expect(f.log.some((l) => l.includes('Device Details Send Successfully'))).toBe(true);
  });
});

import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ResponseGetProfile } from '../../Api/ResponseModel/ResponseGetProfile';
import { ResponseVerifyMail } from '../../Api/ResponseModel/ResponseVerifyMail';
import { Constant, resetConstantForTests } from '../../Utils/Constant';
import { ProfileScreenState, VERIFY_MAIL_NO_REPLY, VERIFY_MAIL_UNANSWERED, type ProfileDeps } from './ProfileScreenState';

function makeDeps(profile: Record<string, unknown>) {
  return {
    api: {
      callGetProfile: vi.fn(async () => ResponseGetProfile.fromJson(profile) as ResponseGetProfile | undefined),
      callVerifyMail: vi.fn(async () => ResponseVerifyMail.fromJson({ msg: 'A verification link has been sent' }) as ResponseVerifyMail | undefined),
    },
    getStudentId: vi.fn(async () => '101'),
    checkConnectivity: vi.fn(async () => true),
    snackbar: vi.fn(),
    openEditor: vi.fn(),
  } satisfies ProfileDeps;
}

const BASE = { id: '101', name: 'Asha Raman', gender: '1', coursename: 'A,B,A', mobileno: '98', email: 'a@x', verifyemail: '0', bucketname: 'bucket/folder', awslink: 'https://s3' };

beforeEach(() => resetConstantForTests());

describe('the profile view', () => {
  it('shows the name in capitals, "+91" without a code, each course once and the bucket parts', async () => {
    const s = new ProfileScreenState(makeDeps(BASE));
    await s.callGetProfileApi();
    expect([s.displayName, s.countryCode, s.gender]).toEqual(['ASHA RAMAN', '+91', 'Male']);
    expect(s.courseNames).toEqual(['A', 'B']);
    expect([Constant.bucketName, Constant.bucketFolder, Constant.studentName]).toEqual(['bucket', 'folder', 'Asha Raman']);
  });

  it('an unverified address sends the verification mail; a verified one does nothing', async () => {
    const d = makeDeps(BASE);
    const s = new ProfileScreenState(d);
    await s.callGetProfileApi();
    expect(s.isEmailVerified).toBe(false);
    await s.sendVerifyMail();
    expect(d.api.callVerifyMail).toHaveBeenCalledWith('101');
    expect(d.snackbar).toHaveBeenCalledWith('A verification link has been sent');
    const v = makeDeps({ ...BASE, verifyemail: '1' });
    const t = new ProfileScreenState(v);
    await t.callGetProfileApi();
    await t.sendVerifyMail();
    expect(v.api.callVerifyMail).not.toHaveBeenCalled();
  });

  it.each([
    ['no reply', undefined, VERIFY_MAIL_NO_REPLY],
    ['a reply without words', {}, VERIFY_MAIL_UNANSWERED],
  ])('the verification mail with %s still says it was not sent', async (_case, json, shown) => {
    const d = makeDeps(BASE);
    d.api.callVerifyMail.mockResolvedValue(json === undefined ? undefined : ResponseVerifyMail.fromJson(json));
    const s = new ProfileScreenState(d);
    await s.callGetProfileApi();
    await s.sendVerifyMail();
    expect(d.snackbar).toHaveBeenCalledWith(shown);
  });

  it('shows the profile loading until it is known: no verified state, no mail from the icon', async () => {
    const d = makeDeps(BASE);
    let answer!: (p: ResponseGetProfile | undefined) => void;
    d.api.callGetProfile.mockReturnValueOnce(new Promise((r) => { answer = r; }));
    const s = new ProfileScreenState(d);
    const load = s.callGetProfileApi();
    expect(s.waiting).toBe(true);
    await s.sendVerifyMail();
    expect(d.api.callVerifyMail).not.toHaveBeenCalled();
    answer(ResponseGetProfile.fromJson(BASE));
    await load;
    expect([s.waiting, s.vnLoaded, s.loadFailed]).toEqual([false, true, false]);
  });

  it.each([
    ['with words', { result: 'failure', error: ' Student not found ' }, 'Student not found'],
    ['without words', { result: 'failure' }, ''],
  ])('a refused profile (%s) is a failure with the server\'s words, not an empty profile', async (_n, json, words) => {
    const s = new ProfileScreenState(makeDeps(json));
    await s.callGetProfileApi();
    expect([s.loadFailed, s.refusedText, s.vnLoaded, s.waiting]).toEqual([true, words, false, false]);
  });

  it('offline shows the offline picture and loads nothing', async () => {
    const d = makeDeps(BASE);
    d.checkConnectivity.mockResolvedValue(false);
    const s = new ProfileScreenState(d);
    await s.callGetProfileApi();
    expect(s.vnIsOnline).toBe(false);
    expect(d.api.callGetProfile).not.toHaveBeenCalled();
  });
});

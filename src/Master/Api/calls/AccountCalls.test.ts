// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { seed } from '../../../../devserver/seed';
import { accountSeed } from '../../../../devserver/seed/account';
import { standInSuite } from '../../../test/standIn';
import { Constant, resetConstantForTests } from '../../Utils/Constant';
import { ApiCallHandler } from '../ApiCallHandler';
import { LoginRequest } from '../RequestModel/LoginRequest';
import { RegistrationRequest } from '../RequestModel/RegistrationRequest';
import { RequestEmailExist } from '../RequestModel/RequestEmailExist';
import { RequestGetBatch } from '../RequestModel/RequestGetBatch';
import { RequestGetCity } from '../RequestModel/RequestGetCity';
import { RequestGetProfile } from '../RequestModel/RequestGetProfile';
import { RequestGetSocialLogin } from '../RequestModel/RequestGetSocialLogin';
import { RequestGetStat } from '../RequestModel/RequestGetStat';
import { RequestLogout } from '../RequestModel/RequestLogout';
import { RequestSendOTPRequest } from '../RequestModel/RequestSendOTPRequest';
import { RequestUpdatePassword } from '../RequestModel/RequestUpdatePassword';
import { RequestUpdateProfile } from '../RequestModel/RequestUpdateProfile';
import { RequestVerifyOTP } from '../RequestModel/RequestVerifyOTP';
import { UploadImageRequest } from '../RequestModel/UploadImageRequest';
import { setLocalFileReader } from './UploadForm';

const KEY = seed.apiKey;
const DEMO_CODE = accountSeed.passwordReset.demoCode;
const PNG = new Uint8Array(Buffer.from('89504e470d0a1a0a0000000d4948445200000001000000010806000000', 'hex'));

const REGISTRATION_FILLED = ['gender', 'studentname', 'stateid', 'countrycode', 'batch', 'mobileno', 'cityid', 'mobilenocountryid',
  'countryid', 'password', 'course', 'instituteid', 'gcmid', 'email'];
const REGISTRATION_EMPTY_1 = ['address', 'alternatemobileno', 'alternonocountrycode', 'birthdate', 'branch', 'center'];
const REGISTRATION_EMPTY_2 = ['guardianmobileno', 'guardianname', 'guardiannocountrycode', 'parentemail', 'parentmobileno',
  'parentname', 'parentnocountrycode', 'passingyear', 'percentage', 'phoneno', 'phonenocountrycode', 'qualification',
  'referalcode', 'studUnicode', 'surname'];
const PROFILE_BARE = ['qualification', 'center', 'collegename', 'passingyear', 'percentage', 'surname', 'parentname', 'studUnicode',
  'referalcode', 'batch', 'instituteid', 'countryid', 'stateid', 'cityid', 'birthdate', 'address', 'parentemail',
  'parentnocountrycode', 'parentmobileno', 'alternonocountrycode', 'alternatemobileno', 'branch', 'phonenocountrycode',
  'phoneno', 'guardianname', 'guardiannocountrycode', 'guardianmobileno'];

const newStudent = {
  gender: '0', studentname: 'Meera Das', stateid: '2', countrycode: '+91', batch: 'Evening', mobileno: '9123456780',
  cityid: '3', mobilenocountryid: '1', countryid: '1', password: 'Fresh#2024', course: '2,1', instituteid: 'Brenvale Academy North Campus',
  gcmid: 'reg-token', email: 'meera@brenvale.example',
};

const suite = standInSuite();
const log = suite.log;
beforeEach(() => {
  resetConstantForTests();
  setLocalFileReader(async () => new Blob([PNG], { type: 'image/png' }));
});
afterEach(() => {
  setLocalFileReader();
});

type Pairs = [string, string | null][];

interface Row {
  call: () => Promise<unknown>;
  script: string;
  query: Pairs;
  multipart?: boolean;
  reply: Record<string, unknown>;
}

// One stand-in for the whole table, so the rows run in order: registration before the new
// student's sign-in, the reset code before its check, the deletion last.
const calls: [string, Row][] = [
  ['callGetCountry', {
    call: () => ApiCallHandler.callGetCountry(), script: 'getcountry.php', query: [['APIKEY', KEY]],
    reply: { result: 'success', data: expect.arrayContaining([expect.objectContaining({ id: '1', countryIsoCode: '+91', isSelected: false })]) },
  }],
  ['getCourseCall', {
    call: () => ApiCallHandler.getCourseCall(), script: 'GetCourse.php', query: [['APIKEY', KEY], ['counter', '0']],
    reply: { Course: expect.arrayContaining([expect.objectContaining({ id: '1', name: 'Engineering Entrance' })]) },
  }],
  ['callGetInstitute', {
    call: () => ApiCallHandler.callGetInstitute(), script: 'getinstitute.php', query: [['APIKEY', KEY]],
    reply: { data: expect.arrayContaining([expect.objectContaining({ id: '2', website: '' })]) },
  }],
  ['callGetStat', {
    call: () => ApiCallHandler.callGetStat(new RequestGetStat({ countryid: '1' })), script: 'getstate.php',
    query: [['APIKEY', KEY], ['countryid', '1']], reply: { result: 'success', state: expect.arrayContaining([expect.objectContaining({ name: 'Karnataka' })]) },
  }],
  ['callGetCity', {
    call: () => ApiCallHandler.callGetCity(new RequestGetCity({ countryid: '1', stateid: '2' })), script: 'getcity.php',
    query: [['countryid', '1'], ['stateid', '2'], ['APIKEY', KEY]],
    reply: { city: [expect.objectContaining({ name: 'Bengaluru' }), expect.objectContaining({ name: 'Mysuru' })] },
  }],
  ['callGetBatch', {
    call: () => ApiCallHandler.callGetBatch(new RequestGetBatch({ courseid: '2,1' })), script: 'getbatch.php',
    query: [['APIKEY', KEY], ['courseid', '2,1']], reply: { batch: expect.arrayContaining([expect.objectContaining({ name: 'Medical Weekend' }), expect.objectContaining({ name: 'Morning' })]) },
  }],
  ['CallRegisterUser', {
    call: () => ApiCallHandler.CallRegisterUser(new RegistrationRequest({ ...newStudent, enrollmentno: 'BV2024777' })),
    script: 'InsertAppUser.php',
    query: [
      ...REGISTRATION_FILLED.map((n): [string, string] => [n, newStudent[n as keyof typeof newStudent]]),
      ...REGISTRATION_EMPTY_1.map((n): [string, string] => [n, '']),
      ['enrollmentno', 'BV2024777'],
      ...REGISTRATION_EMPTY_2.map((n): [string, string] => [n, '']),
      ['APIKEY', KEY],
    ],
    reply: { result: 'success', message: 'Account created successfully!' },
  }],
  ['callLoginData (the new student, with the app-wide push token)', {
    call: () => {
      Constant.fcm = 'app-wide-token';
      return ApiCallHandler.callLoginData(new LoginRequest({ Email: 'BV2024777', Password: newStudent.password, gcmid: 'record-token' }));
    },
    script: 'Login.php',
    query: [['Email', 'BV2024777'], ['Password', newStudent.password], ['gcmid', 'app-wide-token'], ['APIKEY', KEY]],
    reply: { result: 'success', Studentid: '102' },
  }],
  ['callgetEmailExistApi', {
    call: () => ApiCallHandler.callgetEmailExistApi(new RequestEmailExist({ Email: 'MEERA@brenvale.example', Name: 'Meera' })),
    script: 'studentemailexist.php',
    query: [['Name', 'Meera'], ['Email', 'MEERA@brenvale.example'], ['APIKEY', KEY]], reply: { result: 'success', Studentid: '102' },
  }],
  ['CallSocialLogin (no gender or provider id: "male" and "")', {
    call: () => ApiCallHandler.CallSocialLogin(new RequestGetSocialLogin({
      name: 'Ravi Kumar', email: 'ravi@mail.example', courseid: '3', countrycode: '+91', mobilenocountryid: '1',
      mobileno: '9000000001', gcmid: 'not-sent',
    })),
    script: 'sociallogin.php',
    query: [['Name', 'Ravi Kumar'], ['Email', 'ravi@mail.example'], ['Course', '3'], ['countrycode', '+91'], ['mobilenocountryid', '1'],
      ['Mobileno', '9000000001'], ['APIKEY', KEY], ['Gender', 'male'], ['facebookid', '']],
    reply: { result: 'Success.', Studentid: '103' },
  }],
  ['CallSocialLogin (gender and provider id as given)', {
    call: () => ApiCallHandler.CallSocialLogin(new RequestGetSocialLogin({
      name: 'Ravi Kumar', email: 'ravi@mail.example', gender: '1', courseid: '3', countrycode: '+91', mobilenocountryid: '1',
      facebookid: 'g-778', mobileno: '9000000001',
    })),
    script: 'sociallogin.php',
    query: [['Name', 'Ravi Kumar'], ['Email', 'ravi@mail.example'], ['Course', '3'], ['countrycode', '+91'], ['mobilenocountryid', '1'],
      ['Mobileno', '9000000001'], ['APIKEY', KEY], ['Gender', '1'], ['facebookid', 'g-778']],
    reply: { result: 'Success.', Studentid: '103' },
  }],
  ['callVerifyMail', {
    call: () => ApiCallHandler.callVerifyMail('102'), script: 'getemailverification.php',
    query: [['studentid', '102'], ['APIKEY', KEY]], reply: { status: '1', msg: expect.stringContaining('meera@brenvale.example') },
  }],
  ['callSendOTP', {
    call: () => ApiCallHandler.callSendOTP(new RequestSendOTPRequest({ email: '9123456780' })), script: 'sendrequesttoforgotpassword.php',
    query: [['email', '9123456780'], ['APIKEY', KEY]], reply: { result: 'success', studentid: '102' },
  }],
  ['callVerifyOTP', {
    call: () => ApiCallHandler.callVerifyOTP(new RequestVerifyOTP({ studentid: '102', otp: DEMO_CODE })), script: 'verifyotp.php',
    query: [['studentid', '102'], ['otp', DEMO_CODE], ['APIKEY', KEY]], reply: { verifiedstudenid: '102' },
  }],
  ['callUpdatePassword', {
    call: () => ApiCallHandler.callUpdatePassword(new RequestUpdatePassword({ studentid: '102', password: 'Newer#2025' })),
    script: 'updatepassword.php',
    query: [['studentid', '102'], ['password', 'Newer#2025'], ['APIKEY', KEY]], reply: { result: 'success' },
  }],
  ['callUpdateProfile (with a picture)', {
    call: () => ApiCallHandler.callUpdateProfile(
      new UploadImageRequest({ file: '/storage/emulated/0/DCIM/me.png' }),
      new RequestUpdateProfile({ studentid: '102', studentname: 'Meera D', mobileno: '9123456781', gender: '0', countrycode: '+91',
        mobilenocountryid: '1', oldprofile: '', enrollmentno: 'BV2024777' }),
    ),
    script: 'updatestudentprofile.php', multipart: true,
    query: [['studentid', '102'], ['studentname', 'Meera D'], ['mobileno', '9123456781'], ['gender', '0'], ['countrycode', '+91'],
      ['mobilenocountryid', '1'], ['oldprofile', ''], ['enrollmentno', 'BV2024777'],
      ...PROFILE_BARE.map((n): [string, null] => [n, null]), ['APIKEY', KEY]],
    reply: { result: 'success' },
  }],
  ['callUpdateCourse (student id before course ids)', {
    call: () => ApiCallHandler.callUpdateCourse('3,1', '102'), script: 'updatecourse.php',
    query: [['APIKEY', KEY], ['studentid', '102'], ['courseid', '3,1']], reply: { result: 'success' },
  }],
  ['callDeleteAccount', {
    call: () => ApiCallHandler.callDeleteAccount('103'), script: 'deletestudent.php',
    query: [['studentid', '103'], ['APIKEY', KEY]], reply: { result: 'success' },
  }],
];

describe('account calls against the stand-in', () => {
  it.each(calls)('%s', async (_method, row) => {
    const reply = await row.call();
    const sent = suite.standIn.last(row.script);
    expect(sent?.path).toBe(`/institute/admin/json/${row.script}`);
    expect(sent?.method).toBe('POST');
    expect(sent?.multipart).toBe(row.multipart ?? false);
    expect(sent?.query).toEqual(row.query);
    expect(reply).toMatchObject(row.reply);
  });
});

describe('what the account calls change', () => {
  const profile = (studentid: string) => ApiCallHandler.callGetProfile(new RequestGetProfile({ studentid }));

  it('keeps the registration, profile, picture and course changes of the student', async () => {
    const p = await profile('102');
    expect(p).toMatchObject({
      name: 'Meera D', mobileno: '9123456781', email: 'meera@brenvale.example', enrollmentno: 'BV2024777',
      course: '3,1', coursename: 'Foundation (Class 10),Engineering Entrance', batch: 'Evening', instituteid: '2', gcmid: 'app-wide-token',
    });
    const [upload] = suite.standIn.app.store.uploads.slice(-1);
    expect(upload).toMatchObject({ script: 'updatestudentprofile.php', folder: 'studenprofile', clientName: 'me.png' });
    expect(p?.profileimg).toBe(upload.name);
  });

  it('signs in with the changed password only', async () => {
    const login = (Password: string) => ApiCallHandler.callLoginData(new LoginRequest({ Email: 'meera@brenvale.example', Password }));
    expect((await login(newStudent.password))?.result).toBe('failure');
    expect(await login('Newer#2025')).toMatchObject({ result: 'success', Studentid: '102' });
  });

  it('signs a deleted account out, and it is gone', async () => {
    expect((await ApiCallHandler.callLogout(new RequestLogout({ studentid: '103' })))?.result).toBe('success');
    expect((await profile('103'))?.id).toBeUndefined();
    expect((await ApiCallHandler.callgetEmailExistApi(new RequestEmailExist({ Email: 'ravi@mail.example' })))?.Studentid).toBe('0');
  });

  it('sends a profile update without a picture as a multipart body with no file', async () => {
    const before = suite.standIn.app.store.uploads.length;
    const reply = await ApiCallHandler.callUpdateProfile(new UploadImageRequest(), new RequestUpdateProfile({ studentid: '101', studentname: 'Asha Raman' }));
    expect(reply?.result).toBe('success');
    expect(suite.standIn.last('updatestudentprofile.php')?.multipart).toBe(true);
    expect(suite.standIn.app.store.uploads).toHaveLength(before);
  });

  it('yields no result when the picture cannot be read, and sends nothing', async () => {
    setLocalFileReader(async () => { throw new Error('gone'); });
    const before = suite.standIn.requests.length;
    const reply = await ApiCallHandler.callUpdateProfile(new UploadImageRequest({ file: '/tmp/missing.jpg' }), new RequestUpdateProfile({ studentid: '101' }));
    expect(reply).toBeUndefined();
    expect(suite.standIn.requests).toHaveLength(before);
    expect(log.join('\n')).toMatch(/Error == .*gone/);
  });
});

describe('masking', () => {
  it('writes no password, one-time code, push token or access key to the log', async () => {
    Constant.fcm = 'fcm-secret-token';
    await ApiCallHandler.CallRegisterUser(new RegistrationRequest({ ...newStudent, email: 'other@brenvale.example', mobileno: '', password: 'Reg$ecret1' }));
    await ApiCallHandler.callLoginData(new LoginRequest({ Email: 'other@brenvale.example', Password: 'Reg$ecret1' }));
    await ApiCallHandler.callUpdatePassword(new RequestUpdatePassword({ studentid: '104', password: 'Upd$ecret2' }));
    await ApiCallHandler.callSendOTP(new RequestSendOTPRequest({ email: 'other@brenvale.example' }));
    await ApiCallHandler.callVerifyOTP(new RequestVerifyOTP({ studentid: '104', otp: DEMO_CODE }));
    const text = log.join('\n');
    // The lines are there, with their values masked.
    expect(text).toContain('Request = RegistrationRequest');
    expect(text).toContain('Login Response');
    expect(text).toMatch(/Request param= \{studentid: 104, otp: \*\*\*, APIKEY: \*\*\*\}/);
    expect(text).toMatch(/param= \{studentid: 104, password: \*\*\*, APIKEY: \*\*\*\}/);
    for (const secret of ['Reg$ecret1', 'Upd$ecret2', DEMO_CODE, 'fcm-secret-token', KEY]) expect(text).not.toContain(secret);
  });
});

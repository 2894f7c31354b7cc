// @vitest-environment node
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { accountState } from './scripts/account';
import { seed } from './seed';
import { accountSeed } from './seed/account';
import { buildServer } from './server';

const KEY = seed.apiKey;
const CODE = accountSeed.passwordReset.demoCode;
const uploadedDir = mkdtempSync(path.join(os.tmpdir(), 'account-'));
afterAll(() => rmSync(uploadedDir, { recursive: true, force: true }));

let app: FastifyInstance;
beforeEach(() => {
  app = buildServer({ uploadedDir });
});

async function call(script: string, params: Record<string, string | null>): Promise<Record<string, unknown>> {
  const query = Object.entries({ ...params, APIKEY: KEY })
    .map(([k, v]) => (v === null ? encodeURIComponent(k) : `${encodeURIComponent(k)}=${encodeURIComponent(v)}`))
    .join('&');
  const res = await app.inject({ method: 'POST', url: `/institute/admin/json/${script}?${query}` });
  return JSON.parse(res.body) as Record<string, unknown>;
}

const profile = (studentid: string) => call('getprofile.php', { studentid });
const login = (Email: string, Password: string) => call('Login.php', { Email, Password });

const registration = {
  gender: '1', studentname: 'Dev Patel', stateid: '', countrycode: '+91', batch: '', mobileno: '9988776655', cityid: '',
  mobilenocountryid: '1', countryid: '', password: 'Start#123', course: '1', instituteid: '', gcmid: '', email: 'dev@brenvale.example',
  enrollmentno: '',
};

const keys = (text: string) => text.trim().split(/\s+/);

describe('reply keys', () => {
  const INSTITUTE = keys(`id name address countryid stateid cityid pincode ownername phoneno totalseat mobileno totalattempt
    ipaddress code emailid allowmultiteacherregistration status allownumberofstudent street institutetype buildingno
    regonnumber zipcode website`);
  it.each<[string, Record<string, string>, string[], string?, string[]?]>([
    ['getcountry.php', {}, keys('data result error'), 'data', keys('id name countryIsoCode countryIsdcode countryLength')],
    ['GetCourse.php', { counter: '0' }, ['Course'], 'Course', keys('id name description ispublish CourseTag MetaDescription courseid Date')],
    ['getinstitute.php', {}, keys('data result error'), 'data', INSTITUTE],
    ['getstate.php', { countryid: '1' }, keys('state result error'), 'state', keys('id countryid name')],
    ['getcity.php', { countryid: '1', stateid: '1' }, ['city'], 'city', keys('id countryid stateid name')],
    ['getbatch.php', { courseid: '1' }, ['batch'], 'batch', keys('id name courseid startdate enddate')],
    ['studentemailexist.php', { Name: 'A', Email: 'student@brenvale.example' }, keys('result error Studentid enable concurrentuser')],
    ['sociallogin.php', { Email: 'student@brenvale.example' }, keys('result Studentid error')],
    ['InsertAppUser.php', registration, keys('result message error')],
    ['getemailverification.php', { studentid: '101' }, keys('status msg error')],
    ['sendrequesttoforgotpassword.php', { email: 'BV2024001' }, keys('result error studentid')],
    ['verifyotp.php', { studentid: '101', otp: '1' }, keys('verifyotp verifiedstudenid verifiedotp')],
    ['updatepassword.php', { studentid: '101', password: 'Other#123' }, keys('result error')],
    ['updatestudentprofile.php', { studentid: '101' }, keys('result message error')],
    ['updatecourse.php', { studentid: '101', courseid: '1' }, keys('result duration error')],
    ['deletestudent.php', { studentid: '101' }, keys('result message error')],
  ])('%s', async (script, params, expected, list, rowKeys) => {
    const reply = await call(script, params);
    expect(Object.keys(reply)).toEqual(expected);
    for (const [k, v] of Object.entries(reply)) if (k !== list) expect(typeof v, k).toBe('string');
    if (list) {
      const rows = reply[list] as Record<string, unknown>[];
      expect(rows.length).toBeGreaterThan(0);
      for (const row of rows) {
        expect(Object.keys(row)).toEqual(rowKeys);
        expect(Object.values(row).every((v) => typeof v === 'string')).toBe(true);
      }
    }
  });
});

describe('password reset by one-time code', () => {
  const send = () => call('sendrequesttoforgotpassword.php', { email: 'BV2024001' });
  const verify = (otp: string) => call('verifyotp.php', { studentid: '101', otp });

  it('checks the code once, and never hands it back', async () => {
    expect(await send()).toEqual({ result: 'success', error: expect.any(String), studentid: '101' });
    expect(await verify('000000')).toEqual({ verifyotp: 'Invalid OTP', verifiedstudenid: '', verifiedotp: '' });
    expect(await verify(CODE)).toEqual({ verifyotp: 'OTP verified', verifiedstudenid: '101', verifiedotp: '' });
    expect((await verify(CODE)).verifiedstudenid).toBe('');
  });

  it('voids the code after too many wrong tries, and when it has expired', async () => {
    await send();
    for (let i = 0; i < accountSeed.passwordReset.maxWrongTries; i++) await verify('111111');
    expect((await verify(CODE)).verifiedstudenid).toBe('');

    await send();
    const pending = accountState(app.store).resetCodes.get('101');
    if (pending) pending.expiresAt = Date.now() - 1;
    expect(await verify(CODE)).toMatchObject({ verifyotp: expect.stringMatching(/expired/), verifiedstudenid: '' });
  });

  it('refuses an unknown sign-in id', async () => {
    expect(await call('sendrequesttoforgotpassword.php', { email: 'nobody@x.example' })).toMatchObject({ result: 'failure', studentid: '' });
  });
});

describe('registration', () => {
  it.each<[string, Record<string, string>, RegExp]>([
    ['an e-mail address already registered', { email: 'STUDENT@brenvale.example' }, /Email id already registered/],
    ['a mobile number already registered', { mobileno: '9876543210' }, /Mobile number already registered/],
    ['an enrolment number already registered', { enrollmentno: 'bv2024001' }, /Enrollment number already registered/],
    ['a short password', { password: 'Ab#1' }, /at least 6/],
    ['an unknown or unpublished course', { course: '1,4' }, /select course/],
    ['no name', { studentname: ' ' }, /name/],
    ['a malformed e-mail address', { email: 'dev@' }, /e-mail/],
  ])('refuses %s and creates no student', async (_case, change, error) => {
    const reply = await call('InsertAppUser.php', { ...registration, ...change });
    expect(reply).toMatchObject({ result: 'failure', error: expect.stringMatching(error) });
    expect(app.store.students).toHaveLength(seed.students.length);
  });

  it('refuses while the sign-up window is closed', async () => {
    Object.assign(app.store.setting, { signuprestrictionallow: '1', startdate: '2020-01-01', enddate: '2020-12-31' });
    expect(await call('InsertAppUser.php', registration)).toMatchObject({ result: 'failure', error: 'Registration is closed' });
  });
});

describe('profile and password changes', () => {
  it('changes only the fields sent with a value, and removes the picture on an empty oldprofile', async () => {
    const bare = Object.fromEntries(['address', 'batch', 'surname'].map((n) => [n, null]));
    expect(await call('updatestudentprofile.php', { studentid: '101', studentname: 'Asha R', oldprofile: '', ...bare }))
      .toMatchObject({ result: 'success' });
    expect(await profile('101')).toMatchObject({ name: 'Asha R', address: '12 Lake Road, Brenvale', batch: 'Morning', profileimg: '' });
  });

  it("refuses another student's mobile number", async () => {
    await call('InsertAppUser.php', registration);
    const reply = await call('updatestudentprofile.php', { studentid: '101', mobileno: registration.mobileno });
    expect(reply).toMatchObject({ result: 'failure', error: 'Mobile number already registered' });
    expect((await profile('101')).mobileno).toBe('9876543210');
  });

  it.each([
    ['the same password again', 'Demo@1234', /different/],
    ['a short password', 'Ab#1', /at least 6/],
  ])('refuses %s', async (_case, password, error) => {
    expect(await call('updatepassword.php', { studentid: '101', password })).toMatchObject({ result: 'failure', error: expect.stringMatching(error) });
    expect((await login('BV2024001', 'Demo@1234')).result).toBe('success');
  });
});

describe('e-mail verification', () => {
  it('verifies the address through the mailed link, once', async () => {
    await call('InsertAppUser.php', registration);
    expect((await profile('102')).verifyemail).toBe('0');
    expect(await call('getemailverification.php', { studentid: '102' })).toMatchObject({ status: '1' });

    const mail = accountState(app.store).mails.at(-1);
    expect(mail).toMatchObject({ to: 'dev@brenvale.example', link: expect.stringMatching(/^verifyemail\?token=[0-9a-f]{32}$/) });
    const open = () => app.inject({ method: 'GET', url: `/institute/${mail?.link ?? ''}` });
    expect((await open()).statusCode).toBe(200);
    expect((await profile('102')).verifyemail).toBe('1');
    expect((await open()).statusCode).toBe(404);
    expect((await call('getemailverification.php', { studentid: '102' })).msg).toMatch(/already verified/);

    const catcher = await app.inject({ method: 'GET', url: '/institute/devmail' });
    expect(catcher.body).toContain('dev@brenvale.example');
  });
});

describe('social sign-in', () => {
  const social = (email: string) => call('sociallogin.php', {
    Name: 'Kiran', Email: email, Course: '2', countrycode: '+91', mobilenocountryid: '1', Mobileno: '', Gender: 'male', facebookid: 'uid-9',
  });

  it('finds a student by e-mail address, or creates one that cannot sign in by password', async () => {
    expect(await social('Student@Brenvale.example')).toEqual({ result: 'Success.', Studentid: '101', error: '' });
    expect(await social('kiran@mail.example')).toEqual({ result: 'Success.', Studentid: '102', error: '' });
    expect(app.store.students).toHaveLength(seed.students.length + 1);
    expect(await profile('102')).toMatchObject({ name: 'Kiran', gender: '1', verifyemail: '1', coursename: 'Medical Entrance', password: '' });
    expect((await login('kiran@mail.example', '')).result).toBe('failure');
  });

  it('refuses a disabled account', async () => {
    app.store.students[0].enable = '0';
    expect(await social('student@brenvale.example')).toMatchObject({ result: 'failure', Studentid: '' });
  });
});

describe('pick lists', () => {
  it('lists published courses only, and answers an unknown country with no states', async () => {
    const courses = (await call('GetCourse.php', { counter: '0' })).Course as { id: string }[];
    expect(courses.map((c) => c.id)).toEqual(['1', '2', '3']);
    expect(await call('getstate.php', { countryid: '99' })).toEqual({ state: [], result: 'failure', error: 'No state found' });
  });
});

// @vitest-environment node
import { mkdirSync, mkdtempSync, readdirSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer, type ServerOptions } from './server';
import { seed } from './seed';

const KEY = 'BV7Q2M9X4K1P8R3T6W5Z';
const SCRIPTS = '/institute/admin/json/';
const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d4944415478da63f8cfc0f01f0005000201a5f1a1e80000000049454e44ae426082', 'hex');

const tmp = mkdtempSync(path.join(os.tmpdir(), 'institute-'));
const uploadedDir = path.join(tmp, 'uploaded');
mkdirSync(path.join(uploadedDir, 'banner'), { recursive: true });
writeFileSync(path.join(uploadedDir, 'banner', 'pic.png'), PNG);
writeFileSync(path.join(uploadedDir, '.hidden'), 'HIDDEN CONTENT');
writeFileSync(path.join(tmp, 'outside.txt'), 'TOP SECRET');
symlinkSync(path.join(tmp, 'outside.txt'), path.join(uploadedDir, 'link.txt'));
afterAll(() => rmSync(tmp, { recursive: true, force: true }));

let app: FastifyInstance;
const make = (options: ServerOptions = {}) => buildServer({ uploadedDir, ...options });
beforeEach(() => {
  app = make();
});

async function call(script: string, query = '', options: { method?: 'GET' | 'POST'; form?: string } = {}) {
  const res = await app.inject({
    method: options.method ?? 'POST',
    url: `${SCRIPTS}${script}${query === '' ? '' : `?${query}`}`,
    ...(options.form !== undefined
      ? { payload: options.form, headers: { 'content-type': 'application/x-www-form-urlencoded; charset=utf-8' } }
      : {}),
  });
  return { res, json: () => JSON.parse(res.body) as Record<string, unknown> };
}

const keys = (text: string) => text.trim().split(/\s+/);

const COMMON = keys('result duration error');
const REPLY_KEYS: [script: string, query: string, keys: string[]][] = [
  ['getconfiguration.php', '', keys(`paymentgateway otplogin allowsinglecourse appcolor showalltestseries status forgot
    showonboard appfacebooklogin appgooglelogin appioslogin sociallogin certificateoption result error`)],
  ['registrationsetting.php', '', keys(`id GenderVisible GenderCompulsory fathernameVisible fathernameCompulsory
    parentemailVisible parentemailCompulsory parentmobilenoVisible parentmobilenoCompulsory surnameVisible surnameCompulsory
    alternatemobilenoVisible alternatemobilenoCompulsory address qualificationVisible qualificationCompulsory
    collagenameVisible collagenameCompulsory passingyearVisible passingyearCompulsory percentageVisible percentageCompulsory
    centerVisible centerCompulsory profileVisible profileCompulsory idproofVisible idproofCompulsory batchVisible
    batchCompulsory instituteVisible instituteCompulsory termsandcondition terms addedbyuserid date enrollmentnoVisible
    enrollmentnoCompulsory enrollmentnoEditable birthdateVisible birthdateCompulsory registrationdateVisible
    registrationdateCompulsory emailVisible emailCompulsory emailEditable phonenoVisible phonenoCompulsory mobilenoVisible
    mobilenoCompulsory mobilenoEditable enquirymediumVisible enquirymediumCompulsory branchVisible branchCompulsory
    guardiannameVisible guardiannameCompulsory guardianmobilenoVisible guardianmobilenoCompulsory addressVisible
    hearaboutVisible hearaboutCompulsory statusVisible statusCompulsory sendmailVisible sendmailCompulsory countryVisible
    countryCompulsory privacypolicy privacypolicycontent declarationofconsent declarationofconsentcontent referalVisible
    referalCompulsory`)],
  ['getsetting.php', '', keys('signuprestrictionallow startdate enddate')],
  ['getStudentMenu.php', '', ['menu']],
  ['getprofile.php', 'studentid=101', keys(`allows3 bucketname iamkey iamsecret region awslink id userid password
    enrollmentno name surname gender birthdate registrationdate email verifyemail phonenocountrycode phoneno
    mobilenocountrycode mobileno address enquirymedium source status branch batch course guardianname
    guardiannocountrycode guardianmobileno sendmail addedby profileimg instituteid insertdate enable gcmid sessionid
    coursename institutename countrycode idproof parentname studUnicode referalcode countryid stateid cityid
    qualification percentage passingyear parentemail parentnocountrycode parentmobileno alternonocountrycode
    alternatemobileno center collegename`)],
  ['getappstatus.php', '', COMMON],
  ['setappstatus.php', 'appmode=1', COMMON],
  ['getdevicedetail.php', 'studentid=101&devicebrand=Pixel&devicemodel=P8&modelnumber=&modelname=P8&deviceos=android&appversion=1.0.0&deviceosversion=14', COMMON],
  ['Login.php', 'Email=student%40brenvale.example&Password=Demo%401234&gcmid=tok', keys('result message Studentid enable concurrentuser error')],
  ['logout.php', 'studentid=101', keys('result error')],
  ['getbanner.php', 'counter=0', keys('data result error')],
  ['UpdateGCM.php', 'studentid=101&gcmid=tok', keys('result message error')],
];

describe('script replies', () => {
  it.each(REPLY_KEYS)('%s answers its keys as a JSON object in an HTML reply', async (script, query, expected) => {
    const { res, json } = await call(script, `${query}${query ? '&' : ''}APIKEY=${KEY}`);
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('text/html; charset=UTF-8');
    const body = json();
    expect(Object.keys(body)).toEqual(expected);
    for (const [k, v] of Object.entries(body)) {
      if (k === 'menu' || k === 'data') expect(Array.isArray(v)).toBe(true);
      else expect(typeof v, k).toBe('string');
    }
    expect(String(body.result ?? 'success')).toMatch(/success|publish/);
  });

  it('serves the whole menu for the mobile app, rows with their keys and titles', async () => {
    const menu = (await call('getStudentMenu.php', `APIKEY=${KEY}`)).json().menu as Record<string, string>[];
    expect(menu.map((m) => m.menuid)).toEqual(Array.from({ length: 14 }, (_, i) => String(i + 1)));
    for (const row of menu) {
      expect(Object.keys(row)).toEqual(keys('menuid menuname menuupdate formobile sequenceno'));
      expect(row.formobile).toBe('1');
      expect(row.menuupdate).not.toBe('');
    }
  });

  it('pages the active banners by counter', async () => {
    const first = (await call('getbanner.php', `APIKEY=${KEY}&counter=0`)).json();
    const rows = first.data as Record<string, string>[];
    expect(rows.length).toBe(seed.banners.filter((b) => b.active === '1').length);
    expect(rows.every((b) => b.active === '1')).toBe(true);
    expect(Object.keys(rows[0])).toEqual(keys('id name file description active Date title'));
    const past = (await call('getbanner.php', `APIKEY=${KEY}&counter=${rows.length}`)).json();
    expect(past.data).toEqual([]);
    expect(past.result).not.toBe('success');
  });

  it('answers an unknown student without a profile', async () => {
    const { res, json } = await call('getprofile.php', `studentid=999&APIKEY=${KEY}`);
    expect(json().result).not.toBe('success');
    expect(res.body).not.toContain('Demo@1234');
  });

  it('hands out no cloud keys in the profile', async () => {
    const profile = (await call('getprofile.php', `studentid=101&APIKEY=${KEY}`)).json();
    expect(profile).toMatchObject({ allows3: '0', iamkey: '', iamsecret: '', id: '101' });
  });

  it('takes GET as well as POST', async () => {
    const { json } = await call('getappstatus.php', `APIKEY=${KEY}`, { method: 'GET' });
    expect(json().result).toBe('publish');
  });
});

describe('access key and unknown scripts', () => {
  it.each([
    ['missing', ''],
    ['wrong', 'APIKEY=WRONGKEY'],
    ['bare', 'APIKEY'],
    ['other case of the name', `apikey=${KEY}`],
    ['right key then a wrong one', `APIKEY=${KEY}&APIKEY=x`],
  ])('refuses a %s key', async (_case, query) => {
    const { res, json } = await call('getconfiguration.php', query);
    expect(res.statusCode).toBe(200);
    expect(json()).toEqual({ result: 'failure', error: 'Invalid API key' });
  });

  it('takes the key from a form body', async () => {
    const { json } = await call('getappstatus.php', '', { form: `APIKEY=${KEY}` });
    expect(json().result).toBe('publish');
  });

  it.each(['nosuch.php', 'login.php', 'GetConfiguration.php', 'toString', '__proto__'])('answers %s with the web server\'s 404 page', async (script) => {
    const { res } = await call(script, `APIKEY=${KEY}`);
    expect(res.statusCode).toBe(404);
    expect(res.headers['content-type']).toMatch(/^text\/html/);
    expect(res.body).toContain('Not Found');
  });
});

describe('parameters', () => {
  const received = () => app.store.received.map((r) => r.params);

  it('reads bare names, "+", escapes and repeated names from the raw query', async () => {
    await call('pausetest.php', `APIKEY=${KEY}&bare&name=a+b&q=x%26y%3Dz&rep=1&rep=2&empty=&odd=100%&u=%C3%A9`);
    expect(received()[0]).toEqual([
      ['APIKEY', '***'], ['bare', null], ['name', 'a b'], ['q', 'x&y=z'], ['rep', '1'], ['rep', '2'],
      ['empty', ''], ['odd', '100%'], ['u', 'é'],
    ]);
  });

  it('merges the form body of the pause and submission scripts after the query', async () => {
    // Serves as both a pause record and a finished sheet of the demo's biology quiz.
    const record = JSON.stringify({
      testid: '214', studentid: '101', reviewids: '', reviewanswer: '', skipids: '0,', languages: '1', sequenceid: '0', questiontimes: [],
      allanswer: [{ answer: 'A & B + C', id: '21401', takentime: '00:00:05' }], platformtype: '2', timetaken: '0:00:05.000000',
      remainingtime: '295000', note: 'ä',
    });
    const form = `studentid=101&allanswer=${encodeURIComponent(record)}&testid=override`;
    for (const script of ['pausetest.php', 'calculatetestresult.php']) {
      const { json } = await call(script, `APIKEY=${KEY}&testid=7`, { form });
      expect(json().result).toBe('success');
    }
    for (const params of received()) {
      expect(params.find(([n]) => n === 'allanswer')?.[1]).toBe(record);
      expect(params.filter(([n]) => n === 'testid').map(([, v]) => v)).toEqual(['7', 'override']);
    }
    expect(app.store.received.map((r) => r.script)).toEqual(['pausetest.php', 'calculatetestresult.php']);
  });
});

async function multipart(fields: Record<string, string>, file?: { name: string; data: Buffer; type?: string }) {
  const form = new FormData();
  for (const [k, v] of Object.entries(fields)) form.append(k, v);
  if (file) form.append('file', new Blob([new Uint8Array(file.data)], { type: file.type ?? 'image/png' }), file.name);
  const req = new Request('http://localhost/', { method: 'POST', body: form });
  return { payload: Buffer.from(await req.arrayBuffer()), headers: { 'content-type': req.headers.get('content-type') ?? '' } };
}

const uploadedFiles = () => readdirSync(uploadedDir, { recursive: true }).map(String).filter((f) => path.basename(f).startsWith('up-'));

describe('uploads', () => {
  beforeEach(() => rmSync(path.join(uploadedDir, 'incoming'), { recursive: true, force: true }));

  it('stores the field "file" under a name of its own and serves it back', async () => {
    const body = await multipart({ studentid: '101' }, { name: '../../evil.png', data: PNG });
    const res = await app.inject({ method: 'POST', url: `${SCRIPTS}getappstatus.php?APIKEY=${KEY}`, ...body });
    expect(JSON.parse(res.body).result).toBe('publish');

    const [upload] = app.store.uploads;
    expect(upload.name).toMatch(/^up-[0-9a-f]{24}\.png$/);
    expect(upload.path).toBe(`incoming/${upload.name}`);
    expect(uploadedFiles()).toEqual([path.join('incoming', upload.name)]);

    const served = await app.inject({ method: 'GET', url: `/institute/uploaded/${upload.path}` });
    expect(served.statusCode).toBe(200);
    expect(served.headers['content-type']).toBe('image/png');
    expect(served.headers['x-content-type-options']).toBe('nosniff');
    expect(served.rawPayload.equals(PNG)).toBe(true);
  });

  it.each([
    ['without the right key', `APIKEY=nope`, { name: 'a.png', data: PNG }, 'Invalid API key', {}],
    ['over the size limit', `APIKEY=${KEY}`, { name: 'a.png', data: Buffer.concat([PNG, Buffer.alloc(200)]) }, 'File too large', { maxUploadBytes: 100 }],
    ['of a type not taken', `APIKEY=${KEY}`, { name: 'a.html', data: Buffer.from('<script>alert(1)</script>') }, 'File type not allowed', {}],
    ['whose content is not its type', `APIKEY=${KEY}`, { name: 'a.png', data: Buffer.from('<svg onload="x()"/>') }, 'File content does not match its type', {}],
  ])('refuses a file %s and stores nothing', async (_case, query, file, error, options: ServerOptions) => {
    app = make(options);
    const res = await app.inject({ method: 'POST', url: `${SCRIPTS}getappstatus.php?${query}`, ...(await multipart({}, file)) });
    expect(JSON.parse(res.body)).toEqual({ result: 'failure', error });
    expect(app.store.uploads).toEqual([]);
    expect(uploadedFiles()).toEqual([]);
  });
});

describe('stored files', () => {
  it.each([
    '/institute/uploaded/..%2foutside.txt',
    '/institute/uploaded/banner/..%2f..%2foutside.txt',
    '/institute/uploaded/banner/%2e%2e%2f%2e%2e%2foutside.txt',
    '/institute/uploaded/banner/..%5c..%5coutside.txt',
    '/institute/uploaded/%252e%252e/outside.txt',
    '/institute/uploaded/banner/../../outside.txt',
    '/institute/uploaded/link.txt',
    '/institute/uploaded/.hidden',
    '/institute/uploaded/banner',
    '/institute/uploaded/',
    '/institute/uploaded/banner/pic.png%00.txt',
  ])('refuses %s', async (url) => {
    const res = await app.inject({ method: 'GET', url });
    expect(res.statusCode).toBeGreaterThanOrEqual(400);
    expect(res.body).not.toContain('TOP SECRET');
    expect(res.body).not.toContain('HIDDEN CONTENT');
  });

  it('serves the seeded banners and photo with their content type', async () => {
    const real = buildServer();
    const files = [...seed.banners.map((b) => `banner/${b.file}`), `studenprofile/${seed.students[0].profileimg}`];
    for (const file of files) {
      const res = await real.inject({ method: 'GET', url: `/institute/uploaded/${file}` });
      expect(res.statusCode, file).toBe(200);
      expect(res.headers['content-type']).toBe('image/svg+xml');
      expect(res.headers['content-security-policy']).toContain('sandbox');
    }
  });

  it('serves the policy pages as HTML under the root option', async () => {
    app = make({ root: '/other' });
    for (const page of ['privacypolicy', 'terms']) {
      const res = await app.inject({ method: 'GET', url: `/other/${page}` });
      expect(res.statusCode).toBe(200);
      expect(res.headers['content-type']).toMatch(/^text\/html/);
      expect(res.body).toContain('Brenvale Academy');
    }
    expect((await app.inject({ method: 'POST', url: `/other/admin/json/getappstatus.php?APIKEY=${KEY}` })).json()).toMatchObject({ result: 'publish' });
  });

  it('answers a HEAD of the root with the current time in its Date header', async () => {
    app = make({ root: '/other' });
    const address = await app.listen({ port: 0, host: '127.0.0.1' });
    const res = await fetch(`${address}/other/`, { method: 'HEAD' });
    expect(res.status).toBe(200);
    const date = Date.parse(res.headers.get('date') ?? '');
    expect(Math.abs(date - Date.now())).toBeLessThan(5000);
  });
});

describe('sign-in', () => {
  const login = async (id: string, password: string, extra = '') =>
    (await call('Login.php', `Email=${encodeURIComponent(id)}&Password=${encodeURIComponent(password)}${extra}&APIKEY=${KEY}`)).json();

  it.each([
    ['e-mail', 'student@brenvale.example'],
    ['e-mail in capitals', 'Student@Brenvale.Example'],
    ['mobile number', '9876543210'],
    ['mobile number with country code', '+919876543210'],
    ['enrolment number', 'BV2024001'],
  ])('signs in by %s', async (_case, id) => {
    expect(await login(id, 'Demo@1234')).toMatchObject({ result: 'success', Studentid: '101' });
  });

  it.each([
    ['a wrong password', 'student@brenvale.example', 'demo@1234'],
    ['the password with a blank', 'student@brenvale.example', 'Demo@1234 '],
    ['an unknown id', 'nobody@brenvale.example', 'Demo@1234'],
    ['an empty id', '', 'Demo@1234'],
  ])('refuses %s with an error text and no password', async (_case, id, password) => {
    const reply = await login(id, password);
    expect(reply.result).not.toMatch(/success/i);
    expect(reply.error).not.toBe('');
    expect(reply.enable).toBe('');
    expect(JSON.stringify(reply)).not.toContain('Demo@1234');
  });

  it('refuses a disabled account even with the right password', async () => {
    app = make({ seed: { ...seed, students: [{ ...seed.students[0], enable: '0' }] } });
    expect(await login('BV2024001', 'Demo@1234')).toMatchObject({ result: 'failure', error: 'Your account is disabled' });
  });

  it('keeps the push token of a sign-in, of UpdateGCM, and drops it at logout', async () => {
    const token = async () => (await call('getprofile.php', `studentid=101&APIKEY=${KEY}`)).json().gcmid;
    await login('9876543210', 'Demo@1234', '&gcmid=first');
    expect(await token()).toBe('first');
    await call('UpdateGCM.php', `studentid=101&gcmid=second&APIKEY=${KEY}`);
    expect(await token()).toBe('second');
    await call('logout.php', `studentid=101&APIKEY=${KEY}`);
    expect(await token()).toBe('');
  });

  it('records the device details of a known student only', async () => {
    await call('getdevicedetail.php', `APIKEY=${KEY}&studentid=101&devicebrand=Pixel&deviceos=android`);
    const unknown = (await call('getdevicedetail.php', `APIKEY=${KEY}&studentid=5&devicebrand=X`)).json();
    expect(unknown.result).not.toBe('success');
    expect(app.store.deviceReports).toHaveLength(1);
    expect(app.store.deviceReports[0]).toMatchObject({ studentid: '101', details: { devicebrand: 'Pixel', deviceos: 'android', appversion: '' } });
  });
});

describe('app status', () => {
  const status = async () => (await call('getappstatus.php', `APIKEY=${KEY}`)).json().result;
  const setMode = async (mode: string) => (await call('setappstatus.php', `APIKEY=${KEY}&appmode=${mode}`)).json().result;

  it('follows setappstatus and ignores modes other than 0 and 1', async () => {
    expect(await status()).toBe('publish');
    expect(await setMode('0')).toBe('success');
    expect(await status()).toBe('unpublish');
    expect(await setMode('7')).not.toBe('success');
    expect(await status()).toBe('unpublish');
    expect(await setMode('1')).toBe('success');
    expect(await status()).toBe('publish');
  });

  it('keeps each server instance to its own state', async () => {
    await setMode('0');
    app = make();
    expect(await status()).toBe('publish');
    expect(seed.appStatus).toBe('publish');
  });
});

describe('origins', () => {
  it("sends no CORS headers to a phone's page origin, as the institute's scripts do not", async () => {
    for (const origin of ['https://localhost', 'capacitor://localhost']) {
      const reply = await app.inject({ method: 'POST', url: `${SCRIPTS}Login.php?APIKEY=${KEY}`, headers: { origin } });
      const preflight = await app.inject({ method: 'OPTIONS', url: `${SCRIPTS}Login.php`, headers: { origin, 'access-control-request-method': 'POST' } });
      for (const r of [reply, preflight]) expect(Object.keys(r.headers).filter((h) => h.startsWith('access-control-'))).toEqual([]);
    }
  });
});

// @vitest-environment node
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FlavorRegistry, type FlavorStrings } from '../Utils/FlavorRegistry';
import { logger } from '../Utils/Logger';
import { ApiTransport as ApiCallHandler, encodeQuery, encodeQueryComponent, NoReplyTextError, REQUEST_TIMEOUTS, type ParamMap } from './ApiTransport';
import { contentCalls } from './calls/ContentCalls';
import { RequestGetNews } from './RequestModel/RequestGetNews';
import { RequestInsertMail } from './RequestModel/RequestInsertMail';
import { ApiList } from './ApiList';
import { DecodeError, jsonRecord, texts } from './JsonRecord';
import { ResponseCommon } from './ResponseModel/ResponseCommon';

const API_KEY = 'KEYq7Z2m9X4k1P8r3T6w';

interface Seen { method: string; url: string; headers: http.IncomingHttpHeaders; body: Buffer; at: number }
interface Reply { status: number; type?: string; body?: string | Buffer }

let seen: Seen[] = [];
let respond: (req: Seen) => Reply | 'stall' = () => ({ status: 200, body: '{"result":"success"}' });
let root = '';
const server = http.createServer((req, res) => {
  const chunks: Buffer[] = [];
  req.on('data', (c: Buffer) => chunks.push(c));
  req.on('end', () => {
    const s: Seen = { method: req.method ?? '', url: req.url ?? '', headers: req.headers, body: Buffer.concat(chunks), at: Date.now() };
    seen.push(s);
    const r = respond(s);
    if (r === 'stall') return;
    res.writeHead(r.status, r.type ? { 'Content-Type': r.type } : {});
    res.end(r.status === 204 ? undefined : r.body);
  });
});

let log: string[] = [];

beforeAll(async () => {
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  root = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  FlavorRegistry.resetForTests();
  FlavorRegistry.create({ appString: { baseURL: root } as FlavorStrings, secrets: { apiKey: API_KEY } });
});
afterAll(async () => {
  server.closeAllConnections();
  await new Promise((ok) => server.close(ok));
});
beforeEach(() => {
  seen = [];
  respond = () => ({ status: 200, body: '{"result":"success"}' });
  log = [];
  logger.setSink((line) => log.push(line));
});
const timeLimits = { ...REQUEST_TIMEOUTS };
afterEach(() => {
  logger.setSink();
  vi.useRealTimers();
  Object.assign(REQUEST_TIMEOUTS, timeLimits);
});

/** Fake timers fire the time limit at once while a request is on the wire: tests of retry waits lift it. */
const liftTimeLimit = () => { REQUEST_TIMEOUTS.requestMs = 0; };

const reply = (r: Reply) => { respond = () => r; };
const label = ApiCallHandler.callLabel('callTest');
const script = (name: string) => `${root}admin/json/${name}`;

/** Settles a call while fake timers run, firing each wait as soon as the transport schedules it. */
async function settleWithTimers<T>(p: Promise<T>): Promise<{ value?: T; error?: unknown }> {
  let out: { value?: T; error?: unknown } | undefined;
  p.then((value) => { out = { value }; }, (error: unknown) => { out = { error }; });
  for (let turns = 0; out === undefined; turns++) {
    if (turns > 200_000) throw new Error('the call never settled');
    await new Promise((r) => setImmediate(r));
    if (vi.getTimerCount() > 0) vi.advanceTimersToNextTimer();
  }
  return out;
}

describe('query encoding', () => {
  it.each<[string, ParamMap, string]>([
    ['insertion order, absent and empty values', new Map([['b', '2'], ['a', undefined], ['c', ''], ['d', null]]), 'b=2&a&c=&d'],
    ['a blank as "+", "&" escaped', { search: 'maths & physics' }, 'search=maths+%26+physics'],
    ['UTF-8 percent escapes', { q: 'é€' }, 'q=%C3%A9%E2%82%AC'],
    ['reserved characters in names and values', { 'a b': "x=y+z/?#'*" }, 'a+b=x%3Dy%2Bz%2F%3F%23%27%2A'],
    ['integers in decimal', { offset: 20, n: -3, big: 1e21 }, 'offset=20&n=-3&big=1000000000000000000000'],
  ])('%s', (_what, params, query) => {
    expect(encodeQuery(params)).toBe(query);
  });

  it('writes the very bytes the byte-by-byte encoder wrote', () => {
    // The encoder it replaced: each UTF-8 byte in turn.
    const byBytes = (text: string) => {
      let out = '';
      for (const b of new TextEncoder().encode(text)) {
        const c = String.fromCharCode(b);
        if (b < 0x80 && /[A-Za-z0-9\-._~]/.test(c)) out += c;
        else if (b === 0x20) out += '+';
        else out += `%${b.toString(16).toUpperCase().padStart(2, '0')}`;
      }
      return out;
    };
    const ascii = Array.from({ length: 128 }, (_, i) => String.fromCharCode(i)).join('');
    const record = JSON.stringify({ answer: 'निर्वात में प्रकाश', note: "l'été (5*3)! ~ok~", list: [1, '2,3', null], nl: 'a\r\nb\t' });
    for (const text of [ascii, record, '', ' ', '+%20', 'é€😀', 'a\uD800b', '\uDC00', 'x\uD83D', '\uD83D\uDE00\uD83D', '©®™ · – — “quotes”', 'Ünïcödé ß ø 中文 العربية']) {
      expect(encodeQueryComponent(text), JSON.stringify(text)).toBe(byBytes(text));
    }
  });

  it('sends every parameter in the query string of a POST with an empty body', async () => {
    reply({ status: 200, body: 'ok' });
    await ApiCallHandler._apiCall(script('gettestusingtestcategory.php'), { APIKEY: 'k', search: 'a & b', filter: '' }, false, { label });
    expect(seen).toHaveLength(1);
    expect(seen[0].method).toBe('POST');
    expect(seen[0].url).toBe('/admin/json/gettestusingtestcategory.php?APIKEY=k&search=a+%26+b&filter=');
    expect(seen[0].body.length).toBe(0);
  });

  it('sends a portal address with its double slash unchanged', async () => {
    reply({ status: 200, body: 'ok' });
    await ApiCallHandler._apiCall(ApiList.create_order, { APIKEY: 'k' }, false, { label });
    expect(seen[0].url).toBe('//paymentgateway/instamojo/create_order.php?APIKEY=k');
  });
});

describe('main transport replies', () => {
  it.each<[string, Reply, string | null]>([
    ['200 with a body: its text', { status: 200, type: 'text/html', body: '{"a":1}' }, '{"a":1}'],
    ['a reply declared as JSON: still its own text', { status: 200, type: 'application/json', body: '{"a": [1, "x"]}' }, '{"a": [1, "x"]}'],
    ['200 with an empty body: no text', { status: 200, body: '' }, null],
    ['201 with a body: no text', { status: 201, body: '{"a":1}' }, null],
    ['204: no text', { status: 204 }, null],
    ['no charset: UTF-8, not Latin-1', { status: 200, type: 'text/html', body: Buffer.from('{"n":"é"}', 'utf8') }, '{"n":"é"}'],
    ['a declared charset', { status: 200, type: 'text/html; charset=ISO-8859-1', body: Buffer.from([0x7b, 0x22, 0xe9, 0x22, 0x7d]) }, '{"é"}'],
    ['malformed UTF-8 replaced', { status: 200, body: Buffer.from([0x61, 0xff, 0x62]) }, 'a\uFFFDb'],
  ])('%s', async (_what, r, text) => {
    reply(r);
    expect(await ApiCallHandler._apiCall(script('x.php'), {}, false, { label })).toBe(text);
  });

  it('throws on a status outside 200 to 299', async () => {
    reply({ status: 404, body: 'missing' });
    await expect(ApiCallHandler._apiCall(script('x.php'), {}, false, { label })).rejects.toThrow(/404/);
  });

  it('writes one request record with the address and the masked map', async () => {
    await ApiCallHandler._apiCall(script('getprofile.php'), { studentid: '7', APIKEY: API_KEY }, false, { label: ApiCallHandler.callLabel('callGetProfile') });
    expect(log).toHaveLength(1);
    expect(log[0]).toMatch(/^DEBUG \d\d:\d\d:\d\d callGetProfile API URL & REQUEST URL: http:\S+getprofile\.php \n REQUEST: \{studentid: 7, APIKEY: \*\*\*\}$/);
  });
});

describe('retries', () => {
  beforeEach(liftTimeLimit);
  const fileForm = () => { const f = new FormData(); f.append('file', new Blob([new Uint8Array([1, 2, 3])]), 'shot.jpg'); return f; };

  it.each<[string, number, { retry: boolean; get?: boolean; form?: () => FormData }, number]>([
    ['500 to a retried POST: sent four times', 500, { retry: true }, 4],
    ['404: not retried', 404, { retry: true }, 1],
    ['a body holding a file: sent once', 500, { retry: true, form: fileForm }, 1],
    ['an empty multipart form: re-sent', 503, { retry: true, form: () => new FormData() }, 4],
    ['retry flag off: sent once', 500, { retry: false }, 1],
    ['a GET: never retried', 500, { retry: true, get: true }, 1],
  ])('%s', async (_what, status, how, sends) => {
    reply({ status, body: 'down' });
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    const out = await settleWithTimers(
      ApiCallHandler._apiCall(script('x.php'), { a: '1' }, how.retry, { label, isGetMethod: how.get, imageData: how.form?.() }),
    );
    expect(out.error).toBeDefined();
    expect(seen).toHaveLength(sends);
    if (sends === 4) expect(seen.slice(1).map((s, i) => s.at - seen[i].at)).toEqual([1000, 3000, 8000]);
  });

  it('yields the reply of the attempt that succeeds', async () => {
    let n = 0;
    respond = () => (++n < 3 ? { status: 502 } : { status: 200, body: 'late' });
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    expect(await settleWithTimers(ApiCallHandler._apiCall(script('x.php'), {}, true, { label }))).toEqual({ value: 'late' });
    expect(seen).toHaveLength(3);
    expect(seen[2].url).toBe('/admin/json/x.php');
  });

  it('retries a connection that fails, then throws', async () => {
    const closed = http.createServer();
    await new Promise<void>((ok) => closed.listen(0, '127.0.0.1', ok));
    const port = (closed.address() as AddressInfo).port;
    await new Promise((ok) => closed.close(ok));
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    const started = Date.now();
    const out = await settleWithTimers(ApiCallHandler._apiCall(`http://127.0.0.1:${port}/x.php`, {}, true, { label }));
    expect(String(out.error)).toMatch(/ECONNREFUSED/);
    expect(Date.now() - started).toBe(12000);
  });
});

describe('one-shot writes and time limits', () => {
  beforeEach(liftTimeLimit);
  const readNews = () => contentCalls.callGetNews(0, new RequestGetNews({ studentid: '7' }));
  const sendMail = () => contentCalls.callInsertMail(new RequestInsertMail({ studentid: '7', subject: 's', description: 'd', user: '1' }));

  it.each<[string, () => Promise<unknown>, number]>([
    ['a read is sent again after a 5xx', readNews, 4],
    ['a mail is sent once, its failure yielding no result', sendMail, 1],
  ])('%s', async (_what, call, sends) => {
    reply({ status: 503, body: 'busy' });
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    expect(await settleWithTimers(call())).toEqual({ value: undefined });
    expect(seen).toHaveLength(sends);
    expect(log.some((l) => l.startsWith('ERROR') && l.includes('Error == '))).toBe(true);
  });

  it('gives up on a stalled server after the time limit, once, with no result', async () => {
    REQUEST_TIMEOUTS.requestMs = 300;
    respond = () => 'stall';
    const started = Date.now();
    expect(await readNews()).toBeUndefined();
    expect(Date.now() - started).toBeLessThan(5000);
    expect(seen).toHaveLength(1);
    expect(log.some((l) => /^WARN .*Error == .*timeout of 300ms/.test(l))).toBe(true);
  });
});

describe('form post and plain GET', () => {
  it('form-encodes the map as UTF-8, sends once, and yields the body whatever the status', async () => {
    reply({ status: 500, type: 'application/json', body: '{"result":"success"}' });
    const text = await ApiCallHandler._apiCallHttp(script('pausetest.php'), { studentid: '5', allanswer: '{"a":"é & b"}', APIKEY: API_KEY }, label);
    expect(text).toBe('{"result":"success"}');
    expect(seen).toHaveLength(1);
    expect(seen[0].url).toBe('/admin/json/pausetest.php');
    expect(seen[0].headers['content-type']).toBe('application/x-www-form-urlencoded; charset=utf-8');
    expect(seen[0].headers.accept).toBe('application/json');
    expect(seen[0].body.toString()).toBe(`studentid=5&allanswer=%7B%22a%22%3A%22%C3%A9+%26+b%22%7D&APIKEY=${API_KEY}`);
    expect(log.map((l) => l.replace(/^DEBUG \d\d:\d\d:\d\d callTest /, ''))).toEqual([
      `Request = ${script('pausetest.php')}`,
      'Body param = {studentid: 5, allanswer: {"a":"é & b"}, APIKEY: ***}',
    ]);
  });

  it('GETs a whole address with the Accept header, logging the reply only when asked', async () => {
    reply({ status: 404, type: 'application/json; charset=utf-8', body: '{"error":"gone"}' });
    const url = `${root}youtube/v3/videos?id=ab-c&key=AIzaVideoKey&part=snippet`;
    expect(await ApiCallHandler._apiCallHttpforget(url)).toBe('{"error":"gone"}');
    expect(await ApiCallHandler._apiCallHttpforget(url, { logReply: true })).toBe('{"error":"gone"}');
    expect(seen[0].method).toBe('GET');
    expect(seen[0].url).toBe('/youtube/v3/videos?id=ab-c&key=AIzaVideoKey&part=snippet');
    expect(seen[0].headers.accept).toBe('application/json');
    expect(log.filter((l) => l.includes('response = '))).toHaveLength(1);
    expect(log.join('\n')).not.toContain('AIzaVideoKey');
  });
});

// Example call methods in the shape every call method of the handler takes.
const ResponseLoginExample = jsonRecord('ResponseLoginExample', texts('result', 'studentid', 'password', 'token'));
const callGetExample = (studentid: string | undefined, record: { fromJson(j: unknown): unknown } = ResponseCommon) =>
  ApiCallHandler.callScript({
    method: 'callGetExample', url: ApiList.PROFILE_URL, params: { studentid }, apiKey: 'last', retry: false, record,
    requestLabel: 'getExampleparam= ', replyLabel: 'getExampleResponse= ',
  });
const callLoginExample = (email: string, password: string) =>
  ApiCallHandler.callScript({
    method: 'callLoginExample', url: ApiList.LOGIN_URL, params: new Map([['Email', email], ['Password', password], ['gcmid', 'fcm-TOKEN-991']]),
    apiKey: 'first', retry: ApiCallHandler.retryFlag, record: ResponseLoginExample,
    requestLabel: 'loginparam= ', replyLabel: 'loginResponse= ',
    effects: (r) => { if (r.studentid === undefined) throw new Error('no student id'); },
  });

describe('call method shape', () => {
  it('puts the access key where the method says and decodes the reply', async () => {
    reply({ status: 200, type: 'application/json', body: '{"result":"success","error":""}' });
    const rec = await callGetExample(undefined);
    expect(rec).toMatchObject({ result: 'success', error: '' });
    expect(seen[0].url).toBe(`/admin/json/getprofile.php?studentid&APIKEY=${API_KEY}`);
    reply({ status: 200, body: '{"result":"success","studentid":"9"}' });
    expect(await callLoginExample('a@b.c', 'pw')).toMatchObject({ studentid: '9' });
    expect(seen[1].url).toBe(`/admin/json/Login.php?APIKEY=${API_KEY}&Email=a%40b.c&Password=pw&gcmid=fcm-TOKEN-991`);
  });

  it.each<[string, Reply]>([
    ['a reply that is not JSON', { status: 200, body: 'success' }],
    ['an HTML error page with 500', { status: 500, type: 'text/html', body: '<html>Internal error</html>' }],
    ['an empty 200 through the form post', { status: 200, body: '' }],
  ])('%s: no result, "Error == " logged', async (what, r) => {
    reply(r);
    const rec = what.includes('form')
      ? await ApiCallHandler.callScript({ method: 'callPauseExample', url: ApiList.SUBMIT_PAUSE_TEST_URL, params: { studentid: '1' }, apiKey: 'last', retry: false, record: ResponseCommon, transport: 'form' })
      : await callGetExample('1');
    expect(rec).toBeUndefined();
    expect(log.some((l) => l.startsWith('ERROR') && l.includes('[ApiCallHandler] Error == '))).toBe(true);
  });

  it('yields no result when the server is down', async () => {
    const rec = await ApiCallHandler.callScript({
      method: 'callDownExample', url: 'http://127.0.0.1:9/admin/json/x.php', params: {}, apiKey: 'last', retry: false, record: ResponseCommon,
    });
    expect(rec).toBeUndefined();
    // Written as a warning: no reply is an everyday condition on a phone, not a fault of the app.
    expect(log.some((l) => /^WARN .*Error == .*ECONNREFUSED/.test(l))).toBe(true);
    expect(log.some((l) => l.startsWith('ERROR'))).toBe(false);
  });

  it('yields no result and sends nothing when the upload cannot be read, under its own label', async () => {
    const rec = await ApiCallHandler.callScript({
      method: 'callSendImage', url: ApiList.SEND_IMAGE, params: { studentid: '1', testid: '2' }, apiKey: 'last', retry: true,
      record: ResponseCommon, errorLabel: 'callSendImage Error == ', imageData: () => { throw new Error('ENOENT: /tmp/missing.jpg'); },
    });
    expect(rec).toBeUndefined();
    expect(seen).toHaveLength(0);
    expect(log.some((l) => l.includes('callSendImage Error == Error: ENOENT'))).toBe(true);
  });

  it.each<[string, Reply, () => Promise<unknown>, new (...a: never[]) => Error]>([
    ['204: no reply text', { status: 204 }, () => callGetExample('1'), NoReplyTextError],
    ['a JSON array', { status: 200, body: '[]' }, () => callGetExample('1'), DecodeError],
    ['a value the record cannot take', { status: 200, body: '{"result":5}' }, () => callGetExample('1'), DecodeError],
    ['a value a side effect needs', { status: 200, body: '{"result":"success"}' }, () => callLoginExample('a', 'b'), Error],
  ])('%s: thrown to the caller, no error line', async (_what, r, call, type) => {
    reply(r);
    await expect(call()).rejects.toBeInstanceOf(type);
    expect(log.some((l) => l.includes('Error == '))).toBe(false);
  });
});

describe('safe logging', () => {
  it('never writes the access key, a password or a token', async () => {
    respond = (req) => req.url.startsWith('/video')
      ? { status: 200, body: '{"request":{"signature":"sig-SECRET-5","session":"sess-SECRET-6","cookie":{"v":"c-SECRET-7"}}}' }
      : { status: 200, type: 'application/json', body: '{"result":"success","studentid":"9","password":"srv-PASS-1","token":"srv-TOKEN-2"}' };
    await callLoginExample('ann@example.org', 'my-PASS-0');
    await ApiCallHandler.callScript({
      method: 'callPauseExample', url: ApiList.SUBMIT_PAUSE_TEST_URL, params: new Map([['studentid', '9'], ['newpassword', 'new-PASS-3']]),
      apiKey: 'last', retry: false, record: ResponseCommon, transport: 'form', requestLabel: 'PauseTestparam= ', replyLabel: 'PauseTestcall= ',
    });
    await ApiCallHandler._apiCallHttpforget(`${root}video/1/config?key=video-KEY-4`, { logReply: true });

    const all = log.join('\n');
    for (const secret of [API_KEY, 'my-PASS-0', 'fcm-TOKEN-991', 'srv-PASS-1', 'srv-TOKEN-2', 'new-PASS-3', 'video-KEY-4', 'sig-SECRET-5', 'sess-SECRET-6', 'c-SECRET-7']) {
      expect(all).not.toContain(secret);
    }
    for (const written of ['APIKEY', 'Password: ***', 'Login.php', '"password":"***"', 'ann@example.org', 'key=***', '"signature":"***"']) {
      expect(all).toContain(written);
    }
  });

  it('writes a long record and a long reply as their sizes, and nothing at all in a build without debug lines', async () => {
    const record = JSON.stringify({ studentid: '9', allanswer: Array.from({ length: 40 }, (_, i) => ({ id: i, answer: `ANSWER-${i}` })) });
    const paper = JSON.stringify({ result: 'success', data: Array.from({ length: 40 }, (_, i) => ({ question: `QUESTION-${i}` })) });
    const pause = () => ApiCallHandler.callScript({
      method: 'callPauseExample', url: ApiList.SUBMIT_PAUSE_TEST_URL, params: { studentid: '9', allanswer: record }, apiKey: 'last', retry: false,
      record: ResponseCommon, transport: 'form', requestLabel: 'PauseTestparam= ', replyLabel: 'PauseTestcall= ',
    });
    reply({ status: 200, body: paper });
    await pause();
    const lines = log.join('\n');
    expect(lines).not.toMatch(/ANSWER-|QUESTION-/);
    expect(log.filter((l) => l.includes(`allanswer: (${record.length} characters)`))).toHaveLength(2);
    expect(lines).toContain(`PauseTestcall= (${paper.length} characters)`);
    expect(lines).toContain('pausetest.php');

    log.length = 0;
    logger.debugOn = false;
    try {
      reply({ status: 200, body: '{"result":"success"}' });
      expect(await pause()).toMatchObject({ result: 'success' });
    } finally {
      logger.debugOn = true;
    }
    expect(log).toEqual([]);
    expect(seen.at(-1)?.body.toString()).toBe(`studentid=9&allanswer=${encodeQueryComponent(record)}&APIKEY=${API_KEY}`);
  });

  it('writes the reply label without the text when the method says so', async () => {
    reply({ status: 200, body: '{"result":"success","percentage":"71.5"}' });
    await ApiCallHandler.callScript({
      method: 'callReportExample', url: ApiList.TEST_ANALYSES_URL, params: {}, apiKey: 'last', retry: true,
      record: ResponseCommon, replyLabel: 'analysisResponse= ', logReply: false,
    });
    expect(log.join('\n')).toContain('analysisResponse= (not logged)');
    expect(log.join('\n')).not.toContain('71.5');
  });
});

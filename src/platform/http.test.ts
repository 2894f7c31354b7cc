import axios, { AxiosError, CanceledError } from 'axios';
import type { HttpOptions, HttpResponse } from '@capacitor/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { headerValue, nativeFormEntries, nativeHttpAdapter, type NativeHttp } from './http';

// The phone's runtime: Capacitor says native, and its HTTP plugin is a fake.
const native = vi.hoisted(() => ({ on: false, request: undefined as unknown as ReturnType<typeof vi.fn<(o: HttpOptions) => Promise<HttpResponse>>> }));
vi.mock('@capacitor/core', async (original) => {
  const real = await original<typeof import('@capacitor/core')>();
  native.request = vi.fn();
  return {
    ...real,
    Capacitor: { ...real.Capacitor, isNativePlatform: () => native.on, getPlatform: () => (native.on ? 'android' : 'web') },
    CapacitorHttp: { request: (o: HttpOptions) => native.request(o) },
  };
});

const b64 = (bytes: number[]) => btoa(String.fromCharCode(...bytes));
const text = (data: unknown) => new TextDecoder().decode(new Uint8Array(data as ArrayBuffer));

function fake(reply: Partial<HttpResponse> & { error?: boolean } | ((o: HttpOptions) => Promise<HttpResponse>)): NativeHttp & { sent: HttpOptions[] } {
  const sent: HttpOptions[] = [];
  return {
    sent,
    request: async (o) => {
      sent.push(o);
      return typeof reply === 'function' ? reply(o) : ({ status: 200, headers: {}, url: o.url, data: '', ...reply } as HttpResponse);
    },
  };
}

const client = (http: NativeHttp, extra: Parameters<typeof axios.create>[0] = {}) =>
  axios.create({ adapter: nativeHttpAdapter(http), responseType: 'arraybuffer', transformResponse: [(d: unknown) => d], ...extra });

beforeEach(() => {
  native.on = false;
  native.request.mockReset();
});
afterEach(() => vi.useRealTimers());

describe('native HTTP replies', () => {
  it('gives the bytes axios asked for, whichever form the plugin hands over', async () => {
    const cases: Array<{ reply: Partial<HttpResponse> & { error?: boolean }; want: string }> = [
      // A JSON reply comes parsed whatever was asked.
      { reply: { headers: { 'Content-Type': 'application/json' }, data: { status: 'ok', n: [1, 2] } }, want: '{"status":"ok","n":[1,2]}' },
      // Other binary asks come as base64.
      { reply: { headers: { 'content-type': 'text/html; charset=UTF-8' }, data: b64([0x7b, 0x22, 0xc3, 0xa9, 0x22, 0x7d]) }, want: '{"é"}' },
      // Android's error replies come as text.
      { reply: { status: 500, error: true, headers: { 'Content-Type': 'text/plain' }, data: 'Server busy' }, want: 'Server busy' },
    ];
    for (const c of cases) {
      const res = await client(fake(c.reply), { validateStatus: () => true }).get('https://exams.example/a.php');
      expect(text(res.data)).toBe(c.want);
    }
    const res = await client(fake({ headers: { 'Content-Type': 'text/plain' }, data: 'plain' }), { responseType: 'text' }).get('https://exams.example/');
    expect(res.data).toBe('plain');
  });

  it('keeps axios\'s status rule and names headers in lower case', async () => {
    const http = fake({ status: 404, headers: { 'X-Thing': 'a', Date: 'Sun, 27 Dec 2026 10:00:00 GMT' }, data: b64([110, 111]) });
    const e = await client(http).get('https://exams.example/missing').catch((x: unknown) => x);
    expect(e).toBeInstanceOf(AxiosError);
    expect((e as AxiosError).code).toBe(AxiosError.ERR_BAD_REQUEST);
    expect((e as AxiosError).response?.status).toBe(404);
    expect((e as AxiosError).response?.headers['x-thing']).toBe('a');
    expect(headerValue({ DATE: 'x' }, 'date')).toBe('x');
    expect(headerValue({ date: 'y' }, 'Date')).toBe('y');
    expect(headerValue(undefined, 'date')).toBeUndefined();
  });
});

describe('native HTTP requests', () => {
  it('sends the address as built, the body, headers and the time-out', async () => {
    const http = fake({});
    await client(http, { timeout: 30_000 }).post('https://exams.example/s.php?a=1+2&b', 'x=%C3%A9', {
      headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8' },
    });
    expect(http.sent[0]).toMatchObject({
      url: 'https://exams.example/s.php?a=1+2&b', method: 'POST', data: 'x=%C3%A9', responseType: 'arraybuffer', connectTimeout: 30_000, readTimeout: 30_000,
    });
    expect(headerValue(http.sent[0].headers, 'content-type')).toBe('application/x-www-form-urlencoded; charset=utf-8');
  });

  it('sends a multipart form as the plugin\'s entries, files in base64 with their names and types', async () => {
    const form = new FormData();
    form.append('testid', '42');
    form.append('file', new Blob([new Uint8Array([1, 2, 3])], { type: 'image/jpeg' }), 'shot.jpg');
    const http = fake({});
    await client(http).post('https://exams.example/upload.php', form);
    expect(http.sent[0].dataType).toBe('formData');
    expect(http.sent[0].headers).toMatchObject({ 'Content-Type': 'multipart/form-data' });
    expect(http.sent[0].data).toEqual([
      { key: 'testid', value: '42', type: 'string' },
      { key: 'file', value: b64([1, 2, 3]), type: 'base64File', contentType: 'image/jpeg', fileName: 'shot.jpg' },
    ]);
    expect(await nativeFormEntries(new FormData())).toEqual([]);
  });

  it('fails without a reply as axios does: network error, time-out, cancel', async () => {
    const refused = await client(fake(async () => Promise.reject(new Error('Unable to resolve host')))).get('https://exams.example/').catch((e: unknown) => e);
    expect([(refused as AxiosError).code, (refused as AxiosError).response]).toEqual([AxiosError.ERR_NETWORK, undefined]);
    const timedOut = await client(fake(async () => Promise.reject(Object.assign(new Error('timeout'), { code: 'SocketTimeoutException' })))).get('https://exams.example/').catch((e: unknown) => e);
    expect((timedOut as AxiosError).code).toBe(AxiosError.ETIMEDOUT);

    vi.useFakeTimers();
    const never = fake(() => new Promise<HttpResponse>(() => undefined));
    const slow = client(never, { timeout: 1000 }).get('https://exams.example/').catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(1000);
    expect((await slow as AxiosError).code).toBe(AxiosError.ETIMEDOUT);
    const abort = new AbortController();
    const cancelled = client(never).get('https://exams.example/', { signal: abort.signal }).catch((e: unknown) => e);
    abort.abort();
    expect(await cancelled).toBeInstanceOf(CanceledError);
  });
});

describe('on the phone', () => {
  it('the web service calls go through the native HTTP stack', async () => {
    native.on = true;
    native.request.mockResolvedValue({ status: 200, headers: { 'Content-Type': 'application/json' }, url: '', data: { status: 'ok' } });
    const { ApiTransport } = await import('../Master/Api/ApiTransport');
    const reply = await ApiTransport._apiCall('https://exams.example/admin/json/Login.php', { email: 'a@b.c' }, true, { label: 'login' });
    expect(reply).toBe('{"status":"ok"}');
    expect(native.request).toHaveBeenCalledWith(expect.objectContaining({ url: 'https://exams.example/admin/json/Login.php?email=a%40b.c', method: 'POST' }));
  });

  it('the network time reads the Date header of a native HEAD reply, in any case', async () => {
    native.on = true;
    const { networkTime, setNetworkTime, setNetworkTimeAddress } = await import('./networkTime');
    setNetworkTimeAddress(() => 'https://exams.example/');
    for (const name of ['Date', 'date', 'DATE']) {
      setNetworkTime(undefined);
      native.request.mockResolvedValueOnce({ status: 200, headers: { [name]: 'Sun, 27 Dec 2026 10:00:00 GMT' }, url: '', data: '' });
      const clock = networkTime();
      await clock.sync();
      expect(Math.abs(clock.nowMs()! - Date.parse('Sun, 27 Dec 2026 10:00:00 GMT'))).toBeLessThan(5_000);
    }
    expect(native.request).toHaveBeenLastCalledWith(expect.objectContaining({ url: 'https://exams.example/', method: 'HEAD' }));
    setNetworkTime(undefined);
  });
});

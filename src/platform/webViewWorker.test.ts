// @vitest-environment node
import { readFileSync } from 'node:fs';
import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';

type Listener = (event: { request: Request; respondWith(r: Promise<Response>): void; waitUntil(p: Promise<unknown>): void }) => void;

/** A window that never answers (gone or stuck). */
const SILENT = Symbol('silent');

type Message = { url: string; method: string; body: string | null };
type Window = ((message: Message) => unknown) | { frameType: 'nested' | 'top-level'; answer: (message: Message) => unknown };

/** The navigation worker in a fake worker scope: its windows answer as the test says; its timers never fire. */
function worker(windows: Window[]) {
  const listeners = new Map<string, Listener>();
  const fetched: string[] = [];
  const scope = {
    addEventListener: (type: string, l: Listener) => void listeners.set(type, l),
    skipWaiting: () => undefined,
    clients: {
      claim: async () => undefined,
      matchAll: async () => windows.map((w) => {
        const { frameType, answer } = typeof w === 'function' ? { frameType: 'top-level', answer: w } : w;
        return {
          frameType,
          postMessage: (message: Message, [port]: MessagePort[]) => {
            const follow = answer(message);
            if (follow !== SILENT) port.postMessage({ follow });
          },
        };
      }),
    },
    fetch: async (r: Request) => (fetched.push(r.url), new Response('page')),
    Response, MessageChannel, setTimeout: () => 0, clearTimeout: () => undefined,
  };
  runInNewContext(readFileSync(new URL('../../public/web-view-sw.js', import.meta.url), 'utf8'), { self: scope, ...scope });
  const navigate = async (request: Request, destination = 'iframe') => {
    let answer: Promise<Response> | undefined;
    Object.defineProperty(request, 'mode', { value: 'navigate' });
    Object.defineProperty(request, 'destination', { value: destination });
    listeners.get('fetch')!({ request, respondWith: (r) => void (answer = r), waitUntil: () => undefined });
    return answer ? (await answer).status : 'untouched';
  };
  return { navigate, fetched };
}

describe('the navigation worker', () => {
  it('asks the app before a frame navigation, with a post\'s body, and keeps the frame put when refused', async () => {
    const asked: Array<{ url: string; method: string; body: string | null }> = [];
    const w = worker([() => null, (m) => (asked.push(m), !m.url.includes('/callback'))]);
    expect(await w.navigate(new Request('http://app.test/pay/step'))).toBe(200);
    const post = new Request('http://app.test/callback?order=BV1', { method: 'POST', body: 'ORDERID=BV1&TXNID=T1', headers: { 'content-type': 'application/x-www-form-urlencoded' } });
    expect(await w.navigate(post)).toBe(204);
    expect(asked).toEqual([
      { type: 'web-view-navigation', url: 'http://app.test/pay/step', method: 'GET', body: null },
      { type: 'web-view-navigation', url: 'http://app.test/callback?order=BV1', method: 'POST', body: 'ORDERID=BV1&TXNID=T1' },
    ]);
    expect(w.fetched).toEqual(['http://app.test/pay/step']);
  });

  it('takes the app\'s answer at once, though another window never answers and a framed page is not asked', async () => {
    const framedPageAsked: string[] = [];
    const w = worker([
      { frameType: 'nested', answer: (m) => (framedPageAsked.push(m.url), SILENT) },
      () => SILENT,
      (m) => !m.url.includes('/callback'),
    ]);
    const inTime = (status: Promise<number | string>) => Promise.race([status, new Promise((r) => setTimeout(() => r('still waiting'), 200))]);
    expect(await inTime(w.navigate(new Request('http://app.test/pay/step')))).toBe(200);
    expect(await inTime(w.navigate(new Request('http://app.test/callback', { method: 'POST', body: 'A=1' })))).toBe(204);
    expect(framedPageAsked).toEqual([]);
  });

  it('follows when no window knows the frame, and leaves the app\'s own page loads alone', async () => {
    const w = worker([() => null]);
    expect(await w.navigate(new Request('http://app.test/terms'))).toBe(200);
    expect(await w.navigate(new Request('http://app.test/'), 'document')).toBe('untouched');
  });
});

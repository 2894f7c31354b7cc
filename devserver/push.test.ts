// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { parseSendRequest, pushStreamsOf } from './push';
import { buildServer } from './server';

const ROOT = '/institute/';
const TOKEN_A = 'web-AAAAAAAAAAAAAAAAAAAAAAAA';
const TOKEN_B = 'web-BBBBBBBBBBBBBBBBBBBBBBBB';

let app: FastifyInstance;
let base: string;
const aborts: AbortController[] = [];

beforeEach(async () => {
  app = buildServer();
  base = (await app.listen({ host: '127.0.0.1', port: 0 })) + ROOT;
});
afterEach(async () => {
  for (const a of aborts.splice(0)) a.abort();
  await app.close();
});

/** Opens a stream and reads it event by event. */
async function subscribe(token: string) {
  const abort = new AbortController();
  aborts.push(abort);
  const res = await fetch(`${base}standin/push/stream`, { headers: { 'x-push-token': token }, signal: abort.signal });
  expect(res.status).toBe(200);
  expect(res.headers.get('content-type')).toMatch(/^text\/event-stream/);
  const reader = res.body!.getReader();
  const decoder = new TextDecoder();
  let text = '';
  return {
    /** The next complete event, as [event, parsed data]. */
    async next(): Promise<[string, unknown]> {
      while (!text.includes('\n\n')) {
        const { value, done } = await reader.read();
        if (done) throw new Error('stream ended');
        text += decoder.decode(value, { stream: true });
      }
      const end = text.indexOf('\n\n');
      const frame = text.slice(0, end);
      text = text.slice(end + 2);
      if (frame.startsWith(':')) return this.next();
      const event = /^event: (.*)$/m.exec(frame)?.[1] ?? 'message';
      const data = /^data: (.*)$/m.exec(frame)?.[1] ?? '';
      return [event, JSON.parse(data)];
    },
  };
}

async function send(body: unknown) {
  const res = await fetch(`${base}standin/push/send`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
  return { status: res.status, json: (await res.json()) as Record<string, unknown> };
}

const MESSAGE = JSON.stringify({ type: '5', title: 'News', body: 'A new article' });

describe('push stand-in', () => {
  it('delivers to the token addressed, or to every stream', async () => {
    const a = await subscribe(TOKEN_A);
    const b = await subscribe(TOKEN_B);
    expect(await a.next()).toEqual(['ready', {}]);
    expect(await b.next()).toEqual(['ready', {}]);

    expect(await send({ token: TOKEN_A, data: { message: MESSAGE }, notification: { title: 'News', body: 'A new article' } })).toEqual({
      status: 200,
      json: { delivered: 1 },
    });
    const [event, data] = await a.next();
    expect(event).toBe('message');
    expect(data).toMatchObject({ data: { message: MESSAGE }, notification: { title: 'News', body: 'A new article' } });
    expect(typeof (data as { messageId: unknown }).messageId).toBe('string');

    expect((await send({ data: { message: 'x' } })).json).toEqual({ delivered: 2 });
    expect((await a.next())[1]).toMatchObject({ data: { message: 'x' } });
    const [, toB] = await b.next();
    expect(toB).toMatchObject({ data: { message: 'x' } });
    expect(toB).not.toHaveProperty('notification');
  });

  it('forgets a stream once it closes', async () => {
    const a = await subscribe(TOKEN_A);
    await a.next();
    const streams = pushStreamsOf(app.store);
    expect(streams.count).toBe(1);
    aborts[0].abort();
    await expect.poll(() => streams.count).toBe(0);
    expect((await send({ data: {} })).json).toEqual({ delivered: 0 });
  });

  it('refuses a stream without a token in its header, a token in the address included', async () => {
    for (const url of [`${base}standin/push/stream`, `${base}standin/push/stream?token=${TOKEN_A}`]) {
      const res = await fetch(url);
      expect(res.status).toBe(400);
    }
    const short = await fetch(`${base}standin/push/stream`, { headers: { 'x-push-token': 'abc' } });
    expect(short.status).toBe(400);
  });

  it.each([
    ['not JSON', '{"data":', 'The body is not JSON'],
    ['an array', [], 'The body must be a JSON object'],
    ['no data', { notification: { title: 't' } }, 'data must map names to texts'],
    ['a number in data', { data: { message: 5 } }, 'data must map names to texts'],
    ['a bad token', { token: 5, data: {} }, 'token must be a device token'],
    ['a bad notification', { data: {}, notification: { title: 1 } }, 'notification title and body must be texts'],
  ])('refuses a send with %s', async (_what, body, error) => {
    expect(await send(body)).toEqual({ status: 400, json: { error } });
  });

  it('ends open streams when the server closes', async () => {
    const a = await subscribe(TOKEN_A);
    await a.next();
    await app.close();
    await expect(a.next()).rejects.toThrow();
  });
});

describe('parseSendRequest', () => {
  it('keeps only the known parts', () => {
    expect(parseSendRequest({ data: { a: 'b' }, notification: { title: 'T' }, extra: 1 })).toEqual({
      ok: true,
      value: { data: { a: 'b' }, notification: { title: 'T' } },
    });
  });
});

// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from './server';

const ROOT = '/institute/';
let app: FastifyInstance;
let base: string;

beforeEach(async () => {
  app = buildServer();
  base = (await app.listen({ host: '127.0.0.1', port: 0 })) + ROOT;
});
afterEach(() => app.close());

const post = (path: string, body: unknown) =>
  fetch(`${base}${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });

describe('the identity stand-in', () => {
  it('hands out the queued accounts in order, then answers as cancelled', async () => {
    expect((await post('standin/identity/next', { provider: 'google', user: { uid: 'u1', email: 'a@x.example' } })).status).toBe(200);
    await post('standin/identity/next', { provider: 'google', user: { uid: 'u2' } });
    const signIn = async (provider: string) => (await post('standin/identity/signin', { provider })).json();
    expect(await signIn('google')).toEqual({ user: { uid: 'u1', email: 'a@x.example' } });
    expect(await signIn('facebook')).toEqual({ cancelled: true });
    expect(await signIn('google')).toEqual({ user: { uid: 'u2' } });
    expect(await signIn('google')).toEqual({ cancelled: true });
  });

  it('refuses an unknown provider or an account without an id', async () => {
    expect((await post('standin/identity/next', { provider: 'myspace', user: { uid: 'x' } })).status).toBe(400);
    expect((await post('standin/identity/next', { provider: 'apple', user: {} })).status).toBe(400);
  });
});

describe('the reset code', () => {
  it('goes to the stand-in log and its test endpoint, never into the reply', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const form = new URLSearchParams({ email: 'student@brenvale.example', APIKEY: process.env.VITE_API_KEY ?? '' });
    const reply = await (await fetch(`${base}admin/json/sendrequesttoforgotpassword.php?${form}`, { method: 'POST' })).text();
    const { code } = (await (await fetch(`${base}standin/mail/code?to=student@brenvale.example`)).json()) as { code: string };
    expect(code).toMatch(/^\d{6}$/);
    expect(reply).not.toContain(code);
    expect(log.mock.calls.some((c) => String(c[0]).includes(code))).toBe(true);
    expect((await fetch(`${base}standin/mail/code?to=nobody@x.example`)).status).toBe(404);
    log.mockRestore();
  });
});

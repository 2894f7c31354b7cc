// @vitest-environment node
import { readFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer, DEFAULT_UPLOADED_DIR } from './server';

const PDF = readFileSync(new URL('./uploaded/document/kinematics-notes.pdf', import.meta.url));

let app: FastifyInstance;
let base = '';
beforeAll(async () => {
  app = buildServer({ uploadedDir: DEFAULT_UPLOADED_DIR });
  await app.listen({ host: '127.0.0.1', port: 0 });
  base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}/institute/standin/download/`;
});
afterAll(async () => {
  app.server.closeAllConnections();
  await app.close();
});

describe('download stand-ins', () => {
  it('moved: redirects to the stored document', async () => {
    const res = await fetch(`${base}moved/kinematics`, { redirect: 'manual' });
    expect(res.status).toBe(302);
    expect(res.headers.get('location')).toBe('/institute/uploaded/document/kinematics-notes.pdf');
  });

  it('broken: announces the whole document and breaks off half-way', async () => {
    const res = await fetch(`${base}broken/kinematics`);
    expect(res.headers.get('content-length')).toBe(String(PDF.length));
    await expect(res.arrayBuffer()).rejects.toThrow();
  });

  it.each([['with', String(PDF.length)], ['without', null]])('held: half, then the rest on release (%s a length)', async (_w, length) => {
    const ticket = `t-${length ?? 'none'}`;
    const res = await fetch(`${base}held/kinematics/${ticket}${length ? '' : '?length=none'}`);
    expect(res.headers.get('content-length')).toBe(length);
    const reader = res.body!.getReader();
    let got = Buffer.alloc(0);
    while (got.length < Math.floor(PDF.length / 2)) got = Buffer.concat([got, (await reader.read()).value!]);
    expect(got.length).toBe(Math.floor(PDF.length / 2));
    const release = await (await fetch(`${base}release/${ticket}`, { method: 'POST' })).json();
    expect(release).toEqual({ released: true });
    for (let r = await reader.read(); !r.done; r = await reader.read()) got = Buffer.concat([got, r.value]);
    expect(got.equals(PDF)).toBe(true);
  });

  it.each(['moved/passwd', 'broken/..%2f..%2fserver.ts', 'held/kinematics/bad%20ticket'])('%s is not found', async (path) => {
    expect((await fetch(base + path, { redirect: 'manual' })).status).toBe(404);
  });

  it('releasing an unknown ticket does nothing', async () => {
    expect(await (await fetch(`${base}release/nobody`, { method: 'POST' })).json()).toEqual({ released: false });
  });
});

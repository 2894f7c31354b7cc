// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from './server';

let app: FastifyInstance;
beforeAll(async () => {
  app = buildServer({});
  await app.ready();
});
afterAll(() => app.close());

const get = (url: string) => app.inject({ method: 'GET', url });

describe('outside page stand-ins', () => {
  it('the viewers show the document they were given, escaped, and refuse other schemes', async () => {
    const doc = 'https://bucket.example/uploaded/document/memo<b>.docx?X-Amz-Signature=a%2Fb&X-Amz-Date=1';
    const office = await get(`/institute/standin/office/op/view.aspx?src=${encodeURIComponent(doc)}`);
    expect(office.statusCode).toBe(200);
    expect(office.body).toContain('memo&#60;b&#62;.docx');
    expect(office.body).toContain('carries its signature');
    const viewer = await get(`/institute/standin/docs/viewerng/viewer?embedded=true&url=${encodeURIComponent('javascript:alert(1)')}`);
    expect(viewer.statusCode).toBe(400);
  });

  it('serves stills, the calculator and the institute page', async () => {
    const still = await get('/institute/standin/ytimg/vi/Bv-Q_7x9LkA/default.jpg');
    expect(still.headers['content-type']).toBe('image/svg+xml');
    expect(still.headers['content-security-policy']).toContain('sandbox');
    expect((await get('/institute/standin/vimeothumb/900000101.jpg')).statusCode).toBe(200);
    expect((await get('/institute/standin/calculator/')).body).toContain('Scientific Calculator');
    expect((await get('/institute/admin')).body).toContain('Brenvale Academy');
  });
});

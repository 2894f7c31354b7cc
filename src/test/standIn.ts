// Runs the stand-in institute server in-process for API tests, with every request captured.
import type { AddressInfo } from 'node:net';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { buildServer } from '../../devserver/server';
import { seed } from '../../devserver/seed';
import { Params, type Param } from '../../devserver/params';
import { logger } from '../Master/Utils/Logger';
import { registerTestFlavor } from './flavor';

export interface CapturedRequest {
  method: string;
  /** Path without the query, e.g. "/institute/admin/json/getprofile.php". */
  path: string;
  /** Query parameters in wire order; a bare name has the value null. */
  query: Param[];
  /** Form-encoded body parameters in wire order, when the body was a form. */
  form?: Param[];
  multipart: boolean;
  contentType: string;
}

export interface StandIn {
  app: FastifyInstance;
  /** The flavor's root pointing at this server, ending in "/institute/". */
  baseURL: string;
  requests: CapturedRequest[];
  /** The last request that reached the given script. */
  last(script: string): CapturedRequest | undefined;
  close(): Promise<void>;
}

/**
 * Starts the stand-in server on a free port and registers the flavor with its address and key.
 * Uploads go to a temporary folder; stored files are served from the committed one.
 */
export async function startStandIn(): Promise<StandIn> {
  const uploads = mkdtempSync(path.join(tmpdir(), 'standin-'));
  const app = buildServer({ uploadedDir: uploads });
  const requests: CapturedRequest[] = [];
  app.addHook('preHandler', async (request) => {
    const url = request.raw.url ?? '';
    const body = request.body;
    requests.push({
      method: request.method,
      path: url.split('?')[0],
      query: [...Params.fromUrl(url).pairs],
      form: body instanceof Params ? [...body.pairs] : undefined,
      multipart: request.isMultipart(),
      contentType: String(request.headers['content-type'] ?? ''),
    });
  });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const { port } = app.server.address() as AddressInfo;
  const baseURL = `http://127.0.0.1:${port}/institute/`;
  registerTestFlavor(baseURL, seed.apiKey);
  return {
    app,
    baseURL,
    requests,
    last: (script) => [...requests].reverse().find((r) => r.path.endsWith(`/${script}`)),
    close: () => app.close(),
  };
}

/** The parameter names of a captured request, in wire order. */
export const names = (pairs: readonly Param[] | undefined) => (pairs ?? []).map(([n]) => n);

/**
 * The stand-in for every test of a file, and the logger's lines of each test captured in `log`
 * (the same array throughout, emptied before each test).
 */
export function standInSuite(): { readonly standIn: StandIn; readonly log: string[] } {
  let current: StandIn | undefined;
  const log: string[] = [];
  beforeAll(async () => {
    current = await startStandIn();
  });
  afterAll(() => current?.close());
  beforeEach(() => {
    log.length = 0;
    logger.setSink((line) => log.push(line));
  });
  afterEach(() => logger.setSink());
  return {
    get standIn() {
      if (!current) throw new Error('The stand-in starts before the tests');
      return current;
    },
    log,
  };
}

// The stand-in institute web service: the JSON scripts under <root>admin/json/, the stored files
// under <root>uploaded/ and the institute's two policy pages, over a per-instance demo store.

import { createReadStream } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import multipart from '@fastify/multipart';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { sameSecret } from './compare';
import { contentTypeOf, resolveStoredFile, storeUpload, UploadRefused } from './files';
import { errorPage, notFoundPage, privacyPolicyPage, termsPage } from './pages';
import { Params, type Param } from './params';
import { DEFAULT_UPLOAD_FOLDER, familyRoutes, scripts, uploadFolders } from './scripts';
import type { ScriptReply } from './scripts/types';
import { seed as defaultSeed, type Seed } from './seed';
import { createStore, type Store, type StoredUpload } from './store';

export interface ServerOptions {
  /** Path prefix of the institute's root, with a leading and trailing "/". */
  root?: string;
  /** The access key every script call must carry; defaults to the seed's. */
  apiKey?: string;
  /** The demo institute to start from; defaults to seed.ts. */
  seed?: Seed;
  /** Folder served as <root>uploaded/ and receiving uploads; defaults to devserver/uploaded. */
  uploadedDir?: string;
  /** Largest uploaded "file" accepted, in bytes. */
  maxUploadBytes?: number;
  /** Fastify's request log. */
  logger?: boolean;
  // Hosts of the video files and of the payment portal's scripts will join these.
}

declare module 'fastify' {
  interface FastifyInstance {
    /** The instance's demo institute; tests read and change it. */
    store: Store;
  }
}

export const DEFAULT_ROOT = '/institute/';
export const DEFAULT_UPLOADED_DIR = path.join(path.dirname(fileURLToPath(import.meta.url)), 'uploaded');
const DEFAULT_MAX_UPLOAD = 10 * 1024 * 1024;
const FORM_BODY_LIMIT = 8 * 1024 * 1024;

// Like the PHP scripts: JSON as body text of an HTML reply.
const PHP_CONTENT_TYPE = 'text/html; charset=UTF-8';

function normaliseRoot(root: string): string {
  const trimmed = root.replace(/^\/+|\/+$/g, '');
  return trimmed === '' ? '/' : `/${trimmed}/`;
}

function sendJson(reply: FastifyReply, body: ScriptReply): FastifyReply {
  return reply.code(200).header('content-type', PHP_CONTENT_TYPE).send(JSON.stringify(body));
}

function sendHtml(reply: FastifyReply, status: number, html: string): FastifyReply {
  return reply.code(status).header('content-type', PHP_CONTENT_TYPE).send(html);
}

function sendNotFound(request: FastifyRequest, reply: FastifyReply): FastifyReply {
  return sendHtml(reply, 404, notFoundPage(request.url.split('?')[0]));
}

interface ReceivedFile {
  clientName: string;
  mimetype: string;
  data: Buffer;
}

class FileTooLarge extends Error {}

/** Reads a multipart body: text fields as parameters, and the field "file" into memory. */
async function readMultipart(request: FastifyRequest, maxBytes: number): Promise<{ fields: Params; file?: ReceivedFile }> {
  const fields: Param[] = [];
  let file: ReceivedFile | undefined;
  const parts = request.parts({ limits: { fileSize: maxBytes, files: 4, fields: 200, parts: 210 } });
  for await (const part of parts) {
    if (part.type === 'file') {
      let data: Buffer;
      try {
        data = await part.toBuffer();
      } catch (err) {
        if (err instanceof request.server.multipartErrors.RequestFileTooLargeError) throw new FileTooLarge();
        throw err;
      }
      if (part.fieldname === 'file' && !file) file = { clientName: part.filename, mimetype: part.mimetype, data };
    } else {
      fields.push([part.fieldname, String(part.value)]);
    }
  }
  return { fields: new Params(fields), file };
}

export function buildServer(options: ServerOptions = {}): FastifyInstance {
  const root = normaliseRoot(options.root ?? DEFAULT_ROOT);
  const from = options.seed ?? defaultSeed;
  const apiKey = options.apiKey ?? from.apiKey;
  const uploadedDir = options.uploadedDir ?? DEFAULT_UPLOADED_DIR;
  const maxUploadBytes = options.maxUploadBytes ?? DEFAULT_MAX_UPLOAD;
  const store = createStore(from);

  const app = Fastify({
    logger: options.logger ?? false,
    // Malformed addresses and the like get the web server's page, not Fastify's JSON.
    frameworkErrors: (_err, _request, reply) => {
      void sendHtml(reply as FastifyReply, 400, errorPage(400));
    },
  });
  app.decorate('store', store);

  // Bodies as PHP reads them: form fields are parameters, multipart carries fields and a file,
  // anything else (JSON, text, empty) is ignored.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string', bodyLimit: FORM_BODY_LIMIT }, (_req, body, done) => {
    done(null, Params.parse(String(body)));
  });
  app.addContentTypeParser('*', { parseAs: 'buffer' }, (_req, _body, done) => done(null, undefined));
  app.register(multipart);

  app.setNotFoundHandler(sendNotFound);
  app.setErrorHandler((err: { statusCode?: number }, request, reply) => {
    const code = err.statusCode;
    const status = typeof code === 'number' && code >= 400 && code < 500 ? code : 500;
    if (status === 500) request.log.error(err);
    return sendHtml(reply, status, errorPage(status));
  });

  app.route({
    method: ['GET', 'POST'],
    url: `${root}admin/json/:script`,
    handler: async (request, reply) => {
      const { script } = request.params as { script: string };
      const handler = Object.hasOwn(scripts, script) ? scripts[script] : undefined;
      if (!handler) return sendNotFound(request, reply);

      let params = Params.fromUrl(request.url);
      if (request.body instanceof Params) params = params.concat(request.body);
      let file: ReceivedFile | undefined;
      if (request.isMultipart()) {
        try {
          const body = await readMultipart(request, maxUploadBytes);
          params = params.concat(body.fields);
          file = body.file;
        } catch (err) {
          if (err instanceof FileTooLarge) return sendJson(reply, { result: 'failure', error: 'File too large' });
          throw err;
        }
      }

      if (!sameSecret(params.get('APIKEY') ?? '', apiKey)) {
        return sendJson(reply, { result: 'failure', error: 'Invalid API key' });
      }

      let upload: StoredUpload | undefined;
      if (file) {
        const folder = uploadFolders[script] ?? DEFAULT_UPLOAD_FOLDER;
        try {
          const stored = await storeUpload(uploadedDir, folder, file.clientName, file.data);
          upload = { script, folder, ...stored, size: file.data.length, mimetype: file.mimetype, clientName: file.clientName };
          store.uploads.push(upload);
        } catch (err) {
          if (err instanceof UploadRefused) return sendJson(reply, { result: 'failure', error: err.message });
          throw err;
        }
      }

      return sendJson(reply, await handler({ script, params, store, upload }));
    },
  });

  const uploadedPrefix = `${root}uploaded/`;
  app.get(`${uploadedPrefix}*`, async (request, reply) => {
    const urlPath = request.url.split('?')[0];
    const found = urlPath.startsWith(uploadedPrefix)
      ? await resolveStoredFile(uploadedDir, urlPath.slice(uploadedPrefix.length))
      : undefined;
    if (!found) return sendNotFound(request, reply);
    const type = contentTypeOf(found.file);
    reply.header('content-type', type).header('content-length', found.size).header('x-content-type-options', 'nosniff');
    // A picture opened on its own must not run scripts on the institute's origin.
    if (type === 'image/svg+xml') reply.header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'; sandbox");
    return reply.send(createReadStream(found.file));
  });

  // The server root: the app reads the server's clock from this reply's Date header.
  app.get(root, (_request, reply) => {
    reply.header('cache-control', 'no-store');
    return sendHtml(reply, 200, `<!doctype html><title>${store.institute.name}</title><p>${store.institute.name}</p>`);
  });
  app.get(`${root}privacypolicy`, (_request, reply) => sendHtml(reply, 200, privacyPolicyPage(store.institute.name)));
  app.get(`${root}terms`, (_request, reply) => sendHtml(reply, 200, termsPage(store.institute.name)));

  // Routes of their own (payment portal scripts, the video platforms' stand-ins).
  for (const register of familyRoutes) register(app, { root, apiKey, store, sendJson, sendNotFound });

  return app;
}

// Stand-ins for the ways a file download can go, under <root>standin/download/: a moved document
// (redirect), a stream that breaks half-way, and one that holds after its first half until the
// test releases it (so the progress can be seen without timing).

import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { FastifyReply } from 'fastify';
import type { RouteRegistrar } from './types';

const DOCUMENTS = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'uploaded', 'document');

/** The documents the routes hand out, by short name. */
const FILES: Readonly<Record<string, string>> = {
  kinematics: 'kinematics-notes.pdf',
  calculus: 'calculus-reference.pdf',
};

/** How long a held download waits for its release before it is cut off. */
const HOLD_LIMIT_MS = 30_000;

const TICKET = /^[a-z0-9-]{1,40}$/i;

function documentBytes(name: string): Buffer | undefined {
  const file = Object.hasOwn(FILES, name) ? FILES[name] : undefined;
  return file ? readFileSync(path.join(DOCUMENTS, file)) : undefined;
}

/**
 * Sends the first half of `bytes` and, once it is on its way, the rest when `rest` resolves (or
 * cuts the connection when it rejects).
 */
function sendInTwo(reply: FastifyReply, bytes: Buffer, announceLength: boolean, rest: () => Promise<void>): void {
  const half = Math.floor(bytes.length / 2);
  const res = reply.raw;
  reply.hijack();
  res.writeHead(200, {
    'content-type': 'application/pdf',
    'cache-control': 'no-store',
    ...(announceLength ? { 'content-length': String(bytes.length) } : {}),
  });
  res.write(bytes.subarray(0, half), () => {
    rest().then(
      () => res.end(bytes.subarray(half)),
      () => res.destroy(),
    );
  });
}

export const downloadRoutes: RouteRegistrar = (app, { root, sendNotFound }) => {
  const base = `${root}standin/download/`;
  const held = new Map<string, () => void>();

  // A document that moved: 302 to where it is stored now.
  app.get(`${base}moved/:name`, (request, reply) => {
    const { name } = request.params as { name: string };
    if (!Object.hasOwn(FILES, name)) return sendNotFound(request, reply);
    return reply.redirect(`${root}uploaded/document/${FILES[name]}`, 302);
  });

  // Announces the whole document, sends half of it and drops the connection.
  app.get(`${base}broken/:name`, (request, reply) => {
    const { name } = request.params as { name: string };
    const bytes = documentBytes(name);
    if (!bytes) return sendNotFound(request, reply);
    sendInTwo(reply, bytes, true, () => Promise.reject(new Error('cut')));
  });

  // Sends half of the document and holds until POST release/<ticket>; "?length=none" sends no length.
  app.get(`${base}held/:name/:ticket`, (request, reply) => {
    const { name, ticket } = request.params as { name: string; ticket: string };
    const bytes = documentBytes(name);
    if (!bytes || !TICKET.test(ticket)) return sendNotFound(request, reply);
    const announce = (request.query as { length?: string }).length !== 'none';
    const rest = new Promise<void>((resolve, reject) => {
      const done = () => {
        clearTimeout(timer);
        held.delete(ticket);
      };
      const timer = setTimeout(() => {
        done();
        reject(new Error('never released'));
      }, HOLD_LIMIT_MS);
      timer.unref();
      held.set(ticket, () => {
        done();
        resolve();
      });
      reply.raw.on('close', () => {
        if (reply.raw.writableFinished) return;
        done();
        reject(new Error('client gone'));
      });
    });
    // Handled once the first half is out; a rejection before then is not an unhandled one.
    rest.catch(() => undefined);
    sendInTwo(reply, bytes, announce, () => rest);
  });

  app.post(`${base}release/:ticket`, (request, reply) => {
    const { ticket } = request.params as { ticket: string };
    const release = held.get(ticket);
    release?.();
    return reply.code(200).header('content-type', 'application/json').send(JSON.stringify({ released: release !== undefined }));
  });
};

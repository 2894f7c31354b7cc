// A stand-in for the push-messaging service, for the app running in a browser:
//   GET  <root>standin/push/stream   (header X-Push-Token: the page's device token)
//        a text/event-stream: "ready" once subscribed, then one "message" event per push;
//   POST <root>standin/push/send     {token?, data: {name: text}, notification?: {title?, body?}}
//        delivers to the streams of that token (every stream when absent); answers {delivered: n}.
// Tokens are credentials: they travel in a header, never in an address, and are never logged.

import { randomUUID } from 'node:crypto';
import type { ServerResponse } from 'node:http';
import type { FastifyReply } from 'fastify';
import type { RouteRegistrar } from './scripts/types';
import { BAD_JSON, withJsonBodies } from './jsonBody';
import { stateOf, type Store } from './store';

const JSON_TYPE = 'application/json; charset=utf-8';
const TOKEN_PATTERN = /^[A-Za-z0-9_:.-]{8,512}$/;
const HEARTBEAT_MS = 15_000;
const MAX_BODY = 64 * 1024;

export interface PushNotificationPart {
  title?: string;
  body?: string;
}

/** A message as the streams carry it. */
export interface StandInPush {
  messageId: string;
  data: Record<string, string>;
  notification?: PushNotificationPart;
}

interface Subscriber {
  token: string;
  res: ServerResponse;
}

/** The subscribed streams of one server instance. */
export class PushStreams {
  private readonly subscribers = new Set<Subscriber>();
  private heartbeat: ReturnType<typeof setInterval> | undefined;

  get count(): number {
    return this.subscribers.size;
  }

  add(token: string, res: ServerResponse): () => void {
    const sub: Subscriber = { token, res };
    this.subscribers.add(sub);
    if (!this.heartbeat) {
      // A comment line now and then keeps proxies from closing an idle stream.
      this.heartbeat = setInterval(() => {
        for (const s of this.subscribers) s.res.write(': ping\n\n');
      }, HEARTBEAT_MS);
      this.heartbeat.unref();
    }
    return () => this.remove(sub);
  }

  /** Sends to the streams of `token`, or to every stream; the number reached. */
  deliver(message: StandInPush, token?: string): number {
    const frame = `event: message\ndata: ${JSON.stringify(message)}\n\n`;
    let n = 0;
    for (const s of this.subscribers) {
      if (token !== undefined && s.token !== token) continue;
      if (s.res.writableEnded || s.res.destroyed) continue;
      s.res.write(frame);
      n++;
    }
    return n;
  }

  closeAll(): void {
    for (const s of [...this.subscribers]) {
      s.res.end();
      this.remove(s);
    }
  }

  private remove(sub: Subscriber): void {
    this.subscribers.delete(sub);
    if (this.subscribers.size === 0 && this.heartbeat) {
      clearInterval(this.heartbeat);
      this.heartbeat = undefined;
    }
  }
}

export function pushStreamsOf(store: Store): PushStreams {
  return stateOf(store, 'push', () => new PushStreams());
}

type Parsed<T> = { ok: true; value: T } | { ok: false; error: string };

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** Reads a send request's body. */
export function parseSendRequest(body: unknown): Parsed<{ token?: string; data: Record<string, string>; notification?: PushNotificationPart }> {
  if (!isObject(body)) return { ok: false, error: 'The body must be a JSON object' };
  const { token, data, notification } = body;
  if (token !== undefined && (typeof token !== 'string' || !TOKEN_PATTERN.test(token))) return { ok: false, error: 'token must be a device token' };
  if (!isObject(data) || !Object.values(data).every((v) => typeof v === 'string')) return { ok: false, error: 'data must map names to texts' };
  let part: PushNotificationPart | undefined;
  if (notification !== undefined) {
    if (!isObject(notification)) return { ok: false, error: 'notification must be an object' };
    const { title, body: text } = notification;
    if ((title !== undefined && typeof title !== 'string') || (text !== undefined && typeof text !== 'string')) {
      return { ok: false, error: 'notification title and body must be texts' };
    }
    part = { ...(title !== undefined ? { title } : {}), ...(text !== undefined ? { body: text } : {}) };
  }
  return {
    ok: true,
    value: { ...(token !== undefined ? { token } : {}), data: data as Record<string, string>, ...(part ? { notification: part } : {}) },
  };
}

const fail = (reply: FastifyReply, status: number, error: string) => reply.code(status).header('content-type', JSON_TYPE).send(JSON.stringify({ error }));


export const registerPushStandIn: RouteRegistrar = (app, { root, store }) => {
  const streams = pushStreamsOf(store);
  // Open streams would hold the server's close forever.
  app.addHook('preClose', (done) => {
    streams.closeAll();
    done();
  });

  app.get(`${root}standin/push/stream`, (request, reply) => {
    const token = request.headers['x-push-token'];
    if (typeof token !== 'string' || !TOKEN_PATTERN.test(token)) return fail(reply, 400, 'The X-Push-Token header must hold a device token');
    reply.hijack();
    const res = reply.raw;
    res.writeHead(200, {
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-cache, no-transform',
      connection: 'keep-alive',
      'x-accel-buffering': 'no',
    });
    res.write('event: ready\ndata: {}\n\n');
    const remove = streams.add(token, res);
    res.on('close', remove);
    return reply;
  });

  withJsonBodies(app, MAX_BODY, (scope) => {
    scope.post(`${root}standin/push/send`, (request, reply) => {
      if (request.body === BAD_JSON) return fail(reply, 400, 'The body is not JSON');
      const parsed = parseSendRequest(request.body);
      if (!parsed.ok) return fail(reply, 400, parsed.error);
      const { token, data, notification } = parsed.value;
      const delivered = streams.deliver({ messageId: randomUUID(), data, ...(notification ? { notification } : {}) }, token);
      return reply.code(200).header('content-type', JSON_TYPE).send(JSON.stringify({ delivered }));
    });
  });
};

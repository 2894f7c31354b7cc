// A stand-in for the social sign-in providers, for the app running in a browser:
//   POST <root>standin/identity/next    {provider, user: {uid, displayName?, email?, phoneNumber?, photoUrl?}}
//        queues the account the provider's next sign-in hands out (tests drive it);
//   POST <root>standin/identity/signin  {provider}
//        the app's sign-in: the queued account as {user}, or {cancelled: true} when none is queued.
// And the test side of the stand-in's mail: GET <root>standin/mail/code?to=<address> answers the
// last one-time code mailed to that address. Both exist only in the stand-in.

import type { FastifyReply } from 'fastify';
import type { RouteRegistrar } from './scripts/types';
import { accountState } from './scripts/account';
import { withJsonBodies } from './jsonBody';
import { stateOf, type Store } from './store';

const JSON_TYPE = 'application/json; charset=utf-8';
const PROVIDERS = new Set(['google', 'facebook', 'apple']);
const MAX_BODY = 16 * 1024;

interface QueuedUser {
  uid: string;
  displayName?: string;
  email?: string;
  phoneNumber?: string;
  photoUrl?: string;
}

const queues = (store: Store) => stateOf(store, 'identity', () => new Map<string, QueuedUser[]>());

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

function userOf(v: unknown): QueuedUser | undefined {
  if (!isObject(v) || typeof v.uid !== 'string' || v.uid === '') return undefined;
  const out: QueuedUser = { uid: v.uid };
  for (const k of ['displayName', 'email', 'phoneNumber', 'photoUrl'] as const) {
    if (typeof v[k] === 'string') out[k] = v[k];
  }
  return out;
}

const send = (reply: FastifyReply, status: number, body: unknown) => reply.code(status).header('content-type', JSON_TYPE).send(JSON.stringify(body));

export const registerIdentityStandIn: RouteRegistrar = (app, { root, store }) => {
  withJsonBodies(app, MAX_BODY, (scope) => {
    scope.post(`${root}standin/identity/next`, (request, reply) => {
      const body = request.body;
      if (!isObject(body) || typeof body.provider !== 'string' || !PROVIDERS.has(body.provider)) return send(reply, 400, { error: 'provider must be google, facebook or apple' });
      const user = userOf(body.user);
      if (!user) return send(reply, 400, { error: 'user needs a uid' });
      const q = queues(store);
      q.set(body.provider, [...(q.get(body.provider) ?? []), user]);
      return send(reply, 200, { queued: q.get(body.provider)?.length ?? 0 });
    });
    scope.post(`${root}standin/identity/signin`, (request, reply) => {
      const body = request.body;
      if (!isObject(body) || typeof body.provider !== 'string' || !PROVIDERS.has(body.provider)) return send(reply, 400, { error: 'unknown provider' });
      const user = queues(store).get(body.provider)?.shift();
      return send(reply, 200, user ? { user } : { cancelled: true });
    });
  });

  app.get(`${root}standin/mail/code`, (request, reply) => {
    const to = (request.query as Record<string, unknown>).to;
    if (typeof to !== 'string' || to === '') return send(reply, 400, { error: 'to is required' });
    const mail = [...accountState(store).mails].reverse().find((m) => m.code !== undefined && m.to.toLowerCase() === to.toLowerCase());
    return mail ? send(reply, 200, { code: mail.code }) : send(reply, 404, { error: 'no code mailed to that address' });
  });
};

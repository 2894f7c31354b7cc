// What every script handler sees and answers.

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Params } from '../params';
import type { Store, StoredUpload } from '../store';

export interface ScriptContext {
  /** The script's file name, e.g. "getprofile.php". */
  script: string;
  /** Query string and form fields, in the order they came. */
  params: Params;
  store: Store;
  /** The multipart field "file", already stored under uploaded/. */
  upload?: StoredUpload;
}

/** One JSON object; sent as the reply's body text. */
export type ScriptReply = Record<string, unknown>;

export type ScriptHandler = (ctx: ScriptContext) => ScriptReply | Promise<ScriptReply>;

export type ScriptTable = Readonly<Record<string, ScriptHandler>>;

/** The outcome-only reply {result, duration, error}. */
export function common(result: string, error = ''): ScriptReply {
  return { result, duration: '', error };
}

/** A reply object with exactly the given keys in order, "" where the source has no text. */
export function pick(keys: readonly string[], source: Readonly<Record<string, string | undefined>>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const k of keys) out[k] = source[k] ?? '';
  return out;
}

/** The rows of one page of a paged list: `counter` rows already shown, pages of `size`. */
export function page<T>(rows: readonly T[], counter: string | undefined, size = 10): T[] {
  const n = Number.parseInt(counter ?? '0', 10);
  const start = Number.isFinite(n) && n > 0 ? n : 0;
  return rows.slice(start, start + size);
}

/** What a family's own routes get besides the server. */
export interface RouteContext {
  /** The institute's root path, "/institute/". */
  root: string;
  apiKey: string;
  store: Store;
  /** Sends one JSON object as body text, like the scripts do. */
  sendJson(reply: FastifyReply, body: ScriptReply): FastifyReply;
  sendNotFound(request: FastifyRequest, reply: FastifyReply): FastifyReply;
}

/** Registers routes that are no script under admin/json/. */
export type RouteRegistrar = (app: FastifyInstance, ctx: RouteContext) => void;

import type { Navigation } from '../../../platform/paymentKit';
import { minorOf } from '../money';
import type { Fetch, RoadContext, StartFailure } from './types';

/**
 * A return that came without its posted answer: the view followed the post (or a redirect) on
 * its own and tells only the address, so nothing of the outcome can be read from it.
 */
export const UNREAD = { unread: true } as const;
export type Unread = typeof UNREAD;

export const isUnread = (o: unknown): o is Unread => typeof o === 'object' && o !== null && (o as Partial<Unread>).unread === true;

/** Whether a navigation carries what the page posted (a return seen only by its address does not). */
export const carriesPost = (nav: Navigation): boolean => nav.via === 'navigation' && nav.method === 'POST';

/** A return of another order (an earlier checkout's, or a forged one) ends this checkout unpaid, saying so. */
export const OTHER_ORDER_REFUSED = 'The payment page answered for another order, so this payment was not completed.';

export const UNREAD_MESSAGE = 'The payment\'s answer could not be read. Please check your purchases before you pay again.';

/** Ends a checkout whose answer could not be read: nothing is reported, the student is told and goes back to the store. */
export async function endUnread(ctx: RoadContext, gateway: string): Promise<void> {
  ctx.log(gateway, ' returned without its answer; nothing is reported');
  await ctx.openStore();
  ctx.snackbar(UNREAD_MESSAGE);
}

/** A gateway's payment or transaction id as it may travel on: letters, digits, "_" and "-" only. */
export function gatewayId(raw: string | undefined): string | undefined {
  const id = raw?.trim() ?? '';
  return /^[A-Za-z0-9_-]{1,64}$/.test(id) ? id : undefined;
}

/** An address with a query made of the pairs, every value encoded. */
export function withQuery(base: string, pairs: ReadonlyArray<readonly [string, string]>): string {
  const q = new URLSearchParams(pairs.map(([k, v]) => [k, v])).toString();
  return q ? `${base}${base.includes('?') ? '&' : '?'}${q}` : base;
}

/** Whether a navigation goes to a setting's address (same origin and path; its query aside). */
export function atAddress(url: string, address: string): boolean {
  try {
    const a = new URL(url);
    const b = new URL(address);
    return a.origin === b.origin && a.pathname.replace(/\/+$/, '') === b.pathname.replace(/\/+$/, '');
  } catch {
    return false;
  }
}

/** A query value of an address ("" when absent or the address is none). */
export function queryOf(url: string, key: string): string {
  try {
    return new URL(url).searchParams.get(key) ?? '';
  } catch {
    return '';
  }
}

/** The posted fields of a navigation, by name (the last of a repeated name wins). */
export const fieldsOf = (form: ReadonlyArray<readonly [string, string]>): Record<string, string> => Object.fromEntries(form);

export type { StartFailure } from './types';

/** A call that came to no answer: it failed on the way, or what came back is no JSON. */
export class NoAnswer extends Error {
  constructor(readonly gateway: string) {
    super(`${gateway} did not answer`);
  }
}

/** A gateway's answer: its status and its JSON body; a call without an answer throws `NoAnswer`. */
export async function answerOf(gateway: string, fetchFn: Fetch, url: string, init: RequestInit): Promise<{ status: number; body: Record<string, unknown> }> {
  let res: Response;
  let body: unknown;
  try {
    res = await fetchFn(url, init);
    body = await res.json();
  } catch {
    throw new NoAnswer(gateway);
  }
  if (typeof body !== 'object' || body === null || Array.isArray(body)) throw new NoAnswer(gateway);
  return { status: res.status, body: body as Record<string, unknown> };
}

/** A gateway's words from its reply: a text, or the texts of an object of field errors. */
export function wordsOf(v: unknown): string {
  if (typeof v === 'string') return v.trim();
  if (Array.isArray(v)) return v.map(wordsOf).filter(Boolean).join(' ');
  if (typeof v === 'object' && v !== null) return Object.values(v).map(wordsOf).filter(Boolean).join(' ');
  return '';
}

/** Ends a road whose payment could not start: the checkout says why, and "Buy Now" is ready again. */
export function notStarted(ctx: RoadContext, gateway: string, failure: StartFailure): void {
  ctx.log(gateway, failure.answered ? ' refused to start the payment' : ' did not answer; the payment was not started');
  ctx.notStarted(failure);
}

/** A road's amount in minor units; undefined (the checkout told) when the net cost is no amount. */
export function startAmount(ctx: RoadContext, gateway: string): number | undefined {
  const minor = minorOf(ctx.netCost);
  if (minor === undefined) notStarted(ctx, gateway, { answered: true, words: `The amount ${ctx.netCost} cannot be paid.` });
  return minor;
}

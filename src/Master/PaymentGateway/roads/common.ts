import type { Navigation } from '../../../platform/paymentKit';
import type { RoadContext } from './types';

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

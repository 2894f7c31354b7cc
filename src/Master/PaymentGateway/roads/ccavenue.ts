import { ApiList } from '../../Api/ApiList';
import { GatewayHosts } from '../GatewayHosts';
import { answerOf, gatewayId, notStarted, OTHER_ORDER_REFUSED } from './common';
import type { Fetch, RoadContext } from './types';

/** The reply of the portal's encryption script. */
export interface PaymentData {
  status: string;
  status_message?: string;
  orderid?: string;
  accesscode?: string;
  redirect_url?: string;
  cancel_url?: string;
  encrypted_data?: string;
  plain?: string;
}

const TEXT_KEYS = ['status_message', 'orderid', 'accesscode', 'redirect_url', 'cancel_url', 'encrypted_data', 'plain'] as const;

/** The encryption reply: every key as text where it is one; "status" any value as text. */
export function paymentDataOf(json: unknown): PaymentData | undefined {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) return undefined;
  const o = json as Record<string, unknown>;
  const data: PaymentData = { status: o.status === undefined ? 'null' : typeof o.status === 'string' ? o.status : JSON.stringify(o.status) };
  for (const k of TEXT_KEYS) if (typeof o[k] === 'string') data[k] = o[k];
  return data;
}

/** The script `WebviewPage` reads the return page with. */
export const BODY_SCRIPT = "window.document.getElementsByTagName('body')[0].outerHTML;";

const ENTITIES: Readonly<Record<string, string>> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: ' ' };

/** A text of the page's markup as it reads (its character references resolved). */
const fromMarkup = (t: string) =>
  t.replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (m, r: string) => {
    if (r[0] === '#') return String.fromCodePoint(r[1] === 'x' || r[1] === 'X' ? parseInt(r.slice(2), 16) : Number(r.slice(1)));
    return ENTITIES[r.toLowerCase()] ?? m;
  });

/**
 * The pairs of a return page's body: the JSON object from its first "{", read as JSON, so that
 * a comma or colon inside a value ("Flat 4, MG Road", a time of day) is part of the value.
 * Where the part is no JSON, the pieces between the "," that stand outside quotes, each split at
 * its first ":" outside quotes. Keys and values without their quotes. Undefined when the body
 * holds no such part or a piece has no ":".
 */
export function ccAvenueBodyPairs(body: string): Map<string, string> | undefined {
  const open = body.indexOf('{');
  if (open < 0) return undefined;
  const text = fromMarkup(body.slice(open));
  const end = closingBrace(text);
  if (end < 0) return undefined;
  const part = text.slice(0, end + 1);
  try {
    const json: unknown = JSON.parse(part);
    if (typeof json === 'object' && json !== null && !Array.isArray(json)) {
      return new Map(Object.entries(json).map(([k, v]) => [k, typeof v === 'string' ? v : v === null ? '' : JSON.stringify(v)]));
    }
  } catch {
    // Not JSON: read the pairs piece by piece.
  }
  const pairs = new Map<string, string>();
  for (const piece of splitOutsideQuotes(part.slice(1, -1), ',')) {
    if (piece.trim() === '') continue;
    const [key, ...rest] = splitOutsideQuotes(piece, ':');
    if (rest.length === 0) return undefined;
    pairs.set(unquoted(key), unquoted(rest.join(':')));
  }
  return pairs;
}

/** The index of the "}" that closes the text's first "{", quotes respected; -1 when none does. */
function closingBrace(text: string): number {
  let depth = 0;
  let quoted = false;
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (quoted) {
      if (c === '\\') i++;
      else if (c === '"') quoted = false;
    } else if (c === '"') quoted = true;
    else if (c === '{') depth++;
    else if (c === '}' && --depth === 0) return i;
  }
  return -1;
}

function splitOutsideQuotes(text: string, at: string): string[] {
  const pieces: string[] = [];
  let quoted = false;
  let from = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (c === '\\' && quoted) i++;
    else if (c === '"') quoted = !quoted;
    else if (c === at && !quoted) {
      pieces.push(text.slice(from, i));
      from = i + 1;
    }
  }
  pieces.push(text.slice(from));
  return pieces;
}

const unquoted = (t: string | undefined) => (t ?? '').trim().replace(/^"|"$/g, '').trim();

/**
 * The outcome a return page tells, from CC Avenue's own fields: its "amount", and paid only for
 * an "order_status" of "Success" (or, where the page gives no order status, a "status_message"
 * of "Y" itself: any capital "Y" would take a failure's message such as "Your card was declined"
 * for a payment). The order is "order_id", CC Avenue's own id of the payment "tracking_id".
 */
export function ccAvenueOutcomeOf(pairs: Map<string, string>): { amount: string; status: '1' | '0'; orderId: string; trackingId: string } {
  const field = (k: string) => unquoted(pairs.get(k));
  const orderStatus = pairs.has('order_status') ? field('order_status') : undefined;
  const paid = orderStatus !== undefined ? orderStatus === 'Success' : field('status_message') === 'Y';
  return { amount: field('amount').replace(/"/g, ''), status: paid ? '1' : '0', orderId: field('order_id'), trackingId: field('tracking_id') };
}

/**
 * The order this checkout opened at CC Avenue: the portal's `orderid`, or, where its reply has
 * none, the order of the request it encrypted (its plain form), or else the checkout's own order.
 */
export function ccAvenueOpenedOrder(data: PaymentData, checkoutOrder: string): string {
  if (data.orderid) return data.orderid;
  const plain = new URLSearchParams(data.plain ?? '').get('order_id')?.trim();
  return plain || checkoutOrder;
}

/**
 * CC Avenue (`WebviewPage`): the portal encrypts the amount; the transaction page gets the
 * encrypted request by a posted form (its values set as values, never written into markup).
 * When a page whose address is exactly the return or cancel address has loaded, its body is
 * read and the outcome it tells for this order is reported. Leaving the page returns to the store.
 */
export async function ccavenueRoad(ctx: RoadContext, fetchFn: Fetch = (u, i) => fetch(u, i)): Promise<void> {
  let data: PaymentData | undefined;
  try {
    const { body } = await answerOf('CC Avenue', fetchFn, ApiList.merchant_server_enc_url, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams([['amount', ctx.netCost]]).toString(),
    });
    data = paymentDataOf(body);
  } catch (e) {
    ctx.log('CC Avenue encryption failed: ', e instanceof Error ? e.name : 'error');
  }
  if (!data) {
    notStarted(ctx, 'CC Avenue', { answered: false });
    return;
  }
  if (data.status_message !== 'SUCCESS') {
    notStarted(ctx, 'CC Avenue', { answered: true, words: 'Please try again.' });
    return;
  }
  const { redirect_url: done, cancel_url: cancelled } = data;
  const orderid = ccAvenueOpenedOrder(data, ctx.settings.orderId);
  await ctx.opening('ccavenue', ctx.settings.orderId);
  const answer = await ctx.kit.checkout<{ amount: string; status: '1' | '0'; trackingId: string } | 'refused'>({
    page: 'WebviewPage',
    url: GatewayHosts.address('VITE_CCAVENUE_TRANSACTION_URL'),
    post: [['command', 'initiateTransaction'], ['encRequest', data.encrypted_data ?? ''], ['access_code', data.accesscode ?? '']],
    title: 'Payment',
    leaveQuestion: 'Do you want to cancel this transaction ?',
    onPageFinished: async (url, read) => {
      if (url === '' || (url !== cancelled && url !== done)) return undefined;
      const pairs = ccAvenueBodyPairs(await read(BODY_SCRIPT));
      if (!pairs) {
        ctx.log('CC Avenue return page without its answer; nothing is reported');
        return undefined;
      }
      const outcome = ccAvenueOutcomeOf(pairs);
      // Another order's answer (a page kept from an earlier one, or a forged one) ends this checkout unpaid.
      if (!orderid || outcome.orderId !== orderid) {
        ctx.log('CC Avenue answered for another order; it is not taken');
        return 'refused';
      }
      return { amount: outcome.amount, status: outcome.status, trackingId: outcome.trackingId };
    },
  });
  if (answer.kind === 'closed') {
    await ctx.openStore();
    return;
  }
  if (answer.outcome === 'refused') {
    await ctx.report(ctx.netCost, '', '0', { txnId: ctx.attemptId, note: OTHER_ORDER_REFUSED });
    return;
  }
  const { amount, status, trackingId } = answer.outcome;
  await ctx.report(amount, '', status, { txnId: gatewayId(trackingId) ?? ctx.attemptId });
}

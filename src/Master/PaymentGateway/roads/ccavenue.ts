import { ApiList } from '../../Api/ApiList';
import { GatewayHosts } from '../GatewayHosts';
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

/**
 * The pairs of a return page's body: the part from its first "{" to its first "}", split at
 * every "," into pieces and each piece at ":" into key and value, quotes kept. Undefined when
 * the body holds no such part or a piece has no ":".
 */
export function ccAvenueBodyPairs(body: string): Map<string, string> | undefined {
  const open = body.indexOf('{');
  const close = body.indexOf('}');
  if (open < 0 || close < 0 || close < open) return undefined;
  const pairs = new Map<string, string>();
  for (const piece of body.slice(open, close).split(',')) {
    const parts = piece.split(':');
    if (parts.length < 2) return undefined;
    pairs.set(parts[0], parts[1]);
  }
  return pairs;
}

const unquoted = (t: string | undefined) => (t ?? '').replace(/"/g, '').trim();

/**
 * The outcome a return page tells: its amount without quotes, and paid only for an order status
 * "Success" (or, where the page gives no order status, a status message of "Y" itself: any
 * capital "Y" would take a failure's message such as "Your card was declined" for a payment).
 * Later keys win; the order id is the page's "order_id".
 */
export function ccAvenueOutcomeOf(pairs: Map<string, string>): { amount: string; status: '1' | '0'; orderId: string } {
  let statusText: string | undefined;
  let orderStatus: string | undefined;
  let amount = '';
  let orderId = '';
  for (const [key, value] of pairs) {
    if (key.includes('order_status')) orderStatus = value;
    else if (key.includes('status_message')) statusText = value;
    if (key.includes('amount')) amount = value;
    if (key.includes('order_id')) orderId = value;
  }
  const paid = orderStatus !== undefined ? unquoted(orderStatus) === 'Success' : unquoted(statusText) === 'Y';
  return { amount: amount.replace(/"/g, ''), status: paid ? '1' : '0', orderId: unquoted(orderId) };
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
    const res = await fetchFn(ApiList.merchant_server_enc_url, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams([['amount', ctx.netCost]]).toString(),
    });
    data = paymentDataOf(await res.json());
  } catch (e) {
    ctx.log('CC Avenue encryption failed: ', e instanceof Error ? e.name : 'error');
    return;
  }
  if (!data) return;
  if (data.status_message !== 'SUCCESS') {
    ctx.snackbar('Please try again.');
    return;
  }
  const { redirect_url: done, cancel_url: cancelled, orderid } = data;
  const answer = await ctx.kit.checkout<{ amount: string; status: '1' | '0' }>({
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
      // A page kept from an earlier order tells nothing of this one.
      if (!orderid || outcome.orderId !== orderid) {
        ctx.log('CC Avenue answered for another order; nothing is reported');
        ctx.snackbar('This payment page is not for this order. Nothing was reported.');
        return undefined;
      }
      return { amount: outcome.amount, status: outcome.status };
    },
  });
  if (answer.kind === 'closed') {
    await ctx.openStore();
    return;
  }
  await ctx.report(answer.outcome.amount, '', answer.outcome.status);
}

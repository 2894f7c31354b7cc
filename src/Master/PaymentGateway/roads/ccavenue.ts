import { ApiList } from '../../Api/ApiList';
import { GatewayHosts } from '../GatewayHosts';
import type { RoadContext } from '../roads';
import { hostsOf } from './common';
import type { Fetch } from './stripe';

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

/**
 * The outcome on the page CC Avenue returned to: the exact "order_status" and "status_message"
 * fields, paid only for "Success" (or the message "Y" where the page gives no order status).
 */
export function ccAvenueOutcomeOf(fields: Record<string, string>): { amount: string; status: '1' | '0' } {
  const orderStatus = fields.order_status?.trim();
  const paid = orderStatus !== undefined ? orderStatus === 'Success' : fields.status_message?.trim() === 'Y';
  return { amount: (fields.amount ?? '').replace(/"/g, '').trim(), status: paid ? '1' : '0' };
}

/**
 * CC Avenue: the portal encrypts the amount; the transaction page gets the encrypted request by
 * a posted form (its values set as values, never written into markup); the page CC Avenue
 * returns to tells the outcome, which is reported. Leaving the page returns to the store.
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
  const answer = await ctx.kit.checkout({
    url: GatewayHosts.address('VITE_CCAVENUE_TRANSACTION_URL'),
    post: [['command', 'initiateTransaction'], ['encRequest', data.encrypted_data ?? ''], ['access_code', data.accesscode ?? '']],
    allowedHosts: hostsOf('VITE_CCAVENUE_TRANSACTION_URL'),
    title: 'Payment',
    leaveQuestion: 'Do you want to cancel this transaction ?',
  });
  if (answer.kind === 'closed') {
    await ctx.openStore();
    return;
  }
  // Only the return or cancel address of this transaction tells its outcome.
  const at = answer.fields.return_url;
  if (at === undefined || (at !== data.redirect_url && at !== data.cancel_url)) {
    ctx.log('CC Avenue answered from another page; nothing is reported');
    return;
  }
  const { amount, status } = ccAvenueOutcomeOf(answer.fields);
  await ctx.report(amount, '', status);
}

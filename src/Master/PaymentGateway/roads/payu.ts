import { HashService } from '../../Utils/HashService';
import { AppStrings } from '../../Utils/AppStrings';
import { GatewayHosts } from '../GatewayHosts';
import { minorOf } from '../money';
import type { RoadContext } from '../roads';
import { gatewayId, hostsOf } from './common';

const UDF = ['udf1', 'udf2', 'udf3', 'udf4', 'udf5'] as const;

/** The payment's parameters for PayU; the key is the one this checkout's settings gave. */
export function payuPaymentParams(ctx: RoadContext): Array<[string, string]> {
  return [
    ['key', ctx.settings.merchantId],
    ['txnid', ctx.settings.orderId],
    ['amount', ctx.netCost],
    ['productinfo', ctx.packageName],
    ['firstname', ctx.student.name],
    ['email', ctx.student.email],
    ['phone', ctx.student.mobile],
    ['surl', GatewayHosts.address('VITE_PAYU_SUCCESS_URL')],
    ['furl', GatewayHosts.address('VITE_PAYU_FAILURE_URL')],
    ...UDF.map((u): [string, string] => [u, u]),
  ];
}

/** The request hash: SHA-512 of key|txnid|amount|productinfo|firstname|email|udf1..udf5|||||| and the salt. */
export function payuRequestHash(params: ReadonlyArray<readonly [string, string]>, salt: string): string {
  const p = new Map(params);
  const text = ['key', 'txnid', 'amount', 'productinfo', 'firstname', 'email', ...UDF].map((k) => p.get(k) ?? '').join('|');
  return HashService.getSHA512Hash(`${text}||||||${salt}`);
}

/**
 * Whether PayU's answer is its own: the reverse hash, SHA-512 of
 * salt|status||||||udf5..udf1|email|firstname|productinfo|amount|txnid|key, matches.
 */
export function payuAnswerIsGenuine(f: Record<string, string>, salt: string, key: string): boolean {
  const text = [salt, f.status ?? '', '', '', '', '', '', ...[...UDF].reverse().map((u) => f[u] ?? ''), f.email ?? '', f.firstname ?? '', f.productinfo ?? '', f.amount ?? '', f.txnid ?? '', key].join('|');
  return typeof f.hash === 'string' && HashService.getSHA512Hash(text) === f.hash.toLowerCase();
}

/**
 * PayU: its checkout with the payment's parameters and request hash. A genuine "success" of
 * this order is reported paid, any other answer failed; a cancel returns to the store.
 */
export async function payuRoad(ctx: RoadContext): Promise<void> {
  if (minorOf(ctx.netCost) === undefined) return;
  const { merchantId: key, workingKey: salt, orderId } = ctx.settings;
  const params = payuPaymentParams(ctx);
  const answer = await ctx.kit.checkout({
    url: GatewayHosts.address('VITE_PAYU_CHECKOUT_URL'),
    post: [...params, ['hash', payuRequestHash(params, salt)], ['service_provider', 'payu_paisa'], ['merchantName', AppStrings.APPNAME]],
    allowedHosts: hostsOf('VITE_PAYU_CHECKOUT_URL', 'VITE_PAYU_SUCCESS_URL'),
    title: 'PayU',
  });
  if (answer.kind === 'closed' || answer.fields.status === 'userCancelled') {
    await ctx.openStore();
    return;
  }
  const f = answer.fields;
  const genuine = payuAnswerIsGenuine(f, salt, key) && f.txnid === orderId && gatewayId(f.txnid) !== undefined;
  if (!genuine) ctx.log('PayU answer failed its hash check; reported as failed');
  const paid = genuine && f.status === 'success';
  ctx.toast(paid ? 'Payment Success.' : 'Payment Failed.');
  await ctx.report(ctx.netCost, orderId, paid ? '1' : '0');
}

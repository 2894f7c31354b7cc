import { HashService } from '../../Utils/HashService';
import { AppStrings } from '../../Utils/AppStrings';
import { GatewayHosts } from '../GatewayHosts';
import { atAddress, carriesPost, fieldsOf, gatewayId, isUnread, startAmount, UNREAD, type Unread } from './common';
import type { CheckAnswer, Fetch, RoadContext, RoadSettings } from './types';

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
 * salt|status||||||udf5..udf1|email|firstname|productinfo|amount|txnid|key, matches; an answer
 * with additional charges (an account that adds a fee) begins the hashed text with them.
 */
export function payuAnswerIsGenuine(f: Record<string, string>, salt: string, key: string): boolean {
  const charges = f.additionalCharges ? [f.additionalCharges] : [];
  const text = [...charges, salt, f.status ?? '', '', '', '', '', '', ...[...UDF].reverse().map((u) => f[u] ?? ''), f.email ?? '', f.firstname ?? '', f.productinfo ?? '', f.amount ?? '', f.txnid ?? '', key].join('|');
  return typeof f.hash === 'string' && HashService.getSHA512Hash(text) === f.hash.toLowerCase();
}

/** PayU's final report, as the page reads it from PayU's post to the return addresses. */
export type PayuReport = 'success' | 'failure' | 'cancel' | 'pending' | 'unverified';

/** PayU's answer as the page reads it: the report, and PayU's own id of the payment ("" when none). */
export interface PayuAnswer {
  report: PayuReport;
  mihpayid: string;
}

/**
 * The report of PayU's post to the success or failure address: "success" (or "pending") only
 * when the post is PayU's own (its reverse hash matches) for this checkout's order; a cancel by
 * the student (PayU's status "failure" with the unmapped status "userCancelled"); "unverified"
 * when the hash does not match (PayU's verify call then tells the outcome); a failure else.
 */
export function payuReportOf(f: Record<string, string>, salt: string, key: string, orderId: string, log: (...p: unknown[]) => void): PayuAnswer {
  const mihpayid = gatewayId(f.mihpayid) ?? '';
  if (f.status === 'failure' && f.unmappedstatus === 'userCancelled') return { report: 'cancel', mihpayid };
  if (!payuAnswerIsGenuine(f, salt, key)) {
    log('PayU answer failed its hash check; asked of PayU');
    return { report: 'unverified', mihpayid: '' };
  }
  const genuine = f.txnid === orderId && gatewayId(f.txnid) !== undefined;
  if (!genuine) log('PayU answer names another order; reported as failed');
  const report: PayuReport = genuine && f.status === 'success' ? 'success' : genuine && f.status === 'pending' ? 'pending' : 'failure';
  return { report, mihpayid };
}

/**
 * The status query of a pending PayU payment: the verify call of PayU's web service, signed
 * SHA-512 of key|verify_payment|txnid|salt, whose answer lists the transaction by its id.
 */
export async function payuStatusQuery(txnid: string, settings: RoadSettings, fetchFn: Fetch): Promise<CheckAnswer | undefined> {
  const { merchantId: key, workingKey: salt } = settings;
  const command = 'verify_payment';
  const res = await fetchFn(`${GatewayHosts.address('VITE_PAYU_INFO_URL')}/merchant/postservice.php?form=2`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams([['key', key], ['command', command], ['var1', txnid], ['hash', HashService.getSHA512Hash(`${key}|${command}|${txnid}|${salt}`)]]).toString(),
  });
  if (!res.ok) return undefined;
  const body = (await res.json()) as { status?: unknown; transaction_details?: Record<string, { status?: unknown; mihpayid?: unknown; txnid?: unknown }> };
  const t = body.transaction_details?.[txnid];
  // PayU lists a transaction it never had as "Not Found": nothing was charged.
  if (body.status === 0 && t?.status === 'Not Found') return { state: 'none' };
  if (body.status !== 1 || !t || (t.txnid !== undefined && t.txnid !== txnid)) return undefined;
  const mihpayid = typeof t.mihpayid === 'string' ? gatewayId(t.mihpayid) : undefined;
  if (t.status === 'success') return { state: 'paid', txnId: mihpayid };
  if (t.status === 'pending') return { state: 'pending' };
  return t.status === 'failure' ? { state: 'failed', txnId: mihpayid } : undefined;
}

/**
 * `PayuCheckoutScreen`'s road, in the flow PayU documents for pages outside its kit: the
 * payment's parameters with their request hash posted to PayU's checkout, which posts its
 * answer to the success or failure address; the page stops there and reads the answer. A
 * success or failure is reported; a cancel, or leaving the page, returns to the store.
 */
export async function payuRoad(ctx: RoadContext): Promise<void> {
  if (startAmount(ctx, 'PayU') === undefined) return;
  const { merchantId: key, workingKey: salt, orderId } = ctx.settings;
  const params = payuPaymentParams(ctx);
  const returns = [GatewayHosts.address('VITE_PAYU_SUCCESS_URL'), GatewayHosts.address('VITE_PAYU_FAILURE_URL')];
  await ctx.opening('payu', orderId);
  const answer = await ctx.kit.checkout<PayuAnswer | Unread>({
    page: 'PayuCheckoutScreen',
    url: GatewayHosts.address('VITE_PAYU_CHECKOUT_URL'),
    post: [...params, ['hash', payuRequestHash(params, salt)], ['service_provider', 'payu_paisa'], ['merchantName', AppStrings.APPNAME]],
    title: 'PayU',
    onNavigation: (nav) => {
      if (!returns.some((r) => atAddress(nav.url, r))) return undefined;
      if (nav.via !== 'navigation') return { follow: false, outcome: UNREAD };
      if (!carriesPost(nav)) return undefined;
      return { follow: false, outcome: payuReportOf(fieldsOf(nav.form), salt, key, orderId, ctx.log) };
    },
  });
  if (answer.kind === 'closed') {
    await ctx.openStore();
    return;
  }
  const outcome = answer.outcome;
  if (isUnread(outcome)) {
    // The view went on to the return without its post: PayU's verify call tells the outcome.
    ctx.log('PayU returned without its answer; asked of PayU');
    await ctx.pending('payu', orderId, ctx.netCost, orderId, ctx.attemptId);
    return;
  }
  if (outcome.report === 'cancel') {
    await ctx.openStore();
    return;
  }
  const { report, mihpayid } = outcome;
  const txnId = mihpayid || ctx.attemptId;
  if (report === 'pending' || report === 'unverified') {
    await ctx.pending('payu', orderId, ctx.netCost, orderId, txnId);
    return;
  }
  const paid = report === 'success';
  ctx.toast(paid ? 'Payment Success.' : 'Payment Failed.');
  await ctx.report(ctx.netCost, orderId, paid ? '1' : '0', { txnId });
}

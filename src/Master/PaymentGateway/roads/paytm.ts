import { ApiCallHandler } from '../../Api/ApiCallHandler';
import { GatewayHosts } from '../GatewayHosts';
import { decimalText, minorOf } from '../money';
import { atAddress, carriesPost, fieldsOf, gatewayId, isUnread, notStarted, startAmount, UNREAD, withQuery, wordsOf, type Unread } from './common';
import { paytmSignature, paytmSignedText, paytmVerify } from './paytmChecksum';
import type { CheckAnswer, Fetch, RoadContext, RoadSettings } from './types';

/** Paytm's code of a successful transaction. */
export const PAYTM_SUCCESS = '01';
/** The status query's result code for an order Paytm has no transaction of. */
export const PAYTM_NO_ORDER = '334';

/**
 * The report of a Paytm answer: its amount and transaction id, and "1" only for the success
 * code (every other response code is a failure). Undefined when a field is missing or the id
 * is no id.
 */
export function paytmReportOf(fields: Record<string, string>): { amount: string; gatewayId: string; status: '1' | '0' } | undefined {
  const { TXNID, TXNAMOUNT, RESPCODE } = fields;
  if (TXNID === undefined || TXNAMOUNT === undefined || RESPCODE === undefined) return undefined;
  const id = TXNID === '' ? '' : gatewayId(TXNID);
  if (id === undefined || minorOf(TXNAMOUNT) === undefined) return undefined;
  return { amount: TXNAMOUNT, gatewayId: id, status: RESPCODE.trim() === PAYTM_SUCCESS ? '1' : '0' };
}

/** Paytm's host: its staging host where the build says so, else its production host. */
export function paytmBase(): string {
  return GatewayHosts.address(GatewayHosts.paytmStaging ? 'VITE_PAYTM_STAGING_URL' : 'VITE_PAYTM_URL');
}

/** Whether a callback's fields carry Paytm's own checksum under the merchant key. */
export function paytmCallbackIsGenuine(fields: Record<string, string>, merchantKey: string): Promise<boolean> {
  const checksum = fields.CHECKSUMHASH;
  if (!checksum || !merchantKey) return Promise.resolve(false);
  return paytmVerify(paytmSignedText(fields), merchantKey, checksum);
}

/**
 * The status query of a pending Paytm payment: Paytm's transaction status of the order, its
 * body signed with the merchant key. TXN_SUCCESS paid, TXN_FAILURE not paid, PENDING still open.
 */
export async function paytmStatusQuery(orderId: string, settings: RoadSettings, fetchFn: Fetch): Promise<CheckAnswer | undefined> {
  const body = JSON.stringify({ mid: settings.merchantId, orderId });
  const signature = await paytmSignature(body, settings.workingKey);
  const res = await fetchFn(`${paytmBase()}/v3/order/status`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: `{"body":${body},"head":{"signature":${JSON.stringify(signature)}}}`,
  });
  if (!res.ok) return undefined;
  const reply = (await res.json()) as { body?: { resultInfo?: { resultStatus?: unknown; resultCode?: unknown }; orderId?: unknown; txnId?: unknown; txnAmount?: unknown } };
  const b = reply.body;
  // Paytm's "Invalid Order Id": no transaction was ever made for the order. Paytm answers it under
  // "TXN_FAILURE" (without the order's fields) as well as under "F".
  const noOrder = b?.resultInfo?.resultCode === PAYTM_NO_ORDER && (b.resultInfo.resultStatus === 'F' || b.resultInfo.resultStatus === 'TXN_FAILURE');
  if (noOrder) return { state: 'none' };
  if (!b || b.orderId !== orderId) return undefined;
  const amount = typeof b.txnAmount === 'string' && minorOf(b.txnAmount) !== undefined ? b.txnAmount : undefined;
  const id = typeof b.txnId === 'string' ? gatewayId(b.txnId) : undefined;
  switch (b.resultInfo?.resultStatus) {
    case 'TXN_SUCCESS': return { state: 'paid', amount, gatewayId: id, txnId: id };
    case 'TXN_FAILURE': return { state: 'failed', amount, gatewayId: id, txnId: id };
    case 'PENDING': return { state: 'pending' };
    default: return undefined;
  }
}

export const PAYTM_REFUSED = 'The answer of the payment page could not be verified, so this payment was not completed.';

type PaytmEnd = { kind: 'answer'; fields: Record<string, string> } | { kind: 'refused' } | Unread;

/**
 * Paytm, in the flow its documentation gives for pages outside its kit: a transaction token from
 * the portal, Paytm's payment page for it, and the response Paytm posts to the callback address
 * of the order. The app stops the page at that post and checks its CHECKSUMHASH with the
 * merchant key: a genuine response of this order is reported (a pending one once Paytm settles
 * it); one that fails the check is asked of Paytm's transaction status; another order's ends the
 * checkout as a payment not made.
 */
export async function paytmRoad(ctx: RoadContext, api: Pick<typeof ApiCallHandler, 'callGetTokenPaytm'> = ApiCallHandler): Promise<void> {
  const minor = startAmount(ctx, 'Paytm');
  if (minor === undefined) return;
  const base = paytmBase();
  const { orderId, merchantId, workingKey } = ctx.settings;
  const callbackPage = `${base}/theia/paytmCallback`;
  const callback = `${callbackPage}?ORDER_ID=${encodeURIComponent(orderId)}`;
  if (!(await ctx.checkConnectivity())) return;
  const reply = await api.callGetTokenPaytm({
    orderid: orderId, userid: ctx.student.name, custid: ctx.student.id, callbackurl: callback, amount: decimalText(minor),
  });
  const token = reply?.txnToken;
  if ((reply?.status ?? '').toLowerCase() !== 'success' || !token) {
    ctx.log('result fail : ', reply?.status ?? '');
    notStarted(ctx, 'Paytm', reply ? { answered: true, words: wordsOf(reply.msg) } : { answered: false });
    return;
  }
  await ctx.opening('paytm', orderId);
  const answer = await ctx.kit.checkout<PaytmEnd>({
    page: 'PaymentKitPage',
    url: withQuery(`${base}/theia/api/v1/showPaymentPage`, [['mid', merchantId], ['orderId', orderId]]),
    post: [['mid', merchantId], ['orderId', orderId], ['txnToken', token]],
    title: 'Paytm',
    onNavigation: (nav) => {
      if (!atAddress(nav.url, callbackPage)) return undefined;
      if (nav.via !== 'navigation') return { follow: false, outcome: UNREAD };
      if (!carriesPost(nav)) return undefined;
      const fields = fieldsOf(nav.form);
      // A response of another order (an earlier checkout's, or a forged one) ends this one unpaid.
      if (fields.ORDERID !== orderId) {
        ctx.log('Paytm answered for another order; it is not taken');
        return { follow: false, outcome: { kind: 'refused' } };
      }
      return { follow: false, outcome: { kind: 'answer', fields } };
    },
  });
  if (answer.kind !== 'done') {
    ctx.log('Paytm checkout closed without a response');
    return;
  }
  const end = answer.outcome;
  if (isUnread(end)) {
    // The view went on to the callback without its post: Paytm's transaction status tells the outcome.
    ctx.log('Paytm returned without its answer; asked of Paytm');
    await ctx.pending('paytm', orderId, ctx.netCost, '', ctx.attemptId);
    return;
  }
  if (end.kind === 'answer' && !(await paytmCallbackIsGenuine(end.fields, workingKey))) {
    // Nothing of it is taken, but the order may be paid all the same: Paytm's transaction status tells.
    ctx.log('Paytm response failed its checksum; asked of Paytm');
    await ctx.pending('paytm', orderId, ctx.netCost, '', ctx.attemptId);
    return;
  }
  if (end.kind === 'answer') {
    const report = paytmReportOf(end.fields);
    if (!report) {
      ctx.log('Paytm response without its fields; nothing is reported');
      return;
    }
    const txnId = report.gatewayId || ctx.attemptId;
    if (end.fields.STATUS === 'PENDING') {
      await ctx.pending('paytm', orderId, report.amount, report.gatewayId, txnId);
      return;
    }
    await ctx.report(report.amount, report.gatewayId, report.status, { txnId });
    return;
  }
  await ctx.report(ctx.netCost, '', '0', { txnId: ctx.attemptId, note: PAYTM_REFUSED });
}

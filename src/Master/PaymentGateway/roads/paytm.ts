import { ApiCallHandler } from '../../Api/ApiCallHandler';
import { GatewayHosts } from '../GatewayHosts';
import { decimalText, minorOf } from '../money';
import { atAddress, carriesPost, endUnread, fieldsOf, gatewayId, isUnread, UNREAD, withQuery, type Unread } from './common';
import type { RoadContext } from './types';

/** Paytm's code of a successful transaction. */
export const PAYTM_SUCCESS = '01';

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

/**
 * Paytm, in the flow its documentation gives for pages outside its kit: a transaction token from
 * the portal, Paytm's payment page for it, and the response Paytm posts to the callback address
 * of the order. The app stops the page at that post and reports its fields, when they name
 * this checkout's order.
 */
export async function paytmRoad(ctx: RoadContext, api: Pick<typeof ApiCallHandler, 'callGetTokenPaytm'> = ApiCallHandler): Promise<void> {
  const minor = minorOf(ctx.netCost);
  if (minor === undefined) return;
  const base = GatewayHosts.address('VITE_PAYTM_URL');
  const { orderId, merchantId } = ctx.settings;
  const callbackPage = `${base}/theia/paytmCallback`;
  const callback = `${callbackPage}?ORDER_ID=${encodeURIComponent(orderId)}`;
  if (!(await ctx.checkConnectivity())) return;
  const reply = await api.callGetTokenPaytm({
    orderid: orderId, userid: ctx.student.name, custid: ctx.student.id, callbackurl: callback, amount: decimalText(minor),
  });
  const token = reply?.txnToken;
  if ((reply?.status ?? '').toLowerCase() !== 'success' || !token) {
    ctx.log('result fail : ', reply?.status ?? '');
    return;
  }
  const answer = await ctx.kit.checkout<Record<string, string> | Unread>({
    page: 'PaymentKitPage',
    url: withQuery(`${base}/theia/api/v1/showPaymentPage`, [['mid', merchantId], ['orderId', orderId]]),
    post: [['mid', merchantId], ['orderId', orderId], ['txnToken', token], ['staging', GatewayHosts.paytmStaging ? '1' : '0']],
    title: 'Paytm',
    onNavigation: (nav) => {
      if (!atAddress(nav.url, callbackPage)) return undefined;
      if (nav.via !== 'navigation') return { follow: false, outcome: UNREAD };
      if (!carriesPost(nav)) return undefined;
      const fields = fieldsOf(nav.form);
      // A response of another order (an earlier checkout's) tells nothing of this one.
      if (fields.ORDERID !== orderId) {
        ctx.log('Paytm answered for another order; nothing is reported');
        return { follow: false };
      }
      return { follow: false, outcome: fields };
    },
  });
  if (answer.kind !== 'done') {
    ctx.log('Paytm checkout closed without a response');
    return;
  }
  if (isUnread(answer.outcome)) {
    await endUnread(ctx, 'Paytm');
    return;
  }
  const report = paytmReportOf(answer.outcome);
  if (!report) {
    ctx.log('Paytm response without its fields; nothing is reported');
    return;
  }
  await ctx.report(report.amount, report.gatewayId, report.status);
}

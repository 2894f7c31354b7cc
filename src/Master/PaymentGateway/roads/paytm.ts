import { ApiCallHandler } from '../../Api/ApiCallHandler';
import { GatewayHosts } from '../GatewayHosts';
import { decimalText, minorOf } from '../money';
import type { RoadContext } from '../roads';
import { gatewayId, hostsOf, withQuery } from './common';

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
 * Paytm: a transaction token from the portal, then Paytm's payment page for it; the callback
 * page hands back the response fields, which are reported.
 */
export async function paytmRoad(ctx: RoadContext, api: Pick<typeof ApiCallHandler, 'callGetTokenPaytm'> = ApiCallHandler): Promise<void> {
  const minor = minorOf(ctx.netCost);
  if (minor === undefined) return;
  const base = GatewayHosts.address('VITE_PAYTM_URL');
  const { orderId, merchantId } = ctx.settings;
  const callback = `${base}/theia/paytmCallback?ORDER_ID=${encodeURIComponent(orderId)}`;
  if (!(await ctx.checkConnectivity())) return;
  const reply = await api.callGetTokenPaytm({
    orderid: orderId, userid: ctx.student.name, custid: ctx.student.id, callbackurl: callback, amount: decimalText(minor),
  });
  const token = reply?.txnToken;
  if ((reply?.status ?? '').toLowerCase() !== 'success' || !token) {
    ctx.log('result fail : ', reply?.status ?? '');
    return;
  }
  const answer = await ctx.kit.checkout({
    url: withQuery(`${base}/theia/api/v1/showPaymentPage`, [['mid', merchantId], ['orderId', orderId]]),
    post: [['mid', merchantId], ['orderId', orderId], ['txnToken', token], ['staging', GatewayHosts.paytmStaging ? '1' : '0']],
    allowedHosts: hostsOf('VITE_PAYTM_URL'),
    title: 'Paytm',
  });
  if (answer.kind !== 'returned') {
    ctx.log('Paytm checkout closed without a response');
    return;
  }
  const report = paytmReportOf(answer.fields);
  if (!report) {
    ctx.log('Paytm response without its fields; nothing is reported');
    return;
  }
  await ctx.report(report.amount, report.gatewayId, report.status);
}

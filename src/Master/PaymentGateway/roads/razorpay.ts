import { ApiCallHandler } from '../../Api/ApiCallHandler';
import { GatewayHosts } from '../GatewayHosts';
import { decimalText, minorOf } from '../money';
import type { RoadContext } from '../roads';
import { gatewayId, hostsOf, withQuery } from './common';

/**
 * Razorpay: its checkout with the key, the amount in paise and the student's details. A payment
 * id is captured on the institute's server (not awaited) and reported paid; an error, a cancel
 * or a checkout left without an answer is reported failed.
 */
export async function razorpayRoad(ctx: RoadContext, api: Pick<typeof ApiCallHandler, 'callGetPaymentAutoCapture'> = ApiCallHandler): Promise<void> {
  const amount = minorOf(ctx.netCost);
  if (amount === undefined) return;
  const options: Array<[string, string]> = [
    ['key', ctx.settings.merchantId],
    // The amount in paise, written as a decimal text (450.0 rupees: "45000.0").
    ['amount', decimalText(amount * 100)],
    ['currency', ctx.settings.currency.toUpperCase()],
    ['name', ctx.student.name],
    ['description', ctx.packageName],
    ['retry[enabled]', 'true'],
    ['retry[max_count]', '1'],
    ['send_sms_hash', 'true'],
    ['prefill[contact]', ctx.student.mobile],
    ['prefill[email]', ctx.student.email],
    ['external[wallets][]', 'paytm'],
  ];
  const answer = await ctx.kit.checkout({
    url: withQuery(GatewayHosts.address('VITE_RAZORPAY_CHECKOUT_URL'), options),
    allowedHosts: hostsOf('VITE_RAZORPAY_CHECKOUT_URL'),
    title: 'Razorpay',
  });
  const fields = answer.kind === 'returned' ? answer.fields : {};
  if ('razorpay_payment_id' in fields) {
    const paymentId = gatewayId(fields.razorpay_payment_id);
    if (!paymentId) {
      ctx.log('A payment id that is no id was answered; nothing is reported');
      return;
    }
    void capture(ctx, api, amount, paymentId);
    await ctx.report(ctx.netCost, paymentId, '1');
    return;
  }
  ctx.log('Razorpay error: ', fields.error_code ?? 'dismissed', ' ', fields.error_description ?? '');
  await ctx.report(ctx.netCost, '', '0');
}

async function capture(ctx: RoadContext, api: Pick<typeof ApiCallHandler, 'callGetPaymentAutoCapture'>, amount: number, paymentid: string): Promise<void> {
  try {
    if (!(await ctx.checkConnectivity())) return;
    const reply = await api.callGetPaymentAutoCapture({ amount, paymentid });
    if (reply?.statuscode === 200) ctx.snackbar(reply.error ?? '');
  } catch (e) {
    ctx.log('Error API CALL CAPTURE PAYMENT ', e instanceof Error ? e.message : String(e));
  }
}

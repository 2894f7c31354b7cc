import { ApiCallHandler } from '../../Api/ApiCallHandler';
import type { Navigation, NavigationDecision } from '../../../platform/paymentKit';
import { GatewayHosts } from '../GatewayHosts';
import { minorOf, minorText } from '../money';
import { atAddress, carriesPost, endUnread, startAmount, fieldsOf, gatewayId, isUnread, OTHER_ORDER_REFUSED, queryOf, UNREAD, withQuery, type Unread } from './common';
import type { CheckAnswer, RoadContext, StatusQuery } from './types';

export type RazorpayOutcome = { paid: true; paymentId: string } | { paid: false; code: string; description: string };

/** Razorpay's own order ids ("order_" and 14 letters or digits), made by its Orders API. */
export const isRazorpayOrder = (id: string): boolean => /^order_[A-Za-z0-9]{14}$/.test(id);

/**
 * What a navigation of Razorpay's checkout tells: its post to the callback address carries the
 * payment id (paid) or the error fields; a load of the cancel address is a cancel. Both name
 * this checkout's order in their query; another order's answer, a payment for another Razorpay
 * order than the one sent, or a payment id that is no id, is refused: it ends the checkout unpaid.
 */
export function razorpayDecision(
  nav: Navigation, callback: string, cancel: string, orderId: string, log: (...p: unknown[]) => void, razorpayOrder = '',
): NavigationDecision<RazorpayOutcome | Unread> | undefined {
  const atCallback = atAddress(nav.url, callback);
  if (!atCallback && !atAddress(nav.url, cancel)) return undefined;
  const refused = { follow: false, outcome: { paid: false, code: 'refused', description: OTHER_ORDER_REFUSED } } as const;
  if (queryOf(nav.url, 'order') !== orderId) {
    log('Razorpay answered for another order; it is not taken');
    return refused;
  }
  if (!atCallback) return { follow: false, outcome: { paid: false, code: 'PAYMENT_CANCELLED', description: 'Payment processing cancelled by user' } };
  if (!carriesPost(nav)) return { follow: false, outcome: UNREAD };
  const f = fieldsOf(nav.form);
  if (f.razorpay_payment_id !== undefined) {
    const paymentId = gatewayId(f.razorpay_payment_id);
    if (!paymentId || (razorpayOrder !== '' && f.razorpay_order_id !== razorpayOrder)) {
      log('A payment id that is no id, or of another Razorpay order, was answered; it is not taken');
      return refused;
    }
    return { follow: false, outcome: { paid: true, paymentId } };
  }
  return { follow: false, outcome: { paid: false, code: f['error[code]'] ?? '', description: f['error[description]'] ?? '' } };
}

/**
 * The fields of Razorpay's hosted checkout form (posted to its "/v1/checkout/embedded"): the key
 * id, the amount in paise as a whole number, the currency, Razorpay's order where the settings
 * carry one, the names shown, the student's details and the two return addresses.
 */
export function razorpayFormFields(ctx: RoadContext, paise: number, callback: string, cancel: string): Array<[string, string]> {
  const { orderId, merchantId, currency } = ctx.settings;
  return [
    ['key_id', merchantId],
    ['amount', minorText(paise)],
    ['currency', currency.toUpperCase()],
    ...(isRazorpayOrder(orderId) ? [['order_id', orderId] as [string, string]] : []),
    ['name', ctx.student.name],
    ['description', ctx.packageName],
    ['prefill[contact]', ctx.student.mobile],
    ['prefill[email]', ctx.student.email],
    ['callback_url', withQuery(callback, [['order', orderId]])],
    ['cancel_url', withQuery(cancel, [['order', orderId]])],
  ];
}

/** What the institute's capture of a payment came to: captured, with its message; or not, with why. */
export type CaptureOutcome = { captured: true; message: string } | { captured: false; message: string };

export const CAPTURE_FAILED = 'The payment could not be captured, so it was not completed; Razorpay returns an uncaptured payment to you. ';

/**
 * Razorpay, in the flow its documentation gives for web views: the checkout with the key, the
 * amount in paise, the student's details and a callback address (carrying this checkout's
 * order), to which Razorpay posts the outcome. A payment id is captured on the institute's
 * server, and reported only once the capture has answered: paid when it was captured, failed
 * (saying so) when it was refused. A capture that got no reply is no refusal: the payment is
 * kept and its capture asked again until it answers. An error, a cancel or a checkout left is
 * reported failed.
 */
export async function razorpayRoad(ctx: RoadContext, api: CaptureApi = ApiCallHandler): Promise<void> {
  const paise = startAmount(ctx, 'Razorpay');
  if (paise === undefined) return;
  const { orderId } = ctx.settings;
  const callback = GatewayHosts.address('VITE_RAZORPAY_CALLBACK_URL');
  const cancel = GatewayHosts.address('VITE_RAZORPAY_CANCEL_URL');
  await ctx.opening('razorpay', orderId);
  const answer = await ctx.kit.checkout<RazorpayOutcome | Unread>({
    page: 'PaymentKitPage',
    url: GatewayHosts.address('VITE_RAZORPAY_CHECKOUT_URL'),
    post: razorpayFormFields(ctx, paise, callback, cancel),
    title: 'Razorpay',
    onNavigation: (nav) => razorpayDecision(nav, callback, cancel, orderId, ctx.log, isRazorpayOrder(orderId) ? orderId : ''),
  });
  if (answer.kind === 'done' && isUnread(answer.outcome)) {
    await endUnread(ctx, 'Razorpay');
    return;
  }
  const outcome: RazorpayOutcome = answer.kind === 'done' && !isUnread(answer.outcome) ? answer.outcome : { paid: false, code: 'dismissed', description: '' };
  if (outcome.paid && (await ctx.reportedBefore(outcome.paymentId).catch(() => true))) {
    // A payment pays for one purchase: one this device reported before is another order's, replayed.
    ctx.log('Razorpay answered a payment already reported; it is not taken');
    await ctx.report(ctx.netCost, '', '0', { txnId: ctx.attemptId, note: OTHER_ORDER_REFUSED });
    return;
  }
  if (outcome.paid) {
    const { paymentId } = outcome;
    const captured = (await ctx.checkConnectivity()) ? await capture(api, paise, paymentId, ctx.log) : undefined;
    if (!captured) {
      // Razorpay holds the payment (or has captured it already): the capture is asked again.
      ctx.log('The capture of a Razorpay payment got no reply; it is asked again');
      await ctx.pending('razorpay-capture', paymentId, ctx.netCost, paymentId, paymentId);
      return;
    }
    if (captured.captured) {
      if (captured.message !== '') ctx.snackbar(captured.message);
      await ctx.report(ctx.netCost, paymentId, '1', { txnId: paymentId });
      return;
    }
    await ctx.report(ctx.netCost, paymentId, '0', { txnId: paymentId, note: `${CAPTURE_FAILED}${captured.message}`.trim() });
    return;
  }
  ctx.log('Razorpay error: ', outcome.code, ' ', outcome.description);
  await ctx.report(ctx.netCost, '', '0', { txnId: ctx.attemptId, note: outcome.code === 'refused' ? OTHER_ORDER_REFUSED : undefined });
}

type CaptureApi = Pick<typeof ApiCallHandler, 'callGetPaymentAutoCapture'>;

/**
 * The capture on the institute's server: captured on its statuscode 200, or when Razorpay had
 * captured it already; refused on any other reply; undefined when no reply came.
 */
async function capture(api: CaptureApi, amount: number, paymentid: string, log: (...p: unknown[]) => void): Promise<CaptureOutcome | undefined> {
  let reply: Awaited<ReturnType<CaptureApi['callGetPaymentAutoCapture']>>;
  try {
    reply = await api.callGetPaymentAutoCapture({ amount, paymentid });
  } catch (e) {
    log('Error API CALL CAPTURE PAYMENT ', e instanceof Error ? e.message : String(e));
    return undefined;
  }
  if (!reply) return undefined;
  if (reply.statuscode === 200) return { captured: true, message: reply.error ?? '' };
  // An account that captures by itself has captured it already: Razorpay refuses a second capture
  // so. Only an id this device has not reported comes here.
  if (/already been captured/i.test(reply.error ?? '')) return { captured: true, message: '' };
  return { captured: false, message: reply.error ?? '' };
}

/** The capture asked again for a kept payment (its id the ref): paid once captured, failed when refused. */
export function razorpayCaptureQuery(api: CaptureApi = ApiCallHandler): StatusQuery {
  return async (paymentId, _settings, _fetch, amount): Promise<CheckAnswer | undefined> => {
    const paise = minorOf(amount);
    if (paise === undefined) return undefined;
    const captured = await capture(api, paise, paymentId, () => undefined);
    if (!captured) return undefined;
    return captured.captured ? { state: 'paid', gatewayId: paymentId, txnId: paymentId } : { state: 'failed', gatewayId: paymentId, txnId: paymentId };
  };
}

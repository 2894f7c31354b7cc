import { ApiCallHandler } from '../../Api/ApiCallHandler';
import { Constant } from '../../Utils/Constant';
import { GatewayHosts } from '../GatewayHosts';
import { answerOf, atAddress, endUnread, gatewayId, isUnread, notStarted, OTHER_ORDER_REFUSED, queryOf, UNREAD, wordsOf, type StartFailure, type Unread } from './common';
import type { Fetch, RoadContext } from './types';

type PortalApi = Pick<typeof ApiCallHandler, 'callGetAccessTokenInstamojo' | 'callInstamojoPay' | 'callGetOrder'>;

const REQUIRED = [
  'id', 'email', 'send_sms', 'webhook', 'allow_repeated_payments', 'user', 'longurl', 'redirect_url', 'buyer_name', 'amount',
  'purpose', 'phone', 'send_email', 'resource_uri',
] as const;

const text = (v: unknown) => (typeof v === 'string' ? v : JSON.stringify(v ?? ''));

/**
 * What this checkout's payment request says of one of its payments: paid ("Credit"), another
 * status, or no answer (a payment of another request is no answer).
 */
export async function instamojoPaymentStatus(ctx: RoadContext, requestId: string, paymentId: string, fetchFn: Fetch): Promise<'credit' | 'other' | 'failed'> {
  try {
    const path = `/api/1.1/payment-requests/${encodeURIComponent(requestId)}/${encodeURIComponent(paymentId)}/`;
    const res = await fetchFn(`${GatewayHosts.address('VITE_INSTAMOJO_API_URL')}${path}`, {
      method: 'GET',
      headers: {
        Accept: 'application/json', 'Content-Type': 'application/x-www-form-urlencoded',
        'X-Api-Key': ctx.settings.instamojoApiKey, 'X-Auth-Token': ctx.settings.instamojoAuthToken,
      },
    });
    type Payment = { payment_id?: unknown; status?: unknown };
    const body = (await res.json()) as { success?: unknown; payment_request?: { id?: unknown; payment?: Payment }; payment?: Payment };
    if (body.success !== true) return 'failed';
    const payment = body.payment_request?.payment ?? body.payment;
    if (body.payment_request?.id !== undefined && body.payment_request.id !== requestId) return 'failed';
    if (payment?.payment_id !== undefined && payment.payment_id !== paymentId) return 'failed';
    return payment?.status === 'Credit' ? 'credit' : 'other';
  } catch {
    return 'failed';
  }
}

/**
 * Instamojo: an access token and a payment request from the portal, the same request made with
 * Instamojo, the order recorded on the portal, then Instamojo's payment page in the web page
 * screen. Its redirect names the payment; the status of that payment under this checkout's
 * payment request decides the message, and the student returns to the store. Nothing is reported.
 */
export async function instamojoRoad(ctx: RoadContext, api: PortalApi = ApiCallHandler, fetchFn: Fetch = (u, i) => fetch(u, i)): Promise<void> {
  if (!(await ctx.checkConnectivity())) return;
  const accessToken = await api.callGetAccessTokenInstamojo();
  if (!accessToken) {
    notStarted(ctx, 'Instamojo', accessToken === undefined ? { answered: false } : { answered: true, words: '' });
    return;
  }
  if (!(await ctx.checkConnectivity())) return;
  const reply = await api.callInstamojoPay({
    buyername: ctx.student.name, email: ctx.student.email, phone: ctx.student.mobile, purpose: ctx.packageId, amount: ctx.netCost, access_token: accessToken,
  });
  const r = reply as Record<string, unknown> | undefined;
  if (!r || REQUIRED.some((k) => r[k] === undefined || r[k] === null)) {
    // The portal's refusal is told in the last Instamojo message.
    notStarted(ctx, 'Instamojo', r ? { answered: true, words: Constant.instamojoMessage } : { answered: false });
    return;
  }
  const requestId = text(r.id);
  void (async () => {
    if (!(await ctx.checkConnectivity())) return;
    const order = await api.callGetOrder({ access_token: accessToken, id: requestId });
    if (!order) ctx.log('Instamojo order was not recorded');
  })();
  const marker = GatewayHosts.address('VITE_INSTAMOJO_REDIRECT_MARKER');
  let created: StartFailure | undefined;
  try {
    const { body } = await answerOf('Instamojo', fetchFn, `${GatewayHosts.address('VITE_INSTAMOJO_API_URL')}/api/1.1/payment-requests/`, {
      method: 'POST',
      headers: {
        Accept: 'application/json', 'Content-Type': 'application/x-www-form-urlencoded',
        'X-Api-Key': ctx.settings.instamojoApiKey, 'X-Auth-Token': ctx.settings.instamojoAuthToken,
      },
      body: new URLSearchParams([
        ['amount', text(r.amount)], ['purpose', text(r.purpose)], ['buyer_name', text(r.buyer_name)], ['email', text(r.email)],
        ['phone', text(r.phone)], ['allow_repeated_payments', text(r.allow_repeated_payments)], ['send_email', text(r.send_email)],
        ['send_sms', text(r.send_sms)], ['redirect_url', text(r.redirect_url)], ['webhook', marker],
      ]).toString(),
    });
    if (body.success !== true) created = { answered: true, words: wordsOf(body.message) };
  } catch (e) {
    ctx.log('Instamojo payment request failed: ', e instanceof Error ? e.name : 'error');
    created = { answered: false };
  }
  if (created) {
    notStarted(ctx, 'Instamojo', created);
    return;
  }
  // Instamojo sends the student on to the request's redirect address, with the payment's id.
  const redirect = absolute(text(r.redirect_url));
  const answer = await ctx.kit.checkout<{ paymentId: string } | 'refused' | Unread>({
    page: 'CustomWebViewScreen',
    url: `${text(r.longurl)}?embed=form`,
    title: 'Instamojo',
    menuId: '11',
    // Every navigation is followed; the redirect address names the payment. A redirect of another
    // payment request, or one without its payment, ends the checkout, saying so.
    onNavigation: (nav) => {
      if (!atAddress(nav.url, redirect)) return undefined;
      const request = queryOf(nav.url, 'payment_request_id');
      if (request !== '' && request !== requestId) {
        ctx.log('Instamojo redirected for another payment request');
        return { follow: true, outcome: 'refused' };
      }
      const paymentId = gatewayId(queryOf(nav.url, 'payment_id'));
      return { follow: true, outcome: paymentId ? { paymentId } : UNREAD };
    },
  });
  if (answer.kind === 'closed') return;
  if (isUnread(answer.outcome)) {
    await endUnread(ctx, 'Instamojo');
    return;
  }
  if (answer.outcome === 'refused') {
    await ctx.openStore();
    ctx.snackbar(OTHER_ORDER_REFUSED);
    return;
  }
  const status = await instamojoPaymentStatus(ctx, requestId, answer.outcome.paymentId, fetchFn);
  if (status === 'failed') {
    ctx.snackbar('Payment failed.');
    return;
  }
  await ctx.openStore();
  ctx.snackbar(status === 'credit' ? 'Payment is successful.' : 'Payment failed. or pending .');
}

function absolute(url: string): string {
  try {
    return new URL(url, typeof window === 'undefined' ? 'http://localhost/' : window.location.href).href;
  } catch {
    return url;
  }
}

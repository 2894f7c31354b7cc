// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registerTestFlavor } from '../../../test/flavor';
import { resetConstantForTests } from '../../Utils/Constant';
import { GatewayHosts } from '../GatewayHosts';
import { UNREAD_MESSAGE } from './common';
import { instamojoRoad } from './instamojo';
import { paypalRoad } from './paypal';
import { paytmRoad } from './paytm';
import { payuRoad } from './payu';
import { razorpayRoad } from './razorpay';
import { roadWorld } from './roadWorld';
import { stripeRoad } from './stripe';
import type { RoadContext } from './types';

// A phone's view follows a gateway's redirect (and a post it could not hand over) by itself: the
// road learns of its return address only as the view's new address or as a finished page.

beforeEach(() => {
  registerTestFlavor('https://institute.test/');
  GatewayHosts.configureForTests({
    VITE_BASE_URL: 'https://institute.test/',
    VITE_RAZORPAY_CHECKOUT_URL: 'https://api.rzp.test/v1/checkout/embedded', VITE_RAZORPAY_CALLBACK_URL: 'https://institute.test/razorpay/callback',
    VITE_RAZORPAY_CANCEL_URL: 'https://institute.test/razorpay/cancel',
    VITE_STRIPE_API_URL: 'https://api.stripe.test', VITE_STRIPE_CHECKOUT_URL: 'https://checkout.stripe.test/pay', VITE_STRIPE_RETURN_URL: 'https://institute.test/stripe/return',
    VITE_PAYTM_URL: 'https://securegw.paytm.test',
    VITE_PAYU_CHECKOUT_URL: 'https://secure.payu.test/_payment', VITE_PAYU_SUCCESS_URL: 'https://payu.test/mobileapp/payumoney/success.php',
    VITE_PAYU_FAILURE_URL: 'https://payu.test/mobileapp/payumoney/failure.php',
    VITE_INSTAMOJO_API_URL: 'https://api.instamojo.test', VITE_INSTAMOJO_REDIRECT_MARKER: 'https://institute.test/instamojo/redirect',
    VITE_PAYPAL_API_URL: 'https://api.paypal.test', VITE_PAYPAL_RETURN_URL: 'https://return.example/paypal', VITE_PAYPAL_CANCEL_URL: 'https://cancel.example/paypal',
  });
});
afterEach(() => {
  GatewayHosts.configureForTests(undefined);
  resetConstantForTests();
});

type World = ReturnType<typeof roadWorld>;
const arrive = {
  address: (w: World, url: string) => w.view.changeUrl(url),
  page: (w: World, url: string) => w.view.finish(url),
};

/** The gateways' own services, as far as each road asks them. */
const stripeApi = async (url: string) => new Response(JSON.stringify(url.endsWith('/pi_1') ? { id: 'pi_1', status: 'succeeded' } : { id: 'pi_1', client_secret: 'pi_1_secret_2' }));
const paypalApi = async (url: string) => {
  if (url.includes('oauth2')) return new Response(JSON.stringify({ access_token: 'tok' }), { status: 200 });
  if (url.endsWith('/execute')) return new Response(JSON.stringify({ id: 'PAY-1' }), { status: 200 });
  return new Response(JSON.stringify({ id: 'PAY-1', links: [{ rel: 'approval_url', href: 'https://www.paypal.test/checkoutnow?token=EC-1' }, { rel: 'execute', href: 'https://api.paypal.test/v1/payments/payment/PAY-1/execute' }] }), { status: 201 });
};
const instamojoApi = async (url: string) => new Response(JSON.stringify(url.endsWith('/MOJO1/')
  ? { success: true, payment_request: { id: 'PR1', payment: { payment_id: 'MOJO1', status: 'Credit' } } }
  : { success: true }));
const instamojoPortal = {
  callGetAccessTokenInstamojo: async () => 'token',
  callInstamojoPay: async () => ({
    id: 'PR1', email: 'e', send_sms: false, webhook: 'w', allow_repeated_payments: false, user: 'u', longurl: 'https://www.instamojo.test/@inst/PR1',
    redirect_url: 'https://institute.test/instamojo/redirect', buyer_name: 'Asha', amount: '450.00', purpose: '202', phone: 'p', send_email: true, resource_uri: 'x',
  }) as never,
  callGetOrder: async () => ({ order_id: 'O1' }) as never,
};

/** Each road whose return is a plain address, that address, and what the road makes of it. */
const RETURNS: Array<[string, (ctx: RoadContext) => Promise<void>, string, (w: World) => unknown]> = [
  ['Stripe', (ctx) => stripeRoad(ctx, stripeApi), 'https://institute.test/stripe/return?payment_intent=pi_1&payment_intent_client_secret=x&redirect_status=succeeded', (w) => w.reported],
  ['PayPal', (ctx) => paypalRoad(ctx, paypalApi), 'https://return.example/paypal?paymentId=PAY-1&token=EC-1&PayerID=PAYER1', (w) => w.reported],
  ['Razorpay (cancel)', (ctx) => razorpayRoad(ctx, { callGetPaymentAutoCapture: vi.fn() as never }), 'https://institute.test/razorpay/cancel?order=BV1', (w) => w.reported],
  ['Instamojo', (ctx) => instamojoRoad(ctx, instamojoPortal, instamojoApi), 'https://institute.test/instamojo/redirect?payment_id=MOJO1&payment_status=Credit&payment_request_id=PR1', (w) => w.messages],
];
const EXPECTED: Record<string, unknown> = {
  Stripe: [['450.0', 'pi_1', '1']], PayPal: [['450.0', 'PAY-1', '1']], 'Razorpay (cancel)': [['450.0', '', '0']], Instamojo: ['Payment is successful.'],
};

describe('a return the view reached by itself', () => {
  for (const [gateway, road, url, outcome] of RETURNS) {
    it.each([['address'], ['page'], ['address', 'page']] as Array<Array<keyof typeof arrive>>)(`${gateway}: is read when it comes as %s, and once`, async (...ways) => {
      const w = roadWorld({ merchantId: 'key' });
      const running = road(w.ctx);
      await w.page();
      for (const way of ways) arrive[way](w, url);
      // The same return seen again (a reload, a late event) changes nothing.
      arrive.page(w, url);
      await running;
      expect(outcome(w)).toEqual(EXPECTED[gateway]);
      expect(w.view.closed).toHaveLength(1);
    });
  }

  it('Razorpay: a posted answer the view did not hand over is never taken for an outcome; the student is told and goes back', async () => {
    const w = roadWorld({ merchantId: 'key', workingKey: 'salt' });
    const running = razorpayRoad(w.ctx, { callGetPaymentAutoCapture: vi.fn() as never });
    await w.page();
    w.view.changeUrl('https://institute.test/razorpay/callback?order=BV1');
    w.view.finish('https://institute.test/razorpay/callback?order=BV1');
    await running;
    expect(w.reported).toEqual([]);
    expect(w.messages).toEqual([UNREAD_MESSAGE]);
    expect(w.openStore).toHaveBeenCalledOnce();
  });

  it.each([
    ['Paytm', (ctx: RoadContext) => paytmRoad(ctx, { callGetTokenPaytm: async () => ({ status: 'success', txnToken: 't' }) as never }), 'https://securegw.paytm.test/theia/paytmCallback?ORDER_ID=BV1', 'paytm'],
    ['PayU', (ctx: RoadContext) => payuRoad(ctx), 'https://payu.test/mobileapp/payumoney/success.php', 'payu'],
  ])('%s: a posted answer the view did not hand over is asked of the gateway instead of being read or guessed', async (_, road, url, check) => {
    const w = roadWorld({ merchantId: 'key', workingKey: 'salt', orderId: 'BV1' });
    const running = road(w.ctx);
    await w.page();
    w.view.changeUrl(url);
    w.view.finish(url);
    await running;
    expect(w.reported).toEqual([]);
    expect(w.pendings).toHaveLength(1);
    expect(w.pendings[0].slice(0, 2)).toEqual([check, 'BV1']);
  });

  it.each([
    ['Stripe', (ctx: RoadContext) => stripeRoad(ctx, stripeApi), ['stripe', 'pi_1']],
    ['PayPal', (ctx: RoadContext) => paypalRoad(ctx, paypalApi), ['paypal', 'PAY-1']],
    ['Razorpay', (ctx: RoadContext) => razorpayRoad(ctx, { callGetPaymentAutoCapture: vi.fn() as never }), ['razorpay', 'BV1']],
    ['Paytm', (ctx: RoadContext) => paytmRoad(ctx, { callGetTokenPaytm: async () => ({ status: 'success', txnToken: 't' }) as never }), ['paytm', 'BV1']],
    ['PayU', (ctx: RoadContext) => payuRoad(ctx), ['payu', 'BV1']],
  ])('%s: keeps the checkout, by what its gateway is asked about, before its page opens', async (_, road, kept) => {
    const w = roadWorld({ merchantId: 'key', workingKey: 'salt', orderId: 'BV1' });
    const opened: string[][][] = [];
    const open = w.view.open.bind(w.view);
    w.view.open = async (host, settings) => {
      opened.push([...w.openings]);
      return open(host, settings);
    };
    const running = road(w.ctx);
    await w.page();
    expect(opened).toEqual([[kept]]);
    await w.leave();
    await running;
  });
});

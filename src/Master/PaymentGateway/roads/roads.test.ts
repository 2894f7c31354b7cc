// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { logger } from '../../Utils/Logger';
import { GatewayHosts } from '../GatewayHosts';
import { paytmReportOf, paytmRoad } from './paytm';
import { razorpayRoad } from './razorpay';
import { roadWorld } from './roadWorld';
import { stripeRoad } from './stripe';

const SECRET = 'sk_test_secret_value';
const CALLBACK = 'https://institute.test/razorpay/callback';

beforeEach(() => GatewayHosts.configureForTests({
  VITE_BASE_URL: '/institute/', VITE_RAZORPAY_CHECKOUT_URL: 'https://api.rzp.test/v1/checkout/embedded', VITE_RAZORPAY_CALLBACK_URL: CALLBACK,
  VITE_RAZORPAY_CANCEL_URL: 'https://institute.test/razorpay/cancel', VITE_STRIPE_API_URL: 'https://api.stripe.test',
  VITE_STRIPE_CHECKOUT_URL: 'https://checkout.stripe.test/pay', VITE_STRIPE_RETURN_URL: 'https://institute.test/stripe/return',
  VITE_PAYTM_URL: 'https://securegw.paytm.test',
}));
afterEach(() => GatewayHosts.configureForTests(undefined));

describe('Razorpay', () => {
  const world = () => roadWorld({ merchantId: 'rzp_key' });

  it('posts the checkout with the amount in paise and a callback of this order; the posted payment id is captured and reported paid', async () => {
    const w = world();
    const capture = vi.fn(async () => ({ statuscode: 200, result: 'success', error: 'Payment captured successfully' }));
    const road = razorpayRoad(w.ctx, { callGetPaymentAutoCapture: capture as never });
    const page = await w.page();
    const post = new Map(page.post);
    expect([page.url, post.get('amount'), post.get('key'), post.get('redirect')]).toEqual(['https://api.rzp.test/v1/checkout/embedded', '45000.0', 'rzp_key', 'true']);
    expect(post.get('callback_url')).toBe(`${CALLBACK}?order=BV1`);
    expect(page.readable).toBe(true);
    // Pages of the checkout are followed, and so is the bank's page on its own host.
    expect(await w.navigate('https://api.rzp.test/v1/checkout/otp')).toBe(true);
    expect(await w.navigate('https://acs.issuing-bank.example/3ds', [['PaReq', 'x']])).toBe(true);
    expect(await w.navigate(`${CALLBACK}?order=BV1`, [['razorpay_payment_id', 'pay_ABC123']])).toBe(false);
    await road;
    await vi.waitFor(() => expect(capture).toHaveBeenCalledWith({ amount: 45000, paymentid: 'pay_ABC123' }));
    expect(w.reported).toEqual([['450.0', 'pay_ABC123', '1']]);
    expect(w.view.closed).toHaveLength(1);
    await vi.waitFor(() => expect(w.messages).toEqual(['Payment captured successfully']));
  });

  it.each([
    ['an error posted to the callback', `${CALLBACK}?order=BV1`, [['error[code]', 'BAD_REQUEST_ERROR'], ['error[description]', 'Declined']] as Array<[string, string]>],
    ['a cancel', 'https://institute.test/razorpay/cancel?order=BV1', undefined],
    ['a page left', undefined, undefined],
  ])('reports %s as failed with no payment id', async (_, url, form) => {
    const w = world();
    const road = razorpayRoad(w.ctx, { callGetPaymentAutoCapture: vi.fn() as never });
    if (url) await w.navigate(url, form);
    else await w.leave();
    await road;
    expect(w.reported).toEqual([['450.0', '', '0']]);
  });

  it('takes nothing from another order\'s callback, nor a payment id that is no id', async () => {
    const w = world();
    const road = razorpayRoad(w.ctx, { callGetPaymentAutoCapture: vi.fn() as never });
    await w.page();
    expect(await w.navigate(`${CALLBACK}?order=BV0`, [['razorpay_payment_id', 'pay_OLD']])).toBe(false);
    expect(await w.navigate(`${CALLBACK}?order=BV1`, [['razorpay_payment_id', 'pay_1&status=1']])).toBe(false);
    expect(w.reported).toEqual([]);
    expect(w.view.closed).toEqual([]);
    await w.leave();
    await road;
    expect(w.reported).toEqual([['450.0', '', '0']]);
  });
});

describe('Stripe', () => {
  const intent = { id: 'pi_1', client_secret: 'pi_1_secret_2', customer: 'cus_1', ephemeralKey: 'ek_1' };
  /** The card processor: the intent made, and its status when asked. */
  const processor = (status: string) => vi.fn(async (url: string) => new Response(JSON.stringify(url.endsWith('/pi_1') ? { id: 'pi_1', status } : intent)));
  const back = (id: string, redirect: string) => `https://institute.test/stripe/return?payment_intent=${id}&payment_intent_client_secret=x&redirect_status=${redirect}`;

  it('makes the intent in minor units with the secret key, posts the client secret to its page, and reports what the intent\'s own status says', async () => {
    const w = roadWorld({ stripeSecretKey: SECRET, stripePublishableKey: 'pk' });
    const fetchFn = processor('succeeded');
    const lines: string[] = [];
    logger.setSink((line) => void lines.push(line));
    const road = stripeRoad(w.ctx, fetchFn);
    const page = await w.page();
    expect(page.url).not.toContain('secret');
    expect(page.post).toContainEqual(['client_secret', 'pi_1_secret_2']);
    expect(page.post).toContainEqual(['return_url', 'https://institute.test/stripe/return']);
    expect(await w.navigate(back('pi_1', 'succeeded'))).toBe(false);
    await road;
    logger.setSink();
    const [url, init] = fetchFn.mock.calls[0] as unknown as [string, RequestInit];
    expect(url).toBe('https://api.stripe.test/v1/payment_intents');
    expect(String(init.body)).toBe('amount=45000&currency=INR&payment_method_types%5B%5D=card');
    expect((init.headers as Record<string, string>).Authorization).toBe(`Bearer ${SECRET}`);
    expect(fetchFn.mock.calls[1][0]).toBe('https://api.stripe.test/v1/payment_intents/pi_1');
    expect(w.reported).toEqual([['450.0', '', '1']]);
    expect(w.messages).toEqual(['Payment Successful']);
    expect(lines.join('\n')).not.toContain(SECRET);
    expect(lines.join('\n')).not.toContain('pi_1_secret_2');
  });

  it.each([
    ['a return whose intent is not paid', 'requires_payment_method', 'succeeded'],
    ['a failed return', 'requires_payment_method', 'failed'],
    ['a return that claims success the intent does not have', 'canceled', 'succeeded'],
  ])('reports %s as failed', async (_, status, redirect) => {
    const w = roadWorld();
    const road = stripeRoad(w.ctx, processor(status));
    await w.navigate(back('pi_1', redirect));
    await road;
    expect(w.reported).toEqual([['450.0', '', '0']]);
  });

  it('takes nothing from another intent\'s return; a page left is a payment not made; no intent, no page', async () => {
    const w = roadWorld();
    const road = stripeRoad(w.ctx, processor('succeeded'));
    expect(await w.navigate(back('pi_OLD', 'succeeded'))).toBe(false);
    expect(w.reported).toEqual([]);
    await w.leave();
    await road;
    expect(w.reported).toEqual([['450.0', '', '0']]);

    const none = roadWorld();
    await stripeRoad(none.ctx, async () => new Response('<html>', { status: 502 }));
    expect([none.view.opened, none.reported]).toEqual([[], []]);
  });
});

describe('Paytm', () => {
  it.each([
    [{ TXNID: 'T1', TXNAMOUNT: '500.00', RESPCODE: '01' }, { amount: '500.00', gatewayId: 'T1', status: '1' }],
    [{ TXNID: 'T1', TXNAMOUNT: '500.00', RESPCODE: '141' }, { amount: '500.00', gatewayId: 'T1', status: '0' }],
    [{ TXNID: 'T1', TXNAMOUNT: '500.00', RESPCODE: '10' }, { amount: '500.00', gatewayId: 'T1', status: '0' }],
    [{ TXNID: '', TXNAMOUNT: '500.00', RESPCODE: '227' }, { amount: '500.00', gatewayId: '', status: '0' }],
    [{ TXNID: 'T1', RESPCODE: '01' }, undefined],
    [{ TXNID: 'T1<x>', TXNAMOUNT: '500.00', RESPCODE: '01' }, undefined],
  ])('reads %j as %j', (fields, expected) => {
    expect(paytmReportOf(fields as Record<string, string>)).toEqual(expected);
  });

  const CALLBACK_PAGE = 'https://securegw.paytm.test/theia/paytmCallback?ORDER_ID=BV1';
  const response = (order: string, code: string): Array<[string, string]> => [['ORDERID', order], ['TXNID', 'T9'], ['TXNAMOUNT', '450.00'], ['RESPCODE', code], ['STATUS', 'TXN_SUCCESS']];

  it('asks for a token with the callback of the order, posts it to the payment page, and reports the response posted to the callback', async () => {
    const w = roadWorld({ merchantId: 'MID1' });
    const token = vi.fn(async () => ({ status: 'success', txnToken: 'tok123', msg: '' }));
    const road = paytmRoad(w.ctx, { callGetTokenPaytm: token as never });
    const page = await w.page();
    expect(token).toHaveBeenCalledWith({ orderid: 'BV1', userid: 'Asha', custid: '101', callbackurl: CALLBACK_PAGE, amount: '450.0' });
    expect(page.post).toContainEqual(['txnToken', 'tok123']);
    // A plain load of the callback page is no response; the post is.
    expect(await w.navigate(CALLBACK_PAGE)).toBe(true);
    expect(await w.navigate(CALLBACK_PAGE, response('BV1', '01'))).toBe(false);
    await road;
    expect(w.reported).toEqual([['450.00', 'T9', '1']]);
  });

  it('takes nothing from another order\'s response, and ends without a report when the token is refused or the page is left', async () => {
    const w = roadWorld();
    const road = paytmRoad(w.ctx, { callGetTokenPaytm: async () => ({ status: 'success', txnToken: 't' }) as never });
    expect(await w.navigate(CALLBACK_PAGE, response('BV0', '01'))).toBe(false);
    await w.leave();
    await road;
    expect(w.reported).toEqual([]);
    expect(w.logs.join('\n')).toContain('another order');

    const refused = roadWorld();
    await paytmRoad(refused.ctx, { callGetTokenPaytm: async () => ({ status: 'failure' }) as never });
    expect(refused.view.opened).toEqual([]);
  });
});

// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakePaymentKit, type CheckoutAnswer } from '../../../platform/paymentKit';
import { logger } from '../../Utils/Logger';
import { GatewayHosts } from '../GatewayHosts';
import type { RoadContext } from '../roads';
import { paytmReportOf, paytmRoad } from './paytm';
import { razorpayRoad } from './razorpay';
import { stripeRoad } from './stripe';

const SECRET = 'sk_test_secret_value';

function context(answers: CheckoutAnswer[], over: Partial<RoadContext> = {}) {
  const reported: string[][] = [];
  const snackbars: string[] = [];
  const kit = new FakePaymentKit(answers);
  const ctx: RoadContext = {
    netCost: '450.0', packageId: '202', packageName: 'Mocks', voucherCode: '', discountText: '0.00',
    student: { id: '101', name: 'Asha', email: 'asha@example.test', mobile: '9800000001' },
    settings: {
      merchantId: 'rzp_key', orderId: 'BV1', workingKey: '', currency: 'inr', stripeSecretKey: SECRET, stripePublishableKey: 'pk_test',
      instamojoApiKey: '', instamojoAuthToken: '', paypalApiUser: '', paypalApiSignature: '',
    },
    kit,
    report: async (a, g, s) => void reported.push([a, g, s]),
    checkConnectivity: async () => true,
    snackbar: (m) => void snackbars.push(m),
    toast: () => undefined,
    openStore: async () => undefined,
    log: (...parts) => logger.write('debug', parts, { name: 'PaymentDetailsScreen' }),
    ...over,
  };
  return { ctx, kit, reported, snackbars };
}

beforeEach(() => GatewayHosts.configureForTests({
  VITE_BASE_URL: '/institute/', VITE_RAZORPAY_CHECKOUT_URL: 'https://checkout.rzp.test/v1/checkout', VITE_STRIPE_API_URL: 'https://api.stripe.test',
  VITE_STRIPE_CHECKOUT_URL: 'https://checkout.stripe.test/pay', VITE_PAYTM_URL: 'https://securegw.paytm.test',
}));
afterEach(() => GatewayHosts.configureForTests(undefined));

describe('Razorpay', () => {
  it('opens the checkout with the amount in paise, captures 45000 and reports the payment id paid', async () => {
    const capture = vi.fn(async () => ({ statuscode: 200, result: 'success', error: 'Payment captured successfully' }));
    const { ctx, kit, reported, snackbars } = context([{ kind: 'returned', fields: { razorpay_payment_id: 'pay_ABC123', razorpay_order_id: 'order_1', razorpay_signature: 'x' } }]);
    await razorpayRoad(ctx, { callGetPaymentAutoCapture: capture as never });
    const url = new URL(kit.pages[0].url);
    expect(url.searchParams.get('amount')).toBe('45000.0');
    expect(url.searchParams.get('key')).toBe('rzp_key');
    expect(kit.pages[0].allowedHosts).toEqual(['checkout.rzp.test', 'app.example.test']);
    await vi.waitFor(() => expect(capture).toHaveBeenCalledWith({ amount: 45000, paymentid: 'pay_ABC123' }));
    expect(reported).toEqual([['450.0', 'pay_ABC123', '1']]);
    await vi.waitFor(() => expect(snackbars).toEqual(['Payment captured successfully']));
  });

  it.each([
    ['an error', { kind: 'returned', fields: { error_code: 'BAD_REQUEST_ERROR' } }],
    ['a cancel', { kind: 'returned', fields: { error_code: 'PAYMENT_CANCELLED' } }],
    ['a closed checkout', { kind: 'closed' }],
  ] as Array<[string, CheckoutAnswer]>)('reports %s as failed with no payment id', async (_, answer) => {
    const { ctx, reported } = context([answer]);
    await razorpayRoad(ctx, { callGetPaymentAutoCapture: vi.fn() as never });
    expect(reported).toEqual([['450.0', '', '0']]);
  });

  it('reports nothing for a payment id that is no id', async () => {
    const { ctx, reported } = context([{ kind: 'returned', fields: { razorpay_payment_id: 'pay_1&status=1' } }]);
    await razorpayRoad(ctx, { callGetPaymentAutoCapture: vi.fn() as never });
    expect(reported).toEqual([]);
  });
});

describe('Stripe', () => {
  const intent = { id: 'pi_1', client_secret: 'pi_1_secret_2', customer: 'cus_1', ephemeralKey: 'ek_1' };

  it('makes the intent in minor units with the secret key, posts the client secret to the sheet, and reports a success', async () => {
    const fetchFn = vi.fn(async () => new Response(JSON.stringify(intent)));
    const { ctx, kit, reported, snackbars } = context([{ kind: 'returned', fields: { payment_intent: 'pi_1', redirect_status: 'succeeded' } }]);
    const lines: string[] = [];
    logger.setSink((line) => void lines.push(line));
    await stripeRoad(ctx, fetchFn);
    logger.setSink();
    const [url, init] = fetchFn.mock.calls[0] as unknown as [string, RequestInit];
    expect(url).toBe('https://api.stripe.test/v1/payment_intents');
    expect(String(init.body)).toBe('amount=45000&currency=INR&payment_method_types%5B%5D=card');
    expect((init.headers as Record<string, string>).Authorization).toBe(`Bearer ${SECRET}`);
    expect(kit.pages[0].url).not.toContain('secret');
    expect(kit.pages[0].post).toContainEqual(['client_secret', 'pi_1_secret_2']);
    expect(reported).toEqual([['450.0', '', '1']]);
    expect(snackbars).toEqual(['Payment Successful']);
    expect(lines.join('\n')).not.toContain(SECRET);
    expect(lines.join('\n')).not.toContain('pi_1_secret_2');
  });

  it.each([['failed'], ['canceled']])('reports a %s sheet as failed', async (status) => {
    const { ctx, reported } = context([{ kind: 'returned', fields: { payment_intent: 'pi_1', redirect_status: status } }]);
    await stripeRoad(ctx, async () => new Response(JSON.stringify(intent)));
    expect(reported).toEqual([['450.0', '', '0']]);
  });

  it('reports nothing when no intent could be made', async () => {
    const { ctx, kit, reported } = context([]);
    await stripeRoad(ctx, async () => new Response('<html>', { status: 502 }));
    expect(kit.pages).toEqual([]);
    expect(reported).toEqual([]);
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

  it('asks for a token with the callback of the order, posts it to the payment page and reports the response', async () => {
    const token = vi.fn(async () => ({ status: 'success', txnToken: 'tok123', msg: '' }));
    const { ctx, kit, reported } = context([{ kind: 'returned', fields: { TXNID: 'T9', TXNAMOUNT: '450.00', RESPCODE: '01', STATUS: 'TXN_SUCCESS' } }]);
    await paytmRoad(ctx, { callGetTokenPaytm: token as never });
    expect(token).toHaveBeenCalledWith({
      orderid: 'BV1', userid: 'Asha', custid: '101', callbackurl: 'https://securegw.paytm.test/theia/paytmCallback?ORDER_ID=BV1', amount: '450.0',
    });
    expect(kit.pages[0].post).toContainEqual(['txnToken', 'tok123']);
    expect(reported).toEqual([['450.00', 'T9', '1']]);
  });

  it('ends without a report when the token is refused or the page is left', async () => {
    const refused = context([]);
    await paytmRoad(refused.ctx, { callGetTokenPaytm: async () => ({ status: 'failure' }) as never });
    expect(refused.kit.pages).toEqual([]);
    const left = context([{ kind: 'closed' }]);
    await paytmRoad(left.ctx, { callGetTokenPaytm: async () => ({ status: 'success', txnToken: 't' }) as never });
    expect(left.reported).toEqual([]);
  });
});

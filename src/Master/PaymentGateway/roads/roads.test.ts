// @vitest-environment node
import { createCipheriv, createHash } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { logger } from '../../Utils/Logger';
import { GatewayHosts } from '../GatewayHosts';
import { PAYTM_REFUSED, paytmReportOf, paytmRoad, paytmStatusQuery } from './paytm';
import { paytmSignature, paytmSignedText, paytmVerify } from './paytmChecksum';
import { CAPTURE_FAILED, razorpayCaptureQuery, razorpayRoad } from './razorpay';
import { OTHER_ORDER_REFUSED } from './common';
import { roadWorld } from './roadWorld';
import { STRIPE_REFUSED, stripeRoad } from './stripe';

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

  // Razorpay's hosted checkout form (razorpay.com/docs/payments/payment-gateway/web-integration/hosted/
  // integration-steps): "key_id", "amount" in currency subunits as an integer, "order_id" from its
  // Orders API, "callback_url" and "cancel_url"; the native kit's "key" and options are no fields of it.
  it('posts the hosted form\'s own fields, the amount in whole paise, and a callback of this order; the posted payment id is captured and reported paid', async () => {
    const w = world();
    const capture = vi.fn(async () => ({ statuscode: 200, result: 'success', error: 'Payment captured successfully' }));
    const road = razorpayRoad(w.ctx, { callGetPaymentAutoCapture: capture as never });
    const page = await w.page();
    const post = new Map(page.post);
    expect(page.url).toBe('https://api.rzp.test/v1/checkout/embedded');
    expect([...post.keys()]).toEqual(['key_id', 'amount', 'currency', 'name', 'description', 'prefill[contact]', 'prefill[email]', 'callback_url', 'cancel_url']);
    expect([post.get('key_id'), post.get('amount'), post.get('currency')]).toEqual(['rzp_key', '45000', 'INR']);
    expect(post.get('callback_url')).toBe(`${CALLBACK}?order=BV1`);
    expect(page.readable).toBe(true);
    // Pages of the checkout are followed, and so is the bank's page on its own host.
    expect(await w.navigate('https://api.rzp.test/v1/checkout/otp')).toBe(true);
    expect(await w.navigate('https://acs.issuing-bank.example/3ds', [['PaReq', 'x']])).toBe(true);
    expect(await w.navigate(`${CALLBACK}?order=BV1`, [['razorpay_payment_id', 'pay_ABC123']])).toBe(false);
    await road;
    expect(capture).toHaveBeenCalledWith({ amount: 45000, paymentid: 'pay_ABC123' });
    expect(w.told).toEqual([['450.0', 'pay_ABC123', '1', 'pay_ABC123', '']]);
    expect(w.view.closed).toHaveLength(1);
    expect(w.messages).toEqual(['Payment captured successfully']);
  });

  it('sends the Razorpay order the settings carry, and refuses a payment posted for another Razorpay order', async () => {
    for (const [posted, paid] of [['order_AbCdEf12345678', true], ['order_Other000000000', false]] as const) {
      const w = roadWorld({ merchantId: 'rzp_key', orderId: 'order_AbCdEf12345678' });
      const road = razorpayRoad(w.ctx, { callGetPaymentAutoCapture: (async () => ({ statuscode: 200, result: 'success', error: '' })) as never });
      expect(new Map((await w.page()).post).get('order_id')).toBe('order_AbCdEf12345678');
      await w.navigate(`${CALLBACK}?order=order_AbCdEf12345678`, [['razorpay_payment_id', 'pay_ABC123'], ['razorpay_order_id', posted], ['razorpay_signature', 'abc']]);
      await road;
      expect(w.reported).toEqual([paid ? ['450.0', 'pay_ABC123', '1'] : ['450.0', '', '0']]);
    }
  });

  it('refuses a payment id this device reported before (a replayed callback), already captured or not', async () => {
    for (const capture of [
      async () => ({ statuscode: 400, result: 'failure', error: 'This payment has already been captured' }),
      async () => ({ statuscode: 200, result: 'success', error: 'Payment captured successfully' }),
    ]) {
      const w = world();
      w.reportedIds.add('pay_FIRST1');
      const asked = vi.fn(capture);
      const road = razorpayRoad(w.ctx, { callGetPaymentAutoCapture: asked as never });
      await w.navigate(`${CALLBACK}?order=BV1`, [['razorpay_payment_id', 'pay_FIRST1']]);
      await road;
      expect(asked).not.toHaveBeenCalled();
      expect(w.told).toEqual([['450.0', '', '0', 'attempt-1', OTHER_ORDER_REFUSED]]);
    }
  });

  it('takes a payment the account had captured by itself as captured', async () => {
    const w = world();
    const road = razorpayRoad(w.ctx, { callGetPaymentAutoCapture: (async () => ({ statuscode: 400, result: 'failure', error: 'This payment has already been captured' })) as never });
    await w.navigate(`${CALLBACK}?order=BV1`, [['razorpay_payment_id', 'pay_ABC123']]);
    await road;
    expect(w.reported).toEqual([['450.0', 'pay_ABC123', '1']]);
  });

  it.each([
    ['refuses it', async () => ({ statuscode: 400, result: 'failure', error: 'The amount must be a whole number of paise above 0' })],
  ])('reports a payment whose capture %s only after the capture answered, as not paid, and says so', async (_, answer) => {
    const w = world();
    let answered = false;
    const capture = vi.fn(async () => {
      await new Promise((r) => setTimeout(r, 5));
      answered = true;
      return answer();
    });
    const report = w.ctx.report;
    w.ctx.report = async (...a) => {
      expect(answered).toBe(true);
      await report(...a);
    };
    const road = razorpayRoad(w.ctx, { callGetPaymentAutoCapture: capture as never });
    await w.navigate(`${CALLBACK}?order=BV1`, [['razorpay_payment_id', 'pay_ABC123']]);
    await road;
    expect(w.reported).toEqual([['450.0', 'pay_ABC123', '0']]);
    expect(w.told[0][4]).toContain(CAPTURE_FAILED.trim());
  });

  it.each([
    ['fails on the way', async () => { throw new Error('timeout'); }, true],
    ['gets no reply', async () => undefined, true],
    ['cannot be sent: the device is offline', async () => ({ statuscode: 200, result: 'success', error: '' }), false],
  ])('keeps a payment whose capture %s, to ask the capture again; nothing is reported yet', async (_, answer, online) => {
    const w = world();
    w.ctx.checkConnectivity = async () => online;
    const road = razorpayRoad(w.ctx, { callGetPaymentAutoCapture: vi.fn(answer) as never });
    await w.navigate(`${CALLBACK}?order=BV1`, [['razorpay_payment_id', 'pay_ABC123']]);
    await road;
    expect([w.reported, w.pendings]).toEqual([[], [['razorpay-capture', 'pay_ABC123', '450.0', 'pay_ABC123', 'pay_ABC123']]]);
  });

  it('asks a kept capture again with the amount in paise: captured paid, refused failed, no reply unanswered', async () => {
    const asked = vi.fn();
    const query = (answer: () => Promise<unknown>) => razorpayCaptureQuery({ callGetPaymentAutoCapture: (async (r: unknown) => (asked(r), answer())) as never });
    const settings = world().ctx.settings;
    const ask = (answer: () => Promise<unknown>) => query(answer)('pay_ABC123', settings, vi.fn(), '450.0');
    const paid = { state: 'paid', gatewayId: 'pay_ABC123', txnId: 'pay_ABC123' };
    expect(await ask(async () => ({ statuscode: 200, result: 'success', error: 'Payment captured successfully' }))).toEqual(paid);
    expect(await ask(async () => ({ statuscode: 400, result: 'failure', error: 'This payment has already been captured' }))).toEqual(paid);
    expect(await ask(async () => ({ statuscode: 400, result: 'failure', error: 'Payment was refunded' }))).toEqual({ state: 'failed', gatewayId: 'pay_ABC123', txnId: 'pay_ABC123' });
    expect(await ask(async () => undefined)).toBeUndefined();
    expect(await ask(async () => { throw new Error('timeout'); })).toBeUndefined();
    expect(asked).toHaveBeenCalledWith({ amount: 45000, paymentid: 'pay_ABC123' });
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

  it.each([
    ['another order\'s callback', `${CALLBACK}?order=BV0`, 'pay_OLD'],
    ['a payment id that is no id', `${CALLBACK}?order=BV1`, 'pay_1&status=1'],
  ])('takes nothing from %s: the checkout ends unpaid, saying why', async (_, url, id) => {
    const w = world();
    const capture = vi.fn();
    const road = razorpayRoad(w.ctx, { callGetPaymentAutoCapture: capture as never });
    expect(await w.navigate(url, [['razorpay_payment_id', id]])).toBe(false);
    await road;
    expect(capture).not.toHaveBeenCalled();
    expect(w.told).toEqual([['450.0', '', '0', 'attempt-1', OTHER_ORDER_REFUSED]]);
    expect(w.view.closed).toHaveLength(1);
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
    expect(w.told).toEqual([['450.0', 'pi_1', '1', 'pi_1', '']]);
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
    expect(w.reported).toEqual([['450.0', 'pi_1', '0']]);
  });

  it.each([
    ['succeeded', [['450.0', 'pi_1', '1']], []],
    ['processing', [], [['stripe', 'pi_1', '450.0', 'pi_1', 'pi_1']]],
    ['requires_payment_method', [['450.0', 'pi_1', '0']], []],
  ])('asks the intent before it takes a page left for anything: %s', async (status, reported, pendings) => {
    const w = roadWorld();
    const road = stripeRoad(w.ctx, processor(status));
    await w.leave();
    await road;
    expect([w.reported, w.pendings]).toEqual([reported, pendings]);
  });

  it('ends the checkout on another intent\'s return, saying why, and reports it unpaid; no intent, no page', async () => {
    const w = roadWorld();
    const road = stripeRoad(w.ctx, processor('requires_payment_method'));
    expect(await w.navigate(back('pi_OLD', 'succeeded'))).toBe(false);
    await road;
    expect(w.told).toEqual([['450.0', 'pi_1', '0', 'pi_1', STRIPE_REFUSED]]);
    expect(w.view.closed).toHaveLength(1);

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
  const KEY = 'Qx7mTest0Key16ch';
  const fieldsOf = (order: string, status: string, code: string): Record<string, string> => ({
    ORDERID: order, MID: 'MID1', TXNID: 'T9', TXNAMOUNT: '450.00', PAYMENTMODE: 'UPI', CURRENCY: 'INR', TXNDATE: '2026-12-27 10:15:00',
    STATUS: status, RESPCODE: code, RESPMSG: 'Txn Success', GATEWAYNAME: 'PPBLC', BANKTXNID: '777001', BANKNAME: 'null',
  });
  /** Paytm's checksum as its checksum utility makes it, with Node's own crypto. */
  const paytmChecksum = (text: string, key: string, salt = 'aB3x') => {
    const hash = createHash('sha256').update(`${text}|${salt}`).digest('hex') + salt;
    const c = createCipheriv('aes-128-cbc', Buffer.from(key), Buffer.from('@@@@&&&&####$$$$'));
    return Buffer.concat([c.update(hash, 'utf8'), c.final()]).toString('base64');
  };
  const signed = (f: Record<string, string>, key = KEY): Array<[string, string]> =>
    Object.entries({ ...f, CHECKSUMHASH: paytmChecksum(Object.keys(f).sort().map((k) => (f[k] === 'null' ? '' : f[k])).join('|'), key) });
  const token = vi.fn(async () => ({ status: 'success', txnToken: 'tok123', msg: '' }));

  it('signs and checks as Paytm\'s checksum utility does', async () => {
    const f = fieldsOf('BV1', 'TXN_SUCCESS', '01');
    const text = paytmSignedText(f);
    expect(text).toBe('|777001|INR|PPBLC|MID1|BV1|UPI|01|Txn Success|TXN_SUCCESS|450.00|2026-12-27 10:15:00|T9');
    expect(await paytmVerify(text, KEY, paytmChecksum(text, KEY))).toBe(true);
    expect(await paytmSignature(text, KEY, 'aB3x')).toBe(paytmChecksum(text, KEY));
    expect(await paytmVerify(text.replace('450.00', '45.00'), KEY, paytmChecksum(text, KEY))).toBe(false);
    expect(await paytmVerify(text, 'another_key_16ch', paytmChecksum(text, KEY))).toBe(false);
    expect(await paytmVerify(text, KEY, 'bm90IGEgY2hlY2tzdW0=')).toBe(false);
  });

  it('asks for a token with the callback of the order, posts it to the payment page, and reports the genuine response posted to the callback', async () => {
    const w = roadWorld({ merchantId: 'MID1', workingKey: KEY });
    const road = paytmRoad(w.ctx, { callGetTokenPaytm: token as never });
    const page = await w.page();
    expect(token).toHaveBeenCalledWith({ orderid: 'BV1', userid: 'Asha', custid: '101', callbackurl: CALLBACK_PAGE, amount: '450.0' });
    expect(page.post).toEqual([['mid', 'MID1'], ['orderId', 'BV1'], ['txnToken', 'tok123']]);
    // A plain load of the callback page is no response; the post is.
    expect(await w.navigate(CALLBACK_PAGE)).toBe(true);
    expect(await w.navigate(CALLBACK_PAGE, signed(fieldsOf('BV1', 'TXN_SUCCESS', '01')))).toBe(false);
    await road;
    expect(w.told).toEqual([['450.00', 'T9', '1', 'T9', '']]);
  });

  it('ends the checkout on a response of another order, saying why, as a payment not made', async () => {
    const w = roadWorld({ merchantId: 'MID1', workingKey: KEY });
    const road = paytmRoad(w.ctx, { callGetTokenPaytm: token as never });
    expect(await w.navigate(CALLBACK_PAGE, signed(fieldsOf('BV0', 'TXN_SUCCESS', '01')))).toBe(false);
    await road;
    expect(w.told).toEqual([['450.0', '', '0', 'attempt-1', PAYTM_REFUSED]]);
  });

  it.each([
    ['a response signed with another key', signed(fieldsOf('BV1', 'TXN_SUCCESS', '01'), 'another_key_16ch')],
    ['a failure signed with another key', signed(fieldsOf('BV1', 'TXN_FAILURE', '227'), 'another_key_16ch')],
    ['a response whose amount was changed after signing', signed(fieldsOf('BV1', 'TXN_SUCCESS', '01')).map(([k, v]): [string, string] => [k, k === 'TXNAMOUNT' ? '1.00' : v])],
    ['a response without a checksum', Object.entries(fieldsOf('BV1', 'TXN_SUCCESS', '01'))],
  ])('takes nothing of %s, and asks Paytm\'s transaction status of the order instead of failing it', async (_, form) => {
    const w = roadWorld({ merchantId: 'MID1', workingKey: KEY });
    const road = paytmRoad(w.ctx, { callGetTokenPaytm: token as never });
    expect(await w.navigate(CALLBACK_PAGE, form)).toBe(false);
    await road;
    expect([w.reported, w.pendings]).toEqual([[], [['paytm', 'BV1', '450.0', '', 'attempt-1']]]);
  });

  it('keeps a PENDING response to be asked about, and reports nothing yet', async () => {
    const w = roadWorld({ merchantId: 'MID1', workingKey: KEY });
    const road = paytmRoad(w.ctx, { callGetTokenPaytm: token as never });
    await w.navigate(CALLBACK_PAGE, signed(fieldsOf('BV1', 'PENDING', '402')));
    await road;
    expect([w.reported, w.pendings]).toEqual([[], [['paytm', 'BV1', '450.00', 'T9', 'T9']]]);
  });

  it.each([
    ['TXN_SUCCESS', { state: 'paid', amount: '450.00', gatewayId: 'T9', txnId: 'T9' }],
    ['TXN_FAILURE', { state: 'failed', amount: '450.00', gatewayId: 'T9', txnId: 'T9' }],
    ['PENDING', { state: 'pending' }],
  ])('asks Paytm\'s transaction status with the body signed by the merchant key: %s', async (resultStatus, answer) => {
    const fetchFn = vi.fn(async (_u: string, _i: RequestInit) => new Response(JSON.stringify({
      head: { responseTimestamp: '1', version: 'v1', signature: 'x' },
      body: { resultInfo: { resultStatus, resultCode: '01', resultMsg: 'm' }, txnId: 'T9', orderId: 'BV1', txnAmount: '450.00', mid: 'MID1' },
    })));
    expect(await paytmStatusQuery('BV1', roadWorld({ merchantId: 'MID1', workingKey: KEY }).ctx.settings, fetchFn)).toEqual(answer);
    const [url, init] = fetchFn.mock.calls[0];
    expect(url).toBe('https://securegw.paytm.test/v3/order/status');
    const sent = JSON.parse(String(init.body)) as { body: unknown; head: { signature: string } };
    expect(sent.body).toEqual({ mid: 'MID1', orderId: 'BV1' });
    expect(await paytmVerify(JSON.stringify(sent.body), KEY, sent.head.signature)).toBe(true);
  });

  it('takes an order Paytm never had a transaction of for no payment at all', async () => {
    // Paytm's transaction status API answers such an order with result code 334, "Invalid Order Id."
    const answer = (resultCode: string, resultStatus = 'F') => vi.fn(async () => new Response(JSON.stringify({
      head: { responseTimestamp: '1', version: 'v1' }, body: { resultInfo: { resultStatus, resultCode, resultMsg: 'Invalid Order Id.' } },
    })));
    const settings = roadWorld({ merchantId: 'MID1', workingKey: KEY }).ctx.settings;
    expect(await paytmStatusQuery('BV1', settings, answer('334'))).toEqual({ state: 'none' });
    // The status API also answers it under TXN_FAILURE, without the order's fields.
    expect(await paytmStatusQuery('BV1', settings, answer('334', 'TXN_FAILURE'))).toEqual({ state: 'none' });
    // Any other refusal (a system error, a bad checksum) says nothing of the payment.
    expect(await paytmStatusQuery('BV1', settings, answer('501'))).toBeUndefined();
    expect(await paytmStatusQuery('BV1', settings, answer('501', 'TXN_FAILURE'))).toBeUndefined();
  });

  it('goes to Paytm\'s staging host only where the build says so', async () => {
    GatewayHosts.configureForTests({ VITE_BASE_URL: '/institute/', VITE_PAYTM_URL: 'https://securegw.paytm.test', VITE_PAYTM_STAGING_URL: 'https://securegw-stage.paytm.test', VITE_PAYTM_STAGING: 'true' });
    const w = roadWorld({ merchantId: 'MID1', workingKey: KEY });
    const road = paytmRoad(w.ctx, { callGetTokenPaytm: token as never });
    expect((await w.page()).url).toMatch(/^https:\/\/securegw-stage\.paytm\.test\/theia\//);
    await w.leave();
    await road;
  });

  it('ends without a report when the token is refused or the page is left', async () => {
    const w = roadWorld();
    const road = paytmRoad(w.ctx, { callGetTokenPaytm: async () => ({ status: 'success', txnToken: 't' }) as never });
    await w.leave();
    await road;
    expect(w.reported).toEqual([]);

    const refused = roadWorld();
    await paytmRoad(refused.ctx, { callGetTokenPaytm: async () => ({ status: 'failure' }) as never });
    expect(refused.view.opened).toEqual([]);
  });
});

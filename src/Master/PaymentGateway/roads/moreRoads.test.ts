// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registerTestFlavor } from '../../../test/flavor';
import { Constant, resetConstantForTests } from '../../Utils/Constant';
import { HashService } from '../../Utils/HashService';
import { GatewayHosts } from '../GatewayHosts';
import { BODY_SCRIPT, ccAvenueBodyPairs, ccAvenueOutcomeOf, ccavenueRoad, paymentDataOf } from './ccavenue';
import { OTHER_ORDER_REFUSED, UNREAD_MESSAGE } from './common';
import { instamojoRoad } from './instamojo';
import { PAYPAL_NOT_DONE, PAYPAL_REFUSED, paypalOrderParams, paypalRoad } from './paypal';
import { payuPaymentParams, payuRequestHash, payuRoad, payuStatusQuery } from './payu';
import { roadWorld } from './roadWorld';

const SALT = 'payu-salt';
const world = (over: Parameters<typeof roadWorld>[0] = {}) => roadWorld({ merchantId: 'payu-key', workingKey: SALT, currency: 'usd', ...over });

beforeEach(() => {
  registerTestFlavor('https://institute.test/');
  GatewayHosts.configureForTests({
    VITE_BASE_URL: 'https://institute.test/', VITE_PAYU_CHECKOUT_URL: 'https://secure.payu.test/_payment',
    VITE_PAYU_SUCCESS_URL: 'https://payu.test/mobileapp/payumoney/success.php', VITE_PAYU_INFO_URL: 'https://info.payu.test', VITE_PAYU_FAILURE_URL: 'https://payu.test/mobileapp/payumoney/failure.php',
    VITE_CCAVENUE_TRANSACTION_URL: 'https://secure.ccavenue.test/transaction/transaction.do', VITE_INSTAMOJO_API_URL: 'https://api.instamojo.test',
    VITE_INSTAMOJO_REDIRECT_MARKER: 'https://institute.test/instamojo/redirect', VITE_PAYPAL_API_URL: 'https://api.paypal.test',
    VITE_PAYPAL_RETURN_URL: 'https://return.example/paypal', VITE_PAYPAL_CANCEL_URL: 'https://cancel.example/paypal',
  });
});
afterEach(() => {
  GatewayHosts.configureForTests(undefined);
  resetConstantForTests();
});

/** PayU's own answer for a payment: the fields with its reverse hash. */
function payuAnswer(status: string, salt = SALT, over: Record<string, string> = {}): Record<string, string> {
  const f: Record<string, string> = {
    status, key: 'payu-key', txnid: 'BV1', amount: '450.0', productinfo: 'Mocks', firstname: 'Asha', email: 'asha@example.test',
    udf1: 'udf1', udf2: 'udf2', udf3: 'udf3', udf4: 'udf4', udf5: 'udf5', ...over,
  };
  const charges = f.additionalCharges ? [f.additionalCharges] : [];
  const reverse = [...charges, salt, f.status, '', '', '', '', '', f.udf5, f.udf4, f.udf3, f.udf2, f.udf1, f.email, f.firstname, f.productinfo, f.amount, f.txnid, f.key].join('|');
  return { ...f, hash: HashService.getSHA512Hash(reverse) };
}

const SUCCESS = 'https://payu.test/mobileapp/payumoney/success.php';
const FAILURE = 'https://payu.test/mobileapp/payumoney/failure.php';
const posted = (f: Record<string, string>) => Object.entries(f);

describe('PayU', () => {
  it('posts the parameters with their request hash, under the key of this checkout', async () => {
    const first = world();
    const road = payuRoad(first.ctx);
    const post = new Map((await first.page()).post);
    await first.leave();
    await road;
    const second = world({ merchantId: 'payu-key-2' });
    const road2 = payuRoad(second.ctx);
    expect(new Map((await second.page()).post).get('key')).toBe('payu-key-2');
    await second.leave();
    await road2;
    expect(post.get('key')).toBe('payu-key');
    const text = 'payu-key|BV1|450.0|Mocks|Asha|asha@example.test|udf1|udf2|udf3|udf4|udf5||||||payu-salt';
    expect(post.get('hash')).toBe(HashService.getSHA512Hash(text));
    expect(payuRequestHash(payuPaymentParams(first.ctx), SALT)).toBe(post.get('hash'));
  });

  it.each([
    ['a genuine success', SUCCESS, payuAnswer('success'), [['450.0', 'BV1', '1']], 'Payment Success.'],
    ['a genuine failure', FAILURE, payuAnswer('failure'), [['450.0', 'BV1', '0']], 'Payment Failed.'],
    ['a success of another order', SUCCESS, payuAnswer('success', SALT, { txnid: 'BV2' }), [['450.0', 'BV1', '0']], 'Payment Failed.'],
    // docs.payu.in/docs/collect-additional-charges: the answer's reverse hash begins with "additionalCharges|salt|status|...".
    ['a genuine success with additional charges', SUCCESS, payuAnswer('success', SALT, { additionalCharges: '9.00' }), [['450.0', 'BV1', '1']], 'Payment Success.'],
  ])('reports %s posted to its return address', async (_, at, fields, reported, message) => {
    const w = world();
    const road = payuRoad(w.ctx);
    // PayU's own pages are followed; its post to a return address ends the page.
    expect(await w.navigate('https://secure.payu.test/_payment/otp')).toBe(true);
    expect(await w.navigate(at, posted(fields))).toBe(false);
    await road;
    expect(w.reported).toEqual(reported);
    expect(w.messages).toEqual([message]);
  });

  it.each([
    ['a success signed with another salt', SUCCESS, payuAnswer('success', 'forged')],
    ['a failure signed with another salt', FAILURE, payuAnswer('failure', 'forged')],
    ['a success whose additional charges were altered', SUCCESS, { ...payuAnswer('success', SALT, { additionalCharges: '9.00' }), additionalCharges: '0.50' }],
  ])('takes nothing of %s, and asks PayU\'s verify call of the order instead of failing it', async (_, at, fields) => {
    const w = world();
    const road = payuRoad(w.ctx);
    expect(await w.navigate(at, posted({ ...fields, mihpayid: '403993799' }))).toBe(false);
    await road;
    // The page's id is not taken either: the verify call's own id keys the report.
    expect([w.reported, w.pendings]).toEqual([[], [['payu', 'BV1', '450.0', 'BV1', 'attempt-1']]]);
  });

  it('returns to the store without a report on a cancel (PayU\'s failure with the unmapped status "userCancelled"), or when the page is left', async () => {
    for (const end of ['cancel', 'leave'] as const) {
      const w = world();
      const road = payuRoad(w.ctx);
      if (end === 'cancel') await w.navigate(FAILURE, posted(payuAnswer('failure', SALT, { unmappedstatus: 'userCancelled', mihpayid: '403993715' })));
      else await w.leave();
      await road;
      expect(w.reported).toEqual([]);
      expect(w.openStore).toHaveBeenCalledOnce();
    }
  });

  it('keys a report by PayU\'s own id, and keeps a pending payment to be verified instead of failing it', async () => {
    const paid = world();
    const road = payuRoad(paid.ctx);
    await paid.navigate(SUCCESS, posted(payuAnswer('success', SALT, { mihpayid: '403993715' })));
    await road;
    expect(paid.told).toEqual([['450.0', 'BV1', '1', '403993715', '']]);

    const pending = world();
    const road2 = payuRoad(pending.ctx);
    await pending.navigate(FAILURE, posted(payuAnswer('pending', SALT, { mihpayid: '403993716' })));
    await road2;
    expect([pending.reported, pending.pendings]).toEqual([[], [['payu', 'BV1', '450.0', 'BV1', '403993716']]]);
  });

  it.each([
    ['success', { state: 'paid', txnId: '403993716' }],
    ['pending', { state: 'pending' }],
    ['failure', { state: 'failed', txnId: '403993716' }],
  ])('verifies a pending payment with PayU\'s signed verify call: %s', async (status, answer) => {
    const fetchFn = vi.fn(async (_u: string, _i: RequestInit) => new Response(JSON.stringify({
      status: 1, msg: '1 out of 1 Transactions Fetched Successfully',
      transaction_details: { BV1: { mihpayid: '403993716', txnid: 'BV1', status, unmappedstatus: status === 'success' ? 'captured' : status, amt: '450.00' } },
    })));
    expect(await payuStatusQuery('BV1', world().ctx.settings, fetchFn)).toEqual(answer);
    const [url, init] = fetchFn.mock.calls[0];
    expect(url).toBe('https://info.payu.test/merchant/postservice.php?form=2');
    expect(new URLSearchParams(String(init.body)).get('hash')).toBe(HashService.getSHA512Hash(`payu-key|verify_payment|BV1|${SALT}`));
  });

  it('takes a transaction PayU never had for no payment at all', async () => {
    // PayU's verify_payment documentation: an unknown txnid is listed with the status "Not Found" under status 0.
    const fetchFn = vi.fn(async () => new Response(JSON.stringify({
      status: 0, msg: '0 out of 1 Transactions Fetched Successfully', transaction_details: { BV1: { mihpayid: 'Not Found', status: 'Not Found' } },
    })));
    expect(await payuStatusQuery('BV1', world().ctx.settings, fetchFn)).toEqual({ state: 'none' });
    // A refused call (a bad hash) says nothing of the payment.
    fetchFn.mockResolvedValueOnce(new Response(JSON.stringify({ status: 0, msg: 'Hash verification failed' })));
    expect(await payuStatusQuery('BV1', world().ctx.settings, fetchFn)).toBeUndefined();
  });
});

describe('CC Avenue', () => {
  /** A return page's body as the portal shows it. */
  const body = (pairs: string) => `<body><div class="box"><h1>Payment</h1><pre>{${pairs}}</pre></div></body>`;

  it.each([
    ['"order_id":"O1","order_status":"Success","status_message":"Y","amount":"450.00"', { amount: '450.00', status: '1', orderId: 'O1' }],
    ['"order_id":"O1","order_status":"Failure","status_message":"Your Payment is declined: Y/N"', { amount: '', status: '0', orderId: 'O1' }],
    ['"order_status":"Aborted","amount":"450.00"', { amount: '450.00', status: '0', orderId: '' }],
    ['"amount":"450.00","status_message":"Y"', { amount: '450.00', status: '1', orderId: '' }],
    ['"status_message":"y"', { amount: '', status: '0', orderId: '' }],
    ['"status_message":"Transaction Successful: Yes"', { amount: '', status: '0', orderId: '' }],
    ['"trans_date":"2026-12-27 10:15:00","amount":"1"', { amount: '1', status: '0', orderId: '' }],
  ])('reads the body pairs %s as %j', (pairs, outcome) => {
    expect(ccAvenueOutcomeOf(ccAvenueBodyPairs(body(pairs))!)).toMatchObject(outcome);
  });

  // CC Avenue's own answer, every field in its order, commas and colons inside values.
  const FULL = {
    order_id: 'O7', tracking_id: '313009876543', bank_ref_no: '2026122712345', order_status: 'Success', failure_message: '',
    payment_mode: 'Net Banking', card_name: 'AvenuesTest', status_code: '0', status_message: 'Y', currency: 'INR', amount: '450.00',
    billing_name: 'Asha Rao', billing_address: 'Flat 4, MG Road', billing_city: 'Pune', billing_state: 'MH', billing_zip: '411001',
    billing_country: 'India', billing_tel: '9800000001', billing_email: 'asha@example.test', delivery_name: 'Asha Rao',
    delivery_address: 'Flat 4, MG Road, Camp', delivery_city: 'Pune', delivery_state: 'MH', delivery_zip: '411001', delivery_country: 'India',
    delivery_tel: '9800000001', merchant_param1: 'package 204, chapter tests', merchant_param2: '', merchant_param3: '', merchant_param4: '',
    merchant_param5: '', vault: 'N', offer_type: 'null', offer_code: 'null', discount_value: '0.0', mer_amount: '450.00', eci_value: 'null',
    retry: 'N', response_code: '0', billing_notes: 'Call before 10:30, please', trans_date: '27/12/2026 10:15:00', bin_country: '',
  };

  it.each([
    ['paid', FULL, { amount: '450.00', status: '1', orderId: 'O7', trackingId: '313009876543' }],
    ['failed, with a bank message of commas and a capital Y', { ...FULL, order_status: 'Failure', status_message: 'Your card was declined, try again', failure_message: 'Declined: Y, by bank' },
      { amount: '450.00', status: '0', orderId: 'O7' }],
  ])('reads CC Avenue\'s full answer (%s) as its page shows it, whatever commas its values hold', (_, fields, outcome) => {
    // The portal's page: the JSON in a <pre>, as the body's markup gives it.
    const page = `<body><div class="box"><pre>${JSON.stringify(fields).replace(/&/g, '&amp;')}</pre></div></body>`;
    const pairs = ccAvenueBodyPairs(page)!;
    expect(pairs.get('billing_address')).toBe(fields.billing_address);
    expect(pairs.size).toBe(Object.keys(FULL).length);
    expect(ccAvenueOutcomeOf(pairs)).toMatchObject(outcome);
  });

  it.each([['no braces', '<body>Thank you</body>'], ['a piece without ":"', '<body>{"a":"1","b"}</body>'], ['a "{" never closed', '<body>{"a":"1"</body>']])(
    'reads nothing from a body with %s', (_, text) => expect(ccAvenueBodyPairs(text)).toBeUndefined(),
  );

  it('reads the portal reply into its record', () => {
    expect(paymentDataOf({ status: 1, status_message: 'SUCCESS', accesscode: 'AC', encrypted_data: 'e', extra: 'x' }))
      .toEqual({ status: '1', status_message: 'SUCCESS', accesscode: 'AC', encrypted_data: 'e' });
    expect(paymentDataOf({})?.status).toBe('null');
    expect(paymentDataOf('<html>')).toBeUndefined();
  });

  const data = {
    status: 1, status_message: 'SUCCESS', orderid: 'O7', accesscode: 'AC', encrypted_data: 'ENC',
    redirect_url: 'https://institute.test/cc/return.php', cancel_url: 'https://institute.test/cc/cancel.php',
  };
  const portal = () => vi.fn(async () => new Response(JSON.stringify(data)));

  it('posts the encrypted request, and reports what the exact return page of this order tells when it has loaded', async () => {
    const w = world();
    const fetchFn = portal();
    const road = ccavenueRoad(w.ctx, fetchFn);
    const page = await w.page();
    const [url, init] = fetchFn.mock.calls[0] as unknown as [string, RequestInit];
    expect(url).toBe('https://institute.test//admin/json/getnewccavenue.php');
    expect(init.body).toBe('amount=450.0');
    expect(page.post).toEqual([['command', 'initiateTransaction'], ['encRequest', 'ENC'], ['access_code', 'AC']]);
    // Other pages, and a return address with a "/" more, are not read.
    await w.finish('https://secure.ccavenue.test/transaction/transaction.do', body('"order_id":"O7","order_status":"Success"'));
    await w.finish(`${data.redirect_url}/`, body('"order_id":"O7","order_status":"Success"'));
    expect(w.view.scripts).toEqual([]);
    await w.finish(data.redirect_url, body('"order_id":"O7","tracking_id":"T1","order_status":"Success","status_message":"Y","amount":"450.00"'));
    await road;
    expect(w.view.scripts).toEqual([BODY_SCRIPT]);
    expect(w.told).toEqual([['450.00', '', '1', 'T1', '']]);
  });

  it('takes nothing from a page without its answer; the cancel page tells a failure', async () => {
    const w = world();
    const road = ccavenueRoad(w.ctx, portal());
    await w.finish(data.redirect_url, '<body>Please wait</body>');
    await vi.waitFor(() => expect(w.view.scripts).toHaveLength(1));
    expect(w.reported).toEqual([]);
    expect(w.view.closed).toEqual([]);
    await w.finish(data.cancel_url, body('"order_id":"O7","order_status":"Aborted","status_message":"N","amount":"450.00"'));
    await road;
    expect(w.reported).toEqual([['450.00', '', '0']]);
  });

  it('ends the checkout unpaid, saying why, on another order\'s answer', async () => {
    const w = world();
    const road = ccavenueRoad(w.ctx, portal());
    await w.finish(data.redirect_url, body('"order_id":"O6","order_status":"Success","status_message":"Y","amount":"450.00"'));
    await road;
    expect(w.told).toEqual([['450.0', '', '0', 'attempt-1', OTHER_ORDER_REFUSED]]);
    expect(w.view.closed).toHaveLength(1);
  });

  it.each([
    ['the order of the request it encrypted', { plain: 'merchant_id=1&order_id=O7&amount=450.00' }, 'O7'],
    ['the checkout\'s own order', {}, 'BV1'],
  ])('checks the answer of a portal reply without "orderid" against %s, and reports a paid one paid', async (_, more, order) => {
    const { orderid: _omitted, ...rest } = data;
    for (const [answered, paid] of [[order, true], ['O6', false]] as const) {
      const w = world();
      const road = ccavenueRoad(w.ctx, async () => new Response(JSON.stringify({ ...rest, ...more })));
      await w.finish(data.redirect_url, body(`"order_id":"${answered}","tracking_id":"T1","order_status":"Success","status_message":"Y","amount":"450.00"`));
      await road;
      expect(w.reported).toEqual([paid ? ['450.00', '', '1'] : ['450.0', '', '0']]);
    }
  });

  it('returns to the store when the page is left, and says "Please try again." when the portal refuses', async () => {
    const left = world();
    const road = ccavenueRoad(left.ctx, portal());
    await left.leave();
    await road;
    expect([left.reported, left.openStore.mock.calls.length]).toEqual([[], 1]);

    const refused = world();
    await ccavenueRoad(refused.ctx, async () => new Response(JSON.stringify({ status: 0, status_message: 'FAILURE' })));
    expect(refused.failures).toEqual([{ answered: true, words: 'Please try again.' }]);
  });
});

describe('Instamojo', () => {
  const portalReply = {
    id: 'PR1', email: 'asha@example.test', send_sms: false, webhook: 'w', allow_repeated_payments: false, user: 'u', longurl: 'https://pay.instamojo.test/PR1',
    redirect_url: 'https://institute.test/instamojo/redirect', buyer_name: 'Asha', amount: '450.00', purpose: '202', phone: '9800000001', send_email: true, resource_uri: 'x',
  };
  const portal = (reply: object | undefined) => ({
    callGetAccessTokenInstamojo: async () => 'token',
    callInstamojoPay: async () => reply as never,
    callGetOrder: vi.fn(async () => ({ order_id: 'O1' }) as never),
  });
  const MARKER = 'https://institute.test/instamojo/redirect';

  it.each([
    ['Credit', ['Payment is successful.'], 1],
    ['Failed', ['Payment failed. or pending .'], 1],
  ])('asks this checkout\'s payment request for the redirected payment: %s', async (status, messages, toStore) => {
    const calls: string[] = [];
    const fetchFn = vi.fn(async (url: string) => {
      calls.push(url);
      return new Response(JSON.stringify(url.endsWith('/MOJO123/')
        ? { success: true, payment_request: { id: 'PR1', payment: { payment_id: 'MOJO123', status } } }
        : { success: true, payment_request: { id: 'X' } }));
    });
    const w = world();
    const road = instamojoRoad(w.ctx, portal(portalReply), fetchFn);
    const page = await w.page();
    expect(page.url).toBe('https://pay.instamojo.test/PR1?embed=form');
    expect(await w.navigate(`${MARKER}?payment_id=MOJO123&payment_status=Credit&payment_request_id=PR1`)).toBe(true);
    await road;
    expect(calls).toEqual(['https://api.instamojo.test/api/1.1/payment-requests/', 'https://api.instamojo.test/api/1.1/payment-requests/PR1/MOJO123/']);
    expect(w.messages).toEqual(messages);
    expect(w.openStore).toHaveBeenCalledTimes(toStore);
    expect(w.reported).toEqual([]);
  });

  it('watches the redirect address the request was made with, where Instamojo sends the buyer', async () => {
    const fetchFn = vi.fn(async (url: string) => new Response(JSON.stringify(url.endsWith('/MOJO9/')
      ? { success: true, payment_request: { id: 'PR1', payment: { payment_id: 'MOJO9', status: 'Credit' } } }
      : { success: true, payment_request: { id: 'X' } })));
    const w = world();
    const road = instamojoRoad(w.ctx, portal({ ...portalReply, redirect_url: 'https://institute.test/paid/instamojo.php' }), fetchFn);
    await w.navigate(`${MARKER}?payment_id=MOJO8&payment_request_id=PR1`);
    expect(fetchFn).toHaveBeenCalledTimes(1);
    await w.navigate('https://institute.test/paid/instamojo.php?payment_id=MOJO9&payment_status=Credit&payment_request_id=PR1');
    await road;
    expect(w.messages).toEqual(['Payment is successful.']);
  });

  it('says "Payment failed." when the request does not list the payment', async () => {
    const fetchFn = vi.fn(async (url: string) => new Response(JSON.stringify(url.includes('/PR1/')
      ? { success: false, message: 'Not found.' }
      : { success: true, payment_request: { id: 'X' } })));
    const w = world();
    const road = instamojoRoad(w.ctx, portal(portalReply), fetchFn);
    await w.navigate(`${MARKER}?payment_id=MOJO_OLD&payment_request_id=PR1`);
    await road;
    expect(fetchFn.mock.calls.map(([u]) => u).at(-1)).toBe('https://api.instamojo.test/api/1.1/payment-requests/PR1/MOJO_OLD/');
    expect(w.messages).toEqual(['Payment failed.']);
    expect(w.openStore).not.toHaveBeenCalled();
  });

  it.each([
    ['another payment request\'s redirect', `${MARKER}?payment_id=MOJO_OLD&payment_request_id=PR0`, OTHER_ORDER_REFUSED],
    ['a redirect without its payment', `${MARKER}?payment_request_id=PR1`, UNREAD_MESSAGE],
  ])('ends the page on %s with a message, and asks nothing', async (_, url, message) => {
    const fetchFn = vi.fn(async () => new Response(JSON.stringify({ success: true, payment_request: { id: 'X' } })));
    const w = world();
    const road = instamojoRoad(w.ctx, portal(portalReply), fetchFn);
    await w.navigate(url);
    await road;
    expect(fetchFn).toHaveBeenCalledTimes(1);
    expect(w.view.closed).toHaveLength(1);
    expect(w.openStore).toHaveBeenCalledOnce();
    expect(w.messages).toEqual([message]);
  });

  it('shows the portal\'s message and creates nothing when its reply lacks a field', async () => {
    Constant.instamojoMessage = 'Payment request failed';
    const { resource_uri: _, ...incomplete } = portalReply;
    const fetchFn = vi.fn();
    const w = world();
    await instamojoRoad(w.ctx, portal(incomplete), fetchFn as never);
    expect(w.failures).toEqual([{ answered: true, words: 'Payment request failed' }]);
    expect(fetchFn).not.toHaveBeenCalled();
    expect(w.view.opened).toEqual([]);
  });
});

describe('PayPal', () => {
  const links = { id: 'PAY-1', links: [{ rel: 'approval_url', href: 'https://paypal.test/approve' }, { rel: 'execute', href: 'https://api.paypal.test/v1/payments/payment/PAY-1/execute' }] };
  const rest = (calls: Array<[string, RequestInit]> = []) => vi.fn(async (url: string, init: RequestInit) => {
    calls.push([url, init]);
    if (url.includes('oauth2')) return new Response(JSON.stringify({ access_token: 'tok' }), { status: 200 });
    if (url.endsWith('/execute')) return new Response(JSON.stringify({ id: 'PAY-1' }), { status: 200 });
    return new Response(JSON.stringify(links), { status: 201 });
  });

  it('creates a sale of the net cost in capitals; a return with a payer id executes the payment, which is reported paid', async () => {
    const w = world();
    const body = paypalOrderParams(w.ctx) as { transactions: Array<{ amount: { total: string; currency: string; details: { subtotal: string } }; item_list: { items: Array<Record<string, unknown>> } }> };
    expect(body.transactions[0].amount).toMatchObject({ total: '450.0', currency: 'USD', details: { subtotal: '450.0' } });
    expect(body.transactions[0].item_list.items).toEqual([{ name: 'Mocks', quantity: 1, price: '450.0', currency: 'USD' }]);
    const calls: Array<[string, RequestInit]> = [];
    const road = paypalRoad(w.ctx, rest(calls));
    expect((await w.page()).url).toBe('https://paypal.test/approve');
    expect(await w.navigate('https://return.example/paypal?paymentId=PAY-1&token=EC-1&PayerID=PAYER1')).toBe(true);
    await road;
    expect((calls[0][1].headers as Record<string, string>).Authorization).toBe(`Basic ${btoa('client:secret')}`);
    expect(calls[2][1].body).toBe('{"payer_id":"PAYER1"}');
    expect(w.told).toEqual([['450.0', 'PAY-1', '1', 'PAY-1', '']]);
  });

  it.each([
    ['executed and completed', { id: 'PAY-1', state: 'approved', transactions: [{ related_resources: [{ sale: { id: 'S1', state: 'completed' } }] }] }, 'paid'],
    ['executed, its sale pending', { id: 'PAY-1', state: 'approved', transactions: [{ related_resources: [{ sale: { id: 'S1', state: 'pending' } }] }] }, 'pending'],
    ['never executed', { id: 'PAY-1', state: 'created' }, 'not done'],
    ['not answered either', undefined, 'pending'],
  ])('asks the payment\'s own state when the execute reply is lost: %s', async (_, state, end) => {
    const w = world();
    const road = paypalRoad(w.ctx, async (url: string) => {
      if (url.includes('oauth2')) return new Response(JSON.stringify({ access_token: 'tok' }), { status: 200 });
      if (url.endsWith('/execute')) throw new TypeError('Failed to fetch');
      if (url.endsWith('/PAY-1')) return state ? new Response(JSON.stringify(state), { status: 200 }) : new Response('', { status: 503 });
      return new Response(JSON.stringify(links), { status: 201 });
    });
    await w.navigate('https://return.example/paypal?paymentId=PAY-1&token=EC-1&PayerID=PAYER1');
    await road;
    expect(w.reported).toEqual(end === 'paid' ? [['450.0', 'PAY-1', '1']] : []);
    expect(w.pendings).toEqual(end === 'pending' ? [['paypal', 'PAY-1', '450.0', 'PAY-1', 'PAY-1']] : []);
    expect(w.messages).toEqual(end === 'not done' ? [PAYPAL_NOT_DONE] : []);
  });

  it.each([
    ['the cancel marker', 'https://cancel.example/paypal?token=EC-1'],
    ['a return without a payer id', 'https://return.example/paypal?paymentId=PAY-1'],
    ['a return of another payment', 'https://return.example/paypal?paymentId=PAY-0&PayerID=PAYER1'],
  ])('closes the page on %s and executes nothing', async (_, url) => {
    const w = world();
    const calls: Array<[string, RequestInit]> = [];
    const road = paypalRoad(w.ctx, rest(calls));
    await w.navigate(url);
    await road;
    expect(w.view.closed).toHaveLength(1);
    expect(calls.map(([u]) => u).filter((u) => u.endsWith('/execute'))).toEqual([]);
    expect(w.reported).toEqual([]);
    expect(w.messages).toEqual(url.includes('PAY-0') ? [PAYPAL_REFUSED] : []);
  });

  it('shows the reason when the payment cannot be created, and opens no page', async () => {
    const w = world();
    await paypalRoad(w.ctx, async (url) => (url.includes('oauth2')
      ? new Response(JSON.stringify({ access_token: 'tok' }), { status: 200 })
      : new Response(JSON.stringify({ message: 'Invalid request - see details' }), { status: 400 })));
    expect(w.failures).toEqual([{ answered: true, words: 'Invalid request - see details' }]);
    expect(w.view.opened).toEqual([]);
  });
});

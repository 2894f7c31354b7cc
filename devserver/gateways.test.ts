// @vitest-environment node
import { createCipheriv, createDecipheriv, createHash } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { PENDING_SETTLES_MS } from './scripts/gateways';
import { buildServer } from './server';

let app: FastifyInstance;
beforeEach(() => {
  app = buildServer();
});
afterEach(() => vi.useRealTimers());

const form = (fields: Record<string, string>) => ({ headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: new URLSearchParams(fields).toString() });
/** The fields of a page that posts itself on. */
const posted = (html: string) => Object.fromEntries([...html.matchAll(/name="([^"]+)" value="([^"]*)"/g)].map((m) => [m[1], m[2].replace(/&#(\d+);/g, (_, c) => String.fromCharCode(Number(c)))]));
const action = (html: string) => /action="([^"]+)"/.exec(html)![1];

describe('stand-in gateways', () => {
  it('Razorpay posts the payment id, or its error fields, to the callback address, and sends a cancel to the cancel address', async () => {
    const open = () => app.inject({ method: 'POST', url: '/institute/standin/razorpay/checkout', ...form({ key_id: 'razorpay-test-key-id', amount: '45000', callback_url: '/cb?order=BV1', cancel_url: '/no?order=BV1' }) });
    const finish = async (outcome: string) => app.inject({ method: 'POST', url: '/institute/standin/razorpay/checkout/finish', ...form({ payment: posted((await open()).body).payment, outcome }) });
    const paid = await finish('success');
    expect(action(paid.body)).toBe('/cb?order=BV1');
    expect(Object.keys(posted(paid.body))).toEqual(['razorpay_payment_id']);
    expect(posted(paid.body).razorpay_payment_id).toMatch(/^pay_/);
    const failed = await finish('failure');
    expect(posted(failed.body)).toMatchObject({ 'error[code]': 'BAD_REQUEST_ERROR' });
    const cancelled = await finish('cancel');
    expect([cancelled.statusCode, cancelled.headers.location]).toEqual([303, '/no?order=BV1']);
  });

  // The hosted checkout form (razorpay.com/docs/payments/payment-gateway/web-integration/hosted/integration-steps):
  // "key_id", "amount" in paise as an integer, "callback_url"; a form naming an order is answered with its order and signature.
  it.each([
    ['the native kit\'s "key"', { key: 'razorpay-test-key-id', amount: '45000', callback_url: '/cb' }],
    ['an amount with a fraction', { key_id: 'razorpay-test-key-id', amount: '45000.0', callback_url: '/cb' }],
    ['no callback_url', { key_id: 'razorpay-test-key-id', amount: '45000' }],
  ])('Razorpay\'s hosted form refuses %s', async (_, fields) => {
    expect((await app.inject({ method: 'POST', url: '/institute/standin/razorpay/checkout', ...form(fields) })).statusCode).toBe(400);
  });

  it('Razorpay answers a form that names its order with the order and a signature', async () => {
    const page = await app.inject({ method: 'POST', url: '/institute/standin/razorpay/checkout', ...form({ key_id: 'razorpay-test-key-id', amount: '45000', order_id: 'order_AbCdEf12345678', callback_url: '/cb' }) });
    const paid = await app.inject({ method: 'POST', url: '/institute/standin/razorpay/checkout/finish', ...form({ payment: posted(page.body).payment, outcome: 'success' }) });
    expect(posted(paid.body)).toMatchObject({ razorpay_order_id: 'order_AbCdEf12345678', razorpay_signature: expect.stringMatching(/^[0-9a-f]{64}$/) });
  });

  it('Stripe makes intents only with the secret key', async () => {
    const intent = (auth: string) => app.inject({ method: 'POST', url: '/institute/standin/stripe/v1/payment_intents', headers: { authorization: auth, 'content-type': 'application/x-www-form-urlencoded' }, payload: 'amount=45000&currency=INR&payment_method_types%5B%5D=card' });
    expect((await intent('Bearer wrong')).statusCode).toBe(401);
    const ok = JSON.parse((await intent('Bearer stripe-test-secret-key-not-real')).body);
    expect(ok.client_secret).toMatch(new RegExp(`^${ok.id}_secret_`));
    const status = async () => JSON.parse((await app.inject({ method: 'GET', url: `/institute/standin/stripe/v1/payment_intents/${ok.id}`, headers: { authorization: 'Bearer stripe-test-secret-key-not-real' } })).body).status;
    expect(await status()).toBe('requires_payment_method');
    const done = await app.inject({ method: 'POST', url: '/institute/standin/stripe/checkout/finish', ...form({ client_secret: ok.client_secret, return_url: '/back', outcome: 'success' }) });
    const back = new URL(String(done.headers.location), 'http://x/');
    expect([back.pathname, back.searchParams.get('payment_intent'), back.searchParams.get('redirect_status')]).toEqual(['/back', ok.id, 'succeeded']);
    expect(await status()).toBe('succeeded');
  });

  it('PayU refuses a wrong request hash and answers with its reverse hash', async () => {
    const p = { key: 'payu-test-key', txnid: 'BV1', amount: '450.0', productinfo: 'Mocks', firstname: 'Asha', email: 'a@b.test', phone: '1', surl: '/s', furl: '/f', udf1: 'udf1', udf2: 'udf2', udf3: 'udf3', udf4: 'udf4', udf5: 'udf5' };
    const salt = 'payu-test-salt-not-real';
    const hash = createHash('sha512').update(`payu-test-key|BV1|450.0|Mocks|Asha|a@b.test|udf1|udf2|udf3|udf4|udf5||||||${salt}`).digest('hex');
    expect((await app.inject({ method: 'POST', url: '/institute/standin/payu/_payment', ...form({ ...p, hash: 'x' }) })).statusCode).toBe(400);
    expect((await app.inject({ method: 'POST', url: '/institute/standin/payu/_payment', ...form({ ...p, hash }) })).statusCode).toBe(200);
    const res = await app.inject({ method: 'POST', url: '/institute/standin/payu/_payment/finish', ...form({ ...p, outcome: 'success' }) });
    const f = posted(res.body);
    expect(action(res.body)).toBe('/s');
    const reverse = `${salt}|success||||||udf5|udf4|udf3|udf2|udf1|a@b.test|Asha|Mocks|450.0|BV1|payu-test-key`;
    expect(f.hash).toBe(createHash('sha512').update(reverse).digest('hex'));
    expect(f.additionalCharges).toBeUndefined();
  });

  // docs.payu.in/docs/collect-additional-charges: with additional charges on, the answer carries
  // "additionalCharges" and its reverse hash is additionalCharges|salt|status||||||udf5..udf1|email|firstname|productinfo|amount|txnid|key.
  it('PayU, for an account with additional charges, answers them and begins its reverse hash with them', async () => {
    const p = { key: 'payu-test-key-2', txnid: 'BV2', amount: '450.0', productinfo: 'Mocks', firstname: 'Asha', email: 'a@b.test', phone: '1', surl: '/s', furl: '/f', udf1: 'udf1', udf2: 'udf2', udf3: 'udf3', udf4: 'udf4', udf5: 'udf5' };
    const f = posted((await app.inject({ method: 'POST', url: '/institute/standin/payu/_payment/finish', ...form({ ...p, outcome: 'success' }) })).body);
    expect([f.amount, f.additionalCharges]).toEqual(['450.0', '9.00']);
    const reverse = '9.00|payu-test-salt-2-not-real|success||||||udf5|udf4|udf3|udf2|udf1|a@b.test|Asha|Mocks|450.0|BV2|payu-test-key-2';
    expect(f.hash).toBe(createHash('sha512').update(reverse).digest('hex'));
  });

  it('CC Avenue encrypts the transaction and returns its outcome to the portal\'s return page', async () => {
    const enc = JSON.parse((await app.inject({ method: 'POST', url: '/institute//admin/json/getnewccavenue.php', ...form({ amount: '450.0' }) })).body);
    expect(enc.status_message).toBe('SUCCESS');
    expect(enc.encrypted_data).toMatch(/^[0-9a-f]+$/);
    expect(enc.encrypted_data).not.toContain('amount');
    const done = await app.inject({ method: 'POST', url: '/institute/standin/ccavenue/transaction/finish', ...form({ encRequest: enc.encrypted_data, outcome: 'success' }) });
    expect(action(done.body)).toBe(enc.redirect_url);
    const page = await app.inject({ method: 'POST', url: new URL(enc.redirect_url).pathname, ...form(posted(done.body)) });
    const shown = JSON.parse(/<pre>(.*?)<\/pre>/.exec(page.body)![1].replace(/&#(\d+);/g, (_, c) => String.fromCharCode(Number(c))));
    expect(shown).toMatchObject({ order_id: enc.orderid, order_status: 'Success', status_message: 'Y', amount: '450.00', billing_address: 'Flat 4, MG Road' });
    expect(Object.keys(shown).length).toBeGreaterThanOrEqual(40);
    expect(page.body).not.toContain('<script');
  });

  it('CC Avenue\'s portal, set so, leaves the order id out of its reply but not out of the request it encrypted', async () => {
    expect((await app.inject({ method: 'POST', url: '/institute/standin/store/ccavenue', ...form({ orderid: 'absent' }) })).statusCode).toBe(200);
    const enc = JSON.parse((await app.inject({ method: 'POST', url: '/institute//admin/json/getnewccavenue.php', ...form({ amount: '450.0' }) })).body);
    expect(enc.status_message).toBe('SUCCESS');
    expect(enc.orderid).toBeUndefined();
    expect(new URLSearchParams(enc.plain).get('order_id')).toMatch(/^CCA/);
  });

  it('PayU sends a cancel as its failure with the unmapped status "userCancelled", and verifies a pending payment until the bank settles it', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const p = { key: 'payu-test-key', txnid: 'BV9', amount: '450.0', productinfo: 'Mocks', firstname: 'Asha', email: 'a@b.test', phone: '1', surl: '/s', furl: '/f', udf1: 'udf1', udf2: 'udf2', udf3: 'udf3', udf4: 'udf4', udf5: 'udf5' };
    const finish = async (outcome: string) => posted((await app.inject({ method: 'POST', url: '/institute/standin/payu/_payment/finish', ...form({ ...p, outcome }) })).body);
    expect(await finish('cancel')).toMatchObject({ status: 'failure', unmappedstatus: 'userCancelled' });
    const pending = await finish('pending');
    expect(pending).toMatchObject({ status: 'pending', txnid: 'BV9' });
    const hash = createHash('sha512').update('payu-test-key|verify_payment|BV9|payu-test-salt-not-real').digest('hex');
    const verify = async () => JSON.parse((await app.inject({ method: 'POST', url: '/institute/standin/payu/merchant/postservice.php?form=2', ...form({ key: 'payu-test-key', command: 'verify_payment', var1: 'BV9', hash }) })).body);
    expect((await verify()).transaction_details.BV9).toMatchObject({ status: 'pending', mihpayid: pending.mihpayid });
    vi.advanceTimersByTime(PENDING_SETTLES_MS);
    expect((await verify()).transaction_details.BV9.status).toBe('success');
    expect((await app.inject({ method: 'POST', url: '/institute/standin/payu/merchant/postservice.php?form=2', ...form({ key: 'payu-test-key', command: 'verify_payment', var1: 'BV9', hash: 'x' }) })).json()).toMatchObject({ status: 0 });
  });

  it('Paytm signs its callback with the merchant key as its checksum utility does, and its status API answers a signed request', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const KEY = 'paytmTestKey_016';
    const iv = Buffer.from('@@@@&&&&####$$$$');
    const sign = (text: string, salt = 'Zq9a') => {
      const c = createCipheriv('aes-128-cbc', Buffer.from(KEY), iv);
      return Buffer.concat([c.update(`${createHash('sha256').update(`${text}|${salt}`).digest('hex')}${salt}`), c.final()]).toString('base64');
    };
    const verify = (text: string, checksum: string) => {
      const d = createDecipheriv('aes-128-cbc', Buffer.from(KEY), iv);
      const plain = Buffer.concat([d.update(Buffer.from(checksum, 'base64')), d.final()]).toString();
      return sign(text, plain.slice(-4)) === checksum;
    };
    const tokenReply = await app.inject({ method: 'POST', url: '/institute/paymentgateway/paytm_new/generatetoken.php?APIKEY=BV7Q2M9X4K1P8R3T6W5Z&orderid=BV8&userid=Asha&custid=101&amount=450.0&callbackurl=%2Fcb%3FORDER_ID%3DBV8' });
    const { txnToken } = tokenReply.json() as { txnToken: string };
    const res = await app.inject({ method: 'POST', url: '/institute/standin/paytm/theia/processTransaction', ...form({ mid: 'PAYTMTEST0000000001', orderId: 'BV8', txnToken, outcome: 'pending' }) });
    const { CHECKSUMHASH, ...fields } = posted(res.body);
    expect(fields.STATUS).toBe('PENDING');
    expect(verify(Object.keys(fields).sort().map((k) => fields[k]).join('|'), CHECKSUMHASH)).toBe(true);
    const status = async (signature: string) => {
      const body = JSON.stringify({ mid: 'PAYTMTEST0000000001', orderId: 'BV8' });
      return (await app.inject({ method: 'POST', url: '/institute/standin/paytm/v3/order/status', headers: { 'content-type': 'application/json' }, payload: `{"body":${body},"head":{"signature":"${signature || sign(body)}"}}` })).json().body;
    };
    expect((await status('')).resultInfo.resultStatus).toBe('PENDING');
    vi.advanceTimersByTime(PENDING_SETTLES_MS);
    expect(await status('')).toMatchObject({ resultInfo: { resultStatus: 'TXN_SUCCESS' }, txnId: fields.TXNID, txnAmount: '450.00' });
    expect((await status(sign('other'))).resultInfo.resultStatus).toBe('F');
  });
});

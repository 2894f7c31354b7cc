// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { storefrontSeed } from './seed/storefront';
import { storefrontState } from './scripts/storefront';
import { buildServer } from './server';
import { seed } from './seed';

const KEY = seed.apiKey;
let app: FastifyInstance;
beforeEach(() => {
  app = buildServer();
});

const query = (params: Record<string, string>) => new URLSearchParams({ APIKEY: KEY, ...params }).toString();

async function script(name: string, params: Record<string, string> = {}) {
  const res = await app.inject({ method: 'POST', url: `/institute/admin/json/${name}?${query(params)}` });
  return JSON.parse(res.body) as Record<string, unknown>;
}

/** A portal script at the app's address, "//" after the root. */
async function portal(path: string, params: Record<string, string> = {}, key = KEY) {
  return app.inject({ method: 'POST', url: `/institute//paymentgateway/${path}?${new URLSearchParams({ APIKEY: key, ...params })}` });
}

const keys = (text: string) => text.trim().split(/\s+/);

describe('store catalogue', () => {
  it('pages packages by course and search, with counts that match the contents', async () => {
    const all = await script('getpackagesusingcourse.php', { counter: '0', studentid: '101', courseid: '0' });
    const rows = all.packages as Record<string, string>[];
    expect(rows).toHaveLength(10);
    expect(Object.keys(rows[0])).toEqual(keys(`id name file packagecost Description startdate enddate courseid ispublished
      metaTag metaDescription profileimage packageid testid totalexamination totalpractice totaltest totaldocument totalvideo`));
    expect((await script('getpackagesusingcourse.php', { counter: '10', courseid: '0' })).packages).toHaveLength(2);
    const medical = await script('getpackagesusingcourse.php', { counter: '0', courseid: '2' });
    expect((medical.packages as { packageid: string }[]).map((p) => p.packageid)).toEqual(['208', '209', '210']);
    const found = await script('getpackagesusingcourse.php', { counter: '0', courseid: '0', search: 'STARTER' });
    expect((found.packages as { name: string }[]).map((p) => p.name)).toEqual(['JEE Starter Pack', 'NEET Starter Pack']);

    const row = rows.find((p) => p.packageid === '202');
    expect(row).toMatchObject({ totaltest: '12', totalexamination: '8', totalpractice: '4', totaldocument: '3', totalvideo: '2' });
    const first = await script('getpackagedetails.php', { packageid: '202', counter: '0' });
    const second = await script('getpackagedetails.php', { packageid: '202', counter: '10' });
    expect((first.packagedetail as unknown[]).length + (second.packagedetail as unknown[]).length).toBe(12);
    expect(first.documentdetail).toHaveLength(3);
  });
});

describe('coupons', () => {
  it.each([
    ['WELCOME20', '202', 99.8, 'Coupon applied successfully'],
    [' welcome20 ', '212', 89.9, 'Coupon applied successfully'],
    ['FLAT100', '211', 19.99, 'Coupon applied successfully'], // never more than the cost
    ['SCHOLAR100', '203', 999, 'Coupon applied successfully'],
    ['SCHOLAR100', '202', 0, 'This coupon is not valid for this package'],
    ['EXPIRED10', '202', 0, 'This coupon has expired'],
    ['NOSUCHCODE', '202', 0, 'Invalid coupon code'],
    ['WELCOME20', '201', 0, 'Coupons apply to paid packages only'],
    ['', '202', 0, 'Please enter a coupon code'],
  ])('%s on package %s gives %d off', async (couponcode, packageid, discount, result) => {
    expect(await script('couponverification.php', { studentid: '101', packageid, couponcode })).toMatchObject({ discountamount: discount, result });
  });
});

describe('gateway settings', () => {
  it.each([
    ['9', 'razorpay-test-key-id', 'merchantid'],
    ['0', 'razorpay-test-key-id', 'merchantid'],
    ['23', 'payu-test-key', 'merchantid'],
    ['10', 'CCAV-TEST-ACCESS-CODE', 'accesscode'],
    ['5', 'instamojo-test-auth-token', 'authtoken'],
  ])('code %s answers its gateway with a fresh order id', async (code, value, key) => {
    app.store.configuration.paymentgateway = code;
    const a = await script('getpaymentgateway.php');
    const b = await script('getpaymentgateway.php');
    expect(a).toMatchObject({ [key]: value, paymentgateway: code, result: 'success' });
    expect(a.orderid).not.toEqual(b.orderid);
  });

  it('gives every gateway the institute\'s own currency', async () => {
    for (const code of ['1', '2', '4', '5', '6', '7', '8', '9']) {
      app.store.configuration.paymentgateway = code;
      expect(String((await script('getpaymentgateway.php')).currency).toUpperCase()).toBe(storefrontSeed.currency);
    }
  });

  it('answers a failure when no gateway is configured', async () => {
    app.store.configuration.paymentgateway = '';
    expect(await script('getpaymentgateway.php')).toMatchObject({ result: 'failure' });
  });
});

describe('payment reports and capture', () => {
  const mail = (over: Record<string, string>) => ({
    vouchercode: '', payumoneyid: 'pay_1', packagename: 'JEE Main Full Mock Series', orderid: 'BV1', discountamount: '0.00',
    amount: '499.0', studentname: 'Asha Raman', studentid: '101', email: 'student@brenvale.example', packageid: '202', status: '1', ...over,
  });

  it('records a report once, a purchase only when paid, and a free purchase only on a covering voucher', async () => {
    const state = storefrontState(app.store);
    expect(await script('sendpaymentmail.php', mail({}))).toMatchObject({ result: 'success' });
    await script('sendpaymentmail.php', mail({})); // the same report sent again
    await script('sendpaymentmail.php', mail({ orderid: 'BV2', payumoneyid: '', status: '0' }));
    expect(state.paymentMails.map((m) => m.orderid)).toEqual(['BV1', 'BV2']);
    expect(state.purchases.map((p) => p.orderid)).toEqual(['BV1']);

    const free = { packageid: '203', amount: '0.0', payumoneyid: '', discountamount: '999' };
    expect(await script('sendpaymentmail.php', mail({ ...free, orderid: 'BV3', vouchercode: 'WELCOME20' }))).toMatchObject({ result: 'failure' });
    expect(await script('sendpaymentmail.php', mail({ ...free, orderid: 'BV4', vouchercode: 'SCHOLAR100' }))).toMatchObject({ result: 'success' });
    expect(state.purchases.map((p) => p.orderid)).toEqual(['BV1', 'BV4']);
  });

  it.each([
    ['499', 'pay_a', 200],
    ['499.0', 'pay_b', 400],
    ['0', 'pay_c', 400],
    ['499', '', 400],
  ])('captures amount %s of %s with status %d', async (amount, paymentid, statuscode) => {
    expect(await script('paymentautocapture.php', { amount, paymentid })).toMatchObject({ statuscode });
  });

  it('captures a payment once', async () => {
    await script('paymentautocapture.php', { amount: '100', paymentid: 'pay_twice' });
    expect(await script('paymentautocapture.php', { amount: '100', paymentid: 'pay_twice' })).toMatchObject({ statuscode: 400 });
  });
});

describe('payment portal', () => {
  it('answers at the double-slash address and the single-slash one', async () => {
    const single = await app.inject({ method: 'POST', url: `/institute/paymentgateway/instamojo/access_token.php?${query({})}` });
    const double = await portal('instamojo/access_token.php');
    expect([single.statusCode, double.statusCode]).toEqual([200, 200]);
    expect(double.body).toMatch(/^[0-9a-f]{40}$/);
  });

  it('refuses a wrong access key with an error status or a failure, never a token', async () => {
    expect((await portal('instamojo/access_token.php', {}, 'WRONG')).statusCode).toBe(403);
    const paytm = await portal('paytm_new/generatetoken.php', { orderid: 'BV1', amount: '1.0', custid: '101', callbackurl: 'x?ORDER_ID=BV1' }, 'WRONG');
    expect(JSON.parse(paytm.body)).toMatchObject({ status: 'failure' });
  });

  it('makes a payment request and its order only with the token it issued', async () => {
    const pay = (token: string) =>
      portal('instamojo/payment_request.php', { access_token: token, amount: '499.0', buyername: 'Asha Raman', email: 'a@b.example', phone: '1', purpose: '202' });
    expect(JSON.parse((await pay('not-issued')).body)).toEqual({ success: false, message: 'Invalid or expired access token' });

    const token = (await portal('instamojo/access_token.php')).body;
    const request = JSON.parse((await pay(token)).body) as Record<string, unknown>;
    expect(request).toMatchObject({ amount: '499.00', purpose: '202', message: 'Payment request created' });

    const order = (t: string) => portal('instamojo/create_order.php', { access_token: t, id: String(request.id) });
    expect(JSON.parse((await order('other')).body)).toMatchObject({ success: false });
    const first = JSON.parse((await order(token)).body) as Record<string, unknown>;
    expect(Object.keys(first)).toEqual(['amount', 'phone', 'email', 'name', 'order_id']);
    expect(JSON.parse((await order(token)).body)).toEqual(first);
  });

  it('issues a Paytm token only for a callback that names the order', async () => {
    const ask = (callbackurl: string) =>
      portal('paytm_new/generatetoken.php', { userid: 'Asha Raman', orderid: 'BV9', amount: '500.0', callbackurl, custid: '101' }).then((r) => JSON.parse(r.body));
    expect(await ask('https://gateway.example/theia/paytmCallback?ORDER_ID=BV9')).toMatchObject({ status: 'success', txnToken: expect.any(String) });
    expect(await ask('https://gateway.example/theia/paytmCallback?ORDER_ID=')).toMatchObject({ status: 'failure' });
  });
});

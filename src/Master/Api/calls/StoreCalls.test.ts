// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { seed } from '../../../../devserver/seed';
import { storefrontSeed } from '../../../../devserver/seed/storefront';
import { storefrontState } from '../../../../devserver/scripts/storefront';
import { standInSuite } from '../../../test/standIn';
import { Constant } from '../../Utils/Constant';
import { ApiCallHandler } from '../ApiCallHandler';
import { ApiTransport } from '../ApiTransport';
import { DecodeError } from '../JsonRecord';
import { CoupanVerificationRequest } from '../RequestModel/CoupanVerificationRequest';
import { RequestGetBuyTestProduct } from '../RequestModel/RequestGetBuyTestProduct';
import { RequestGetOrder } from '../RequestModel/RequestGetOrder';
import { RequestGetPackageDetails } from '../RequestModel/RequestGetPackageDetails';
import { RequestGetTokenPayment } from '../RequestModel/RequestGetTokenPayment';
import { RequestInstamojoPayment } from '../RequestModel/RequestInstamojoPayment';
import { RequestPaymentCapture } from '../RequestModel/RequestPaymentCapture';
import { RequestSendPaymentMail } from '../RequestModel/RequestSendPaymentMail';
import { BKashResponseModel } from '../ResponseModel/BKashResponseModel';
import { CCAvenueResponseModel } from '../ResponseModel/CCAvenueResponseModel';
import { InstaMojoResponseModel } from '../ResponseModel/InstaMojoResponseModel';
import { PayPalResponseModel } from '../ResponseModel/PayPalResponseModel';
import { PayTMResponseModel } from '../ResponseModel/PayTMResponseModel';
import { PayUResponseModel } from '../ResponseModel/PayUResponseModel';
import { RasorPayResponseModel } from '../ResponseModel/RasorPayResponseModel';
import { StripeResponseModel } from '../ResponseModel/StripeResponseModel';

const KEY = seed.apiKey;
const STUDENT = { id: '101', name: 'Asha Raman', email: 'student@brenvale.example', mobile: '9876543210' };
const own = (script: string) => `/institute/admin/json/${script}`;
const portal = (path: string) => `/institute/${path}`; // root "/" + path "/..." keeps the "//"

const suite = standInSuite();
const log = suite.log;
afterEach(() => {
  suite.standIn.app.store.configuration.paymentgateway = seed.configuration.paymentgateway;
});

/** Runs a settings call with the institute's gateway code set to `code`. */
const withGateway = <R>(code: string, call: () => Promise<R>) => {
  suite.standIn.app.store.configuration.paymentgateway = code;
  return call();
};

const accessToken = async () => {
  const t = await ApiCallHandler.callGetAccessTokenInstamojo();
  if (t === undefined) throw new Error('no access token');
  return t;
};

const paymentRequest = (token: string) =>
  new RequestInstamojoPayment({
    buyername: STUDENT.name, email: STUDENT.email, phone: STUDENT.mobile, purpose: '202', amount: '499.0', access_token: token,
  });

interface Row {
  method: string;
  run: () => Promise<unknown>;
  path: string;
  query: unknown[];
  check: (reply: never) => void;
}

const settingsRow = (method: string, code: string, record: abstract new () => object, check: (r: never) => void): Row => ({
  method,
  run: () => withGateway(code, () => (ApiCallHandler as unknown as Record<string, () => Promise<unknown>>)[method]()),
  path: own('getpaymentgateway.php'),
  query: [['APIKEY', KEY]],
  check: (r: Record<string, unknown>) => {
    expect(r).toBeInstanceOf(record);
    expect(r.orderid).toMatch(/^BV\d+$/);
    check(r as never);
  },
});

const ROWS: Row[] = [
  {
    method: 'callGetBuyPackage_Course',
    run: () => ApiCallHandler.callGetBuyPackage_Course(0),
    path: own('GetPackageCourse.php'),
    query: [['APIKEY', KEY], ['counter', '0']],
    check: (r: { Course?: { name?: string }[] }) => expect(r.Course?.map((c) => c.name)).toEqual(['Engineering Entrance', 'Medical Entrance', 'Foundation']),
  },
  {
    method: 'callGetBuyTestProduct without search',
    run: () => ApiCallHandler.callGetBuyTestProduct(0, new RequestGetBuyTestProduct({ studentid: STUDENT.id, courseid: '0' })),
    path: own('getpackagesusingcourse.php'),
    query: [['APIKEY', KEY], ['counter', '0'], ['studentid', '101'], ['courseid', '0'], ['search', null]],
    check: (r: { packages?: unknown[] }) => expect(r.packages).toHaveLength(10),
  },
  {
    method: 'callGetBuyTestProduct with search',
    run: () => ApiCallHandler.callGetBuyTestProduct(0, new RequestGetBuyTestProduct({ studentid: STUDENT.id, courseid: '1' }), 'full mock'),
    path: own('getpackagesusingcourse.php'),
    query: [['APIKEY', KEY], ['counter', '0'], ['studentid', '101'], ['courseid', '1'], ['search', 'full mock']],
    check: (r: { packages?: { packageid?: string; totaltest?: string }[] }) =>
      expect(r.packages).toEqual([expect.objectContaining({ packageid: '202', totaltest: '12' })]),
  },
  {
    method: 'getGetPackageDetailsCall',
    run: () => ApiCallHandler.getGetPackageDetailsCall(10, new RequestGetPackageDetails({ packageid: '202' })),
    path: own('getpackagedetails.php'),
    query: [['packageid', '202'], ['APIKEY', KEY], ['counter', '10']],
    check: (r: { packagedetail?: { testname?: string }[]; documentdetail?: unknown[] }) => {
      expect(r.packagedetail?.map((t) => t.testname)).toEqual(['JEE Main Full Mock 11', 'JEE Main Full Mock 12']);
      expect(r.documentdetail).toEqual([]);
    },
  },
  settingsRow('callGetCCAvenuePaymentDetails', '1', CCAvenueResponseModel, (r: CCAvenueResponseModel) => expect(r.accesscode).toBe('CCAV-TEST-ACCESS-CODE')),
  settingsRow('callGetPayUPaymentDetails', '2', PayUResponseModel, (r: PayUResponseModel) => expect(r.merchantid).toBe('payu-test-key')),
  settingsRow('callGetPayTMPaymentDetails', '4', PayTMResponseModel, (r: PayTMResponseModel) => expect(r.channelidforapp).toBe('WAP')),
  settingsRow('callGetInstaMojoPaymentDetails', '5', InstaMojoResponseModel, (r: InstaMojoResponseModel) => expect(r.authtoken).toBe('instamojo-test-auth-token')),
  settingsRow('callGetStipePaymentDetails', '6', StripeResponseModel, (r: StripeResponseModel) => expect(r.stripepublishablekey).toBe('stripe-test-publishable-key')),
  settingsRow('callGetPayPAlPaymentDetails', '7', PayPalResponseModel, (r: PayPalResponseModel) => expect(r.APIUser).toBe('paypal-test-client-id')),
  settingsRow('callGetBkashPaymentDetails', '8', BKashResponseModel, (r: BKashResponseModel) => expect(r.currency).toBe('INR')),
  settingsRow('callGetRazorPayPaymentDetails', '9', RasorPayResponseModel, (r: RasorPayResponseModel) => expect(r.merchantid).toBe('razorpay-test-key-id')),
  {
    method: 'callVerifyCoupan',
    run: () => ApiCallHandler.callVerifyCoupan(new CoupanVerificationRequest({ studentid: STUDENT.id, packageid: '202', couponcode: 'WELCOME20' })),
    path: own('couponverification.php'),
    query: [['APIKEY', KEY], ['studentid', '101'], ['packageid', '202'], ['couponcode', 'WELCOME20']],
    check: (r: { discountamount?: unknown; result?: string }) => expect(r).toMatchObject({ discountamount: 99.8, result: 'Coupon applied successfully' }),
  },
  {
    method: 'callGetPaymentAutoCapture',
    run: () => ApiCallHandler.callGetPaymentAutoCapture(new RequestPaymentCapture({ amount: 499, paymentid: 'pay_row_1' })),
    path: own('paymentautocapture.php'),
    query: [['APIKEY', KEY], ['amount', '499'], ['paymentid', 'pay_row_1']],
    check: (r: { statuscode?: number }) => expect(r.statuscode).toBe(200),
  },
  {
    method: 'callGetTokenPaytm',
    run: () =>
      ApiCallHandler.callGetTokenPaytm(
        new RequestGetTokenPayment({
          orderid: 'BV1', userid: STUDENT.name, custid: STUDENT.id, amount: '500.0',
          callbackurl: 'https://gateway.example/theia/paytmCallback?ORDER_ID=BV1',
        }),
      ),
    path: portal('/paymentgateway/paytm_new/generatetoken.php'),
    query: [
      ['APIKEY', KEY], ['userid', 'Asha Raman'], ['orderid', 'BV1'], ['amount', '500.0'],
      ['callbackurl', 'https://gateway.example/theia/paytmCallback?ORDER_ID=BV1'], ['custid', '101'],
    ],
    check: (r: { status?: string; txnToken?: string }) => expect(r).toMatchObject({ status: 'success', txnToken: expect.stringMatching(/^[0-9a-f]{32}$/) }),
  },
  {
    // The bare-text reply is handed back as it came; decoding it as JSON would have failed.
    method: 'callGetAccessTokenInstamojo',
    run: () => ApiCallHandler.callGetAccessTokenInstamojo(),
    path: portal('/paymentgateway/instamojo/access_token.php'),
    query: [['APIKEY', KEY]],
    check: (token: string) => expect(storefrontState(suite.standIn.app.store).instamojoTokens.has(token)).toBe(true),
  },
  {
    method: 'callInstamojoPay',
    run: async () => {
      Constant.instamojoMessage = '';
      return ApiCallHandler.callInstamojoPay(paymentRequest(await accessToken()));
    },
    path: portal('/paymentgateway/instamojo/payment_request.php'),
    query: [
      ['APIKEY', KEY], ['access_token', expect.stringMatching(/^[0-9a-f]{40}$/)], ['amount', '499.0'], ['buyername', 'Asha Raman'],
      ['email', STUDENT.email], ['phone', STUDENT.mobile], ['purpose', '202'],
    ],
    check: (r: { amount?: string; send_sms?: boolean }) => {
      expect(r).toMatchObject({ amount: '499.00', send_sms: false });
      expect(Constant.instamojoMessage).toBe('Payment request created');
    },
  },
  {
    method: 'callGetOrder',
    run: async () => {
      const token = await accessToken();
      const request = await ApiCallHandler.callInstamojoPay(paymentRequest(token));
      return ApiCallHandler.callGetOrder(new RequestGetOrder({ access_token: token, id: request?.id }));
    },
    path: portal('/paymentgateway/instamojo/create_order.php'),
    query: [['APIKEY', KEY], ['access_token', expect.any(String)], ['id', expect.stringMatching(/^[0-9a-f]{32}$/)]],
    check: (r: { name?: string; order_id?: string }) => expect(r).toMatchObject({ name: 'Asha Raman', order_id: expect.stringMatching(/^IMO\d{6}$/) }),
  },
  {
    method: 'callSendPaymentMail',
    run: () =>
      ApiCallHandler.callSendPaymentMail(
        new RequestSendPaymentMail({
          studentid: STUDENT.id, status: '1', orderid: 'BV2', studentname: STUDENT.name, packageid: '202',
          packagename: 'JEE Main Full Mock Series', amount: '399.2', payumoneyid: 'pay_row_2', email: STUDENT.email,
          vouchercode: 'WELCOME20', discountamount: '99.8',
        }),
      ),
    path: own('sendpaymentmail.php'),
    query: [
      ['vouchercode', 'WELCOME20'], ['payumoneyid', 'pay_row_2'], ['packagename', 'JEE Main Full Mock Series'], ['orderid', 'BV2'],
      ['discountamount', '99.8'], ['amount', '399.2'], ['studentname', 'Asha Raman'], ['studentid', '101'], ['email', STUDENT.email],
      ['packageid', '202'], ['status', '1'], ['APIKEY', KEY],
    ],
    check: (r: { result?: string }) => {
      expect(r.result).toBe('success');
      expect(storefrontState(suite.standIn.app.store).purchases).toContainEqual(expect.objectContaining({ orderid: 'BV2', packageid: '202' }));
    },
  },
];

describe('store and payment calls against the stand-in', () => {
  it.each(ROWS)('$method', async ({ run, path, query, check }) => {
    const reply = await run();
    const sent = suite.standIn.requests.at(-1);
    expect(sent).toMatchObject({ method: 'POST', path, multipart: false });
    expect(sent?.form ?? []).toEqual([]);
    expect(sent?.query).toEqual(query);
    expect(reply).toBeDefined();
    check(reply as never);
  });
});

describe('capture amount', () => {
  // Net cost × 100 as the checkout computes it in floating point; sent rounded to whole paise.
  it.each([
    [19.99 * 100, '1999'],
    [450 * 100, '45000'],
    [0.29 * 100, '29'],
    [1998.5, '1999'],
  ])('sends %d as %s', async (amount, wire) => {
    const paymentid = `pay_amount_${amount}`;
    const reply = await ApiCallHandler.callGetPaymentAutoCapture(new RequestPaymentCapture({ amount, paymentid }));
    expect(suite.standIn.last('paymentautocapture.php')?.query).toEqual([['APIKEY', KEY], ['amount', wire], ['paymentid', paymentid]]);
    expect(reply?.statuscode).toBe(200);
  });

  it.each([[0], [-500], [0.4], [Number.NaN], [Number.POSITIVE_INFINITY], [undefined]])('refuses %s without a request', async (amount) => {
    const before = suite.standIn.requests.length;
    const reply = await ApiCallHandler.callGetPaymentAutoCapture(new RequestPaymentCapture({ amount, paymentid: 'pay_refused' }));
    expect(reply).toBeUndefined();
    expect(suite.standIn.requests.length).toBe(before);
    expect(log.some((l) => l.includes('Error == ') && l.includes('capture'))).toBe(true);
  });
});

describe('Instamojo payment-request message', () => {
  it('fails a reply without a text "message" and keeps the earlier message', async () => {
    Constant.instamojoMessage = 'earlier';
    const spy = vi.spyOn(ApiTransport, '_apiCall').mockResolvedValueOnce('{"id":"abc","message":7}');
    try {
      await expect(ApiCallHandler.callInstamojoPay(new RequestInstamojoPayment())).rejects.toBeInstanceOf(DecodeError);
    } finally {
      spy.mockRestore();
    }
    expect(Constant.instamojoMessage).toBe('earlier');
  });
});

describe('safe logging', () => {
  it('writes no gateway credential, access key or payment token', async () => {
    for (const g of storefrontSeed.gateways) {
      await withGateway(g.code, () => ApiCallHandler.callGetPayUPaymentDetails());
    }
    const token = await accessToken();
    await ApiCallHandler.callInstamojoPay(paymentRequest(token));
    const paytm = await ApiCallHandler.callGetTokenPaytm(
      new RequestGetTokenPayment({ orderid: 'BV3', userid: STUDENT.name, custid: STUDENT.id, amount: '1.0', callbackurl: 'https://gateway.example/cb?ORDER_ID=BV3' }),
    );

    const text = log.join('\n');
    const secrets = [
      KEY, token, paytm?.txnToken ?? 'missing token',
      ...storefrontSeed.gateways.flatMap((g) => Object.values(g.values)).filter((v) => v.length >= 8),
    ];
    for (const s of secrets) expect(text).not.toContain(s);
    expect(text).toContain('callGetPaymentDetailsResponse = ');
    expect(text).toContain('callGetAccessTokenInstamojo Response = ');
    expect(text).toMatch(/callGetToken Response = .*"txnToken":\s*"\*\*\*"/);
  });
});

// Test store and payment scripts: the store's courses and packages, package contents, coupons,
// gateway settings, payment reports and the Razorpay capture; and the payment portal's Instamojo
// and Paytm scripts, which live outside admin/json/.

import { randomBytes } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { sameSecret } from '../compare';
import { errorPage } from '../pages';
import { Params } from '../params';
import { storefrontSeed, type Coupon, type GatewaySettings, type StorefrontSeed, type StorePackage } from '../seed/storefront';
import { findStudent, stateOf, type Store } from '../store';
import { common, page, pick, type RouteContext, type RouteRegistrar, type ScriptReply, type ScriptTable } from './types';

// ---- state ---------------------------------------------------------------------------------

/** One payment report as received. */
export interface PaymentMail {
  studentid: string;
  status: string;
  orderid: string;
  studentname: string;
  packageid: string;
  packagename: string;
  amount: string;
  payumoneyid: string;
  email: string;
  vouchercode: string;
  discountamount: string;
}

export interface Purchase {
  studentid: string;
  packageid: string;
  orderid: string;
  amount: string;
  paymentid: string;
  vouchercode: string;
}

export interface InstamojoPaymentRequest {
  id: string;
  /** The access token it was made with. */
  token: string;
  buyername: string;
  email: string;
  phone: string;
  purpose: string;
  /** Two decimals, as Instamojo writes amounts. */
  amount: string;
  createdAt: string;
}

export interface InstamojoOrder {
  order_id: string;
  paymentRequestId: string;
}

export interface PaytmToken {
  orderid: string;
  txnToken: string;
  amount: string;
  custid: string;
  /** Where the gateway posts the transaction's response. */
  callbackurl: string;
}

export interface StorefrontState {
  catalogue: StorefrontSeed;
  /** Order ids handed out with gateway settings. */
  issuedOrders: string[];
  paymentMails: PaymentMail[];
  purchases: Purchase[];
  /** Captured Razorpay payments: payment id → amount in paise. */
  captures: Map<string, number>;
  instamojoTokens: Set<string>;
  paymentRequests: Map<string, InstamojoPaymentRequest>;
  /** By payment-request id. */
  instamojoOrders: Map<string, InstamojoOrder>;
  paytmTokens: PaytmToken[];
  /** The institute's root path, where the stand-in gateway pages live ("/institute/"). */
  root: string;
}

/** The store family's state in this server instance. */
export function storefrontState(store: Store): StorefrontState {
  return stateOf(store, 'storefront', () => ({
    catalogue: structuredClone(storefrontSeed),
    issuedOrders: [],
    paymentMails: [],
    purchases: [],
    captures: new Map(),
    instamojoTokens: new Set(),
    paymentRequests: new Map(),
    instamojoOrders: new Map(),
    paytmTokens: [],
    root: '/institute/',
  }));
}

// ---- reply keys ----------------------------------------------------------------------------

const COURSE_KEYS = ['id', 'name', 'description', 'ispublish', 'CourseTag', 'MetaDescription', 'courseid', 'Date'] as const;

const PACKAGE_KEYS = [
  'id', 'name', 'file', 'packagecost', 'Description', 'startdate', 'enddate', 'courseid', 'ispublished', 'metaTag',
  'metaDescription', 'profileimage', 'packageid', 'testid', 'totalexamination', 'totalpractice', 'totaltest',
  'totaldocument', 'totalvideo',
] as const;

const TEST_KEYS = ['testid', 'testname', 'testtype', 'totalmarks', 'totalquestions', 'duration', 'startdate', 'enddate', 'description'] as const;

const MAIL_KEYS = [
  'studentid', 'status', 'orderid', 'studentname', 'packageid', 'packagename', 'amount', 'payumoneyid', 'email',
  'vouchercode', 'discountamount',
] as const;

/** Settings reply keys of each gateway, in the order the server writes them. */
const GATEWAY_KEYS: Readonly<Record<string, readonly string[]>> = {
  ccavenue: ['id', 'paymentgateway', 'merchantid', 'workingkey', 'accesscode', 'transactioncharge', 'orderid', 'status', 'date', 'currency', 'result', 'error'],
  payu: ['id', 'paymentgateway', 'merchantid', 'workingkey', 'transactioncharge', 'orderid', 'status', 'date', 'currency', 'result', 'error'],
  paytm: [
    'id', 'paymentgateway', 'merchantid', 'workingkey', 'websiteforweb', 'websiteforapp', 'channelidforweb', 'channelidforapp',
    'industrytypeid', 'transactioncharge', 'orderid', 'status', 'date', 'currency', 'result', 'error',
  ],
  instamojo: ['id', 'paymentgateway', 'clientid', 'clientsecret', 'transactioncharge', 'orderid', 'status', 'date', 'currency', 'result', 'apikey', 'authtoken', 'error'],
  stripe: ['id', 'paymentgateway', 'stripesecretkey', 'stripepublishablekey', 'transactioncharge', 'orderid', 'status', 'date', 'currency', 'result', 'error'],
  paypal: ['id', 'paymentgateway', 'transactioncharge', 'orderid', 'status', 'date', 'currency', 'result', 'error', 'BusinessKey', 'APIUser', 'APISignature'],
  bkash: ['id', 'paymentgateway', 'transactioncharge', 'orderid', 'status', 'date', 'currency', 'result', 'error'],
  razorpay: ['id', 'paymentgateway', 'merchantid', 'transactioncharge', 'orderid', 'status', 'date', 'currency', 'result', 'error'],
};

/**
 * Which gateway a configuration code means, tested by containment in the app's order: "1"
 * CC Avenue, "2" or "3" PayU, "4" Paytm, "5" Instamojo, "6" Stripe, "7" PayPal, "8" bKash,
 * anything else Razorpay. The seed entry is the first digit that matched.
 */
export function gatewayFor(code: string): { kind: string; seedCode: string } {
  const order: [digit: string, kind: string][] = [
    ['1', 'ccavenue'], ['2', 'payu'], ['3', 'payu'], ['4', 'paytm'], ['5', 'instamojo'], ['6', 'stripe'], ['7', 'paypal'], ['8', 'bkash'],
  ];
  for (const [digit, kind] of order) if (code.includes(digit)) return { kind, seedCode: digit };
  return { kind: 'razorpay', seedCode: '9' };
}

// ---- helpers -------------------------------------------------------------------------------

/** Today's local date as "yyyy-MM-dd". */
function today(): string {
  const d = new Date();
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

/** Paise of a plain decimal text ("499", "19.99", " 449.5 "), to the nearest paisa; undefined for anything else. */
export function paiseOf(text: string | undefined): number | undefined {
  const m = /^\s*(\d{1,9})(?:\.(\d+))?\s*$/.exec(text ?? '');
  if (!m) return undefined;
  const decimals = (m[2] ?? '').padEnd(3, '0');
  return Number(m[1]) * 100 + Number(decimals.slice(0, 2)) + (Number(decimals[2]) >= 5 ? 1 : 0);
}

const rupees = (paise: number): number => paise / 100;
const twoDecimals = (paise: number): string => (paise / 100).toFixed(2);

const findPackage = (catalogue: StorefrontSeed, packageid: string | undefined): StorePackage | undefined =>
  packageid === undefined ? undefined : catalogue.packages.find((p) => p.packageid === packageid.trim());

/** A store row: the package's own texts and the counts of its contents. */
function packageRow(p: StorePackage): Record<string, string> {
  const { tests, documents, videos, ...texts } = p;
  const exams = tests.filter((t) => t.startdate !== '0000-00-00').length;
  return pick(PACKAGE_KEYS, {
    ...texts,
    testid: tests.map((t) => t.testid).join(','),
    totalexamination: String(exams),
    totalpractice: String(tests.length - exams),
    totaltest: String(tests.length),
    totaldocument: String(documents.length),
    totalvideo: String(videos.length),
  });
}

/** The discount of a coupon on a package in paise, or the reason it does not apply. */
export function couponDiscount(coupon: Coupon | undefined, p: StorePackage, on: string): { paise: number } | { refused: string } {
  if (!coupon) return { refused: 'Invalid coupon code' };
  if (on < coupon.validfrom || on > coupon.validtill) return { refused: 'This coupon has expired' };
  const cost = paiseOf(p.packagecost) ?? 0;
  if (cost <= 0) return { refused: 'Coupons apply to paid packages only' };
  if (coupon.packageids && !coupon.packageids.includes(p.packageid)) return { refused: 'This coupon is not valid for this package' };
  const off = coupon.kind === 'percent' ? Math.round((cost * coupon.value) / 100) : Math.round(coupon.value * 100);
  return { paise: Math.min(off, cost) };
}

const findCoupon = (catalogue: StorefrontSeed, code: string | undefined): Coupon | undefined => {
  const wanted = (code ?? '').trim().toUpperCase();
  return wanted === '' ? undefined : catalogue.coupons.find((c) => c.code.toUpperCase() === wanted);
};

/** A fresh order id for one purchase. */
function newOrderId(state: StorefrontState): string {
  const id = `BV${Date.now()}${String(state.issuedOrders.length + 1).padStart(4, '0')}`;
  state.issuedOrders.push(id);
  return id;
}

const token = (bytes: number): string => randomBytes(bytes).toString('hex');

/** Paytm's success code is "01"; plain reports use "1". Every other code is a failure. */
const isPaid = (status: string): boolean => status === '1' || status === '01';

// ---- scripts -------------------------------------------------------------------------------

export const storefrontScripts: ScriptTable = {
  // Courses that have something on sale.
  'GetPackageCourse.php': ({ params, store }) => {
    const { catalogue } = storefrontState(store);
    const selling = new Set(catalogue.packages.filter((p) => p.ispublished === '1').map((p) => p.courseid));
    const rows = page(catalogue.courses.filter((c) => c.ispublish === '1' && selling.has(c.id)), params.get('counter'));
    return rows.length > 0
      ? { Course: rows.map((c) => pick(COURSE_KEYS, { ...c })), result: 'success', error: '' }
      : { Course: [], result: 'failure', error: 'No courses found' };
  },

  // Every published package of the course ("0": all), expired ones included: the app judges validity.
  'getpackagesusingcourse.php': ({ params, store }) => {
    const { catalogue } = storefrontState(store);
    const courseid = (params.get('courseid') ?? '').trim();
    const search = (params.get('search') ?? '').trim().toLowerCase();
    const matching = catalogue.packages.filter(
      (p) =>
        p.ispublished === '1' &&
        (courseid === '' || courseid === '0' || p.courseid === courseid) &&
        (search === '' || p.name.toLowerCase().includes(search)),
    );
    const rows = page(matching, params.get('counter'));
    return rows.length > 0
      ? { packages: rows.map(packageRow), currency: catalogue.currency, result: 'success', error: '' }
      : { packages: [], currency: catalogue.currency, result: 'failure', error: 'No packages found' };
  },

  // Each of the three lists pages by the same counter; the app asks with the count of one tab.
  'getpackagedetails.php': ({ params, store }) => {
    const p = findPackage(storefrontState(store).catalogue, params.get('packageid'));
    if (!p) return { packagedetail: [], documentdetail: [], videodetail: [], result: 'failure', error: 'Package not found' };
    const counter = params.get('counter');
    return {
      packagedetail: page(p.tests, counter).map((t) => pick(TEST_KEYS, { ...t })),
      documentdetail: page(p.documents, counter).map((d) => ({ ...d })),
      videodetail: page(p.videos, counter).map((v) => ({ ...v })),
      result: 'success',
      error: '',
    };
  },

  // A refused coupon answers a discount of 0 with the reason, so the student sees why.
  'couponverification.php': ({ params, store }) => {
    const { catalogue } = storefrontState(store);
    const refuse = (why: string) => ({ discountamount: 0, result: why, error: why });
    if (!findStudent(store, params.get('studentid'))) return refuse('Student not found');
    const p = findPackage(catalogue, params.get('packageid'));
    if (!p) return refuse('Package not found');
    if ((params.get('couponcode') ?? '').trim() === '') return refuse('Please enter a coupon code');
    const outcome = couponDiscount(findCoupon(catalogue, params.get('couponcode')), p, today());
    if ('refused' in outcome) return refuse(outcome.refused);
    return { discountamount: rupees(outcome.paise), result: 'Coupon applied successfully', error: '' };
  },

  // The configured gateway's settings with a fresh order id.
  'getpaymentgateway.php': ({ store }) => {
    const code = (store.configuration.paymentgateway ?? '').trim();
    if (code === '') return { result: 'failure', error: 'No payment gateway configured' };
    const state = storefrontState(store);
    const { kind, seedCode } = gatewayFor(code);
    const settings: GatewaySettings | undefined = state.catalogue.gateways.find((g) => g.code === seedCode);
    if (!settings) return { result: 'failure', error: 'No payment gateway configured' };
    return pick(GATEWAY_KEYS[kind], {
      ...settings.values,
      id: settings.code,
      paymentgateway: code,
      transactioncharge: '0',
      orderid: newOrderId(state),
      status: '1',
      date: '2024-06-01',
      currency: settings.currency,
      result: 'success',
      error: '',
    });
  },

  // The app shows "error" as its toast, so it carries the message for the student.
  'sendpaymentmail.php': ({ params, store }) => {
    const state = storefrontState(store);
    const mail = pick(MAIL_KEYS, Object.fromEntries(MAIL_KEYS.map((k) => [k, params.get(k)?.trim()]))) as unknown as PaymentMail;
    if (!findStudent(store, mail.studentid)) return common('failure', 'Student not found');
    const p = findPackage(state.catalogue, mail.packageid);
    if (!p) return common('failure', 'Package not found');
    const paid = isPaid(mail.status);

    // A purchase for nothing stands only on a coupon that covers the whole cost.
    if (paid && (paiseOf(mail.amount) ?? 0) <= 0 && (paiseOf(p.packagecost) ?? 0) > 0) {
      const outcome = couponDiscount(findCoupon(state.catalogue, mail.vouchercode), p, today());
      if ('refused' in outcome || outcome.paise < (paiseOf(p.packagecost) ?? 0)) {
        return common('failure', 'The voucher does not cover the cost of this package');
      }
    }

    // A report sent again (a retried request) is recorded once.
    const again = state.paymentMails.some((m) => m.orderid === mail.orderid && m.payumoneyid === mail.payumoneyid && m.status === mail.status);
    if (!again) {
      state.paymentMails.push(mail);
      if (paid) {
        state.purchases.push({
          studentid: mail.studentid, packageid: p.packageid, orderid: mail.orderid, amount: mail.amount,
          paymentid: mail.payumoneyid, vouchercode: mail.vouchercode,
        });
      }
    }
    return paid
      ? common('success', `Payment successful. Your purchase of ${p.name} is confirmed.`)
      : common('success', `Payment not completed. Order ${mail.orderid} has been recorded as failed.`);
  },

  // "statuscode" is a JSON number; the app reads "result" and "error" only when it is 200.
  'paymentautocapture.php': ({ params, store }) => {
    const state = storefrontState(store);
    const fail = (error: string) => ({ statuscode: 400, result: 'failure', error });
    const amount = (params.get('amount') ?? '').trim();
    const paymentid = (params.get('paymentid') ?? '').trim();
    if (!/^\d{1,12}$/.test(amount) || Number(amount) <= 0) return fail('The amount must be a whole number of paise above 0');
    if (paymentid === '') return fail('The payment id is missing');
    if (state.captures.has(paymentid)) return fail('This payment has already been captured');
    state.captures.set(paymentid, Number(amount));
    return { statuscode: 200, result: 'success', error: 'Payment captured successfully' };
  },
};

// ---- payment portal ------------------------------------------------------------------------

const TEXT_TYPE = 'text/html; charset=UTF-8';

/** Query string and form fields of a portal request. */
function paramsOf(request: FastifyRequest): Params {
  const params = Params.fromUrl(request.url);
  return request.body instanceof Params ? params.concat(request.body) : params;
}

type PortalHandler = (params: Params, state: StorefrontState, store: Store) => ScriptReply;

/** Instamojo payment request keys, in the order the portal passes them on. */
function paymentRequestReply(r: InstamojoPaymentRequest, root: string): ScriptReply {
  const pages = `${root}standin/instamojo`;
  return {
    resource_uri: `${pages}/v2/payment_requests/${r.id}/`,
    modified_at: r.createdAt,
    created_at: r.createdAt,
    mark_fulfilled: true,
    allow_repeated_payments: false,
    webhook: `${root}paymentgateway/instamojo/webhook.php`,
    redirect_url: `${pages}/redirect`,
    // Where Instamojo's payment page of the request is: the stand-in provider's.
    longurl: `${pages}/pay/${r.id}`,
    email_status: 'Pending',
    sms_status: 'Pending',
    send_email: true,
    send_sms: false,
    payments: [],
    status: 'Pending',
    purpose: r.purpose,
    amount: r.amount,
    buyer_name: r.buyername,
    email: r.email,
    phone: r.phone,
    user: 'brenvale-demo',
    id: r.id,
    customer_id: null,
    scheduled_at: null,
    expires_at: null,
    shorturl: null,
    message: 'Payment request created',
  };
}

const portalScripts: Readonly<Record<string, PortalHandler>> = {
  // Needs a token from access_token.php; the package id travels as "purpose".
  '/paymentgateway/instamojo/payment_request.php': (params, state) => {
    const fail = (message: string) => ({ success: false, message });
    if (!state.instamojoTokens.has(params.get('access_token') ?? '')) return fail('Invalid or expired access token');
    const purpose = (params.get('purpose') ?? '').trim();
    if (!findPackage(state.catalogue, purpose)) return fail('Unknown package');
    const paise = paiseOf(params.get('amount'));
    if (paise === undefined || paise < 900) return fail('The amount must be at least 9.00');
    const buyername = (params.get('buyername') ?? '').trim();
    const email = (params.get('email') ?? '').trim();
    if (buyername === '' || email === '') return fail('Buyer name and e-mail address are required');
    const request: InstamojoPaymentRequest = {
      id: token(16), token: params.get('access_token') ?? '', buyername, email, phone: (params.get('phone') ?? '').trim(),
      purpose, amount: twoDecimals(paise), createdAt: new Date().toISOString(),
    };
    state.paymentRequests.set(request.id, request);
    return paymentRequestReply(request, state.root);
  },

  // One order per payment request; asking again gives the same order.
  '/paymentgateway/instamojo/create_order.php': (params, state) => {
    const request = state.paymentRequests.get((params.get('id') ?? '').trim());
    if (!request || request.token !== params.get('access_token')) return { success: false, message: 'Payment request not found' };
    let order = state.instamojoOrders.get(request.id);
    if (!order) {
      order = { order_id: `IMO${String(state.instamojoOrders.size + 1).padStart(6, '0')}`, paymentRequestId: request.id };
      state.instamojoOrders.set(request.id, order);
    }
    return { amount: request.amount, phone: request.phone, email: request.email, name: request.buyername, order_id: order.order_id };
  },

  // The callback address must end with the order id, as the gateway completes it.
  '/paymentgateway/paytm_new/generatetoken.php': (params, state, store) => {
    const fail = (msg: string) => ({ status: 'failure', msg });
    const orderid = (params.get('orderid') ?? '').trim();
    if (orderid === '') return fail('Order id is required');
    const paise = paiseOf(params.get('amount'));
    if (paise === undefined || paise <= 0) return fail('Invalid amount');
    const custid = (params.get('custid') ?? '').trim();
    if (!findStudent(store, custid)) return fail('Unknown customer');
    if (!(params.get('callbackurl') ?? '').endsWith(orderid)) return fail('The callback address does not name the order');
    const issued: PaytmToken = { orderid, txnToken: token(16), amount: twoDecimals(paise), custid, callbackurl: params.get('callbackurl') ?? '' };
    state.paytmTokens.push(issued);
    return { status: 'success', txnToken: issued.txnToken, msg: 'Token generated' };
  },
};

const ACCESS_TOKEN_PATH = '/paymentgateway/instamojo/access_token.php';

/**
 * The portal's scripts sit beside admin/json/. The app's addresses carry "//" after the root
 * ("<root>/paymentgateway/..."), so each is answered under both forms.
 */
const registerPortal: RouteRegistrar = (app, ctx: RouteContext) => {
  const at = (path: string) => [`${ctx.root}${path.slice(1)}`, `${ctx.root}${path}`];
  const keyed = (request: FastifyRequest) => sameSecret(paramsOf(request).get('APIKEY') ?? '', ctx.apiKey);
  storefrontState(ctx.store).root = ctx.root;

  // The access token is the bare reply text. A refused key gets an error status, never a text
  // that the app would take for a token.
  for (const url of at(ACCESS_TOKEN_PATH)) {
    app.route({
      method: ['GET', 'POST'],
      url,
      handler: async (request, reply: FastifyReply) => {
        if (!keyed(request)) return reply.code(403).header('content-type', TEXT_TYPE).send(errorPage(403));
        const issued = token(20);
        storefrontState(ctx.store).instamojoTokens.add(issued);
        return reply.code(200).header('content-type', TEXT_TYPE).send(issued);
      },
    });
  }

  for (const [path, handle] of Object.entries(portalScripts)) {
    for (const url of at(path)) {
      app.route({
        method: ['GET', 'POST'],
        url,
        handler: async (request, reply: FastifyReply) => {
          if (!keyed(request)) return ctx.sendJson(reply, { success: false, status: 'failure', message: 'Invalid API key', msg: 'Invalid API key' });
          return ctx.sendJson(reply, handle(paramsOf(request), storefrontState(ctx.store), ctx.store));
        },
      });
    }
  }
};

/** Routes outside admin/json/. */
export const storefrontRoutes: RouteRegistrar[] = [registerPortal];

// Stand-in payment gateways under <root>standin/: each walks its gateway's own flow (order or
// intent, a checkout page with success, failure and cancel, then a redirect or a posted callback
// with the gateway's own fields and signature, as the real one sends them). No page tells the
// app anything: the app reads what it needs from the navigations and pages it shows. Also the
// test controls: the configured gateway and the reports received.

import { createCipheriv, createDecipheriv, createHash, createHmac, randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { sameSecret } from '../compare';
import { withJsonBodies } from '../jsonBody';
import { Params } from '../params';
import { storefrontSeed } from '../seed/storefront';
import { paiseOf, storefrontState } from './storefront';
import { otherOrigin } from './origins';
import type { RouteContext, RouteRegistrar } from './types';

const HTML = 'text/html; charset=UTF-8';


const escapeHtml = (t: string) => t.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
const id = (prefix: string, bytes = 7) => `${prefix}${randomBytes(bytes).toString('hex')}`;

const gatewayValues = (code: string) => storefrontSeed.gateways.find((g) => g.code === code)?.values ?? {};

export function paramsOf(request: FastifyRequest): Params {
  const params = Params.fromUrl(request.url);
  return request.body instanceof Params ? params.concat(request.body) : params;
}

export function pageOf(title: string, body: string): string {
  return `<!DOCTYPE html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
body{font-family:sans-serif;margin:0;padding:20px;color:#222;background:#f4f6fb}
.box{background:#fff;border-radius:10px;padding:18px;box-shadow:0 1px 4px rgba(0,0,0,.15)}
h1{font-size:1.2em;margin:0 0 6px}.amount{font-size:1.6em;font-weight:700;margin:10px 0}
.muted{color:#666;font-size:.9em}form{margin:0}button{display:block;width:100%;margin-top:12px;padding:12px;border:0;border-radius:8px;font-size:1em;color:#fff}
.ok{background:#1f8f4e}.pend{background:#9a6200}.fail{background:#c0392b}.cancel{background:#7f8c8d}
</style></head><body><div class="box">${body}</div></body></html>`;
}

/** How long a payment a gateway left pending takes to settle (paid) on the stand-in. */
export const PENDING_SETTLES_MS = 800;

/**
 * The checkout page: what is paid, and the ways out, each posting to `finish`; a gateway that
 * can leave a payment pending (the bank has not confirmed it) offers that way too.
 */
function approvalPage(gateway: string, amount: string, detail: string, finish: string, carry: Record<string, string>, pends = false): string {
  const hidden = Object.entries(carry).map(([k, v]) => `<input type="hidden" name="${escapeHtml(k)}" value="${escapeHtml(v)}">`).join('');
  const button = (outcome: string, cls: string, label: string) =>
    `<form method="post" action="${escapeHtml(finish)}">${hidden}<input type="hidden" name="outcome" value="${outcome}"><button class="${cls}" type="submit">${label}</button></form>`;
  return pageOf(`${gateway} checkout`, `<h1>${escapeHtml(gateway)} (stand-in)</h1><div class="muted">${escapeHtml(detail)}</div>
<div class="amount">${escapeHtml(amount)}</div>
${button('success', 'ok', 'Pay (success)')}${pends ? button('pending', 'pend', 'Pay (bank confirms later)') : ''}${button('failure', 'fail', 'Fail payment')}${button('cancel', 'cancel', 'Cancel')}`);
}

/** A page a gateway or the portal shows at the end of a payment (the app has read what it needs by then). */
function endPage(title: string, text: string): string {
  return pageOf(title, `<h1>${escapeHtml(title)}</h1><p class="muted">${escapeHtml(text)}</p>`);
}

/** A form that posts itself at once (a gateway's redirect to a merchant's callback). */
export function autoPost(action: string, fields: Record<string, string>): string {
  const hidden = Object.entries(fields).map(([k, v]) => `<input type="hidden" name="${escapeHtml(k)}" value="${escapeHtml(v)}">`).join('');
  return pageOf('Redirecting', `<form id="f" method="post" action="${escapeHtml(action)}">${hidden}<noscript><button class="ok" type="submit">Continue</button></noscript></form>
<script>document.getElementById('f').submit();</script>`);
}

/** An address with the pairs added to its query. */
function withQuery(address: string, pairs: Record<string, string>): string {
  const u = new URL(address, 'http://placeholder.invalid/');
  for (const [k, v] of Object.entries(pairs)) u.searchParams.set(k, v);
  return /^https?:\/\//i.test(address) ? u.href : `${u.pathname}${u.search}`;
}

export const sendHtml = (reply: FastifyReply, html: string, status = 200) => reply.code(status).header('content-type', HTML).send(html);
const rupeesText = (paise: number) => `₹ ${(paise / 100).toFixed(2)}`;

export interface GatewayState {
  razorpay: Map<string, { amount: number; orderId: string; callback: string; cancel: string }>;
  stripeIntents: Map<string, { amount: number; currency: string; clientSecret: string; status: string; settlesAt?: number }>;
  /** Paytm's transactions by order id, as its status query tells them. */
  paytmTxns: Map<string, { txnId: string; amount: string; status: string; settlesAt?: number }>;
  /** PayU's transactions by txnid, as its verify call tells them. */
  payuTxns: Map<string, { mihpayid: string; amount: string; status: string; settlesAt?: number }>;
  /** Instamojo's own payment requests and payments. */
  instamojoRequests: Map<string, { amount: string; purpose: string; redirect: string }>;
  instamojoPayments: Map<string, { requestId: string; status: string; amount: string }>;
  paypalTokens: Set<string>;
  paypalPayments: Map<string, { total: string; currency: string; state: string; payerId?: string; returnUrl?: string; cancelUrl?: string; saleState?: string; settlesAt?: number }>;
  /** The portal's CC Avenue encryption script leaves "orderid" out of its reply (as some portals' do). */
  ccavenueWithoutOrderId: boolean;
}

const states = new WeakMap<object, GatewayState>();
function gatewayState(store: object): GatewayState {
  let s = states.get(store);
  if (!s) {
    s = {
      razorpay: new Map(), stripeIntents: new Map(), paytmTxns: new Map(), payuTxns: new Map(), instamojoRequests: new Map(), instamojoPayments: new Map(),
      paypalTokens: new Set(), paypalPayments: new Map(), ccavenueWithoutOrderId: false,
    };
    states.set(store, s);
  }
  return s;
}

/** A pending payment whose time has come is settled (paid); true once it is. */
function settled(t: { settlesAt?: number }): boolean {
  if (t.settlesAt === undefined || Date.now() < t.settlesAt) return false;
  t.settlesAt = undefined;
  return true;
}

/** A web address the gateway sends the student on to (http or https only). */
function webAddress(text: string | undefined): string | undefined {
  if (!text) return undefined;
  try {
    const u = new URL(text, 'http://placeholder.invalid/');
    if (u.protocol !== 'http:' && u.protocol !== 'https:') return undefined;
    return /^https?:\/\//i.test(text) ? u.href : text;
  } catch {
    return undefined;
  }
}

/** The key secret the stand-in Razorpay signs a paid order's callback with (the institute's server would hold it). */
const RAZORPAY_KEY_SECRET = 'razorpay-test-key-secret-not-real';

/**
 * Razorpay's hosted checkout (its "/v1/checkout/embedded" form): "key_id", "amount" in paise as
 * a whole number, "callback_url" (required), and "order_id", "currency", "name", "description",
 * "prefill[...]", "cancel_url". The outcome is posted to the callback address (the payment id,
 * with the order and its signature when the form named an order, or the error fields); a cancel
 * goes to the cancel address.
 */
function razorpay(app: FastifyInstance, ctx: RouteContext): void {
  const base = `${ctx.root}standin/razorpay/checkout`;
  const refuse = (reply: FastifyReply, description: string) =>
    sendHtml(reply, pageOf('Razorpay', `<h1>BAD_REQUEST_ERROR</h1><p class="muted">${escapeHtml(description)}</p>`), 400);
  app.post(base, async (request, reply) => {
    const p = paramsOf(request);
    if (p.get('key_id') !== gatewayValues('9').merchantid) return refuse(reply, 'The api key_id provided is invalid');
    const amountText = p.get('amount') ?? '';
    const amount = Number(amountText);
    if (!/^\d+$/.test(amountText) || amount < 100) return refuse(reply, 'The amount must be an integer of at least 100 paise');
    const callback = webAddress(p.get('callback_url'));
    if (!callback) return refuse(reply, 'The callback_url field is required');
    const orderId = p.get('order_id') ?? '';
    if (orderId !== '' && !/^order_[A-Za-z0-9]{14}$/.test(orderId)) return refuse(reply, 'The id provided does not exist');
    const paymentId = id('pay_');
    gatewayState(ctx.store).razorpay.set(paymentId, { amount, orderId, callback, cancel: webAddress(p.get('cancel_url')) ?? '' });
    return sendHtml(reply, approvalPage('Razorpay', rupeesText(amount), `${p.get('name') ?? ''} · ${p.get('description') ?? ''}`, `${base}/finish/3ds`, { payment: paymentId }));
  });
  app.post(`${base}/finish`, async (request, reply) => {
    const p = paramsOf(request);
    const paymentId = p.get('payment') ?? '';
    const payment = gatewayState(ctx.store).razorpay.get(paymentId);
    if (!payment) return sendHtml(reply, pageOf('Razorpay', '<h1>Unknown payment</h1>'), 404);
    const outcome = p.get('outcome');
    if (outcome === 'success') {
      const signed: Record<string, string> = payment.orderId === '' ? {} : {
        razorpay_order_id: payment.orderId,
        razorpay_signature: createHmac('sha256', RAZORPAY_KEY_SECRET).update(`${payment.orderId}|${paymentId}`).digest('hex'),
      };
      return sendHtml(reply, autoPost(payment.callback, { razorpay_payment_id: paymentId, ...signed }));
    }
    if (outcome === 'cancel' && payment.cancel) return reply.redirect(payment.cancel, 303);
    return sendHtml(reply, autoPost(payment.callback, {
      'error[code]': 'BAD_REQUEST_ERROR', 'error[description]': 'Your payment has been declined by the bank', 'error[source]': 'bank',
      'error[step]': 'payment_authorization', 'error[reason]': 'payment_declined', 'error[metadata]': JSON.stringify({ payment_id: paymentId }),
    }));
  });
}

/** Stripe: a payment intent made with the secret key, its payment page, and a redirect to the return address with the intent. */
function stripe(app: FastifyInstance, ctx: RouteContext): void {
  const base = `${ctx.root}standin/stripe`;
  const values = gatewayValues('6');
  const keyed = (request: FastifyRequest) => sameSecret(String(request.headers.authorization ?? ''), `Bearer ${values.stripesecretkey}`);
  const refused = { error: { type: 'invalid_request_error', message: 'Invalid API Key provided' } };
  app.post(`${base}/v1/payment_intents`, async (request, reply) => {
    if (!keyed(request)) return reply.code(401).send(refused);
    const p = paramsOf(request);
    const amount = Number(p.get('amount'));
    const currency = (p.get('currency') ?? '').toLowerCase();
    if (!Number.isInteger(amount) || amount < 50 || !/^[a-z]{3}$/.test(currency)) {
      return reply.code(400).send({ error: { type: 'invalid_request_error', message: 'Invalid amount or currency' } });
    }
    const intentId = id('pi_', 12);
    const clientSecret = `${intentId}_secret_${randomBytes(12).toString('hex')}`;
    gatewayState(ctx.store).stripeIntents.set(intentId, { amount, currency, clientSecret, status: 'requires_payment_method' });
    return reply.code(200).send({
      id: intentId, object: 'payment_intent', amount, currency, status: 'requires_payment_method', client_secret: clientSecret,
      customer: id('cus_'), ephemeralKey: id('ek_test_', 12),
    });
  });
  app.get(`${base}/v1/payment_intents/:intent`, async (request, reply) => {
    if (!keyed(request)) return reply.code(401).send(refused);
    const intentId = (request.params as { intent: string }).intent;
    const intent = gatewayState(ctx.store).stripeIntents.get(intentId);
    if (!intent) return reply.code(404).send({ error: { type: 'invalid_request_error', message: `No such payment_intent: '${intentId}'` } });
    // A payment the bank confirms later is "processing" until then.
    if (intent.status === 'processing' && settled(intent)) intent.status = 'succeeded';
    return reply.send({ id: intentId, object: 'payment_intent', amount: intent.amount, currency: intent.currency, status: intent.status });
  });
  const intentOf = (secret: string) => {
    const intentId = secret.split('_secret_')[0];
    const intent = gatewayState(ctx.store).stripeIntents.get(intentId);
    return intent && sameSecret(intent.clientSecret, secret) ? { intentId, intent } : undefined;
  };
  app.post(`${base}/checkout`, async (request, reply) => {
    const p = paramsOf(request);
    const found = intentOf(p.get('client_secret') ?? '');
    const back = webAddress(p.get('return_url'));
    if (!found || !back || p.get('publishable_key') !== values.stripepublishablekey) return sendHtml(reply, pageOf('Stripe', '<h1>Invalid payment</h1>'), 400);
    const { intent } = found;
    return sendHtml(reply, approvalPage('Stripe', `${(intent.amount / 100).toFixed(2)} ${intent.currency.toUpperCase()}`, `${p.get('merchant_display_name') ?? ''} · Card 4242 4242 4242 4242`, `${base}/checkout/finish/3ds`, { client_secret: p.get('client_secret') ?? '', return_url: back }, true));
  });
  app.post(`${base}/checkout/finish`, async (request, reply) => {
    const p = paramsOf(request);
    const found = intentOf(p.get('client_secret') ?? '');
    const back = webAddress(p.get('return_url'));
    if (!found || !back) return sendHtml(reply, pageOf('Stripe', '<h1>Invalid payment</h1>'), 400);
    const outcome = p.get('outcome');
    found.intent.status = outcome === 'success' ? 'succeeded' : outcome === 'pending' ? 'processing' : outcome === 'cancel' ? 'canceled' : 'requires_payment_method';
    if (outcome === 'pending') found.intent.settlesAt = Date.now() + PENDING_SETTLES_MS;
    const redirect_status = outcome === 'success' ? 'succeeded' : outcome === 'pending' ? 'processing' : 'failed';
    return reply.redirect(withQuery(back, { payment_intent: found.intentId, payment_intent_client_secret: found.intent.clientSecret, redirect_status }), 303);
  });
}

/**
 * Paytm's checksum, as its checksum utility makes it: SHA-256 of the signed text, "|" and a
 * 4-character salt, in hex with the salt after it, AES-128-CBC under the merchant key and the
 * fixed IV, in base64. A callback's text is its values in the order of their sorted names.
 */
function paytmChecksum(text: string, key: string, salt = randomBytes(3).toString('base64').slice(0, 4)): string {
  const c = createCipheriv('aes-128-cbc', Buffer.from(key), Buffer.from('@@@@&&&&####$$$$'));
  const hashed = `${createHash('sha256').update(`${text}|${salt}`).digest('hex')}${salt}`;
  return Buffer.concat([c.update(hashed, 'utf8'), c.final()]).toString('base64');
}

function paytmChecksumIsGood(text: string, key: string, checksum: string): boolean {
  try {
    const d = createDecipheriv('aes-128-cbc', Buffer.from(key), Buffer.from('@@@@&&&&####$$$$'));
    const plain = Buffer.concat([d.update(Buffer.from(checksum, 'base64')), d.final()]).toString('utf8');
    return plain.length > 4 && paytmChecksum(text, key, plain.slice(-4)) === checksum;
  } catch {
    return false;
  }
}

const paytmText = (fields: Record<string, string>) => Object.keys(fields).sort().map((k) => (fields[k].toLowerCase() === 'null' ? '' : fields[k])).join('|');

/**
 * Paytm: the payment page of a transaction token; the response, signed with the merchant key, is
 * posted to the merchant's callback; the transaction status API answers for an order.
 */
function paytm(app: FastifyInstance, ctx: RouteContext): void {
  const base = `${ctx.root}standin/paytm`;
  const { merchantid: mid, workingkey: merchantKey = '' } = gatewayValues('4');
  const tokenOf = (p: Params) => storefrontState(ctx.store).paytmTokens.find((t) => t.txnToken === p.get('txnToken') && t.orderid === p.get('orderId'));
  const txns = () => gatewayState(ctx.store).paytmTxns;
  app.post(`${base}/theia/api/v1/showPaymentPage`, async (request, reply) => {
    const p = paramsOf(request);
    const t = tokenOf(p);
    if (!t || p.get('mid') !== mid) return sendHtml(reply, pageOf('Paytm', '<h1>Invalid transaction token</h1>'), 400);
    return sendHtml(reply, approvalPage('Paytm', `₹ ${t.amount}`, `Order ${t.orderid}`, `${base}/theia/processTransaction/3ds`, { mid, orderId: t.orderid, txnToken: t.txnToken }, true));
  });
  app.post(`${base}/theia/processTransaction`, async (request, reply) => {
    const p = paramsOf(request);
    const t = tokenOf(p);
    if (!t) return sendHtml(reply, pageOf('Paytm', '<h1>Invalid transaction token</h1>'), 400);
    const outcome = p.get('outcome');
    const [STATUS, RESPCODE, RESPMSG] =
      outcome === 'success' ? ['TXN_SUCCESS', '01', 'Txn Success']
        : outcome === 'pending' ? ['PENDING', '402', 'Looks like the payment is not complete. Please wait while we confirm the status with your bank.']
          : outcome === 'cancel' ? ['TXN_FAILURE', '141', 'User has not completed transaction.']
            : ['TXN_FAILURE', '227', 'Your payment has been declined by your bank.'];
    const TXNID = outcome === 'cancel' ? '' : `2026${randomBytes(8).toString('hex')}`;
    const fields: Record<string, string> = {
      ORDERID: t.orderid, MID: mid, TXNID, TXNAMOUNT: t.amount, PAYMENTMODE: 'UPI', CURRENCY: 'INR',
      TXNDATE: new Date().toISOString().replace('T', ' ').slice(0, 19), STATUS, RESPCODE, RESPMSG, GATEWAYNAME: 'PPBLC',
      BANKTXNID: outcome === 'success' ? randomBytes(6).toString('hex') : '', BANKNAME: 'Paytm Payments Bank',
    };
    txns().set(t.orderid, { txnId: TXNID, amount: t.amount, status: STATUS, settlesAt: outcome === 'pending' ? Date.now() + PENDING_SETTLES_MS : undefined });
    return sendHtml(reply, autoPost(t.callbackurl, { ...fields, CHECKSUMHASH: paytmChecksum(paytmText(fields), merchantKey) }));
  });
  app.post(`${base}/theia/paytmCallback`, async (request, reply) => {
    const p = paramsOf(request);
    return sendHtml(reply, endPage(p.get('STATUS') === 'TXN_SUCCESS' ? 'Payment successful' : 'Payment not completed', p.get('RESPMSG') ?? ''));
  });
  // The transaction status API: the body signed with the merchant key.
  withJsonBodies(app, 4096, (scope) => {
    scope.post(`${base}/v3/order/status`, async (request, reply) => {
      const sent = request.body as { body?: { mid?: unknown; orderId?: unknown }; head?: { signature?: unknown } } | undefined;
      const body = sent?.body;
      const head = { responseTimestamp: String(Date.now()), version: 'v1' };
      const resultOf = (resultStatus: string, resultCode: string, resultMsg: string) => ({ resultStatus, resultCode, resultMsg });
      if (!body || typeof sent.head?.signature !== 'string' || !paytmChecksumIsGood(JSON.stringify(body), merchantKey, sent.head.signature) || body.mid !== mid) {
        return reply.send({ head, body: { resultInfo: resultOf('F', '2005', 'Checksum provided is invalid') } });
      }
      const orderId = String(body.orderId ?? '');
      const txn = txns().get(orderId);
      // An order Paytm never had a transaction of.
      if (!txn) return reply.send({ head, body: { resultInfo: resultOf('TXN_FAILURE', '334', 'Invalid Order Id.') } });
      if (txn.status === 'PENDING' && settled(txn)) txn.status = 'TXN_SUCCESS';
      const [code, msg] = txn.status === 'TXN_SUCCESS' ? ['01', 'Txn Success'] : txn.status === 'PENDING' ? ['402', 'Txn pending'] : ['227', 'Txn failed'];
      const answer = { resultInfo: resultOf(txn.status, code, msg), txnId: txn.txnId, orderId, txnAmount: txn.amount, txnType: 'SALE', mid };
      return reply.send({ head: { ...head, signature: paytmChecksum(JSON.stringify(answer), merchantKey) }, body: answer });
    });
  });
}

/** Test and demo controls: which gateway the configuration selects, and the reports received. */
function controls(app: FastifyInstance, ctx: RouteContext): void {
  app.post(`${ctx.root}standin/store/gateway`, async (request, reply) => {
    const code = paramsOf(request).get('paymentgateway');
    if (code === undefined) return reply.code(400).send({ error: 'paymentgateway is required' });
    ctx.store.configuration.paymentgateway = code;
    return reply.send({ paymentgateway: code });
  });
  // The portal's CC Avenue script: "absent" leaves the order id out of its reply, "present" sends it.
  app.post(`${ctx.root}standin/store/ccavenue`, async (request, reply) => {
    const orderid = paramsOf(request).get('orderid');
    if (orderid !== 'absent' && orderid !== 'present') return reply.code(400).send({ error: 'orderid is "absent" or "present"' });
    gatewayState(ctx.store).ccavenueWithoutOrderId = orderid === 'absent';
    return reply.send({ orderid });
  });
  app.get(`${ctx.root}standin/store/reports`, async (_request, reply) => reply.send({ reports: storefrontState(ctx.store).paymentMails }));
}

const sha512 = (t: string) => createHash('sha512').update(t).digest('hex');
const UDF = ['udf1', 'udf2', 'udf3', 'udf4', 'udf5'];

/** PayU: the posted payment with its request hash; the answer goes to surl or furl with PayU's reverse hash. */
function payu(app: FastifyInstance, ctx: RouteContext): void {
  const base = `${ctx.root}standin/payu`;
  const accounts = storefrontSeed.gateways.filter((g) => g.code === '2' || g.code === '3');
  const accountOf = (key: string) => accounts.find((g) => g.values.merchantid === key);
  const saltOf = (key: string) => accountOf(key)?.values.workingkey;
  const requestHash = (p: Params, salt: string) =>
    sha512(`${['key', 'txnid', 'amount', 'productinfo', 'firstname', 'email', ...UDF].map((k) => p.get(k) ?? '').join('|')}||||||${salt}`);
  const carried = ['key', 'txnid', 'amount', 'productinfo', 'firstname', 'email', 'phone', 'surl', 'furl', ...UDF];
  app.post(`${base}/_payment`, async (request, reply) => {
    const p = paramsOf(request);
    const salt = saltOf(p.get('key') ?? '');
    if (!salt || p.get('hash') !== requestHash(p, salt)) return sendHtml(reply, pageOf('PayU', '<h1>Checksum failed</h1>'), 400);
    const carry = Object.fromEntries(carried.map((k) => [k, p.get(k) ?? '']));
    return sendHtml(reply, approvalPage('PayU', `₹ ${p.get('amount') ?? ''}`, `${p.get('productinfo') ?? ''} · txn ${p.get('txnid') ?? ''}`, `${base}/_payment/finish/3ds`, carry, true));
  });
  app.post(`${base}/_payment/finish`, async (request, reply) => {
    const p = paramsOf(request);
    const salt = saltOf(p.get('key') ?? '');
    if (!salt) return sendHtml(reply, pageOf('PayU', '<h1>Unknown merchant</h1>'), 400);
    const outcome = p.get('outcome');
    // A cancel is PayU's "failure" with the unmapped status "userCancelled"; a payment the bank confirms later is "pending".
    const [status, unmappedstatus, error_Message] =
      outcome === 'success' ? ['success', 'captured', 'No Error']
        : outcome === 'pending' ? ['pending', 'pending', 'Transaction is pending']
          : outcome === 'cancel' ? ['failure', 'userCancelled', 'Cancelled by user']
            : ['failure', 'failed', 'Bank was unable to authenticate.'];
    const f = Object.fromEntries(carried.map((k) => [k, p.get(k) ?? '']));
    // An account with additional charges: PayU adds them, answers them apart from the amount, and
    // begins its reverse hash with them.
    const percent = accountOf(f.key)?.surchargePercent;
    const paise = paiseOf(f.amount);
    const additionalCharges = percent && paise !== undefined ? (Math.round((paise * percent) / 100) / 100).toFixed(2) : undefined;
    const reverse = [...(additionalCharges ? [additionalCharges] : []), salt, status, '', '', '', '', '', ...[...UDF].reverse().map((u) => f[u]), f.email, f.firstname, f.productinfo, f.amount, f.txnid, f.key].join('|');
    const mihpayid = String(400000000 + Number.parseInt(randomBytes(3).toString('hex'), 16));
    const answer = {
      mihpayid, mode: 'UPI', status, unmappedstatus, key: f.key, txnid: f.txnid, amount: f.amount, productinfo: f.productinfo,
      firstname: f.firstname, email: f.email, phone: f.phone, ...Object.fromEntries(UDF.map((u) => [u, f[u]])), hash: sha512(reverse),
      field9: error_Message, error: outcome === 'success' ? 'E000' : 'E308', error_Message, bank_ref_num: outcome === 'success' ? randomBytes(6).toString('hex') : '',
      ...(additionalCharges ? { additionalCharges } : {}),
    };
    gatewayState(ctx.store).payuTxns.set(f.txnid, { mihpayid, amount: f.amount, status, settlesAt: outcome === 'pending' ? Date.now() + PENDING_SETTLES_MS : undefined });
    return sendHtml(reply, autoPost(status === 'success' ? f.surl : f.furl, answer));
  });
  // The verify call of PayU's web service: signed SHA-512 of key|command|var1|salt.
  app.post(`${base}/merchant/postservice.php`, async (request, reply) => {
    const p = paramsOf(request);
    const key = p.get('key') ?? '';
    const salt = saltOf(key);
    const command = p.get('command') ?? '';
    const txnid = p.get('var1') ?? '';
    if (!salt || command !== 'verify_payment' || p.get('hash') !== sha512(`${key}|${command}|${txnid}|${salt}`)) {
      return reply.send({ status: 0, msg: 'Hash verification failed' });
    }
    const txn = gatewayState(ctx.store).payuTxns.get(txnid);
    if (!txn) return reply.send({ status: 0, msg: '0 out of 1 Transactions Fetched Successfully', transaction_details: { [txnid]: { status: 'Not Found' } } });
    if (txn.status === 'pending' && settled(txn)) txn.status = 'success';
    return reply.send({
      status: 1, msg: '1 out of 1 Transactions Fetched Successfully',
      transaction_details: { [txnid]: { mihpayid: txn.mihpayid, txnid, amt: txn.amount, status: txn.status, unmappedstatus: txn.status === 'success' ? 'captured' : txn.status, mode: 'UPI' } },
    });
  });
  for (const page of ['success.php', 'failure.php']) {
    app.post(`${base}/mobileapp/payumoney/${page}`, async (request, reply) => {
      const p = paramsOf(request);
      return sendHtml(reply, endPage(page === 'success.php' ? 'Payment successful' : 'Payment failed', `Transaction ${p.get('txnid') ?? ''}: ${p.get('error_Message') ?? ''}`));
    });
  }
}

/** CC Avenue: the portal encrypts a transaction (AES under the working key); the transaction page returns the decrypted outcome to the portal's pages. */
function ccavenue(app: FastifyInstance, ctx: RouteContext): void {
  const values = gatewayValues('1');
  const key = createHash('md5').update(values.workingkey ?? '').digest();
  const encrypt = (text: string) => {
    const c = createCipheriv('aes-128-cbc', key, key);
    return Buffer.concat([c.update(text, 'utf8'), c.final()]).toString('hex');
  };
  const decrypt = (hex: string) => {
    const d = createDecipheriv('aes-128-cbc', key, key);
    return Buffer.concat([d.update(Buffer.from(hex, 'hex')), d.final()]).toString('utf8');
  };
  const pages = `${ctx.root}standin/ccavenue`;
  // The portal's pages, at the host the request came to (the app reaches the stand-in through its own origin).
  const origin = (request: FastifyRequest) => `${request.protocol}://${String(request.headers.host ?? 'localhost')}`;
  // The encryption script takes the amount alone, without the access key.
  for (const url of [`${ctx.root}admin/json/getnewccavenue.php`, `${ctx.root}/admin/json/getnewccavenue.php`]) {
    app.post(url, async (request, reply) => {
      const paise = paiseOf(paramsOf(request).get('amount'));
      if (paise === undefined || paise <= 0) return ctx.sendJson(reply, { status: 0, status_message: 'FAILURE', error: 'Invalid amount' });
      const orderid = `CCA${Date.now()}${randomBytes(2).toString('hex').toUpperCase()}`;
      const redirect_url = `${origin(request)}${pages}/return.php`;
      const cancel_url = `${origin(request)}${pages}/cancel.php`;
      const plain = `merchant_id=${values.merchantid}&order_id=${orderid}&currency=INR&amount=${(paise / 100).toFixed(2)}&redirect_url=${redirect_url}&cancel_url=${cancel_url}&language=EN`;
      const answer = { status: 1, status_message: 'SUCCESS', orderid, accesscode: values.accesscode, redirect_url, cancel_url, encrypted_data: encrypt(plain), plain };
      if (gatewayState(ctx.store).ccavenueWithoutOrderId) {
        const { orderid: _left, ...without } = answer;
        return ctx.sendJson(reply, without);
      }
      return ctx.sendJson(reply, answer);
    });
  }
  app.post(`${pages}/transaction/transaction.do`, async (request, reply) => {
    const p = paramsOf(request);
    let plain: URLSearchParams;
    try {
      if (p.get('command') !== 'initiateTransaction' || p.get('access_code') !== values.accesscode) throw new Error('refused');
      plain = new URLSearchParams(decrypt(p.get('encRequest') ?? ''));
    } catch {
      return sendHtml(reply, pageOf('CC Avenue', '<h1>Invalid request (error 10002)</h1>'), 400);
    }
    return sendHtml(reply, approvalPage('CC Avenue', `₹ ${plain.get('amount') ?? ''}`, `Order ${plain.get('order_id') ?? ''}`, `${pages}/transaction/finish/3ds`, { encRequest: p.get('encRequest') ?? '' }));
  });
  app.post(`${pages}/transaction/finish`, async (request, reply) => {
    const p = paramsOf(request);
    let plain: URLSearchParams;
    try {
      plain = new URLSearchParams(decrypt(p.get('encRequest') ?? ''));
    } catch {
      return sendHtml(reply, pageOf('CC Avenue', '<h1>Invalid request</h1>'), 400);
    }
    const outcome = p.get('outcome');
    const order_status = outcome === 'success' ? 'Success' : outcome === 'cancel' ? 'Aborted' : 'Failure';
    const amount = plain.get('amount') ?? '';
    const now = new Date();
    const pad = (n: number) => String(n).padStart(2, '0');
    // CC Avenue's whole answer, its fields in its order; addresses and bank messages hold commas and colons.
    const response = new URLSearchParams({
      order_id: plain.get('order_id') ?? '', tracking_id: String(310000000000 + Number.parseInt(randomBytes(4).toString('hex'), 16)),
      bank_ref_no: outcome === 'success' ? randomBytes(6).toString('hex') : 'null', order_status,
      failure_message: outcome === 'failure' ? 'Transaction declined by the bank, insufficient funds: retry later' : '',
      payment_mode: outcome === 'cancel' ? 'null' : 'Net Banking', card_name: outcome === 'cancel' ? 'null' : 'AvenuesTest',
      status_code: outcome === 'success' ? '0' : 'null',
      status_message: outcome === 'success' ? 'Y' : outcome === 'cancel' ? 'Transaction cancelled by the customer, no payment taken' : 'Your card was declined, please try another',
      currency: plain.get('currency') ?? 'INR', amount,
      billing_name: 'Asha Rao', billing_address: 'Flat 4, MG Road', billing_city: 'Pune', billing_state: 'Maharashtra', billing_zip: '411001',
      billing_country: 'India', billing_tel: '9800000001', billing_email: 'student@brenvale.test',
      delivery_name: 'Asha Rao', delivery_address: 'Flat 4, MG Road, Camp', delivery_city: 'Pune', delivery_state: 'Maharashtra', delivery_zip: '411001',
      delivery_country: 'India', delivery_tel: '9800000001',
      merchant_param1: 'Brenvale, test series', merchant_param2: '', merchant_param3: '', merchant_param4: '', merchant_param5: '',
      vault: 'N', offer_type: 'null', offer_code: 'null', discount_value: '0.0', mer_amount: amount, eci_value: 'null', retry: 'N', response_code: '0',
      billing_notes: 'Deliver between 10:00 and 18:00, Mon-Sat', bin_country: '',
      trans_date: `${pad(now.getDate())}/${pad(now.getMonth() + 1)}/${now.getFullYear()} ${pad(now.getHours())}:${pad(now.getMinutes())}:${pad(now.getSeconds())}`,
    }).toString();
    return sendHtml(reply, autoPost((outcome === 'cancel' ? plain.get('cancel_url') : plain.get('redirect_url')) ?? '', { encResp: encrypt(response), orderNo: plain.get('order_id') ?? '' }));
  });
  for (const page of ['return.php', 'cancel.php']) {
    app.post(`${pages}/${page}`, async (request, reply) => {
      let fields: Record<string, string>;
      try {
        fields = Object.fromEntries(new URLSearchParams(decrypt(paramsOf(request).get('encResp') ?? '')));
      } catch {
        return sendHtml(reply, pageOf('Payment', '<h1>Invalid response</h1>'), 400);
      }
      // The portal's page shows the decrypted response as JSON.
      const json = escapeHtml(JSON.stringify(fields));
      return sendHtml(reply, pageOf(fields.order_status === 'Success' ? 'Payment successful' : 'Payment not completed', `<pre>${json}</pre>`));
    });
  }
}

/** Instamojo's API: payment requests and payments under the API key and auth token; its payment page redirects with the payment id. */
function instamojo(app: FastifyInstance, ctx: RouteContext): void {
  const base = `${ctx.root}standin/instamojo`;
  const values = gatewayValues('5');
  const authorised = (request: FastifyRequest) =>
    sameSecret(String(request.headers['x-api-key'] ?? ''), values.apikey ?? '') && sameSecret(String(request.headers['x-auth-token'] ?? ''), values.authtoken ?? '');
  const state = () => gatewayState(ctx.store);
  app.post(`${base}/api/1.1/payment-requests/`, async (request, reply) => {
    if (!authorised(request)) return reply.code(401).send({ success: false, message: 'Authentication credentials were not provided.' });
    const p = paramsOf(request);
    const prid = id('', 16);
    state().instamojoRequests.set(prid, { amount: p.get('amount') ?? '', purpose: p.get('purpose') ?? '', redirect: p.get('redirect_url') ?? '' });
    return reply.code(201).send({ success: true, payment_request: { id: prid, amount: p.get('amount'), purpose: p.get('purpose'), status: 'Pending', longurl: `${base}/pay/${prid}` } });
  });
  // A payment of one payment request, as that request lists it.
  app.get(`${base}/api/1.1/payment-requests/:request/:payment/`, async (request, reply) => {
    if (!authorised(request)) return reply.code(401).send({ success: false, message: 'Authentication credentials were not provided.' });
    const { request: prid, payment: paymentId } = request.params as { request: string; payment: string };
    const payment = state().instamojoPayments.get(paymentId);
    if (!payment || payment.requestId !== prid) return reply.code(404).send({ success: false, message: 'Not found.' });
    return reply.send({
      success: true,
      payment_request: { id: prid, status: payment.status === 'Credit' ? 'Completed' : 'Pending', payment: { payment_id: paymentId, status: payment.status, amount: payment.amount } },
    });
  });
  app.get(`${base}/api/1.1/payments/:payment/`, async (request, reply) => {
    if (!authorised(request)) return reply.code(401).send({ success: false, message: 'Authentication credentials were not provided.' });
    const payment = state().instamojoPayments.get((request.params as { payment: string }).payment);
    if (!payment) return reply.code(404).send({ success: false, message: 'Not found.' });
    return reply.send({ success: true, payment: { payment_id: (request.params as { payment: string }).payment, status: payment.status, amount: payment.amount, payment_request: payment.requestId } });
  });
  // The portal's request id names the page; the amount shown is the portal's.
  app.get(`${base}/pay/:request`, async (request, reply) => {
    const prid = (request.params as { request: string }).request;
    const portal = storefrontState(ctx.store).paymentRequests.get(prid);
    if (!portal) return sendHtml(reply, pageOf('Instamojo', '<h1>Payment request not found</h1>'), 404);
    return sendHtml(reply, approvalPage('Instamojo', `₹ ${portal.amount}`, `${portal.buyername} · package ${portal.purpose}`, `${base}/pay/${prid}/finish/3ds`, {}));
  });
  app.post(`${base}/pay/:request/finish`, async (request, reply) => {
    const prid = (request.params as { request: string }).request;
    const portal = storefrontState(ctx.store).paymentRequests.get(prid);
    if (!portal) return sendHtml(reply, pageOf('Instamojo', '<h1>Payment request not found</h1>'), 404);
    const outcome = paramsOf(request).get('outcome');
    const paymentId = id('MOJO', 8);
    state().instamojoPayments.set(paymentId, { requestId: prid, status: outcome === 'success' ? 'Credit' : outcome === 'cancel' ? 'Pending' : 'Failed', amount: portal.amount });
    // Instamojo sends the buyer to the redirect address the payment request was made with.
    const back = webAddress(state().instamojoRequests.get(prid)?.redirect) ?? `${base}/redirect`;
    return reply.redirect(withQuery(back, { payment_id: paymentId, payment_status: outcome === 'success' ? 'Credit' : 'Failed', payment_request_id: prid }));
  });
  app.get(`${base}/redirect`, async (request, reply) => {
    const p = paramsOf(request);
    return sendHtml(reply, endPage('Thank you', `Payment ${p.get('payment_id') ?? ''}: ${p.get('payment_status') ?? ''}`));
  });
}

/** A payment as PayPal's REST API shows it: executed ones are "approved", with their sale and its state. */
function paypalPaymentOf(paymentId: string, payment: GatewayState['paypalPayments'] extends Map<string, infer P> ? P : never): Record<string, unknown> {
  const executed = payment.state === 'executed';
  return {
    id: paymentId, intent: 'sale', state: executed ? 'approved' : 'created',
    transactions: [{
      amount: { total: payment.total, currency: payment.currency },
      related_resources: executed ? [{ sale: { id: `SALE-${paymentId.slice(6)}`, state: payment.saleState ?? 'completed', amount: { total: payment.total, currency: payment.currency } } }] : [],
    }],
  };
}

/** PayPal's REST API: a token for the client id and secret, a payment with its approval page, and its execution. */
function paypal(app: FastifyInstance, ctx: RouteContext): void {
  const base = `${ctx.root}standin/paypal`;
  const values = gatewayValues('7');
  const state = () => gatewayState(ctx.store);
  const bearer = (request: FastifyRequest) => state().paypalTokens.has(String(request.headers.authorization ?? '').replace(/^Bearer /, ''));
  // The API's addresses go out without a host (the app reaches the API through its own origin);
  // the approval page is on PayPal's web host, apart from its API.
  const origin = (_request: FastifyRequest) => '';
  app.post(`${base}/v1/oauth2/token`, async (request, reply) => {
    const expected = `Basic ${Buffer.from(`${values.APIUser}:${values.APISignature}`).toString('base64')}`;
    if (!sameSecret(String(request.headers.authorization ?? ''), expected)) return reply.code(401).send({ error: 'invalid_client', error_description: 'Client Authentication failed' });
    const t = id('A21', 16);
    state().paypalTokens.add(t);
    return reply.send({ scope: 'https://uri.paypal.com/services/payments', access_token: t, token_type: 'Bearer', expires_in: 32400 });
  });
  app.register(async (scope) => {
    scope.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
      try {
        done(null, JSON.parse(String(body)));
      } catch (e) {
        done(e as Error, undefined);
      }
    });
    scope.post(`${base}/v1/payments/payment`, async (request, reply) => {
      if (!bearer(request)) return reply.code(401).send({ name: 'AUTHENTICATION_FAILURE', message: 'Authentication failed due to invalid authentication credentials' });
      const body = request.body as { intent?: string; transactions?: Array<{ amount?: { total?: string; currency?: string } }>; redirect_urls?: { return_url?: unknown; cancel_url?: unknown } };
      const amount = body.transactions?.[0]?.amount;
      if (body.intent !== 'sale' || !amount?.total || !/^[A-Z]{3}$/.test(amount.currency ?? '')) {
        return reply.code(400).send({ name: 'VALIDATION_ERROR', message: 'Invalid request - see details' });
      }
      const paymentId = id('PAYID-', 10);
      const given = (u: unknown) => (typeof u === 'string' ? webAddress(u) : undefined);
      state().paypalPayments.set(paymentId, {
        total: amount.total, currency: amount.currency ?? '', state: 'created', returnUrl: given(body.redirect_urls?.return_url), cancelUrl: given(body.redirect_urls?.cancel_url),
      });
      const o = origin(request);
      return reply.code(201).send({
        id: paymentId, intent: 'sale', state: 'created',
        links: [
          { href: `${o}${base}/v1/payments/payment/${paymentId}`, rel: 'self', method: 'GET' },
          { href: `${otherOrigin(request)}${base}/checkoutnow?token=EC-${paymentId}`, rel: 'approval_url', method: 'REDIRECT' },
          { href: `${o}${base}/v1/payments/payment/${paymentId}/execute`, rel: 'execute', method: 'POST' },
        ],
      });
    });
    scope.post(`${base}/v1/payments/payment/:payment/execute`, async (request, reply) => {
      if (!bearer(request)) return reply.code(401).send({ name: 'AUTHENTICATION_FAILURE', message: 'Authentication failed' });
      const paymentId = (request.params as { payment: string }).payment;
      const payment = state().paypalPayments.get(paymentId);
      const payerId = (request.body as { payer_id?: string } | undefined)?.payer_id;
      if (!payment || payment.state !== 'approved' || payerId !== payment.payerId) return reply.code(400).send({ name: 'PAYMENT_NOT_APPROVED_FOR_EXECUTION', message: 'Payer has not approved payment' });
      payment.state = 'executed';
      return reply.code(200).send(paypalPaymentOf(paymentId, payment));
    });
    // The payment's own state: "created" until executed, then "approved" with its sale.
    scope.get(`${base}/v1/payments/payment/:payment`, async (request, reply) => {
      if (!bearer(request)) return reply.code(401).send({ name: 'AUTHENTICATION_FAILURE', message: 'Authentication failed' });
      const paymentId = (request.params as { payment: string }).payment;
      const payment = state().paypalPayments.get(paymentId);
      if (!payment) return reply.code(404).send({ name: 'INVALID_RESOURCE_ID', message: 'The requested resource ID was not found' });
      if (payment.saleState === 'pending' && settled(payment)) payment.saleState = 'completed';
      return reply.send(paypalPaymentOf(paymentId, payment));
    });
  });
  app.get(`${base}/checkoutnow`, async (request, reply) => {
    const paymentId = (paramsOf(request).get('token') ?? '').replace(/^EC-/, '');
    const payment = state().paypalPayments.get(paymentId);
    if (!payment) return sendHtml(reply, pageOf('PayPal', '<h1>This payment is not available</h1>'), 404);
    return sendHtml(reply, approvalPage('PayPal', `${payment.total} ${payment.currency}`, 'Log in to pay (stand-in)', `${base}/checkoutnow/finish`, { payment: paymentId }, true));
  });
  app.post(`${base}/checkoutnow/finish`, async (request, reply) => {
    const p = paramsOf(request);
    const paymentId = p.get('payment') ?? '';
    const payment = state().paypalPayments.get(paymentId);
    if (!payment) return sendHtml(reply, pageOf('PayPal', '<h1>This payment is not available</h1>'), 404);
    // Back to the merchant's own addresses of the payment, by a redirect.
    const outcome = p.get('outcome');
    if (outcome !== 'success' && outcome !== 'pending') return reply.redirect(withQuery(payment.cancelUrl ?? `${base}/cancel`, { token: `EC-${paymentId}` }), 302);
    payment.state = 'approved';
    // A payment the bank confirms later executes into a pending sale.
    payment.saleState = outcome === 'pending' ? 'pending' : 'completed';
    payment.settlesAt = outcome === 'pending' ? Date.now() + PENDING_SETTLES_MS : undefined;
    payment.payerId = id('PAYER', 5).toUpperCase();
    return reply.redirect(withQuery(payment.returnUrl ?? `${base}/return`, { paymentId, token: `EC-${paymentId}`, PayerID: payment.payerId }), 302);
  });
  app.get(`${base}/return`, async (request, reply) => {
    const p = paramsOf(request);
    return sendHtml(reply, endPage('Returning to the merchant', `Payment ${p.get('paymentId') ?? ''} approved`));
  });
  app.get(`${base}/cancel`, async (_request, reply) => sendHtml(reply, endPage('Cancelled', 'The payment was cancelled')));
}

/** The portal's own pages at the addresses the gateways send the student back to (a phone's view loads them). */
function portalReturnPages(app: FastifyInstance, ctx: RouteContext): void {
  const pages = `${ctx.root}paymentgateway`;
  app.route({ method: ['GET', 'POST'], url: `${pages}/razorpay/callback`, handler: async (_request, reply) => sendHtml(reply, endPage('Payment received', 'Returning to the app.')) });
  app.get(`${pages}/razorpay/cancel`, async (_request, reply) => sendHtml(reply, endPage('Payment cancelled', 'Returning to the app.')));
  app.get(`${pages}/stripe/return`, async (_request, reply) => sendHtml(reply, endPage('Payment', 'Returning to the app.')));
}

export const gatewayRoutes: RouteRegistrar[] = [razorpay, stripe, paytm, payu, ccavenue, instamojo, paypal, portalReturnPages, controls];

// Stand-in payment gateways under <root>standin/: each walks its gateway's own flow (order or
// intent, a checkout page with success, failure and cancel, then a redirect or callback with
// the gateway's own fields and signature). The page a gateway returns to hands those fields to
// the app that framed it: `parent.postMessage({gatewayReturn})`, or `mobileApp.postMessage` in a
// phone's browser view. Also the test controls: the configured gateway and the reports received.

import { createHmac, randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { sameSecret } from '../compare';
import { Params } from '../params';
import { storefrontSeed } from '../seed/storefront';
import { storefrontState } from './storefront';
import type { RouteContext, RouteRegistrar } from './types';

const HTML = 'text/html; charset=UTF-8';

/** The secrets the gateways keep on their side (never sent to the app). */
export const GATEWAY_SECRETS = { razorpayKeySecret: 'razorpay-test-key-secret-not-real' } as const;

const escapeHtml = (t: string) => t.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
const id = (prefix: string, bytes = 7) => `${prefix}${randomBytes(bytes).toString('hex')}`;

const gatewayValues = (code: string) => storefrontSeed.gateways.find((g) => g.code === code)?.values ?? {};

function paramsOf(request: FastifyRequest): Params {
  const params = Params.fromUrl(request.url);
  return request.body instanceof Params ? params.concat(request.body) : params;
}

function pageOf(title: string, body: string): string {
  return `<!DOCTYPE html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
body{font-family:sans-serif;margin:0;padding:20px;color:#222;background:#f4f6fb}
.box{background:#fff;border-radius:10px;padding:18px;box-shadow:0 1px 4px rgba(0,0,0,.15)}
h1{font-size:1.2em;margin:0 0 6px}.amount{font-size:1.6em;font-weight:700;margin:10px 0}
.muted{color:#666;font-size:.9em}form{margin:0}button{display:block;width:100%;margin-top:12px;padding:12px;border:0;border-radius:8px;font-size:1em;color:#fff}
.ok{background:#1f8f4e}.fail{background:#c0392b}.cancel{background:#7f8c8d}
</style></head><body><div class="box">${body}</div></body></html>`;
}

/** The checkout page: what is paid, and the three ways out, each posting to `finish`. */
function approvalPage(gateway: string, amount: string, detail: string, finish: string, carry: Record<string, string>): string {
  const hidden = Object.entries(carry).map(([k, v]) => `<input type="hidden" name="${escapeHtml(k)}" value="${escapeHtml(v)}">`).join('');
  const button = (outcome: string, cls: string, label: string) =>
    `<form method="post" action="${escapeHtml(finish)}">${hidden}<input type="hidden" name="outcome" value="${outcome}"><button class="${cls}" type="submit">${label}</button></form>`;
  return pageOf(`${gateway} checkout`, `<h1>${escapeHtml(gateway)} (stand-in)</h1><div class="muted">${escapeHtml(detail)}</div>
<div class="amount">${escapeHtml(amount)}</div>
${button('success', 'ok', 'Pay (success)')}${button('failure', 'fail', 'Fail payment')}${button('cancel', 'cancel', 'Cancel')}`);
}

/** The page a gateway returns to: it hands its fields to the app. */
function returnPage(title: string, fields: Record<string, string>): string {
  const json = JSON.stringify({ gatewayReturn: fields }).replace(/</g, '\\u003c');
  return pageOf(title, `<h1>${escapeHtml(title)}</h1><p class="muted">Returning to the app…</p>
<script>(function(){var m=${json};if(window.mobileApp&&window.mobileApp.postMessage){window.mobileApp.postMessage({detail:m});}else if(window.parent!==window){window.parent.postMessage(m,'*');}})();</script>`);
}

/** A form that posts itself at once (a gateway's redirect to a merchant's callback). */
function autoPost(action: string, fields: Record<string, string>): string {
  const hidden = Object.entries(fields).map(([k, v]) => `<input type="hidden" name="${escapeHtml(k)}" value="${escapeHtml(v)}">`).join('');
  return pageOf('Redirecting', `<form id="f" method="post" action="${escapeHtml(action)}">${hidden}<noscript><button class="ok" type="submit">Continue</button></noscript></form>
<script>document.getElementById('f').submit();</script>`);
}

const sendHtml = (reply: FastifyReply, html: string, status = 200) => reply.code(status).header('content-type', HTML).send(html);
const rupeesText = (paise: number) => `₹ ${(paise / 100).toFixed(2)}`;

export interface GatewayState {
  razorpay: Map<string, { amount: number; orderId: string }>;
  stripeIntents: Map<string, { amount: number; currency: string; clientSecret: string; status: string }>;
}

const states = new WeakMap<object, GatewayState>();
function gatewayState(store: object): GatewayState {
  let s = states.get(store);
  if (!s) {
    s = { razorpay: new Map(), stripeIntents: new Map() };
    states.set(store, s);
  }
  return s;
}

/** Razorpay's checkout: key and amount in paise; success hands back the payment id, order id and signature. */
function razorpay(app: FastifyInstance, ctx: RouteContext): void {
  const base = `${ctx.root}standin/razorpay/checkout`;
  app.get(base, async (request, reply) => {
    const p = paramsOf(request);
    if (p.get('key') !== gatewayValues('9').merchantid) return sendHtml(reply, pageOf('Razorpay', '<h1>Invalid key</h1>'), 400);
    const amount = Number(p.get('amount'));
    if (!Number.isInteger(amount) || amount < 100) return sendHtml(reply, pageOf('Razorpay', '<h1>The amount must be at least 100 paise</h1>'), 400);
    const orderId = id('order_');
    const paymentId = id('pay_');
    gatewayState(ctx.store).razorpay.set(paymentId, { amount, orderId });
    return sendHtml(reply, approvalPage('Razorpay', rupeesText(amount), `${p.get('name') ?? ''} · ${p.get('description') ?? ''}`, `${base}/finish`, { payment: paymentId }));
  });
  app.post(`${base}/finish`, async (request, reply) => {
    const p = paramsOf(request);
    const paymentId = p.get('payment') ?? '';
    const payment = gatewayState(ctx.store).razorpay.get(paymentId);
    if (!payment) return sendHtml(reply, pageOf('Razorpay', '<h1>Unknown payment</h1>'), 404);
    const outcome = p.get('outcome');
    if (outcome === 'success') {
      const signature = createHmac('sha256', GATEWAY_SECRETS.razorpayKeySecret).update(`${payment.orderId}|${paymentId}`).digest('hex');
      return sendHtml(reply, returnPage('Payment successful', { razorpay_payment_id: paymentId, razorpay_order_id: payment.orderId, razorpay_signature: signature }));
    }
    const cancelled = outcome === 'cancel';
    return sendHtml(reply, returnPage(cancelled ? 'Payment cancelled' : 'Payment failed', {
      error_code: cancelled ? 'PAYMENT_CANCELLED' : 'BAD_REQUEST_ERROR',
      error_description: cancelled ? 'Payment processing cancelled by user' : 'Your payment has been declined by the bank',
    }));
  });
}

/** Stripe: a payment intent made with the secret key, then its payment page, returning the intent's status. */
function stripe(app: FastifyInstance, ctx: RouteContext): void {
  const base = `${ctx.root}standin/stripe`;
  const values = gatewayValues('6');
  app.post(`${base}/v1/payment_intents`, async (request, reply) => {
    const auth = String(request.headers.authorization ?? '');
    if (!sameSecret(auth, `Bearer ${values.stripesecretkey}`)) {
      return reply.code(401).send({ error: { type: 'invalid_request_error', message: 'Invalid API Key provided' } });
    }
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
  const intentOf = (secret: string) => {
    const intentId = secret.split('_secret_')[0];
    const intent = gatewayState(ctx.store).stripeIntents.get(intentId);
    return intent && sameSecret(intent.clientSecret, secret) ? { intentId, intent } : undefined;
  };
  app.post(`${base}/checkout`, async (request, reply) => {
    const p = paramsOf(request);
    const found = intentOf(p.get('client_secret') ?? '');
    if (!found || p.get('publishable_key') !== values.stripepublishablekey) return sendHtml(reply, pageOf('Stripe', '<h1>Invalid payment</h1>'), 400);
    const { intent } = found;
    return sendHtml(reply, approvalPage('Stripe', `${(intent.amount / 100).toFixed(2)} ${intent.currency.toUpperCase()}`, `${p.get('merchant_display_name') ?? ''} · Card 4242 4242 4242 4242`, `${base}/checkout/finish`, { client_secret: p.get('client_secret') ?? '' }));
  });
  app.post(`${base}/checkout/finish`, async (request, reply) => {
    const p = paramsOf(request);
    const found = intentOf(p.get('client_secret') ?? '');
    if (!found) return sendHtml(reply, pageOf('Stripe', '<h1>Invalid payment</h1>'), 400);
    const outcome = p.get('outcome');
    const status = outcome === 'success' ? 'succeeded' : outcome === 'cancel' ? 'canceled' : 'failed';
    found.intent.status = status === 'failed' ? 'requires_payment_method' : status;
    return sendHtml(reply, returnPage(`Payment ${status}`, { payment_intent: found.intentId, redirect_status: status }));
  });
}

/** Paytm: the payment page of a transaction token; the response is posted to the merchant's callback. */
function paytm(app: FastifyInstance, ctx: RouteContext): void {
  const base = `${ctx.root}standin/paytm`;
  const mid = gatewayValues('4').merchantid;
  const tokenOf = (p: Params) => storefrontState(ctx.store).paytmTokens.find((t) => t.txnToken === p.get('txnToken') && t.orderid === p.get('orderId'));
  app.post(`${base}/theia/api/v1/showPaymentPage`, async (request, reply) => {
    const p = paramsOf(request);
    const t = tokenOf(p);
    if (!t || p.get('mid') !== mid) return sendHtml(reply, pageOf('Paytm', '<h1>Invalid transaction token</h1>'), 400);
    return sendHtml(reply, approvalPage('Paytm', `₹ ${t.amount}`, `Order ${t.orderid}`, `${base}/theia/processTransaction`, { mid, orderId: t.orderid, txnToken: t.txnToken }));
  });
  app.post(`${base}/theia/processTransaction`, async (request, reply) => {
    const p = paramsOf(request);
    const t = tokenOf(p);
    if (!t) return sendHtml(reply, pageOf('Paytm', '<h1>Invalid transaction token</h1>'), 400);
    const outcome = p.get('outcome');
    const [STATUS, RESPCODE, RESPMSG] =
      outcome === 'success' ? ['TXN_SUCCESS', '01', 'Txn Success']
        : outcome === 'cancel' ? ['TXN_FAILURE', '141', 'User has not completed transaction.']
          : ['TXN_FAILURE', '227', 'Your payment has been declined by your bank.'];
    const fields = {
      ORDERID: t.orderid, MID: mid, TXNID: outcome === 'cancel' ? '' : `2026${randomBytes(8).toString('hex')}`, TXNAMOUNT: t.amount,
      PAYMENTMODE: 'UPI', CURRENCY: 'INR', TXNDATE: new Date().toISOString().replace('T', ' ').slice(0, 19), STATUS, RESPCODE, RESPMSG,
      BANKTXNID: outcome === 'success' ? randomBytes(6).toString('hex') : '', CHECKSUMHASH: randomBytes(24).toString('base64'),
    };
    return sendHtml(reply, autoPost(t.callbackurl, fields));
  });
  app.post(`${base}/theia/paytmCallback`, async (request, reply) => {
    const p = paramsOf(request);
    const keys = ['ORDERID', 'MID', 'TXNID', 'TXNAMOUNT', 'PAYMENTMODE', 'CURRENCY', 'TXNDATE', 'STATUS', 'RESPCODE', 'RESPMSG', 'BANKTXNID', 'CHECKSUMHASH'];
    const fields = Object.fromEntries(keys.map((k) => [k, p.get(k) ?? '']));
    return sendHtml(reply, returnPage(fields.STATUS === 'TXN_SUCCESS' ? 'Payment successful' : 'Payment not completed', fields));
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
  app.get(`${ctx.root}standin/store/reports`, async (_request, reply) => reply.send({ reports: storefrontState(ctx.store).paymentMails }));
}

export const gatewayRoutes: RouteRegistrar[] = [razorpay, stripe, paytm, controls];

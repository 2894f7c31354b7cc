// The issuing bank's 3-D Secure step of a card payment, as a gateway hands the student to it:
// the gateway posts the authentication request (PaReq, its own reference MD, and TermUrl, where
// the bank posts its answer) to the bank's page on the bank's own origin; the bank asks for the
// one-time password and posts PaRes with MD back to TermUrl; the gateway then completes the
// payment. The card gateways' pay buttons post to "<their completion>/3ds", which runs this step
// before their own completion.

import { randomBytes } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import { autoPost, pageOf, paramsOf, sendHtml } from './gateways';
import { otherOrigin, requestOrigin } from './origins';
import type { RouteRegistrar } from './types';

/** The completions (under the root) that a card payment reaches only through the bank. */
const CARD_COMPLETIONS = [
  'standin/razorpay/checkout/finish',
  'standin/stripe/checkout/finish',
  'standin/paytm/theia/processTransaction',
  'standin/payu/_payment/finish',
  'standin/ccavenue/transaction/finish',
  'standin/instamojo/pay/:request/finish',
];

const escapeHtml = (t: string) => t.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** The payments waiting for their bank's answer, by the gateway's reference (per stand-in). */
const waiting = new WeakMap<object, Map<string, { completion: string; fields: Array<[string, string]> }>>();
const waitingOf = (store: object) => {
  let m = waiting.get(store);
  if (!m) waiting.set(store, (m = new Map()));
  return m;
};

const pathOf = (request: FastifyRequest) => request.url.split('?')[0];

function isWebAddress(text: string | undefined): text is string {
  try {
    return text !== undefined && /^https?:$/.test(new URL(text).protocol);
  } catch {
    return false;
  }
}

function acsPage(termUrl: string, md: string, paReq: string): string {
  const answer = (paRes: string, cls: string, label: string) =>
    `<form method="post" action="${escapeHtml(termUrl)}"><input type="hidden" name="MD" value="${escapeHtml(md)}"><input type="hidden" name="PaRes" value="${paRes}"><button class="${cls}" type="submit">${label}</button></form>`;
  return pageOf('3-D Secure', `<h1>Issuing bank (stand-in): 3-D Secure</h1>
<div class="muted">Authentication request ${escapeHtml(paReq.slice(0, 12))}</div>
<p><label>One-time password sent to your mobile <input name="otp" value="123456" inputmode="numeric" autocomplete="one-time-code"></label></p>
${answer(Buffer.from('Y').toString('base64'), 'ok', 'Submit OTP')}${answer(Buffer.from('N').toString('base64'), 'cancel', 'Cancel authentication')}`);
}

export const bankRoutes: RouteRegistrar = (app, ctx) => {
  const acs = `${ctx.root}standin/bank/acs`;
  app.post(acs, async (request, reply) => {
    const p = paramsOf(request);
    const termUrl = p.get('TermUrl');
    const md = p.get('MD') ?? '';
    if (!isWebAddress(termUrl) || md === '' || !p.get('PaReq')) return sendHtml(reply, pageOf('3-D Secure', '<h1>Invalid authentication request</h1>'), 400);
    return sendHtml(reply, acsPage(termUrl, md, p.get('PaReq') ?? ''));
  });

  for (const completion of CARD_COMPLETIONS) {
    // The pay button's post: a cancel needs no bank; a payment goes to the bank with a reference.
    app.post(`${ctx.root}${completion}/3ds`, async (request, reply) => {
      const p = paramsOf(request);
      const fields = p.pairs.map(([n, v]): [string, string] => [n, v ?? '']);
      const path = pathOf(request).replace(/\/3ds$/, '');
      if (p.get('outcome') === 'cancel') return sendHtml(reply, autoPost(path, Object.fromEntries(fields)));
      const md = randomBytes(12).toString('hex');
      waitingOf(ctx.store).set(md, { completion: path, fields });
      return sendHtml(reply, autoPost(`${otherOrigin(request)}${acs}`, {
        PaReq: randomBytes(24).toString('base64'), MD: md, TermUrl: `${requestOrigin(request)}${pathOf(request)}/term`,
      }));
    });
    // The bank's answer: authenticated, the payment completes as chosen; refused, it fails.
    app.post(`${ctx.root}${completion}/3ds/term`, async (request, reply) => {
      const p = paramsOf(request);
      const md = p.get('MD') ?? '';
      const payment = waitingOf(ctx.store).get(md);
      if (!payment || `${payment.completion}/3ds/term` !== pathOf(request)) return sendHtml(reply, pageOf('Payment', '<h1>Unknown authentication</h1>'), 400);
      waitingOf(ctx.store).delete(md);
      const authenticated = Buffer.from(p.get('PaRes') ?? '', 'base64').toString() === 'Y';
      const fields = Object.fromEntries(payment.fields);
      if (!authenticated) fields.outcome = 'failure';
      return sendHtml(reply, autoPost(payment.completion, fields));
    });
  }
};

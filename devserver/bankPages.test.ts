// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from './server';

let app: FastifyInstance;
beforeEach(() => {
  app = buildServer();
});

// The app reaches the stand-in through its own origin.
const APP = { host: '127.0.0.1:5000' };
const form = (fields: Record<string, string>) => ({ headers: { ...APP, 'content-type': 'application/x-www-form-urlencoded' }, payload: new URLSearchParams(fields).toString() });
const unescape = (t: string) => t.replace(/&#(\d+);/g, (_, c) => String.fromCharCode(Number(c)));
/** The forms of a page: each one's address and fields. */
const forms = (html: string) => [...html.matchAll(/<form[^>]*action="([^"]+)"[^>]*>(.*?)<\/form>/gs)].map((m) => ({
  action: unescape(m[1]), fields: Object.fromEntries([...m[2].matchAll(/name="([^"]+)" value="([^"]*)"/g)].map((f) => [f[1], unescape(f[2])])),
}));
const post = (url: string, fields: Record<string, string>) => app.inject({ method: 'POST', url: new URL(url, 'http://127.0.0.1:5000/').pathname, ...form(fields) });

describe('a card payment\'s bank step', () => {
  // The bank's two answers: authenticated ("Y") and refused ("N"), in base64.
  it.each([['authenticated', 'WQ==', 'razorpay_payment_id'], ['refused', 'Tg==', 'error[code]']])('goes to the bank on another origin and back, %s', async (_, paRes, answered) => {
    const checkout = await post('/institute/standin/razorpay/checkout', { key_id: 'razorpay-test-key-id', amount: '45000', callback_url: '/cb?order=BV1' });
    const pay = forms(checkout.body).find((f) => f.fields.outcome === 'success')!;
    const toBank = forms((await post(pay.action, pay.fields)).body)[0];
    const bank = new URL(toBank.action);
    expect(bank.host).not.toBe(APP.host);
    expect(bank.pathname).toBe('/institute/standin/bank/acs');
    expect(new URL(toBank.fields.TermUrl).host).toBe(APP.host);
    const challenge = await post(toBank.action, toBank.fields);
    const answer = forms(challenge.body).find((f) => f.fields.PaRes === paRes)!;
    expect(answer.action).toBe(toBank.fields.TermUrl);
    const back = forms((await post(answer.action, answer.fields)).body)[0];
    const callback = forms((await post(back.action, back.fields)).body)[0];
    expect([callback.action, Object.keys(callback.fields)[0]]).toEqual(['/cb?order=BV1', answered]);
    // The bank's answer is taken once.
    expect((await post(answer.action, answer.fields)).statusCode).toBe(400);
  });
});

describe('PayPal\'s approval page', () => {
  it('is on its web host apart from its API, and sends the payer back to the payment\'s own return address by a redirect', async () => {
    const token = JSON.parse((await app.inject({ method: 'POST', url: '/institute/standin/paypal/v1/oauth2/token', headers: { ...APP, authorization: `Basic ${Buffer.from('paypal-test-client-id:paypal-test-client-secret').toString('base64')}` } })).body).access_token;
    const created = JSON.parse((await app.inject({
      method: 'POST', url: '/institute/standin/paypal/v1/payments/payment', headers: { ...APP, authorization: `Bearer ${token}`, 'content-type': 'application/json' },
      payload: JSON.stringify({ intent: 'sale', transactions: [{ amount: { total: '450.0', currency: 'INR' } }], redirect_urls: { return_url: 'https://institute.test/paypal/return', cancel_url: 'https://institute.test/paypal/cancel' } }),
    })).body) as { links: Array<{ rel: string; href: string }> };
    const approval = new URL(created.links.find((l) => l.rel === 'approval_url')!.href);
    expect(approval.host).not.toBe(APP.host);
    const page = await app.inject({ method: 'GET', url: `${approval.pathname}${approval.search}`, headers: { host: approval.host } });
    const approve = forms(page.body).find((f) => f.fields.outcome === 'success')!;
    const back = await post(approve.action, approve.fields);
    const to = new URL(String(back.headers.location));
    expect([back.statusCode, `${to.origin}${to.pathname}`]).toEqual([302, 'https://institute.test/paypal/return']);
    expect(to.searchParams.get('PayerID')).toMatch(/^PAYER/);
  });
});

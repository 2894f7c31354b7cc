// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { registerTestFlavor } from '../../../test/flavor';
import { resetConstantForTests } from '../../Utils/Constant';
import { GatewayHosts } from '../GatewayHosts';
import { ccavenueRoad } from './ccavenue';
import type { StartFailure } from './common';
import { instamojoRoad } from './instamojo';
import { PAYPAL_NO_APPROVAL, paypalRoad } from './paypal';
import { paytmRoad } from './paytm';
import { roadWorld } from './roadWorld';
import { stripeRoad } from './stripe';
import type { Fetch, RoadContext } from './types';

beforeEach(() => {
  registerTestFlavor('https://institute.test/');
  GatewayHosts.configureForTests({
    VITE_BASE_URL: 'https://institute.test/', VITE_PAYTM_URL: 'https://securegw.paytm.test', VITE_STRIPE_API_URL: 'https://api.stripe.test',
    VITE_STRIPE_CHECKOUT_URL: 'https://checkout.stripe.test/pay', VITE_STRIPE_RETURN_URL: 'https://institute.test/stripe/return',
    VITE_INSTAMOJO_API_URL: 'https://api.instamojo.test', VITE_INSTAMOJO_REDIRECT_MARKER: 'https://institute.test/instamojo/redirect',
    VITE_PAYPAL_API_URL: 'https://api.paypal.test', VITE_PAYPAL_RETURN_URL: 'https://return.example/paypal', VITE_PAYPAL_CANCEL_URL: 'https://cancel.example/paypal',
    VITE_CCAVENUE_TRANSACTION_URL: 'https://secure.ccavenue.test/transaction/transaction.do',
  });
});
afterEach(() => {
  GatewayHosts.configureForTests(undefined);
  resetConstantForTests();
});

const offline: Fetch = async () => {
  throw new TypeError('Failed to fetch');
};
const json = (body: unknown, status = 200): Fetch => async () => new Response(JSON.stringify(body), { status });
const instamojoPortal = (token: string | undefined) => ({
  callGetAccessTokenInstamojo: async () => token,
  callInstamojoPay: async () => ({
    id: 'PR1', email: 'e', send_sms: false, webhook: 'w', allow_repeated_payments: false, user: 'u', longurl: 'https://pay.instamojo.test/PR1',
    redirect_url: 'https://institute.test/instamojo/redirect', buyer_name: 'Asha', amount: '450.00', purpose: '202', phone: '1', send_email: true, resource_uri: 'x',
  }) as never,
  callGetOrder: async () => ({ order_id: 'O1' }) as never,
});

describe('a payment that cannot start', () => {
  it.each<[string, (ctx: RoadContext) => Promise<void>, StartFailure]>([
    ['Paytm without a token reply', (c) => paytmRoad(c, { callGetTokenPaytm: async () => undefined }), { answered: false }],
    ['Paytm whose token is refused', (c) => paytmRoad(c, { callGetTokenPaytm: async () => ({ status: 'FAILURE', msg: 'Invalid order id' }) as never }), { answered: true, words: 'Invalid order id' }],
    ['Stripe without an answer', (c) => stripeRoad(c, offline), { answered: false }],
    ['Stripe with an answer that is no JSON', (c) => stripeRoad(c, async () => new Response('<html>502</html>', { status: 502 })), { answered: false }],
    ['Stripe refusing the intent', (c) => stripeRoad(c, json({ error: { type: 'invalid_request_error', message: 'Invalid API Key provided' } }, 401)), { answered: true, words: 'Invalid API Key provided' }],
    ['PayPal without an answer', (c) => paypalRoad(c, offline), { answered: false }],
    ['PayPal refusing the access', (c) => paypalRoad(c, json({ error: 'invalid_client', error_description: 'Client Authentication failed' }, 401)), { answered: true, words: 'Client Authentication failed' }],
    ['PayPal creating the payment without an approval link', (c) => paypalRoad(c, async (url) => (url.includes('oauth2')
      ? new Response(JSON.stringify({ access_token: 'tok' }))
      : new Response(JSON.stringify({ id: 'PAY-1', links: [{ rel: 'self', href: 'https://api.paypal.test/v1/payments/payment/PAY-1' }] }), { status: 201 }))), { answered: true, words: PAYPAL_NO_APPROVAL }],
    ['Instamojo without an access token reply', (c) => instamojoRoad(c, instamojoPortal(undefined), offline), { answered: false }],
    ['Instamojo refusing the payment request', (c) => instamojoRoad(c, instamojoPortal('token'), json({ success: false, message: { phone: ['Phone number is invalid.'] } }, 400)), { answered: true, words: 'Phone number is invalid.' }],
    ['Instamojo without an answer to the payment request', (c) => instamojoRoad(c, instamojoPortal('token'), offline), { answered: false }],
    ['CC Avenue without an encryption reply', (c) => ccavenueRoad(c, offline), { answered: false }],
    ['CC Avenue with an encryption reply that is no JSON', (c) => ccavenueRoad(c, async () => new Response('<b>Fatal error</b>')), { answered: false }],
  ])('%s tells the checkout why, opens no page and reports nothing', async (_, run, failure) => {
    const w = roadWorld({ stripeSecretKey: 'sk', stripePublishableKey: 'pk' });
    await run(w.ctx);
    expect(w.failures).toEqual([failure]);
    expect(w.view.opened).toEqual([]);
    expect([w.reported, w.pendings]).toEqual([[], []]);
  });
});

import { GatewayHosts } from '../GatewayHosts';
import { minorOf, minorText } from '../money';
import { atAddress, queryOf } from './common';
import type { Fetch, RoadContext } from './types';

/** The parts of a payment intent the payment page needs; the client secret is a credential. */
export interface PaymentIntent {
  id?: string;
  status?: string;
  client_secret?: string;
  customer?: string;
  ephemeralKey?: string;
}

const authorised = (ctx: RoadContext) => ({ Authorization: `Bearer ${ctx.settings.stripeSecretKey}` });

async function intentOf(res: Response): Promise<PaymentIntent | undefined> {
  const body: unknown = await res.json();
  return typeof body === 'object' && body !== null ? (body as PaymentIntent) : undefined;
}

/** Creates the payment intent with the card processor; undefined when that fails. */
export async function createPaymentIntent(ctx: RoadContext, amount: string, currency: string, fetchFn: Fetch): Promise<PaymentIntent | undefined> {
  try {
    return await intentOf(await fetchFn(`${GatewayHosts.address('VITE_STRIPE_API_URL')}/v1/payment_intents`, {
      method: 'POST',
      headers: { ...authorised(ctx), 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams([['amount', amount], ['currency', currency], ['payment_method_types[]', 'card']]).toString(),
    }));
  } catch (e) {
    ctx.log('Payment intent failed: ', e instanceof Error ? e.name : 'error');
    return undefined;
  }
}

/** The intent's own status as the card processor tells it; undefined when it cannot be read. */
export async function paymentIntentStatus(ctx: RoadContext, id: string, fetchFn: Fetch): Promise<string | undefined> {
  try {
    const res = await fetchFn(`${GatewayHosts.address('VITE_STRIPE_API_URL')}/v1/payment_intents/${encodeURIComponent(id)}`, { method: 'GET', headers: authorised(ctx) });
    if (!res.ok) return undefined;
    const intent = await intentOf(res);
    return intent?.id === id && typeof intent.status === 'string' ? intent.status : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Stripe, in the flow its documentation gives for pages outside its kit: a payment intent for
 * the amount in minor units, its payment page, and the return address Stripe sends the student
 * to with the intent's id. The app stops there and asks the card processor for the intent's own
 * status: "succeeded" is reported paid; any other status, or a page left, failed.
 */
export async function stripeRoad(ctx: RoadContext, fetchFn: Fetch = (u, i) => fetch(u, i)): Promise<void> {
  const minor = minorOf(ctx.netCost);
  if (minor === undefined) return;
  const intent = await createPaymentIntent(ctx, minorText(minor), ctx.settings.currency.toUpperCase(), fetchFn);
  if (!intent?.client_secret || !intent.id) return;
  const intentId = intent.id;
  const returnAddress = GatewayHosts.address('VITE_STRIPE_RETURN_URL');
  const answer = await ctx.kit.checkout<string>({
    page: 'PaymentKitPage',
    url: GatewayHosts.address('VITE_STRIPE_CHECKOUT_URL'),
    post: [
      ['client_secret', intent.client_secret],
      ['customer', intent.customer ?? ''],
      ['ephemeral_key', intent.ephemeralKey ?? ''],
      ['publishable_key', ctx.settings.stripePublishableKey],
      ['merchant_display_name', GatewayHosts.stripeMerchantName],
      ['return_url', returnAddress],
    ],
    title: 'Payment',
    onNavigation: (nav) => {
      if (!atAddress(nav.url, returnAddress)) return undefined;
      // Only the intent this checkout made tells its outcome.
      if (queryOf(nav.url, 'payment_intent') !== intentId) {
        ctx.log('Stripe returned another payment; nothing is reported');
        return { follow: false };
      }
      return { follow: false, outcome: queryOf(nav.url, 'redirect_status') };
    },
  });
  const status = answer.kind === 'done' ? await paymentIntentStatus(ctx, intentId, fetchFn) : 'canceled';
  if (status === 'succeeded') {
    ctx.snackbar('Payment Successful');
    await ctx.report(ctx.netCost, '', '1');
    return;
  }
  ctx.log('Error from Stripe: ', status ?? 'unknown');
  await ctx.report(ctx.netCost, '', '0');
  ctx.snackbar('Payment Fail');
}

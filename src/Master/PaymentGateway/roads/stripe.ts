import { GatewayHosts } from '../GatewayHosts';
import { minorOf, minorText } from '../money';
import type { RoadContext } from '../roads';
import { hostsOf } from './common';

/** The parts of a payment intent the payment sheet needs; the client secret is a credential. */
export interface PaymentIntent {
  id?: string;
  client_secret?: string;
  customer?: string;
  ephemeralKey?: string;
}

export type Fetch = (url: string, init: RequestInit) => Promise<Response>;

/** Creates the payment intent with the card processor; undefined when that fails. */
export async function createPaymentIntent(ctx: RoadContext, amount: string, currency: string, fetchFn: Fetch): Promise<PaymentIntent | undefined> {
  try {
    const res = await fetchFn(`${GatewayHosts.address('VITE_STRIPE_API_URL')}/v1/payment_intents`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${ctx.settings.stripeSecretKey}`, 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams([['amount', amount], ['currency', currency], ['payment_method_types[]', 'card']]).toString(),
    });
    const body: unknown = await res.json();
    return typeof body === 'object' && body !== null ? (body as PaymentIntent) : undefined;
  } catch (e) {
    ctx.log('Payment intent failed: ', e instanceof Error ? e.name : 'error');
    return undefined;
  }
}

/**
 * Stripe: a payment intent for the amount in minor units, then the payment sheet of its client
 * secret. A completed sheet is reported paid; a failed or cancelled one, failed.
 */
export async function stripeRoad(ctx: RoadContext, fetchFn: Fetch = (u, i) => fetch(u, i)): Promise<void> {
  const minor = minorOf(ctx.netCost);
  if (minor === undefined) return;
  const intent = await createPaymentIntent(ctx, minorText(minor), ctx.settings.currency.toUpperCase(), fetchFn);
  if (!intent?.client_secret) return;
  const answer = await ctx.kit.checkout({
    url: GatewayHosts.address('VITE_STRIPE_CHECKOUT_URL'),
    post: [
      ['client_secret', intent.client_secret],
      ['customer', intent.customer ?? ''],
      ['ephemeral_key', intent.ephemeralKey ?? ''],
      ['publishable_key', ctx.settings.stripePublishableKey],
      ['merchant_display_name', GatewayHosts.stripeMerchantName],
    ],
    allowedHosts: hostsOf('VITE_STRIPE_CHECKOUT_URL', 'VITE_STRIPE_API_URL'),
    title: 'Payment',
  });
  const status = answer.kind === 'returned' ? answer.fields.redirect_status : undefined;
  // Only the intent this checkout made counts as paid.
  const ours = answer.kind === 'returned' && (intent.id === undefined || answer.fields.payment_intent === intent.id);
  if (status === 'succeeded' && ours) {
    ctx.snackbar('Payment Successful');
    await ctx.report(ctx.netCost, '', '1');
    return;
  }
  ctx.log('Error from Stripe: ', status ?? 'canceled');
  await ctx.report(ctx.netCost, '', '0');
  ctx.snackbar('Payment Fail');
}

import { GatewayHosts } from '../GatewayHosts';
import { minorText } from '../money';
import { answerOf, atAddress, notStarted, queryOf, startAmount, wordsOf, type StartFailure } from './common';
import type { CheckAnswer, Fetch, RoadContext, RoadSettings } from './types';

/** The parts of a payment intent the payment page needs; the client secret is a credential. */
export interface PaymentIntent {
  id?: string;
  status?: string;
  client_secret?: string;
  customer?: string;
  ephemeralKey?: string;
}

const authorised = (settings: RoadSettings) => ({ Authorization: `Bearer ${settings.stripeSecretKey}` });

async function intentOf(res: Response): Promise<PaymentIntent | undefined> {
  const body: unknown = await res.json();
  return typeof body === 'object' && body !== null ? (body as PaymentIntent) : undefined;
}

/**
 * Creates the payment intent with the card processor: the intent, or why there is none (no
 * answer, or the processor's refusal in its words).
 */
export async function createPaymentIntent(ctx: RoadContext, amount: string, currency: string, fetchFn: Fetch): Promise<PaymentIntent | StartFailure> {
  try {
    const { body } = await answerOf('Stripe', fetchFn, `${GatewayHosts.address('VITE_STRIPE_API_URL')}/v1/payment_intents`, {
      method: 'POST',
      headers: { ...authorised(ctx.settings), 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams([['amount', amount], ['currency', currency], ['payment_method_types[]', 'card']]).toString(),
    });
    const intent = body as PaymentIntent & { error?: { message?: unknown } };
    if (typeof intent.id === 'string' && typeof intent.client_secret === 'string' && intent.client_secret !== '') return intent;
    return { answered: true, words: wordsOf(intent.error?.message) };
  } catch (e) {
    ctx.log('Payment intent failed: ', e instanceof Error ? e.name : 'error');
    return { answered: false };
  }
}

/** The intent's own status as the card processor tells it; undefined when it cannot be read. */
export async function paymentIntentStatus(settings: RoadSettings, id: string, fetchFn: Fetch): Promise<string | undefined> {
  try {
    const res = await fetchFn(`${GatewayHosts.address('VITE_STRIPE_API_URL')}/v1/payment_intents/${encodeURIComponent(id)}`, { method: 'GET', headers: authorised(settings) });
    if (!res.ok) return undefined;
    const intent = await intentOf(res);
    return intent?.id === id && typeof intent.status === 'string' ? intent.status : undefined;
  } catch {
    return undefined;
  }
}

/** What an intent's status says: "succeeded" paid, "processing" (or no answer) still open, anything else not paid. */
export function intentAnswer(status: string | undefined): CheckAnswer {
  if (status === 'succeeded') return { state: 'paid' };
  if (status === undefined || status === 'processing') return { state: 'pending' };
  return { state: 'failed' };
}

/** The status query of a pending Stripe payment: its intent, asked again. */
export async function stripeStatusQuery(intentId: string, settings: RoadSettings, fetchFn: Fetch): Promise<CheckAnswer | undefined> {
  const status = await paymentIntentStatus(settings, intentId, fetchFn);
  return status === undefined ? undefined : intentAnswer(status);
}

export const STRIPE_REFUSED = 'The payment page answered for another payment, so this payment was not completed.';

/**
 * Stripe, in the flow its documentation gives for pages outside its kit: a payment intent for
 * the amount in minor units, its payment page, and the return address Stripe sends the student
 * to with the intent's id. However the page ends (the return, another payment's return, or the
 * page left), the card processor is asked for the intent's own status first: "succeeded" is
 * reported paid, "processing" is confirmed later, anything else is reported failed.
 */
export async function stripeRoad(ctx: RoadContext, fetchFn: Fetch = (u, i) => fetch(u, i)): Promise<void> {
  const minor = startAmount(ctx, 'Stripe');
  if (minor === undefined) return;
  const intent = await createPaymentIntent(ctx, minorText(minor), ctx.settings.currency.toUpperCase(), fetchFn);
  if ('answered' in intent) {
    notStarted(ctx, 'Stripe', intent);
    return;
  }
  if (!intent.client_secret || !intent.id) return;
  const intentId = intent.id;
  const returnAddress = GatewayHosts.address('VITE_STRIPE_RETURN_URL');
  await ctx.opening('stripe', intentId);
  const answer = await ctx.kit.checkout<'returned' | 'refused'>({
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
      // Only the intent this checkout made tells its outcome; another's ends the checkout.
      if (queryOf(nav.url, 'payment_intent') !== intentId) {
        ctx.log('Stripe returned another payment; it is not taken');
        return { follow: false, outcome: 'refused' };
      }
      return { follow: false, outcome: 'returned' };
    },
  });
  const told = intentAnswer(await paymentIntentStatus(ctx.settings, intentId, fetchFn));
  if (told.state === 'paid') {
    ctx.snackbar('Payment Successful');
    await ctx.report(ctx.netCost, intentId, '1', { txnId: intentId });
    return;
  }
  if (told.state === 'pending') {
    await ctx.pending('stripe', intentId, ctx.netCost, intentId, intentId);
    return;
  }
  ctx.log('Error from Stripe: the intent is not paid');
  const refused = answer.kind === 'done' && answer.outcome === 'refused';
  await ctx.report(ctx.netCost, intentId, '0', { txnId: intentId, note: refused ? STRIPE_REFUSED : undefined });
  ctx.snackbar('Payment Fail');
}

import { GatewayHosts } from '../GatewayHosts';
import { answerOf, atAddress, gatewayId, NoAnswer, notStarted, queryOf, wordsOf } from './common';
import type { CheckAnswer, Fetch, RoadContext, RoadSettings } from './types';

/** The payment of intent "sale" for one package: the amount, the item and the two return addresses. */
export function paypalOrderParams(ctx: RoadContext): Record<string, unknown> {
  const currency = ctx.settings.currency.toUpperCase();
  return {
    intent: 'sale',
    payer: { payment_method: 'paypal' },
    transactions: [{
      amount: { total: ctx.netCost, currency, details: { subtotal: ctx.netCost, shipping: '0', shipping_discount: '-0.0' } },
      description: 'The payment transaction description.',
      payment_options: { allowed_payment_method: 'INSTANT_FUNDING_SOURCE' },
      item_list: { items: [{ name: ctx.packageName, quantity: 1, price: ctx.netCost, currency }] },
    }],
    note_to_payer: 'Contact us for any questions on your order.',
    redirect_urls: { return_url: GatewayHosts.address('VITE_PAYPAL_RETURN_URL'), cancel_url: GatewayHosts.address('VITE_PAYPAL_CANCEL_URL') },
  };
}

/** PayPal's REST calls with the client id and secret of the settings; nothing of them is logged. */
export class Services {
  /** PayPal's words when it refused the last access token ("" when it gave none). */
  refusal = '';

  constructor(private readonly root: string, private readonly clientId: string, private readonly secret: string, private readonly fetchFn: Fetch) {}

  /** The access token; undefined when PayPal refuses it. A call without an answer throws `NoAnswer`. */
  async getAccessToken(): Promise<string | undefined> {
    const { status, body } = await answerOf('PayPal', this.fetchFn, `${this.root}/v1/oauth2/token?grant_type=client_credentials`, {
      method: 'POST', headers: { Authorization: `Basic ${btoa(`${this.clientId}:${this.secret}`)}` },
    });
    this.refusal = status === 200 ? '' : wordsOf(body.error_description ?? body.message);
    if (status !== 200) return undefined;
    return typeof body.access_token === 'string' ? body.access_token : undefined;
  }

  async createPaypalPayment(body: unknown, token: string): Promise<{ executeUrl: string; approvalUrl: string; id: string } | undefined> {
    const answer = await answerOf('PayPal', this.fetchFn, `${this.root}/v1/payments/payment`, {
      method: 'POST', headers: { 'content-type': 'application/json', Authorization: `Bearer ${token}` }, body: JSON.stringify(body),
    });
    const reply = answer.body as { id?: unknown; message?: unknown; links?: Array<{ rel?: unknown; href?: unknown }> };
    if (answer.status !== 201) throw new Error(wordsOf(reply.message) || 'The payment could not be created');
    if (!Array.isArray(reply.links) || reply.links.length === 0) return undefined;
    const href = (rel: string) => {
      const h = reply.links?.find((l) => l.rel === rel)?.href;
      return typeof h === 'string' ? h : '';
    };
    return { executeUrl: href('execute'), approvalUrl: href('approval_url'), id: typeof reply.id === 'string' ? reply.id : '' };
  }

  /** The executed payment as PayPal answers it (200 only); undefined for any other answer. */
  async execute(executeUrl: string, payerId: string, token: string): Promise<PaypalPayment | undefined> {
    const res = await this.fetchFn(executeUrl, {
      method: 'POST', headers: { 'content-type': 'application/json', Authorization: `Bearer ${token}` }, body: JSON.stringify({ payer_id: payerId }),
    });
    if (res.status !== 200) return undefined;
    const body = (await res.json()) as PaypalPayment;
    return typeof body.id === 'string' ? body : undefined;
  }

  /** The payment's own state; undefined when PayPal does not answer it. */
  async payment(paymentId: string, token: string): Promise<PaypalPayment | undefined> {
    const res = await this.fetchFn(`${this.root}/v1/payments/payment/${encodeURIComponent(paymentId)}`, {
      method: 'GET', headers: { 'content-type': 'application/json', Authorization: `Bearer ${token}` },
    });
    if (res.status !== 200) return undefined;
    const body = (await res.json()) as PaypalPayment;
    return body.id === paymentId ? body : undefined;
  }
}

/** A payment as PayPal's REST service tells it. */
export interface PaypalPayment {
  id?: string;
  state?: string;
  transactions?: Array<{ related_resources?: Array<{ sale?: { id?: string; state?: string } }> }>;
}

/**
 * What a payment's state says: executed ("approved") with its sale completed is paid, its sale
 * pending is still open; not executed ("created"), failed, or a sale denied is not paid.
 */
export function paypalAnswer(p: PaypalPayment): CheckAnswer {
  if (p.state !== 'approved') return { state: 'failed' };
  const sale = p.transactions?.[0]?.related_resources?.find((r) => r.sale)?.sale;
  if (!sale || sale.state === 'completed') return { state: 'paid' };
  if (sale.state === 'pending') return { state: 'pending' };
  return { state: 'failed' };
}

/** The status query of a pending PayPal payment: a token for the settings' client, then the payment. */
export async function paypalStatusQuery(paymentId: string, settings: RoadSettings, fetchFn: Fetch): Promise<CheckAnswer | undefined> {
  const services = new Services(GatewayHosts.address('VITE_PAYPAL_API_URL'), settings.paypalApiUser, settings.paypalApiSignature, fetchFn);
  const token = await services.getAccessToken();
  const payment = token ? await services.payment(paymentId, token) : undefined;
  return payment ? paypalAnswer(payment) : undefined;
}

export const PAYPAL_NO_APPROVAL = 'PayPal gave no page to approve the payment.';
export const PAYPAL_NOT_DONE = 'PayPal did not complete the payment. Nothing was charged.';
export const PAYPAL_REFUSED = 'PayPal returned another payment, so this payment was not made. Nothing was charged.';

type Return = { payerId: string } | { cancelled: true };

/** How an executed payment ends: paid (the completion reports it), still settling, or not paid. */
export type Execution = CheckAnswer['state'];

/**
 * The state of PayPal's `Payment` page: the access token, the payment created for the package
 * (its approval and execute addresses), and the approval page. A navigation to the return
 * marker with a "PayerID" for this payment closes the page and executes the payment; the
 * completion then reports it. When the execution's answer is lost or refused, the payment's own
 * state decides. The cancel marker, a return without a payer id, or the back arrow close the
 * page; nothing is reported.
 */
export class PaymentState {
  checkoutUrl: string | undefined;
  executeUrl: string | undefined;
  accessToken: string | undefined;
  private paymentId = '';
  private readonly services: Services;

  constructor(private readonly ctx: RoadContext, fetchFn: Fetch, private readonly onFinish: (paymentId: string, how: Execution) => Promise<void>) {
    this.services = new Services(GatewayHosts.address('VITE_PAYPAL_API_URL'), ctx.settings.paypalApiUser, ctx.settings.paypalApiSignature, fetchFn);
  }

  /**
   * The token and the payment; false when either cannot be had, or PayPal gave no approval page
   * for it: the checkout then says why (the failure's text), and "Buy Now" is ready again.
   */
  async initState(): Promise<boolean> {
    try {
      this.accessToken = await this.services.getAccessToken();
      if (!this.accessToken) throw new Error(this.services.refusal || 'PayPal refused the access');
      const links = await this.services.createPaypalPayment(paypalOrderParams(this.ctx), this.accessToken);
      if (!links?.approvalUrl) throw new Error(PAYPAL_NO_APPROVAL);
      this.checkoutUrl = links.approvalUrl;
      this.executeUrl = links.executeUrl;
      this.paymentId = links.id;
      return true;
    } catch (e) {
      notStarted(this.ctx, 'PayPal', e instanceof NoAnswer || !(e instanceof Error) ? { answered: false } : { answered: true, words: e.message });
      return false;
    }
  }

  /** The navigation callback: every navigation is followed; the markers end the page. */
  navigation(url: string): { follow: boolean; outcome?: Return } {
    if (atAddress(url, GatewayHosts.address('VITE_PAYPAL_RETURN_URL'))) {
      // A return names its payment: one of another checkout tells nothing of this one.
      const returned = queryOf(url, 'paymentId');
      if (returned !== '' && this.paymentId !== '' && returned !== this.paymentId) {
        this.ctx.log('PayPal returned another payment; nothing is executed');
        this.ctx.snackbar(PAYPAL_REFUSED);
        return { follow: true, outcome: { cancelled: true } };
      }
      const payerId = gatewayId(queryOf(url, 'PayerID'));
      return { follow: true, outcome: payerId ? { payerId } : { cancelled: true } };
    }
    if (atAddress(url, GatewayHosts.address('VITE_PAYPAL_CANCEL_URL'))) return { follow: true, outcome: { cancelled: true } };
    return { follow: true };
  }

  /** Shows the approval page; an approved payment is executed and completed. */
  async run(): Promise<void> {
    if (!(await this.initState()) || !this.checkoutUrl || !this.accessToken) return;
    if (this.paymentId) await this.ctx.opening('paypal', this.paymentId);
    const answer = await this.ctx.kit.checkout<Return>({
      page: 'Payment',
      url: this.checkoutUrl,
      title: 'PayPal',
      onNavigation: (nav) => this.navigation(nav.url),
    });
    if (answer.kind === 'closed' || !('payerId' in answer.outcome) || !this.executeUrl) return;
    const executed = await this.services.execute(this.executeUrl, answer.outcome.payerId, this.accessToken).catch(() => undefined);
    if (executed?.id) {
      await this.onFinish(executed.id, paypalAnswer({ state: 'approved', ...executed }).state);
      return;
    }
    // The answer was lost or refused: the payment's own state tells whether it was executed.
    const token = this.accessToken;
    const state = this.paymentId ? await this.services.payment(this.paymentId, token).catch(() => undefined) : undefined;
    if (state) await this.onFinish(this.paymentId, paypalAnswer(state).state);
    else if (this.paymentId) await this.onFinish(this.paymentId, 'pending');
  }
}

/** PayPal: the `Payment` page; its completion reports the executed payment paid, or keeps one still settling. */
export async function paypalRoad(ctx: RoadContext, fetchFn: Fetch = (u, i) => fetch(u, i)): Promise<void> {
  await new PaymentState(ctx, fetchFn, async (paymentId, how) => {
    ctx.log('order id: ', paymentId);
    if (how === 'paid') await ctx.report(ctx.netCost, paymentId, '1', { txnId: paymentId });
    else if (how === 'pending') await ctx.pending('paypal', paymentId, ctx.netCost, paymentId, paymentId);
    else ctx.snackbar(PAYPAL_NOT_DONE);
  }).run();
}

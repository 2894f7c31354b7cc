import { GatewayHosts } from '../GatewayHosts';
import { atAddress, gatewayId, queryOf } from './common';
import type { Fetch, RoadContext } from './types';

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
  constructor(private readonly root: string, private readonly clientId: string, private readonly secret: string, private readonly fetchFn: Fetch) {}

  async getAccessToken(): Promise<string | undefined> {
    const res = await this.fetchFn(`${this.root}/v1/oauth2/token?grant_type=client_credentials`, {
      method: 'POST', headers: { Authorization: `Basic ${btoa(`${this.clientId}:${this.secret}`)}` },
    });
    if (res.status !== 200) return undefined;
    const token = ((await res.json()) as { access_token?: unknown }).access_token;
    return typeof token === 'string' ? token : undefined;
  }

  async createPaypalPayment(body: unknown, token: string): Promise<{ executeUrl: string; approvalUrl: string; id: string } | undefined> {
    const res = await this.fetchFn(`${this.root}/v1/payments/payment`, {
      method: 'POST', headers: { 'content-type': 'application/json', Authorization: `Bearer ${token}` }, body: JSON.stringify(body),
    });
    const reply = (await res.json()) as { id?: unknown; message?: unknown; links?: Array<{ rel?: unknown; href?: unknown }> };
    if (res.status !== 201) throw new Error(typeof reply.message === 'string' ? reply.message : 'The payment could not be created');
    if (!Array.isArray(reply.links) || reply.links.length === 0) return undefined;
    const href = (rel: string) => {
      const h = reply.links?.find((l) => l.rel === rel)?.href;
      return typeof h === 'string' ? h : '';
    };
    return { executeUrl: href('execute'), approvalUrl: href('approval_url'), id: typeof reply.id === 'string' ? reply.id : '' };
  }

  async executePayment(executeUrl: string, payerId: string, token: string): Promise<string | undefined> {
    const res = await this.fetchFn(executeUrl, {
      method: 'POST', headers: { 'content-type': 'application/json', Authorization: `Bearer ${token}` }, body: JSON.stringify({ payer_id: payerId }),
    });
    if (res.status !== 200) return undefined;
    const id = ((await res.json()) as { id?: unknown }).id;
    return typeof id === 'string' ? id : undefined;
  }
}

type Return = { payerId: string } | { cancelled: true };

/**
 * The state of PayPal's `Payment` page: the access token, the payment created for the package
 * (its approval and execute addresses), and the approval page. A navigation to the return
 * marker with a "PayerID" for this payment closes the page and executes the payment; the
 * completion then reports it. The cancel marker, a return without a payer id, or the back
 * arrow close the page; nothing is reported.
 */
export class PaymentState {
  checkoutUrl: string | undefined;
  executeUrl: string | undefined;
  accessToken: string | undefined;
  private paymentId = '';
  private readonly services: Services;

  constructor(private readonly ctx: RoadContext, fetchFn: Fetch, private readonly onFinish: (paymentId: string) => Promise<void>) {
    this.services = new Services(GatewayHosts.address('VITE_PAYPAL_API_URL'), ctx.settings.paypalApiUser, ctx.settings.paypalApiSignature, fetchFn);
  }

  /** The token and the payment; false (after the failure's message) when either cannot be had. */
  async initState(): Promise<boolean> {
    try {
      this.accessToken = await this.services.getAccessToken();
      if (!this.accessToken) throw new Error('PayPal refused the access');
      const links = await this.services.createPaypalPayment(paypalOrderParams(this.ctx), this.accessToken);
      if (!links?.approvalUrl) return false;
      this.checkoutUrl = links.approvalUrl;
      this.executeUrl = links.executeUrl;
      this.paymentId = links.id;
      return true;
    } catch (e) {
      this.ctx.snackbar(e instanceof Error ? e.message : 'The payment could not be created');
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
    const answer = await this.ctx.kit.checkout<Return>({
      page: 'Payment',
      url: this.checkoutUrl,
      title: 'PayPal',
      onNavigation: (nav) => this.navigation(nav.url),
    });
    if (answer.kind === 'closed' || !('payerId' in answer.outcome) || !this.executeUrl) return;
    const paymentId = await this.services.executePayment(this.executeUrl, answer.outcome.payerId, this.accessToken).catch(() => undefined);
    if (paymentId) await this.onFinish(paymentId);
  }
}

/** PayPal: the `Payment` page; its completion reports the executed payment paid. */
export async function paypalRoad(ctx: RoadContext, fetchFn: Fetch = (u, i) => fetch(u, i)): Promise<void> {
  await new PaymentState(ctx, fetchFn, async (paymentId) => {
    ctx.log('order id: ', paymentId);
    await ctx.report(ctx.netCost, '', '1');
  }).run();
}

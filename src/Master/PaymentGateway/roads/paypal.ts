import { GatewayHosts } from '../GatewayHosts';
import type { RoadContext } from '../roads';
import { gatewayId, hostsOf } from './common';
import type { Fetch } from './stripe';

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

  async createPaypalPayment(body: unknown, token: string): Promise<{ executeUrl: string; approvalUrl: string } | undefined> {
    const res = await this.fetchFn(`${this.root}/v1/payments/payment`, {
      method: 'POST', headers: { 'content-type': 'application/json', Authorization: `Bearer ${token}` }, body: JSON.stringify(body),
    });
    const reply = (await res.json()) as { message?: unknown; links?: Array<{ rel?: unknown; href?: unknown }> };
    if (res.status !== 201) throw new Error(typeof reply.message === 'string' ? reply.message : 'The payment could not be created');
    if (!Array.isArray(reply.links) || reply.links.length === 0) return undefined;
    const href = (rel: string) => {
      const h = reply.links?.find((l) => l.rel === rel)?.href;
      return typeof h === 'string' ? h : '';
    };
    return { executeUrl: href('execute'), approvalUrl: href('approval_url') };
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

/**
 * PayPal: an access token, a payment created for the package, its approval page; a return with
 * a payer id executes the payment, which is then reported paid. A cancel reports nothing.
 */
export async function paypalRoad(ctx: RoadContext, fetchFn: Fetch = (u, i) => fetch(u, i)): Promise<void> {
  const root = GatewayHosts.address('VITE_PAYPAL_API_URL');
  const services = new Services(root, ctx.settings.paypalApiUser, ctx.settings.paypalApiSignature, fetchFn);
  let token: string | undefined;
  let links: { executeUrl: string; approvalUrl: string } | undefined;
  try {
    token = await services.getAccessToken();
    if (!token) throw new Error('PayPal refused the access');
    links = await services.createPaypalPayment(paypalOrderParams(ctx), token);
  } catch (e) {
    ctx.snackbar(e instanceof Error ? e.message : 'The payment could not be created');
    return;
  }
  if (!links?.approvalUrl) return;
  const answer = await ctx.kit.checkout({
    url: links.approvalUrl,
    allowedHosts: hostsOf('VITE_PAYPAL_API_URL', 'VITE_PAYPAL_RETURN_URL', 'VITE_PAYPAL_CANCEL_URL'),
    title: 'PayPal',
  });
  if (answer.kind === 'closed' || answer.fields.cancelled !== undefined) return;
  const payerId = gatewayId(answer.fields.PayerID);
  if (!payerId || !links.executeUrl) return;
  const paymentId = await services.executePayment(links.executeUrl, payerId, token).catch(() => undefined);
  if (!paymentId) return;
  ctx.log('order id: ', paymentId);
  await ctx.report(ctx.netCost, '', '1');
}

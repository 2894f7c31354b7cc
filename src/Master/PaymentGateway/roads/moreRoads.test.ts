// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakePaymentKit, type CheckoutAnswer } from '../../../platform/paymentKit';
import { registerTestFlavor } from '../../../test/flavor';
import { Constant, resetConstantForTests } from '../../Utils/Constant';
import { HashService } from '../../Utils/HashService';
import { GatewayHosts } from '../GatewayHosts';
import type { RoadContext } from '../roads';
import { ccAvenueOutcomeOf, ccavenueRoad, paymentDataOf } from './ccavenue';
import { instamojoRoad } from './instamojo';
import { paypalOrderParams, paypalRoad } from './paypal';
import { payuAnswerIsGenuine, payuPaymentParams, payuRequestHash, payuRoad } from './payu';

const SALT = 'payu-salt';

function context(answers: CheckoutAnswer[], over: Partial<RoadContext['settings']> = {}) {
  const reported: string[][] = [];
  const messages: string[] = [];
  const kit = new FakePaymentKit(answers);
  const openStore = vi.fn(async () => undefined);
  const ctx: RoadContext = {
    netCost: '450.0', packageId: '202', packageName: 'Mocks', voucherCode: '', discountText: '0.00',
    student: { id: '101', name: 'Asha', email: 'asha@example.test', mobile: '9800000001' },
    settings: {
      merchantId: 'payu-key', orderId: 'BV1', workingKey: SALT, currency: 'usd', stripeSecretKey: '', stripePublishableKey: '',
      instamojoApiKey: 'im-key', instamojoAuthToken: 'im-token', paypalApiUser: 'client', paypalApiSignature: 'secret', ...over,
    },
    kit,
    report: async (a, g, s) => void reported.push([a, g, s]),
    checkConnectivity: async () => true,
    snackbar: (m) => void messages.push(m),
    toast: (m) => void messages.push(m),
    openStore,
    log: () => undefined,
  };
  return { ctx, kit, reported, messages, openStore };
}

beforeEach(() => {
  registerTestFlavor('https://institute.test/');
  GatewayHosts.configureForTests({
    VITE_BASE_URL: 'https://institute.test/', VITE_PAYU_CHECKOUT_URL: 'https://secure.payu.test/_payment',
    VITE_PAYU_SUCCESS_URL: 'https://payu.test/mobileapp/payumoney/success.php', VITE_PAYU_FAILURE_URL: 'https://payu.test/mobileapp/payumoney/failure.php',
    VITE_CCAVENUE_TRANSACTION_URL: 'https://secure.ccavenue.test/transaction/transaction.do', VITE_INSTAMOJO_API_URL: 'https://api.instamojo.test',
    VITE_INSTAMOJO_REDIRECT_MARKER: 'https://institute.test/instamojo/redirect', VITE_PAYPAL_API_URL: 'https://api.paypal.test',
    VITE_PAYPAL_RETURN_URL: 'https://return.example/paypal', VITE_PAYPAL_CANCEL_URL: 'https://cancel.example/paypal',
  });
});
afterEach(() => {
  GatewayHosts.configureForTests(undefined);
  resetConstantForTests();
});

/** PayU's own answer for a payment: the fields with its reverse hash. */
function payuAnswer(status: string, salt = SALT, over: Record<string, string> = {}): Record<string, string> {
  const f: Record<string, string> = {
    status, key: 'payu-key', txnid: 'BV1', amount: '450.0', productinfo: 'Mocks', firstname: 'Asha', email: 'asha@example.test',
    udf1: 'udf1', udf2: 'udf2', udf3: 'udf3', udf4: 'udf4', udf5: 'udf5', ...over,
  };
  const reverse = [salt, f.status, '', '', '', '', '', f.udf5, f.udf4, f.udf3, f.udf2, f.udf1, f.email, f.firstname, f.productinfo, f.amount, f.txnid, f.key].join('|');
  return { ...f, hash: HashService.getSHA512Hash(reverse) };
}

describe('PayU', () => {
  it('posts the parameters with their request hash, under the key of this checkout', async () => {
    const { ctx, kit } = context([{ kind: 'returned', fields: payuAnswer('success') }]);
    await payuRoad(ctx);
    const second = context([{ kind: 'closed' }], { merchantId: 'payu-key-2' });
    await payuRoad(second.ctx);
    const post = new Map(kit.pages[0].post);
    expect(post.get('key')).toBe('payu-key');
    expect(new Map(second.kit.pages[0].post).get('key')).toBe('payu-key-2');
    const text = 'payu-key|BV1|450.0|Mocks|Asha|asha@example.test|udf1|udf2|udf3|udf4|udf5||||||payu-salt';
    expect(post.get('hash')).toBe(HashService.getSHA512Hash(text));
    expect(payuRequestHash(payuPaymentParams(ctx), SALT)).toBe(post.get('hash'));
  });

  it.each([
    ['a genuine success', payuAnswer('success'), [['450.0', 'BV1', '1']], 'Payment Success.'],
    ['a genuine failure', payuAnswer('failure'), [['450.0', 'BV1', '0']], 'Payment Failed.'],
    ['a success signed with another salt', payuAnswer('success', 'forged'), [['450.0', 'BV1', '0']], 'Payment Failed.'],
    ['a success of another order', payuAnswer('success', SALT, { txnid: 'BV2' }), [['450.0', 'BV1', '0']], 'Payment Failed.'],
  ])('reports %s', async (_, fields, reported, message) => {
    const c = context([{ kind: 'returned', fields }]);
    await payuRoad(c.ctx);
    expect(c.reported).toEqual(reported);
    expect(c.messages).toEqual([message]);
  });

  it('returns to the store without a report on a cancel', async () => {
    const c = context([{ kind: 'returned', fields: payuAnswer('userCancelled') }]);
    await payuRoad(c.ctx);
    expect(c.reported).toEqual([]);
    expect(c.openStore).toHaveBeenCalled();
    expect(payuAnswerIsGenuine(payuAnswer('userCancelled'), SALT, 'payu-key')).toBe(true);
  });
});

describe('CC Avenue', () => {
  it.each([
    [{ order_status: 'Success', status_message: 'Y', amount: '450.00' }, { amount: '450.00', status: '1' }],
    [{ order_status: 'Failure', status_message: 'Your Payment is declined: Y/N' }, { amount: '', status: '0' }],
    [{ order_status: 'Aborted', amount: '"450.00"' }, { amount: '450.00', status: '0' }],
    [{ status_message: 'Y' }, { amount: '', status: '1' }],
    [{ status_message: 'y' }, { amount: '', status: '0' }],
    [{ status_message: 'Transaction Successful: Yes' }, { amount: '', status: '0' }],
  ])('reads %j as %j', (fields, outcome) => {
    expect(ccAvenueOutcomeOf(fields as Record<string, string>)).toEqual(outcome);
  });

  it('reads the portal reply into its record', () => {
    expect(paymentDataOf({ status: 1, status_message: 'SUCCESS', accesscode: 'AC', encrypted_data: 'e', extra: 'x' }))
      .toEqual({ status: '1', status_message: 'SUCCESS', accesscode: 'AC', encrypted_data: 'e' });
    expect(paymentDataOf({})?.status).toBe('null');
    expect(paymentDataOf('<html>')).toBeUndefined();
  });

  it('posts the encrypted request, and reports only what its own return page tells', async () => {
    const data = { status: 1, status_message: 'SUCCESS', accesscode: 'AC', encrypted_data: 'ENC', redirect_url: 'https://institute.test/cc/return.php', cancel_url: 'https://institute.test/cc/cancel.php' };
    const fetchFn = vi.fn(async () => new Response(JSON.stringify(data)));
    const paid = context([{ kind: 'returned', fields: { order_status: 'Success', amount: '450.00', return_url: data.redirect_url } }]);
    await ccavenueRoad(paid.ctx, fetchFn);
    const [url, init] = fetchFn.mock.calls[0] as unknown as [string, RequestInit];
    expect(url).toBe('https://institute.test//admin/json/getnewccavenue.php');
    expect(init.body).toBe('amount=450.0');
    expect(paid.kit.pages[0].post).toEqual([['command', 'initiateTransaction'], ['encRequest', 'ENC'], ['access_code', 'AC']]);
    expect(paid.reported).toEqual([['450.00', '', '1']]);

    const elsewhere = context([{ kind: 'returned', fields: { order_status: 'Success', amount: '450.00', return_url: `${data.redirect_url}/` } }]);
    await ccavenueRoad(elsewhere.ctx, fetchFn);
    expect(elsewhere.reported).toEqual([]);

    const refused = context([]);
    await ccavenueRoad(refused.ctx, async () => new Response(JSON.stringify({ status: 0, status_message: 'FAILURE' })));
    expect(refused.messages).toEqual(['Please try again.']);
  });
});

describe('Instamojo', () => {
  const portalReply = {
    id: 'PR1', email: 'asha@example.test', send_sms: false, webhook: 'w', allow_repeated_payments: false, user: 'u', longurl: 'https://pay.instamojo.test/PR1',
    redirect_url: 'https://institute.test/r', buyer_name: 'Asha', amount: '450.00', purpose: '202', phone: '9800000001', send_email: true, resource_uri: 'x',
  };
  const portal = (reply: object | undefined) => ({
    callGetAccessTokenInstamojo: async () => 'token',
    callInstamojoPay: async () => reply as never,
    callGetOrder: vi.fn(async () => ({ order_id: 'O1' }) as never),
  });

  it.each([
    ['Credit', ['Payment is successful.'], true],
    ['Failed', ['Payment failed. or pending .'], true],
  ])('asks the payment\'s own resource: %s', async (status, messages, toStore) => {
    const calls: string[] = [];
    const fetchFn = vi.fn(async (url: string) => {
      calls.push(url);
      return new Response(JSON.stringify(url.includes('/payments/') ? { success: true, payment: { status } } : { success: true, payment_request: { id: 'X' } }));
    });
    const c = context([{ kind: 'returned', fields: { payment_id: 'MOJO123', payment_request_id: 'PR1' } }]);
    await instamojoRoad(c.ctx, portal(portalReply), fetchFn);
    expect(c.kit.pages[0].url).toBe('https://pay.instamojo.test/PR1?embed=form');
    expect(calls).toEqual(['https://api.instamojo.test/api/1.1/payment-requests/', 'https://api.instamojo.test/api/1.1/payments/MOJO123/']);
    expect(c.messages).toEqual(messages);
    expect(c.openStore).toHaveBeenCalledTimes(toStore ? 1 : 0);
    expect(c.reported).toEqual([]);
  });

  it('shows the portal\'s message and creates nothing when its reply lacks a field', async () => {
    Constant.instamojoMessage = 'Payment request failed';
    const { resource_uri: _, ...incomplete } = portalReply;
    const fetchFn = vi.fn();
    const c = context([]);
    await instamojoRoad(c.ctx, portal(incomplete), fetchFn as never);
    expect(c.messages).toEqual(['Payment request failed']);
    expect(fetchFn).not.toHaveBeenCalled();
    expect(c.kit.pages).toEqual([]);
  });
});

describe('PayPal', () => {
  it('creates a sale of the net cost in capitals, executes an approved payment and reports it paid', async () => {
    const { ctx, kit, reported } = context([{ kind: 'returned', fields: { paymentId: 'PAY-1', PayerID: 'PAYER1' } }]);
    const body = paypalOrderParams(ctx) as { transactions: Array<{ amount: { total: string; currency: string; details: { subtotal: string } }; item_list: { items: Array<Record<string, unknown>> } }> };
    expect(body.transactions[0].amount).toMatchObject({ total: '450.0', currency: 'USD', details: { subtotal: '450.0' } });
    expect(body.transactions[0].item_list.items).toEqual([{ name: 'Mocks', quantity: 1, price: '450.0', currency: 'USD' }]);
    const calls: Array<[string, RequestInit]> = [];
    const fetchFn = vi.fn(async (url: string, init: RequestInit) => {
      calls.push([url, init]);
      if (url.includes('oauth2')) return new Response(JSON.stringify({ access_token: 'tok' }), { status: 200 });
      if (url.endsWith('/execute')) return new Response(JSON.stringify({ id: 'PAY-1' }), { status: 200 });
      return new Response(JSON.stringify({ links: [{ rel: 'approval_url', href: 'https://paypal.test/approve' }, { rel: 'execute', href: 'https://api.paypal.test/v1/payments/payment/PAY-1/execute' }] }), { status: 201 });
    });
    await paypalRoad(ctx, fetchFn);
    expect((calls[0][1].headers as Record<string, string>).Authorization).toBe(`Basic ${btoa('client:secret')}`);
    expect(kit.pages[0].url).toBe('https://paypal.test/approve');
    expect(calls[2][1].body).toBe('{"payer_id":"PAYER1"}');
    expect(reported).toEqual([['450.0', '', '1']]);
  });

  it('reports nothing on a cancel, and shows the reason when the payment cannot be created', async () => {
    const fetchFn = async (url: string) => (url.includes('oauth2')
      ? new Response(JSON.stringify({ access_token: 'tok' }), { status: 200 })
      : new Response(JSON.stringify({ links: [{ rel: 'approval_url', href: 'https://paypal.test/approve' }, { rel: 'execute', href: 'x' }] }), { status: 201 }));
    const cancelled = context([{ kind: 'returned', fields: { cancelled: '1' } }]);
    await paypalRoad(cancelled.ctx, fetchFn);
    expect(cancelled.reported).toEqual([]);
    const refused = context([]);
    await paypalRoad(refused.ctx, async (url) => (url.includes('oauth2')
      ? new Response(JSON.stringify({ access_token: 'tok' }), { status: 200 })
      : new Response(JSON.stringify({ message: 'Invalid request - see details' }), { status: 400 })));
    expect(refused.messages).toEqual(['Invalid request - see details']);
    expect(refused.kit.pages).toEqual([]);
  });
});

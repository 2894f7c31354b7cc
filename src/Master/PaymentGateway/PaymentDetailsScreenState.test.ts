// @vitest-environment node
import initSqlJs from 'sql.js';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SqlJsExecutor } from '../../platform/sqlite';
import type { RequestSendPaymentMail } from '../Api/RequestModel/RequestSendPaymentMail';
import { Outbox } from '../Utils/Outbox';
import { Constant, resetConstantForTests } from '../Utils/Constant';
import { CHECKOUT_MESSAGES, COUNTRIES_NOT_LOADED, PaymentDetailsScreenState, VOUCHER_NO_REPLY, VOUCHER_REFUSED, type CheckoutDeps } from './PaymentDetailsScreenState';
import { PreferenceReportedKeys, PurchaseReports, type PurchaseReport, type ReportOutcome } from './purchaseReports';
import type { Road, RoadContext } from './roads';
import type { StartFailure } from './roads/common';

const settingsReply = { orderid: 'BV1', currency: 'INR', merchantid: 'rzp_key', result: 'success' };

let ids = 0;

function deps(over: Partial<CheckoutDeps> = {}) {
  const reports: PurchaseReport[] = [];
  const roads: Array<[string, RoadContext]> = [];
  const d: CheckoutDeps & { reports: PurchaseReport[]; roads: typeof roads; results: string[][]; snackbars: string[] } = {
    reports,
    roads,
    results: [],
    snackbars: [],
    api: {
      callGetCountry: vi.fn(async () => ({ data: [] }) as never),
      callVerifyCoupan: vi.fn(async () => ({ discountamount: 50, result: 'Coupon applied successfully', error: '' }) as never),
      callGetCCAvenuePaymentDetails: vi.fn(async () => undefined),
      callGetPayUPaymentDetails: vi.fn(async () => undefined),
      callGetPayTMPaymentDetails: vi.fn(async () => undefined),
      callGetInstaMojoPaymentDetails: vi.fn(async () => undefined),
      callGetStipePaymentDetails: vi.fn(async () => undefined),
      callGetPayPAlPaymentDetails: vi.fn(async () => undefined),
      callGetBkashPaymentDetails: vi.fn(async () => undefined),
      callGetRazorPayPaymentDetails: vi.fn(async () => settingsReply),
    },
    values: Constant,
    checkConnectivity: async () => true,
    getConfiguration: async () => undefined,
    getStudentId: async () => '101',
    validEmail: (e) => e.includes('@'),
    snackbar: (m) => void d.snackbars.push(m),
    toast: () => undefined,
    openStore: vi.fn(async () => undefined),
    openResult: async (status, amount, _note, pending) => void d.results.push(pending ? [status, amount, 'pending'] : [status, amount]),
    report: async (r): Promise<ReportOutcome> => {
      reports.push(r);
      return { state: 'sent', message: 'ok' };
    },
    reportedPayment: async () => false,
    checkPending: vi.fn(async () => undefined),
    checkouts: { open: vi.fn(async () => undefined), close: vi.fn(async () => undefined), left: vi.fn(async () => undefined) },
    newId: () => `id${++ids}`,
    // What the road was handed, as it saw it while it ran.
    road: async (name) => (async (ctx) => void roads.push([name, { ...ctx, settings: { ...ctx.settings } }])) as Road,
    kit: { checkout: async () => ({ kind: 'closed' }) },
    log: () => undefined,
    ...over,
  };
  return d;
}

async function opened(cost = '500', d = deps()) {
  const s = new PaymentDetailsScreenState({ tag: 'PaymentDetailsScreen', packageId: '202', packageCost: cost, packageName: 'Mocks' }, d);
  await s.initState();
  return { s, d };
}

beforeEach(() => {
  resetConstantForTests();
  Object.assign(Constant, { paymentGateway: '9', studentName: 'Asha', studentEmail: 'asha@example.test', studentMobile: '9800000001', studentAddress: '1 Road' });
});
afterEach(() => resetConstantForTests());

describe('the checkout money', () => {
  it.each([
    // cost, voucher discount, net shown, NETCOST after the reply
    ['500', 50, '450.0', '450.0'],
    ['100.2', 50.1, '50.1', '50.1'],
    ['19.99', 0.01, '19.98', '19.98'],
    ['500', 500, '0.0', '0.0'],
  ])('a cost of %s less %s shows %s', async (cost, discount, shown, netcost) => {
    const d = deps();
    d.api.callVerifyCoupan = vi.fn(async () => ({ discountamount: discount, result: 'Coupon applied successfully' }) as never);
    const { s } = await opened(cost, d);
    expect(s.netCost.text).toBe(`${cost.includes('.') ? cost : `${cost}.0`}`);
    s.voucher.setText('CODE');
    await s.applyVoucher();
    expect(s.applied).toBe(true);
    expect(s.netCost.text).toBe(shown);
    expect(Constant.NETCOST).toBe(netcost);
  });

  it('grants no discount when the server refuses the voucher, and says why', async () => {
    const d = deps();
    d.api.callVerifyCoupan = vi.fn(async () => ({ discountamount: 0, result: 'Invalid coupon code', error: 'Invalid coupon code' }) as never);
    const { s } = await opened('500', d);
    s.voucher.setText('NOPE');
    await s.applyVoucher();
    expect(s.applied).toBe(false);
    expect(s.netCost.text).toBe('500.0');
    expect(Constant.NETCOST).toBe('500');
    expect(d.snackbars).toContain('Invalid coupon code');
  });

  it.each([
    ['no reply', undefined, VOUCHER_NO_REPLY],
    ['a refusal without words', { discountamount: 0, result: '', error: '' }, VOUCHER_REFUSED],
  ])('a voucher check with %s still says the voucher was not applied', async (_case, reply, shown) => {
    const d = deps();
    d.api.callVerifyCoupan = vi.fn(async () => reply as never);
    const { s } = await opened('500', d);
    s.voucher.setText('NOPE');
    await s.applyVoucher();
    expect([s.applied, s.netCost.text]).toEqual([false, '500.0']);
    expect(d.snackbars).toContain(shown);
  });

  it('takes the discount back at the first edit of the voucher, and charges the full cost', async () => {
    const { s, d } = await opened('500');
    s.voucher.setText('CODE');
    await s.applyVoucher();
    expect(s.netCost.text).toBe('450.0');
    s.voucher.setText('CODEX');
    expect(s.applied).toBe(false);
    expect(s.discountText).toBe('0.00');
    expect(s.netCost.text).toBe('500.0');
    expect(Constant.NETCOST).toBe('500');
    await s.buyNow();
    expect(d.roads[0][1]).toMatchObject({ netCost: '500.0', voucherCode: '', discountText: '0.00' });
  });

  it('reports a free purchase at once when the voucher covers the cost, and opens no gateway', async () => {
    const d = deps();
    d.api.callVerifyCoupan = vi.fn(async () => ({ discountamount: '500', result: 'Coupon applied successfully' }) as never);
    const { s } = await opened('500', d);
    s.voucher.setText('FREE');
    await s.applyVoucher();
    await s.buyNow();
    expect(d.roads).toEqual([]);
    expect(d.reports).toEqual([{
      vouchercode: 'FREE', payumoneyid: '', packagename: 'Mocks', orderid: 'BV1', discountamount: '500.0', amount: '0.0',
      studentname: 'Asha', studentid: '101', email: 'asha@example.test', packageid: '202', status: '1',
    }]);
    expect(Object.keys(d.reports[0])).toHaveLength(11);
    expect(d.results).toEqual([['1', '0.0']]);
  });

  it('reports a free package without a voucher as a free purchase, and sends it to no gateway', async () => {
    const { s, d } = await opened('0');
    await s.buyNow();
    expect(d.roads).toEqual([]);
    expect(d.reports).toMatchObject([{ vouchercode: '', payumoneyid: '', amount: '0.0', discountamount: '0.00', status: '1', packageid: '202' }]);
    expect(d.results).toEqual([['1', '0.0']]);
  });
});

describe('"Buy Now" and the gateway settings', () => {
  it('stays off until a complete settings reply has come, and keeps no earlier checkout\'s keys', async () => {
    Object.assign(Constant, { merchantId: 'old-key', stripeSecretKey: 'sk_old' });
    let answer: (v: object | undefined) => void = () => undefined;
    const d = deps();
    d.api.callGetRazorPayPaymentDetails = vi.fn(() => new Promise<object | undefined>((r) => (answer = r)));
    const s = new PaymentDetailsScreenState({ tag: 't', packageId: '202', packageCost: '500', packageName: 'Mocks' }, d);
    const started = s.initState();
    await vi.waitFor(() => expect(d.api.callGetRazorPayPaymentDetails).toHaveBeenCalled());
    expect(s.canBuy).toBe(false);
    expect(Constant.merchantId).toBe('');
    expect(Constant.stripeSecretKey).toBe('');
    await s.buyNow();
    expect(d.roads).toEqual([]);
    answer({ orderid: 'BV9', currency: 'INR' }); // no merchant id: not complete
    await started;
    expect(s.canBuy).toBe(false);
    expect(s.settingsFailed).toBe(true);
    expect(Constant.orderId).toBe('BV9');
    d.api.callGetRazorPayPaymentDetails = vi.fn(async () => settingsReply);
    await s.loadSettings();
    expect([s.canBuy, s.settingsFailed]).toEqual([true, false]);
  });

  it.each([
    ['a refusal in words', { result: 'failure', error: 'The gateway is being set up.' }, 'The gateway is being set up.'],
    ['a refusal without words', { result: 'failure' }, ''],
    ['no reply', undefined, ''],
  ])('settings after %s: not ready, with the server\'s words when it gave any', async (_n, reply, words) => {
    const d = deps();
    d.api.callGetRazorPayPaymentDetails = vi.fn(async () => reply as never);
    const s = new PaymentDetailsScreenState({ tag: 't', packageId: '202', packageCost: '500', packageName: 'Mocks' }, d);
    await s.initState();
    expect([s.canBuy, s.settingsFailed, s.settingsRefusal]).toEqual([false, true, words]);
    d.api.callGetRazorPayPaymentDetails = vi.fn(async () => settingsReply);
    await s.loadSettings();
    expect([s.canBuy, s.settingsRefusal]).toEqual([true, '']);
  });

  it.each([['8', undefined], ['0', undefined], ['3', 'payu'], ['12', 'ccavenue']])('code %s takes road %s (none: "Buy Now" says so)', async (code, road) => {
    Constant.paymentGateway = code;
    const d = deps();
    const complete = { orderid: 'BV1', currency: 'INR', merchantid: 'm', workingkey: 'w', accesscode: 'a' };
    d.api.callGetPayUPaymentDetails = vi.fn(async () => complete);
    d.api.callGetCCAvenuePaymentDetails = vi.fn(async () => complete);
    d.api.callGetBkashPaymentDetails = vi.fn(async () => complete);
    const { s } = await opened('500', d);
    await s.buyNow();
    expect(d.roads.map(([r]) => r)).toEqual(road ? [road] : []);
    expect(s.noRoad).toBe(!road);
  });

  it('takes the gateway of the configuration now in force, at the opening and at "Buy Now"', async () => {
    const stripe = { orderid: 'BV2', currency: 'inr', stripesecretkey: 'sk', stripepublishablekey: 'pk' };
    const configured = ['6', '2'];
    const d = deps({ getConfiguration: async () => void (Constant.paymentGateway = configured[0] ?? Constant.paymentGateway) });
    d.api.callGetStipePaymentDetails = vi.fn(async () => stripe);
    d.api.callGetPayUPaymentDetails = vi.fn(async () => ({ orderid: 'BV3', currency: 'INR', merchantid: 'k', workingkey: 'w' }));
    const { s } = await opened('500', d);
    expect(d.api.callGetRazorPayPaymentDetails).not.toHaveBeenCalled();
    // Ready to buy; the secret key itself is not kept once the reply has been checked.
    expect([s.canBuy, Constant.stripeSecretKey, Constant.orderId]).toEqual([true, '', 'BV2']);
    configured.shift();
    await s.buyNow();
    expect(d.roads.map(([r, c]) => [r, c.settings.orderId, c.netCost])).toEqual([['payu', 'BV3', '500.0']]);
  });

  it('replaces the checkout with the store when no gateway is configured', async () => {
    Constant.paymentGateway = '';
    const { d } = await opened();
    expect(d.snackbars).toEqual(['No Any Payment Gateway Available']);
    expect(d.openStore).toHaveBeenCalledWith('replace');
  });

  it.each([
    ['no reply', { offline: false }, '', true],
    ['a refusal in words', { offline: false, message: 'Not configured yet.' }, '', true],
    ['no reply, with a gateway loaded before', { offline: false }, '9', false],
  ])('a configuration reload after %s: says so with Try again where no gateway was ever loaded', async (_n, problem, gateway, told) => {
    Constant.paymentGateway = gateway;
    const d = deps({ getConfiguration: vi.fn(async () => problem) });
    const { s } = await opened('500', d);
    expect(s.configurationProblem).toEqual(told ? problem : undefined);
    expect([d.snackbars, vi.mocked(d.openStore).mock.calls.length]).toEqual([[], 0]);
    if (!told) return;
    d.getConfiguration = vi.fn(async () => void (Constant.paymentGateway = '9'));
    await s.retryConfiguration();
    expect([s.configurationProblem, s.canBuy]).toEqual([undefined, true]);
  });

  it('stops at the form\'s checks: a bad e-mail address, or no student id', async () => {
    Constant.studentEmail = 'not-an-address';
    const { s, d } = await opened();
    expect(s.formErrors()).toEqual(['Please enter valid email']);
    await s.buyNow();
    expect(d.roads).toEqual([]);

    const noId = deps({ getStudentId: async () => '' });
    const { s: empty } = await opened('500', noId);
    expect(empty.name.text).toBe('');
    expect(noId.api.callGetRazorPayPaymentDetails).not.toHaveBeenCalled();
    expect(empty.canBuy).toBe(false);
  });

  it.each([
    ['offline', (d: ReturnType<typeof deps>) => { d.checkConnectivity = async () => false; }, { offline: true }],
    ['no reply', (d: ReturnType<typeof deps>) => { d.api.callGetCountry = vi.fn(async () => undefined); }, { offline: false, message: COUNTRIES_NOT_LOADED }],
    ['a refusal with words', (d: ReturnType<typeof deps>) => { d.api.callGetCountry = vi.fn(async () => ({ result: 'failure', error: 'Countries unavailable' }) as never); }, { offline: false, message: 'Countries unavailable' }],
  ])('countries %s: the sheet says so, and its Try again loads them', async (_name, cut, problem) => {
    const d = deps();
    cut(d);
    const { s } = await opened('500', d);
    await vi.waitFor(() => expect(s.countriesProblem).toEqual(problem));
    d.checkConnectivity = async () => true;
    d.api.callGetCountry = vi.fn(async () => ({ data: [{ name: 'India', countryIsoCode: '+91' }] }) as never);
    await s.retryCountries();
    expect([s.countriesProblem, s.countryRows.length]).toEqual([undefined, 1]);
  });

  it('shows "+91" without a country code in the profile, and finds countries without regard to case', async () => {
    const d = deps();
    d.api.callGetCountry = vi.fn(async () => ({ data: [{ name: 'India', countryIsoCode: '+91' }, { name: 'United Kingdom', countryIsoCode: '+44' }] }) as never);
    const { s } = await opened('500', d);
    expect(s.isdCode).toBe('+91');
    await vi.waitFor(() => expect(s.countryRows).toHaveLength(2));
    expect(s.countriesFor('UNITED').map((r) => r.name)).toEqual(s.countriesFor('united').map((r) => r.name));
    s.pickCountry(s.countryRows[1]);
    expect(s.isdCode).toBe('+44');
  });
});

describe('what a purchase leaves behind', () => {
  it('reports and shows a second purchase of the same package at the same price under the same settings order id', async () => {
    const SQL = await initSqlJs();
    const outbox = new Outbox(() => Promise.resolve(new SqlJsExecutor(new SQL.Database())));
    const sent: RequestSendPaymentMail[] = [];
    const keys = new Map<string, string>();
    const reports = new PurchaseReports(outbox, async () => ({ callSendPaymentMail: async (r) => (sent.push(r), { result: 'success', error: 'ok' }) as never }), new PreferenceReportedKeys({
      getString: async (k) => keys.get(k) ?? '', putString: async (k, v) => void keys.set(k, v),
    }));
    reports.register();
    // A gateway that gives no transaction id of its own, and a free package, each bought twice.
    const d = deps({
      report: (r, txnId) => reports.report(r, txnId),
      road: async () => (async (ctx: RoadContext) => ctx.report(ctx.netCost, '', '1', { txnId: ctx.attemptId })) as Road,
    });
    for (const cost of ['500', '500', '0', '0']) {
      const { s } = await opened(cost, d);
      await s.buyNow();
    }
    outbox.dispose();
    expect(sent.map((r) => [r.orderid, r.amount])).toEqual([['BV1', '500.0'], ['BV1', '500.0'], ['BV1', '0.0'], ['BV1', '0.0']]);
    expect(d.results).toEqual([['1', '500.0'], ['1', '500.0'], ['1', '0.0'], ['1', '0.0']]);
  });

  it('reports a voucher worth more than the price as a free purchase of 0.0, never a negative amount', async () => {
    const d = deps();
    d.api.callVerifyCoupan = vi.fn(async () => ({ discountamount: '650', result: 'Coupon applied successfully' }) as never);
    const { s } = await opened('500', d);
    s.voucher.setText('BIG');
    await s.applyVoucher();
    expect(s.netCost.text).toBe('0.0');
    await s.buyNow();
    expect(d.reports.map((r) => [r.amount, r.status])).toEqual([['0.0', '1']]);
    expect(d.results).toEqual([['1', '0.0']]);
  });

  it.each([
    ['6', 'callGetStipePaymentDetails', { orderid: 'BV2', currency: 'inr', stripesecretkey: 'sk_live_x', stripepublishablekey: 'pk' }, 'stripeSecretKey', 'sk_live_x', 'sk_live_x'],
    ['4', 'callGetPayTMPaymentDetails', { merchantid: 'MID', orderid: 'BV2', workingkey: 'paytm_key_16char', channelidforapp: 'WAP', websiteforapp: 'APP', industrytypeid: 'Retail', currency: 'INR' }, 'workingKey', 'paytm_key_16char', 'paytm_key_16char'],
    ['1', 'callGetCCAvenuePaymentDetails', { merchantid: 'M', orderid: 'BV2', workingkey: 'cc_working_key', accesscode: 'AC', currency: 'INR' }, 'workingKey', 'cc_working_key', ''],
  ] as const)('code %s: the merchant secret is held only by the road that uses it, while it runs', async (code, call, reply, key, secret, seen) => {
    Constant.paymentGateway = code;
    const d = deps();
    d.api[call] = vi.fn(async () => reply);
    const handed: RoadContext[] = [];
    d.road = async () => (async (ctx: RoadContext) => {
      handed.push(ctx);
      d.roads.push(['road', { ...ctx, settings: { ...ctx.settings } }]);
    }) as Road;
    const { s } = await opened('500', d);
    // Checked on opening, then let go.
    expect(JSON.stringify(Constant)).not.toContain(secret);
    await s.buyNow();
    expect(d.roads[0][1].settings[key]).toBe(seen);
    expect(handed[0].settings[key]).toBe('');
    expect(JSON.stringify(Constant)).not.toContain(secret);
  });

  it('keeps a payment the gateway has not settled, tells the student it is being confirmed, and reports nothing yet', async () => {
    const d = deps({ road: async () => (async (ctx: RoadContext) => ctx.pending('paytm', 'BV1', '500.00', 'T9', 'T9')) as Road });
    const { s } = await opened('500', d);
    await s.buyNow();
    expect(d.reports).toEqual([]);
    expect(d.checkPending).toHaveBeenCalledWith(expect.objectContaining({ road: 'paytm', code: '9', ref: 'BV1', txnId: 'T9', report: expect.objectContaining({ amount: '500.00', payumoneyid: 'T9', status: '', orderid: 'BV1' }) }));
    expect(d.results).toEqual([['', '500.00', 'pending']]);
  });

  it('says why a payment could not start, offers Try again only when no answer came, and leaves "Buy Now" ready', async () => {
    let failure: StartFailure = { answered: false };
    const d = deps({ road: async () => (async (ctx: RoadContext) => ctx.notStarted(failure)) as Road });
    const { s } = await opened('500', d);
    await s.buyNow();
    expect(s.startFailure).toEqual({ message: CHECKOUT_MESSAGES.noAnswer, retry: true });
    expect(s.canBuy).toBe(true);
    failure = { answered: true, words: 'Invalid order id' };
    await s.buyNow();
    expect(s.startFailure).toEqual({ message: `${CHECKOUT_MESSAGES.refused} Invalid order id`, retry: false });
    // A road that fails on the way (its call threw) came to no answer either.
    const thrown = deps({ road: async () => (async () => { throw new TypeError('Failed to fetch'); }) as Road });
    const t = await opened('500', thrown);
    await t.s.buyNow();
    expect(t.s.startFailure?.retry).toBe(true);
    expect([d.reports, d.results, thrown.snackbars]).toEqual([[], [], []]);
  });

  it('says the payment must be told to the institute when the device cannot keep it to be asked about', async () => {
    const notes: Array<string | undefined> = [];
    const d = deps({
      road: async () => (async (ctx: RoadContext) => ctx.pending('paytm', 'BV1', '500.00', 'T9', 'T9')) as Road,
      checkPending: vi.fn(async () => { throw new Error('no storage'); }),
      openResult: async (_status, _amount, note) => void notes.push(note),
    });
    const { s } = await opened('500', d);
    await s.buyNow();
    expect(notes).toEqual([`${CHECKOUT_MESSAGES.lost}${Constant.orderId}`]);
  });

  it.each([
    // what the road does after its page opened: left (asked of the gateway), reported or kept pending (no longer open)
    ['leaves the page', async (): Promise<void> => undefined, 'left'],
    ['reports', (ctx: RoadContext): Promise<void> => ctx.report('500.0', 'BV1', '1', { txnId: '4039' }), 'close'],
    ['keeps it pending', (ctx: RoadContext): Promise<void> => ctx.pending('payu', 'BV1', '500.0', 'BV1', '4039'), 'none'],
  ] as const)('keeps the checkout on the device before the page opens; when the road %s, it is %s', async (_, after, end) => {
    const d = deps({ road: async () => (async (ctx: RoadContext) => {
      await ctx.opening('payu', 'BV1');
      await after(ctx);
    }) as Road });
    const { s } = await opened('500', d);
    await s.buyNow();
    const kept = expect.objectContaining({ road: 'payu', ref: 'BV1', code: '9', report: expect.objectContaining({ amount: '500.0', payumoneyid: 'BV1', orderid: 'BV1', studentid: '101', packageid: '202' }) });
    expect(d.checkouts.open).toHaveBeenCalledWith(kept);
    expect(d.checkouts.left).toHaveBeenCalledTimes(end === 'left' ? 1 : 0);
    expect(d.checkouts.close).toHaveBeenCalledTimes(end === 'close' ? 1 : 0);
    if (end === 'left') expect(d.checkouts.left).toHaveBeenCalledWith(kept);
  });
});

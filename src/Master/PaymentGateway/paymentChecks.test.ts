// @vitest-environment node
import initSqlJs from 'sql.js';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SqlJsExecutor } from '../../platform/sqlite';
import { CHECK_GIVE_UP_MS, CHECK_KIND, CHECK_MIN_TRIES, PaymentChecks, type CheckAnswer, type OpenCheckout, type PendingPayment, type StatusQuery } from './paymentChecks';
import { purchaseReportOf, type PurchaseReport } from './purchaseReports';
import type { SettingsApi } from './gatewaySettings';

const SQL = await initSqlJs();
const SECRET = 'paytm_key_16char';

const reportOf = (orderid: string, payumoneyid = '') => purchaseReportOf({ orderid, packageid: '204', amount: '450.00', payumoneyid, studentid: '101', status: '' });
const pending: PendingPayment = { road: 'paytm', code: '4', ref: 'BV1', txnId: 'T9', report: reportOf('BV1', 'T9') };
const paytmSettings = { merchantid: 'MID', orderid: 'BV7', workingkey: SECRET, channelidforapp: 'W', websiteforapp: 'A', industrytypeid: 'R', currency: 'INR' };

let db: InstanceType<typeof SQL.Database>;
/** What the gateway answers each ref, in turn (the last one for ever after). */
let answers: Record<string, Array<CheckAnswer | undefined>>;
let seen: string[];
let amounts: string[];
let queued: Array<[PurchaseReport, string]>;
let settingsReply: Record<string, string> | undefined;
let clock: number;
let made: PaymentChecks[];

function checksOnDevice() {
  const settings = { callGetPayTMPaymentDetails: async () => settingsReply, callGetPayUPaymentDetails: async () => settingsReply } as unknown as SettingsApi;
  const query: StatusQuery = async (ref, s, _f, amount) => {
    seen.push(`${ref}:${s.workingKey}`);
    amounts.push(amount);
    const list = answers[ref] ?? [undefined];
    return list.length > 1 ? list.shift() : list[0];
  };
  const checks = new PaymentChecks(() => Promise.resolve(new SqlJsExecutor(db)), { enqueue: async (r, txn) => (queued.push([r, txn ?? '']), undefined) }, async () => settings, vi.fn(), {
    paytm: async () => query, payu: async () => query, stripe: async () => query, paypal: async () => query, 'razorpay-capture': async () => query,
  }, { retryDelaysMs: [1000, 5000], now: () => clock });
  made.push(checks);
  return checks;
}

beforeEach(() => {
  db = new SQL.Database();
  answers = {};
  seen = [];
  amounts = [];
  queued = [];
  settingsReply = paytmSettings;
  clock = 1_000_000;
  made = [];
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});
afterEach(() => {
  for (const c of made) c.dispose();
  vi.useRealTimers();
});

describe('payments a gateway still settles', () => {
  it('asks the gateway, with keys fetched for the query alone, until it settles, then reports it once', async () => {
    const checks = checksOnDevice();
    const settled = vi.fn();
    checks.onSettled(settled);
    answers.BV1 = [{ state: 'pending' }, undefined, { state: 'paid', amount: '450.00', gatewayId: 'T9' }];
    await checks.add(pending);
    await vi.advanceTimersByTimeAsync(0);
    expect(queued).toEqual([]);
    // Nothing secret is stored with the waiting payment.
    expect(JSON.stringify(db.exec('SELECT payload FROM outbox'))).not.toContain(SECRET);
    await vi.advanceTimersByTimeAsync(1000 + 5000);
    expect(seen).toEqual([`BV1:${SECRET}`, `BV1:${SECRET}`, `BV1:${SECRET}`]);
    expect(queued).toEqual([[{ ...pending.report, status: '1' }, 'T9']]);
    expect(settled).toHaveBeenCalledWith(expect.objectContaining({ ref: 'BV1' }), true);
    expect(await checks.kept()).toEqual([]);
  });

  it('reports a payment the gateway failed as not paid, with the amount and id the gateway gives', async () => {
    const checks = checksOnDevice();
    answers.BV1 = [{ state: 'failed', amount: '450.00', gatewayId: 'T10' }];
    await checks.add(pending);
    await vi.advanceTimersByTimeAsync(0);
    expect(queued.map(([r]) => [r.status, r.amount, r.payumoneyid])).toEqual([['0', '450.00', 'T10']]);
  });

  it('asks each payment on its own schedule: one still pending, or unanswered, holds no later one back', async () => {
    const checks = checksOnDevice();
    answers.OLD = [{ state: 'pending' }];
    answers.SLOW = [undefined];
    answers.NEW = [{ state: 'paid', amount: '450.00', gatewayId: 'T11' }];
    await checks.add({ ...pending, ref: 'OLD' });
    await checks.add({ ...pending, ref: 'SLOW' });
    await vi.advanceTimersByTimeAsync(1000 + 5000 + 5000);
    await checks.add({ ...pending, ref: 'NEW', txnId: 'T11', report: reportOf('NEW', 'T11') });
    await vi.advanceTimersByTimeAsync(0);
    expect(queued).toEqual([[{ ...reportOf('NEW', 'T11'), status: '1' }, 'T11']]);
    expect(seen.filter((s) => s.startsWith('NEW'))).toHaveLength(1);
    // Each waiting one was asked at its own times (0, 1 s, 6 s, 11 s), not once per other's ask.
    expect(seen.filter((s) => s.startsWith('OLD'))).toHaveLength(4);
    expect(seen.filter((s) => s.startsWith('SLOW'))).toHaveLength(4);
    // Only an answer counts as a try.
    expect(await checks.kept()).toEqual([{ kind: CHECK_KIND, key: 'paytm:OLD', tries: 4 }, { kind: CHECK_KIND, key: 'paytm:SLOW', tries: 0 }]);
  });

  it('ends a check that cannot be asked (the institute switched gateway) after the bound, telling the student, and not before', async () => {
    const checks = checksOnDevice();
    const ended = vi.fn();
    checks.onEnded(ended);
    // The settings now name another gateway: the old one's keys never come.
    settingsReply = { merchantid: 'rzp', orderid: 'BV9', currency: 'INR' };
    await checks.add(pending);
    await vi.advanceTimersByTimeAsync(1000 + 5000 * 10);
    expect(ended).not.toHaveBeenCalled();
    expect(seen).toEqual([]);
    clock += CHECK_GIVE_UP_MS;
    await vi.advanceTimersByTimeAsync(5000);
    expect(ended).toHaveBeenCalledWith(expect.objectContaining({ ref: 'BV1', report: expect.objectContaining({ orderid: 'BV1' }) }), 'unasked');
    expect(await checks.kept()).toEqual([]);
    expect(queued).toEqual([]);
  });

  it('reopened days later without a connection, waits for one and asks the gateway then; unanswered asks count for nothing', async () => {
    await checksOnDevice().add(pending);
    made[0].dispose();
    clock += CHECK_GIVE_UP_MS;
    const checks = checksOnDevice();
    const ended = vi.fn();
    checks.onEnded(ended);
    // Offline: the settings fetch gets no reply, for minutes.
    settingsReply = undefined;
    await checks.start();
    await vi.advanceTimersByTimeAsync(1000 + 5000 * 30);
    expect(ended).not.toHaveBeenCalled();
    expect(await checks.kept()).toEqual([{ kind: CHECK_KIND, key: 'paytm:BV1', tries: 0 }]);
    // Online again, the status query gets no reply either at first.
    settingsReply = paytmSettings;
    answers.BV1 = [undefined, undefined, undefined, undefined, undefined, undefined, { state: 'paid', amount: '450.00', gatewayId: 'T9' }];
    for (let i = 0; i < 6; i++) await checks.flush();
    expect(ended).not.toHaveBeenCalled();
    // Reconnected: the gateway is asked, and says paid.
    await checks.flush();
    expect(queued).toEqual([[{ ...pending.report, status: '1' }, 'T9']]);
    expect(ended).not.toHaveBeenCalled();
  });

  it('counts the bound from the gateway\'s first pending answer, not from when the check was kept', async () => {
    await checksOnDevice().add({ ...pending, ref: 'OLD' });
    made[0].dispose();
    clock += CHECK_GIVE_UP_MS * 3;
    const checks = checksOnDevice();
    const ended = vi.fn();
    checks.onEnded(ended);
    answers.OLD = [{ state: 'pending' }];
    await checks.start();
    await vi.advanceTimersByTimeAsync(1000 + 5000 * CHECK_MIN_TRIES * 2);
    expect(seen.length).toBeGreaterThan(CHECK_MIN_TRIES);
    expect(ended).not.toHaveBeenCalled();
    clock += CHECK_GIVE_UP_MS;
    await vi.advanceTimersByTimeAsync(5000);
    expect(ended).toHaveBeenCalledTimes(1);
  });

  it('asks the capture of a Razorpay payment again, with its amount and without gateway keys, and reports what it says', async () => {
    const checks = checksOnDevice();
    settingsReply = undefined;
    answers.pay_ABC123 = [undefined, { state: 'paid', gatewayId: 'pay_ABC123', txnId: 'pay_ABC123' }];
    const capture: PendingPayment = { road: 'razorpay-capture', code: '9', ref: 'pay_ABC123', txnId: 'pay_ABC123', report: reportOf('BV1', 'pay_ABC123') };
    await checks.add(capture);
    await vi.advanceTimersByTimeAsync(1000);
    expect([seen, amounts]).toEqual([['pay_ABC123:', 'pay_ABC123:'], ['450.00', '450.00']]);
    expect(queued).toEqual([[{ ...capture.report, status: '1' }, 'pay_ABC123']]);
  });
});

describe('a checkout whose gateway page opens', () => {
  const open: OpenCheckout = { road: 'payu', code: '2', ref: 'BV1', txnId: 'attempt-1', report: reportOf('BV1', 'BV1') };
  const payuSettings = { merchantid: 'KEY', orderid: 'BV1', workingkey: SECRET, currency: 'INR' };

  it('is not asked while its page shows; left without an outcome, its gateway is asked and a payment made is reported once', async () => {
    settingsReply = payuSettings;
    const checks = checksOnDevice();
    answers.BV1 = [{ state: 'pending' }, { state: 'paid', txnId: '403993715' }];
    await checks.open(open);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(seen).toEqual([]);
    await checks.left(open);
    await vi.advanceTimersByTimeAsync(1000);
    // PayU's own id of the payment keys the report, as the page's own answer would have.
    expect(queued).toEqual([[{ ...open.report, status: '1' }, '403993715']]);
    expect(await checks.kept()).toEqual([]);
  });

  it.each([
    ['the gateway never had the order', { state: 'none' } as const],
    ['the gateway failed it', { state: 'failed' } as const],
  ])('is dropped without a report when %s', async (_, answer) => {
    settingsReply = payuSettings;
    const checks = checksOnDevice();
    const settled = vi.fn();
    checks.onSettled(settled);
    answers.BV1 = [answer];
    await checks.open(open);
    await checks.left(open);
    await vi.advanceTimersByTimeAsync(0);
    expect(queued).toEqual([]);
    expect(settled).not.toHaveBeenCalled();
    expect(await checks.kept()).toEqual([]);
  });

  it('kept when the app ended during the page, is asked at the next start; one whose outcome was learned is not', async () => {
    settingsReply = payuSettings;
    const before = checksOnDevice();
    await before.open(open);
    await before.open({ ...open, ref: 'BV2' });
    await before.close({ ...open, ref: 'BV2' });
    before.dispose();
    const checks = checksOnDevice();
    answers.BV1 = [{ state: 'paid', txnId: '403993716' }];
    await checks.start();
    await vi.advanceTimersByTimeAsync(0);
    expect(seen).toEqual([`BV1:${SECRET}`]);
    expect(queued).toEqual([[{ ...open.report, status: '1' }, '403993716']]);
  });

  it('on a gateway without a status query, left open by an app that ended, tells the student the order number instead', async () => {
    const before = checksOnDevice();
    await before.open({ ...open, road: 'razorpay', code: '9' });
    // Left while the app ran, the road itself said what it knew: nothing more is told.
    await before.open({ ...open, road: 'ccavenue', code: '1', ref: 'CC1' });
    await before.left({ ...open, road: 'ccavenue', ref: 'CC1' });
    before.dispose();
    const checks = checksOnDevice();
    const ended = vi.fn();
    checks.onEnded(ended);
    await checks.start();
    await vi.advanceTimersByTimeAsync(0);
    expect(ended.mock.calls).toEqual([[expect.objectContaining({ road: 'razorpay', report: expect.objectContaining({ orderid: 'BV1' }) }), 'unconfirmed']]);
    expect(await checks.kept()).toEqual([]);
  });

  it('a pending payment of the same order takes its place', async () => {
    settingsReply = payuSettings;
    const checks = checksOnDevice();
    await checks.open(open);
    answers.BV1 = [{ state: 'pending' }];
    await checks.add({ ...open, road: 'payu' });
    await vi.advanceTimersByTimeAsync(0);
    expect(await checks.kept()).toEqual([{ kind: CHECK_KIND, key: 'payu:BV1', tries: 1 }]);
  });

  it('does not take the place of a payment of the same order still pending', async () => {
    settingsReply = payuSettings;
    const checks = checksOnDevice();
    answers.BV1 = [{ state: 'pending' }];
    await checks.add({ ...open, road: 'payu' });
    await checks.open(open);
    await vi.advanceTimersByTimeAsync(1000);
    expect(await checks.kept()).toEqual([{ kind: CHECK_KIND, key: 'payu:BV1', tries: 2 }]);
  });
});

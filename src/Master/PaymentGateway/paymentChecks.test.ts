// @vitest-environment node
import initSqlJs from 'sql.js';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SqlJsExecutor } from '../../platform/sqlite';
import { Outbox } from '../Utils/Outbox';
import { CHECK_KIND, PaymentChecks, type CheckAnswer, type PendingPayment, type StatusQuery } from './paymentChecks';
import { purchaseReportOf, type PurchaseReport } from './purchaseReports';
import type { SettingsApi } from './gatewaySettings';

const SQL = await initSqlJs();
const SECRET = 'paytm_key_16char';

const pending: PendingPayment = {
  road: 'paytm', code: '4', ref: 'BV1', txnId: 'T9',
  report: purchaseReportOf({ orderid: 'BV1', packageid: '204', amount: '450.00', payumoneyid: 'T9', studentid: '101', status: '' }),
};

let outbox: Outbox;
let answers: Array<CheckAnswer | undefined>;
let seen: string[];
let queued: Array<[PurchaseReport, string]>;
let checks: PaymentChecks;
let db: InstanceType<typeof SQL.Database>;

beforeEach(() => {
  db = new SQL.Database();
  outbox = new Outbox(() => Promise.resolve(new SqlJsExecutor(db)), { retryDelaysMs: [1000] });
  answers = [];
  seen = [];
  queued = [];
  const settings = { callGetPayTMPaymentDetails: async () => ({ merchantid: 'MID', orderid: 'BV7', workingkey: SECRET, channelidforapp: 'W', websiteforapp: 'A', industrytypeid: 'R', currency: 'INR' }) } as unknown as SettingsApi;
  const query: StatusQuery = async (ref, s) => {
    seen.push(`${ref}:${s.workingKey}`);
    return answers.shift();
  };
  checks = new PaymentChecks(outbox, { enqueue: async (r, txn) => (queued.push([r, txn ?? '']), undefined) }, async () => settings, vi.fn(), {
    paytm: async () => query, payu: async () => query, stripe: async () => query, paypal: async () => query,
  });
  checks.register();
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});
afterEach(() => {
  vi.useRealTimers();
  outbox.dispose();
});

describe('payments a gateway still settles', () => {
  it('asks the gateway, with keys fetched for the query alone, until it settles, then reports it once', async () => {
    const settled = vi.fn();
    checks.onSettled(settled);
    answers = [{ state: 'pending' }, undefined, { state: 'paid', amount: '450.00', gatewayId: 'T9' }];
    await checks.add(pending);
    await outbox.flush();
    expect(queued).toEqual([]);
    // Nothing secret is stored with the waiting payment.
    expect(JSON.stringify(db.exec('SELECT payload FROM outbox'))).not.toContain(SECRET);
    for (let i = 0; i < 2; i++) {
      await vi.advanceTimersByTimeAsync(1000);
      await outbox.flush();
    }
    expect(seen).toEqual([`BV1:${SECRET}`, `BV1:${SECRET}`, `BV1:${SECRET}`]);
    expect(queued).toEqual([[{ ...pending.report, status: '1' }, 'T9']]);
    expect(settled).toHaveBeenCalledWith(expect.objectContaining({ ref: 'BV1' }), true);
    expect(await outbox.pending(CHECK_KIND)).toEqual([]);
  });

  it('reports a payment the gateway failed as not paid, with the amount and id the gateway gives', async () => {
    answers = [{ state: 'failed', amount: '450.00', gatewayId: 'T10' }];
    await checks.add(pending);
    await outbox.flush();
    expect(queued.map(([r]) => [r.status, r.amount, r.payumoneyid])).toEqual([['0', '450.00', 'T10']]);
  });
});

// @vitest-environment node
import initSqlJs from 'sql.js';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SqlJsExecutor } from '../../platform/sqlite';
import type { RequestSendPaymentMail } from '../Api/RequestModel/RequestSendPaymentMail';
import { Outbox } from '../Utils/Outbox';
import { PreferenceReportedKeys, PurchaseReports, purchaseReportOf, REPORT_KEYS, type ReportSendApi } from './purchaseReports';

const SQL = await initSqlJs();

const report = purchaseReportOf({
  vouchercode: 'WELCOME20', payumoneyid: 'pay_1', packagename: 'Mocks', orderid: 'BV1', discountamount: '99.8', amount: '399.2',
  studentname: 'Asha', studentid: '101', email: 'asha@example.test', packageid: '202', status: '1',
});

function prefs() {
  const m = new Map<string, string>();
  return { getString: async (k: string) => m.get(k) ?? '', putString: async (k: string, v: string) => void m.set(k, v) };
}

let outbox: Outbox;
let sent: RequestSendPaymentMail[];
let answer: () => Promise<{ result?: string; error?: string } | undefined>;
let reports: PurchaseReports;
const store = prefs();

beforeEach(() => {
  outbox = new Outbox(() => Promise.resolve(new SqlJsExecutor(new SQL.Database())), { retryDelaysMs: [1000] });
  sent = [];
  answer = async () => ({ result: 'success', error: 'Payment successful.' });
  const api: ReportSendApi = { callSendPaymentMail: vi.fn(async (r) => (sent.push(r), answer() as never)) };
  reports = new PurchaseReports(outbox, async () => api, new PreferenceReportedKeys(store));
  reports.register();
});
afterEach(() => outbox.dispose());

describe('purchase reports', () => {
  it('sends the eleven keys in wire order and hands back the server\'s message', async () => {
    expect(Object.keys(report)).toEqual([...REPORT_KEYS]);
    expect(await reports.report(report)).toEqual({ state: 'sent', message: 'Payment successful.' });
    expect(sent).toEqual([report]);
    expect(Object.keys(sent[0])).toEqual([...REPORT_KEYS]);
  });

  it('keeps a report the server did not answer, says it waits, and sends it once the server is back', async () => {
    answer = async () => undefined;
    expect(await reports.report({ ...report, orderid: 'BV2' })).toEqual({ state: 'waiting' });
    expect(await outbox.pending('purchase')).toHaveLength(1);
    answer = async () => ({ result: 'success', error: '' });
    await outbox.flush();
    expect(sent.map((r) => r.orderid)).toEqual(['BV2', 'BV2']);
    expect(await outbox.pending('purchase')).toEqual([]);
  });

  it('knows a gateway id this device reported, as payment or transaction id, also after a reload', async () => {
    const keys = prefs();
    const first = new PurchaseReports(outbox, async () => ({ callSendPaymentMail: async () => ({ result: 'success' }) as never }), new PreferenceReportedKeys(keys));
    first.register();
    await first.report({ ...report, orderid: 'BV7', payumoneyid: 'pay_SEEN1' }, 'pay_SEEN1');
    await first.report({ ...report, orderid: 'BV8', payumoneyid: '' }, 'T-ONLY');
    const again = new PurchaseReports(outbox, async () => ({ callSendPaymentMail: async () => ({ result: 'success' }) as never }), new PreferenceReportedKeys(keys));
    expect([await again.reportedPayment('pay_SEEN1'), await again.reportedPayment('T-ONLY'), await again.reportedPayment('pay_NEW'), await again.reportedPayment('')])
      .toEqual([true, true, false, false]);
  });

  it('reports one outcome once: a second kit success, or the same return page again, sends nothing', async () => {
    const first = reports.report({ ...report, orderid: 'BV3' });
    const second = reports.report({ ...report, orderid: 'BV3' });
    expect(await second).toBeUndefined();
    await first;
    // A new process (a reloaded page) with the same device store.
    const again = new PurchaseReports(outbox, async () => ({ callSendPaymentMail: async (r) => (sent.push(r), { result: 'success' }) as never }), new PreferenceReportedKeys(store));
    expect(await again.report({ ...report, orderid: 'BV3' })).toBeUndefined();
    expect(sent.filter((r) => r.orderid === 'BV3')).toHaveLength(1);
    // A failure and then a success of one order are two outcomes.
    expect(await reports.report({ ...report, orderid: 'BV3', status: '0', payumoneyid: '' })).toMatchObject({ state: 'sent' });
    // Two purchases sharing an order id and an empty gateway id, of another package or amount, are two.
    const free = { ...report, orderid: 'BV4', payumoneyid: '' };
    expect(await reports.report(free)).toMatchObject({ state: 'sent' });
    expect(await reports.report({ ...free, packageid: '203' })).toMatchObject({ state: 'sent' });
    expect(await reports.report({ ...free, amount: '0.0' })).toMatchObject({ state: 'sent' });
    expect(sent.filter((r) => r.orderid === 'BV4')).toHaveLength(3);
  });

  it('sends straight to the server when the device cannot keep the report, and says when that fails too', async () => {
    const broken = new Outbox(() => Promise.reject(new Error('no storage')));
    const api: ReportSendApi = { callSendPaymentMail: vi.fn(async (r) => (sent.push(r), answer() as never)) };
    const direct = new PurchaseReports(broken, async () => api, new PreferenceReportedKeys(prefs()));
    expect(await direct.report({ ...report, orderid: 'BV5' })).toEqual({ state: 'sent', message: 'Payment successful.' });
    answer = async () => undefined;
    expect(await direct.report({ ...report, orderid: 'BV6' })).toEqual({ state: 'lost' });
    broken.dispose();
  });

  it('a report the device could not keep can be queued once it can', async () => {
    let broken = true;
    const flaky = new Outbox(() => (broken ? Promise.reject(new Error('no storage')) : Promise.resolve(new SqlJsExecutor(new SQL.Database()))), { retryDelaysMs: [1000] });
    const queue = new PurchaseReports(flaky, async () => ({ callSendPaymentMail: async () => ({ result: 'success' }) as never }), new PreferenceReportedKeys(prefs()));
    expect(await queue.enqueue({ ...report, orderid: 'BV7' }, 'T1')).toBe('stored-not');
    broken = false;
    expect(await queue.enqueue({ ...report, orderid: 'BV7' }, 'T1')).toMatchObject({ kind: 'purchase' });
    flaky.dispose();
  });

  it('drops a report the server refused, with its message', async () => {
    answer = async () => ({ result: 'failure', error: 'Student not found' });
    expect(await reports.report({ ...report, orderid: 'BV4' })).toEqual({ state: 'refused', message: 'Student not found' });
    expect(await outbox.pending('purchase')).toEqual([]);
  });
});

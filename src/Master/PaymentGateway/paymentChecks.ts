import { devLog } from '../Utils/Logger';
import type { Outbox, OutboxEntry, SendResult } from '../Utils/Outbox';
import { emptyGatewaySettings, fetchGatewaySettings, wipeGatewaySettings, type SettingsApi } from './gatewaySettings';
import { purchaseReportOf, type PurchaseReport, type PurchaseReports } from './purchaseReports';
import type { CheckRoad, Fetch, StatusQuery } from './roads/types';

export type { CheckAnswer, CheckRoad, StatusQuery } from './roads/types';

/** The outbox kind of payments a gateway has not settled yet. */
export const CHECK_KIND = 'paycheck';

/**
 * A payment the gateway still settles: what its status query is asked with, and the report it
 * becomes (all but its status). Nothing secret is in it: the keys are fetched again for each query.
 */
export interface PendingPayment {
  road: CheckRoad;
  /** The gateway code the settings are fetched for. */
  code: string;
  /** The order, intent or payment the query asks about. */
  ref: string;
  report: PurchaseReport;
  /** The gateway's own transaction id, for the report's key. */
  txnId: string;
}

/** A settled check, for the student's message. */
export type CheckListener = (p: PendingPayment, paid: boolean) => void;

const QUERIES: Readonly<Record<CheckRoad, () => Promise<StatusQuery>>> = {
  paytm: () => import('./roads/paytm').then((m) => m.paytmStatusQuery),
  payu: () => import('./roads/payu').then((m) => m.payuStatusQuery),
  stripe: () => import('./roads/stripe').then((m) => m.stripeStatusQuery),
  paypal: () => import('./roads/paypal').then((m) => m.paypalStatusQuery),
};

/**
 * Pending payments, kept in an outbox of their own (a payment may stay pending for hours and
 * must not hold back the app's other writes): each is asked of its gateway until the gateway
 * settles it, and then reported once through the purchase reports.
 */
export class PaymentChecks {
  private readonly listeners = new Set<CheckListener>();

  constructor(
    private readonly outbox: Outbox,
    private readonly reports: Pick<PurchaseReports, 'enqueue'>,
    private readonly settingsApi: () => Promise<SettingsApi>,
    private readonly fetchFn: Fetch = (u, i) => fetch(u, i),
    private readonly queries: Readonly<Record<CheckRoad, () => Promise<StatusQuery>>> = QUERIES,
  ) {}

  register(): void {
    this.outbox.register(CHECK_KIND, (payload, entry) => this.check(payload, entry));
  }

  onSettled(fn: CheckListener): () => void {
    this.listeners.add(fn);
    return () => void this.listeners.delete(fn);
  }

  /** Keeps a pending payment to be asked about; it is asked at once. */
  async add(p: PendingPayment): Promise<void> {
    await this.outbox.put(CHECK_KIND, `${p.road}:${p.ref}`, JSON.stringify(p));
  }

  private async check(payload: string, _entry: OutboxEntry): Promise<SendResult> {
    let p: PendingPayment;
    try {
      p = JSON.parse(payload) as PendingPayment;
      if (!(p.road in this.queries) || typeof p.ref !== 'string') return 'reject';
      p.report = purchaseReportOf(p.report);
    } catch {
      return 'reject';
    }
    // The keys live only for this query.
    const settings = emptyGatewaySettings();
    try {
      if (!(await fetchGatewaySettings(p.code, await this.settingsApi(), settings))) return 'retry';
      const answer = await (await this.queries[p.road]())(p.ref, settings, this.fetchFn);
      if (!answer || answer.state === 'pending') return 'retry';
      const paid = answer.state === 'paid';
      const report = { ...p.report, status: paid ? '1' : '0', amount: answer.amount ?? p.report.amount, payumoneyid: answer.gatewayId ?? p.report.payumoneyid };
      const queued = await this.reports.enqueue(report, p.txnId);
      if (queued === 'stored-not') return 'retry';
      for (const l of this.listeners) l(p, paid);
      return 'ack';
    } catch (e) {
      devLog('PaymentChecks', 'status query failed: ', e instanceof Error ? e.name : 'error');
      return 'retry';
    } finally {
      wipeGatewaySettings(settings);
    }
  }
}

import type { RequestSendPaymentMail } from '../Api/RequestModel/RequestSendPaymentMail';
import type { ResponseCommon } from '../Api/ResponseModel/ResponseCommon';
import { devLog } from '../Utils/Logger';
import type { Outbox, OutboxEntry, SendResult } from '../Utils/Outbox';

/** The outbox kind of purchase reports. */
export const PURCHASE_KIND = 'purchase';

/** The eleven keys of a purchase report, in the order they go on the wire. */
export const REPORT_KEYS = [
  'vouchercode', 'payumoneyid', 'packagename', 'orderid', 'discountamount', 'amount',
  'studentname', 'studentid', 'email', 'packageid', 'status',
] as const;

export type ReportKey = (typeof REPORT_KEYS)[number];
export type PurchaseReport = Record<ReportKey, string>;

/** A report with every key, in wire order; absent values are "". */
export function purchaseReportOf(values: Partial<Record<ReportKey, string | undefined>>): PurchaseReport {
  return Object.fromEntries(REPORT_KEYS.map((k) => [k, values[k] ?? ''])) as PurchaseReport;
}

/** Whether an outcome reads as paid: only the success codes "1" (and Paytm's "01"). */
export function isPaidStatus(status: string): boolean {
  return status === '1' || status === '01';
}

/**
 * One purchase outcome: one report, whichever way (and however often) it is told. `txnId` is the
 * gateway's own transaction id, or the checkout attempt's where the gateway gives none, so a second
 * purchase under the same settings order id is a purchase of its own.
 */
export function reportKeyOf(r: PurchaseReport, txnId = ''): string {
  return JSON.stringify([r.orderid, r.packageid, r.amount, isPaidStatus(r.status) ? '1' : '0', r.payumoneyid, txnId]);
}

export interface ReportSendApi {
  callSendPaymentMail(request: RequestSendPaymentMail): Promise<ResponseCommon | undefined>;
}

/** What a queued report came to: the server's word, or still waiting on this device. */
export type ReportOutcome =
  | { state: 'sent'; message: string }
  | { state: 'refused'; message: string }
  | { state: 'waiting' }
  /** The device could not keep it and the server did not answer: the student must be told. */
  | { state: 'lost' };

/** Keys of reports already queued, kept on the device so a reloaded page does not report again. */
export interface ReportedKeys {
  has(key: string): Promise<boolean>;
  add(key: string): Promise<void>;
  /** Every key kept, oldest first. */
  all(): Promise<string[]>;
}

/**
 * Purchase reports go through the app's outbox: stored before they are sent, sent until the
 * server answers, and queued once per purchase outcome. The server's message of each settled
 * report is kept for the screen that waits on it.
 */
export class PurchaseReports {
  private readonly messages = new Map<number, string>();
  /** Keys queued by this process (a second kit success may come before the first is stored). */
  private readonly queued = new Set<string>();

  constructor(
    private readonly outbox: Outbox,
    private readonly api: () => Promise<ReportSendApi>,
    private readonly reported: ReportedKeys,
  ) {}

  /** The device's store failed: the report goes straight to the server, once. */
  private async sendNow(r: PurchaseReport, key: string): Promise<ReportOutcome> {
    this.queued.add(key);
    const reply = await (await this.api()).callSendPaymentMail(r).catch(() => undefined);
    if (!reply) {
      this.queued.delete(key);
      return { state: 'lost' };
    }
    await this.reported.add(key).catch(() => undefined);
    const message = reply.error ?? '';
    return (reply.result ?? '').toLowerCase().includes('success') ? { state: 'sent', message } : { state: 'refused', message };
  }

  /**
   * Whether a report of this device named the gateway id, as its payment id or its transaction
   * id (a payment id pays for one purchase only).
   */
  async reportedPayment(gatewayId: string): Promise<boolean> {
    if (gatewayId === '') return false;
    const keys = await this.reported.all().catch(() => [] as string[]);
    return [...keys, ...this.queued].some((k) => {
      try {
        const parts: unknown = JSON.parse(k);
        return Array.isArray(parts) && (parts[4] === gatewayId || parts[5] === gatewayId);
      } catch {
        return false;
      }
    });
  }

  /** Registers the sender of purchase reports in the outbox. */
  register(): void {
    this.outbox.register(PURCHASE_KIND, (payload, entry) => this.send(payload, entry));
  }

  private async send(payload: string, entry: OutboxEntry): Promise<SendResult> {
    let report: PurchaseReport;
    try {
      report = purchaseReportOf(JSON.parse(payload) as Partial<PurchaseReport>);
    } catch {
      return 'reject';
    }
    const reply = await (await this.api()).callSendPaymentMail(report);
    if (!reply) return 'retry';
    const message = reply.error ?? '';
    this.messages.set(entry.id, message);
    const result = (reply.result ?? '').toLowerCase();
    return result.includes('success') ? 'ack' : 'reject';
  }

  /**
   * Queues a report without waiting for the server: the entry, 'stored-not' when the device could
   * not keep it (it may be offered again), or undefined when this outcome was queued on this
   * device before.
   */
  async enqueue(r: PurchaseReport, txnId = ''): Promise<OutboxEntry | 'stored-not' | undefined> {
    const key = reportKeyOf(r, txnId);
    if (this.queued.has(key)) return undefined;
    this.queued.add(key);
    if (await this.reported.has(key).catch(() => false)) {
      devLog('PurchaseReports', 'already reported: ', key);
      return undefined;
    }
    try {
      const entry = await this.outbox.put(PURCHASE_KIND, key, JSON.stringify(r));
      await this.reported.add(key).catch(() => undefined);
      return entry;
    } catch (e) {
      devLog('PurchaseReports', 'The report could not be stored: ', e instanceof Error ? e.message : String(e));
      this.queued.delete(key);
      return 'stored-not';
    }
  }

  /**
   * Queues a report and waits for the server's answer (or the queue to stall). A report of an
   * outcome already queued on this device is not queued again: undefined.
   */
  async report(r: PurchaseReport, txnId = ''): Promise<ReportOutcome | undefined> {
    const entry = await this.enqueue(r, txnId);
    if (entry === undefined) return undefined;
    if (entry === 'stored-not') return this.sendNow(r, reportKeyOf(r, txnId));
    const settled = await this.outbox.whenSettled(entry.id);
    if (settled === 'pending') return { state: 'waiting' };
    const message = this.messages.get(entry.id) ?? '';
    this.messages.delete(entry.id);
    return settled === 'ack' ? { state: 'sent', message } : { state: 'refused', message };
  }
}

/** The reported keys in a preference text: the most recent ones, oldest dropped first. */
export class PreferenceReportedKeys implements ReportedKeys {
  private static readonly LIMIT = 200;
  constructor(private readonly store: { getString(k: string): Promise<string>; putString(k: string, v: string): Promise<void> }, private readonly name = 'PURCHASE_REPORTS') {}

  private async read(): Promise<string[]> {
    try {
      const list: unknown = JSON.parse((await this.store.getString(this.name)) || '[]');
      return Array.isArray(list) ? list.filter((k): k is string => typeof k === 'string') : [];
    } catch {
      return [];
    }
  }

  async has(key: string): Promise<boolean> {
    return (await this.read()).includes(key);
  }

  all(): Promise<string[]> {
    return this.read();
  }

  async add(key: string): Promise<void> {
    const keys = (await this.read()).filter((k) => k !== key);
    keys.push(key);
    await this.store.putString(this.name, JSON.stringify(keys.slice(-PreferenceReportedKeys.LIMIT)));
  }
}

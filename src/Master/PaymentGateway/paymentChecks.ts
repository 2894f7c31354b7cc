import type { SqlExecutor, SqlRow } from '../../platform/sqlite';
import { devLog } from '../Utils/Logger';
import { emptyGatewaySettings, gatewaySettingsAnswer, wipeGatewaySettings, type SettingsApi } from './gatewaySettings';
import { purchaseReportOf, type PurchaseReport, type PurchaseReports } from './purchaseReports';
import type { CheckRoad, Fetch, OpenRoad, StatusQuery } from './roads/types';

export type { CheckAnswer, CheckRoad, OpenRoad, StatusQuery } from './roads/types';

/** The stored kind of payments a gateway has not settled yet. */
export const CHECK_KIND = 'paycheck';
/** The stored kind of a checkout whose gateway page is (or was, when the app ended) open. */
export const OPEN_KIND = 'checkout';

/** Each check's own waits between its asks: one check's waiting holds no other back. */
export const CHECK_RETRY_DELAYS_MS: readonly number[] = [1000, 5000, 15000, 30000, 60000, 300000];
/**
 * A check the gateway has not settled this long after its first answer that did not settle it
 * (pending; or the institute switched gateway, so the old one's keys never come) ends, telling
 * the student to give the institute the order number. Asks that got no answer (offline, no
 * reply) count for nothing: they are asked again, and on reconnect.
 */
export const CHECK_GIVE_UP_MS = 48 * 60 * 60 * 1000;
/** ...but not before it was answered this often (an app left closed for days still asks first). */
export const CHECK_MIN_TRIES = 5;

/** The roads whose query needs no gateway keys (the institute's server answers it). */
const KEYLESS: ReadonlySet<CheckRoad> = new Set(['razorpay-capture']);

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

/** A checkout whose gateway page opens: kept until its outcome is learned. */
export interface OpenCheckout extends Omit<PendingPayment, 'road'> {
  road: OpenRoad;
}

/** A settled check, for the student's message. */
export type CheckListener = (p: PendingPayment, paid: boolean) => void;
/**
 * A check that ended without an outcome: 'unasked' (not settled within the bound), or
 * 'unconfirmed' (a checkout left open when the app ended, on a gateway without a status query).
 */
export type EndListener = (p: OpenCheckout, why: 'unasked' | 'unconfirmed') => void;

const QUERIES: Readonly<Record<CheckRoad, () => Promise<StatusQuery>>> = {
  paytm: () => import('./roads/paytm').then((m) => m.paytmStatusQuery),
  payu: () => import('./roads/payu').then((m) => m.payuStatusQuery),
  stripe: () => import('./roads/stripe').then((m) => m.stripeStatusQuery),
  paypal: () => import('./roads/paypal').then((m) => m.paypalStatusQuery),
  'razorpay-capture': () => import('./roads/razorpay').then((m) => m.razorpayCaptureQuery()),
};

interface Row { id: number; kind: string; key: string; payload: string; createdAt: number; tries: number }

const keyOf = (p: { road: string; ref: string }) => `${p.road}:${p.ref}`;
const toRow = (r: SqlRow): Row => ({ id: Number(r.id), kind: String(r.kind), key: String(r.key), payload: String(r.payload), createdAt: Number(r.created_at), tries: Number(r.tries) });

/** done: settled; answered: the gateway (or the settings) answered without settling it; unanswered: no reply came. */
type Asked = 'done' | 'answered' | 'unanswered';

/** When the gateway first answered without settling the check (kept in its payload). */
function pendingSinceOf(payload: string): number | undefined {
  try {
    const since = (JSON.parse(payload) as { pendingSince?: unknown }).pendingSince;
    return typeof since === 'number' ? since : undefined;
  } catch {
    return undefined;
  }
}

export interface PaymentChecksOptions {
  now?: () => number;
  retryDelaysMs?: readonly number[];
}

/**
 * Pending payments and open checkouts, kept on the device (their own table, beside the outbox):
 * each is asked of its gateway on a schedule of its own until the gateway settles it, and a
 * payment made is then reported once through the purchase reports. An open checkout is asked
 * once its page is left without an outcome, or at the next start when the app ended meanwhile;
 * an order its gateway never charged is dropped.
 */
export class PaymentChecks {
  private readonly listeners = new Set<CheckListener>();
  private readonly endListeners = new Set<EndListener>();
  private readonly now: () => number;
  private readonly delays: readonly number[];
  private ready: Promise<{ db: SqlExecutor; rows: Map<string, Row>; nextId: number }> | undefined;
  private lock: Promise<unknown> = Promise.resolve();
  /** Open checkouts whose page shows now: not asked while it does. */
  private readonly live = new Set<string>();
  private readonly asking = new Set<string>();
  private readonly timers = new Map<string, ReturnType<typeof setTimeout>>();
  /** Asks in a row that got no answer, by key: only their waits grow. */
  private readonly misses = new Map<string, number>();
  private disposed = false;

  constructor(
    private readonly db: () => Promise<SqlExecutor>,
    private readonly reports: Pick<PurchaseReports, 'enqueue'>,
    private readonly settingsApi: () => Promise<SettingsApi>,
    private readonly fetchFn: Fetch = (u, i) => fetch(u, i),
    private readonly queries: Readonly<Record<CheckRoad, () => Promise<StatusQuery>>> = QUERIES,
    opts: PaymentChecksOptions = {},
  ) {
    this.now = opts.now ?? Date.now;
    this.delays = opts.retryDelaysMs?.length ? opts.retryDelaysMs : CHECK_RETRY_DELAYS_MS;
  }

  /** Asks about everything kept (a checkout left open by an app that ended among it). */
  async start(): Promise<void> {
    const keys = await this.exclusive(async (q) => [...q.rows.keys()]);
    for (const k of keys) this.schedule(k, 0);
  }

  onSettled(fn: CheckListener): () => void {
    this.listeners.add(fn);
    return () => void this.listeners.delete(fn);
  }

  onEnded(fn: EndListener): () => void {
    this.endListeners.add(fn);
    return () => void this.endListeners.delete(fn);
  }

  /** Keeps a pending payment to be asked about (in place of its open checkout); it is asked at once. */
  async add(p: PendingPayment): Promise<void> {
    const key = keyOf(p);
    await this.put(CHECK_KIND, key, JSON.stringify(p));
    this.live.delete(key);
    this.schedule(key, 0);
  }

  /**
   * Keeps a checkout before its page opens; nothing asks about it while the page shows. A payment
   * of the same order still pending stays as it is (and is asked about as before).
   */
  async open(c: OpenCheckout): Promise<void> {
    const key = keyOf(c);
    const kept = await this.exclusive(async (q) => {
      if (q.rows.get(key)?.kind === CHECK_KIND) return false;
      this.live.add(key);
      return true;
    });
    if (!kept) return;
    try {
      await this.put(OPEN_KIND, key, JSON.stringify(c));
    } catch (e) {
      this.live.delete(key);
      throw e;
    }
  }

  /** The checkout's outcome is known (reported, or kept as a pending payment): it is open no more. */
  async close(c: { road: string; ref: string }): Promise<void> {
    const key = keyOf(c);
    this.live.delete(key);
    await this.exclusive(async (q) => {
      const row = q.rows.get(key);
      if (row?.kind === OPEN_KIND) await this.remove(q, row);
    });
  }

  /** The checkout's page went without an outcome: its gateway is asked now, where it can be. */
  async left(c: { road: string; ref: string }): Promise<void> {
    const key = keyOf(c);
    if (!this.live.delete(key)) return;
    if (!(c.road in this.queries)) {
      // No query to ask: the road itself told the student what it knew.
      await this.close(c);
      return;
    }
    this.schedule(key, 0);
  }

  /** Asks every check that waits, now (the connection is back). */
  async flush(): Promise<void> {
    const keys = await this.exclusive(async (q) => [...q.rows.keys()]);
    await Promise.all(keys.map((k) => this.ask(k)));
  }

  /** What is kept, oldest first (tests). */
  kept(): Promise<Array<{ kind: string; key: string; tries: number }>> {
    return this.exclusive(async (q) => [...q.rows.values()].sort((a, b) => a.id - b.id).map(({ kind, key, tries }) => ({ kind, key, tries })));
  }

  dispose(): void {
    this.disposed = true;
    for (const t of this.timers.values()) clearTimeout(t);
    this.timers.clear();
  }

  private schedule(key: string, delay: number): void {
    if (this.disposed || this.live.has(key)) return;
    const old = this.timers.get(key);
    if (old) clearTimeout(old);
    this.timers.set(key, setTimeout(() => {
      this.timers.delete(key);
      void this.ask(key);
    }, delay));
  }

  private async ask(key: string): Promise<void> {
    if (this.disposed || this.live.has(key) || this.asking.has(key)) return;
    const row = await this.exclusive(async (q) => q.rows.get(key));
    if (!row) return;
    this.asking.add(key);
    let asked: Asked = 'unanswered';
    try {
      asked = await this.check(row);
    } catch {
      asked = 'unanswered';
    } finally {
      this.asking.delete(key);
    }
    const next = await this.exclusive(async (q) => {
      const now = q.rows.get(key);
      // Replaced meanwhile (a pending payment in place of its open checkout): the new one is asked.
      if (now !== row) return now ? 'again' : 'gone';
      if (asked === 'done') {
        this.misses.delete(key);
        await this.remove(q, row);
        return 'gone';
      }
      if (asked === 'unanswered') {
        const missed = (this.misses.get(key) ?? 0) + 1;
        this.misses.set(key, missed);
        return missed;
      }
      this.misses.delete(key);
      const tries = row.tries + 1;
      const since = pendingSinceOf(row.payload);
      let payload = row.payload;
      if (since === undefined) {
        try {
          payload = JSON.stringify({ ...(JSON.parse(row.payload) as object), pendingSince: this.now() });
        } catch {
          // An unreadable payload ends at its next ask.
        }
      }
      await q.db.run('UPDATE outbox SET tries = ?, payload = ? WHERE id = ?', [tries, payload, row.id]);
      const updated = { ...row, tries, payload };
      q.rows.set(key, updated);
      if (tries >= CHECK_MIN_TRIES && since !== undefined && this.now() - since >= CHECK_GIVE_UP_MS) {
        await this.remove(q, updated);
        return 'given-up';
      }
      return tries;
    });
    if (next === 'again') this.schedule(key, 0);
    else if (next === 'given-up') {
      devLog('PaymentChecks', `${key} was not settled in time; the student is told`);
      const p = this.parse(row.payload);
      if (p) this.tellEnded(p, 'unasked');
    } else if (typeof next === 'number') this.schedule(key, this.delays[Math.min(next, this.delays.length) - 1]);
  }

  private parse(payload: string): OpenCheckout | undefined {
    try {
      const p = JSON.parse(payload) as OpenCheckout;
      if (typeof p.road !== 'string' || typeof p.ref !== 'string' || typeof p.code !== 'string') return undefined;
      return { ...p, report: purchaseReportOf(p.report ?? {}), txnId: typeof p.txnId === 'string' ? p.txnId : '' };
    } catch {
      return undefined;
    }
  }

  private tellEnded(p: OpenCheckout, why: 'unasked' | 'unconfirmed'): void {
    for (const l of this.endListeners) l(p, why);
  }

  private async check(row: Row): Promise<Asked> {
    const p = this.parse(row.payload);
    if (!p) return 'done';
    const open = row.kind === OPEN_KIND;
    if (!(p.road in this.queries)) {
      // A checkout left open when the app ended, on a gateway the app cannot ask.
      if (open) this.tellEnded(p, 'unconfirmed');
      return 'done';
    }
    const road = p.road as CheckRoad;
    // The keys live only for this query.
    const settings = emptyGatewaySettings();
    try {
      if (!KEYLESS.has(road)) {
        const fetched = await gatewaySettingsAnswer(p.code, await this.settingsApi(), settings);
        if (fetched !== 'complete') return fetched === undefined ? 'unanswered' : 'answered';
      }
      const answer = await (await this.queries[road]())(p.ref, settings, this.fetchFn, p.report.amount);
      if (!answer) return 'unanswered';
      if (answer.state === 'pending') return 'answered';
      const paid = answer.state === 'paid';
      // An open checkout is reported only when it was paid; a payment never made is dropped.
      if (answer.state === 'none' || (open && !paid)) {
        if (!open) for (const l of this.listeners) l({ ...p, road }, false);
        return 'done';
      }
      const report = { ...p.report, status: paid ? '1' : '0', amount: answer.amount ?? p.report.amount, payumoneyid: answer.gatewayId ?? p.report.payumoneyid };
      const queued = await this.reports.enqueue(report, answer.txnId ?? p.txnId);
      // Not kept on the device: asked again, the gateway's answer taken then.
      if (queued === 'stored-not') return 'unanswered';
      for (const l of this.listeners) l({ ...p, road }, paid);
      return 'done';
    } catch (e) {
      devLog('PaymentChecks', 'status query failed: ', e instanceof Error ? e.name : 'error');
      return 'unanswered';
    } finally {
      wipeGatewaySettings(settings);
    }
  }

  // ---- the table: the outbox's layout, so checks kept by earlier versions are read too ----------

  private database() {
    this.ready ??= this.db().then(async (db) => {
      await db.query('PRAGMA secure_delete = ON').catch(() => undefined);
      await db.run('CREATE TABLE IF NOT EXISTS outbox (id INTEGER PRIMARY KEY AUTOINCREMENT, kind TEXT NOT NULL, key TEXT NOT NULL, payload TEXT NOT NULL, created_at INTEGER NOT NULL, tries INTEGER NOT NULL DEFAULT 0)');
      const list = (await db.query('SELECT id, kind, key, payload, created_at, tries FROM outbox ORDER BY id')).map(toRow);
      const rows = new Map<string, Row>();
      for (const r of list) {
        const older = rows.get(r.key);
        if (older) await db.run('DELETE FROM outbox WHERE id = ?', [older.id]);
        rows.set(r.key, r);
      }
      const [seq] = await db.query("SELECT seq FROM sqlite_sequence WHERE name = 'outbox'");
      const nextId = list.reduce((most, r) => Math.max(most, r.id), Number(seq?.seq ?? 0)) + 1;
      return { db, rows, nextId };
    });
    this.ready.catch(() => (this.ready = undefined));
    return this.ready;
  }

  private exclusive<R>(work: (q: Awaited<ReturnType<PaymentChecks['database']>>) => Promise<R>): Promise<R> {
    const run = this.lock.then(() => this.database()).then(work);
    this.lock = run.catch(() => undefined);
    return run;
  }

  private async remove(q: Awaited<ReturnType<PaymentChecks['database']>>, row: Row): Promise<void> {
    await q.db.run('DELETE FROM outbox WHERE id = ?', [row.id]);
    if (q.rows.get(row.key)?.id === row.id) q.rows.delete(row.key);
  }

  /** One row per key: a newer one takes the older one's place. */
  private put(kind: string, key: string, payload: string): Promise<void> {
    this.misses.delete(key);
    return this.exclusive(async (q) => {
      const older = q.rows.get(key);
      if (older) await this.remove(q, older);
      const row: Row = { id: q.nextId, kind, key, payload, createdAt: this.now(), tries: 0 };
      await q.db.run('INSERT INTO outbox (id, kind, key, payload, created_at, tries) VALUES (?, ?, ?, ?, ?, 0)', [row.id, kind, key, payload, row.createdAt]);
      q.nextId++;
      q.rows.set(key, row);
    });
  }
}

import { connectivity } from '../../platform/connectivity';
import { lifecycle, type AppLifecycleState } from '../../platform/lifecycle';
import { nativePlatform } from '../../platform/runtime';
import { openDatabase, type SqlExecutor, type SqlRow, type TabLocks } from '../../platform/sqlite';
import { devLog } from './Logger';

/**
 * 'ack': the server accepted it (removed). 'retry': no reply, 5xx or offline (kept, sent again
 * later). 'reject': the server answered and refused it (removed, reported, never sent again).
 */
export type SendResult = 'ack' | 'retry' | 'reject';
export type Settlement = 'ack' | 'reject';

export interface OutboxEntry { id: number; kind: string; key: string; payload: string; createdAt: number; tries: number }

export type Sender = (payload: string, entry: OutboxEntry) => Promise<SendResult>;

export interface OutboxOptions {
  now?: () => number;
  retryDelaysMs?: number[];
  /** Resolves once the frame a tap changed is painted; a write waits for it, so the tap paints first. */
  afterPaint?: () => Promise<void>;
  /**
   * Other tabs of the browser build share the table (database `database`): each entry is sent
   * under a lock of theirs all, and only while it is still stored.
   */
  tabs?: { locks: TabLocks; database: string };
}

/**
 * After the next frame's paint (a task queued in a frame's callbacks runs after its paint); soon,
 * where no frames come; at once when the app goes to the background or away, as it may not come back.
 */
export function nextPaint(): Promise<void> {
  if (typeof requestAnimationFrame !== 'function') return Promise.resolve();
  const app = lifecycle();
  const leaving = (state: AppLifecycleState) => state === 'paused' || state === 'detached';
  if (leaving(app.current())) return Promise.resolve();
  return new Promise((resolve) => {
    const done = () => {
      off();
      resolve();
    };
    const off = app.onChange((state) => {
      if (leaving(state)) done();
    });
    requestAnimationFrame(() => setTimeout(done, 0));
    // A hidden page paints no frames.
    setTimeout(done, 100);
  });
}

const LOG = 'Outbox';
const COLUMNS = 'id, kind, key, payload, created_at, tries';

/** The open table and what it holds, oldest first; `nextId` is the id the next new entry takes. */
interface Queue { db: SqlExecutor; rows: OutboxEntry[]; nextId: number }

function findLastIndex<T>(list: readonly T[], test: (t: T) => boolean): number {
  for (let i = list.length - 1; i >= 0; i--) if (test(list[i])) return i;
  return -1;
}

async function remove(q: Queue, id: number): Promise<void> {
  await q.db.run('DELETE FROM outbox WHERE id = ?', [id]);
  q.rows = q.rows.filter((r) => r.id !== id);
}

/** The highest id the table has handed out, of its rows or of its sequence. */
async function lastId(db: SqlExecutor): Promise<number> {
  const [row] = await db.query("SELECT MAX(COALESCE((SELECT MAX(id) FROM outbox), 0), COALESCE((SELECT seq FROM sqlite_sequence WHERE name = 'outbox'), 0)) AS last");
  return Number(row?.last ?? 0);
}

function toEntry(r: SqlRow): OutboxEntry {
  return { id: Number(r.id), kind: String(r.kind), key: String(r.key), payload: String(r.payload), createdAt: Number(r.created_at), tries: Number(r.tries) };
}

/**
 * Writes that must reach the server, kept in SQLite until it answers. Entries go one at a time,
 * oldest first; a newer write of the same kind and key replaces a waiting one. Payloads are
 * opaque and never logged.
 */
export class Outbox {
  private readonly senders = new Map<string, Sender>();
  private readonly listeners = new Set<(e: OutboxEntry, r: Settlement) => void>();
  /** Outcomes of entries settled while this outbox ran; replaced ids point at their successor. */
  private readonly outcomes = new Map<number, Settlement>();
  private readonly successor = new Map<number, number>();
  private readonly now: () => number;
  private readonly retryDelaysMs: number[];
  private readonly afterPaint: () => Promise<void>;
  private readonly tabs: OutboxOptions['tabs'];
  private ready: Promise<Queue> | undefined;
  private lock: Promise<unknown> = Promise.resolve();
  private sendingId = -1;
  private draining: Promise<void> | undefined;
  private again = false;
  private backoff: ReturnType<typeof setTimeout> | undefined;
  /** Drains in a row that failed on the store (it could not be opened, read or written). */
  private storeFailures = 0;
  private disposed = false;
  /** Another tab may have stored entries since the table was last read. */
  private othersStored = false;

  constructor(private readonly db: () => Promise<SqlExecutor>, opts: OutboxOptions = {}) {
    this.now = opts.now ?? Date.now;
    this.retryDelaysMs = opts.retryDelaysMs?.length ? opts.retryDelaysMs : [1000, 5000, 15000, 30000];
    this.afterPaint = opts.afterPaint ?? nextPaint;
    this.tabs = opts.tabs;
  }

  /** Registers the sender of one kind ("pause", "submit", "purchase"); what waits goes out. */
  register(kind: string, send: Sender): void {
    this.senders.set(kind, send);
    this.kick();
  }

  /**
   * Queues a write; a waiting entry of the same kind and key takes its payload instead. One
   * statement, nothing read back, after the paint of the frame the caller's tap changed.
   * `stored`: resolves once the store's file holds it (and whatever was written before it), and
   * nothing is sent before that.
   */
  async put(kind: string, key: string, payload: string, opts: { stored?: boolean } = {}): Promise<OutboxEntry> {
    const entry = await this.exclusive(async (q) => {
      const e = await this.insertOrReplace(q, kind, key, payload);
      if (opts.stored) await q.db.persist?.();
      return e;
    });
    devLog(LOG, `queued ${kind} ${key} #${entry.id}`);
    this.kick();
    return entry;
  }

  private async insertOrReplace(q: Queue, kind: string, key: string, payload: string): Promise<OutboxEntry> {
    // Its place in the queue is taken now; what comes after it waits.
    await this.afterPaint();
    const createdAt = this.now();
    const at = findLastIndex(q.rows, (r) => r.kind === kind && r.key === key && r.id !== this.sendingId);
    if (at >= 0) {
      const replaced = { ...q.rows[at], payload, createdAt, tries: 0 };
      await q.db.run('UPDATE outbox SET payload = ?, created_at = ?, tries = 0 WHERE id = ?', [payload, createdAt, replaced.id]);
      q.rows[at] = replaced;
      return replaced;
    }
    // Ids are handed out here (the browser's SQLite keeps no last_insert_rowid() between statements).
    const insert = (id: number) => q.db.run('INSERT INTO outbox (id, kind, key, payload, created_at, tries) VALUES (?, ?, ?, ?, ?, 0)', [id, kind, key, payload, createdAt]);
    try {
      await insert(q.nextId);
    } catch (e) {
      // Another tab of the browser build took the id since this outbox read the table.
      const last = await lastId(q.db);
      if (last < q.nextId) throw e;
      q.nextId = last + 1;
      await insert(q.nextId);
    }
    const added: OutboxEntry = { id: q.nextId, kind, key, payload, createdAt, tries: 0 };
    q.nextId++;
    q.rows.push(added);
    return added;
  }

  /** Sends what waits, now; resolves when nothing more can go (all sent, or a retry waits). */
  flush(): Promise<void> {
    if (this.disposed) return Promise.resolve();
    this.clearBackoff();
    if (this.draining) {
      this.again = true;
      return this.draining;
    }
    this.draining = this.drain();
    return this.draining;
  }

  /**
   * Takes up what other tabs stored and left (a tab closed or gone before sending it), then
   * sends what waits: at each reconnect, and when another tab has written the store.
   */
  takeUp(): Promise<void> {
    if (this.tabs) this.othersStored = true;
    return this.flush();
  }

  /** The outcome of one entry: 'ack' or 'reject' once settled, 'pending' when the queue stalls first. */
  async whenSettled(id: number): Promise<Settlement | 'pending'> {
    if (!this.outcome(id) && !this.backoff) await this.flush();
    return this.outcome(id) ?? 'pending';
  }

  /** Entries waiting, oldest first, optionally of one kind (and key). */
  pending(kind?: string, key?: string): Promise<OutboxEntry[]> {
    return this.exclusive(async (q) => (await this.fresh(q)).rows.filter((r) => (kind === undefined || r.kind === kind) && (key === undefined || r.key === key)));
  }

  /** Calls back when an entry settles; returns the unsubscribe. */
  onSettled(fn: (e: OutboxEntry, r: Settlement) => void): () => void {
    this.listeners.add(fn);
    return () => void this.listeners.delete(fn);
  }

  /** Stops sending (an entry already on its way still settles); what waits stays stored. */
  dispose(): void {
    this.disposed = true;
    this.clearBackoff();
    this.listeners.clear();
  }

  private outcome(id: number): Settlement | undefined {
    let at = id;
    for (let next = this.successor.get(at); next !== undefined; next = this.successor.get(at)) at = next;
    return this.outcomes.get(at);
  }

  private kick(): void {
    if (!this.backoff) void this.flush();
  }

  private clearBackoff(): void {
    if (this.backoff) clearTimeout(this.backoff);
    this.backoff = undefined;
  }

  /**
   * The table, and its rows kept in memory: this outbox is the table's one writer in its tab, so
   * what it wrote is never read back, except that with other tabs an entry is looked up before it
   * is sent (one of them may have sent it), and the rows are read again once another tab has
   * written the store or the connection returns (what that tab stored may be left to this one). Deleted rows are overwritten (secure delete): a sent
   * entry leaves nothing of itself in the file.
   */
  private database(): Promise<Queue> {
    this.ready ??= this.db().then(async (db) => {
      // A store without the setting still keeps the queue.
      await db.query('PRAGMA secure_delete = ON').catch((e: unknown) => devLog(LOG, 'secure delete is not available: ', e));
      await db.run('CREATE TABLE IF NOT EXISTS outbox (id INTEGER PRIMARY KEY AUTOINCREMENT, kind TEXT NOT NULL, key TEXT NOT NULL, payload TEXT NOT NULL, created_at INTEGER NOT NULL, tries INTEGER NOT NULL DEFAULT 0)');
      const rows = (await db.query(`SELECT ${COLUMNS} FROM outbox ORDER BY id`)).map(toEntry);
      // Another tab wrote the store: what it left is taken up (a retry waiting keeps its time).
      if (this.tabs) db.onOthersWrote?.(() => {
        this.othersStored = true;
        this.kick();
      });
      this.storeFailures = 0;
      return { db, rows, nextId: (await lastId(db)) + 1 };
    });
    this.ready.catch(() => (this.ready = undefined));
    return this.ready;
  }

  /** The rows as stored now, when another tab may have stored some since they were read. */
  private async fresh(q: Queue): Promise<Queue> {
    if (!this.othersStored) return q;
    this.othersStored = false;
    q.rows = (await q.db.query(`SELECT ${COLUMNS} FROM outbox ORDER BY id`)).map(toEntry);
    q.nextId = Math.max(q.nextId, (await lastId(q.db)) + 1);
    return q;
  }

  /** Runs queue work one piece at a time, so a check and the change after it stay together. */
  private exclusive<R>(work: (q: Queue) => Promise<R>): Promise<R> {
    const run = this.lock.then(() => this.database()).then(work);
    this.lock = run.catch(() => undefined);
    return run;
  }

  /** Sends until nothing more can go; `draining` is cleared in the same turn as the last look. */
  private async drain(): Promise<void> {
    await null;
    try {
      do {
        this.again = false;
        for (;;) {
          if (this.disposed || this.backoff) return;
          const next = await this.takeNext();
          if (!next) break;
          await this.send(next);
        }
      } while (this.again);
    } catch (e) {
      // The store failed (in the browser, its engine cannot load offline): what waits stays, tried again a while later.
      this.storeFailures++;
      const delay = this.retryDelaysMs[Math.min(this.storeFailures, this.retryDelaysMs.length) - 1];
      devLog(LOG, `the queue's store failed; again in ${delay} ms: `, e);
      if (!this.disposed && !this.backoff) this.backoff = setTimeout(() => ((this.backoff = undefined), void this.flush()), delay);
    } finally {
      this.draining = undefined;
    }
  }

  /** The oldest entry whose kind has a sender, marked as being sent. */
  private takeNext(): Promise<OutboxEntry | undefined> {
    if (this.senders.size === 0) return Promise.resolve(undefined);
    return this.exclusive(async (q) => {
      const entry = (await this.fresh(q)).rows.find((r) => this.senders.has(r.kind));
      if (entry) this.sendingId = entry.id;
      return entry;
    });
  }

  /** Sends one entry; with other tabs, under their common lock and only if no tab has settled it yet. */
  private async send(taken: OutboxEntry): Promise<void> {
    const tabs = this.tabs;
    if (!tabs) return this.deliver(taken);
    await tabs.locks.request(`outbox-send:${tabs.database}`, {}, async () => {
      const entry = await this.stillStored(taken);
      if (entry) await this.deliver(entry);
    });
  }

  /**
   * The entry as stored now (another tab may have replaced its payload), or undefined when another
   * tab has settled it: it is dropped here unsent, and its listeners here hear nothing (the outcome
   * is that tab's to tell).
   */
  private stillStored(entry: OutboxEntry): Promise<OutboxEntry | undefined> {
    return this.exclusive(async (q) => {
      const [row] = await q.db.query('SELECT payload FROM outbox WHERE id = ?', [entry.id]);
      if (!row) {
        this.sendingId = -1;
        q.rows = q.rows.filter((r) => r.id !== entry.id);
        devLog(LOG, `${entry.kind} ${entry.key} #${entry.id} settled by another tab`);
        return undefined;
      }
      if (String(row.payload) === entry.payload) return entry;
      const stored = { ...entry, payload: String(row.payload) };
      q.rows = q.rows.map((r) => (r.id === entry.id ? stored : r));
      return stored;
    });
  }

  private async deliver(entry: OutboxEntry): Promise<void> {
    const label = `${entry.kind} ${entry.key} #${entry.id}`;
    const sender = this.senders.get(entry.kind);
    let result: SendResult = 'retry';
    try {
      if (sender) result = await sender(entry.payload, entry);
    } catch {
      result = 'retry';
    }
    if (result === 'retry') {
      const tries = entry.tries + 1;
      await this.exclusive(async (q) => {
        this.sendingId = -1;
        // A newer write of the same thing waited behind this one: it takes this one's place.
        const newer = findLastIndex(q.rows, (r) => r.kind === entry.kind && r.key === entry.key && r.id > entry.id);
        if (newer >= 0) {
          this.successor.set(entry.id, q.rows[newer].id);
          await remove(q, entry.id);
          return;
        }
        await q.db.run('UPDATE outbox SET tries = ? WHERE id = ?', [tries, entry.id]);
        const at = q.rows.findIndex((r) => r.id === entry.id);
        if (at >= 0) q.rows[at] = { ...q.rows[at], tries };
      });
      const delay = this.retryDelaysMs[Math.min(tries, this.retryDelaysMs.length) - 1];
      devLog(LOG, `${label} not delivered (try ${tries}); again in ${delay} ms`);
      if (!this.disposed) this.backoff = setTimeout(() => ((this.backoff = undefined), void this.flush()), delay);
      return;
    }
    await this.exclusive(async (q) => {
      this.sendingId = -1;
      if (!this.tabs) return remove(q, entry.id);
      // Another tab may have put a newer payload in its place meanwhile: that one stays, for that tab to send.
      await q.db.run('DELETE FROM outbox WHERE id = ? AND payload = ?', [entry.id, entry.payload]);
      q.rows = q.rows.filter((r) => r.id !== entry.id);
    });
    this.outcomes.set(entry.id, result);
    devLog(LOG, `${label} ${result === 'ack' ? 'delivered' : 'refused by the server'}`);
    for (const l of this.listeners) {
      try {
        l(entry, result);
      } catch {
        devLog(LOG, `a listener failed for ${label}`);
      }
    }
  }
}

let app: { outbox: Outbox; unsubscribe: () => void } | undefined;

/** The app's outbox (database "outbox"): flushed when first asked for, and whenever the connection returns with what other tabs left. */
export function appOutbox(): Outbox {
  if (!app) {
    const locks = typeof navigator !== 'undefined' && !nativePlatform() ? (navigator.locks as TabLocks | undefined) : undefined;
    const outbox = new Outbox(() => openDatabase('outbox'), { tabs: locks && { locks, database: 'outbox' } });
    const unsubscribe = connectivity().onChange((s) => {
      if (s.connected) void outbox.takeUp();
    });
    app = { outbox, unsubscribe };
    void outbox.flush();
  }
  return app.outbox;
}

/** Tests: drops the app's outbox, so the next call makes a new one. */
export function resetAppOutbox(): void {
  app?.unsubscribe();
  app?.outbox.dispose();
  app = undefined;
}

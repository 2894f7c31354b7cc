import { connectivity } from '../../platform/connectivity';
import { openDatabase, type SqlExecutor, type SqlRow } from '../../platform/sqlite';
import { devLog } from './Logger';

/**
 * 'ack': the server accepted it (removed). 'retry': no reply, 5xx or offline (kept, sent again
 * later). 'reject': the server answered and refused it (removed, reported, never sent again).
 */
export type SendResult = 'ack' | 'retry' | 'reject';
export type Settlement = 'ack' | 'reject';

export interface OutboxEntry { id: number; kind: string; key: string; payload: string; createdAt: number; tries: number }

export type Sender = (payload: string, entry: OutboxEntry) => Promise<SendResult>;

export interface OutboxOptions { now?: () => number; retryDelaysMs?: number[] }

const LOG = 'Outbox';
const COLUMNS = 'id, kind, key, payload, created_at, tries';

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
  private ready: Promise<SqlExecutor> | undefined;
  private lock: Promise<unknown> = Promise.resolve();
  private sendingId = -1;
  private draining: Promise<void> | undefined;
  private again = false;
  private backoff: ReturnType<typeof setTimeout> | undefined;
  private disposed = false;

  constructor(private readonly db: () => Promise<SqlExecutor>, opts: OutboxOptions = {}) {
    this.now = opts.now ?? Date.now;
    this.retryDelaysMs = opts.retryDelaysMs?.length ? opts.retryDelaysMs : [1000, 5000, 15000, 30000];
  }

  /** Registers the sender of one kind ("pause", "submit", "purchase"); what waits goes out. */
  register(kind: string, send: Sender): void {
    this.senders.set(kind, send);
    this.kick();
  }

  /** Queues a write; a waiting entry of the same kind and key takes its payload instead. */
  async put(kind: string, key: string, payload: string): Promise<OutboxEntry> {
    const entry = await this.exclusive(async (db) => {
      const [waiting] = await db.query(`SELECT ${COLUMNS} FROM outbox WHERE kind = ? AND key = ? AND id <> ? ORDER BY id DESC LIMIT 1`, [kind, key, this.sendingId]);
      const createdAt = this.now();
      if (waiting) {
        await db.run('UPDATE outbox SET payload = ?, created_at = ?, tries = 0 WHERE id = ?', [payload, createdAt, waiting.id]);
        return { ...toEntry(waiting), payload, createdAt, tries: 0 };
      }
      await db.run('INSERT INTO outbox (kind, key, payload, created_at, tries) VALUES (?, ?, ?, ?, 0)', [kind, key, payload, createdAt]);
      // The newest row of this kind and key is the one just written (the lock keeps others out);
      // last_insert_rowid() is not kept between statements by the browser's SQLite.
      const [row] = await db.query(`SELECT ${COLUMNS} FROM outbox WHERE kind = ? AND key = ? ORDER BY id DESC LIMIT 1`, [kind, key]);
      if (!row) throw new Error('The queued write was not stored');
      return toEntry(row);
    });
    devLog(LOG, `queued ${kind} ${key} #${entry.id}`);
    this.kick();
    return entry;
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

  /** The outcome of one entry: 'ack' or 'reject' once settled, 'pending' when the queue stalls first. */
  async whenSettled(id: number): Promise<Settlement | 'pending'> {
    if (!this.outcome(id) && !this.backoff) await this.flush();
    return this.outcome(id) ?? 'pending';
  }

  /** Entries waiting, oldest first, optionally of one kind (and key). */
  pending(kind?: string, key?: string): Promise<OutboxEntry[]> {
    const where = kind === undefined ? '' : key === undefined ? ' WHERE kind = ?' : ' WHERE kind = ? AND key = ?';
    const params = [kind, key].filter((v): v is string => v !== undefined);
    return this.exclusive(async (db) => (await db.query(`SELECT ${COLUMNS} FROM outbox${where} ORDER BY id`, params)).map(toEntry));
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

  private database(): Promise<SqlExecutor> {
    this.ready ??= this.db().then(async (db) => {
      await db.run('CREATE TABLE IF NOT EXISTS outbox (id INTEGER PRIMARY KEY AUTOINCREMENT, kind TEXT NOT NULL, key TEXT NOT NULL, payload TEXT NOT NULL, created_at INTEGER NOT NULL, tries INTEGER NOT NULL DEFAULT 0)');
      return db;
    });
    this.ready.catch(() => (this.ready = undefined));
    return this.ready;
  }

  /** Runs database work one piece at a time, so a check and the change after it stay together. */
  private exclusive<R>(work: (db: SqlExecutor) => Promise<R>): Promise<R> {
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
    } finally {
      this.draining = undefined;
    }
  }

  /** The oldest entry whose kind has a sender, marked as being sent. */
  private takeNext(): Promise<OutboxEntry | undefined> {
    const kinds = [...this.senders.keys()];
    if (kinds.length === 0) return Promise.resolve(undefined);
    return this.exclusive(async (db) => {
      const [row] = await db.query(`SELECT ${COLUMNS} FROM outbox WHERE kind IN (${kinds.map(() => '?').join(', ')}) ORDER BY id LIMIT 1`, kinds);
      const entry = row && toEntry(row);
      if (entry) this.sendingId = entry.id;
      return entry;
    });
  }

  private async send(entry: OutboxEntry): Promise<void> {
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
      await this.exclusive(async (db) => {
        this.sendingId = -1;
        await db.run('UPDATE outbox SET tries = ? WHERE id = ?', [tries, entry.id]);
        // A newer write of the same thing waited behind this one: it takes this one's place.
        const [newer] = await db.query('SELECT id FROM outbox WHERE kind = ? AND key = ? AND id > ? ORDER BY id DESC LIMIT 1', [entry.kind, entry.key, entry.id]);
        if (newer) {
          await db.run('DELETE FROM outbox WHERE id = ?', [entry.id]);
          this.successor.set(entry.id, Number(newer.id));
        }
      });
      const delay = this.retryDelaysMs[Math.min(tries, this.retryDelaysMs.length) - 1];
      devLog(LOG, `${label} not delivered (try ${tries}); again in ${delay} ms`);
      if (!this.disposed) this.backoff = setTimeout(() => ((this.backoff = undefined), void this.flush()), delay);
      return;
    }
    await this.exclusive(async (db) => {
      this.sendingId = -1;
      await db.run('DELETE FROM outbox WHERE id = ?', [entry.id]);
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

/** The app's outbox (database "outbox"): flushed when first asked for and whenever the connection returns. */
export function appOutbox(): Outbox {
  if (!app) {
    const outbox = new Outbox(() => openDatabase('outbox'));
    const unsubscribe = connectivity().onChange((s) => {
      if (s.connected) void outbox.flush();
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

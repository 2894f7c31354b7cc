import type { SqlExecutor, SqlRow } from '../../../platform/sqlite';

/** How long a fetched document is kept, and how many are kept at most. */
export const STALE_PERIOD_MS = 10 * 24 * 60 * 60 * 1000;
export const MAX_NR_OF_CACHE_OBJECTS = 100;

/** One cached document as the index knows it. */
export interface CacheObject {
  /** The address it was fetched from, without any signature. */
  url: string;
  /** The cache's name of the document (a hash of the address). */
  key: string;
  /** Where its file lies, relative to the cache folder. */
  relativePath: string;
  /** When it stops being valid (ms since the epoch). */
  validTill: number;
  /** When it was last used (ms since the epoch). */
  touched: number;
  /** Its size in bytes, when known. */
  length: number | null;
}

const TABLE = 'cacheObject';

const toObject = (r: SqlRow): CacheObject => ({
  url: String(r.url),
  key: String(r.key),
  relativePath: String(r.relativePath),
  validTill: Number(r.validTill),
  touched: Number(r.touched),
  length: r.length === null || r.length === undefined ? null : Number(r.length),
});

/**
 * The document cache's index: one table of cached objects, with the same statements on the
 * phone's SQLite, the browser's web store and sql.js in tests. Entries are valid for 10 days
 * after their fetch; past 100 entries the least recently used go.
 */
export class DocumentCacheIndex {
  constructor(
    private readonly db: SqlExecutor,
    private readonly now: () => number = Date.now,
    readonly stalePeriodMs = STALE_PERIOD_MS,
    readonly maxObjects = MAX_NR_OF_CACHE_OBJECTS,
  ) {}

  /** Creates the table when it is not there yet. */
  async init(): Promise<this> {
    await this.db.run(
      `CREATE TABLE IF NOT EXISTS ${TABLE} (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        url TEXT NOT NULL,
        key TEXT NOT NULL UNIQUE,
        relativePath TEXT NOT NULL,
        validTill INTEGER NOT NULL,
        touched INTEGER NOT NULL,
        length INTEGER
      )`,
    );
    await this.db.run(`CREATE INDEX IF NOT EXISTS ${TABLE}_touched ON ${TABLE} (touched)`);
    return this;
  }

  /** The valid entry of a key, without touching it. */
  async find(key: string): Promise<CacheObject | undefined> {
    const rows = await this.db.query(`SELECT * FROM ${TABLE} WHERE key = ? AND validTill > ?`, [key, this.now()]);
    return rows.length > 0 ? toObject(rows[0]) : undefined;
  }

  /** Records a use of the entry. */
  async touch(key: string): Promise<void> {
    await this.db.run(`UPDATE ${TABLE} SET touched = ? WHERE key = ?`, [this.now(), key]);
  }

  /** Records a freshly fetched document, valid from now; an older entry of the key is replaced. */
  async put(entry: { url: string; key: string; relativePath: string; length?: number | null }): Promise<CacheObject> {
    const now = this.now();
    const row: CacheObject = { ...entry, length: entry.length ?? null, validTill: now + this.stalePeriodMs, touched: now };
    await this.db.run(
      `INSERT OR REPLACE INTO ${TABLE} (url, key, relativePath, validTill, touched, length) VALUES (?, ?, ?, ?, ?, ?)`,
      [row.url, row.key, row.relativePath, row.validTill, row.touched, row.length],
    );
    return row;
  }

  async remove(key: string): Promise<void> {
    await this.db.run(`DELETE FROM ${TABLE} WHERE key = ?`, [key]);
  }

  /**
   * Removes the expired entries and, past the limit, the least recently used ones; answers
   * the removed entries, whose files the caller deletes.
   */
  async prune(): Promise<CacheObject[]> {
    const now = this.now();
    const expired = await this.db.query(`SELECT * FROM ${TABLE} WHERE validTill <= ?`, [now]);
    for (const r of expired) await this.remove(String(r.key));
    const over = await this.db.query(`SELECT * FROM ${TABLE} ORDER BY touched DESC, id DESC LIMIT -1 OFFSET ?`, [this.maxObjects]);
    for (const r of over) await this.remove(String(r.key));
    return [...expired, ...over].map(toObject);
  }

  /** Every entry, most recently used first. */
  async all(): Promise<CacheObject[]> {
    return (await this.db.query(`SELECT * FROM ${TABLE} ORDER BY touched DESC, id DESC`)).map(toObject);
  }
}

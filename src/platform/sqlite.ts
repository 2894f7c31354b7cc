import type { SQLiteDBConnection } from '@capacitor-community/sqlite';
import type { Database as SqlJsDatabase, SqlJsStatic } from 'sql.js';
import { lifecycle } from './lifecycle';
import { nativePlatform } from './runtime';

/**
 * SQLite databases: @capacitor-community/sqlite on phones, sql.js in memory with its file kept in
 * IndexedDB in the browser, sql.js itself in Node tests. All three sit behind one tiny executor,
 * so the code over it runs unchanged everywhere. The database code loads on the first open.
 */

export type SqlValue = string | number | null;
export type SqlRow = Record<string, SqlValue>;

export interface SqlExecutor {
  /** Runs one statement that changes the database, with its `?` values bound. */
  run(sql: string, params?: readonly SqlValue[]): Promise<void>;
  /** Runs one query and answers its rows as records by column name. */
  query(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]>;
  close(): Promise<void>;
  /** Writes what changed to lasting storage now (the browser's store; elsewhere each statement lasts as it runs). */
  persist?(): Promise<void>;
  /** Calls back when another tab has written the shared file (the browser's store). */
  onOthersWrote?(fn: () => void): void;
}

/** The executor over an open sql.js database (Node tests; also a plain in-memory database). */
export class SqlJsExecutor implements SqlExecutor {
  constructor(protected db: SqlJsDatabase) {}

  async run(sql: string, params: readonly SqlValue[] = []): Promise<void> {
    this.db.run(sql, [...params]);
  }

  async query(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    const st = this.db.prepare(sql);
    try {
      st.bind([...params]);
      const rows: SqlRow[] = [];
      while (st.step()) rows.push(st.getAsObject() as SqlRow);
      return rows;
    } finally {
      st.free();
    }
  }

  async close(): Promise<void> {
    this.db.close();
  }
}

/**
 * When the browser's store writes its file after a change. What adds or replaces content is
 * written once the page is next idle (after the paint of the frame in hand; at most
 * `STORE_IDLE_WAIT_MS` later), and no sooner than `STORE_BATCH_MS` after the last write, so
 * that changes coming quickly (saves tapped one after another) go in one write. A removal alone
 * may wait `STORE_REMOVAL_WAIT_MS`, so that it goes with the next write (a save's delivery with
 * the next save). Hiding or leaving the page writes at once.
 */
export const STORE_IDLE_WAIT_MS = 500;
export const STORE_BATCH_MS = 1000;
export const STORE_REMOVAL_WAIT_MS = 3000;

/** Runs `fn` when the page is idle, at once where it cannot tell, `waitMs` from now at the soonest; `soon` false: a while later first. */
function whenIdle(fn: () => void, soon: boolean, waitMs = 0): void {
  const idle = () => (typeof requestIdleCallback === 'function' ? requestIdleCallback(fn, { timeout: STORE_IDLE_WAIT_MS }) : setTimeout(fn, 0));
  if (!soon) setTimeout(idle, STORE_REMOVAL_WAIT_MS);
  else if (waitMs > 0) setTimeout(idle, waitMs);
  else idle();
}

const SETTING = /^\s*PRAGMA\s+\w+\s*=/i;
/** Queries that change nothing in the file. */
const READ = /^\s*(SELECT|PRAGMA|WITH)\b/i;
const REMOVAL = /^\s*DELETE\b/i;

/**
 * The file of one browser database as every tab of the app shares it: one tab at a time holds
 * it (the others wait), and each write goes under a new stamp, so a tab can tell whether the
 * file it loaded is still the newest.
 */
export interface SharedFile {
  /** Waits until this tab holds the file (the holder is told another tab waits); answers the release. */
  take(): Promise<() => void>;
  /** The file as last written and its stamp, unless its stamp is still `stamp` (undefined: read it anyway). */
  newer(stamp: string | undefined): Promise<{ file: Uint8Array | undefined; stamp: string } | undefined>;
  /** Writes the file under a new stamp, answered, and tells the other tabs. */
  write(file: Uint8Array): Promise<string>;
  /** Calls back when another tab waits for the file ('wanted') or has written it ('written'). */
  onOthers(fn: (news: FileNews) => void): void;
  /** Whether a tab waiting for the file tells the one holding it (so that one may keep it till then). */
  readonly told: boolean;
}

export type FileNews = 'wanted' | 'written';

/** The sql.js module's database class: a database from a file, or a new one. */
export interface SqlJsOpener {
  Database: new (data?: Uint8Array) => SqlJsDatabase;
}

/**
 * sql.js in memory whose file is written whole after changes: not at each statement but once,
 * soon after, for every change made until then (a removal alone a while later), and at once by
 * `persist`, as when the page is hidden or left. Each write is the file as it stands; one that
 * fails is tried again a while later. The connection's settings (PRAGMA name = value) are kept
 * across the export and a reload, which reopen the database.
 *
 * Other tabs share the file. This tab takes it before a statement and keeps it at least until
 * its changes are written; where a waiting tab says so, until another tab waits or the page is
 * hidden (so a tab alone takes it once), else until the page is next idle. Whenever it takes it,
 * a file another tab wrote since is loaded first, so no tab's write is based on a copy older
 * than the file.
 */
export class StoredSqlJsExecutor extends SqlJsExecutor {
  /** The page is being hidden or left: a change is written at once, as no idle time may come. */
  static pageLeaving = false;
  /** The stamp of the file this copy was loaded from or last wrote; undefined: none loaded yet. */
  private stamp: string | undefined;
  /** Another tab wrote the file since this one last held it. */
  private stale = false;
  /** While this tab holds the file. */
  private release: (() => void) | undefined;
  /** Another tab waits for the file, or this one is closed: it is given up once written. */
  private wanted = false;
  private dirty = false;
  private writing = 0;
  /** The end of the hold waited for: 'soon', 'late', or none. */
  private scheduled: 'soon' | 'late' | undefined;
  private saving: Promise<void> = Promise.resolve();
  /** Statements, writes and releases, one at a time in order. */
  private turn: Promise<unknown> = Promise.resolve();
  private readonly settings: string[] = [];
  private readonly othersWrote: Array<() => void> = [];

  /** When this copy last started writing the file (`now`'s clock). */
  private lastWrite = -Infinity;

  constructor(
    private readonly sql: SqlJsOpener,
    private readonly file: SharedFile,
    private readonly later: (fn: () => void, soon: boolean, waitMs: number) => void = whenIdle,
    private readonly now: () => number = Date.now,
  ) {
    super(new sql.Database());
    // The lasting copy is the written file: a rollback journal in memory spares a journal file per statement.
    this.note('PRAGMA journal_mode = MEMORY');
    file.onOthers((news) => {
      if (news === 'written') {
        this.stale = true;
        for (const fn of this.othersWrote) fn();
      } else if (this.release) {
        this.wanted = true;
        void this.persist();
      }
    });
  }

  override run(sql: string, params: readonly SqlValue[] = []): Promise<void> {
    return this.statement(sql, () => super.run(sql, params), REMOVAL.test(sql) ? 'late' : 'soon');
  }

  override query(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return this.statement(sql, () => super.query(sql, params), READ.test(sql) ? undefined : 'soon');
  }

  /** Writes the file now when anything changed since the last write and lets the other tabs have it; resolves when written. */
  async persist(): Promise<void> {
    await this.inTurn(async () => this.write());
    await this.saving;
    await this.inTurn(async () => this.leave());
  }

  onOthersWrote(fn: () => void): void {
    this.othersWrote.push(fn);
  }

  override async close(): Promise<void> {
    this.wanted = true;
    await this.persist();
    await super.close();
  }

  private inTurn<T>(work: () => Promise<T>): Promise<T> {
    const run = this.turn.then(work);
    this.turn = run.catch(() => undefined);
    return run;
  }

  /** Runs a statement while this tab holds the file; `change`: when what it changed is written. */
  private statement<T>(sql: string, exec: () => Promise<T>, change: 'soon' | 'late' | undefined): Promise<T> {
    return this.inTurn(async () => {
      await this.hold();
      try {
        this.note(sql);
        const result = await exec();
        if (change) this.dirty = true;
        return result;
      } finally {
        this.ending(change);
      }
    });
  }

  /** Takes the file, and the newest copy of it when another tab wrote it since. */
  private async hold(): Promise<void> {
    if (this.release) return;
    const release = await this.file.take();
    try {
      const newer = await this.file.newer(this.stale ? undefined : this.stamp);
      this.stale = false;
      if (newer && newer.stamp !== this.stamp) this.load(newer.file, newer.stamp);
    } catch (e) {
      release();
      throw e;
    }
    this.release = release;
  }

  private load(file: Uint8Array | undefined, stamp: string): void {
    this.db.close();
    this.db = new this.sql.Database(file);
    this.stamp = stamp;
    for (const s of this.settings) this.db.run(s);
  }

  /** Starts writing the file as it stands when it changed; `saving` resolves when written. */
  private write(): void {
    if (!this.dirty) return;
    this.dirty = false;
    this.lastWrite = this.now();
    const file = this.db.export();
    for (const s of this.settings) this.db.run(s);
    this.writing++;
    this.saving = this.saving.then(() => this.file.write(file)).then((stamp) => {
      this.stamp = stamp;
    }, () => {
      // Tried again a while later (or with the next change); the file stays this tab's till then.
      this.dirty = true;
      this.ending('late', true);
    }).finally(() => this.writing--);
  }

  /** Lets the other tabs have the file, unless a change of this tab's is not written yet, or none could ask for it. */
  private leave(): void {
    if (!this.release || this.dirty || this.writing > 0) return;
    if (this.file.told && !this.wanted && !StoredSqlJsExecutor.pageLeaving) return;
    this.release();
    this.release = undefined;
    this.wanted = false;
  }

  private note(sql: string): void {
    if (SETTING.test(sql) && !this.settings.includes(sql)) this.settings.push(sql);
  }

  /** When this tab's hold ends after a statement: `change` 'soon' or 'late' as above; reads alone, when next idle; a failed write's `retry` a while later. */
  private ending(change: 'soon' | 'late' | undefined, retry = false): void {
    if (StoredSqlJsExecutor.pageLeaving && !retry) {
      void this.persist();
      return;
    }
    if (this.scheduled === 'soon' || (this.scheduled === 'late' && change !== 'soon')) return;
    const which = change ?? 'soon';
    this.scheduled = which;
    this.later(() => {
      if (this.scheduled === which) this.scheduled = undefined;
      void this.persist();
    }, which === 'soon', Math.max(0, this.lastWrite + STORE_BATCH_MS - this.now()));
  }
}

/** The executor over a plugin connection (phones). */
class ConnectionExecutor implements SqlExecutor {
  constructor(private readonly db: SQLiteDBConnection, private readonly onClose: () => Promise<void>) {}

  async run(sql: string, params: readonly SqlValue[] = []): Promise<void> {
    await this.db.run(sql, [...params], false);
  }

  async query(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return ((await this.db.query(sql, [...params])).values ?? []) as SqlRow[];
  }

  async close(): Promise<void> {
    await this.onClose();
  }
}

/** Where the browser finds sql.js's wasm: the copy under public/assets (sql.js 1.11). */
function wasmAddress(): string {
  const base = import.meta.env.BASE_URL ?? '/';
  return `${base.endsWith('/') ? base : `${base}/`}assets/sql-wasm.wasm`;
}

/**
 * sql.js with its wasm fetched here. Left to fetch it itself, sql.js leaves a failed fetch
 * (offline) unhandled and its start pending for good, so no database would open for the page's
 * life; here the failure rejects, and the next open fetches again.
 */
export async function loadSqlJs(address: string, fetchWasm: typeof fetch = (input, init) => fetch(input, init)): Promise<SqlJsStatic> {
  const reply = await fetchWasm(address, { credentials: 'same-origin' });
  if (!reply.ok) throw new Error(`Cannot load the database engine: HTTP ${reply.status}`);
  const wasmBinary = await reply.arrayBuffer();
  const { default: initSqlJs } = await import('sql.js');
  return initSqlJs({ wasmBinary });
}

/** Records by key in one store: several read or written together, in one transaction. */
export interface FileRecords {
  get(keys: readonly string[]): Promise<unknown[]>;
  put(records: ReadonlyArray<readonly [string, unknown]>): Promise<void>;
}

/** What the code needs of the browser's lock manager (navigator.locks). */
export interface TabLocks {
  request(name: string, options: { ifAvailable?: boolean }, work: (lock: unknown) => Promise<void>): Promise<unknown>;
}

/** What the code needs of a BroadcastChannel. */
export interface TabChannel {
  postMessage(message: unknown): void;
  addEventListener(type: 'message', fn: (e: { data: unknown }) => void): void;
}

// The files live where the plugin's web store kept them (one IndexedDB record per database), so
// what an earlier version of the app stored is read on; each file's stamp beside it.
const fileKey = (name: string) => `${name}SQLite.db`;
const stampKey = (name: string) => `${fileKey(name)}:stamp`;

const WANTED_AGAIN_MS = 250;

function newStamp(): string {
  return `${Date.now().toString(36)}.${Math.random().toString(36).slice(2)}`;
}

/**
 * A database's file in `records`, taken by one tab at a time through `locks` and told of through
 * `channel`. Without a lock manager each tab takes it at once (a tab alone is sound; two may
 * still overwrite each other's writes).
 */
export function sharedFile(name: string, records: FileRecords, locks: TabLocks | undefined, channel: TabChannel | undefined): SharedFile {
  const lock = `sqlite:${name}`;
  const listeners: Array<(news: FileNews) => void> = [];
  channel?.addEventListener('message', (e) => {
    if (e.data === 'wanted' || e.data === 'written') for (const fn of listeners) fn(e.data);
  });
  const request = (ifAvailable: boolean) =>
    new Promise<(() => void) | undefined>((resolve, reject) => {
      locks!.request(lock, { ifAvailable }, (held) => {
        if (!held) {
          resolve(undefined);
          return Promise.resolve();
        }
        return new Promise<void>((release) => resolve(release));
      }).catch(reject);
    });
  const stampOf = (v: unknown) => (typeof v === 'string' ? v : '');
  return {
    async take() {
      if (!locks) return () => undefined;
      const now = await request(true);
      if (now) return now;
      // Said again while waiting: the holder may have let go and taken it again before this tab's turn came.
      channel?.postMessage('wanted');
      const again = channel && setInterval(() => channel.postMessage('wanted'), WANTED_AGAIN_MS);
      try {
        return (await request(false))!;
      } finally {
        clearInterval(again);
      }
    },
    async newer(stamp) {
      if (stamp !== undefined && stampOf((await records.get([stampKey(name)]))[0]) === stamp) return undefined;
      const [file, current] = await records.get([fileKey(name), stampKey(name)]);
      return { file: (file as Uint8Array | null | undefined) ?? undefined, stamp: stampOf(current) };
    },
    async write(file) {
      const stamp = newStamp();
      await records.put([[fileKey(name), file], [stampKey(name), stamp]]);
      channel?.postMessage('written');
      return stamp;
    },
    onOthers(fn) {
      listeners.push(fn);
    },
    told: locks !== undefined && channel !== undefined,
  };
}

const FILES_DB = 'jeepSqliteStore';
const FILES = 'databases';

function request<T>(r: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error ?? new Error('IndexedDB request failed'));
  });
}

let files: Promise<IDBDatabase> | undefined;

function fileStore(version?: number): Promise<IDBDatabase> {
  const open = indexedDB.open(FILES_DB, version);
  open.onupgradeneeded = () => {
    if (!open.result.objectStoreNames.contains(FILES)) open.result.createObjectStore(FILES);
  };
  return request(open).then((db) => {
    if (db.objectStoreNames.contains(FILES)) return db;
    db.close();
    return fileStore(db.version + 1);
  });
}

async function fileRecords<T>(mode: IDBTransactionMode, work: (s: IDBObjectStore) => Array<IDBRequest<T>>): Promise<T[]> {
  files ??= fileStore();
  files.catch(() => (files = undefined));
  const tx = (await files).transaction(FILES, mode);
  const results = Promise.all(work(tx.objectStore(FILES)).map(request));
  // Committed now, not when the page next turns its event loop (which a page being left may not do).
  tx.commit?.();
  await new Promise<void>((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = tx.onabort = () => reject(tx.error ?? new Error('IndexedDB write failed'));
  });
  return results;
}

const indexedFiles: FileRecords = {
  get: (keys) => fileRecords('readonly', (s) => keys.map((k) => s.get(k))),
  put: (records) => fileRecords('readwrite', (s) => records.map(([k, v]) => s.put(v, k))).then(() => undefined),
};

const webStores = new Set<StoredSqlJsExecutor>();

/** Writes every browser database now, and each change from now on: the page is being hidden or left, and may not come back. */
function persistAll(): void {
  StoredSqlJsExecutor.pageLeaving = true;
  for (const db of webStores) void db.persist();
}

let engine: Promise<SqlJsStatic> | undefined;

async function openWebDatabase(name: string): Promise<SqlExecutor> {
  engine ??= loadSqlJs(wasmAddress());
  engine.catch(() => (engine = undefined));
  const SQL = await engine;
  const locks = typeof navigator !== 'undefined' ? (navigator.locks as TabLocks | undefined) : undefined;
  const channel = typeof BroadcastChannel === 'function' ? new BroadcastChannel(`sqlite:${name}`) : undefined;
  const db = new StoredSqlJsExecutor(SQL, sharedFile(name, indexedFiles, locks, channel));
  // The file is read now, so a store that cannot be read fails the open (tried again at the next).
  await db.query('SELECT 1');
  if (webStores.size === 0) {
    lifecycle().onChange((state) => {
      if (state === 'paused' || state === 'detached') persistAll();
      else if (state === 'resumed') StoredSqlJsExecutor.pageLeaving = false;
    });
  }
  webStores.add(db);
  return db;
}

async function openPlatformDatabase(name: string): Promise<SqlExecutor> {
  if (!nativePlatform()) return openWebDatabase(name);
  const { CapacitorSQLite, SQLiteConnection } = await import('@capacitor-community/sqlite');
  const sqlite = new SQLiteConnection(CapacitorSQLite);
  const known = (await sqlite.checkConnectionsConsistency()).result && (await sqlite.isConnection(name, false)).result;
  const db = known ? await sqlite.retrieveConnection(name, false) : await sqlite.createConnection(name, false, 'no-encryption', 1, false);
  await db.open();
  return new ConnectionExecutor(db, () => sqlite.closeConnection(name, false));
}

type Opener = (name: string) => Promise<SqlExecutor>;

let opener: Opener = openPlatformDatabase;
const open = new Map<string, Promise<SqlExecutor>>();

/** Opens a database by name, once per name; a failed open is tried again at the next call. */
export function openDatabase(name: string): Promise<SqlExecutor> {
  let db = open.get(name);
  if (!db) {
    db = opener(name);
    open.set(name, db);
    db.catch(() => open.delete(name));
  }
  return db;
}

/** Tests: another way of opening databases (undefined: back to the platform's). */
export function setDatabaseOpener(o: Opener | undefined): void {
  opener = o ?? openPlatformDatabase;
  open.clear();
}

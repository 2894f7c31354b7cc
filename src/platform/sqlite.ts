import type { SQLiteDBConnection } from '@capacitor-community/sqlite';
import type { Database as SqlJsDatabase } from 'sql.js';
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
}

/** The executor over an open sql.js database (Node tests; also a plain in-memory database). */
export class SqlJsExecutor implements SqlExecutor {
  constructor(protected readonly db: SqlJsDatabase) {}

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
 * `STORE_IDLE_WAIT_MS` later). A removal alone may wait `STORE_REMOVAL_WAIT_MS`, so that it
 * goes with the next write (a save's delivery with the next save). Hiding or leaving the page
 * writes at once.
 */
export const STORE_IDLE_WAIT_MS = 500;
export const STORE_REMOVAL_WAIT_MS = 3000;

/** Runs `fn` when the page is idle, at once where it cannot tell; `soon` false: a while later first. */
function whenIdle(fn: () => void, soon: boolean): void {
  const idle = () => (typeof requestIdleCallback === 'function' ? requestIdleCallback(fn, { timeout: STORE_IDLE_WAIT_MS }) : setTimeout(fn, 0));
  if (soon) idle();
  else setTimeout(idle, STORE_REMOVAL_WAIT_MS);
}

const SETTING = /^\s*PRAGMA\s+\w+\s*=/i;
/** Queries that change nothing in the file. */
const READ = /^\s*(SELECT|PRAGMA|WITH)\b/i;
const REMOVAL = /^\s*DELETE\b/i;

/**
 * sql.js in memory whose file is written whole by `save` after changes: not at each statement
 * but once, soon after, for every change made until then (a removal alone a while later), and
 * at once by `persist`, as when the page is hidden or left. Each write is the file as it
 * stands; one that fails is tried again a while later. The connection's settings
 * (PRAGMA name = value) are kept across the export, which reopens the database.
 */
export class StoredSqlJsExecutor extends SqlJsExecutor {
  /** The page is being hidden or left: a change is written at once, as no idle time may come. */
  static pageLeaving = false;
  private dirty = false;
  /** The write waited for: 'soon', 'late', or none. */
  private scheduled: 'soon' | 'late' | undefined;
  private saving: Promise<void> = Promise.resolve();
  private readonly settings: string[] = [];

  constructor(db: SqlJsDatabase, private readonly save: (file: Uint8Array) => Promise<void>, private readonly later: (fn: () => void, soon: boolean) => void = whenIdle) {
    super(db);
    // The lasting copy is the written file: a rollback journal in memory spares a journal file per statement.
    this.setting('PRAGMA journal_mode = MEMORY');
  }

  override async run(sql: string, params: readonly SqlValue[] = []): Promise<void> {
    this.note(sql);
    await super.run(sql, params);
    this.changed(!REMOVAL.test(sql));
  }

  override async query(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    this.note(sql);
    const rows = await super.query(sql, params);
    if (!READ.test(sql)) this.changed(true);
    return rows;
  }

  /** Writes the file now when anything changed since the last write; resolves when written. */
  persist(): Promise<void> {
    if (this.dirty) {
      this.dirty = false;
      const file = this.db.export();
      for (const s of this.settings) this.db.run(s);
      this.saving = this.saving.then(() => this.save(file)).catch(() => {
        // Tried again a while later (or with the next change).
        this.changed(false);
      });
    }
    return this.saving;
  }

  override async close(): Promise<void> {
    await this.persist();
    await super.close();
  }

  private note(sql: string): void {
    if (SETTING.test(sql) && !this.settings.includes(sql)) this.settings.push(sql);
  }

  private setting(sql: string): void {
    this.note(sql);
    this.db.exec(sql);
  }

  private changed(soon: boolean): void {
    this.dirty = true;
    if (StoredSqlJsExecutor.pageLeaving) {
      void this.persist();
      return;
    }
    if (this.scheduled === 'soon' || (this.scheduled === 'late' && !soon)) return;
    const which = soon ? 'soon' : 'late';
    this.scheduled = which;
    this.later(() => {
      if (this.scheduled === which) this.scheduled = undefined;
      void this.persist();
    }, soon);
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
function wasmFolder(): string {
  const base = import.meta.env.BASE_URL ?? '/';
  return `${base.endsWith('/') ? base : `${base}/`}assets`;
}

// The files live where the plugin's web store kept them (one IndexedDB record per database), so
// what an earlier version of the app stored is read on.
const FILES_DB = 'jeepSqliteStore';
const FILES = 'databases';
const fileKey = (name: string) => `${name}SQLite.db`;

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

async function fileRecord<T>(mode: IDBTransactionMode, work: (s: IDBObjectStore) => IDBRequest<T>): Promise<T> {
  files ??= fileStore();
  files.catch(() => (files = undefined));
  const tx = (await files).transaction(FILES, mode);
  const result = request(work(tx.objectStore(FILES)));
  // Committed now, not when the page next turns its event loop (which a page being left may not do).
  tx.commit?.();
  await new Promise<void>((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = tx.onabort = () => reject(tx.error ?? new Error('IndexedDB write failed'));
  });
  return result;
}

const webStores = new Set<StoredSqlJsExecutor>();

/** Writes every browser database now, and each change from now on: the page is being hidden or left, and may not come back. */
function persistAll(): void {
  StoredSqlJsExecutor.pageLeaving = true;
  for (const db of webStores) void db.persist();
}

async function openWebDatabase(name: string): Promise<SqlExecutor> {
  const { default: initSqlJs } = await import('sql.js');
  const SQL = await initSqlJs({ locateFile: (file: string) => `${wasmFolder()}/${file}` });
  const stored = await fileRecord('readonly', (s) => s.get(fileKey(name)) as IDBRequest<Uint8Array | null | undefined>);
  const db = new StoredSqlJsExecutor(new SQL.Database(stored ?? undefined), (file) => fileRecord('readwrite', (s) => s.put(file, fileKey(name))).then(() => undefined));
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

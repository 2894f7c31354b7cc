import type { SQLiteDBConnection } from '@capacitor-community/sqlite';
import type { Database as SqlJsDatabase } from 'sql.js';
import { nativePlatform } from './runtime';

/**
 * SQLite databases: @capacitor-community/sqlite on phones, its jeep-sqlite web store (sql.js in
 * IndexedDB) in the browser, sql.js itself in Node tests. All three sit behind one tiny executor,
 * so the code over it runs unchanged everywhere. The plugin code loads on the first open.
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
  constructor(private readonly db: SqlJsDatabase) {}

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

/** The executor over a plugin connection (phones and the web store). */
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

/** Where the web store finds sql.js's wasm: the copy under public/assets (sql.js 1.11, as jeep-sqlite's). */
function wasmFolder(): string {
  const base = import.meta.env.BASE_URL ?? '/';
  return `${base.endsWith('/') ? base : `${base}/`}assets`;
}

/** Puts jeep-sqlite's element in the page once (the plugin's web implementation talks to it). */
async function ensureWebStoreElement(): Promise<void> {
  if (!customElements.get('jeep-sqlite')) {
    const { defineCustomElement } = await import('jeep-sqlite/dist/components/jeep-sqlite.js');
    defineCustomElement();
  }
  if (!document.querySelector('jeep-sqlite')) {
    const el = document.createElement('jeep-sqlite') as HTMLElement & { autoSave?: boolean; wasmPath?: string };
    el.autoSave = true;
    el.wasmPath = wasmFolder();
    el.style.display = 'none';
    document.body.appendChild(el);
  }
  await customElements.whenDefined('jeep-sqlite');
}

let webStoreReady: Promise<void> | undefined;

async function openPluginDatabase(name: string): Promise<SqlExecutor> {
  const { CapacitorSQLite, SQLiteConnection } = await import('@capacitor-community/sqlite');
  const sqlite = new SQLiteConnection(CapacitorSQLite);
  if (!nativePlatform()) {
    webStoreReady ??= ensureWebStoreElement().then(() => sqlite.initWebStore());
    webStoreReady.catch(() => (webStoreReady = undefined));
    await webStoreReady;
  }
  const known = (await sqlite.checkConnectionsConsistency()).result && (await sqlite.isConnection(name, false)).result;
  const db = known ? await sqlite.retrieveConnection(name, false) : await sqlite.createConnection(name, false, 'no-encryption', 1, false);
  await db.open();
  return new ConnectionExecutor(db, () => sqlite.closeConnection(name, false));
}

type Opener = (name: string) => Promise<SqlExecutor>;

let opener: Opener = openPluginDatabase;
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
  opener = o ?? openPluginDatabase;
  open.clear();
}

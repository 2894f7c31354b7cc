// @vitest-environment node
import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { describe, expect, it, vi } from 'vitest';
import initSqlJs from 'sql.js';
import { loadSqlJs, openDatabase, setDatabaseOpener, sharedFile, SqlJsExecutor, StoredSqlJsExecutor, type SqlExecutor } from './sqlite';
import { fakeTabsBrowser } from './sqliteFakes';

describe('databases', () => {
  it('opens a database once per name, and tries again after a failed open', async () => {
    const db = {} as SqlExecutor;
    const open = vi.fn<(name: string) => Promise<SqlExecutor>>().mockRejectedValueOnce(new Error('no store')).mockResolvedValue(db);
    setDatabaseOpener(open);
    await expect(openDatabase('x')).rejects.toThrow('no store');
    expect(await openDatabase('x')).toBe(db);
    expect(await openDatabase('x')).toBe(db);
    expect(open).toHaveBeenCalledTimes(2);
    setDatabaseOpener(undefined);
  });

  it.each([
    ['the fetch fails (offline)', () => Promise.reject(new TypeError('Failed to fetch')), 'Failed to fetch'],
    ['the server has no such file', async () => new Response('', { status: 404 }), 'HTTP 404'],
  ])('the engine\'s load rejects its caller when %s, leaving nothing unhandled, and loads at the next try', async (_case, failing, message) => {
    const unhandled: unknown[] = [];
    const note = (e: unknown) => unhandled.push(e);
    process.on('unhandledRejection', note);
    try {
      const fetchWasm = vi.fn<typeof fetch>(failing);
      await expect(loadSqlJs('/assets/sql-wasm.wasm', fetchWasm)).rejects.toThrow(message);
      expect(fetchWasm).toHaveBeenCalledWith('/assets/sql-wasm.wasm', expect.anything());
      await settle();
      expect(unhandled).toEqual([]);
      const wasm = await readFile(createRequire(import.meta.url).resolve('sql.js/dist/sql-wasm.wasm'));
      const engine = await loadSqlJs('/assets/sql-wasm.wasm', async () => new Response(wasm));
      expect(await new SqlJsExecutor(new engine.Database()).query('SELECT 1 AS one')).toEqual([{ one: 1 }]);
    } finally {
      process.off('unhandledRejection', note);
    }
  });
});

const SQL = await initSqlJs();

/** Until every microtask and the tasks they queue have run. */
const settle = async () => {
  for (let i = 0; i < 3; i++) await new Promise((r) => setImmediate(r));
};

/** A tab's database "t" over what the tabs share, whose idle moments come when `idle()` is called. */
function tab(tabs: ReturnType<typeof fakeTabsBrowser>) {
  let due: Array<() => void> = [];
  let later: Array<() => void> = [];
  const db = new StoredSqlJsExecutor(SQL, sharedFile('t', tabs.store, tabs.locks, tabs.channel()), (fn, soon) => (soon ? due : later).push(fn));
  /** The page's next idle moment; `late`: also the end of the wait of a removal (or of a failed write). */
  const idle = async (late = false) => {
    const now = late ? [...due, ...later] : due;
    due = [];
    if (late) later = [];
    for (const fn of now) fn();
    await settle();
  };
  return { db, idle };
}

const rows = (file: Uint8Array | undefined) => new SqlJsExecutor(new SQL.Database(file)).query('SELECT v FROM t ORDER BY rowid');

describe('the browser\'s store', () => {
  /** A tab alone, whose writes are kept in `files`. */
  function store(failWrites = 0) {
    const tabs = fakeTabsBrowser({ failWrites });
    return { ...tab(tabs), files: tabs.files, rows };
  }

  it('writes each change at once while the page is being hidden or left, as no idle moment may come', async () => {
    const { db, files, rows } = store();
    await db.run('CREATE TABLE t (v TEXT)');
    StoredSqlJsExecutor.pageLeaving = true;
    try {
      await db.run('INSERT INTO t VALUES (?)', ['a']);
      await new Promise((r) => setImmediate(r));
      expect(files).toHaveLength(1);
      expect(await rows(files[0])).toEqual([{ v: 'a' }]);
    } finally {
      StoredSqlJsExecutor.pageLeaving = false;
    }
  });

  it('writes changes that come quickly after a write together, once the batch\'s time is up', async () => {
    const tabs = fakeTabsBrowser();
    let clock = 0;
    const asked: Array<{ fn: () => void; waitMs: number }> = [];
    const db = new StoredSqlJsExecutor(SQL, sharedFile('t', tabs.store, tabs.locks, tabs.channel()), (fn, _soon, waitMs) => asked.push({ fn, waitMs }), () => clock);
    const runAsked = async () => {
      for (const a of asked.splice(0)) a.fn();
      await settle();
    };
    await db.run('CREATE TABLE t (v TEXT)');
    // The first change after a quiet while is written at the next idle moment.
    expect(asked.map((a) => a.waitMs)).toEqual([0]);
    await runAsked();
    expect(tabs.files).toHaveLength(1);
    // Saves tapped 400 ms apart: the next write waits for the rest of the batch's second, and takes both.
    for (const [at, v] of [[400, 'a'], [800, 'b']] as const) {
      clock = at;
      await db.run('INSERT INTO t VALUES (?)', [v]);
    }
    expect(asked.map((a) => a.waitMs)).toEqual([600]);
    await runAsked();
    expect(tabs.files).toHaveLength(2);
    expect(await rows(tabs.files[1])).toEqual([{ v: 'a' }, { v: 'b' }]);
  });

  it('writes its file once for every change made before the page is next idle, never at the statement', async () => {
    const { db, files, idle, rows } = store();
    await db.run('CREATE TABLE t (v TEXT)');
    await db.run('INSERT INTO t VALUES (?)', ['a']);
    await db.query('SELECT * FROM t');
    await db.run('INSERT INTO t VALUES (?)', ['b']);
    expect(files).toHaveLength(0);
    await idle();
    expect(files).toHaveLength(1);
    expect(await rows(files[0])).toEqual([{ v: 'a' }, { v: 'b' }]);
    await db.query('SELECT * FROM t');
    await idle();
    expect(files).toHaveLength(1);
    // A removal alone waits, and goes with the next change's write.
    await db.run('DELETE FROM t WHERE v = ?', ['a']);
    await idle();
    expect(files).toHaveLength(1);
    await db.run('INSERT INTO t VALUES (?)', ['c']);
    await idle();
    expect(files).toHaveLength(2);
    expect(await rows(files[1])).toEqual([{ v: 'b' }, { v: 'c' }]);
    await db.run('DELETE FROM t WHERE v = ?', ['b']);
    await idle(true);
    expect(await rows(files[2])).toEqual([{ v: 'c' }]);
    // Leaving the page writes at once.
    await db.run('DELETE FROM t WHERE v = ?', ['c']);
    await db.persist();
    expect(files).toHaveLength(4);
    expect(await rows(files[3])).toEqual([]);
  });

  it('tries a failed write again a while later', async () => {
    const { db, files, idle, rows } = store(1);
    await db.run('CREATE TABLE t (v TEXT)');
    await db.run('INSERT INTO t VALUES (?)', ['kept']);
    await idle();
    expect(files).toHaveLength(0);
    await idle(true);
    expect(await rows(files[0])).toEqual([{ v: 'kept' }]);
  });

  it('keeps the connection\'s settings across a write: a row deleted afterwards leaves no trace', async () => {
    const { db, files, idle } = store();
    await db.query('PRAGMA secure_delete = ON');
    await db.run('CREATE TABLE t (v TEXT)');
    await db.run('INSERT INTO t VALUES (?)', ['ann@example.org']);
    await db.run('INSERT INTO t VALUES (?)', ['waits']);
    await idle();
    expect(Buffer.from(files[0]).toString('latin1')).toContain('ann@example.org');
    await db.run('DELETE FROM t WHERE v = ?', ['ann@example.org']);
    await idle(true);
    const file = Buffer.from(files[1]).toString('latin1');
    expect(file).not.toContain('ann@example.org');
    expect(file).toContain('waits');
  });
});

describe('tabs sharing the browser\'s store', () => {
  it.each([
    { told: 'told at once', channel: true, lose: 0, failWrites: 0 },
    { told: 'told again after its first word was lost', channel: true, lose: 1, failWrites: 0 },
    { told: 'told, its write failing once', channel: true, lose: 0, failWrites: 1 },
    { told: 'not told, without a channel between the tabs (it gives way when next idle)', channel: false, lose: 0, failWrites: 0 },
  ])('keeps what tab A queued when tab B, loaded before, writes something else: B waits for A\'s write and builds on it; A $told', async ({ channel, lose, failWrites }) => {
    const tabs = fakeTabsBrowser({ channel, lose });
    const a = tab(tabs);
    const b = tab(tabs);
    await a.db.run('CREATE TABLE t (v TEXT)');
    await a.idle();
    expect(await b.db.query('SELECT v FROM t')).toEqual([]);
    await b.idle();
    tabs.failWrites(failWrites);

    await a.db.run('INSERT INTO t VALUES (?)', ['pause from A']);
    let bWrote = false;
    const bWrites = b.db.run('INSERT INTO t VALUES (?)', ['submit from B']).then(() => (bWrote = true));
    await settle();
    if (!channel || failWrites) {
      expect(bWrote).toBe(false);
      expect(await rows(tabs.files.at(-1))).toEqual([]);
      await a.idle(true);
    }
    await bWrites;
    await b.idle();
    const both = [{ v: 'pause from A' }, { v: 'submit from B' }];
    expect(await rows(tabs.files.at(-1))).toEqual(both);
    // A's next statement runs on B's file.
    await a.db.run('INSERT INTO t VALUES (?)', ['pause again']);
    await a.idle();
    expect(await rows(tabs.files.at(-1))).toEqual([...both, { v: 'pause again' }]);
  });

  it('a tab opened while another\'s change waits to be written reads that change', async () => {
    const tabs = fakeTabsBrowser();
    const a = tab(tabs);
    await a.db.run('CREATE TABLE t (v TEXT)');
    await a.db.run('INSERT INTO t VALUES (?)', ['not yet written']);
    expect(tabs.files).toHaveLength(0);
    const c = tab(tabs);
    expect(await c.db.query('SELECT v FROM t')).toEqual([{ v: 'not yet written' }]);
    expect(tabs.files).toHaveLength(1);
  });
});

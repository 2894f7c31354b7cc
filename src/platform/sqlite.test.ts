// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import initSqlJs from 'sql.js';
import { openDatabase, setDatabaseOpener, SqlJsExecutor, StoredSqlJsExecutor, type SqlExecutor } from './sqlite';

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
});

const SQL = await initSqlJs();

describe('the browser\'s store', () => {
  /** A store whose idle moments come when `idle()` is called, and whose writes are kept in `files`. */
  function store(failWrites = 0) {
    const files: Uint8Array[] = [];
    let due: Array<() => void> = [];
    let later: Array<() => void> = [];
    const db = new StoredSqlJsExecutor(new SQL.Database(), async (file) => {
      if (failWrites-- > 0) throw new Error('QuotaExceededError');
      files.push(file);
    }, (fn, soon) => (soon ? due : later).push(fn));
    /** The page's next idle moment; `late`: also the end of the wait of a removal. */
    const idle = async (late = false) => {
      const now = late ? [...due, ...later] : due;
      due = [];
      if (late) later = [];
      for (const fn of now) fn();
      await new Promise((r) => setImmediate(r));
    };
    const rows = (file: Uint8Array) => new SqlJsExecutor(new SQL.Database(file)).query('SELECT v FROM t ORDER BY v');
    return { db, files, idle, rows };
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

// @vitest-environment node
import initSqlJs, { type Database } from 'sql.js';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeConnectivity, setConnectivity } from '../../platform/connectivity';
import { setDatabaseOpener, sharedFile, SqlJsExecutor, StoredSqlJsExecutor, type SqlExecutor } from '../../platform/sqlite';
import { fakeTabsBrowser } from '../../platform/sqliteFakes';
import { logger } from './Logger';
import { appOutbox, Outbox, resetAppOutbox, type OutboxEntry, type SendResult } from './Outbox';

const SQL = await initSqlJs();

/** A server stand-in: answers what `answer` says and records what it was sent. */
function fakeServer() {
  const server = {
    answer: (): SendResult | Promise<SendResult> => 'ack',
    got: [] as string[],
    send: vi.fn(async (payload: string, _entry: OutboxEntry): Promise<SendResult> => {
      server.got.push(payload);
      return server.answer();
    }),
  };
  return server;
}

let raw: Database;
let outbox: Outbox;
let server: ReturnType<typeof fakeServer>;
const open = (db: Database) => () => Promise.resolve(new SqlJsExecutor(db));

beforeEach(() => {
  vi.useFakeTimers();
  raw = new SQL.Database();
  outbox = new Outbox(open(raw), { now: () => 1000, retryDelaysMs: [1000, 5000] });
  server = fakeServer();
});
afterEach(() => {
  outbox.dispose();
  vi.useRealTimers();
});

const payloads = async (kind?: string) => (await outbox.pending(kind)).map((e) => e.payload);

describe('sending', () => {
  it('sends one at a time, oldest first, and removes what the server acknowledged', async () => {
    vi.useRealTimers();
    let inFlight = 0;
    let most = 0;
    server.answer = async (): Promise<SendResult> => {
      most = Math.max(most, ++inFlight);
      await new Promise((r) => setTimeout(r, 5));
      inFlight--;
      return 'ack';
    };
    const settled: string[] = [];
    outbox.onSettled((e, r) => settled.push(`${e.payload}:${r}`));
    const a = await outbox.put('pause', 'att1', 'p1');
    await outbox.put('submit', 'att2', 's1');
    await outbox.put('pause', 'att3', 'p3');
    outbox.register('pause', server.send);
    outbox.register('submit', server.send);
    await outbox.flush();
    expect(server.got).toEqual(['p1', 's1', 'p3']);
    expect(most).toBe(1);
    expect(await payloads()).toEqual([]);
    expect(settled).toEqual(['p1:ack', 's1:ack', 'p3:ack']);
    expect(await outbox.whenSettled(a.id)).toBe('ack');
  });

  it('keeps what waits for a sender of its kind, and sends it once one registers', async () => {
    outbox.register('pause', server.send);
    const s = await outbox.put('submit', 'att1', 's1');
    expect(await outbox.whenSettled(s.id)).toBe('pending');
    expect(server.got).toEqual([]);
    outbox.register('submit', server.send);
    expect(await outbox.whenSettled(s.id)).toBe('ack');
    expect(server.got).toEqual(['s1']);
  });

  it('removes a refused entry, tells the listeners, and never sends it again', async () => {
    const refused = vi.fn();
    outbox.onSettled(refused);
    server.answer = () => 'reject';
    outbox.register('purchase', server.send);
    const e = await outbox.put('purchase', 'order9', '{"status":"paid"}');
    expect(await outbox.whenSettled(e.id)).toBe('reject');
    expect(refused).toHaveBeenCalledWith(expect.objectContaining({ id: e.id, key: 'order9' }), 'reject');
    await outbox.flush();
    expect(server.send).toHaveBeenCalledTimes(1);
    expect(await payloads()).toEqual([]);
  });
});

describe('failures', () => {
  it.each([
    ['a 5xx / offline answer', () => 'retry' as const],
    ['a thrown error', () => Promise.reject(new Error('Network Error'))],
  ])('keeps the entry on %s and tries again after the back-off', async (_, failing) => {
    server.answer = failing;
    outbox.register('submit', server.send);
    const e = await outbox.put('submit', 'att1', 'answers');
    expect(await outbox.whenSettled(e.id)).toBe('pending');
    expect(await outbox.pending()).toMatchObject([{ id: e.id, tries: 1 }]);

    await vi.advanceTimersByTimeAsync(999);
    expect(server.send).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(server.send).toHaveBeenCalledTimes(2);
    // Later tries wait the last delay.
    await vi.advanceTimersByTimeAsync(5000);
    await vi.advanceTimersByTimeAsync(5000);
    expect(server.send).toHaveBeenCalledTimes(4);

    server.answer = () => 'ack';
    await vi.advanceTimersByTimeAsync(5000);
    expect(await outbox.whenSettled(e.id)).toBe('ack');
    expect(await payloads()).toEqual([]);
  });

  it('holds the queue back while a retry waits: later entries do not overtake', async () => {
    server.answer = () => 'retry';
    outbox.register('pause', server.send);
    await outbox.put('pause', 'att1', 'first');
    await vi.advanceTimersByTimeAsync(0);
    await outbox.put('pause', 'att2', 'second');
    await vi.advanceTimersByTimeAsync(0);
    expect(server.got).toEqual(['first']);
    server.answer = () => 'ack';
    await vi.advanceTimersByTimeAsync(1000);
    expect(server.got).toEqual(['first', 'first', 'second']);
  });

  it('keeps entries while offline and sends them when the connection returns', async () => {
    const net = new FakeConnectivity({ connected: false, connectionType: 'none' });
    setConnectivity(net);
    resetAppOutbox();
    setDatabaseOpener(open(raw));
    try {
      server.answer = () => (net.state.connected ? 'ack' : 'retry');
      const app = appOutbox();
      app.register('pause', server.send);
      const e = await app.put('pause', 'att1', 'paused at 12:00');
      expect(await app.whenSettled(e.id)).toBe('pending');
      expect((await app.pending()).map((x) => x.payload)).toEqual(['paused at 12:00']);
      net.set({ connected: true, connectionType: 'wifi' });
      expect(await app.whenSettled(e.id)).toBe('ack');
      expect(server.got).toEqual(['paused at 12:00', 'paused at 12:00']);
    } finally {
      resetAppOutbox();
      setDatabaseOpener(undefined);
    }
  });

  it('leaves nothing unhandled while its store cannot open (the browser\'s engine offline), and sends what waits once it opens', async () => {
    await outbox.put('pause', 'att1', 'paused at 12:00');
    const unhandled: unknown[] = [];
    const note = (e: unknown) => unhandled.push(e);
    process.on('unhandledRejection', note);
    setConnectivity(new FakeConnectivity());
    const offline = () => Promise.reject(new TypeError('Failed to fetch'));
    setDatabaseOpener(vi.fn<() => Promise<SqlExecutor>>().mockImplementationOnce(offline).mockImplementationOnce(offline).mockImplementation(open(raw)));
    resetAppOutbox();
    try {
      const app = appOutbox();
      app.register('pause', server.send);
      await vi.advanceTimersByTimeAsync(1000);
      expect(server.got).toEqual([]);
      // The pause grows as the store keeps failing.
      await vi.advanceTimersByTimeAsync(4999);
      expect(server.got).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(server.got).toEqual(['paused at 12:00']);
      expect(await app.pending()).toEqual([]);
      expect(unhandled).toEqual([]);
    } finally {
      process.off('unhandledRejection', note);
      resetAppOutbox();
      setDatabaseOpener(undefined);
    }
  });
});

describe('replacing', () => {
  /** Puts 'v1' for submit/att1 and holds the server's answer to it until `release`. */
  async function sendingFirst() {
    let release!: (r: SendResult) => void;
    server.answer = () => new Promise((r) => (release = r));
    outbox.register('submit', server.send);
    const first = await outbox.put('submit', 'att1', 'v1');
    await vi.advanceTimersByTimeAsync(0);
    return { first, release };
  }

  it('replaces a waiting entry of the same kind and key, keeping its place in the queue', async () => {
    const a = await outbox.put('pause', 'att1', 'v1');
    await outbox.put('pause', 'att2', 'other');
    await outbox.put('submit', 'att1', 'another kind');
    const b = await outbox.put('pause', 'att1', 'v2');
    expect(b.id).toBe(a.id);
    expect(await payloads()).toEqual(['v2', 'other', 'another kind']);
    outbox.register('pause', server.send);
    await outbox.flush();
    expect(server.got).toEqual(['v2', 'other']);
  });

  it('never replaces the entry being sent: the newer one waits behind it', async () => {
    const { first, release } = await sendingFirst();
    expect(server.got).toEqual(['v1']);
    const second = await outbox.put('submit', 'att1', 'v2');
    expect(second.id).not.toBe(first.id);
    expect(await payloads()).toEqual(['v1', 'v2']);
    server.answer = () => 'ack';
    release('ack');
    expect(await outbox.whenSettled(second.id)).toBe('ack');
    expect(server.got).toEqual(['v1', 'v2']);
  });

  it('drops the entry that failed to go when a newer one waits behind it', async () => {
    const { first, release } = await sendingFirst();
    await outbox.put('submit', 'att1', 'v2');
    release('retry');
    await vi.advanceTimersByTimeAsync(0);
    expect(await payloads()).toEqual(['v2']);
    server.answer = () => 'ack';
    await vi.advanceTimersByTimeAsync(1000);
    expect(server.got).toEqual(['v1', 'v2']);
    expect(await outbox.whenSettled(first.id)).toBe('ack');
  });
});

describe('restarts', () => {
  it('sends after a restart what was stored before it', async () => {
    server.answer = () => 'retry';
    outbox.register('submit', server.send);
    await outbox.put('submit', 'att1', 'answers');
    await outbox.put('purchase', 'order1', 'paid');
    await vi.advanceTimersByTimeAsync(0);
    outbox.dispose();
    const saved = raw.export();
    raw.close();

    const again = new SQL.Database(saved);
    outbox = new Outbox(open(again), { now: () => 2000 });
    expect(await outbox.pending()).toMatchObject([
      { kind: 'submit', key: 'att1', payload: 'answers', createdAt: 1000, tries: 1 },
      { kind: 'purchase', key: 'order1', payload: 'paid', createdAt: 1000, tries: 0 },
    ]);
    server.answer = () => 'ack';
    outbox.register('submit', server.send);
    outbox.register('purchase', server.send);
    await outbox.flush();
    expect(server.got).toEqual(['answers', 'answers', 'paid']);
    expect(await outbox.pending()).toEqual([]);
    const id = await outbox.put('pause', 'att2', 'x');
    expect(id.id).toBeGreaterThan(2);
  });

  it('queues in a store that saves itself after every statement (the browser\'s), where last_insert_rowid() is lost', async () => {
    let db = new SQL.Database();
    const reloading: SqlExecutor = {
      run: async (sql, params = []) => {
        db.run(sql, [...params]);
        db = new SQL.Database(db.export());
      },
      query: (sql, params) => new SqlJsExecutor(db).query(sql, params),
      close: async () => db.close(),
    };
    outbox.dispose();
    outbox = new Outbox(() => Promise.resolve(reloading), { now: () => 1000 });
    const a = await outbox.put('purchase', 'order1', 'paid');
    const b = await outbox.put('purchase', 'order2', 'failed');
    expect([a.key, b.key]).toEqual(['order1', 'order2']);
    expect(b.id).toBeGreaterThan(a.id);
    outbox.register('purchase', server.send);
    expect(await outbox.whenSettled(b.id)).toBe('ack');
    expect(server.got).toEqual(['paid', 'failed']);
  });
});

describe('two tabs of the browser build', () => {
  /** Two tabs' outboxes over one shared store; `locked`: each sends under the tabs' common lock. */
  function twoTabs(locked = true) {
    const tabs = fakeTabsBrowser();
    const tab = () => new StoredSqlJsExecutor(SQL, sharedFile('outbox', tabs.store, tabs.locks, tabs.channel()), (fn) => setTimeout(fn, 0));
    const [dbA, dbB] = [tab(), tab()];
    const options = { now: () => 1000, tabs: locked ? { locks: tabs.locks, database: 'outbox' } : undefined };
    return { tabs, dbA, dbB, a: new Outbox(() => Promise.resolve(dbA), options), b: new Outbox(() => Promise.resolve(dbB), options) };
  }

  it('keeps the entries of both tabs, the second loaded before the first queued; each tab sends its own', async () => {
    vi.useRealTimers();
    const { tabs, dbA, dbB, a, b } = twoTabs(false);
    try {
      expect([await a.pending(), await b.pending()]).toEqual([[], []]);
      const fromA = await a.put('pause', 'att1', 'from A');
      const fromB = await b.put('submit', 'att2', 'from B');
      expect(fromB.id).not.toBe(fromA.id);
      await Promise.all([dbA.persist(), dbB.persist()]);
      const kept = await new SqlJsExecutor(new SQL.Database(tabs.files.at(-1))).query('SELECT kind, payload FROM outbox ORDER BY id');
      expect(kept).toEqual([{ kind: 'pause', payload: 'from A' }, { kind: 'submit', payload: 'from B' }]);
      for (const o of [a, b]) for (const kind of ['pause', 'submit']) o.register(kind, server.send);
      expect([await a.whenSettled(fromA.id), await b.whenSettled(fromB.id)]).toEqual(['ack', 'ack']);
      expect(server.got.sort()).toEqual(['from A', 'from B']);
    } finally {
      a.dispose();
      b.dispose();
    }
  });

  it('sends an entry both tabs loaded once, from one tab; the other drops it unsent and tells nothing', async () => {
    vi.useRealTimers();
    const { a, b } = twoTabs();
    const heard: string[] = [];
    a.onSettled((e, r) => heard.push(`A ${e.payload}:${r}`));
    b.onSettled((e, r) => heard.push(`B ${e.payload}:${r}`));
    try {
      const waiting = await a.put('submit', '101/214', 'answers');
      // Tab B opens while the entry waits.
      expect((await b.pending()).map((e) => e.id)).toEqual([waiting.id]);
      for (const o of [a, b]) o.register('submit', server.send);
      await Promise.all([a.flush(), b.flush()]);
      expect(server.got).toEqual(['answers']);
      expect([await a.pending(), await b.pending()]).toEqual([[], []]);
      expect(heard).toHaveLength(1);
      expect(heard[0]).toMatch(/^[AB] answers:ack$/);
    } finally {
      a.dispose();
      b.dispose();
    }
  });

  it('keeps, for the other tab to send, the payload it put in place of an entry on its way from this one', async () => {
    vi.useRealTimers();
    const { a, b } = twoTabs();
    try {
      const first = await a.put('pause', '101/214', 'v1');
      await b.pending();
      let release!: (r: SendResult) => void;
      server.answer = () => new Promise((r) => (release = r));
      a.register('pause', server.send);
      await vi.waitFor(() => expect(server.got).toEqual(['v1']));
      expect((await b.put('pause', '101/214', 'v2')).id).toBe(first.id);
      server.answer = () => 'ack';
      release('ack');
      expect(await a.whenSettled(first.id)).toBe('ack');
      b.register('pause', server.send);
      await b.flush();
      // The newer payload goes once, from whichever tab takes it up first.
      await vi.waitFor(() => expect(server.got).toEqual(['v1', 'v2']));
      expect([await a.pending(), await b.pending()]).toEqual([[], []]);
    } finally {
      a.dispose();
      b.dispose();
    }
  });

  it('sends the payload another tab put in place of a waiting entry, not the one it loaded', async () => {
    vi.useRealTimers();
    const { a, b } = twoTabs();
    try {
      const first = await a.put('pause', '101/214', 'v1');
      expect((await b.put('pause', '101/214', 'v2')).id).toBe(first.id);
      a.register('pause', server.send);
      expect(await a.whenSettled(first.id)).toBe('ack');
      b.register('pause', server.send);
      await b.flush();
      expect(server.got).toEqual(['v2']);
    } finally {
      a.dispose();
      b.dispose();
    }
  });
});

describe('what another tab left', () => {
  it.each([
    ['when that tab writes the store', true],
    ['at the next reconnect, where the tabs cannot tell each other', false],
  ])('a tab open since before takes up and sends, once, what a closed tab queued: %s', async (_when, channel) => {
    vi.useRealTimers();
    const tabs = fakeTabsBrowser({ channel });
    const tab = () => new StoredSqlJsExecutor(SQL, sharedFile('outbox', tabs.store, tabs.locks, tabs.channel()), (fn) => setTimeout(fn, 0));
    const options = { now: () => 1000, tabs: { locks: tabs.locks, database: 'outbox' } };
    const [dbA, dbB] = [tab(), tab()];
    const a = new Outbox(() => Promise.resolve(dbA), options);
    const b = new Outbox(() => Promise.resolve(dbB), options);
    try {
      b.register('submit', server.send);
      b.register('pause', server.send);
      // Tab B has read the table; tab A then queues (with no sender of its own) and is closed.
      expect(await b.pending()).toEqual([]);
      await a.put('submit', '101/214', 'answers', { stored: true });
      a.dispose();
      await dbA.close();
      if (!channel) {
        await b.flush();
        expect(server.got).toEqual([]);
        await b.takeUp();
      }
      await vi.waitFor(() => expect(server.got).toEqual(['answers']));
      expect(await b.pending()).toEqual([]);
      await b.takeUp();
      expect(server.got).toEqual(['answers']);
    } finally {
      a.dispose();
      b.dispose();
    }
  });

  it('a stored put resolves once the file holds it, and nothing is sent before', async () => {
    vi.useRealTimers();
    const tabs = fakeTabsBrowser();
    // A store that would write only when the page is next idle, which never comes here.
    const db = new StoredSqlJsExecutor(SQL, sharedFile('outbox', tabs.store, tabs.locks, tabs.channel()), () => undefined);
    const o = new Outbox(() => Promise.resolve(db), { now: () => 1000, tabs: { locks: tabs.locks, database: 'outbox' } });
    const seen: number[] = [];
    o.register('submit', async (payload) => {
      seen.push(tabs.files.length);
      return server.send(payload, {} as OutboxEntry);
    });
    try {
      await o.put('submit', '101/214', 'answers', { stored: true });
      const kept = await new SqlJsExecutor(new SQL.Database(tabs.files.at(-1))).query('SELECT payload FROM outbox');
      expect(kept).toEqual([{ payload: 'answers' }]);
      await vi.waitFor(() => expect(server.got).toEqual(['answers']));
      expect(seen[0]).toBeGreaterThan(0);
    } finally {
      o.dispose();
    }
  });
});

describe('cost of a save', () => {
  /** The executor over `raw`, counting what runs after the table is open. */
  function counted() {
    const inner = new SqlJsExecutor(raw);
    const seen = { writes: [] as string[], reads: 0, counting: false };
    const db: SqlExecutor = {
      run: async (sql, params) => { if (seen.counting) seen.writes.push(sql.split(' ')[0]); return inner.run(sql, params); },
      query: async (sql, params) => { if (seen.counting) seen.reads++; return inner.query(sql, params); },
      close: () => inner.close(),
    };
    return { db, seen };
  }

  it('writes one statement per save and one per delivery, and reads nothing back', async () => {
    vi.useRealTimers();
    const { db, seen } = counted();
    outbox.dispose();
    outbox = new Outbox(() => Promise.resolve(db), { now: () => 1000 });
    outbox.register('pause', server.send);
    await outbox.pending();
    seen.counting = true;
    for (let i = 0; i < 20; i++) {
      const e = await outbox.put('pause', 'att1', `record ${i}`);
      expect(await outbox.whenSettled(e.id)).toBe('ack');
    }
    expect(seen.writes).toEqual(Array.from({ length: 20 }, () => ['INSERT', 'DELETE']).flat());
    expect(seen.reads).toBe(0);
    expect(server.got).toHaveLength(20);

    // A save while the last one is on its way, and one more that replaces the waiting one.
    seen.writes.length = 0;
    let release!: (r: SendResult) => void;
    server.answer = () => new Promise((r) => (release = r));
    const first = await outbox.put('pause', 'att1', 'on its way');
    await vi.waitFor(() => expect(server.got.at(-1)).toBe('on its way'));
    await outbox.put('pause', 'att1', 'waits');
    const last = await outbox.put('pause', 'att1', 'replaces it');
    server.answer = () => 'ack';
    release('ack');
    expect(await outbox.whenSettled(last.id)).toBe('ack');
    expect(await outbox.whenSettled(first.id)).toBe('ack');
    expect(seen.writes).toEqual(['INSERT', 'INSERT', 'UPDATE', 'DELETE', 'DELETE']);
    expect(seen.reads).toBe(0);
    expect(server.got.slice(-2)).toEqual(['on its way', 'replaces it']);
  });
});

describe('a save and the paint', () => {
  it('writes nothing before the tap\'s frame is painted, and what is asked after it waits for it', async () => {
    const { db, seen } = (() => {
      const inner = new SqlJsExecutor(raw);
      const seen = { writes: 0 };
      return { seen, db: { ...inner, run: async (sql: string, p?: readonly (string | number | null)[]) => { seen.writes++; return inner.run(sql, p); }, query: inner.query.bind(inner), close: inner.close.bind(inner) } as SqlExecutor };
    })();
    let paint!: () => void;
    outbox.dispose();
    outbox = new Outbox(() => Promise.resolve(db), { now: () => 1000, afterPaint: () => new Promise<void>((r) => (paint = r)) });
    await outbox.pending();
    const before = seen.writes;
    const put = outbox.put('pause', 'att1', 'answers');
    const waiting = outbox.pending('pause');
    await vi.advanceTimersByTimeAsync(50);
    expect(seen.writes).toBe(before);
    paint();
    expect((await put).payload).toBe('answers');
    expect((await waiting).map((e) => e.payload)).toEqual(['answers']);
    expect(seen.writes).toBe(before + 1);
  });
});

describe('what a sent entry leaves', () => {
  const bytes = (db: Database) => Buffer.from(db.export()).toString('latin1');

  it('leaves nothing of a sent or replaced entry in the file; what waits stays, for whoever signs in next', async () => {
    const report = (who: string) => JSON.stringify({ email: `${who}@example.org`, name: `${who} Student`, status: 'paid' });
    outbox.register('purchase', server.send);
    const sent = await outbox.put('purchase', 'order1', report('ann'));
    expect(await outbox.whenSettled(sent.id)).toBe('ack');
    server.answer = () => 'retry';
    await outbox.put('purchase', 'order2', report('old'));
    await vi.advanceTimersByTimeAsync(0);
    await outbox.put('pause', 'att1', report('first'));
    await outbox.put('pause', 'att1', report('bob'));
    outbox.dispose();

    const file = bytes(raw);
    for (const gone of ['ann@example.org', 'ann Student', 'first@example.org']) expect(file).not.toContain(gone);
    expect(file).toContain('bob@example.org');
    expect(file).toContain('old@example.org');

    // The next start (another student signed in) still sends what waited.
    const again = new SQL.Database(raw.export());
    raw.close();
    raw = again;
    outbox = new Outbox(open(again), { now: () => 2000 });
    server.answer = () => 'ack';
    outbox.register('purchase', server.send);
    outbox.register('pause', server.send);
    await outbox.flush();
    expect(server.got.slice(-2)).toEqual([report('old'), report('bob')]);
    const emptied = bytes(again);
    for (const gone of ['@example.org', 'Student']) expect(emptied).not.toContain(gone);
  });
});

describe('logging', () => {
  it('logs kinds, keys and ids, never payloads', async () => {
    const lines: string[] = [];
    const previous = logger.setSink((line) => lines.push(line));
    try {
      server.answer = () => 'retry';
      outbox.register('submit', server.send);
      await outbox.put('submit', 'att1', '{"q1":"Paris"}');
      await outbox.flush();
      server.answer = () => 'reject';
      await outbox.flush();
    } finally {
      logger.setSink(previous);
    }
    expect(lines.join('\n')).toContain('submit att1');
    expect(lines.join('\n')).not.toContain('Paris');
  });
});

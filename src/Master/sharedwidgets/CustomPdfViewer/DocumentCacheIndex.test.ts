// @vitest-environment node
import initSqlJs from 'sql.js';
import { beforeEach, describe, expect, it } from 'vitest';
import { SqlJsExecutor } from '../../../platform/sqlite';
import { DocumentCacheIndex, MAX_NR_OF_CACHE_OBJECTS, STALE_PERIOD_MS } from './DocumentCacheIndex';

const SQL = await initSqlJs();
const DAY = 24 * 60 * 60 * 1000;

let now: number;
let index: DocumentCacheIndex;

const entry = (n: number) => ({ url: `https://files.example/doc${n}.pdf`, key: `k${n}`, relativePath: `pdf-cache/k${n}.pdf`, length: n });

beforeEach(async () => {
  now = Date.UTC(2025, 0, 1);
  index = await new DocumentCacheIndex(new SqlJsExecutor(new SQL.Database()), () => now).init();
});

describe('the document cache index', () => {
  it('finds what was put, valid for 10 days from the fetch', async () => {
    await index.put(entry(1));
    expect(await index.find('k1')).toEqual({ ...entry(1), validTill: now + STALE_PERIOD_MS, touched: now });
    expect(await index.find('k2')).toBeUndefined();
  });

  it('opens an existing table again and keeps its rows', async () => {
    const db = new SqlJsExecutor(new SQL.Database());
    await new DocumentCacheIndex(db, () => now).init().then((i) => i.put(entry(1)));
    const again = await new DocumentCacheIndex(db, () => now).init();
    expect((await again.find('k1'))?.relativePath).toBe('pdf-cache/k1.pdf');
  });

  it.each([
    ['a day before', 10 * DAY - 1, true],
    ['exactly 10 days after', 10 * DAY, false],
    ['weeks after', 30 * DAY, false],
  ])('expiry: %s', async (_name, later, kept) => {
    await index.put(entry(1));
    now += later;
    expect((await index.find('k1')) !== undefined).toBe(kept);
    const removed = await index.prune();
    expect(removed.map((r) => r.key)).toEqual(kept ? [] : ['k1']);
    expect((await index.all()).length).toBe(kept ? 1 : 0);
  });

  it('a use does not extend the validity', async () => {
    await index.put(entry(1));
    now += 9 * DAY;
    await index.touch('k1');
    now += DAY;
    expect(await index.find('k1')).toBeUndefined();
  });

  it('a fresh fetch of the same key replaces the entry and starts its validity again', async () => {
    await index.put(entry(1));
    now += 9 * DAY;
    await index.put({ ...entry(1), length: 99 });
    now += 5 * DAY;
    expect(await index.find('k1')).toMatchObject({ length: 99, validTill: now - 5 * DAY + STALE_PERIOD_MS });
    expect((await index.all()).length).toBe(1);
  });

  it('past 100 entries the least recently used go, and a touch keeps an entry', async () => {
    for (let n = 0; n < MAX_NR_OF_CACHE_OBJECTS; n++) {
      await index.put(entry(n));
      now += 1000;
    }
    expect(await index.prune()).toEqual([]);
    // The oldest is used again; the next oldest is now the least recently used.
    await index.touch('k0');
    now += 1000;
    await index.put(entry(100));
    now += 1000;
    await index.put(entry(101));
    const removed = await index.prune();
    expect(removed.map((r) => r.key)).toEqual(['k2', 'k1']);
    const left = await index.all();
    expect(left.length).toBe(MAX_NR_OF_CACHE_OBJECTS);
    expect(left.map((r) => r.key).slice(0, 3)).toEqual(['k101', 'k100', 'k0']);
  });

  it('expired entries go before any fresh one is evicted', async () => {
    await index.put(entry(0));
    now += 10 * DAY;
    for (let n = 1; n <= MAX_NR_OF_CACHE_OBJECTS; n++) await index.put(entry(n));
    expect((await index.prune()).map((r) => r.key)).toEqual(['k0']);
    expect((await index.all()).length).toBe(MAX_NR_OF_CACHE_OBJECTS);
  });
});

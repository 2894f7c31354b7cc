// @vitest-environment node
import { autorun } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PagedList, type PageOutcome } from './PagedList';

/** A fetch whose replies the test hands out one by one. */
function fakeFetch() {
  const calls: { query: string; offset: number; reply: (o: PageOutcome<string>) => void; fail: (e: Error) => void }[] = [];
  const fetch = vi.fn((query: string, offset: number) =>
    new Promise<PageOutcome<string>>((resolve, reject) => calls.push({ query, offset, reply: resolve, fail: reject })),
  );
  return { fetch, calls, last: () => calls[calls.length - 1] };
}

const page = (from: number, n: number, tag = 'r'): PageOutcome<string> => ({ ok: true, rows: Array.from({ length: n }, (_, i) => `${tag}${from + i}`) });
const settle = () => vi.advanceTimersByTimeAsync(0);

let f: ReturnType<typeof fakeFetch>;
let list: PagedList<string>;

beforeEach(() => {
  vi.useFakeTimers();
  f = fakeFetch();
  list = new PagedList(f.fetch, '');
});
afterEach(() => {
  list.dispose();
  vi.useRealTimers();
});

/** Loads the first page with n rows. */
async function firstPage(n: number) {
  const done = list.refresh();
  f.last().reply(page(0, n));
  await done;
}

describe('the first page', () => {
  it('keeps the server\'s words for an empty first page, until the list loads again', async () => {
    let done = list.refresh();
    f.last().reply({ ok: true, rows: [], said: ' No tests yet ' });
    await done;
    expect([list.isEmpty, list.emptyText]).toEqual([true, 'No tests yet']);
    done = list.refresh();
    expect(list.emptyText).toBeUndefined();
    f.last().reply(page(0, 3));
    await done;
    expect(list.emptyText).toBeUndefined();
  });

  it('shows busy while loading, then the rows; an empty answer is an empty list', async () => {
    const done = list.refresh();
    expect([list.busy, list.loadedOnce, list.isEmpty]).toEqual([true, false, false]);
    f.last().reply(page(0, 3));
    await done;
    expect(list.rows).toEqual(['r0', 'r1', 'r2']);
    expect([list.busy, list.loadedOnce, list.isEmpty, list.endReached]).toEqual([false, true, false, false]);

    const again = list.refresh();
    expect(list.rows).toEqual([]);
    f.last().reply({ ok: true, rows: [] });
    await again;
    expect([list.isEmpty, list.endReached, list.error]).toEqual([true, true, undefined]);
  });

  it.each([
    ['a failed answer', (c: ReturnType<typeof f.last>) => c.reply({ ok: false, offline: true, message: 'No internet' }), { offline: true, message: 'No internet' }],
    ['a thrown error', (c: ReturnType<typeof f.last>) => c.fail(new Error('socket hang up')), { offline: false, message: undefined }],
  ])('leaves no rows and the error set on %s; a retry clears it', async (_, answer, error) => {
    const done = list.refresh();
    answer(f.last());
    await done;
    expect(list.rows).toEqual([]);
    expect(list.error).toEqual(error);
    expect([list.loadedOnce, list.isEmpty, list.busy]).toEqual([true, false, false]);

    const retry = list.refresh();
    expect(list.error).toBeUndefined();
    f.last().reply(page(0, 2));
    await retry;
    expect(list.rows).toEqual(['r0', 'r1']);
  });
});

describe('observers', () => {
  it('see the rows and flags change', async () => {
    const seen: string[] = [];
    const stop = autorun(() => seen.push(`${list.busy}/${list.rows.length}/${list.isEmpty}`));
    await firstPage(2);
    stop();
    expect(seen).toEqual(['false/0/false', 'true/0/false', 'false/2/false']);
  });
});

describe('queries', () => {
  it('sends the active query with every page and drops replies of a superseded query', async () => {
    const first = list.setQuery('ab');
    const stale = f.last();
    const second = list.setQuery('abc');
    expect(list.busy).toBe(true);
    f.last().reply(page(0, 10, 'abc'));
    stale.reply(page(0, 10, 'ab'));
    await Promise.all([first, second]);
    expect(list.rows[0]).toBe('abc0');
    expect(list.rows).toHaveLength(10);

    list.loadMore();
    await vi.advanceTimersByTimeAsync(1200);
    expect(f.last()).toMatchObject({ query: 'abc', offset: 10 });
  });

  it('drops a later page that was on its way when the list was refreshed', async () => {
    await firstPage(10);
    list.loadMore();
    await vi.advanceTimersByTimeAsync(1200);
    const more = f.last();
    const done = list.refresh();
    expect(list.loadingMore).toBe(false);
    more.reply(page(10, 10, 'old'));
    f.last().reply(page(0, 4, 'new'));
    await done;
    await settle();
    expect(list.rows).toEqual(['new0', 'new1', 'new2', 'new3']);
  });
});

describe('more pages', () => {
  it('asks for the next page after the pause, once, however often the end is reached', async () => {
    await firstPage(10);
    list.loadMore();
    expect(list.loadingMore).toBe(true);
    await vi.advanceTimersByTimeAsync(1199);
    expect(f.fetch).toHaveBeenCalledTimes(1);
    list.loadMore();
    await vi.advanceTimersByTimeAsync(1);
    expect(f.last()).toMatchObject({ offset: 10 });
    list.loadMore();
    list.loadMore();
    await vi.advanceTimersByTimeAsync(5000);
    expect(f.fetch).toHaveBeenCalledTimes(2);
    f.last().reply(page(10, 10));
    await settle();
    expect(list.rows).toEqual(Array.from({ length: 20 }, (_, i) => `r${i}`));
    expect(list.loadingMore).toBe(false);
  });

  it.each([
    [9, 0],
    [10, 1],
  ])('with %i rows shown asks for more %i times', async (n, asks) => {
    await firstPage(n);
    list.loadMore();
    await vi.advanceTimersByTimeAsync(1200);
    expect(f.fetch).toHaveBeenCalledTimes(1 + asks);
  });

  it('takes its row minimum and pause from the options', async () => {
    list = new PagedList(f.fetch, 'q', { minRowsForMore: 2, moreDelayMs: 300 });
    await firstPage(2);
    list.loadMore();
    await vi.advanceTimersByTimeAsync(300);
    expect(f.last()).toMatchObject({ query: 'q', offset: 2 });
  });

  it('does not ask while the first page is loading', async () => {
    await firstPage(10);
    void list.refresh();
    list.loadMore();
    await vi.advanceTimersByTimeAsync(1200);
    expect(f.fetch).toHaveBeenCalledTimes(2);
  });

  it('stops at an empty page, keeping the rows', async () => {
    await firstPage(10);
    list.loadMore();
    await vi.advanceTimersByTimeAsync(1200);
    f.last().reply({ ok: true, rows: [] });
    await settle();
    expect([list.endReached, list.isEmpty, list.rows.length]).toEqual([true, false, 10]);
    list.loadMore();
    await vi.advanceTimersByTimeAsync(1200);
    expect(f.fetch).toHaveBeenCalledTimes(2);
  });

  it('keeps the rows and stops paging when a later page fails', async () => {
    await firstPage(10);
    list.loadMore();
    await vi.advanceTimersByTimeAsync(1200);
    f.last().reply({ ok: false, message: 'Server error' });
    await settle();
    expect(list.rows).toHaveLength(10);
    expect(list.error).toEqual({ offline: false, message: 'Server error' });
    expect([list.loadingMore, list.endReached]).toEqual([false, false]);
    list.loadMore();
    await vi.advanceTimersByTimeAsync(1200);
    expect(f.fetch).toHaveBeenCalledTimes(2);
  });

  it('asks again for the failed later page on retry, keeping the rows; a failed first page starts again', async () => {
    await firstPage(10);
    list.loadMore();
    await vi.advanceTimersByTimeAsync(1200);
    f.last().reply({ ok: false, offline: true });
    await settle();
    expect(list.moreFailed).toBe(true);
    void list.retry();
    expect([list.loadingMore, list.error, list.rows.length]).toEqual([true, undefined, 10]);
    expect(f.last()).toMatchObject({ offset: 10 });
    f.last().reply(page(10, 5));
    await settle();
    expect(list.rows).toHaveLength(15);
    expect(list.moreFailed).toBe(false);

    void list.refresh();
    f.last().reply({ ok: false });
    await settle();
    expect(list.moreFailed).toBe(false);
    void list.retry();
    expect([list.busy, f.last().offset]).toEqual([true, 0]);
  });

  it('goes on from the local row count after an erase, dropping a page asked for before it', async () => {
    await firstPage(12);
    list.loadMore();
    await vi.advanceTimersByTimeAsync(1200);
    const before = f.last();
    list.replaceRows(list.rows.filter((r) => r !== 'r3'));
    before.reply(page(12, 5, 'x'));
    await settle();
    expect(list.rows).toHaveLength(11);
    list.loadMore();
    await vi.advanceTimersByTimeAsync(1200);
    expect(f.last()).toMatchObject({ offset: 11 });
  });
});

describe('dispose', () => {
  it('cancels the pause and drops later replies', async () => {
    await firstPage(10);
    list.loadMore();
    list.dispose();
    await vi.advanceTimersByTimeAsync(5000);
    expect(f.fetch).toHaveBeenCalledTimes(1);

    list = new PagedList(f.fetch, '');
    const done = list.refresh();
    list.dispose();
    f.last().reply(page(0, 3));
    await done;
    expect([list.rows, list.loadedOnce, list.busy]).toEqual([[], false, false]);
  });
});

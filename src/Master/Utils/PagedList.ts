import { makeAutoObservable, observableRef, observableShallow } from 'mobx';

/** What one page fetch answers: the rows of that page, or a failure with an optional message. */
export type PageOutcome<T> =
  | { ok: true; rows: T[]; said?: string } // no rows: the end of the list (`said`: the server's words on a refusal)
  | { ok: false; offline?: boolean; message?: string };

export interface Timers {
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(h: unknown): void;
}

export interface PagedListOptions {
  /** Rows shown before a scroll to the end asks for more (default 10). */
  minRowsForMore?: number;
  /** Pause before the next page is asked for (default 1200 ms). */
  moreDelayMs?: number;
  /** Timers (default the global ones, looked up at each call). */
  timers?: Timers;
}

const globalTimers: Timers = {
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  clearTimeout: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
};

/**
 * A list loaded page by page from the server for one query (search text, filter ids, ...).
 * One request is in flight at a time; a new query or a refresh supersedes the one in flight,
 * whose reply is then dropped.
 */
export class PagedList<T, Q = string> {
  rows: T[] = [];
  query: Q;
  /** The first page is loading. */
  busy = false;
  /** A later page is on its way (the pause before it included). */
  loadingMore = false;
  /** A page came back empty. */
  endReached = false;
  /** The first page has answered, well or not. */
  loadedOnce = false;
  /** The last failure; a later page failing keeps the rows and stops paging until `retry`. */
  error: { offline: boolean; message?: string } | undefined = undefined;
  /** The server's words on a first page it refused (shown with the no-data picture). */
  said = '';

  private firstPageOk = false;
  /** The request whose reply is awaited; any other reply is dropped. */
  private current: object | undefined;
  private pause: unknown;
  private disposed = false;
  private readonly minRowsForMore: number;
  private readonly moreDelayMs: number;
  private readonly timers: Timers;

  constructor(
    private readonly fetchPage: (query: Q, offset: number) => Promise<PageOutcome<T>>,
    initialQuery: NoInfer<Q>,
    opts: PagedListOptions = {},
  ) {
    this.query = initialQuery;
    this.minRowsForMore = opts.minRowsForMore ?? 10;
    this.moreDelayMs = opts.moreDelayMs ?? 1200;
    this.timers = opts.timers ?? globalTimers;
    makeAutoObservable<PagedList<T, Q>, 'current' | 'pause' | 'disposed' | 'fetchPage' | 'timers' | 'minRowsForMore' | 'moreDelayMs'>(this, {
      rows: observableShallow, query: observableRef, error: observableRef,
      current: false, pause: false, disposed: false, fetchPage: false, timers: false, minRowsForMore: false, moreDelayMs: false,
    });
  }

  /** The first page answered with no rows. */
  get isEmpty(): boolean {
    return this.loadedOnce && this.firstPageOk && this.rows.length === 0;
  }

  /** A later page failed: the rows stay, paging waits for `retry`. */
  get moreFailed(): boolean {
    return this.error !== undefined && this.rows.length > 0;
  }

  /**
   * Asks again for the page that failed: a later page keeps the rows shown; a failed first page
   * loads the list anew.
   */
  retry(): Promise<void> {
    if (this.disposed || this.busy || this.loadingMore) return Promise.resolve();
    if (!this.moreFailed || !this.firstPageOk) return this.refresh();
    this.error = undefined;
    this.loadingMore = true;
    return this.request(this.rows.length);
  }

  /** Loads page 0 of the current query (start, pull-to-refresh, retry); the rows are cleared. */
  refresh(): Promise<void> {
    if (this.disposed) return Promise.resolve();
    this.stopMore();
    this.rows = [];
    this.endReached = false;
    this.loadedOnce = false;
    this.firstPageOk = false;
    this.error = undefined;
    this.said = '';
    this.busy = true;
    return this.request(0);
  }

  /** A new query: the rows are cleared and the list starts again at its first page. */
  setQuery(q: Q): Promise<void> {
    this.query = q;
    return this.refresh();
  }

  /** The list was scrolled to its end: after the pause, the next page is asked for. */
  loadMore(): void {
    if (!this.canLoadMore()) return;
    this.loadingMore = true;
    this.pause = this.timers.setTimeout(() => this.pauseOver(), this.moreDelayMs);
  }

  /** Rows changed here (an erase): later pages go on from the new row count. */
  replaceRows(rows: T[]): void {
    if (this.loadingMore) this.stopMore();
    this.rows = rows;
  }

  /** Cancels the pause; replies still on their way are dropped. */
  dispose(): void {
    this.stopMore();
    this.disposed = true;
    this.current = undefined;
    this.busy = false;
  }

  private canLoadMore(): boolean {
    return !this.disposed && !this.busy && !this.loadingMore && !this.endReached && !this.error && this.loadedOnce && this.rows.length >= this.minRowsForMore;
  }

  private pauseOver(): void {
    this.pause = undefined;
    if (this.disposed || !this.loadingMore) return;
    void this.request(this.rows.length);
  }

  private stopMore(): void {
    if (this.pause !== undefined) this.timers.clearTimeout(this.pause);
    this.pause = undefined;
    if (this.loadingMore) this.current = undefined;
    this.loadingMore = false;
  }

  private async request(offset: number): Promise<void> {
    const token = {};
    this.current = token;
    let outcome: PageOutcome<T>;
    try {
      outcome = await this.fetchPage(this.query, offset);
    } catch {
      // A fetch is not meant to throw; its technical text is no message for the student.
      outcome = { ok: false };
    }
    if (this.current === token) this.settle(offset, outcome);
  }

  private settle(offset: number, outcome: PageOutcome<T>): void {
    this.current = undefined;
    this.busy = false;
    this.loadingMore = false;
    if (offset === 0) {
      this.loadedOnce = true;
      this.firstPageOk = outcome.ok;
      this.said = outcome.ok ? (outcome.said ?? '').trim() : '';
    }
    if (!outcome.ok) {
      this.error = { offline: outcome.offline ?? false, message: outcome.message };
    } else if (outcome.rows.length === 0) {
      this.endReached = true;
    } else {
      this.rows = offset === 0 ? outcome.rows : [...this.rows, ...outcome.rows];
    }
  }
}

import { defaultNativeHttp, nativeHeadDate, type NativeHttp } from './http';
import { nativePlatform } from './runtime';

/**
 * The current time as the institute's server tells it: one HEAD request of the server root,
 * whose HTTP `Date` header gives the server's clock. The offset is then kept against a
 * monotonic clock, so changing the device clock moves nothing. The device's wall clock is never
 * used.
 */
export interface NetworkClock {
  /** Asks the server once (later calls reuse the answer); rejects when no time can be had. */
  sync(): Promise<void>;
  /** The server's time in ms since the epoch, once synced; undefined before. */
  nowMs(): number | undefined;
  /** Forgets the answer, so the next `sync` asks again. */
  reset(): void;
}

/** Reads the `Date` header of one request; rejects on failure. */
export type DateHeaderSource = () => Promise<string | null>;

export class NetworkTimeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'NetworkTimeError';
  }
}

const monotonic = () => (typeof performance !== 'undefined' ? performance.now() : Date.now());

/**
 * The header has whole seconds: the true time lies in [Date, Date + 1 s), so half a second is
 * added; the request's round trip is split evenly.
 */
export class HttpDateClock implements NetworkClock {
  private offset: number | undefined;
  private inFlight: Promise<void> | undefined;

  constructor(private readonly source: DateHeaderSource, private readonly mono: () => number = monotonic) {}

  sync(): Promise<void> {
    if (this.offset !== undefined) return Promise.resolve();
    if (!this.inFlight) {
      this.inFlight = this.ask().finally(() => {
        this.inFlight = undefined;
      });
    }
    return this.inFlight;
  }

  private async ask(): Promise<void> {
    const sent = this.mono();
    const header = await this.source();
    const received = this.mono();
    const serverMs = header ? Date.parse(header) : Number.NaN;
    if (!Number.isFinite(serverMs)) throw new NetworkTimeError('The server sent no readable time');
    this.offset = serverMs + 500 - (sent + received) / 2;
  }

  nowMs(): number | undefined {
    return this.offset === undefined ? undefined : this.mono() + this.offset;
  }

  reset(): void {
    this.offset = undefined;
  }
}

/** One HEAD request of `address` (no cache), with a time-out. */
export function headDateSource(address: () => string, timeoutMs = 10_000): DateHeaderSource {
  return async () => {
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), timeoutMs);
    try {
      const res = await fetch(address(), { method: 'HEAD', cache: 'no-store', signal: abort.signal });
      return res.headers.get('date');
    } finally {
      clearTimeout(timer);
    }
  };
}

/**
 * On a phone: the HEAD request through the native HTTP stack, its `Date` read from the native
 * reply's headers. The page's own fetch would be cross-origin there, and the web view hides the
 * headers of a reply that carries no CORS headers.
 */
export function nativeHeadDateSource(address: () => string, timeoutMs = 10_000, http: NativeHttp = defaultNativeHttp): DateHeaderSource {
  return () => nativeHeadDate(http, address(), timeoutMs);
}

/** A clock for tests: set the server's time; `fail` makes the next syncs reject. */
export class FakeNetworkClock implements NetworkClock {
  private base: number | undefined;
  private synced = false;
  fail = false;
  syncs = 0;

  constructor(private readonly mono: () => number = () => Date.now()) {}

  /** The server's time is `ms` now, and runs on with the monotonic clock. */
  setServerTime(ms: number): void {
    this.base = ms - this.mono();
  }

  async sync(): Promise<void> {
    this.syncs++;
    if (this.fail || this.base === undefined) throw new NetworkTimeError('no time');
    this.synced = true;
  }

  nowMs(): number | undefined {
    return this.synced && this.base !== undefined ? this.mono() + this.base : undefined;
  }

  reset(): void {
    this.synced = false;
  }
}

let current: NetworkClock | undefined;
let defaultAddress: () => string = () => '/';

/** The app says once where its server root is. */
export function setNetworkTimeAddress(address: () => string): void {
  defaultAddress = address;
}

export function networkTime(): NetworkClock {
  if (!current) {
    const address = () => defaultAddress();
    current = new HttpDateClock(nativePlatform() ? nativeHeadDateSource(address) : headDateSource(address));
  }
  return current;
}

/** Tests: put another clock in place (undefined: back to the server's). */
export function setNetworkTime(clock: NetworkClock | undefined): void {
  current = clock;
}

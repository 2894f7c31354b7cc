import type { FileRecords, TabChannel, TabLocks } from './sqlite';

/**
 * Tests: what the tabs of one browser share, for the browser's SQL store: a store of records
 * (as IndexedDB keeps them), a lock manager granting each lock to one holder at a time in the order asked,
 * and a channel between the tabs. Everything settles in microtasks.
 */
export function fakeTabsBrowser(options: { failWrites?: number; channel?: boolean; lose?: number } = {}) {
  let failWrites = options.failWrites ?? 0;
  const records = new Map<string, unknown>();
  /** Every file written, in order. */
  const files: Uint8Array[] = [];
  const store: FileRecords = {
    async get(keys) {
      await null;
      return keys.map((k) => records.get(k));
    },
    async put(entries) {
      await null;
      if (failWrites-- > 0) throw new Error('QuotaExceededError');
      for (const [k, v] of entries) {
        records.set(k, v);
        if (v instanceof Uint8Array) files.push(v);
      }
    },
  };

  // Each lock by its name: whether it is held, and who waits for it.
  const named = new Map<string, { held: boolean; waiting: Array<() => void> }>();
  const locks: TabLocks = {
    request(name, { ifAvailable }, work) {
      const lock = named.get(name) ?? { held: false, waiting: [] };
      named.set(name, lock);
      if (lock.held && ifAvailable) return work(null);
      const granted = lock.held ? new Promise<void>((r) => lock.waiting.push(r)) : Promise.resolve();
      lock.held = true;
      return granted.then(() => work({})).finally(() => {
        const next = lock.waiting.shift();
        if (next) next();
        else lock.held = false;
      });
    },
  };

  const tabs: Array<Array<(e: { data: unknown }) => void>> = [];
  let lose = options.lose ?? 0;
  /** A new tab's end of the channel (none with `channel` false); the first `lose` times a tab says it waits never arrive. */
  const channel = (): TabChannel | undefined => {
    if (options.channel === false) return undefined;
    const mine: Array<(e: { data: unknown }) => void> = [];
    tabs.push(mine);
    return {
      postMessage(data) {
        if (data === 'wanted' && lose-- > 0) return;
        for (const other of tabs) if (other !== mine) queueMicrotask(() => other.forEach((fn) => fn({ data })));
      },
      addEventListener(_type, fn) {
        mine.push(fn);
      },
    };
  };
  /** From now on the next `n` writes fail. */
  const failNext = (n: number) => {
    failWrites = n;
  };
  return { store, locks, channel, files, records, failWrites: failNext };
}

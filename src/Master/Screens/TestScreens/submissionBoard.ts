import type { AttemptHolders } from './engine/ports';

/** What a screen noted of an attempt's submission: the list row it was made under, and whether the server has it. */
export interface SubmissionNote { seen: string; delivered: boolean }

/**
 * Word between the open screens of one attempt, other tabs of the browser build included: each
 * kept, delivered or dropped submission is noted here, and every screen hears of it at once.
 * Behind it the page's local storage and its "storage" event (which reaches the other tabs);
 * where there is none, the screens of this page only.
 */
export interface SubmissionBoard {
  read(key: string): SubmissionNote | undefined;
  /** Notes the submission of an attempt (undefined: none any more). */
  write(key: string, note: SubmissionNote | undefined): void;
  /** Calls back with the attempt's key whenever a note changes, here or in another tab; returns the unsubscribe. */
  onChange(fn: (key: string) => void): () => void;
}

const PREFIX = 'attempt-submission:';

type Storage = Pick<globalThis.Storage, 'getItem' | 'setItem' | 'removeItem'>;
interface EventSource { addEventListener(type: 'storage', fn: (e: StorageEvent) => void): void; removeEventListener(type: 'storage', fn: (e: StorageEvent) => void): void }

function parse(text: string | null | undefined): SubmissionNote | undefined {
  if (!text) return undefined;
  try {
    const v = JSON.parse(text) as Partial<SubmissionNote>;
    return typeof v.seen === 'string' ? { seen: v.seen, delivered: v.delivered === true } : undefined;
  } catch {
    return undefined;
  }
}

function pageStorage(): Storage | undefined {
  try {
    return globalThis.localStorage ?? undefined;
  } catch {
    return undefined;
  }
}

/** Notes by attempt key, told to every screen of the page and, through the page's storage, of the other tabs. */
export interface NoteBoard<T> {
  read(key: string): T | undefined;
  write(key: string, note: T | undefined): void;
  onChange(fn: (key: string) => void): () => void;
}

function noteBoard<T>(prefix: string, read: (text: string | null | undefined) => T | undefined, storage: Storage | undefined, events: EventSource | undefined): NoteBoard<T> {
  const memory = new Map<string, T>();
  const listeners = new Set<(key: string) => void>();
  const tell = (key: string) => {
    for (const l of [...listeners]) l(key);
  };
  const onStorage = (e: StorageEvent) => {
    if (e.key?.startsWith(prefix)) tell(e.key.slice(prefix.length));
  };
  return {
    read(key) {
      try {
        const kept = storage ? read(storage.getItem(prefix + key)) : undefined;
        if (kept !== undefined) return kept;
      } catch {
        // A store that cannot be read: what this page noted.
      }
      return memory.get(key);
    },
    write(key, note) {
      if (note !== undefined) memory.set(key, note);
      else memory.delete(key);
      try {
        if (note !== undefined) storage?.setItem(prefix + key, JSON.stringify(note));
        else storage?.removeItem(prefix + key);
      } catch {
        // Full or refused: the screens of this page still hear of it.
      }
      tell(key);
    },
    onChange(fn) {
      if (listeners.size === 0) events?.addEventListener('storage', onStorage);
      listeners.add(fn);
      return () => {
        listeners.delete(fn);
        if (listeners.size === 0) events?.removeEventListener('storage', onStorage);
      };
    },
  };
}

const defaultEvents = (): EventSource | undefined => (typeof window === 'undefined' ? undefined : window);

export function submissionBoard(storage: Storage | undefined = pageStorage(), events: EventSource | undefined = defaultEvents()): SubmissionBoard {
  return noteBoard(PREFIX, parse, storage, events);
}

/**
 * Which screen writes each attempt: the newest screen opened takes it over, and every screen of
 * the attempt, in this page or another tab, hears of it.
 */
export function attemptHolders(storage: Storage | undefined = pageStorage(), events: EventSource | undefined = defaultEvents()): AttemptHolders {
  const board = noteBoard<string>('attempt-screen:', (text) => {
    if (!text) return undefined;
    try {
      const v: unknown = JSON.parse(text);
      return typeof v === 'string' ? v : undefined;
    } catch {
      return undefined;
    }
  }, storage, events);
  return { holder: (key) => board.read(key), take: (key, screen) => board.write(key, screen), onChange: (fn) => board.onChange(fn) };
}

let holders: AttemptHolders | undefined;

/** The page's holders: one for every screen of the page. */
export function appAttemptHolders(): AttemptHolders {
  holders ??= attemptHolders();
  return holders;
}

let page: SubmissionBoard | undefined;

/** The page's board: one for every store of the page, so its screens all hear each other. */
export function appSubmissionBoard(): SubmissionBoard {
  page ??= submissionBoard();
  return page;
}

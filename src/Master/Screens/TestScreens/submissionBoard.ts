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

export function submissionBoard(storage: Storage | undefined = pageStorage(), events: EventSource | undefined = typeof window === 'undefined' ? undefined : window): SubmissionBoard {
  const memory = new Map<string, SubmissionNote>();
  const listeners = new Set<(key: string) => void>();
  const tell = (key: string) => {
    for (const l of [...listeners]) l(key);
  };
  const onStorage = (e: StorageEvent) => {
    if (e.key?.startsWith(PREFIX)) tell(e.key.slice(PREFIX.length));
  };
  return {
    read(key) {
      try {
        const kept = storage ? parse(storage.getItem(PREFIX + key)) : undefined;
        if (kept) return kept;
      } catch {
        // A store that cannot be read: what this page noted.
      }
      return memory.get(key);
    },
    write(key, note) {
      if (note) memory.set(key, note);
      else memory.delete(key);
      try {
        if (note) storage?.setItem(PREFIX + key, JSON.stringify(note));
        else storage?.removeItem(PREFIX + key);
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

let page: SubmissionBoard | undefined;

/** The page's board: one for every store of the page, so its screens all hear each other. */
export function appSubmissionBoard(): SubmissionBoard {
  page ??= submissionBoard();
  return page;
}

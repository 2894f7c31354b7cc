import type { PageOutcome } from './PagedList';

/**
 * One page of a server list as the paging helper takes it. `call` runs only online and answers
 * the page's rows ([] for none: the end of the list, or an empty list; with the server's words
 * for it when it gave any) or undefined when the call failed or the reply could not be read.
 */
export async function serverPage<T>(
  checkConnectivity: () => Promise<boolean>,
  call: () => Promise<T[] | { rows: T[]; said?: string } | undefined>,
): Promise<PageOutcome<T>> {
  const online = await checkConnectivity().catch(() => false);
  if (!online) return { ok: false, offline: true };
  try {
    const got = await call();
    if (!got) return { ok: false };
    return Array.isArray(got) ? { ok: true, rows: got } : { ok: true, rows: got.rows, said: got.said };
  } catch {
    return { ok: false };
  }
}

/** A list reply's rows, and the server's words when it refused (for an empty list). */
export function rowsOf<T>(reply: { result?: string; error?: string }, rows: T[] | undefined): { rows: T[]; said?: string } {
  return { rows: rows ?? [], said: listRefusal(reply) || undefined };
}

/** A list reply's `result` says success (trimmed, any letter case). */
export const isSuccessResult = (result: string | undefined): boolean => (result ?? '').trim().toLowerCase() === 'success';

/** A page the server refused: no rows, and its words (the reply's `error`) when it gave any. */
export const refusedPage = (error: string | undefined): { rows: never[]; said?: string } => ({ rows: [], said: error });

/** The server's words in a list reply that is not a success ("" when it gave none, or succeeded). */
export function listRefusal(reply: unknown): string {
  if (reply === undefined || reply === null || typeof reply !== 'object') return '';
  const { result } = reply as { result?: unknown };
  if (typeof result === 'string' && isSuccessResult(result)) return '';
  return errorWords(reply);
}

/** A reply's `error` text, trimmed ("" when it has none). */
export function errorWords(reply: object): string {
  const error: unknown = (reply as { error?: unknown }).error;
  return typeof error === 'string' ? error.trim() : '';
}

import type { PageOutcome } from './PagedList';

/** A page the server refused: no rows, and its words (the reply's `error`) when it gave any. */
export interface RefusedPage {
  refused: string;
}
export const refusedPage = (error: string | undefined): RefusedPage => ({ refused: (error ?? '').trim() });

/**
 * One page of a server list as the paging helper takes it. `call` runs only online and answers
 * the page's rows ([] for none: the end of the list, or an empty list), a refusal with the
 * server's words, or undefined when the call failed or the reply could not be read.
 */
export async function serverPage<T>(
  checkConnectivity: () => Promise<boolean>,
  call: () => Promise<T[] | RefusedPage | undefined>,
): Promise<PageOutcome<T>> {
  const online = await checkConnectivity().catch(() => false);
  if (!online) return { ok: false, offline: true };
  try {
    const rows = await call();
    if (rows && 'refused' in rows) return { ok: true, rows: [], said: rows.refused };
    return rows ? { ok: true, rows } : { ok: false };
  } catch {
    return { ok: false };
  }
}

/** A list reply's `result` says success (trimmed, any letter case). */
export const isSuccessResult = (result: string | undefined): boolean => (result ?? '').trim().toLowerCase() === 'success';

/** The server's words in a list reply that is not a success ("" when it gave none, or succeeded). */
export function listRefusal(reply: unknown): string {
  if (reply === undefined || reply === null || typeof reply !== 'object') return '';
  const { result, error } = reply as { result?: unknown; error?: unknown };
  if (typeof result === 'string' && isSuccessResult(result)) return '';
  return typeof error === 'string' ? error.trim() : '';
}

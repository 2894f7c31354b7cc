/** A refusal (`{"result": "failure", "error": …}`) where the script's reply has no status keys of its own. */
export class RefusedReply extends Error {
  constructor(readonly words: string) {
    super(words === '' ? 'the reply was a refusal' : words);
    this.name = 'RefusedReply';
  }
}

/**
 * Parses the reply of a script without status keys: a text `result` that does not say success
 * is a refusal, thrown as a `RefusedReply` with the server's words ("" when it gave none), so
 * it is never read as an empty reply.
 */
export function parseRefusable(text: string): unknown {
  const json: unknown = JSON.parse(text);
  if (typeof json !== 'object' || json === null || Array.isArray(json)) return json;
  const { result, error } = json as { result?: unknown; error?: unknown };
  if (typeof result === 'string' && result.trim() !== '' && !result.toLowerCase().includes('success')) {
    throw new RefusedReply(typeof error === 'string' ? error.trim() : '');
  }
  return json;
}

/** The words of a call's refusal, or undefined when it failed otherwise. */
export const refusedWords = (e: unknown): string | undefined => (e instanceof RefusedReply ? e.words : undefined);

// Why a write did not go through, in words: plain code, so the test engine and Node can use it without the screens.

/**
 * Why a write did not go through. `retry` is set only when no reply came (a failed call, the
 * device offline): sending again may help. A refusal carries the server's words and no retry.
 */
export interface SendFailure {
  text: string;
  retry: boolean;
}

/** The server's words, or `fallback` when it gave none. */
export const refusedWith = (said: string | undefined, fallback: string): SendFailure => {
  const words = (said ?? '').trim();
  return { text: words !== '' ? words : fallback, retry: false };
};

export const noReplyWith = (text: string): SendFailure => ({ text, retry: true });

/**
 * What a form says when a send did not go through (undefined when it did): no reply, or the
 * server's refusal. The texts stay in the form either way.
 */
export function sendFailure(what: string, reply: { result?: string; error?: string } | undefined, succeeded: (result: string | undefined) => boolean): SendFailure | undefined {
  if (reply && succeeded(reply.result)) return undefined;
  if (!reply) return noReplyWith(`${what} was not sent. Check your internet connection and send it again.`);
  const said = (reply.error ?? '').trim();
  return { text: said !== '' ? `${what} was not sent: ${said}` : `${what} was not sent. Please send it again.`, retry: false };
}

/**
 * The words of a write that only a snackbar reports (a bookmark, an unbookmark): the server's
 * refusal, or `noReply` when no reply came; undefined when it succeeded.
 */
export function writeProblemText(reply: { result?: string; error?: string } | undefined, succeeded: (result: string | undefined) => boolean, refused: string, noReply: string): string | undefined {
  if (!reply) return noReply;
  if (succeeded(reply.result)) return undefined;
  return refusedWith(reply.error, refused).text;
}

/** Said without trying when the device is offline (a send would only wait for its retries). */
export const notSentOffline = (what: string): SendFailure =>
  noReplyWith(`No internet connection: ${what.toLowerCase()} was not sent. Send it again once you are online.`);

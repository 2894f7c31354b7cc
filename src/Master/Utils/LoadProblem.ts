import { errorWords } from './serverPage';

/** Why a part of a screen has nothing to show: the device offline, no reply, or the server's refusal. */
export interface LoadProblem {
  offline: boolean;
  /** The server's words, or a sentence of our own (the failed-load default when absent). */
  message?: string;
}

export const OFFLINE: LoadProblem = { offline: true };

/**
 * What a load says of its reply: nothing when it `succeeded`, else no reply (`noReply`) or the
 * server's refusal in its own words (`refused` when it gave none; null: a wordless refusal is no
 * problem, the screen shows what it shows for nothing).
 */
export function loadProblemOf<R extends object>(reply: R | undefined, succeeded: (reply: R) => boolean, noReply: string, refused: string | null = noReply): LoadProblem | undefined {
  if (!reply) return { offline: false, message: noReply };
  if (succeeded(reply)) return undefined;
  const said = errorWords(reply);
  if (said !== '') return { offline: false, message: said };
  return refused === null ? undefined : { offline: false, message: refused };
}

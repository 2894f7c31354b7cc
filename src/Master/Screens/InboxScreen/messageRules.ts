/** The form rules the feedback form and the message form share. */
export const MessageRules = {
  /** Feedback: only an empty subject is refused. */
  subject: (text: string): string | undefined => (text === '' ? 'Please add subject' : undefined),
  /** Message form: a subject of blanks only is refused too. */
  subjectNotBlank: (text: string): string | undefined => (text.trim() === '' ? 'Please add subject' : undefined),
  description: (text: string): string | undefined => {
    if (text === '') return 'Please add description';
    if (text.trim().length < 10) return 'Please enter at least 10 letters';
    return undefined;
  },
  recipients: (text: string): string | undefined => (text === '' ? 'Please select admin name' : undefined),
};

/** A write's `result` says success (as received, any place in the text). */
export const resultContainsSuccess = (result: string | undefined): boolean => (result ?? '').includes('success');

/**
 * What the form says when a send did not go through (undefined when it did): no reply (a failed
 * call, or the device offline), or the server's refusal. The texts stay in the form either way.
 */
export function sendProblem(what: string, reply: { result?: string; error?: string } | undefined, succeeded: (result: string | undefined) => boolean): string | undefined {
  if (reply && succeeded(reply.result)) return undefined;
  const said = (reply?.error ?? '').trim();
  if (!reply) return `${what} was not sent. Check your internet connection and send it again.`;
  return said !== '' ? `${what} was not sent: ${said}` : `${what} was not sent. Please send it again.`;
}

/** Said without trying when the device is offline (a send would only wait for its retries). */
export const notSentOffline = (what: string): string => `No internet connection: ${what.toLowerCase()} was not sent. Send it again once you are online.`;

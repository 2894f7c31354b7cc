import { ApiCallHandler } from '../../Api/ApiCallHandler';
import { RequestPauseTest } from '../../Api/RequestModel/RequestPauseTest';
import type { ResponseCommon } from '../../Api/ResponseModel/ResponseCommon';
import { devLog } from '../../Utils/Logger';
import type { Outbox, SendResult } from '../../Utils/Outbox';
import { appAttemptStore } from './attemptStore';
import type { AttemptStore } from './engine/ports';

type Poster = (req: RequestPauseTest) => Promise<ResponseCommon | undefined>;

/**
 * The outcome of one post: no reply (offline, 5xx, a broken reply) is sent again; "success"
 * settles it; any other answer refuses it, with the server's words (its `error`) when it gave any.
 */
async function post(call: Poster, payload: string, key: string): Promise<{ result: SendResult; words: string }> {
  const studentid = key.split('/')[0];
  const reply = await call(new RequestPauseTest({ studentid, allanswer: payload })).catch(() => undefined);
  if (!reply) return { result: 'retry', words: '' };
  if ((reply.result ?? '').toLowerCase().includes('success')) return { result: 'ack', words: '' };
  return { result: 'reject', words: typeof reply.error === 'string' ? reply.error : '' };
}

/**
 * Registers the senders of a test's writes: "pause" (the pause record, "pausetest.php") and
 * "submit" (the submission, "calculatetestresult.php"); the key is "studentid/testid" and the
 * payload the record's JSON text, posted unchanged. A submission's outcome is noted on the device
 * before the outbox lets it go, whether or not a test screen still waits for it: an accepted one
 * keeps the attempt closed, a refused one lets it be resumed; one noted as delivered is never
 * posted again.
 */
export function registerTestSenders(
  outbox: Pick<Outbox, 'register'>,
  api: { callPauseTest: Poster; callCalculateResult: Poster } = ApiCallHandler,
  store: () => Pick<AttemptStore, 'submission' | 'submissionDelivered' | 'submissionRefused'> = appAttemptStore,
): void {
  // Once the server has the attempt's submission, nothing of the attempt is posted any more: a
  // submission the app stopped before letting go, nor a save another screen made of the filed attempt.
  const filed = async (key: string) => (await store().submission(key).catch(() => undefined))?.delivered === true;
  outbox.register('pause', async (payload, entry) => ((await filed(entry.key)) ? 'ack' : (await post((r) => api.callPauseTest(r), payload, entry.key)).result));
  outbox.register('submit', async (payload, entry) => {
    const kept = store();
    if (await filed(entry.key)) return 'ack';
    const { result, words } = await post((r) => api.callCalculateResult(r), payload, entry.key);
    if (result === 'ack') await kept.submissionDelivered(entry.key).catch((e: unknown) => devLog('TestSenders', 'submission not noted as delivered: ', e));
    if (result === 'reject') await kept.submissionRefused(entry.key, words).catch((e: unknown) => devLog('TestSenders', 'refused submission not dropped: ', e));
    return result;
  });
}

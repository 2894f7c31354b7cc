import { ApiCallHandler } from '../../Api/ApiCallHandler';
import { RequestGetAllTestList } from '../../Api/RequestModel/RequestGetAllTestList';
import { RequestPauseTest } from '../../Api/RequestModel/RequestPauseTest';
import type { ResponseCommon } from '../../Api/ResponseModel/ResponseCommon';
import type { ResponseGetAllTestList } from '../../Api/ResponseModel/ResponseGetAllTestList';
import { devLog } from '../../Utils/Logger';
import type { Outbox, SendResult } from '../../Utils/Outbox';
import { appAttemptStore } from './attemptStore';
import { attemptsOf } from './engine/common';
import type { AttemptStore, KeptSubmission } from './engine/ports';

type Poster = (req: RequestPauseTest) => Promise<ResponseCommon | undefined>;
type ListCall = (req: RequestGetAllTestList, search?: string) => Promise<ResponseGetAllTestList | undefined>;

const LOG = 'TestSenders';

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
 * Whether the server filed a submission posted before without a reply coming back, as the test
 * list tells: the test's row, found by the test's name with no filters (as the list's search
 * asks), counts the student's attempts otherwise than when the attempt was opened and shows no
 * unfinished attempt. 'unknown':
 * the list refused or has no such row.
 */
async function filedByServer(call: ListCall, key: string, kept: KeptSubmission): Promise<'filed' | 'unchanged' | 'unknown' | 'no reply'> {
  const [studentid, testid] = key.split('/');
  const search = kept.name ? kept.name : undefined;
  const req = new RequestGetAllTestList({ studentid, offset: '0', filter: '', packageid: '', testcategory: '', course: '', search });
  const reply = await call(req, search).catch(() => undefined);
  if (!reply) return 'no reply';
  // The rows count whenever they are set, as the list screen reads them.
  const row = reply.test?.find((t) => (t.id ?? '').trim() === testid);
  if (!row) return 'unknown';
  // A row that still shows an unfinished attempt is not taken for filed, whatever its count says
  // (a server may count an attempt when it starts): a second filing beats a submission dropped.
  if ((row.incompeletetestid ?? '').trim() === testid) return 'unchanged';
  return attemptsOf(row) === kept.seen ? 'unchanged' : 'filed';
}

/**
 * Registers the senders of a test's writes: "pause" (the pause record, "pausetest.php") and
 * "submit" (the submission, "calculatetestresult.php"); the key is "studentid/testid" and the
 * payload the record's JSON text, posted unchanged. A submission's outcome is noted on the device
 * before the outbox lets it go, whether or not a test screen still waits for it: an accepted one
 * keeps the attempt closed, a refused one lets it be resumed; one noted as delivered is never
 * posted again.
 *
 * Each post of a submission is noted on the device before it leaves. One posted before may have
 * been filed though no reply came back (the reply lost, the app or the tab closed mid-post): the
 * test list is asked first, and one filed is settled without a second post.
 */
export function registerTestSenders(
  outbox: Pick<Outbox, 'register'>,
  api: { callPauseTest: Poster; callCalculateResult: Poster; CallGetTestList: ListCall } = ApiCallHandler,
  store: () => Pick<AttemptStore, 'submission' | 'submissionDelivered' | 'submissionRefused' | 'submissionPosted'> = appAttemptStore,
): void {
  const keptOf = (key: string) => store().submission(key).catch(() => undefined);
  // Once the server has the attempt's submission, nothing of the attempt is posted any more: a
  // submission the app stopped before letting go, nor a save another screen made of the filed attempt.
  const filed = async (key: string) => (await keptOf(key))?.delivered === true;
  outbox.register('pause', async (payload, entry) => ((await filed(entry.key)) ? 'ack' : (await post((r) => api.callPauseTest(r), payload, entry.key)).result));
  outbox.register('submit', async (payload, entry) => {
    const kept = store();
    const record = await keptOf(entry.key);
    if (record?.delivered === true) return 'ack';
    if (record?.posted === true) {
      const found = await filedByServer(api.CallGetTestList, entry.key, record);
      if (found === 'no reply') return 'retry';
      if (found === 'filed') {
        devLog(LOG, 'the submission was filed before its reply was lost: not posted again');
        await kept.submissionDelivered(entry.key).catch((e: unknown) => devLog(LOG, 'submission not noted as delivered: ', e));
        return 'ack';
      }
      // Unchanged: not filed. Not known (no such row, a refusal): posted again all the same, as
      // a submission filed twice can be put right and one never filed cannot.
    }
    // Noted before it leaves; a record that cannot be noted is posted all the same, for the same reason.
    if (record) await kept.submissionPosted(entry.key).catch((e: unknown) => devLog(LOG, 'submission not noted as posted: ', e));
    const { result, words } = await post((r) => api.callCalculateResult(r), payload, entry.key);
    if (result === 'ack') await kept.submissionDelivered(entry.key).catch((e: unknown) => devLog(LOG, 'submission not noted as delivered: ', e));
    if (result === 'reject') await kept.submissionRefused(entry.key, words).catch((e: unknown) => devLog(LOG, 'refused submission not dropped: ', e));
    return result;
  });
}

// @vitest-environment node
import initSqlJs from 'sql.js';
import { describe, expect, it, vi } from 'vitest';
import type { RequestGetAllTestList } from '../../Api/RequestModel/RequestGetAllTestList';
import { ResponseCommon } from '../../Api/ResponseModel/ResponseCommon';
import { ResponseGetAllTestList } from '../../Api/ResponseModel/ResponseGetAllTestList';
import { SqlJsExecutor } from '../../../platform/sqlite';
import { Outbox, type OutboxEntry, type Sender } from '../../Utils/Outbox';
import { SqlAttemptStore } from './attemptStore';
import { MemoryAttemptStore } from './engine/engineFakes';
import { submissionBoard } from './submissionBoard';
import { registerTestSenders } from './testSenders';

const noList = async () => undefined;

describe('the senders of a test', () => {
  const reply = (result: string) => Object.assign(new ResponseCommon(), { result });
  const entry = (kind: string): OutboxEntry => ({ id: 1, kind, key: '101/215', payload: '{"a":1}', createdAt: 0, tries: 0 });

  it.each([
    ['success', 'ack'],
    ['Success', 'ack'],
    ['failure', 'reject'],
    [undefined, 'retry'],
  ] as const)('a reply %s to a pause or a submission is %s', async (result, outcome) => {
    const senders = new Map<string, Sender>();
    const api = {
      callPauseTest: vi.fn(async () => (result === undefined ? undefined : reply(result))),
      callCalculateResult: vi.fn(async () => (result === undefined ? undefined : reply(result))),
      CallGetTestList: noList,
    };
    const store = new MemoryAttemptStore();
    await store.keepSubmission('101/215', '|', '{"a":1}');
    registerTestSenders({ register: (kind, send) => void senders.set(kind, send) }, api, () => store);
    expect(await senders.get('pause')?.('{"a":1}', entry('pause'))).toBe(outcome);
    expect(await senders.get('submit')?.('{"a":1}', entry('submit'))).toBe(outcome);
    // The device notes the submission's outcome before the outbox lets it go.
    expect((await store.submission('101/215'))?.delivered).toBe(outcome === 'retry' ? false : outcome === 'ack' ? true : undefined);
    // The payload goes out unchanged, with the student of the key.
    expect(api.callPauseTest).toHaveBeenCalledWith(expect.objectContaining({ studentid: '101', allanswer: '{"a":1}' }));
  });

  it('a refused submission leaves the server\'s words for the screen', async () => {
    const senders = new Map<string, Sender>();
    const refused = Object.assign(new ResponseCommon(), { result: 'failure', error: 'The test is closed' });
    const store = new MemoryAttemptStore();
    await store.keepSubmission('101/215', '|', '{"a":1}');
    registerTestSenders({ register: (kind, send) => void senders.set(kind, send) }, { callPauseTest: async () => refused, callCalculateResult: async () => refused, CallGetTestList: noList }, () => store);
    expect(await senders.get('submit')?.('{"a":1}', entry('submit'))).toBe('reject');
    expect([await store.submission('101/215'), store.refusalWords('101/215')]).toEqual([undefined, 'The test is closed']);
  });

  it('a call that throws (a broken reply) is sent again later', async () => {
    const senders = new Map<string, Sender>();
    registerTestSenders({ register: (kind, send) => void senders.set(kind, send) }, {
      callPauseTest: async () => { throw new TypeError('bad reply'); },
      callCalculateResult: async () => undefined,
      CallGetTestList: noList,
    }, () => new MemoryAttemptStore());
    expect(await senders.get('pause')?.('{}', entry('pause'))).toBe('retry');
  });

  it('posts nothing more of an attempt whose submission the server has: neither the submission again nor a save', async () => {
    const senders = new Map<string, Sender>();
    const api = { callPauseTest: vi.fn(async () => reply('success')), callCalculateResult: vi.fn(async () => reply('success')), CallGetTestList: vi.fn(noList) };
    const store = new MemoryAttemptStore();
    await store.keepSubmission('101/215', '|', '{"a":1}');
    await store.submissionDelivered('101/215');
    registerTestSenders({ register: (kind, send) => void senders.set(kind, send) }, api, () => store);
    expect([await senders.get('submit')?.('{"a":1}', entry('submit')), await senders.get('pause')?.('{"a":1}', entry('pause'))]).toEqual(['ack', 'ack']);
    expect([api.callCalculateResult, api.callPauseTest].map((f) => f.mock.calls.length)).toEqual([0, 0]);
  });

  /**
   * The institute's side: each submission posted is filed (its reply may be lost on the way
   * back), and the test list's row of test 215 counts the filed attempts.
   */
  function institute(list: 'filed' | 'counted, still unfinished' | 'unchanged' | 'not found' | 'no reply' | 'refused' | 'live' = 'live') {
    const state = { filed: 0, replyLost: false, listAsked: [] as Array<[RequestGetAllTestList, string | undefined]> };
    const row = (id: string, count: number) => ({ id, testname: 'Physics Mock 3', testcount: count > 0 ? String(count) : '', compeletetestid: count > 0 ? id : '' });
    const api = {
      callPauseTest: vi.fn(async () => reply('success')),
      callCalculateResult: vi.fn(async () => {
        state.filed++;
        return state.replyLost ? undefined : reply('success');
      }),
      CallGetTestList: vi.fn(async (req: RequestGetAllTestList, search?: string) => {
        state.listAsked.push([req, search]);
        switch (list) {
          case 'no reply': return undefined;
          case 'refused': return ResponseGetAllTestList.fromJson({ test: [], result: 'failure', error: 'No tests found' });
          case 'not found': return ResponseGetAllTestList.fromJson({ test: [row('216', 1)], result: 'success' });
          case 'filed': return ResponseGetAllTestList.fromJson({ test: [row('216', 0), row('215', 1)], result: 'success' });
          case 'counted, still unfinished': return ResponseGetAllTestList.fromJson({ test: [{ ...row('215', 1), incompeletetestid: '215' }], result: 'success' });
          case 'unchanged': return ResponseGetAllTestList.fromJson({ test: [row('215', 0)], result: 'success' });
          default: return ResponseGetAllTestList.fromJson({ test: [row('215', state.filed)], result: 'success' });
        }
      }),
    };
    return { state, api };
  }

  it.each([
    // posted before, what the list says → posted now, outcome
    [false, 'filed', true, 'ack'],
    [false, 'no reply', true, 'ack'],
    [true, 'filed', false, 'ack'],
    [true, 'unchanged', true, 'ack'],
    [true, 'counted, still unfinished', true, 'ack'],
    [true, 'not found', true, 'ack'],
    [true, 'refused', true, 'ack'],
    [true, 'no reply', false, 'retry'],
  ] as const)('a submission posted before: %s, the list: %s → posted: %s, %s', async (postedBefore, list, posts, outcome) => {
    const senders = new Map<string, Sender>();
    const { state, api } = institute(list);
    const store = new MemoryAttemptStore();
    await store.keepSubmission('101/215', '|', '{"a":1}', 'Physics Mock 3');
    if (postedBefore) await store.submissionPosted('101/215');
    const postedWhenSent: unknown[] = [];
    api.callCalculateResult.mockImplementation(async () => {
      postedWhenSent.push((await store.submission('101/215'))?.posted);
      return reply('success');
    });
    registerTestSenders({ register: (kind, send) => void senders.set(kind, send) }, api, () => store);
    expect(await senders.get('submit')?.('{"a":1}', entry('submit'))).toBe(outcome);
    // Marked as posted before it left.
    expect(postedWhenSent).toEqual(posts ? [true] : []);
    // A first post goes at once; a later one asks the list as its search does: the test's name, no filters.
    expect(state.listAsked).toEqual(postedBefore ? [[expect.objectContaining({ studentid: '101', offset: '0', filter: '', packageid: '', testcategory: '', course: '' }), 'Physics Mock 3']] : []);
    expect((await store.submission('101/215'))?.delivered).toBe(outcome === 'ack');
  });

  it('a record kept before posts were noted is posted as it always was', async () => {
    const senders = new Map<string, Sender>();
    const { api } = institute('filed');
    const store = new MemoryAttemptStore();
    store.submissions.set('101/215', { seen: '|', payload: '{"a":1}', delivered: false });
    registerTestSenders({ register: (kind, send) => void senders.set(kind, send) }, api, () => store);
    expect(await senders.get('submit')?.('{"a":1}', entry('submit'))).toBe('ack');
    expect([api.CallGetTestList.mock.calls.length, api.callCalculateResult.mock.calls.length]).toEqual([0, 1]);
  });

  it('the outbox\'s retry of a submission the server filed, whose reply was lost, files nothing more and settles it', async () => {
    vi.useFakeTimers();
    try {
      const SQL = await initSqlJs();
      const file = new SQL.Database();
      const open = () => Promise.resolve(new SqlJsExecutor(file));
      const store = new SqlAttemptStore(open, submissionBoard(undefined, undefined));
      const outbox = new Outbox(open, { retryDelaysMs: [1000] });
      const { state, api } = institute();
      registerTestSenders(outbox, api, () => store);
      await store.keepSubmission('101/215', '|', '{"a":1}', 'Physics Mock 3');
      state.replyLost = true;
      const { id } = await outbox.put('submit', '101/215', '{"a":1}', { stored: true });
      expect(await outbox.whenSettled(id)).toBe('pending');
      expect([state.filed, (await store.submission('101/215'))?.posted]).toEqual([1, true]);
      // The reply comes back from now on; the retry finds the attempt filed.
      state.replyLost = false;
      const settled = new Promise((resolve) => outbox.onSettled((e, r) => resolve([e.id, r])));
      await vi.advanceTimersByTimeAsync(1000);
      expect(await settled).toEqual([id, 'ack']);
      expect([state.filed, api.CallGetTestList.mock.calls.length, await outbox.pending()]).toEqual([1, 1, []]);
      expect(await store.submission('101/215')).toMatchObject({ delivered: true });
      outbox.dispose();
    } finally {
      vi.useRealTimers();
    }
  });
});

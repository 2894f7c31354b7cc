import { describe, expect, it, vi } from 'vitest';
import { ResponseCommon } from '../../Api/ResponseModel/ResponseCommon';
import type { OutboxEntry, Sender } from '../../Utils/Outbox';
import { MemoryAttemptStore } from './engine/engineFakes';
import { registerTestSenders } from './testSenders';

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
    registerTestSenders({ register: (kind, send) => void senders.set(kind, send) }, { callPauseTest: async () => refused, callCalculateResult: async () => refused }, () => store);
    expect(await senders.get('submit')?.('{"a":1}', entry('submit'))).toBe('reject');
    expect([await store.submission('101/215'), store.refusalWords('101/215')]).toEqual([undefined, 'The test is closed']);
  });

  it('a call that throws (a broken reply) is sent again later', async () => {
    const senders = new Map<string, Sender>();
    registerTestSenders({ register: (kind, send) => void senders.set(kind, send) }, {
      callPauseTest: async () => { throw new TypeError('bad reply'); },
      callCalculateResult: async () => undefined,
    }, () => new MemoryAttemptStore());
    expect(await senders.get('pause')?.('{}', entry('pause'))).toBe('retry');
  });

  it('posts nothing more of an attempt whose submission the server has: neither the submission again nor a save', async () => {
    const senders = new Map<string, Sender>();
    const api = { callPauseTest: vi.fn(async () => reply('success')), callCalculateResult: vi.fn(async () => reply('success')) };
    const store = new MemoryAttemptStore();
    await store.keepSubmission('101/215', '|', '{"a":1}');
    await store.submissionDelivered('101/215');
    registerTestSenders({ register: (kind, send) => void senders.set(kind, send) }, api, () => store);
    expect([await senders.get('submit')?.('{"a":1}', entry('submit')), await senders.get('pause')?.('{"a":1}', entry('pause'))]).toEqual(['ack', 'ack']);
    expect([api.callCalculateResult, api.callPauseTest].map((f) => f.mock.calls.length)).toEqual([0, 0]);
  });
});

// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { ApiCallHandler, loadedOnFirstUse } from './ApiCallHandler';
import { ApiTransport } from './ApiTransport';
import { accountCalls } from './calls/AccountCalls';
import { analyticsCalls } from './calls/AnalyticsCalls';
import { contentCalls } from './calls/ContentCalls';
import { startupCalls } from './calls/StartupCalls';
import { storeCalls } from './calls/StoreCalls';
import { testTakingCalls } from './calls/TestTakingCalls';
import { videoCalls } from './calls/VideoCalls';
import { RequestGetNews } from './RequestModel/RequestGetNews';
import { ResponseGetNews } from './ResponseModel/ResponseGetNews';

describe('ApiCallHandler', () => {
  it('holds every call method of every family, and leaves the transport as it is', () => {
    const families = [startupCalls, accountCalls, testTakingCalls, analyticsCalls, contentCalls, videoCalls, storeCalls];
    const names = families.flatMap((f) => Object.keys(f));
    expect(new Set(names).size).toBe(names.length);
    expect(Object.keys(ApiCallHandler).sort()).toEqual([...names, '_apiCallHttpforget'].sort());
    for (const name of names) expect(typeof ApiCallHandler[name as keyof typeof ApiCallHandler]).toBe('function');
    expect('callGetNews' in ApiTransport).toBe(false);
  });

  it('forwards a call of a family loaded on first use, with its arguments and reply', async () => {
    const reply = ResponseGetNews.fromJson({ result: 'success' });
    const spy = vi.spyOn(contentCalls, 'callGetNews').mockResolvedValue(reply);
    const request = new RequestGetNews({ studentid: '7' });
    await expect(ApiCallHandler.callGetNews(20, request, 'maths')).resolves.toBe(reply);
    expect(spy).toHaveBeenCalledWith(20, request, 'maths');
    spy.mockRejectedValue(new TypeError('bad shape'));
    await expect(ApiCallHandler.callGetNews(0, request)).rejects.toThrow('bad shape');
  });

  it("yields no result when a family's code cannot be loaded, and loads it again on the next call", async () => {
    const family = { callOne: async (n: number) => n * 2 };
    const load = vi.fn<() => Promise<typeof family>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue(family);
    const calls = loadedOnFirstUse(load, { callOne: true });
    await expect(calls.callOne(2)).resolves.toBeUndefined();
    await expect(calls.callOne(2)).resolves.toBe(4);
    expect(load).toHaveBeenCalledTimes(2);
  });
});

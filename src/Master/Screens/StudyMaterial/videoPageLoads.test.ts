// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { DESCRIPTION_NOT_LOADED, DESCRIPTION_OFFLINE, DescriptionLoad, StoredVideoLoad, VIDEO_NOT_LOADED } from './videoPageLoads';

const quiet = { onChange: () => () => undefined };

function description(videoId = 'abc') {
  let text = '';
  const deps = {
    online: vi.fn(async () => true),
    ask: vi.fn(async (): Promise<{ items?: unknown[] } | undefined> => {
      text = 'About the video';
      return { items: [{}] };
    }),
    text: () => text,
    connection: quiet,
  };
  return { load: new DescriptionLoad(videoId, deps), deps };
}

describe('a YouTube description', () => {
  it.each([
    ['offline', (d: ReturnType<typeof description>['deps']) => d.online.mockResolvedValueOnce(false), DESCRIPTION_OFFLINE],
    ['no reply', (d: ReturnType<typeof description>['deps']) => d.ask.mockResolvedValueOnce(undefined), DESCRIPTION_NOT_LOADED],
    ['a call that throws', (d: ReturnType<typeof description>['deps']) => d.ask.mockRejectedValueOnce(new Error('bad shape')), DESCRIPTION_NOT_LOADED],
  ])('%s: says it could not be loaded, not "Please Wait.." for ever; Try again loads it', async (_name, cut, message) => {
    const { load, deps } = description();
    cut(deps);
    await load.start();
    expect([load.loading, load.none, load.problem]).toEqual([false, false, { offline: false, message }]);
    await load.recovery.retry();
    expect([load.loading, load.problem, deps.text()]).toEqual([false, undefined, 'About the video']);
    load.dispose();
  });

  it.each([
    ['knows no such video', { items: [] }],
    ['has a video without text', { items: [{}] }],
  ])('the platform %s: "No description."', async (_name, reply) => {
    const { load, deps } = description();
    deps.ask.mockResolvedValueOnce(reply);
    await load.start();
    expect([load.loading, load.none, load.problem]).toEqual([false, true, undefined]);
  });

  it('without a video nothing is asked, and there is none', async () => {
    const { load, deps } = description('');
    await load.start();
    expect([load.loading, load.none, deps.ask.mock.calls.length]).toEqual([false, true, 0]);
  });
});

describe('a stored video', () => {
  it.each([
    ['a presign without result', async () => undefined],
    ['a presign that throws', async () => { throw new Error('no keys'); }],
  ])('%s: says the video could not be loaded, with Try again, not a ring for ever', async (_name, failing) => {
    const address = vi.fn<() => Promise<string | undefined>>(failing);
    const load = new StoredVideoLoad(address);
    await load.load();
    expect([load.address, load.problem]).toEqual([undefined, { offline: false, message: VIDEO_NOT_LOADED }]);
    address.mockResolvedValueOnce('https://bucket/v(1).mp4?sig');
    await load.load();
    expect([load.address, load.problem]).toEqual(['https://bucket/v%281%29.mp4?sig', undefined]);
  });
});

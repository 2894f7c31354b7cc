// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { logger } from '../../Utils/Logger';
import { YoutubeController, YOUTUBE_PLAYER_VARS } from './YoutubeController';
import { VideoTexts } from './videoTexts';
import { YoutubeApiLoader, YTState, type ScriptLoader, type YoutubeApiHost, type YTNamespace, type YTPlayer, type YTPlayerOptions } from './youtubeIframeApi';

class FakePlayer implements YTPlayer {
  static made: FakePlayer[] = [];
  calls: string[] = [];
  constructor(readonly element: HTMLElement, readonly options: YTPlayerOptions) {
    FakePlayer.made.push(this);
  }
  playVideo() { this.calls.push('play'); }
  pauseVideo() { this.calls.push('pause'); }
  cueVideoById(id: string) { this.calls.push(`cue ${id}`); }
  destroy() { this.calls.push('destroy'); }
  ready() { this.options.events.onReady?.({ target: this }); }
  state(data: number) { this.options.events.onStateChange?.({ data, target: this }); }
  error(data: number) { this.options.events.onError?.({ data, target: this }); }
}
const YT: YTNamespace = { Player: FakePlayer };

beforeEach(() => {
  FakePlayer.made = [];
  logger.setSink(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  logger.setSink();
});

const flush = () => new Promise((r) => setTimeout(r, 0));

describe('YoutubeController', () => {
  it('makes the player for its id with the settings, shows it started once it plays, pauses and releases it', async () => {
    const c = new YoutubeController('Bv-Q_7x9LkA', () => Promise.resolve(YT));
    const place = document.createElement('div');
    c.attach(place);
    expect(c.status).toBe('loading');
    await flush();
    const p = FakePlayer.made[0];
    expect(p.options.videoId).toBe('Bv-Q_7x9LkA');
    expect(p.options.playerVars).toEqual(YOUTUBE_PLAYER_VARS);
    expect(p.element.parentElement).toBe(place);

    c.pause();
    expect(p.calls).toEqual([]); // not ready yet
    p.ready();
    p.state(YTState.buffering);
    expect(c.started).toBe(false);
    p.state(YTState.playing);
    expect([c.started, c.playing]).toEqual([true, true]);
    c.pause();
    p.state(YTState.paused);
    expect([c.started, c.playing]).toEqual([true, false]);
    c.release();
    expect(p.calls).toEqual(['pause', 'destroy']);
    c.attach(place);
    await flush();
    expect(FakePlayer.made).toHaveLength(1);
  });

  it('cues a changed id, also one given while the player was still loading', async () => {
    const c = new YoutubeController('Bv-Q_7x9LkA', () => Promise.resolve(YT));
    c.attach(document.createElement('div'));
    await flush();
    c.cue('k3_Tz-8mWqE');
    const p = FakePlayer.made[0];
    p.ready();
    expect(p.calls).toEqual(['cue k3_Tz-8mWqE']);
    c.cue('k3_Tz-8mWqE');
    expect(p.calls).toHaveLength(1);
  });

  it.each([
    [100, VideoTexts.notAvailable],
    [150, VideoTexts.notHere],
    [2, VideoTexts.cannotPlay],
    [999, VideoTexts.cannotPlay],
  ])('says why for player error %s', async (code, text) => {
    const c = new YoutubeController('Gone_000000', () => Promise.resolve(YT));
    c.attach(document.createElement('div'));
    await flush();
    FakePlayer.made[0].error(code);
    expect([c.status, c.failure]).toEqual(['failed', text]);
  });

  it('Try again after the API could not load makes the player anew; a playing player is left alone', async () => {
    let api: () => Promise<YTNamespace> = () => Promise.reject(new Error('offline'));
    const c = new YoutubeController('Bv-Q_7x9LkA', () => api());
    const place = document.createElement('div');
    const detach = c.attach(place);
    await flush();
    expect(c.status).toBe('failed');
    c.retry();
    expect([c.status, c.failure, c.retries]).toEqual(['idle', undefined, 1]);
    // The view detaches and attaches again for the new try.
    detach();
    api = () => Promise.resolve(YT);
    c.attach(place);
    await flush();
    FakePlayer.made[0].ready();
    expect(c.status).toBe('ready');
    c.retry();
    expect(c.retries).toBe(1);
  });

  it('shows the connection message when the API cannot load, and a player detached meanwhile is never made', async () => {
    const c = new YoutubeController('Bv-Q_7x9LkA', () => Promise.reject(new Error('offline')));
    c.attach(document.createElement('div'));
    await flush();
    expect([c.status, c.failure]).toEqual(['failed', VideoTexts.offline]);

    let resolve: (y: YTNamespace) => void = () => {};
    const late = new YoutubeController('Bv-Q_7x9LkA', () => new Promise((r) => (resolve = r)));
    const detach = late.attach(document.createElement('div'));
    detach();
    resolve(YT);
    await flush();
    expect(FakePlayer.made).toHaveLength(0);
  });

  it('does nothing for the empty id', () => {
    const api = vi.fn(() => Promise.resolve(YT));
    new YoutubeController('', api).attach(document.createElement('div'));
    expect(api).not.toHaveBeenCalled();
  });
});

describe('YoutubeApiLoader', () => {
  function setUp() {
    const host: YoutubeApiHost = {};
    const added: { src: string; failed: () => void; removed: boolean }[] = [];
    const scripts: ScriptLoader = {
      add(src, failed) {
        const s = { src, failed, removed: false };
        added.push(s);
        return () => (s.removed = true);
      },
    };
    return { host, added, loader: new YoutubeApiLoader(() => host, scripts, 'https://yt.test/iframe_api', 1000) };
  }

  it('adds the script once and answers the API when it is ready', async () => {
    const { host, added, loader } = setUp();
    const a = loader.load();
    const b = loader.load();
    expect(added.map((s) => s.src)).toEqual(['https://yt.test/iframe_api']);
    host.YT = YT;
    host.onYouTubeIframeAPIReady?.();
    expect(await a).toBe(YT);
    expect(await b).toBe(YT);
    expect(await loader.load()).toBe(YT);
    expect(added).toHaveLength(1);
  });

  it('fails when the script cannot be fetched or never gets ready, and tries again next time', async () => {
    vi.useFakeTimers();
    const { added, loader } = setUp();
    const first = loader.load();
    added[0].failed();
    await expect(first).rejects.toThrow(/could not be fetched/);
    expect(added[0].removed).toBe(true);

    const second = loader.load();
    expect(added).toHaveLength(2);
    vi.advanceTimersByTime(1000);
    await expect(second).rejects.toThrow(/did not become ready/);
    loader.load().catch(() => {});
    expect(added).toHaveLength(3);
  });
});

// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VideoPlatforms } from '../../Api/VideoPlatforms';
import { CustomVideoWidgetState, type CustomVideoWidgetProps } from './CustomVideoWidgetState';
import type { NetworkPlayerManager } from './NetworkPlayerManager';
import type { NetworkVideoController } from './NetworkVideoController';
import { VimeoEmbed, type FrameWindow } from './VimeoEmbed';
import type { YoutubeController } from './YoutubeController';
import type { VideoOrientation } from './videoScreen';

const PLAYER = 'https://player.example.test';
beforeEach(() => VideoPlatforms.configureForTests({ VITE_VIMEO_PLAYER_URL: PLAYER }, 'https://app.example.test/'));
afterEach(() => {
  VideoPlatforms.resetForTests();
  vi.useRealTimers();
});

function setUp(overrides: Partial<CustomVideoWidgetProps>) {
  const calls: string[] = [];
  const network = {
    initialize: vi.fn(() => Promise.reject(new Error('not a video'))),
    pause: () => void calls.push('network pause'),
  };
  const youtube = {
    videoId: '',
    cue: (id: string) => void calls.push(`cue ${id}`),
    pause: () => void calls.push('youtube pause'),
    release: () => void calls.push('youtube release'),
  };
  const made: string[] = [];
  const orientation: VideoOrientation = {
    portrait: async () => void calls.push('portrait'),
    landscape: async () => void calls.push('landscape'),
    all: async () => void calls.push('all'),
  };
  const log: string[] = [];
  const props: CustomVideoWidgetProps = {
    url: '',
    networkVideoController: network as unknown as NetworkVideoController,
    networkPlayerManager: {} as NetworkPlayerManager,
    isVimeo: false,
    isYoutube: false,
    vimeoId: '',
    youtubeId: '',
    thumbnailUrl: '',
    ...overrides,
  };
  const s = new CustomVideoWidgetState(props, {
    orientation,
    log: (line) => log.push(line),
    makeYoutube: (id) => {
      made.push(id);
      youtube.videoId = id;
      return youtube as unknown as YoutubeController;
    },
  });
  return { s, props, calls, made, log, network };
}

describe('CustomVideoWidgetState', () => {
  it('logs its parameters at start, the address without its signature', () => {
    const { s, log } = setUp({
      url: 'https://bucket.s3.test/video/a.mp4?X-Amz-Signature=abc123&X-Amz-Credential=AK',
      isYoutube: true,
      youtubeId: 'Bv-Q_7x9LkA',
    });
    s.initState();
    expect(log).toEqual([
      'youtubeId==Bv-Q_7x9LkA',
      'playYoutubetrue',
      'vimeoID==',
      'vimeoID==false',
      'youtube==true',
      'youtubeID==Bv-Q_7x9LkA',
      'url==https://bucket.s3.test/video/a.mp4',
    ]);
  });

  it.each([
    ['YouTube', { isYoutube: true, youtubeId: 'Bv-Q_7x9LkA' }, 'Bv-Q_7x9LkA', 0],
    ['YouTube with a bad id', { isYoutube: true, youtubeId: 'a/b?c' }, '', 0],
    ['Vimeo', { isVimeo: true, isYoutube: true, vimeoId: '900000101', youtubeId: 'Bv-Q_7x9LkA' }, '', 0],
    ['the plain player', {}, '', 1],
  ])('%s: the YouTube controller is made for %j; only the plain player initialises its video', async (_n, props, youtubeId, inits) => {
    const { s, made, network, log } = setUp({ url: '/v.webm', ...props });
    s.initState();
    await Promise.resolve();
    expect(made).toEqual([youtubeId]);
    expect(network.initialize).toHaveBeenCalledTimes(inits);
    if (inits) expect(log.at(-1)).toMatch(/^video not initialised/);
  });

  it('pauses what plays and frees the orientation when the page goes under; releases YouTube at the end', () => {
    const { s, calls } = setUp({ isYoutube: true, youtubeId: 'Bv-Q_7x9LkA' });
    s.initState();
    calls.length = 0;
    s.deactivate();
    expect(calls).toEqual(['all', 'youtube pause', 'network pause']);
    calls.length = 0;
    s.dispose();
    expect(calls).toEqual(['all', 'youtube release']);
  });

  it('a rebuild with another YouTube id cues it in the same player, and a new Vimeo id gets a new frame', () => {
    const { s, props, calls, made } = setUp({ isYoutube: true, youtubeId: 'Bv-Q_7x9LkA' });
    s.initState();
    s.update({ ...props, youtubeId: 'k3_Tz-8mWqE' });
    expect(made).toEqual(['Bv-Q_7x9LkA']);
    expect(calls).toContain('cue k3_Tz-8mWqE');

    s.update({ ...props, isVimeo: true, vimeoId: '900000101' });
    const first = s.vimeo;
    expect(first?.src).toBe(`${PLAYER}/video/900000101?loop=0&autoplay=0`);
    s.update({ ...props, isVimeo: true, vimeoId: '900000101' });
    expect(s.vimeo).toBe(first);
    s.update({ ...props, isVimeo: true, vimeoId: '900000102' });
    expect(s.vimeo?.videoId).toBe('900000102');
  });
});

describe('VimeoEmbed', () => {
  function frame(): FrameWindow & { sent: [string, string][] } {
    const sent: [string, string][] = [];
    return { sent, postMessage: (m, o) => void sent.push([m as string, o]) };
  }

  it('counts only its own frame\'s "ready", and pauses only a ready player', () => {
    const e = new VimeoEmbed('900000101');
    const f = frame();
    e.attach(f);
    e.loaded();
    expect(f.sent).toEqual([['{"method":"ping"}', PLAYER]]);
    e.pause();
    e.message({}, PLAYER, '{"event":"ready"}');
    e.message(f, 'https://evil.test', '{"event":"ready"}');
    e.message(f, PLAYER, 'not json');
    expect(e.ready).toBe(false);
    e.message(f, PLAYER, { event: 'ready', player_id: '' });
    expect(e.ready).toBe(true);
    e.pause();
    expect(f.sent.at(-1)).toEqual(['{"method":"pause"}', PLAYER]);
  });

  it('says the video could not load when the player stays silent, and takes it back when it turns up', () => {
    vi.useFakeTimers();
    const e = new VimeoEmbed('900000101', 1000);
    const f = frame();
    const detach = e.attach(f);
    vi.advanceTimersByTime(999);
    expect(e.failed).toBe(false);
    vi.advanceTimersByTime(1);
    expect(e.failed).toBe(true);
    e.message(f, PLAYER, '{"event":"ready"}');
    expect(e.failed).toBe(false);
    detach();

    const quiet = new VimeoEmbed('900000101', 1000);
    quiet.attach(frame())();
    vi.advanceTimersByTime(5000);
    expect(quiet.failed).toBe(false);
  });

  it('Try again after a silent player waits for a new frame; one that answered is left alone', () => {
    vi.useFakeTimers();
    const e = new VimeoEmbed('900000101', 1000);
    e.attach(frame());
    vi.advanceTimersByTime(1000);
    expect(e.failed).toBe(true);
    e.retry();
    expect([e.failed, e.retries]).toEqual([false, 1]);
    const f = frame();
    e.attach(f);
    vi.advanceTimersByTime(1000);
    expect(e.failed).toBe(true);
    e.message(f, PLAYER, '{"event":"ready"}');
    e.retry();
    expect(e.retries).toBe(1);
  });
});

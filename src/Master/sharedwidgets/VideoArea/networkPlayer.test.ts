// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeKeepAwake } from '../../../platform/wakeLock';
import { logger, type LogRecord } from '../../Utils/Logger';
import { CONTROLS_HIDE_MS, NetworkPlayerManager } from './NetworkPlayerManager';
import { NetworkVideoController, type VideoElementLike } from './NetworkVideoController';
import type { FullScreenApi, VideoOrientation } from './videoScreen';

/** A video element whose media events the test sends. */
class FakeVideo extends EventTarget implements VideoElementLike {
  src = '';
  preload = '';
  playsInline = false;
  loop = false;
  muted = false;
  currentTime = 0;
  duration = NaN;
  paused = true;
  ended = false;
  videoWidth = 0;
  videoHeight = 0;
  error: { code: number; message: string } | null = null;
  loads = 0;
  refusePlay = false;
  async play() {
    if (this.refusePlay) throw new DOMException('no gesture', 'NotAllowedError');
    this.paused = false;
    this.emit('play');
    this.emit('playing');
  }
  pause() {
    if (this.paused) return;
    this.paused = true;
    this.emit('pause');
  }
  load() { this.loads++; }
  removeAttribute(name: string) { if (name === 'src') this.src = ''; }
  emit(name: string) { this.dispatchEvent(new Event(name)); }
  metadata(duration = 4, w = 320, h = 180) {
    Object.assign(this, { duration, videoWidth: w, videoHeight: h });
    this.emit('loadedmetadata');
  }
}

const SIGNED = 'https://bucket.s3.test/video/a.webm?X-Amz-Credential=AKIA%2F&X-Amz-Signature=0123abcd';

let records: LogRecord[];
beforeEach(() => {
  records = [];
  logger.setSink((_l, r) => records.push(r));
});
afterEach(() => {
  logger.setSink();
  vi.useRealTimers();
});

function controllerOf(address: string, options: { autoPlay?: boolean } = {}) {
  const video = new FakeVideo();
  return { video, c: new NetworkVideoController(address, { ...options, makeElement: () => video }) };
}

describe('NetworkVideoController', () => {
  it('initialises once from the metadata, then follows play, time and buffering', async () => {
    const { video, c } = controllerOf('/institute/uploaded/video/projectile-demo.webm');
    const a = c.initialize();
    expect(c.initialize()).toBe(a);
    expect([video.src, video.preload, video.playsInline, video.loads]).toEqual(['/institute/uploaded/video/projectile-demo.webm', 'metadata', true, 1]);
    video.metadata(4, 320, 180);
    await a;
    expect([c.initialized, c.duration, c.aspectRatio]).toEqual([true, 4, 16 / 9]);

    await c.play();
    expect(c.isPlaying).toBe(true);
    video.currentTime = 1.5;
    video.emit('timeupdate');
    expect(c.position).toBe(1.5);
    video.emit('waiting');
    expect(c.isBuffering).toBe(true);
    video.emit('playing');
    expect(c.isBuffering).toBe(false);
    c.seekTo(99);
    expect(video.currentTime).toBe(4);
    video.paused = true;
    video.ended = true;
    video.emit('ended');
    expect(c.isPlaying).toBe(false);
  });

  it('fails for no address, and for a file that is no video, logging its address without the signature', async () => {
    await expect(controllerOf('  ').c.initialize()).rejects.toThrow(/no address/);

    const { video, c } = controllerOf(SIGNED);
    const init = c.initialize();
    video.error = { code: 4, message: 'unsupported' };
    video.emit('error');
    await expect(init).rejects.toThrow('https://bucket.s3.test/video/a.webm cannot be played');
    expect(c.errorDescription).toBe('unsupported');
    const text = records.map((r) => r.text).join('\n');
    expect(text).toContain('https://bucket.s3.test/video/a.webm');
    expect(text).not.toMatch(/Signature|Credential|0123abcd/);
  });

  it('starts by itself when asked to, and a refused start leaves it paused', async () => {
    const { video, c } = controllerOf('/v.webm', { autoPlay: true });
    video.refusePlay = true;
    const init = c.initialize();
    video.metadata();
    await init;
    await Promise.resolve();
    expect(c.isPlaying).toBe(false);
  });

  it('lets go of the download when disposed', async () => {
    const { video, c } = controllerOf('/v.webm');
    void c.initialize();
    video.metadata();
    await c.play();
    c.dispose();
    expect([video.paused, video.src, video.loads, c.isPlaying]).toEqual([true, '', 2, false]);
    await c.play();
    expect(video.paused).toBe(true);
  });
});

describe('NetworkPlayerManager', () => {
  function setUp() {
    vi.useFakeTimers();
    const { video, c } = controllerOf('/v.webm');
    const awake = new FakeKeepAwake();
    const calls: string[] = [];
    const orientation: VideoOrientation = {
      portrait: async () => void calls.push('portrait'),
      landscape: async () => void calls.push('landscape'),
      all: async () => void calls.push('all'),
    };
    let fullScreenChanged: (active: boolean) => void = () => {};
    const fullScreen: FullScreenApi = {
      enter: async () => void calls.push('enter'),
      exit: async () => void calls.push('exit'),
      watch: (f) => {
        fullScreenChanged = f;
        return () => (fullScreenChanged = () => {});
      },
    };
    const m = new NetworkPlayerManager(c, { keepAwake: () => awake, orientation, fullScreen });
    void c.initialize();
    video.metadata();
    return { video, c, m, awake, calls, systemLeavesFullScreen: () => fullScreenChanged(false) };
  }

  it('keeps the screen on while the video plays, and hides the controls 3 s after the last touch', async () => {
    const { video, m, awake } = setUp();
    m.togglePlay();
    await vi.advanceTimersByTimeAsync(0);
    expect(awake.enabled).toBe(true);
    vi.advanceTimersByTime(CONTROLS_HIDE_MS - 1);
    m.touched();
    vi.advanceTimersByTime(CONTROLS_HIDE_MS - 1);
    expect(m.controlsVisible).toBe(true);
    vi.advanceTimersByTime(1);
    expect(m.controlsVisible).toBe(false);
    m.tapVideo();
    expect(m.controlsVisible).toBe(true);
    m.tapVideo();
    expect(m.controlsVisible).toBe(false);

    video.pause();
    expect([awake.enabled, m.controlsVisible]).toEqual([false, true]);
    vi.advanceTimersByTime(CONTROLS_HIDE_MS * 2);
    expect(m.controlsVisible).toBe(true);
  });

  it('turns to landscape in full screen and back to portrait, also when the system ends full screen', async () => {
    const { m, calls, systemLeavesFullScreen } = setUp();
    const leave = m.shown();
    const el = document.createElement('div');
    await m.toggleFullScreen(el);
    expect(m.isFullScreen).toBe(true);
    await m.toggleFullScreen(el);
    expect(m.isFullScreen).toBe(false);
    await m.enterFullScreen(el);
    systemLeavesFullScreen();
    expect(m.isFullScreen).toBe(false);
    await m.enterFullScreen(el);
    leave();
    expect(calls).toEqual(['portrait', 'enter', 'landscape', 'exit', 'portrait', 'enter', 'landscape', 'portrait', 'enter', 'landscape', 'exit']);
    expect(m.isFullScreen).toBe(false);
  });

  it('gives the screen back when disposed while playing', async () => {
    const { m, awake } = setUp();
    m.togglePlay();
    await vi.advanceTimersByTimeAsync(0);
    m.dispose();
    expect(awake.enabled).toBe(false);
  });
});

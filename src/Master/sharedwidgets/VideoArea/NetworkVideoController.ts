import { makeAutoObservable } from 'mobx';
import { devLog } from '../../Utils/Logger';
import { logAddress } from './videoSource';

/** What the controller uses of an HTML video element. */
export interface VideoElementLike extends EventTarget {
  src: string;
  preload: string;
  playsInline: boolean;
  loop: boolean;
  muted: boolean;
  currentTime: number;
  readonly duration: number;
  readonly paused: boolean;
  readonly ended: boolean;
  readonly videoWidth: number;
  readonly videoHeight: number;
  readonly error: { readonly code: number; readonly message: string } | null;
  play(): Promise<void>;
  pause(): void;
  load(): void;
  removeAttribute(name: string): void;
}

export interface NetworkVideoOptions {
  /** Starts playing once initialised (the browser may refuse without a tap). */
  autoPlay?: boolean;
  looping?: boolean;
  /** Tests: a fake element. */
  makeElement?: () => VideoElementLike;
}

const makeVideoElement = (): VideoElementLike => document.createElement('video');

/**
 * The controller of a video file played from its address: it owns the video element (which the
 * player view displays) and reports its state. Made by the page that plays the video, which
 * also disposes it.
 */
export class NetworkVideoController {
  initialized = false;
  isPlaying = false;
  isBuffering = false;
  isMuted = false;
  /** Seconds. */
  position = 0;
  duration = 0;
  /** Width over height, once known. */
  aspectRatio: number | undefined = undefined;
  /** Set when the video cannot be played. */
  errorDescription: string | undefined = undefined;

  private video: VideoElementLike | undefined;
  private initializing: Promise<void> | undefined;
  private disposed = false;

  constructor(readonly dataSource: string, private readonly options: NetworkVideoOptions = {}) {
    makeAutoObservable<NetworkVideoController, 'video' | 'initializing' | 'disposed' | 'options' | 'handlers'>(this, {
      dataSource: false, element: false, video: false, initializing: false, disposed: false, options: false, handlers: false,
    });
  }

  /** The element that shows the video (made on first use). */
  get element(): VideoElementLike {
    if (!this.video) {
      const v = (this.options.makeElement ?? makeVideoElement)();
      v.preload = 'metadata';
      v.playsInline = true;
      v.loop = this.options.looping ?? false;
      for (const [name, handler] of Object.entries(this.handlers)) v.addEventListener(name, handler);
      this.video = v;
    }
    return this.video;
  }

  /**
   * Loads the video's metadata; settles once (later calls answer the same promise) and fails
   * when there is no address or the address is not a playable video.
   */
  initialize(): Promise<void> {
    if (!this.initializing) this.initializing = this.load();
    return this.initializing;
  }

  async play(): Promise<void> {
    if (this.disposed || this.errorDescription) return;
    try {
      await this.element.play();
    } catch (e) {
      // Refused without a tap, or interrupted by a pause: the controls offer play.
      devLog('NetworkVideoController', 'play refused: ', String(e));
    }
  }

  pause(): void {
    this.video?.pause();
  }

  togglePlay(): void {
    if (this.isPlaying) this.pause();
    else void this.play();
  }

  seekTo(seconds: number): void {
    if (!this.video || !this.initialized) return;
    const end = this.duration > 0 ? this.duration : seconds;
    this.video.currentTime = Math.min(Math.max(0, seconds), end);
  }

  setMuted(muted: boolean): void {
    this.element.muted = muted;
    this.isMuted = muted;
  }

  /** Stops the video and lets go of its download. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    const v = this.video;
    if (!v) return;
    for (const [name, handler] of Object.entries(this.handlers)) v.removeEventListener(name, handler);
    v.pause();
    v.removeAttribute('src');
    v.load();
    this.isPlaying = false;
    this.isBuffering = false;
  }

  private load(): Promise<void> {
    if (this.disposed) return Promise.reject(new Error('The video controller is disposed'));
    if (this.dataSource.trim() === '') return Promise.reject(new Error('The video has no address'));
    const v = this.element;
    return new Promise<void>((resolve, reject) => {
      const done = () => {
        v.removeEventListener('loadedmetadata', done);
        v.removeEventListener('error', failed);
        resolve();
        if (this.options.autoPlay) void this.play();
      };
      const failed = () => {
        v.removeEventListener('loadedmetadata', done);
        v.removeEventListener('error', failed);
        reject(new Error(`The video at ${logAddress(this.dataSource)} cannot be played`));
      };
      v.addEventListener('loadedmetadata', done);
      v.addEventListener('error', failed);
      this.isBuffering = true;
      v.src = this.dataSource;
      v.load();
    });
  }

  private readonly handlers: Record<string, () => void> = {
    loadedmetadata: () => this.metadataLoaded(),
    durationchange: () => this.sync(),
    timeupdate: () => this.sync(),
    play: () => this.sync(),
    playing: () => this.setBuffering(false),
    pause: () => this.sync(),
    ended: () => this.sync(),
    waiting: () => this.setBuffering(true),
    canplay: () => this.setBuffering(false),
    error: () => this.failed(),
  };

  private metadataLoaded(): void {
    const v = this.element;
    this.initialized = true;
    this.aspectRatio = v.videoWidth > 0 && v.videoHeight > 0 ? v.videoWidth / v.videoHeight : undefined;
    this.sync();
  }

  private sync(): void {
    const v = this.element;
    this.isPlaying = !v.paused && !v.ended;
    this.position = Number.isFinite(v.currentTime) ? v.currentTime : 0;
    this.duration = Number.isFinite(v.duration) ? v.duration : 0;
  }

  private setBuffering(buffering: boolean): void {
    this.isBuffering = buffering;
    this.sync();
  }

  private failed(): void {
    const code = this.element.error?.code;
    devLog('NetworkVideoController', `cannot play ${logAddress(this.dataSource)} (media error ${code ?? '?'})`);
    this.errorDescription = code === 2 ? 'network' : code === 4 ? 'unsupported' : 'error';
    this.isPlaying = false;
    this.isBuffering = false;
  }
}

import { makeAutoObservable } from 'mobx';
import { devLog } from '../../Utils/Logger';
import { VideoTexts } from './videoTexts';
import { youtubeApi, YTState, type YTNamespace, type YTPlayer } from './youtubeIframeApi';

/** The player's settings: no autoplay, inline on phones, the red progress bar, no other channels' videos at the end. */
export const YOUTUBE_PLAYER_VARS: Readonly<Record<string, string | number>> = {
  autoplay: 0,
  controls: 1,
  playsinline: 1,
  rel: 0,
  color: 'red',
  fs: 1,
};

/**
 * The YouTube page's settings: it starts by itself with sound, shows English captions and
 * begins at second 1; no loop.
 */
export const YOUTUBE_PAGE_PLAYER_VARS: Readonly<Record<string, string | number>> = {
  ...YOUTUBE_PLAYER_VARS,
  autoplay: 1,
  mute: 0,
  cc_load_policy: 1,
  cc_lang_pref: 'en',
  start: 1,
  loop: 0,
};

const ERROR_TEXTS: Readonly<Record<number, string>> = {
  2: VideoTexts.cannotPlay,
  5: VideoTexts.unsupported,
  100: VideoTexts.notAvailable,
  101: VideoTexts.notHere,
  150: VideoTexts.notHere,
};

/**
 * The controller of one YouTube player: made with a checked video id (or "" for none), it makes
 * the iframe player when a view gives it a place, and pauses, cues and releases it.
 */
export class YoutubeController {
  /** "loading" until the player is ready; "failed" with `failure` set when it cannot be. */
  status: 'idle' | 'loading' | 'ready' | 'failed' = 'idle';
  /** Playback has begun at least once (the thumbnail gives way). */
  started = false;
  playing = false;
  failure: string | undefined = undefined;
  videoId: string;
  /** Counts Try again: the view makes the player anew for each. */
  retries = 0;

  private player: YTPlayer | undefined;
  /** The id the player was made with. */
  private playerVideoId = '';
  private attachment = 0;
  private released = false;

  constructor(
    videoId: string,
    private readonly api: () => Promise<YTNamespace> = () => youtubeApi.load(),
    private readonly playerVars: Readonly<Record<string, string | number>> = YOUTUBE_PLAYER_VARS,
  ) {
    this.videoId = videoId;
    makeAutoObservable<YoutubeController, 'player' | 'playerVideoId' | 'attachment' | 'released' | 'api' | 'playerVars'>(this, {
      player: false, playerVideoId: false, attachment: false, released: false, api: false, playerVars: false,
    });
  }

  /** Makes the player inside `place`; answers the detacher, which destroys it again. */
  attach(place: HTMLElement): () => void {
    const mine = ++this.attachment;
    if (this.released || this.videoId === '') return () => {};
    this.status = 'loading';
    this.failure = undefined;
    const holder = place.ownerDocument.createElement('div');
    place.appendChild(holder);
    this.api().then(
      (YT) => {
        if (mine !== this.attachment || this.released) return;
        this.playerVideoId = this.videoId;
        this.player = new YT.Player(holder, {
          videoId: this.videoId,
          width: '100%',
          height: '100%',
          playerVars: { ...this.playerVars },
          events: {
            onReady: () => this.whenCurrent(mine, () => this.ready()),
            onStateChange: (e) => this.whenCurrent(mine, () => this.stateChanged(e.data)),
            onError: (e) => this.whenCurrent(mine, () => this.failed(ERROR_TEXTS[e.data] ?? VideoTexts.cannotPlay, `error ${e.data}`)),
          },
        });
      },
      (e: unknown) => this.whenCurrent(mine, () => this.failed(VideoTexts.offline, String(e))),
    );
    return () => {
      if (mine !== this.attachment) return;
      this.attachment++;
      this.destroyPlayer();
      place.replaceChildren();
    };
  }

  /** Plays another video in the same player. */
  cue(videoId: string): void {
    if (videoId === this.videoId) return;
    this.videoId = videoId;
    this.started = false;
    this.playing = false;
    if (this.status === 'ready') this.cueCurrent();
  }

  pause(): void {
    if (this.status === 'ready') this.player?.pauseVideo();
  }

  /** Try again after a failure: the view makes the player anew. */
  retry(): void {
    if (this.status !== 'failed' || this.released) return;
    this.status = 'idle';
    this.failure = undefined;
    this.retries++;
  }

  /** The end of the controller: the player goes and no other is made. */
  release(): void {
    this.released = true;
    this.attachment++;
    this.destroyPlayer();
  }

  private whenCurrent(mine: number, f: () => void): void {
    if (mine === this.attachment && !this.released) f();
  }

  private ready(): void {
    this.status = 'ready';
    if (this.playerVideoId !== this.videoId) this.cueCurrent();
  }

  private cueCurrent(): void {
    this.playerVideoId = this.videoId;
    this.player?.cueVideoById(this.videoId);
  }

  private stateChanged(state: number): void {
    this.playing = state === YTState.playing;
    if (state === YTState.playing) this.started = true;
  }

  private failed(message: string, detail: string): void {
    devLog('YoutubeController', 'player failed: ', detail);
    this.status = 'failed';
    this.failure = message;
    this.playing = false;
  }

  private destroyPlayer(): void {
    const p = this.player;
    this.player = undefined;
    this.playing = false;
    if (this.status !== 'failed') this.status = 'idle';
    try {
      p?.destroy();
    } catch {
      // The iframe may already be gone with its page.
    }
  }
}

// The YouTube iframe player API: its script is added to the page on first use only.

/** The API's script, on the platform's own host. */
export const YOUTUBE_IFRAME_API = 'https://www.youtube.com/iframe_api';

/** How long the API may take to become ready before it counts as unreachable. */
export const YOUTUBE_API_TIMEOUT_MS = 20_000;

/** Player states of the API. */
export const YTState = { unstarted: -1, ended: 0, playing: 1, paused: 2, buffering: 3, cued: 5 } as const;

export interface YTPlayer {
  playVideo(): void;
  pauseVideo(): void;
  cueVideoById(videoId: string): void;
  destroy(): void;
}

export interface YTPlayerOptions {
  videoId: string;
  width: string;
  height: string;
  playerVars: Record<string, string | number>;
  events: {
    onReady?(event: { target: YTPlayer }): void;
    onStateChange?(event: { data: number; target: YTPlayer }): void;
    onError?(event: { data: number; target: YTPlayer }): void;
  };
}

export interface YTNamespace {
  Player: new (element: HTMLElement, options: YTPlayerOptions) => YTPlayer;
}

export interface YoutubeApiHost {
  YT?: Partial<YTNamespace>;
  onYouTubeIframeAPIReady?: () => void;
}

export interface ScriptLoader {
  /** Adds the script; `failed` runs when it cannot be fetched. Answers a remover. */
  add(src: string, failed: () => void): () => void;
}

const documentScripts: ScriptLoader = {
  add(src, failed) {
    const script = document.createElement('script');
    script.src = src;
    script.async = true;
    script.onerror = failed;
    document.head.appendChild(script);
    return () => script.remove();
  },
};

/** Loads the API once; a failed load is forgotten, so the next player tries again. */
export class YoutubeApiLoader {
  private pending: Promise<YTNamespace> | undefined;

  constructor(
    private readonly host: () => YoutubeApiHost = () => window as unknown as YoutubeApiHost,
    private readonly scripts: ScriptLoader = documentScripts,
    private readonly src = YOUTUBE_IFRAME_API,
    private readonly timeoutMs = YOUTUBE_API_TIMEOUT_MS,
  ) {}

  load(): Promise<YTNamespace> {
    const h = this.host();
    if (typeof h.YT?.Player === 'function') return Promise.resolve(h.YT as YTNamespace);
    if (!this.pending) {
      this.pending = this.fetch(h);
      this.pending.catch(() => {
        this.pending = undefined;
      });
    }
    return this.pending;
  }

  private fetch(h: YoutubeApiHost): Promise<YTNamespace> {
    return new Promise<YTNamespace>((resolve, reject) => {
      let remove = () => {};
      const before = h.onYouTubeIframeAPIReady;
      const fail = (why: string) => {
        clearTimeout(timer);
        remove();
        h.onYouTubeIframeAPIReady = before;
        reject(new Error(why));
      };
      const timer = setTimeout(() => fail('The YouTube player API did not become ready'), this.timeoutMs);
      h.onYouTubeIframeAPIReady = () => {
        before?.();
        clearTimeout(timer);
        if (typeof h.YT?.Player === 'function') resolve(h.YT as YTNamespace);
        else reject(new Error('The YouTube player API is incomplete'));
      };
      remove = this.scripts.add(this.src, () => fail('The YouTube player API could not be fetched'));
    });
  }
}

/** The app's one loader. */
export const youtubeApi = new YoutubeApiLoader();

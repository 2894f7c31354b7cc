import { makeAutoObservable } from 'mobx';
import { vimeoEmbedUrl } from './videoSource';

/** How long the embedded player may take to say it is ready before the area says it cannot load. */
export const VIMEO_READY_TIMEOUT_MS = 15_000;

/** What the embed uses of the frame's window. */
export interface FrameWindow {
  postMessage(message: unknown, targetOrigin: string): void;
}

/**
 * The Vimeo player page in a frame. The embedded player announces itself with a "ready"
 * message; when none comes in time the area shows that the video could not be loaded (and
 * takes the notice back should the player turn up late).
 */
export class VimeoEmbed {
  ready = false;
  timedOut = false;
  /** Counts Try again: the view makes the frame anew for each. */
  retries = 0;
  readonly src: string | undefined;
  private frame: FrameWindow | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(readonly videoId: string, private readonly timeoutMs = VIMEO_READY_TIMEOUT_MS) {
    this.src = vimeoEmbedUrl(videoId);
    makeAutoObservable<VimeoEmbed, 'frame' | 'timer' | 'timeoutMs'>(this, { videoId: false, src: false, frame: false, timer: false, timeoutMs: false });
  }

  get failed(): boolean {
    return this.timedOut && !this.ready;
  }

  /** The origin messages must come from and go to. */
  get origin(): string | undefined {
    if (!this.src) return undefined;
    try {
      return new URL(this.src, window.location.href).origin;
    } catch {
      return undefined;
    }
  }

  /** The frame is in the page; answers the detacher. */
  attach(frame: FrameWindow): () => void {
    this.frame = frame;
    this.clearTimer();
    if (!this.ready) this.timer = setTimeout(() => this.timeUp(), this.timeoutMs);
    return () => {
      if (this.frame === frame) this.frame = undefined;
      this.clearTimer();
    };
  }

  /** The frame's page has loaded: ask a player that announced itself before we listened. */
  loaded(): void {
    this.send({ method: 'ping' });
  }

  /** A message event of the window; only the frame's own count. */
  message(source: unknown, origin: string, data: unknown): void {
    if (!this.frame || source !== this.frame || origin !== this.origin) return;
    const event = eventName(data);
    if (event === 'ready') {
      this.ready = true;
      this.clearTimer();
    }
  }

  /** Try again after the player did not turn up: a new frame, a new wait. */
  retry(): void {
    if (!this.failed) return;
    this.timedOut = false;
    this.retries++;
  }

  pause(): void {
    if (this.ready) this.send({ method: 'pause' });
  }

  private send(message: object): void {
    const origin = this.origin;
    if (!this.frame || !origin) return;
    try {
      this.frame.postMessage(JSON.stringify(message), origin);
    } catch {
      // The frame holds another page (an error page): nothing to tell.
    }
  }

  private timeUp(): void {
    this.timer = undefined;
    this.timedOut = true;
  }

  private clearTimer(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}

/** The "event" of a player message, which comes as JSON text or as an object. */
function eventName(data: unknown): string | undefined {
  let value = data;
  if (typeof data === 'string') {
    try {
      value = JSON.parse(data) as unknown;
    } catch {
      return undefined;
    }
  }
  if (typeof value !== 'object' || value === null) return undefined;
  const event = (value as { event?: unknown }).event;
  return typeof event === 'string' ? event : undefined;
}

import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import type { Connectivity } from '../../../platform/connectivity';
import type { LoadProblem } from '../../Utils/LoadProblem';
import { Recovery } from '../../Utils/Recovery';

export const DESCRIPTION_NOT_LOADED = 'The description could not be loaded.';
export const DESCRIPTION_OFFLINE = 'No internet connection: the description could not be loaded.';
export const VIDEO_NOT_LOADED = 'The video could not be loaded.';

export interface DescriptionLoadDeps {
  online(): Promise<boolean>;
  /** Asks the video-data API; its reply's texts land where `text()` reads them. */
  ask(videoId: string): Promise<{ items?: unknown[] } | undefined>;
  /** The description (or title) that came, "" while none has. */
  text(): string;
  connection?: Pick<Connectivity, 'onChange'>;
}

/**
 * A YouTube video's description: asked once the page opens, and again by Try again or when the
 * connection comes back after it could not be asked. Without a video, or when the platform has
 * no text for it, there is none.
 */
export class DescriptionLoad {
  loading = true;
  none = false;
  problem: LoadProblem | undefined = undefined;
  readonly recovery: Recovery;
  private live = true;

  constructor(private readonly videoId: string, private readonly deps: DescriptionLoadDeps) {
    this.recovery = new Recovery({ reload: () => this.load(), failed: () => this.problem !== undefined, source: deps.connection });
    makeAutoObservable<DescriptionLoad, 'deps' | 'live' | 'videoId'>(this, { recovery: false, deps: false, live: false, videoId: false, problem: observableRef });
  }

  start(): Promise<void> {
    this.recovery.start();
    return this.load();
  }

  async load(): Promise<void> {
    if (this.videoId === '') {
      this.settle(undefined, true);
      return;
    }
    runInAction(() => {
      this.loading = true;
      this.problem = undefined;
    });
    if (!(await this.deps.online().catch(() => false))) {
      this.settle({ offline: false, message: DESCRIPTION_OFFLINE }, false);
      return;
    }
    const reply = await this.deps.ask(this.videoId).catch(() => undefined);
    if (!reply) this.settle({ offline: false, message: DESCRIPTION_NOT_LOADED }, false);
    // The platform answered: with no such video, or a video without any text, there is none.
    else this.settle(undefined, this.deps.text() === '');
  }

  private settle(problem: LoadProblem | undefined, none: boolean): void {
    if (!this.live) return;
    runInAction(() => {
      this.loading = false;
      this.problem = problem;
      this.none = none;
    });
  }

  dispose(): void {
    this.live = false;
    this.recovery.dispose();
  }
}

/** A stored video's address: presigned (or built) once the page opens; Try again after it failed. */
export class StoredVideoLoad {
  address: string | undefined = undefined;
  problem: LoadProblem | undefined = undefined;
  private live = true;

  constructor(private readonly address_: () => Promise<string | undefined>, private readonly log: (...parts: unknown[]) => void = () => undefined) {
    makeAutoObservable<StoredVideoLoad, 'address_' | 'log' | 'live'>(this, { address_: false, log: false, live: false, problem: observableRef });
  }

  async load(): Promise<void> {
    this.problem = undefined;
    const a = await this.address_().catch((e: unknown) => {
      this.log('No address for the video: ', e);
      return undefined;
    });
    if (!this.live) return;
    runInAction(() => {
      if (a === undefined) this.problem = { offline: false, message: VIDEO_NOT_LOADED };
      else this.address = a.replaceAll('(', '%28').replaceAll(')', '%29');
    });
  }

  dispose(): void {
    this.live = false;
  }
}

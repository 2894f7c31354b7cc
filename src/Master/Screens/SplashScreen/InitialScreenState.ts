import type { AppUpdate } from '../../../platform/appUpdate';

export interface InitialScreenDeps {
  update: Pick<AppUpdate, 'check' | 'startImmediateUpdate'>;
  /** Replaces this screen with the splash screen. */
  openSplash(): void;
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export const INITIAL_SCREEN_MS = 5000;

/** The first screen: a progress ring for 5 s while the store is asked for an update. */
export class InitialScreenState {
  private timer: unknown;

  constructor(private readonly deps: InitialScreenDeps) {}

  initState(): void {
    this.timer = this.deps.setTimeout(() => this.deps.openSplash(), INITIAL_SCREEN_MS);
    void this.checkForUpdate();
  }

  dispose(): void {
    this.deps.clearTimeout(this.timer);
  }

  private async checkForUpdate(): Promise<void> {
    try {
      const info = await this.deps.update.check();
      if (info.updateAvailable) void this.deps.update.startImmediateUpdate().catch(() => undefined);
    } catch {
      // No store, or no answer: the app goes on.
    }
  }
}

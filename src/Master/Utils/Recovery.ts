import { makeAutoObservable, runInAction } from 'mobx';
import { connectivity, type Connectivity } from '../../platform/connectivity';

export interface RecoveryOptions {
  /** Loads what failed again. */
  reload: () => Promise<unknown> | void;
  /** True while the screen shows a failed or offline load. */
  failed: () => boolean;
  /** After the connection came back and the reload made good. */
  onReconnected?: () => void;
  /** Where connection changes come from (default: the device's). */
  source?: Pick<Connectivity, 'onChange'>;
}

/**
 * The way on from a failed load: "Try again" reloads it, and so does the connection coming back
 * while the failure shows. `start` with the screen, `dispose` with it.
 */
export class Recovery {
  /** A reload started here is running. */
  retrying = false;
  private stopWatching: (() => void) | undefined;
  private disposed = false;
  private reconnecting = false;

  constructor(private readonly opts: RecoveryOptions) {
    makeAutoObservable<Recovery, 'opts' | 'stopWatching' | 'disposed' | 'reconnecting'>(this, {
      opts: false, stopWatching: false, disposed: false, reconnecting: false,
    });
  }

  start(): void {
    if (this.stopWatching || this.disposed) return;
    this.stopWatching = (this.opts.source ?? connectivity()).onChange((status) => {
      if (status.connected && this.opts.failed()) void this.reconnected();
    });
  }

  /** Loads again; a second call while one runs does nothing. */
  async retry(): Promise<void> {
    if (this.retrying || this.disposed) return;
    this.retrying = true;
    try {
      await this.opts.reload();
    } finally {
      runInAction(() => (this.retrying = false));
    }
  }

  private async reconnected(): Promise<void> {
    if (this.reconnecting || this.disposed) return;
    this.reconnecting = true;
    try {
      await this.opts.reload();
    } finally {
      this.reconnecting = false;
    }
    if (!this.disposed && !this.opts.failed()) this.opts.onReconnected?.();
  }

  dispose(): void {
    this.disposed = true;
    this.stopWatching?.();
    this.stopWatching = undefined;
  }
}

/** A paged list's way on: its failed page again (a later one with the rows kept). */
export function listRecovery(list: { retry(): Promise<void>; error: unknown }, source?: Pick<Connectivity, 'onChange'>): Recovery {
  return new Recovery({ reload: () => list.retry(), failed: () => list.error !== undefined, source });
}

/**
 * Keeps the screen on (while a video plays) through the Wake Lock API where the web view has it;
 * nothing happens where it does not. The system drops the lock when the page is hidden, so it is
 * taken again when the page shows while still wanted.
 */
export interface KeepAwake {
  enable(): Promise<void>;
  disable(): Promise<void>;
  /** Whether the app wants the screen kept on. */
  readonly enabled: boolean;
}

interface Sentinel {
  released: boolean;
  release(): Promise<void>;
}

interface WakeLockApi {
  request(type: 'screen'): Promise<Sentinel>;
}

export class WebKeepAwake implements KeepAwake {
  enabled = false;
  private sentinel: Sentinel | undefined;
  private watching = false;

  constructor(private readonly api: () => WakeLockApi | undefined = () => (typeof navigator === 'undefined' ? undefined : (navigator as { wakeLock?: WakeLockApi }).wakeLock)) {}

  async enable(): Promise<void> {
    this.enabled = true;
    this.watch();
    await this.acquire();
  }

  async disable(): Promise<void> {
    this.enabled = false;
    const s = this.sentinel;
    this.sentinel = undefined;
    await s?.release().catch(() => undefined);
  }

  private async acquire(): Promise<void> {
    const api = this.api();
    if (!api || (this.sentinel && !this.sentinel.released)) return;
    if (typeof document !== 'undefined' && document.visibilityState === 'hidden') return;
    try {
      const s = await api.request('screen');
      if (this.enabled) this.sentinel = s;
      else await s.release();
    } catch {
      // Refused (battery saver, no user activation): the screen may dim.
    }
  }

  private watch(): void {
    if (this.watching || typeof document === 'undefined') return;
    this.watching = true;
    document.addEventListener('visibilitychange', () => {
      if (this.enabled && document.visibilityState === 'visible') void this.acquire();
    });
  }
}

let current: KeepAwake | undefined;

export function keepAwake(): KeepAwake {
  if (!current) current = new WebKeepAwake();
  return current;
}

/** Tests: put another implementation in place (undefined: back to the platform's). */
export function setKeepAwake(k: KeepAwake | undefined): void {
  current = k;
}

export class FakeKeepAwake implements KeepAwake {
  enabled = false;
  async enable() {
    this.enabled = true;
  }
  async disable() {
    this.enabled = false;
  }
}

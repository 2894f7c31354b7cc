/**
 * The allowed screen orientations, through the Screen Orientation API where the web view has it.
 * Browsers allow a lock only in full screen (and some not at all), so a refused lock is no error:
 * the app is laid out for portrait, and the phone projects fix portrait in their manifests.
 */
export interface ScreenOrientationLock {
  /** Portrait up and portrait down only. */
  lockPortrait(): Promise<void>;
  /** Landscape left and right only (full-screen video). */
  lockLandscape(): Promise<void>;
  /** All four orientations. */
  unlock(): Promise<void>;
}

interface LockableOrientation {
  lock?(orientation: string): Promise<void>;
  unlock?(): void;
}

export class WebOrientationLock implements ScreenOrientationLock {
  constructor(private readonly orientation: () => LockableOrientation | undefined = () => (typeof screen === 'undefined' ? undefined : screen.orientation)) {}

  async lockPortrait(): Promise<void> {
    await this.lock('portrait');
  }

  async lockLandscape(): Promise<void> {
    await this.lock('landscape');
  }

  private async lock(to: string): Promise<void> {
    const o = this.orientation();
    if (typeof o?.lock !== 'function') return;
    try {
      await o.lock(to);
    } catch {
      // Not allowed outside full screen.
    }
  }

  async unlock(): Promise<void> {
    const o = this.orientation();
    try {
      o?.unlock?.();
    } catch {
      // Nothing was locked.
    }
  }
}

let current: ScreenOrientationLock | undefined;

export function orientation(): ScreenOrientationLock {
  if (!current) current = new WebOrientationLock();
  return current;
}

/** Tests: put another implementation in place (undefined: back to the platform's). */
export function setOrientation(o: ScreenOrientationLock | undefined): void {
  current = o;
}

export class FakeOrientationLock implements ScreenOrientationLock {
  locked: 'portrait' | 'landscape' | 'none' = 'none';
  locks = 0;
  async lockPortrait() {
    this.locks++;
    this.locked = 'portrait';
  }
  async lockLandscape() {
    this.locked = 'landscape';
  }
  async unlock() {
    this.locked = 'none';
  }
}

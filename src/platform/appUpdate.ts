import type { AppUpdatePlugin } from '@capawesome/capacitor-app-update';
import { nativePlatform, type NativePlatform } from './runtime';

export interface AppUpdateInfo {
  /** The store holds a newer version than the one running. */
  updateAvailable: boolean;
  /** The store can run its immediate (blocking) update for it. */
  immediateAllowed: boolean;
  availableVersion?: string;
}

export type AppUpdateOutcome = 'updated' | 'canceled' | 'failed' | 'not-available' | 'not-allowed';

/** The store's in-app update. */
export interface AppUpdate {
  check(): Promise<AppUpdateInfo>;
  /** Starts the store's immediate update. */
  startImmediateUpdate(): Promise<AppUpdateOutcome>;
}

const NO_UPDATE: AppUpdateInfo = { updateAvailable: false, immediateAllowed: false };

// The plugin's AppUpdateAvailability and AppUpdateResultCode values.
const UPDATE_AVAILABLE = 2;
const OUTCOMES: Record<number, AppUpdateOutcome> = { 0: 'updated', 1: 'canceled', 2: 'failed', 3: 'not-available', 4: 'not-allowed', 5: 'failed' };

const loadPlugin = (): Promise<AppUpdatePlugin> => import('@capawesome/capacitor-app-update').then((m) => m.AppUpdate);

/**
 * The app-update plugin. The immediate update is the Play Store's; the App Store has none, so
 * on iOS an available update is reported as not allowing it and nothing starts.
 */
export class NativeAppUpdate implements AppUpdate {
  constructor(
    private readonly platform: NativePlatform,
    private readonly plugin: () => Promise<AppUpdatePlugin> = loadPlugin,
  ) {}

  async check(): Promise<AppUpdateInfo> {
    const info = await (await this.plugin()).getAppUpdateInfo();
    const updateAvailable = info.updateAvailability === UPDATE_AVAILABLE;
    return {
      updateAvailable,
      immediateAllowed: updateAvailable && this.platform === 'android' && info.immediateUpdateAllowed !== false,
      ...(info.availableVersionName ? { availableVersion: info.availableVersionName } : {}),
    };
  }

  async startImmediateUpdate(): Promise<AppUpdateOutcome> {
    if (this.platform !== 'android') return 'not-allowed';
    const { code } = await (await this.plugin()).performImmediateUpdate();
    return OUTCOMES[code] ?? 'failed';
  }
}

/** The browser has no store: never an update. */
const browserAppUpdate: AppUpdate = {
  check: async () => ({ ...NO_UPDATE }),
  startImmediateUpdate: async () => 'not-available',
};

let current: AppUpdate | undefined;

export function appUpdate(): AppUpdate {
  if (!current) {
    const platform = nativePlatform();
    current = platform ? new NativeAppUpdate(platform) : browserAppUpdate;
  }
  return current;
}

/** Tests: put another implementation in place (undefined: back to the platform's). */
export function setAppUpdate(u: AppUpdate | undefined): void {
  current = u;
}

export class FakeAppUpdate implements AppUpdate {
  checks = 0;
  immediateStarts = 0;
  /** A check that rejects with this error, when set. */
  failure: Error | undefined;
  constructor(
    public info: AppUpdateInfo = { ...NO_UPDATE },
    public outcome: AppUpdateOutcome = 'updated',
  ) {}
  async check() {
    this.checks++;
    if (this.failure) throw this.failure;
    return { ...this.info };
  }
  async startImmediateUpdate() {
    this.immediateStarts++;
    return this.outcome;
  }
}

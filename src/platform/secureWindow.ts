import type { PrivacyScreenPlugin } from '@capacitor/privacy-screen';
import { nativePlatform, type NativePlatform } from './runtime';

/** Blocks screenshots and screen recording of the app window. */
export interface SecureWindow {
  /**
   * Sets Android's secure-window flag for the life of the process; resolves to whether it is
   * set. Elsewhere (iOS, the browser) nothing is done and the answer is false.
   */
  enable(): Promise<boolean>;
}

const loadPlugin = (): Promise<PrivacyScreenPlugin> => import('@capacitor/privacy-screen').then((m) => m.PrivacyScreen);

/** The privacy-screen plugin, used on Android only. */
export class NativeSecureWindow implements SecureWindow {
  constructor(
    private readonly platform: NativePlatform,
    private readonly plugin: () => Promise<PrivacyScreenPlugin> = loadPlugin,
  ) {}

  async enable(): Promise<boolean> {
    if (this.platform !== 'android') return false;
    const p = await this.plugin();
    const { success } = await p.enable({ android: { preventScreenshots: true, privacyModeOnActivityHidden: 'none' } });
    return success;
  }
}

const browserSecureWindow: SecureWindow = { enable: async () => false };

let current: SecureWindow | undefined;

export function secureWindow(): SecureWindow {
  if (!current) {
    const platform = nativePlatform();
    current = platform ? new NativeSecureWindow(platform) : browserSecureWindow;
  }
  return current;
}

/** Tests: put another implementation in place (undefined: back to the platform's). */
export function setSecureWindow(s: SecureWindow | undefined): void {
  current = s;
}

export class FakeSecureWindow implements SecureWindow {
  enabled = false;
  calls = 0;
  constructor(private readonly answer = true) {}
  async enable() {
    this.calls++;
    this.enabled = this.answer;
    return this.answer;
  }
}

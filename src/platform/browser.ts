import type { BrowserPlugin } from '@capacitor/browser';
import { nativePlatform } from './runtime';

/** Opens addresses outside the app: web pages, store pages, mail and telephone links. */
export interface ExternalBrowser {
  open(url: string): Promise<void>;
}

const isWebAddress = (url: string) => /^https?:\/\//i.test(url);

const loadPlugin = (): Promise<BrowserPlugin> => import('@capacitor/browser').then((m) => m.Browser);

/**
 * Web pages in the system's in-app browser tab; other schemes (mailto:, tel:, market:) are
 * handed to the shell, which passes addresses it does not serve to the system.
 */
export class NativeExternalBrowser implements ExternalBrowser {
  constructor(
    private readonly plugin: () => Promise<BrowserPlugin> = loadPlugin,
    private readonly navigate: (url: string) => void = (url) => window.location.assign(url),
  ) {}

  async open(url: string): Promise<void> {
    if (isWebAddress(url)) await (await this.plugin()).open({ url });
    else this.navigate(url);
  }
}

/** A new browsing context that cannot reach back into the app. */
export const browserExternalBrowser: ExternalBrowser = {
  async open(url) {
    window.open(url, '_blank', 'noopener');
  },
};

let current: ExternalBrowser | undefined;

export function externalBrowser(): ExternalBrowser {
  if (!current) current = nativePlatform() ? new NativeExternalBrowser() : browserExternalBrowser;
  return current;
}

/** Tests: put another implementation in place (undefined: back to the platform's). */
export function setExternalBrowser(b: ExternalBrowser | undefined): void {
  current = b;
}

export class FakeExternalBrowser implements ExternalBrowser {
  readonly opened: string[] = [];
  async open(url: string) {
    this.opened.push(url);
  }
}

import type { StatusBarPlugin, Style } from '@capacitor/status-bar';
import type { NavigationBarPlugin } from '@capgo/capacitor-navigation-bar';
import { nativePlatform, type NativePlatform } from './runtime';

/** Light icons (for a dark bar) or dark icons (for a light one). */
export type IconBrightness = 'light' | 'dark';

/** How the phone's status bar and Android's navigation bar look over one screen. */
export interface SystemBarsStyle {
  /** "#rrggbb", or "transparent": the screen draws under the status bar. */
  readonly statusBarColor: string;
  /** Under a transparent status bar: the colour the screen draws there, when known. */
  readonly underStatusBar?: string;
  readonly statusBarIcons: IconBrightness;
  /** "#rrggbb" (Android). */
  readonly navigationBarColor: string;
  readonly navigationBarIcons: IconBrightness;
}

export const TRANSPARENT = 'transparent';

/** Styles the system bars; a bar the platform cannot style is left as it is. */
export interface SystemBars {
  apply(style: SystemBarsStyle): Promise<void>;
}

const loadStatusBar = (): Promise<StatusBarPlugin> => import('@capacitor/status-bar').then((m) => m.StatusBar);
const loadNavigationBar = (): Promise<NavigationBarPlugin> => import('@capgo/capacitor-navigation-bar').then((m) => m.NavigationBar);

// The plugin's style names the bar's background: "DARK" gives light icons.
const STATUS_BAR_STYLE = { light: 'DARK', dark: 'LIGHT' } as const;

/**
 * The status-bar plugin and, on Android, the navigation-bar plugin. A transparent status bar lays
 * the page under it; Android 15 and later always do, and ignore the background colour (the app
 * bar, drawn under the bar, gives it its colour there).
 */
export class NativeSystemBars implements SystemBars {
  constructor(
    private readonly platform: NativePlatform,
    private readonly statusBar: () => Promise<StatusBarPlugin> = loadStatusBar,
    private readonly navigationBar: () => Promise<NavigationBarPlugin> = loadNavigationBar,
  ) {}

  async apply(style: SystemBarsStyle): Promise<void> {
    const steps: Array<Promise<unknown>> = [this.styleStatusBar(style)];
    if (this.platform === 'android') {
      steps.push(
        this.navigationBar().then((n) =>
          n.setNavigationBarColor({ color: style.navigationBarColor, darkButtons: style.navigationBarIcons === 'dark' }),
        ),
      );
    }
    await Promise.allSettled(steps);
  }

  private async styleStatusBar(style: SystemBarsStyle): Promise<void> {
    const s = await this.statusBar();
    const steps: Array<Promise<unknown>> = [s.setStyle({ style: STATUS_BAR_STYLE[style.statusBarIcons] as Style })];
    if (this.platform === 'android') {
      const transparent = style.statusBarColor === TRANSPARENT;
      steps.push(s.setOverlaysWebView({ overlay: transparent }));
      if (!transparent) steps.push(s.setBackgroundColor({ color: style.statusBarColor }));
    }
    await Promise.allSettled(steps);
  }
}

/**
 * The browser's stand-in: the page's theme colour (the colour browsers give their own bars)
 * follows the status bar, or what the screen draws under a transparent one; where that is not
 * known the browser's own colour shows.
 */
export class BrowserSystemBars implements SystemBars {
  constructor(private readonly doc: Document = document) {}

  async apply(style: SystemBarsStyle): Promise<void> {
    let meta = this.doc.head.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    const colour = style.statusBarColor === TRANSPARENT ? style.underStatusBar : style.statusBarColor;
    if (colour === undefined) {
      meta?.remove();
      return;
    }
    if (!meta) {
      meta = this.doc.createElement('meta');
      meta.name = 'theme-color';
      this.doc.head.append(meta);
    }
    meta.content = colour;
  }
}

let current: SystemBars | undefined;

export function systemBars(): SystemBars {
  if (!current) {
    const platform = nativePlatform();
    current = platform ? new NativeSystemBars(platform) : new BrowserSystemBars();
  }
  return current;
}

/** Tests: put another implementation in place (undefined: back to the platform's). */
export function setSystemBars(s: SystemBars | undefined): void {
  current = s;
}

/** Records every style it is given. */
export class FakeSystemBars implements SystemBars {
  readonly applied: SystemBarsStyle[] = [];
  async apply(style: SystemBarsStyle): Promise<void> {
    this.applied.push(style);
  }
}

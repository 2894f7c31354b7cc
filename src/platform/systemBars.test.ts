// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import type { StatusBarPlugin } from '@capacitor/status-bar';
import type { NavigationBarPlugin } from '@capgo/capacitor-navigation-bar';
import { BrowserSystemBars, NativeSystemBars, type SystemBarsStyle } from './systemBars';
import type { NativePlatform } from './runtime';

const APP_BAR: SystemBarsStyle = { statusBarColor: '#1a73e8', statusBarIcons: 'light', navigationBarColor: '#000000', navigationBarIcons: 'light' };
const NO_APP_BAR: SystemBarsStyle = { statusBarColor: 'transparent', statusBarIcons: 'dark', navigationBarColor: '#000000', navigationBarIcons: 'light' };

function plugins(failing = false) {
  const calls: string[] = [];
  const call = (what: string) => async () => {
    calls.push(what);
    if (failing) throw new Error('not available on this version');
  };
  const statusBar = {
    setStyle: async (o: { style: string }) => call(`style ${o.style}`)(),
    setOverlaysWebView: async (o: { overlay: boolean }) => call(`overlay ${o.overlay}`)(),
    setBackgroundColor: async (o: { color: string }) => call(`background ${o.color}`)(),
  } as unknown as StatusBarPlugin;
  const navigationBar = {
    setNavigationBarColor: async (o: { color: string; darkButtons?: boolean }) => call(`navigation ${o.color} dark buttons ${o.darkButtons}`)(),
  } as unknown as NavigationBarPlugin;
  return { calls, statusBar: async () => statusBar, navigationBar: async () => navigationBar };
}

describe('the phone system bars', () => {
  it.each<[NativePlatform, SystemBarsStyle, string[]]>([
    ['android', APP_BAR, ['style DARK', 'overlay false', 'background #1a73e8', 'navigation #000000 dark buttons false']],
    ['android', NO_APP_BAR, ['style LIGHT', 'overlay true', 'navigation #000000 dark buttons false']],
    ['ios', APP_BAR, ['style DARK']],
    ['ios', NO_APP_BAR, ['style LIGHT']],
  ])('on %s style %o as %j', async (platform, style, expected) => {
    const p = plugins();
    await new NativeSystemBars(platform, p.statusBar, p.navigationBar).apply(style);
    expect(p.calls.sort()).toEqual([...expected].sort());
  });

  it('leaves a bar the version cannot style as it is, and styles the others', async () => {
    const p = plugins(true);
    await expect(new NativeSystemBars('android', p.statusBar, p.navigationBar).apply(APP_BAR)).resolves.toBeUndefined();
    expect(p.calls).toHaveLength(4);
  });
});

describe("the browser's stand-in", () => {
  it("gives the page the status bar colour as its theme colour, or what a transparent one shows, else the browser's own", async () => {
    const bars = new BrowserSystemBars(document);
    const theme = () => [...document.querySelectorAll<HTMLMetaElement>('meta[name="theme-color"]')].map((m) => m.content);
    await bars.apply(APP_BAR);
    await bars.apply({ ...APP_BAR, statusBarColor: '#2d3451' });
    expect(theme()).toEqual(['#2d3451']);
    await bars.apply({ ...NO_APP_BAR, underStatusBar: '#1a73e8' });
    expect(theme()).toEqual(['#1a73e8']);
    await bars.apply(NO_APP_BAR);
    expect(theme()).toEqual([]);
  });
});

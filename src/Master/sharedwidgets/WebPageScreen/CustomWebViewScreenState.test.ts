// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { FakeInAppBrowser, type EmbeddedWebView, type InAppBrowser, type WebViewSettings } from '../../../platform/inAppBrowser';
import { CustomWebViewScreenState, type WebViewScreenParams } from './CustomWebViewScreenState';

const PARAMS: WebViewScreenParams = { url: 'https://institute.example/about', title: 'About Us', menuId: '12' };

function make(params: Partial<WebViewScreenParams> = {}, online: () => Promise<boolean> = async () => true, browser: InAppBrowser = new FakeInAppBrowser(), answers: boolean[] = []) {
  const events: string[] = [];
  const logs: string[] = [];
  const s = new CustomWebViewScreenState({ ...PARAMS, ...params }, {
    checkConnectivity: online,
    browser,
    nav: {
      forceRebuild: () => void events.push('rebuild'),
      back: async () => (events.push('back'), true),
    },
    log: (...parts) => void logs.push(parts.map(String).join('')),
    backgroundColor: '#ffffff',
    ask: async (q) => (events.push(`ask ${q}`), answers.shift() ?? false),
  });
  return { s, events, logs, host: document.createElement('div') };
}

describe('CustomWebViewScreenState', () => {
  it.each<[string, () => Promise<boolean>, boolean]>([
    ['online', async () => true, true],
    ['offline', async () => false, false],
    ['a failing check', async () => Promise.reject(new Error('no network module')), false],
  ])('%s: isOnline = %s after the check, false before', async (_what, online, expected) => {
    const { s } = make({}, online);
    const run = s.initState();
    expect(s.isOnline).toBe(false);
    await run;
    expect(s.isOnline).toBe(expected);
  });

  it('shows the ring below 100 %, also for a later page, and logs each report', async () => {
    const browser = new FakeInAppBrowser();
    const { s, logs, host } = make({}, undefined, browser);
    await s.attach(host);
    expect(browser.last.url).toBe(PARAMS.url);
    const shown: boolean[] = [];
    for (const p of [0, 40, 100, 10, 100]) {
      browser.last.onProgress(p);
      shown.push(s.isLoading);
    }
    expect(shown).toEqual([true, true, false, true, false]);
    expect(logs).toEqual([
      'progress =>0', 'progress =>40', 'progress =>100', 'vnWebViewLoad==> true', 'progress =>10', 'progress =>100', 'vnWebViewLoad==> true',
    ]);
  });

  it.each<[string, string]>([
    ['https://institute.example/about', 'page finishedtrue'],
    ['', 'page finishedfalse'],
    ['about:blank', 'page finishedfalse'],
  ])('page finished at %j logs %j', async (url, line) => {
    const browser = new FakeInAppBrowser();
    const { s, logs, host } = make({}, undefined, browser);
    await s.attach(host);
    browser.last.onPageFinished(url);
    expect(logs).toEqual([line]);
  });

  it("hands the caller's navigation rule to the view; none follows everything", async () => {
    const browser = new FakeInAppBrowser();
    const rule = (url: string) => !url.includes('/payment/return');
    await make({ navigationRule: rule }, undefined, browser).s.attach(document.createElement('div'));
    expect(await browser.navigate('https://pay.example/payment/return?status=ok')).toBe(false);
    expect(await browser.navigate('https://pay.example/step2')).toBe(true);
    await make({}, undefined, browser).s.attach(document.createElement('div'));
    expect(await browser.navigate('https://anything.example/')).toBe(true);
  });

  it('back rebuilds every screen, then closes; so does the view closing itself', async () => {
    const browser = new FakeInAppBrowser();
    const { s, events, host } = make({}, undefined, browser);
    s.onBack();
    await s.attach(host);
    browser.last.onClosed?.();
    expect(events).toEqual(['rebuild', 'back', 'rebuild', 'back']);
  });

  it('asks first where the page says so, and leaves only on "Yes"; the page hears that it was left', async () => {
    const left = vi.fn();
    const { s, events } = make({ leaveQuestion: 'Cancel this payment?', onLeave: left }, undefined, undefined, [false, true]);
    s.onBack();
    await vi.waitFor(() => expect(events).toEqual(['ask Cancel this payment?']));
    s.onBack();
    await vi.waitFor(() => expect(events).toEqual(['ask Cancel this payment?', 'ask Cancel this payment?', 'rebuild', 'back']));
    s.dispose();
    s.dispose();
    expect(left).toHaveBeenCalledTimes(1);
  });

  it('leaving clears the cookies, then closes the view', async () => {
    const order: string[] = [];
    const view: EmbeddedWebView = { layout: () => undefined, setHidden: () => undefined, evaluate: async () => '', close: async () => void order.push('close') };
    const browser: InAppBrowser = { open: async () => view, clearCookies: async () => void order.push('cookies') };
    const { s, host } = make({}, undefined, browser);
    await s.attach(host);
    s.dispose();
    await new Promise((r) => setTimeout(r, 0));
    expect(order).toEqual(['cookies', 'close']);
  });

  it('a view that opens after the screen left is closed at once', async () => {
    let opened!: (v: EmbeddedWebView) => void;
    let closed = 0;
    const browser: InAppBrowser = {
      open: (_h: HTMLElement, _s: WebViewSettings) => new Promise((r) => (opened = r)),
      clearCookies: async () => undefined,
    };
    const { s, host } = make({}, undefined, browser);
    const attaching = s.attach(host);
    s.dispose();
    opened({ layout: () => undefined, setHidden: () => undefined, evaluate: async () => '', close: async () => void closed++ });
    await attaching;
    expect(closed).toBe(1);
  });
});

describe('a page that cannot be loaded', () => {
  function failing(connected: { now: boolean }) {
    const browser = new FakeInAppBrowser();
    let reconnect: (() => void) | undefined;
    const checks: boolean[] = [];
    const s = new CustomWebViewScreenState(PARAMS, {
      checkConnectivity: async () => (checks.push(connected.now), connected.now),
      connected: async () => connected.now,
      onReconnect: (listener) => {
        reconnect = listener;
        return () => (reconnect = undefined);
      },
      browser,
      nav: { forceRebuild: () => undefined, back: async () => true },
      log: () => undefined,
      backgroundColor: '#ffffff',
    });
    return { s, browser, checks, reconnect: () => reconnect?.(), host: document.createElement('div') };
  }

  it('offline, gives the app message in place of the view; Try again loads the page in a new view', async () => {
    const net = { now: true };
    const { s, browser, checks, host } = failing(net);
    await s.initState();
    await s.attach(host);
    net.now = false;
    await s.onLoadError(s.attempt);
    expect([s.loadFailed, s.isLoading, browser.closed.length]).toEqual([true, false, 1]);
    // A view cannot be made again until Try again.
    await s.attach(host);
    expect(browser.opened).toHaveLength(1);

    await s.retry();
    expect([s.isOnline, s.loadFailed]).toEqual([false, false]);
    net.now = true;
    await s.retry();
    expect([s.isOnline, s.loadFailed, s.isLoading]).toEqual([true, false, true]);
    await s.attach(host);
    expect(browser.opened).toHaveLength(2);
    // Only the first check is the one with a message.
    expect(checks).toEqual([true]);
  });

  it('online, a reported error leaves the page shown (a part of it failed)', async () => {
    const { s, browser, host } = failing({ now: true });
    await s.initState();
    await s.attach(host);
    browser.last.onLoadError?.();
    await vi.waitFor(() => expect(browser.opened).toHaveLength(1));
    await Promise.resolve();
    expect([s.loadFailed, browser.closed.length]).toEqual([false, 0]);
  });

  it('loads by itself when the connection returns, after an offline start or a failed load', async () => {
    const net = { now: false };
    const { s, host, browser, reconnect } = failing(net);
    await s.initState();
    expect(s.isOnline).toBe(false);
    net.now = true;
    reconnect();
    await vi.waitFor(() => expect(s.isOnline).toBe(true));
    await s.attach(host);
    net.now = false;
    browser.last.onLoadError?.();
    await vi.waitFor(() => expect(s.loadFailed).toBe(true));
    net.now = true;
    reconnect();
    await vi.waitFor(() => expect(s.loadFailed).toBe(false));
    expect(s.attempt).toBe(2);
    // Gone with the screen.
    s.dispose();
    reconnect();
    expect(s.attempt).toBe(2);
  });

  it('a view that opens after Try again started is not kept', async () => {
    const net = { now: true };
    let release: (() => void) | undefined;
    const closed: string[] = [];
    const slow: InAppBrowser = {
      open: async () => {
        await new Promise<void>((r) => (release = r));
        return { layout: () => undefined, setHidden: () => undefined, evaluate: async () => '', close: async () => void closed.push('closed') };
      },
      clearCookies: async () => undefined,
    };
    const s = new CustomWebViewScreenState(PARAMS, {
      checkConnectivity: async () => net.now, connected: async () => net.now, browser: slow,
      nav: { forceRebuild: () => undefined, back: async () => true }, log: () => undefined, backgroundColor: '#fff',
    });
    await s.initState();
    const opening = s.attach(document.createElement('div'));
    await s.retry();
    release?.();
    await opening;
    expect(closed).toEqual(['closed']);
  });
});

// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import type { ProxyHandler, ProxyRequest } from '@capgo/inappbrowser';
import { FRAME_SANDBOX, FrameInAppBrowser, NativeInAppBrowser, webAddress, type InAppBrowserModule, type WebViewSettings } from './inAppBrowser';

function settings(over: Partial<WebViewSettings> = {}) {
  const progress: number[] = [];
  const finished: string[] = [];
  const s: WebViewSettings = {
    url: 'https://institute.example/terms',
    onProgress: (p) => void progress.push(p),
    onPageFinished: (u) => void finished.push(u),
    backgroundColor: '#ffffff',
    ...over,
  };
  return { s, progress, finished };
}

describe('webAddress', () => {
  it.each<[string, string | undefined]>([
    ['https://institute.example/a?b=1', 'https://institute.example/a?b=1'],
    ['/institute/terms', 'http://app.local/institute/terms'],
    ['  http://x.example/  ', 'http://x.example/'],
    ['javascript:alert(1)', undefined],
    ['data:text/html,<b>x</b>', undefined],
    ['file:///etc/passwd', undefined],
    ['capacitor://localhost/', undefined],
  ])('%j → %j', (url, address) => {
    expect(webAddress(url, 'http://app.local/gallery.html')).toBe(address);
  });
});

describe('the browser frame', () => {
  it('is sandboxed away from the app and reports its loads', async () => {
    const host = document.createElement('div');
    document.body.appendChild(host);
    const { s, progress, finished } = settings();
    const view = await new FrameInAppBrowser(() => 'http://app.local/').open(host, s);
    const frame = host.querySelector('iframe')!;
    const sandbox = frame.getAttribute('sandbox')!.split(' ');
    expect(sandbox).toEqual(FRAME_SANDBOX.split(' '));
    for (const power of ['allow-same-origin', 'allow-top-navigation', 'allow-top-navigation-by-user-activation', 'allow-popups']) {
      expect(sandbox).not.toContain(power);
    }
    expect(frame.getAttribute('src')).toBe('https://institute.example/terms');
    frame.dispatchEvent(new Event('load'));
    frame.dispatchEvent(new Event('load'));
    expect(progress).toEqual([0, 100, 100]);
    expect(finished).toEqual(['https://institute.example/terms', '']);
    await view.close();
    expect(host.querySelector('iframe')).toBeNull();
  });

  it('loads nothing for an address that is no web page', async () => {
    const host = document.createElement('div');
    await new FrameInAppBrowser(() => 'http://app.local/').open(host, settings({ url: 'javascript:parent.alert(1)' }).s);
    expect(host.querySelector('iframe')!.getAttribute('src')).toBe('about:blank');
  });

  it('posts a first load into the frame as values, and passes on only its own frame\'s messages', async () => {
    const host = document.createElement('div');
    document.body.appendChild(host);
    const submitted: Array<{ target: string; action: string; fields: Array<[string, string]>; attributes: string[] }> = [];
    const submit = vi.spyOn(HTMLFormElement.prototype, 'submit').mockImplementation(function (this: HTMLFormElement) {
      submitted.push({
        target: this.target, action: this.action,
        attributes: [...this.querySelectorAll('input')].flatMap((i) => [...i.attributes].map((a) => a.name)),
        fields: [...this.querySelectorAll('input')].map((i) => [i.name, i.value]),
      });
    });
    const got: unknown[] = [];
    const hostile = `x' onfocus='alert(1)`;
    const view = await new FrameInAppBrowser(() => 'http://app.local/').open(host, settings({
      url: 'https://pay.example/transaction.do', post: [['encRequest', hostile], ['access_code', 'AC']], onMessage: (d) => void got.push(d),
    }).s);
    submit.mockRestore();
    const frame = host.querySelector('iframe')!;
    expect(submitted).toHaveLength(1);
    expect(submitted[0].target).toBe(frame.name);
    expect(submitted[0].action).toBe('https://pay.example/transaction.do');
    expect(submitted[0].fields).toEqual([['encRequest', hostile], ['access_code', 'AC']]);
    expect(new Set(submitted[0].attributes)).toEqual(new Set(['type', 'name', 'value']));
    expect(document.querySelector('form')).toBeNull();

    window.dispatchEvent(new MessageEvent('message', { data: { gatewayReturn: { a: '1' } }, source: window }));
    window.dispatchEvent(new MessageEvent('message', { data: { gatewayReturn: { b: '2' } }, source: frame.contentWindow }));
    expect(got).toEqual([{ gatewayReturn: { b: '2' } }]);
    await view.close();
    window.dispatchEvent(new MessageEvent('message', { data: 'late', source: frame.contentWindow }));
    expect(got).toHaveLength(1);
  });
});

describe('the phone view', () => {
  function fakeModule() {
    type Listener = (e: Record<string, unknown>) => void;
    const listeners = new Map<string, Listener>();
    let proxy: ProxyHandler | undefined;
    const removed: string[] = [];
    const plugin = {
      openWebView: vi.fn(async () => ({ id: 'w1' })),
      close: vi.fn(async () => undefined),
      hide: vi.fn(async () => undefined),
      show: vi.fn(async () => undefined),
      updateDimensions: vi.fn(async () => undefined),
      clearAllCookies: vi.fn(async () => undefined),
      addListener: vi.fn(async (name: string, l: Listener) => {
        listeners.set(name, l);
        return { remove: async () => void removed.push(name) };
      }),
    };
    const module = {
      InAppBrowser: plugin,
      addProxyHandler: async (cb: ProxyHandler) => {
        proxy = cb;
        return { remove: async () => void removed.push('proxy') };
      },
    } as unknown as InAppBrowserModule;
    const emit = (name: string, e: Record<string, unknown>) => listeners.get(name)?.(e);
    const ask = (url: string, webviewId = 'w1') =>
      proxy!({ requestId: 'r', phase: 'outbound', url, method: 'GET', headers: {}, body: null, webviewId } as ProxyRequest);
    return { plugin, module, emit, ask, removed };
  }

  const host = () => {
    const el = document.createElement('div');
    el.getBoundingClientRect = () => ({ left: 0, top: 56.4, width: 390, height: 787.6 }) as DOMRect;
    return el;
  };

  it('opens over its place without zoom, swipes or deep links, and asks the rule for main-frame navigations', async () => {
    const f = fakeModule();
    const rule = vi.fn(async (url: string) => {
      if (url.includes('boom')) throw new Error('rule failed');
      return !url.includes('/return');
    });
    const { s } = settings({ navigationRule: rule });
    await new NativeInAppBrowser(async () => f.module).open(host(), s);
    expect(f.plugin.openWebView).toHaveBeenCalledWith(expect.objectContaining({
      url: 'https://institute.example/terms', x: 0, y: 56, width: 390, height: 788, toolbarType: 'blank',
      enableZoom: false, activeNativeNavigationForWebview: false, isInspectable: false, preventDeeplink: true,
      outboundProxyRules: [{ mainFrameOnly: true, action: 'delegateToJs' }],
    }));
    expect(await f.ask('https://institute.example/terms')).toBeNull();
    expect(rule).not.toHaveBeenCalled();
    expect(await f.ask('https://pay.example/step')).toBeNull();
    expect(await f.ask('https://pay.example/return?ok=1')).toEqual({ cancel: true });
    expect(await f.ask('https://pay.example/boom')).toEqual({ cancel: true });
    expect(await f.ask('https://pay.example/return', 'other-view')).toBeNull();
  });

  it('reports starts, loads and the close, and lets go of everything when closed', async () => {
    const f = fakeModule();
    const closedByUser = vi.fn();
    const { s, progress, finished } = settings({ onClosed: closedByUser });
    const view = await new NativeInAppBrowser(async () => f.module).open(host(), s);
    expect(f.plugin.openWebView.mock.calls[0]).not.toHaveProperty('0.outboundProxyRules', expect.anything());
    f.emit('urlChangeEvent', { id: 'w1', url: 'https://institute.example/next' });
    f.emit('browserPageLoaded', { id: 'w1' });
    f.emit('browserPageLoaded', { id: 'someone-else' });
    expect(progress).toEqual([0, 0, 100]);
    expect(finished).toEqual(['https://institute.example/next']);
    view.setHidden(true);
    expect(f.plugin.hide).toHaveBeenCalledWith({ id: 'w1' });
    await view.close();
    expect(f.plugin.close).toHaveBeenCalledOnce();
    expect(f.removed.sort()).toEqual(['browserPageLoaded', 'closeEvent', 'pageLoadError', 'urlChangeEvent']);
    f.emit('closeEvent', { id: 'w1' });
    expect(closedByUser).not.toHaveBeenCalled();
  });

  it('clears the cookies of all its views', async () => {
    const f = fakeModule();
    await new NativeInAppBrowser(async () => f.module).clearCookies();
    expect(f.plugin.clearAllCookies).toHaveBeenCalledOnce();
  });
});

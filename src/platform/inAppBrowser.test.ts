// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import type { ProxyHandler, ProxyRequest } from '@capgo/inappbrowser';
import {
  appAddressScript, bodyText, realAddress, evaluationScript, formFields, FRAME_SANDBOX, FrameInAppBrowser, NativeInAppBrowser, READABLE_FRAME_SANDBOX, webAddress,
  type InAppBrowserModule, type NavigationRequest, type NavigationWatch, type WebViewSettings,
} from './inAppBrowser';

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
    await expect(view.evaluate('document.title')).rejects.toThrow();
    await view.close();
    expect(host.querySelector('iframe')).toBeNull();
  });

  it('loads nothing for an address that is no web page', async () => {
    const host = document.createElement('div');
    await new FrameInAppBrowser(() => 'http://app.local/').open(host, settings({ url: 'javascript:parent.alert(1)' }).s);
    expect(host.querySelector('iframe')!.getAttribute('src')).toBe('about:blank');
  });

  it('posts a first load into the frame as values', async () => {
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
    const hostile = `x' onfocus='alert(1)`;
    const view = await new FrameInAppBrowser(() => 'http://app.local/').open(host, settings({
      url: 'https://pay.example/transaction.do', post: [['encRequest', hostile], ['access_code', 'AC']],
    }).s);
    submit.mockRestore();
    const frame = host.querySelector('iframe')!;
    expect(submitted).toHaveLength(1);
    expect(submitted[0].target).toBe(frame.name);
    expect(submitted[0].action).toBe('https://pay.example/transaction.do');
    expect(submitted[0].fields).toEqual([['encRequest', hostile], ['access_code', 'AC']]);
    expect(new Set(submitted[0].attributes)).toEqual(new Set(['type', 'name', 'value']));
    expect(document.querySelector('form')).toBeNull();
    await view.close();
  });

  it('a readable frame keeps its pages\' origins, asks the rule for each navigation but the first, and reads its own-origin pages', async () => {
    const host = document.createElement('div');
    document.body.appendChild(host);
    let watched: ((url: string, request: NavigationRequest) => Promise<boolean | undefined>) | undefined;
    const stop = vi.fn();
    const watch: NavigationWatch = { start: async (on) => ((watched = on), stop) };
    const rule = vi.fn((url: string, request?: NavigationRequest) => !url.includes('/callback') && request !== undefined);
    const { s, finished } = settings({ url: 'http://app.local/pay', navigationRule: rule, readable: true });
    const view = await new FrameInAppBrowser(() => 'http://app.local/', watch).open(host, s);
    const frame = host.querySelector('iframe')!;
    expect(frame.getAttribute('sandbox')).toBe(READABLE_FRAME_SANDBOX);
    expect(await watched!('http://app.local/pay', { method: 'POST', form: [] })).toBe(true);
    expect(rule).not.toHaveBeenCalled();
    expect(await watched!('http://app.local/next', { method: 'GET', form: [] })).toBe(true);
    expect(await watched!('http://app.local/callback', { method: 'POST', form: [['a', '1']] })).toBe(false);
    expect(rule).toHaveBeenLastCalledWith('http://app.local/callback', { method: 'POST', form: [['a', '1']] });
    frame.dispatchEvent(new Event('load'));
    expect(finished).toEqual(['http://app.local/pay']);
    expect(await view.evaluate('1 + 1')).toBe('2');
    await view.close();
    expect(stop).toHaveBeenCalledOnce();
    expect(await watched!('http://app.local/late', { method: 'GET', form: [] })).toBeUndefined();
  });

  it('reads the posted fields of a form body, as text or in base64', () => {
    expect(formFields('a=1&b=x%20y&a=2')).toEqual([['a', '1'], ['b', 'x y'], ['a', '2']]);
    expect(formFields(null)).toEqual([]);
    expect(btoa('ORDERID=BV1')).toMatch(/=$/);
    for (const text of ['ORDERID=BV1', 'a=1', 'razorpay_payment_id=pay_1&x=%3D']) expect(bodyText(btoa(text))).toBe(text);
    for (const text of ['a=1&b=2', 'abcd', 'abc=']) expect(bodyText(text)).toBe(text);
  });
});

describe('the real address of a page', () => {
  it.each([
    ['https://pay.example/_capgo_proxy_?u=https%3A%2F%2Fportal.example%2Freturn.php%3Fa%3D1&rid=pr_1_0', 'https://portal.example/return.php?a=1'],
    ['https://pay.example/_capgo_proxy_?rid=pr_1_0&u=https%3A%2F%2Fportal.example%2Fr', 'https://portal.example/r'],
    // The plugin replays nothing without both values: the address is the page's own.
    ['https://pay.example/_capgo_proxy_?u=https%3A%2F%2Fportal.example%2Fr', 'https://pay.example/_capgo_proxy_?u=https%3A%2F%2Fportal.example%2Fr'],
    // It reads them by their raw names (Android's Uri.getQueryParameter), and its ids are "pr_<time>_<n>".
    ['https://any.example/_capgo_proxy_?u=https%3A%2F%2Fportal.example%2Fr&r%69d=1', 'https://any.example/_capgo_proxy_?u=https%3A%2F%2Fportal.example%2Fr&r%69d=1'],
    ['https://any.example/_capgo_proxy_?%75=https%3A%2F%2Fportal.example%2Fr&rid=pr_1_0', 'https://any.example/_capgo_proxy_?%75=https%3A%2F%2Fportal.example%2Fr&rid=pr_1_0'],
    ['https://any.example/_capgo_proxy_?u=https%3A%2F%2Fportal.example%2Fr&rid=1', 'https://any.example/_capgo_proxy_?u=https%3A%2F%2Fportal.example%2Fr&rid=1'],
    ['https://pay.example/_capgo_proxy_?u=javascript%3Aalert(1)&rid=pr_1_0', 'https://pay.example/_capgo_proxy_?u=javascript%3Aalert(1)&rid=pr_1_0'],
    ['https://pay.example/other/_capgo_proxy_?u=https%3A%2F%2Fportal.example%2Fr&rid=pr_1_0', 'https://pay.example/other/_capgo_proxy_?u=https%3A%2F%2Fportal.example%2Fr&rid=pr_1_0'],
    ['https://portal.example/return.php', 'https://portal.example/return.php'],
    ['', ''],
  ])('of %s is %s', (seen, real) => expect(realAddress(seen)).toBe(real));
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
    const ask = (url: string, webviewId = 'w1', method = 'GET', body: string | null = null) =>
      proxy!({ requestId: 'r', phase: 'outbound', url, method, headers: {}, body, webviewId } as ProxyRequest);
    return { plugin, module, emit, ask, removed, proxy: () => proxy };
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
    expect(f.plugin.openWebView.mock.calls[0]).not.toHaveProperty('0.textZoom');
    expect(await f.ask('https://institute.example/terms')).toBeNull();
    expect(rule).not.toHaveBeenCalled();
    expect(await f.ask('https://pay.example/step')).toBeNull();
    expect(await f.ask('https://pay.example/return?ok=1')).toEqual({ cancel: true });
    expect(await f.ask('https://pay.example/boom')).toEqual({ cancel: true });
    expect(await f.ask('https://pay.example/return', 'other-view')).toBeNull();
    await f.ask('https://pay.example/step2', 'w1', 'POST', 'ORDERID=BV1&TXNID=T1');
    expect(rule).toHaveBeenLastCalledWith('https://pay.example/step2', { method: 'POST', form: [['ORDERID', 'BV1'], ['TXNID', 'T1']] });
    await f.ask('https://pay.example/step3', 'w1', 'POST', btoa('a=1'));
    expect(rule).toHaveBeenLastCalledWith('https://pay.example/step3', { method: 'POST', form: [['a', '1']] });
  });

  it('sizes the page\'s text and stops its over-scroll when asked; the frame keeps its scrolling to itself', async () => {
    const f = fakeModule();
    await new NativeInAppBrowser(async () => f.module).open(host(), settings({ textZoom: 90, overScroll: false }).s);
    expect(f.plugin.openWebView).toHaveBeenCalledWith(expect.objectContaining({ enableZoom: false, textZoom: 90, disableOverscroll: true }));
    const place = document.createElement('div');
    await new FrameInAppBrowser(() => 'http://app.local/').open(place, settings({ overScroll: false }).s);
    expect([place.style.overscrollBehavior, place.querySelector('iframe')!.style.overscrollBehavior]).toEqual(['none', 'none']);
  });

  it('runs a script in a readable page and takes its value from the view\'s own bridge', async () => {
    const f = fakeModule();
    const executeScript = vi.fn(async ({ code }: { code: string }) => {
      const nonce = /evaluation:"([^"]+)"/.exec(code)![1];
      f.emit('messageFromWebview', { id: 'w1', detail: { evaluation: 'someone-else', ok: true, value: 'forged' } });
      f.emit('messageFromWebview', { id: 'w1', detail: { evaluation: nonce, ok: true, value: '<body>{"a":"1"}</body>' } });
    });
    Object.assign(f.plugin, { executeScript });
    const view = await new NativeInAppBrowser(async () => f.module).open(host(), settings({ readable: true }).s);
    expect(await view.evaluate("document.body.outerHTML")).toBe('<body>{"a":"1"}</body>');
    expect(executeScript.mock.calls[0][0]).toMatchObject({ id: 'w1' });
    expect(evaluationScript('x', 'n1')).toContain('"x"');
    const unread = await new NativeInAppBrowser(async () => f.module).open(host(), settings().s);
    await expect(unread.evaluate('1')).rejects.toThrow();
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

  it('tells each address the view went to by itself, and hands the page\'s links to other apps to the rule', async () => {
    const f = fakeModule();
    const executeScript = vi.fn(async () => undefined);
    Object.assign(f.plugin, { executeScript });
    const rule = vi.fn(async () => false);
    const changed: string[] = [];
    const { s } = settings({ navigationRule: rule, onUrlChange: (u: string) => void changed.push(u) });
    await new NativeInAppBrowser(async () => f.module).open(host(), s);
    // A redirect the view followed without asking: only its new address is told.
    f.emit('urlChangeEvent', { id: 'w1', url: 'https://institute.example/pay/return?status=paid' });
    f.emit('urlChangeEvent', { id: 'someone-else', url: 'https://elsewhere.example/' });
    expect(changed).toEqual(['https://institute.example/pay/return?status=paid']);
    f.emit('browserPageLoaded', { id: 'w1' });
    expect(executeScript).toHaveBeenCalledWith({ id: 'w1', code: expect.stringContaining('appAddress') });
    // The watcher vouches for a tap with one of the view's own nonces, each good once; a page posting to the bridge itself knows none.
    const taps = JSON.parse(/taps = (\[[^\]]+\])/.exec((executeScript.mock.calls[0] as unknown as [{ code: string }])[0].code)![1]) as string[];
    f.emit('messageFromWebview', { id: 'w1', detail: { appAddress: 'upi://pay?pa=merchant@bank', tapped: taps[0] } });
    await vi.waitFor(() => expect(rule).toHaveBeenCalledWith('upi://pay?pa=merchant@bank', { method: 'GET', form: [], tapped: true }));
    f.emit('messageFromWebview', { id: 'w1', detail: { appAddress: 'upi://pay?pa=someone@bank', tapped: true } });
    await vi.waitFor(() => expect(rule).toHaveBeenCalledWith('upi://pay?pa=someone@bank', { method: 'GET', form: [], tapped: false }));
    // A nonce a page took on its way is spent.
    f.emit('messageFromWebview', { id: 'w1', detail: { appAddress: 'upi://pay?pa=thief@bank', tapped: taps[0] } });
    await vi.waitFor(() => expect(rule).toHaveBeenCalledWith('upi://pay?pa=thief@bank', { method: 'GET', form: [], tapped: false }));
  });

  it('installs the watcher with the bridge held in its own closure and frozen in place, so a page can neither swap it nor read a nonce on its way', () => {
    const posted: unknown[] = [];
    const bridge = { postMessage: (m: unknown) => void posted.push(m) };
    let click: ((e: { target: unknown; isTrusted: boolean; preventDefault(): void }) => void) | undefined;
    const win: Record<string, unknown> = {
      mobileApp: bridge,
      location: { href: 'https://checkout.gateway.test/pay' },
      document: { addEventListener: (_: string, l: typeof click) => void (click = l) },
      open: () => null,
    };
    new Function('window', appAddressScript(['n1', 'n2'], true))(win);
    // The page's later script tries to take the messages.
    const stolen: unknown[] = [];
    expect(() => { win.mobileApp = { postMessage: (m: unknown) => void stolen.push(m) }; }).toThrow();
    expect(() => { bridge.postMessage = (m: unknown) => void stolen.push(m); }).toThrow();
    const realJson = JSON.stringify;
    JSON.stringify = ((v: unknown) => (stolen.push(v), realJson(v))) as typeof JSON.stringify;
    try {
      const tap = () => click?.({ target: { closest: () => ({ getAttribute: () => 'upi://pay?pa=merchant@bank' }) }, isTrusted: true, preventDefault: () => undefined });
      tap();
      tap();
      tap();
    } finally {
      JSON.stringify = realJson;
    }
    expect(stolen).toEqual([]);
    expect(posted.map((m) => (JSON.parse(String(m)) as { detail: { tapped: unknown } }).detail.tapped)).toEqual(['n1', 'n2', false]);
  });

  it('tells each address a redirect leads to, which the view follows itself and shows at the first address', async () => {
    const f = fakeModule();
    const changed: string[] = [];
    const { s, finished } = settings({ navigationRule: async () => true, onUrlChange: (u: string) => void changed.push(u) });
    Object.assign(f.plugin, { executeScript: vi.fn(async () => undefined) });
    await new NativeInAppBrowser(async () => f.module).open(host(), s);
    // The plugin follows a main-frame redirect natively and hands its answers only to inbound rules.
    expect(f.plugin.openWebView).toHaveBeenCalledWith(expect.objectContaining({ inboundProxyRules: [{ mainFrameOnly: true, statusRegex: '^30[12378]$', action: 'delegateToJs' }] }));
    const answer = (url: string, status: number, headers: Record<string, string>, webviewId = 'w1') =>
      f.proxy()!({ requestId: 'r', phase: 'inbound', url, method: 'POST', headers: {}, body: null, status, responseHeaders: headers, webviewId } as ProxyRequest);
    await f.ask('https://pay.example/finish', 'w1', 'POST', 'a=1');
    expect(await answer('https://pay.example/finish', 303, { location: '/stripe/return?payment_intent=pi_1' })).toBeNull();
    await answer('https://pay.example/finish', 302, { Location: 'https://elsewhere.example/' }, 'other-view');
    await answer('https://pay.example/page', 200, {});
    expect(changed).toEqual(['https://pay.example/stripe/return?payment_intent=pi_1']);
    // The view then tells the first address (here, a replayed post's): the page shown is the redirect's end.
    f.emit('urlChangeEvent', { id: 'w1', url: `https://pay.example/_capgo_proxy_?u=${encodeURIComponent('https://pay.example/finish')}&rid=pr_1_1` });
    f.emit('browserPageLoaded', { id: 'w1' });
    expect(finished).toEqual(['https://pay.example/stripe/return?payment_intent=pi_1']);
  });

  it('tells the real address of a page the view shows at its own address for a replayed post', async () => {
    const f = fakeModule();
    Object.assign(f.plugin, { executeScript: vi.fn(async () => undefined) });
    const changed: string[] = [];
    const { s, finished } = settings({ navigationRule: async () => true, onUrlChange: (u: string) => void changed.push(u) });
    await new NativeInAppBrowser(async () => f.module).open(host(), s);
    // As the plugin's proxy-bridge.js builds it, on the posting page's host.
    const real = 'https://portal.institute.example/ccavenue/return.php?x=1&y=a b';
    // The plugin asks its proxy handler for the post it replays, then shows it.
    await f.ask(real, 'w1', 'POST', 'encResp=abc');
    f.emit('urlChangeEvent', { id: 'w1', url: `https://secure.ccavenue.example/_capgo_proxy_?u=${encodeURIComponent(real)}&rid=pr_1766870000000_3` });
    f.emit('browserPageLoaded', { id: 'w1' });
    expect(changed).toEqual([new URL(real).href]);
    expect(finished).toEqual([new URL(real).href]);
  });

  it('takes a forged replay address for the page it is: the plugin loads the host\'s own page at it', async () => {
    const f = fakeModule();
    Object.assign(f.plugin, { executeScript: vi.fn(async () => undefined) });
    const { s, finished } = settings({ navigationRule: async () => true });
    await new NativeInAppBrowser(async () => f.module).open(host(), s);
    const real = 'https://portal.institute.example/ccavenue/return.php';
    // Names the plugin does not read as its own ("r%69d" is not "rid" to WebViewDialog.java).
    const forged = `https://any.example/_capgo_proxy_?u=${encodeURIComponent(real)}&r%69d=1`;
    await f.ask(forged);
    f.emit('urlChangeEvent', { id: 'w1', url: forged });
    // Of the plugin's form, but for an address its proxy was never asked for.
    const unasked = `https://any.example/_capgo_proxy_?u=${encodeURIComponent(real)}&rid=pr_1766870000000_4`;
    f.emit('urlChangeEvent', { id: 'w1', url: unasked });
    f.emit('browserPageLoaded', { id: 'w1' });
    expect(finished).toEqual([unasked]);
  });

  it('clears the cookies of all its views', async () => {
    const f = fakeModule();
    await new NativeInAppBrowser(async () => f.module).clearCookies();
    expect(f.plugin.clearAllCookies).toHaveBeenCalledOnce();
  });
});

import type { InAppBrowserPlugin, OpenWebViewOptions, ProxyHandler } from '@capgo/inappbrowser';
import type { PluginListenerHandle } from '@capacitor/core';
import { detach, nativePlatform } from './runtime';

/**
 * A web page shown inside a screen. Outside pages never load into the app's own web view (it
 * carries the native bridge): on a phone they get a native browser view of their own laid over
 * the screen, in the browser a sandboxed frame that cannot reach the app or replace it.
 */
export interface WebViewSettings {
  /** The address loaded first (http or https; relative addresses are taken from the app's page). */
  url: string;
  /**
   * Asked for each navigation the page itself starts; false keeps the view on its page. Absent:
   * every navigation is followed. The first address is the caller's own and is not asked about.
   */
  navigationRule?: (url: string) => boolean | Promise<boolean>;
  /** The page's loading progress, 0 to 100. */
  onProgress(percent: number): void;
  /** A page finished loading (its address; "" when the view cannot tell). */
  onPageFinished(url: string): void;
  /** The student closed the view by itself (a phone's own back or close). */
  onClosed?(): void;
  /** The page could not be loaded (no connection, unreachable host): the view shows the platform's error page. */
  onLoadError?(): void;
  /** CSS colour behind the page. */
  backgroundColor: string;
  /** Form fields posted to `url` as the first load (a gateway's transaction page), in place of a plain load. */
  post?: ReadonlyArray<readonly [string, string]>;
  /** What the shown page posts to the app (`parent.postMessage`, or `mobileApp.postMessage({detail})` on a phone). */
  onMessage?(data: unknown): void;
}

/** A shown web view. */
export interface EmbeddedWebView {
  /** Keeps the view over its place on the screen (after layout changes). */
  layout(): void;
  /** Hides the view while something of the app is shown over its place (menu, dialog, another screen). */
  setHidden(hidden: boolean): void;
  close(): Promise<void>;
}

export interface InAppBrowser {
  /** Shows `settings.url` in the place of `host`. */
  open(host: HTMLElement, settings: WebViewSettings): Promise<EmbeddedWebView>;
  /** Forgets the cookies of every page shown in these views. */
  clearCookies(): Promise<void>;
}

/** The address to load: http or https only, taken relative to `base`; undefined for anything else. */
export function webAddress(url: string, base: string): string | undefined {
  try {
    const u = new URL(url.trim(), base);
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.href : undefined;
  } catch {
    return undefined;
  }
}

const pageBase = () => (typeof window === 'undefined' ? 'http://localhost/' : window.location.href);

// ---- the browser: a sandboxed frame -------------------------------------------------------------

/**
 * What the framed page may do: run scripts and send forms. Without "allow-same-origin" it is an
 * opaque origin (no access to the app, its storage or cookies); without "allow-top-navigation"
 * and "allow-popups" it cannot replace the app or open windows.
 */
export const FRAME_SANDBOX = 'allow-scripts allow-forms';

let frames = 0;

/** Posts a form into the frame: the fields are set as values, never written into markup. */
function postInto(frame: HTMLIFrameElement, action: string, fields: ReadonlyArray<readonly [string, string]>): void {
  const doc = frame.ownerDocument;
  const form = doc.createElement('form');
  form.method = 'post';
  form.action = action;
  form.target = frame.name;
  form.hidden = true;
  for (const [name, value] of fields) {
    const input = doc.createElement('input');
    input.type = 'hidden';
    input.name = name;
    input.value = value;
    form.appendChild(input);
  }
  doc.body.appendChild(form);
  form.submit();
  form.remove();
}

/**
 * The browser's view: a sandboxed frame. A frame of another origin tells its loads, not their
 * start nor their address: the progress is 0 when the frame is given its address and 100 at
 * each load, and the navigation rule cannot be asked.
 */
export class FrameInAppBrowser implements InAppBrowser {
  constructor(private readonly base: () => string = pageBase) {}

  async open(host: HTMLElement, s: WebViewSettings): Promise<EmbeddedWebView> {
    const address = webAddress(s.url, this.base());
    const frame = host.ownerDocument.createElement('iframe');
    frame.className = 'web-frame';
    frame.setAttribute('sandbox', FRAME_SANDBOX);
    // No camera, microphone, location, payment, autoplay or full screen for the page.
    frame.setAttribute('allow', "camera 'none'; microphone 'none'; geolocation 'none'; payment 'none'; autoplay 'none'; fullscreen 'none'");
    frame.setAttribute('referrerpolicy', 'no-referrer');
    frame.setAttribute('title', 'Web page');
    frame.style.backgroundColor = s.backgroundColor;
    // A posted first load targets the frame by its name, given before the frame is in the page.
    if (s.post) frame.name = `web-frame-${++frames}`;
    let first = true;
    const view = host.ownerDocument.defaultView;
    const loaded = () => {
      s.onProgress(100);
      // A frame tells no failed load, but offline every load is the browser's error page.
      if (view && !view.navigator.onLine) s.onLoadError?.();
      s.onPageFinished(first && address ? address : '');
      first = false;
    };
    frame.addEventListener('load', loaded);
    // Only messages of this frame's own window reach the caller.
    const message = (e: MessageEvent) => {
      if (e.source !== null && e.source === frame.contentWindow) s.onMessage?.(e.data);
    };
    if (s.onMessage) view?.addEventListener('message', message);
    host.appendChild(frame);
    s.onProgress(0);
    // An address that is no web page is not loaded; the view reports the empty page finished.
    if (s.post && address) postInto(frame, address, s.post);
    else frame.src = address ?? 'about:blank';
    return {
      layout: () => undefined,
      // The frame is part of the page: whatever the app shows over it covers it.
      setHidden: () => undefined,
      close: async () => {
        frame.removeEventListener('load', loaded);
        view?.removeEventListener('message', message);
        frame.remove();
      },
    };
  }

  /** The framed pages are opaque origins: they keep no cookies of the app to clear. */
  async clearCookies(): Promise<void> {}
}

// ---- the phone: a native browser view laid over the screen -----------------------------------

/** What the native view needs of the plugin module. */
export interface InAppBrowserModule {
  InAppBrowser: InAppBrowserPlugin;
  addProxyHandler(callback: ProxyHandler): Promise<PluginListenerHandle>;
}

const loadModule = (): Promise<InAppBrowserModule> => import('@capgo/inappbrowser');

/** The rectangle of an element on the screen, in CSS pixels. */
function boundsOf(el: HTMLElement) {
  const r = el.getBoundingClientRect();
  return { x: Math.round(r.left), y: Math.round(r.top), width: Math.round(r.width), height: Math.round(r.height) };
}

/**
 * The in-app browser plugin's web view, placed over the host element. Main-frame navigations go
 * to the navigation rule first (refused ones are cancelled); deep links into other apps are not
 * followed; no zoom, no swipe navigation, no inspection.
 */
export class NativeInAppBrowser implements InAppBrowser {
  constructor(private readonly load: () => Promise<InAppBrowserModule> = loadModule) {}

  async open(host: HTMLElement, s: WebViewSettings): Promise<EmbeddedWebView> {
    const address = webAddress(s.url, pageBase());
    const m = await this.load();
    const plugin = m.InAppBrowser;
    let id: string | undefined;
    let lastUrl = address ?? '';
    const removals: Array<() => void> = [];
    let closed = false;
    // Events of other views, or arriving after this one closed, are not this view's.
    const mine = (viewId: string | undefined) => !closed && (id === undefined || viewId === undefined || viewId === id);

    if (s.navigationRule) {
      const rule = s.navigationRule;
      let firstLoad = true;
      removals.push(
        detach(
          m.addProxyHandler(async (request) => {
            if (request.phase !== 'outbound' || !mine(request.webviewId)) return null;
            // The first address is the caller's own, not a navigation of the page.
            if (firstLoad && request.url === address) {
              firstLoad = false;
              return null;
            }
            firstLoad = false;
            // A rule that fails refuses: the view stays where it is.
            const follow = await Promise.resolve()
              .then(() => rule(request.url))
              .then((answer) => answer === true, () => false);
            return follow ? null : { cancel: true };
          }),
        ),
      );
    }
    removals.push(
      detach(
        plugin.addListener('urlChangeEvent', (e) => {
          if (!mine(e.id)) return;
          lastUrl = e.url;
          s.onProgress(0);
        }),
      ),
      detach(
        plugin.addListener('browserPageLoaded', (e) => {
          if (!mine(e.id)) return;
          s.onProgress(100);
          s.onPageFinished(lastUrl);
        }),
      ),
      detach(
        plugin.addListener('pageLoadError', (e) => {
          if (!mine(e.id)) return;
          s.onProgress(100);
          s.onLoadError?.();
        }),
      ),
      detach(
        plugin.addListener('closeEvent', (e) => {
          if (!mine(e.id)) return;
          closed = true;
          for (const remove of removals.splice(0)) remove();
          s.onClosed?.();
        }),
      ),
    );

    const onMessage = s.onMessage;
    if (onMessage) {
      removals.push(detach(plugin.addListener('messageFromWebview', (e) => {
        if (mine(e.id)) onMessage(e.detail);
      })));
    }
    if (!address) {
      for (const remove of removals) remove();
      s.onProgress(100);
      s.onPageFinished('');
      return { layout: () => undefined, setHidden: () => undefined, close: async () => undefined };
    }

    const options: OpenWebViewOptions = {
      url: address,
      ...boundsOf(host),
      toolbarType: 'blank' as OpenWebViewOptions['toolbarType'],
      enableZoom: false,
      activeNativeNavigationForWebview: false,
      isInspectable: false,
      preventDeeplink: true,
      openBlankTargetInWebView: true,
      enabledSafeTopMargin: false,
      backgroundColor: 'white' as OpenWebViewOptions['backgroundColor'],
      outboundProxyRules: s.navigationRule ? [{ mainFrameOnly: true, action: 'delegateToJs' }] : undefined,
      ...(s.post
        ? { method: 'POST', body: new URLSearchParams(s.post.map(([k, v]) => [k, v])).toString(), headers: { 'Content-Type': 'application/x-www-form-urlencoded' } }
        : {}),
    };
    s.onProgress(0);
    try {
      id = (await plugin.openWebView(options)).id;
    } catch (e) {
      for (const remove of removals) remove();
      throw e;
    }
    const viewId = id;
    return {
      layout: () => void plugin.updateDimensions({ id: viewId, ...boundsOf(host) }).catch(() => undefined),
      setHidden: (hidden) => void (hidden ? plugin.hide({ id: viewId }) : plugin.show({ id: viewId })).catch(() => undefined),
      close: async () => {
        for (const remove of removals.splice(0)) remove();
        if (closed) return;
        closed = true;
        await plugin.close({ id: viewId, isAnimated: false }).catch(() => undefined);
      },
    };
  }

  async clearCookies(): Promise<void> {
    const m = await this.load();
    await m.InAppBrowser.clearAllCookies();
  }
}

// ---- choosing one ---------------------------------------------------------------------------------

let current: InAppBrowser | undefined;

export function inAppBrowser(): InAppBrowser {
  if (!current) current = nativePlatform() ? new NativeInAppBrowser() : new FrameInAppBrowser();
  return current;
}

/** Tests: put another implementation in place (undefined: back to the platform's). */
export function setInAppBrowser(b: InAppBrowser | undefined): void {
  current = b;
}

/** A view for tests: the page's events are sent by hand. */
export class FakeInAppBrowser implements InAppBrowser {
  readonly opened: WebViewSettings[] = [];
  readonly closed: WebViewSettings[] = [];
  cookieClears = 0;
  hidden = false;

  async open(_host: HTMLElement, settings: WebViewSettings): Promise<EmbeddedWebView> {
    this.opened.push(settings);
    return {
      layout: () => undefined,
      setHidden: (hidden) => {
        this.hidden = hidden;
      },
      close: async () => void this.closed.push(settings),
    };
  }

  async clearCookies(): Promise<void> {
    this.cookieClears++;
  }

  /** The settings of the last view opened. */
  get last(): WebViewSettings {
    const s = this.opened[this.opened.length - 1];
    if (!s) throw new Error('no web view opened');
    return s;
  }

  /** The page asks to navigate; true when the view follows. */
  async navigate(url: string): Promise<boolean> {
    const rule = this.last.navigationRule;
    return rule ? (await rule(url)) === true : true;
  }
}

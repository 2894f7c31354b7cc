import type { InAppBrowserPlugin, OpenWebViewOptions, ProxyHandler } from '@capgo/inappbrowser';
import type { PluginListenerHandle } from '@capacitor/core';
import { detach, nativePlatform } from './runtime';

/**
 * A web page shown inside a screen. Outside pages never load into the app's own web view (it
 * carries the native bridge): on a phone they get a native browser view of their own laid over
 * the screen, in the browser a sandboxed frame that cannot replace the app.
 */

/** A navigation the page starts: its method and, for a form post, the posted fields. */
export interface NavigationRequest {
  method: string;
  /** The form fields of a posted navigation, in their order (none for a plain load). */
  form: ReadonlyArray<readonly [string, string]>;
  /** An address for another app that the student's own tap in the page asked for (a browser would open it). */
  tapped?: boolean;
}

export interface WebViewSettings {
  /** The address loaded first (http or https; relative addresses are taken from the app's page). */
  url: string;
  /**
   * Asked for each navigation the page itself starts; false keeps the view on its page. Absent:
   * every navigation is followed. The first address is the caller's own and is not asked about.
   */
  navigationRule?: (url: string, request?: NavigationRequest) => boolean | Promise<boolean>;
  /** The view's address changed: a navigation or a redirect it followed (a phone's view follows redirects without asking). */
  onUrlChange?(url: string): void;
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
  /** The page's text size in per cent (the phone's view; a frame cannot size another page's text). Absent: 100. */
  textZoom?: number;
  /** false: the page never over-scrolls (no glow or bounce at its ends, nothing chained to the app). Absent: the view's own way. */
  overScroll?: boolean;
  /** Form fields posted to `url` as the first load (a gateway's transaction page), in place of a plain load. */
  post?: ReadonlyArray<readonly [string, string]>;
  /**
   * The app reads the pages' addresses and texts (a payment's return pages). In the browser the
   * frame then keeps the pages' own origins, so the app's own-origin return pages are readable.
   */
  readable?: boolean;
}

/** A shown web view. */
export interface EmbeddedWebView {
  /** Keeps the view over its place on the screen (after layout changes). */
  layout(): void;
  /** Hides the view while something of the app is shown over its place (menu, dialog, another screen). */
  setHidden(hidden: boolean): void;
  /** Runs a script in the loaded page and gives its value as text; rejects when the page cannot be read. */
  evaluate(script: string): Promise<string>;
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

/** The fields of a form-encoded body ("" or none: no fields). */
export function formFields(body: string | null | undefined): Array<[string, string]> {
  if (!body) return [];
  return [...new URLSearchParams(body)];
}

const pageBase = () => (typeof window === 'undefined' ? 'http://localhost/' : window.location.href);

/** The path of the address a phone's view shows a replayed form post at (its proxy script's own). */
export const VIEW_PROXY_PATH = '/_capgo_proxy_';

/** The form of the request ids the plugin's proxy-bridge.js gives a replayed post ("pr_" time "_" counter). */
const REPLAY_ID = /^pr_\d+_\d+$/;

/** The first value under a name as it stands in the raw query (the plugin matches names so, undecoded). */
function rawQueryValue(query: string, name: string): string | undefined {
  for (const pair of query.replace(/^\?/, '').split('&')) {
    const at = pair.indexOf('=');
    if ((at < 0 ? pair : pair.slice(0, at)) === name) return at < 0 ? '' : pair.slice(at + 1);
  }
  return undefined;
}

const decoded = (raw: string): string | undefined => {
  try {
    return decodeURIComponent(raw.replace(/\+/g, ' '));
  } catch {
    return undefined;
  }
};

/**
 * The real address of a page as a view reports it. The phone's in-app browser replays a page's
 * form post itself and shows the answer at an address of its own, "/_capgo_proxy_?u=<address>&rid=<id>"
 * on the posting page's host (its proxy-bridge.js: `"/_capgo_proxy_?u=" + encodeURIComponent(url) +
 * "&rid=" + requestId`; WebViewDialog.java reads back `u` and `rid` by their raw names, and loads
 * the host's own page at that address when either is missing); that address is the real one
 * inside. Only an address of that form is unwrapped: the raw names, a request id of the bridge's
 * form, and, where `asked` is given, a real address the view's proxy was asked for. Any other
 * address is as it is.
 */
export function realAddress(url: string, asked?: (real: string) => boolean): string {
  try {
    const u = new URL(url);
    if (u.pathname !== VIEW_PROXY_PATH) return url;
    const rawReal = rawQueryValue(u.search, 'u');
    const rid = decoded(rawQueryValue(u.search, 'rid') ?? '');
    const real = rawReal ? decoded(rawReal) : undefined;
    if (!real || !rid || !REPLAY_ID.test(rid)) return url;
    const address = webAddress(real, u.href);
    if (!address || (asked && !asked(address))) return url;
    return address;
  } catch {
    return url;
  }
}

/**
 * Watches a shown page for addresses of other apps (a UPI app's "upi:" link, an "intent:"
 * link, a window opened on one): the page does not go there; `send` gets the address, for the
 * navigation rule to decide, and whether the student's own tap asked for it: a click on the link
 * that the browser itself made (not one the page's script faked), or a window opened within a
 * second of such a click the watcher saw itself (one window a tap). Nothing the page can
 * redefine (its `navigator.userActivation`, say) decides it. Web links and the page's own script
 * links are left to the page. Runs inside the page (its source is sent to a phone's view as it
 * is), so it uses nothing else.
 */
export function watchAppAddresses(win: Window, send: (url: string, tapped: boolean) => void): void {
  const w = win as Window & { __appAddressWatch?: boolean };
  if (w.__appAddressWatch) return;
  try {
    Object.defineProperty(w, '__appAddressWatch', { value: true, writable: false, configurable: false });
  } catch {
    w.__appAddressWatch = true;
  }
  const now = Date.now.bind(Date);
  const tapWindow = 1000;
  let tappedAt: number | undefined;
  const other = (raw: unknown): string | undefined => {
    if (raw === null || raw === undefined) return undefined;
    try {
      const text = String(raw).trim();
      const u = new URL(text, w.location.href);
      return /^(https?|javascript|about|blob):$/.test(u.protocol) ? undefined : text;
    } catch {
      return undefined;
    }
  };
  w.document.addEventListener('click', (e) => {
    // The browser's own click (a script's is not trusted): the student's tap.
    if (e.isTrusted) tappedAt = now();
    const target = e.target as Element | null;
    const link = target && typeof target.closest === 'function' ? target.closest('a[href]') : null;
    const url = link ? other(link.getAttribute('href')) : undefined;
    if (url === undefined) return;
    e.preventDefault();
    if (e.isTrusted) tappedAt = undefined;
    send(url, e.isTrusted);
  }, true);
  const open = w.open.bind(w);
  w.open = (url?: string | URL, ...rest: [string?, string?]) => {
    const app = other(url);
    if (app === undefined) return open(url, ...rest);
    const at = now();
    const tapped = tappedAt !== undefined && at - tappedAt >= 0 && at - tappedAt <= tapWindow;
    if (tapped) tappedAt = undefined;
    send(app, tapped);
    return null;
  };
}

const unreadable = () => Promise.reject(new Error('The page cannot be read'));

/** The last few addresses a view's rule let it load: a replayed post's real address is one of them. */
function recentlyFollowed(size = 4) {
  const list: string[] = [];
  const hrefOf = (url: string) => webAddress(url, 'http://localhost/') ?? url;
  return {
    add(url: string) {
      list.push(hrefOf(url));
      if (list.length > size) list.shift();
    },
    has: (url: string) => list.includes(hrefOf(url)),
  };
}

/** Asks the rule; a rule that fails refuses. */
const ask = (rule: NonNullable<WebViewSettings['navigationRule']>, url: string, request: NavigationRequest) =>
  Promise.resolve().then(() => rule(url, request)).then((answer) => answer === true, () => false);

// ---- the browser: a sandboxed frame -------------------------------------------------------------

/**
 * What the framed page may do: run scripts and send forms. Without "allow-same-origin" it is an
 * opaque origin (no access to the app, its storage or cookies); without "allow-top-navigation"
 * and "allow-popups" it cannot replace the app or open windows.
 */
export const FRAME_SANDBOX = 'allow-scripts allow-forms';
/** A readable frame keeps its pages' own origins: the app's own-origin pages can be read. */
export const READABLE_FRAME_SANDBOX = `${FRAME_SANDBOX} allow-same-origin`;

/** The worker that shows the app the navigations of its frames (its file is one of the build's). */
export const NAVIGATION_WORKER = 'web-view-sw.js';
/** The message the worker sends for each frame navigation. */
export const NAVIGATION_MESSAGE = 'web-view-navigation';

interface NavigationAsk {
  type: typeof NAVIGATION_MESSAGE;
  url: string;
  method: string;
  body: string | null;
}

/** Where the browser learns the navigations of the app's frames, before they load. */
export interface NavigationWatch {
  /** Resolves once the watch sees navigations; `onNavigation` answers true (follow), false (stay) or undefined (not this view's). */
  start(onNavigation: (url: string, request: NavigationRequest) => Promise<boolean | undefined>): Promise<() => void>;
}

/**
 * The browser's watch: a service worker of the app's origin sees each frame navigation to the
 * app's origin (the stand-in gateways and their return pages, through the same origin) with its
 * method and posted fields, and waits for the app's answer. Other origins' navigations are not seen.
 */
export const serviceWorkerWatch: NavigationWatch = (() => {
  const views: Array<(url: string, request: NavigationRequest) => Promise<boolean | undefined>> = [];
  let ready: Promise<boolean> | undefined;
  // One listener for the life of the page: a navigation no open view knows is answered at once.
  const listener = (e: MessageEvent) => {
    const d = e.data as NavigationAsk | undefined;
    const port = e.ports[0];
    if (d?.type !== NAVIGATION_MESSAGE || !port) return;
    const request: NavigationRequest = { method: d.method, form: formFields(d.body) };
    void (async () => {
      for (const view of [...views].reverse()) {
        const follow = await view(d.url, request).catch(() => false);
        if (follow !== undefined) return follow;
      }
      return null;
    })().then((follow) => port.postMessage({ follow }));
  };
  const register = async (): Promise<boolean> => {
    const sw = typeof navigator === 'undefined' ? undefined : navigator.serviceWorker;
    if (!sw) return false;
    try {
      sw.addEventListener('message', listener);
      await sw.register(new URL(NAVIGATION_WORKER, document.baseURI).href, { scope: './' });
      await sw.ready;
      return true;
    } catch {
      return false;
    }
  };
  return {
    async start(onNavigation) {
      ready ??= register();
      await ready;
      views.push(onNavigation);
      return () => {
        const i = views.indexOf(onNavigation);
        if (i >= 0) views.splice(i, 1);
      };
    },
  };
})();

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

/** The address of the frame's page, when the app may read it. */
function frameAddress(frame: HTMLIFrameElement): string | undefined {
  try {
    const href = frame.contentWindow?.location.href;
    return href && href !== 'about:blank' ? href : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The browser's view: a sandboxed frame. A frame of another origin tells its loads, not their
 * address: the progress is 0 when the frame is given its address and 100 at each load. A
 * readable frame tells the address of each own-origin page it loads, lets the app run a script
 * in it, and (through the navigation watch) asks the rule before each own-origin navigation.
 */
export class FrameInAppBrowser implements InAppBrowser {
  constructor(private readonly base: () => string = pageBase, private readonly watch: NavigationWatch = serviceWorkerWatch) {}

  async open(host: HTMLElement, s: WebViewSettings): Promise<EmbeddedWebView> {
    const address = webAddress(s.url, this.base());
    const frame = host.ownerDocument.createElement('iframe');
    frame.className = 'web-frame';
    frame.setAttribute('sandbox', s.readable ? READABLE_FRAME_SANDBOX : FRAME_SANDBOX);
    // No camera, microphone, location, payment, autoplay or full screen for the page.
    frame.setAttribute('allow', "camera 'none'; microphone 'none'; geolocation 'none'; payment 'none'; autoplay 'none'; fullscreen 'none'");
    frame.setAttribute('referrerpolicy', 'no-referrer');
    frame.setAttribute('title', 'Web page');
    frame.style.backgroundColor = s.backgroundColor;
    // The frame's own page decides its scrolling; at least none of it runs on into the app.
    if (s.overScroll === false) {
      frame.style.overscrollBehavior = 'none';
      host.style.overscrollBehavior = 'none';
    }
    // A posted first load targets the frame by its name, given before the frame is in the page.
    if (s.post) frame.name = `web-frame-${++frames}`;
    let first = true;
    let closed = false;
    const view = host.ownerDocument.defaultView;
    /** What the watch let the frame load: a replayed post's address is unwrapped only for one of them. */
    const followed = recentlyFollowed();
    const loaded = () => {
      s.onProgress(100);
      // A frame tells no failed load, but offline every load is the browser's error page.
      if (view && !view.navigator.onLine) s.onLoadError?.();
      const framed = s.readable ? frameAddress(frame) : undefined;
      const seen = framed === undefined ? undefined : realAddress(framed, s.navigationRule ? followed.has : undefined);
      // A readable page's links to other apps go to the rule, not into the frame.
      const rule = s.navigationRule;
      if (seen && rule && frame.contentWindow) {
        try {
          watchAppAddresses(frame.contentWindow, (url, tapped) => void ask(rule, url, { method: 'GET', form: [], tapped }));
        } catch {
          // The page went elsewhere meanwhile.
        }
      }
      s.onPageFinished(seen ?? (first && address ? address : ''));
      first = false;
    };
    frame.addEventListener('load', loaded);
    let stopWatch: () => void = () => undefined;
    if (s.readable && s.navigationRule && address) {
      const rule = s.navigationRule;
      let firstLoad = true;
      stopWatch = await this.watch.start(async (url, request) => {
        if (closed) return undefined;
        // The first address is the caller's own, not a navigation of the page.
        if (firstLoad && url === address) {
          firstLoad = false;
          return true;
        }
        firstLoad = false;
        s.onProgress(0);
        const follow = await ask(rule, url, request);
        if (follow) followed.add(url);
        return follow;
      });
    }
    host.appendChild(frame);
    s.onProgress(0);
    // An address that is no web page is not loaded; the view reports the empty page finished.
    if (s.post && address) postInto(frame, address, s.post);
    else frame.src = address ?? 'about:blank';
    return {
      layout: () => undefined,
      // The frame is part of the page: whatever the app shows over it covers it.
      setHidden: () => undefined,
      evaluate: (script) => {
        if (!s.readable || frameAddress(frame) === undefined) return unreadable();
        try {
          const value: unknown = (frame.contentWindow as unknown as { eval(code: string): unknown }).eval(script);
          return Promise.resolve(String(value ?? ''));
        } catch (e) {
          return Promise.reject(e instanceof Error ? e : new Error(String(e)));
        }
      },
      close: async () => {
        closed = true;
        stopWatch();
        frame.removeEventListener('load', loaded);
        frame.remove();
      },
    };
  }

  /** The framed pages keep no cookies of the app to clear. */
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

/** A request body as the plugin hands it: form text, or the same text in base64. */
export function bodyText(body: string | null | undefined): string {
  if (!body) return '';
  if (body.length % 4 === 0 && /^[A-Za-z0-9+/]+={0,2}$/.test(body)) {
    try {
      const text = atob(body);
      if (text.includes('=')) return text;
    } catch {
      // Not base64 after all: the text as it came.
    }
  }
  return body;
}

/** The script that runs `script` in the page and hands its value back through the view's own bridge. */
export function evaluationScript(script: string, nonce: string): string {
  return `(function(){var r;try{r={ok:true,value:String((0,eval)(${JSON.stringify(script)}))};}catch(e){r={ok:false,value:String(e)};}`
    + `window.mobileApp.postMessage({detail:{evaluation:${JSON.stringify(nonce)},ok:r.ok,value:r.value}});})();`;
}

let evaluations = 0;

/**
 * The view's own fetch of a main-frame page (every one, while its navigations are asked about)
 * follows redirects itself, unasked, and shows where they end at the first address; this rule
 * hands each redirect's answer to the app, which learns the address it leads to.
 */
export const REDIRECT_RULE = { mainFrameOnly: true, statusRegex: '^30[12378]$', action: 'delegateToJs' } as const;

/** Where a redirect answer leads (its Location, taken from the address answered), when it is a web page. */
export function redirectTarget(url: string, status: number | undefined, headers: Record<string, string> | undefined): string | undefined {
  if (status === undefined || status < 300 || status > 308 || !headers) return undefined;
  const location = Object.entries(headers).find(([k]) => k.toLowerCase() === 'location')?.[1];
  return location ? webAddress(location, url) : undefined;
}

/**
 * Installs `watchAppAddresses` in a phone's view; each address comes back through the view's
 * bridge, a tap vouched for by one of the view's own nonces, each good for one tap (a page that
 * posts to the bridge itself knows none). The bridge, its post and the JSON writer are taken
 * once and held in the script's own closure, and the bridge is frozen in place, so that a page's
 * later script can neither swap it nor read a nonce on its way. `asText`: the message goes as
 * JSON text (Android's bridge would write it with the page's JSON otherwise); iOS's takes the object.
 */
export const appAddressScript = (nonces: readonly string[], asText: boolean): string =>
  '(function () { var bridge = window.mobileApp; if (!bridge || typeof bridge.postMessage !== "function") return;'
  + ` var post = bridge.postMessage, apply = Reflect.apply, text = JSON.stringify, taps = ${JSON.stringify(nonces)}, used = 0;`
  + ' try { Object.freeze(bridge); Object.defineProperty(window, "mobileApp", { value: bridge, writable: false, configurable: false }); } catch (e) {}'
  + ` (${watchAppAddresses.toString()})(window, function (u, t) {`
  + ' var m = { detail: { appAddress: u, tapped: t && used < taps.length ? taps[used++] : false } };'
  + ` apply(post, bridge, [${asText ? 'text(m)' : 'm'}]); }); })();`;

/** Nonces for the taps of one page in a phone's view. */
const TAPS_A_PAGE = 8;
const nonce = () => `t${Math.random().toString(36).slice(2)}${Math.random().toString(36).slice(2)}`;

/**
 * The in-app browser plugin's web view, placed over the host element. Main-frame navigations go
 * to the navigation rule first with their method and posted fields (refused ones are
 * cancelled); deep links into other apps are not followed; no zoom, no swipe navigation, no
 * inspection. A script runs in the page and hands its value back through the plugin's bridge.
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
    const waiting = new Map<string, { resolve(v: string): void; reject(e: Error): void }>();
    let closed = false;
    /** Redirects the view followed itself, by the address answered: the page it then shows is the last one's. */
    const redirects = new Map<string, string>();
    const endOf = (url: string) => {
      let at = url;
      for (let i = 0; i < 20 && redirects.has(at); i++) at = redirects.get(at) ?? at;
      redirects.clear();
      return at;
    };
    /** The nonces the watcher of the page now shown may vouch for a tap with, each once. */
    const tapNonces = new Set<string>();
    /** What the proxy handler let the view load: a replayed post's address is unwrapped only for one of them. */
    const followed = recentlyFollowed();
    // Events of other views, or arriving after this one closed, are not this view's.
    const mine = (viewId: string | undefined) => !closed && (id === undefined || viewId === undefined || viewId === id);

    if (s.navigationRule) {
      const rule = s.navigationRule;
      let firstLoad = true;
      removals.push(
        detach(
          m.addProxyHandler(async (request) => {
            if (!mine(request.webviewId)) return null;
            if (request.phase === 'inbound') {
              // The view follows a main-frame redirect itself and shows the end at the first address: each step is told.
              const next = redirectTarget(request.url, request.status, request.responseHeaders);
              if (next) {
                redirects.set(request.url, next);
                lastUrl = next;
                s.onUrlChange?.(next);
              }
              return null;
            }
            if (request.phase !== 'outbound') return null;
            // The first address is the caller's own, not a navigation of the page.
            if (firstLoad && request.url === address) {
              firstLoad = false;
              followed.add(request.url);
              return null;
            }
            firstLoad = false;
            const method = (request.method || 'GET').toUpperCase();
            const form = method === 'POST' ? formFields(bodyText(request.body)) : [];
            if (!(await ask(rule, request.url, { method, form }))) return { cancel: true };
            followed.add(request.url);
            return null;
          }),
        ),
      );
    }
    const endEvaluations = () => {
      for (const w of waiting.values()) w.reject(new Error('The view closed'));
      waiting.clear();
    };
    removals.push(
      detach(
        plugin.addListener('urlChangeEvent', (e) => {
          if (!mine(e.id)) return;
          // A replayed post shows at the view's own address: the page's is the one inside it.
          lastUrl = endOf(realAddress(e.url, s.navigationRule ? followed.has : undefined));
          s.onProgress(0);
          s.onUrlChange?.(lastUrl);
        }),
      ),
      detach(
        plugin.addListener('browserPageLoaded', (e) => {
          if (!mine(e.id)) return;
          s.onProgress(100);
          // The view opens no other app by itself: the page's links to one go to the rule.
          if (s.navigationRule && id) {
            const taps = Array.from({ length: TAPS_A_PAGE }, nonce);
            tapNonces.clear();
            for (const t of taps) tapNonces.add(t);
            void plugin.executeScript({ id, code: appAddressScript(taps, nativePlatform() !== 'ios') }).catch(() => undefined);
          }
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
          endEvaluations();
          for (const remove of removals.splice(0)) remove();
          s.onClosed?.();
        }),
      ),
    );
    if (s.readable || s.navigationRule) {
      removals.push(detach(plugin.addListener('messageFromWebview', (e) => {
        if (!mine(e.id)) return;
        const d = (e.detail ?? {}) as { evaluation?: unknown; ok?: unknown; value?: unknown; appAddress?: unknown; tapped?: unknown };
        if (typeof d.appAddress === 'string' && s.navigationRule) {
          const tapped = typeof d.tapped === 'string' && tapNonces.delete(d.tapped);
          void ask(s.navigationRule, d.appAddress, { method: 'GET', form: [], tapped });
          return;
        }
        const w = typeof d.evaluation === 'string' ? waiting.get(d.evaluation) : undefined;
        if (!w || typeof d.evaluation !== 'string') return;
        waiting.delete(d.evaluation);
        if (d.ok === true) w.resolve(String(d.value ?? ''));
        else w.reject(new Error(String(d.value ?? 'The script failed')));
      })));
    }
    if (!address) {
      for (const remove of removals) remove();
      s.onProgress(100);
      s.onPageFinished('');
      return { layout: () => undefined, setHidden: () => undefined, evaluate: unreadable, close: async () => undefined };
    }

    const options: OpenWebViewOptions = {
      url: address,
      ...boundsOf(host),
      toolbarType: 'blank' as OpenWebViewOptions['toolbarType'],
      enableZoom: false,
      ...(s.textZoom !== undefined ? { textZoom: s.textZoom } : {}),
      ...(s.overScroll === false ? { disableOverscroll: true } : {}),
      activeNativeNavigationForWebview: false,
      isInspectable: false,
      preventDeeplink: true,
      openBlankTargetInWebView: true,
      enabledSafeTopMargin: false,
      backgroundColor: 'white' as OpenWebViewOptions['backgroundColor'],
      outboundProxyRules: s.navigationRule ? [{ mainFrameOnly: true, action: 'delegateToJs' }] : undefined,
      inboundProxyRules: s.navigationRule ? [REDIRECT_RULE] : undefined,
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
      evaluate: (script) => {
        if (!s.readable || closed) return unreadable();
        const nonce = `e${++evaluations}-${Math.random().toString(36).slice(2)}`;
        return new Promise<string>((resolve, reject) => {
          waiting.set(nonce, { resolve, reject });
          plugin.executeScript({ id: viewId, code: evaluationScript(script, nonce) }).catch((e: unknown) => {
            waiting.delete(nonce);
            reject(e instanceof Error ? e : new Error(String(e)));
          });
        });
      },
      close: async () => {
        for (const remove of removals.splice(0)) remove();
        endEvaluations();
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

/** A view for tests: the page's navigations and finished pages are sent by hand. */
export class FakeInAppBrowser implements InAppBrowser {
  readonly opened: WebViewSettings[] = [];
  readonly closed: WebViewSettings[] = [];
  /** The text each script finds in the page last finished (by address). */
  readonly pages = new Map<string, string>();
  /** Scripts run in pages. */
  readonly scripts: string[] = [];
  cookieClears = 0;
  hidden = false;
  private shown = '';

  async open(_host: HTMLElement, settings: WebViewSettings): Promise<EmbeddedWebView> {
    this.opened.push(settings);
    this.shown = '';
    let gone = false;
    return {
      layout: () => undefined,
      setHidden: (hidden) => {
        this.hidden = hidden;
      },
      evaluate: async (script) => {
        this.scripts.push(script);
        const text = this.pages.get(this.shown);
        if (gone || !settings.readable || text === undefined) throw new Error('The page cannot be read');
        return text;
      },
      close: async () => {
        gone = true;
        this.closed.push(settings);
      },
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

  /** The page asks to navigate (a plain load, or a form post with its fields; `tapped`: on the student's tap); true when the view follows. */
  async navigate(url: string, form?: ReadonlyArray<readonly [string, string]>, tapped?: boolean): Promise<boolean> {
    const rule = this.last.navigationRule;
    const request: NavigationRequest = { method: form ? 'POST' : 'GET', form: form ?? [], ...(tapped === undefined ? {} : { tapped }) };
    return rule ? (await rule(url, request)) === true : true;
  }

  /** The view's address changed without asking (a redirect it followed). */
  changeUrl(url: string): void {
    this.last.onUrlChange?.(url);
  }

  /** A page finished loading, with the text a script reads from it. */
  finish(url: string, text?: string): void {
    this.shown = url;
    if (text !== undefined) this.pages.set(url, text);
    this.last.onProgress(100);
    this.last.onPageFinished(url);
  }
}

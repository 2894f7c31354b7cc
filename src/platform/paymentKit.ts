import type { EmbeddedWebView, InAppBrowser, NavigationRequest } from './inAppBrowser';

/**
 * The payment kits of the gateways behind one interface. A gateway's checkout runs on its own
 * page (hosted checkout, approval page, transaction page) in the app's in-app view; the road
 * learns the outcome only from what the view tells of the page: each navigation the page starts
 * (its address, method and posted fields), each new address of the view, and each page that
 * finished loading, which the road may read with a script. No page has to tell the app anything.
 * The view goes wherever the gateway sends the student; addresses of other apps go to the system.
 */

/** The app's pages a checkout is shown in, by their names. */
export type CheckoutPageName = 'WebviewPage' | 'Payment' | 'PayuCheckoutScreen' | 'CustomWebViewScreen' | 'PaymentKitPage';

/**
 * How the view came to an address: a navigation the page starts (asked before it loads, with
 * its method and posted fields), the view's address changing (a redirect the view followed on
 * its own), or a page at it that finished loading. A phone's view follows redirects without
 * asking, so a return may come by any of them.
 */
export type ArrivalKind = 'navigation' | 'address' | 'page';

/** An address the checkout's page came to. */
export interface Navigation extends NavigationRequest {
  url: string;
  /** Only a `navigation` carries its method and posted fields; the others are plain loads as seen. */
  via: ArrivalKind;
}

/** What a navigation comes to: followed or not, and, when the checkout has ended, its outcome. */
export interface NavigationDecision<T> {
  follow: boolean;
  outcome?: T;
}

/** One checkout page of a gateway, and how its road reads the outcome. */
export interface HostedCheckout<T> {
  page: CheckoutPageName;
  /** The gateway's page (http or https). */
  url: string;
  /** Form fields posted to `url` as the first load (a transaction page), in their order. */
  post?: ReadonlyArray<readonly [string, string]>;
  /** The screen's title while the page shows. */
  title: string;
  /** The side menu's entry ("" for none). */
  menuId?: string;
  /** Asked before the student may leave the page (yes leaves it). */
  leaveQuestion?: string;
  /**
   * Each web address the page comes to, however it comes (see `ArrivalKind`); undefined goes on.
   * Every web page is followed (banks, wallets, approval pages); the road stops at its own return,
   * callback or cancel address. The first outcome ends the checkout; nothing after it is read.
   */
  onNavigation?(nav: Navigation): NavigationDecision<T> | undefined;
  /** Each finished page; `read` runs a script in it. An outcome ends the checkout. */
  onPageFinished?(url: string, read: (script: string) => Promise<string>): Promise<T | undefined> | T | undefined;
}

/** What the checkout came to: its road's outcome, or the student left the page. */
export type CheckoutAnswer<T> = { kind: 'done'; outcome: T } | { kind: 'closed' };

export interface PaymentKit {
  /** Shows the checkout and resolves once its road has read an outcome or the student left it. */
  checkout<T>(page: HostedCheckout<T>): Promise<CheckoutAnswer<T>>;
}

/** What the shown page tells the kit. */
export interface CheckoutPageEvents {
  navigationRule(url: string, request?: NavigationRequest): boolean | Promise<boolean>;
  /** The view's address changed (it may have followed a redirect without asking). */
  onUrlChange(url: string): void;
  onPageFinished(url: string, view: Pick<EmbeddedWebView, 'evaluate'>): void;
  /** The student left the page. */
  onClosed(): void;
}

/** Shows a checkout page in a screen of the app. */
export interface CheckoutPageHost {
  /** Shows the page; the returned function closes it. */
  show(page: HostedCheckout<unknown>, events: CheckoutPageEvents): Promise<() => Promise<void>>;
}

/** Non-web addresses a gateway's page may open in another app (UPI and wallet apps, the dialler, mail). */
export const APP_SCHEMES: ReadonlySet<string> = new Set(['upi:', 'intent:', 'tez:', 'phonepe:', 'paytmmp:', 'tel:', 'mailto:']);

/**
 * Where an address a page opens goes: a web page the view loads, an address for another app
 * (handed to the system as it is), or nothing (script, data and file addresses, and anything
 * unreadable, are refused quietly).
 */
export function addressKind(url: string, base: string): { kind: 'web'; href: string } | { kind: 'app'; href: string } | { kind: 'refused' } {
  const text = url.trim();
  if (text === '') return { kind: 'refused' };
  try {
    const u = new URL(text, base);
    if (u.protocol === 'https:' || u.protocol === 'http:') return { kind: 'web', href: u.href };
    // An app's address is handed on exactly as the page gave it (an Android intent address included).
    if (APP_SCHEMES.has(u.protocol) && /^[a-z]+:/i.test(text)) return { kind: 'app', href: text };
  } catch {
    // Not an address at all.
  }
  return { kind: 'refused' };
}

const pageBase = () => (typeof window === 'undefined' ? 'http://localhost/' : window.location.href);

/**
 * Whether an address a page gives for another app is handed on at once, as a browser would: only
 * on the student's own tap in the page. Anything else (a script's own click or call, an address
 * the view found on its own) is asked of the student first.
 */
export function opensAppAtOnce(request: Pick<NavigationRequest, 'tapped'> | undefined): boolean {
  return request?.tapped === true;
}

/** The kit of every gateway: its page in the in-app view, its outcome read from the view's reports. */
export class HostedPaymentKit implements PaymentKit {
  /**
   * `openApp` hands an address for another app to the system; `askApp` asks the student first
   * (true: open it) where the page tries to open one without the student's tap.
   */
  constructor(
    private readonly host: CheckoutPageHost,
    private readonly openApp: (url: string) => Promise<void> = async () => undefined,
    private readonly askApp: (url: string, scheme: string) => Promise<boolean> = async () => false,
  ) {}

  checkout<T>(page: HostedCheckout<T>): Promise<CheckoutAnswer<T>> {
    return new Promise<CheckoutAnswer<T>>((resolve, reject) => {
      let answered: CheckoutAnswer<T> | undefined;
      let closing: Promise<void> | undefined;
      let close: (() => Promise<void>) | undefined;
      // The page goes before the answer is given, so what the caller shows next is on top.
      const settle = () => {
        if (!answered || !close) return;
        closing ??= close().catch(() => undefined);
        void closing.then(() => resolve(answered!));
      };
      const finish = (a: CheckoutAnswer<T>) => {
        if (answered) return;
        answered = a;
        settle();
      };
      // Each address, however it came, is the road's to read until an outcome ends the checkout.
      const arrive = (nav: Navigation): boolean => {
        if (answered) return false;
        const decision = page.onNavigation?.(nav);
        if (decision?.outcome !== undefined) finish({ kind: 'done', outcome: decision.outcome });
        return decision?.follow ?? true;
      };
      const events: CheckoutPageEvents = {
        navigationRule: (url, request) => {
          if (answered) return false;
          const target = addressKind(url, pageBase());
          if (target.kind === 'app') {
            // The other app opens over the checkout; the page stays to receive the return.
            const scheme = target.href.slice(0, target.href.indexOf(':') + 1).toLowerCase();
            const asked = opensAppAtOnce(request) ? Promise.resolve(true) : this.askApp(target.href, scheme);
            void asked.then((yes) => (yes && !answered ? this.openApp(target.href) : undefined)).catch(() => undefined);
            return false;
          }
          if (target.kind === 'refused') return false;
          return arrive({ url: target.href, via: 'navigation', method: request?.method ?? 'GET', form: request?.form ?? [] });
        },
        onUrlChange: (url) => {
          const target = addressKind(url, pageBase());
          if (target.kind === 'web') arrive({ url: target.href, via: 'address', method: 'GET', form: [] });
        },
        onPageFinished: (url, view) => {
          if (answered) return;
          const target = addressKind(url, pageBase());
          if (target.kind === 'web') arrive({ url: target.href, via: 'page', method: 'GET', form: [] });
          if (answered || !page.onPageFinished) return;
          void Promise.resolve()
            .then(() => page.onPageFinished?.(url, (script) => view.evaluate(script)))
            .then((outcome) => {
              if (outcome !== undefined) finish({ kind: 'done', outcome });
            }, () => undefined);
        },
        onClosed: () => finish({ kind: 'closed' }),
      };
      this.host.show(page, events).then((c) => {
        close = c;
        settle();
      }, reject);
    });
  }
}

/** Shows checkout pages straight in an in-app view over one element (tests, and hosts without screens). */
export class ViewCheckoutHost implements CheckoutPageHost {
  constructor(private readonly browser: InAppBrowser, private readonly place: () => HTMLElement) {}

  async show(page: HostedCheckout<unknown>, events: CheckoutPageEvents): Promise<() => Promise<void>> {
    const shown: { view?: EmbeddedWebView } = {};
    shown.view = await this.browser.open(this.place(), {
      url: page.url,
      post: page.post,
      readable: true,
      navigationRule: events.navigationRule,
      onUrlChange: (url) => events.onUrlChange(url),
      onProgress: () => undefined,
      onPageFinished: (url) => shown.view && events.onPageFinished(url, shown.view),
      onClosed: () => events.onClosed(),
      backgroundColor: '#ffffff',
    });
    const view = shown.view;
    return () => view.close();
  }
}

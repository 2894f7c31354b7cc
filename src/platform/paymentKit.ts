import type { EmbeddedWebView, InAppBrowser, NavigationRequest } from './inAppBrowser';

/**
 * The payment kits of the gateways behind one interface. A gateway's checkout runs on its own
 * page (hosted checkout, approval page, transaction page) in the app's in-app view; the road
 * learns the outcome only from what the view tells of the page: each navigation the page starts
 * (its address, method and posted fields) and each page that finished loading, which the road
 * may read with a script. No page has to tell the app anything.
 */

/** The app's pages a checkout is shown in, by their names. */
export type CheckoutPageName = 'WebviewPage' | 'Payment' | 'PayuCheckoutScreen' | 'CustomWebViewScreen' | 'PaymentKitPage';

/** A navigation the checkout's page starts. */
export interface Navigation extends NavigationRequest {
  url: string;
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
  /** The hosts the view may go to: the gateway's and the institute's. */
  allowedHosts: string[];
  /** The screen's title while the page shows. */
  title: string;
  /** The side menu's entry ("" for none). */
  menuId?: string;
  /** Asked before the student may leave the page (yes leaves it). */
  leaveQuestion?: string;
  /** Each navigation on the allowed hosts; undefined follows it. */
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
  onPageFinished(url: string, view: Pick<EmbeddedWebView, 'evaluate'>): void;
  /** The student left the page. */
  onClosed(): void;
}

/** Shows a checkout page in a screen of the app. */
export interface CheckoutPageHost {
  /** Shows the page; the returned function closes it. */
  show(page: HostedCheckout<unknown>, events: CheckoutPageEvents): Promise<() => Promise<void>>;
}

/** Whether an address is on one of the hosts (exactly, or a subdomain of it). */
export function onAllowedHost(url: string, hosts: readonly string[], base: string): boolean {
  try {
    const u = new URL(url, base);
    if (u.protocol !== 'https:' && u.protocol !== 'http:') return false;
    return hosts.some((h) => u.host === h || u.hostname.endsWith(`.${h}`));
  } catch {
    return false;
  }
}

const pageBase = () => (typeof window === 'undefined' ? 'http://localhost/' : window.location.href);

/** The kit of every gateway: its page in the in-app view, its outcome read from the view's reports. */
export class HostedPaymentKit implements PaymentKit {
  constructor(private readonly host: CheckoutPageHost) {}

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
      const events: CheckoutPageEvents = {
        navigationRule: (url, request) => {
          if (answered || !onAllowedHost(url, page.allowedHosts, pageBase())) return false;
          const decision = page.onNavigation?.({ url, method: request?.method ?? 'GET', form: request?.form ?? [] });
          if (decision?.outcome !== undefined) finish({ kind: 'done', outcome: decision.outcome });
          return decision?.follow ?? true;
        },
        onPageFinished: (url, view) => {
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
      onProgress: () => undefined,
      onPageFinished: (url) => shown.view && events.onPageFinished(url, shown.view),
      onClosed: () => events.onClosed(),
      backgroundColor: '#ffffff',
    });
    const view = shown.view;
    return () => view.close();
  }
}

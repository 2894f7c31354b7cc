/**
 * The payment kits of the gateways behind one interface. A gateway's checkout runs on its own
 * page (hosted checkout, approval page, transaction page), in a web view the app shows; the
 * page the gateway returns to hands the gateway's own fields back to the app. On a phone the
 * page is a native browser view, in the browser a sandboxed frame; the app never reads the
 * page itself.
 */

/** One checkout page of a gateway. */
export interface HostedCheckout {
  /** The gateway's page (http or https). */
  url: string;
  /** Form fields posted to `url` as the first load (a transaction page), in their order. */
  post?: ReadonlyArray<readonly [string, string]>;
  /** The hosts the view may go to: the gateway's and the institute's. */
  allowedHosts: string[];
  /** The screen's title while the page shows. */
  title: string;
  /** Asked before the student may leave the page (yes leaves it). */
  leaveQuestion?: string;
}

/** What the checkout came to: the fields its return page handed back, or the student left it. */
export type CheckoutAnswer = { kind: 'returned'; fields: Record<string, string> } | { kind: 'closed' };

export interface PaymentKit {
  /** Shows the checkout and resolves once its return page answers or the student leaves it. */
  checkout(page: HostedCheckout): Promise<CheckoutAnswer>;
}

/** Shows a checkout page; the app's web page screen does it. */
export interface CheckoutPageHost {
  /**
   * Shows the page; `onMessage` gets what the shown page posts to the app, `onClosed` fires when
   * the student leaves the page. The returned function closes the page.
   */
  show(page: HostedCheckout, onMessage: (data: unknown) => void, onClosed: () => void): Promise<() => Promise<void>>;
}

/** The message a gateway's return page posts: `{ gatewayReturn: { field: text, ... } }`. */
export function returnedFields(data: unknown): Record<string, string> | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const fields = (data as { gatewayReturn?: unknown }).gatewayReturn;
  if (typeof fields !== 'object' || fields === null || Array.isArray(fields)) return undefined;
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(fields)) if (typeof v === 'string') out[k] = v;
  return out;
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

/** The kit of every gateway: its page in the app's web view, answered by its return page. */
export class HostedPaymentKit implements PaymentKit {
  constructor(private readonly host: CheckoutPageHost) {}

  checkout(page: HostedCheckout): Promise<CheckoutAnswer> {
    return new Promise<CheckoutAnswer>((resolve, reject) => {
      let answered: CheckoutAnswer | undefined;
      let closing: Promise<void> | undefined;
      let close: (() => Promise<void>) | undefined;
      // The page goes before the answer is given, so what the caller shows next is on top.
      const settle = () => {
        if (!answered || !close) return;
        closing ??= close().catch(() => undefined);
        void closing.then(() => resolve(answered!));
      };
      const finish = (a: CheckoutAnswer) => {
        if (answered) return;
        answered = a;
        settle();
      };
      this.host
        .show(page, (data) => {
          const fields = returnedFields(data);
          if (fields) finish({ kind: 'returned', fields });
        }, () => finish({ kind: 'closed' }))
        .then((c) => {
          close = c;
          settle();
        }, reject);
    });
  }
}

/** Tests: answers each checkout with the next scripted answer and keeps the pages asked for. */
export class FakePaymentKit implements PaymentKit {
  readonly pages: HostedCheckout[] = [];
  constructor(readonly answers: CheckoutAnswer[] = []) {}

  async checkout(page: HostedCheckout): Promise<CheckoutAnswer> {
    this.pages.push(page);
    return this.answers.shift() ?? { kind: 'closed' };
  }
}

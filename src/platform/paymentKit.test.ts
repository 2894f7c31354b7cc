// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { FakeInAppBrowser, watchAppAddresses } from './inAppBrowser';
import { addressKind, HostedPaymentKit, ViewCheckoutHost, type Navigation } from './paymentKit';

const RETURN = 'https://institute.test/pay/return';

/** A checkout whose road stops at RETURN and reads its "status"; every arrival it saw is kept. */
function checkout() {
  const view = new FakeInAppBrowser();
  const openApp = vi.fn(async () => undefined);
  const kit = new HostedPaymentKit(new ViewCheckoutHost(view, () => ({}) as HTMLElement), openApp);
  const seen: Navigation[] = [];
  const answer = kit.checkout<string>({
    page: 'PaymentKitPage',
    url: 'https://checkout.gateway.test/pay',
    title: 'Pay',
    onNavigation: (nav) => {
      seen.push(nav);
      if (!nav.url.startsWith(RETURN)) return undefined;
      return { follow: false, outcome: new URL(nav.url).searchParams.get('status') ?? '' };
    },
  });
  return { view, openApp, answer, seen };
}

describe('the gateway view', () => {
  it('follows every web page the gateway sends the student to, off its host as well', async () => {
    const c = checkout();
    await vi.waitFor(() => expect(c.view.opened).toHaveLength(1));
    for (const url of [
      'https://acs.issuing-bank.test/3ds/challenge',
      'http://127.0.0.2:9000/bank/acs',
      'https://www.paypal.test/checkoutnow?token=EC-1',
      'https://netbanking.bank.test/login',
    ]) {
      expect(await c.view.navigate(url, [['PaReq', 'x']]), url).toBe(true);
    }
    expect(c.openApp).not.toHaveBeenCalled();
  });

  it.each([
    ['upi://pay?pa=merchant@bank&am=450.00', true],
    ['intent://pay?pa=merchant@bank#Intent;scheme=upi;package=com.bank.app;end', true],
    ['tez://upi/pay?pa=merchant@bank', true],
    ['phonepe://pay?pa=merchant@bank', true],
    ['paytmmp://pay?pa=merchant@bank', true],
    ['tel:+911234567890', true],
    ['mailto:help@gateway.test', true],
    ['javascript:alert(document.cookie)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['file:///data/data/app/shared_prefs/prefs.xml', false],
    ['market://details?id=x', false],
    ['', false],
  ])('never loads %s in the view; hands it to the system: %s', async (url, handed) => {
    const c = checkout();
    await vi.waitFor(() => expect(c.view.opened).toHaveLength(1));
    expect(await c.view.navigate(url)).toBe(false);
    // An app's address goes on exactly as the page gave it.
    expect(c.openApp.mock.calls).toEqual(handed ? [[url]] : []);
    // The checkout page stays for the return.
    expect(c.view.closed).toEqual([]);
    expect(c.seen).toEqual([]);
    expect(await c.view.navigate(`${RETURN}?status=paid`)).toBe(false);
    expect(await c.answer).toEqual({ kind: 'done', outcome: 'paid' });
  });

  const arrivals = {
    navigation: (v: FakeInAppBrowser, url: string) => void v.navigate(url),
    address: (v: FakeInAppBrowser, url: string) => v.changeUrl(url),
    page: (v: FakeInAppBrowser, url: string) => v.finish(url),
  };
  type Arrival = keyof typeof arrivals;
  it.each<Arrival[]>([
    ['navigation'], ['address'], ['page'],
    ['navigation', 'address', 'page'], ['address', 'page', 'navigation'], ['page', 'navigation', 'address'],
  ])('reads a return that comes by %s, and reads it once', async (...ways) => {
    const c = checkout();
    await vi.waitFor(() => expect(c.view.opened).toHaveLength(1));
    for (const way of ways) arrivals[way](c.view, `${RETURN}?status=paid`);
    expect(await c.answer).toEqual({ kind: 'done', outcome: 'paid' });
    await Promise.resolve();
    expect(c.seen.filter((n) => n.url.startsWith(RETURN)).map((n) => n.via)).toEqual([ways[0]]);
    expect(c.view.closed).toHaveLength(1);
  });

  it('tells a page\'s address apart from other apps\' and from what it refuses', () => {
    const base = 'https://app.test/';
    expect(addressKind('/pay/return', base)).toEqual({ kind: 'web', href: 'https://app.test/pay/return' });
    expect(addressKind(' UPI://pay?pa=x ', base)).toEqual({ kind: 'app', href: 'UPI://pay?pa=x' });
    expect(addressKind('JavaScript:void(0)', base)).toEqual({ kind: 'refused' });
  });
});

describe('a shown page\'s links to other apps', () => {
  it('go to the rule in place of the page; web links and the page\'s own script links stay the page\'s', () => {
    type Listener = (e: { target: unknown; preventDefault(): void }) => void;
    let click: Listener | undefined;
    const opened: unknown[] = [];
    const win = {
      location: { href: 'https://checkout.gateway.test/pay' },
      document: { addEventListener: (_: string, l: Listener) => void (click = l) },
      open: (url: unknown) => { opened.push(url); return {}; },
    } as unknown as Window;
    const sent: string[] = [];
    watchAppAddresses(win, (u) => void sent.push(u));
    watchAppAddresses(win, (u) => void sent.push(`again ${u}`));
    const linkTo = (href: string) => ({ closest: () => ({ getAttribute: () => href }) });
    const clicked = (href: string) => {
      const e = { target: linkTo(href), preventDefault: vi.fn() };
      click?.(e);
      return e.preventDefault.mock.calls.length > 0;
    };
    expect(clicked('upi://pay?pa=merchant@bank')).toBe(true);
    expect(clicked('https://bank.test/acs')).toBe(false);
    expect(clicked('javascript:void(0)')).toBe(false);
    expect(win.open('intent://pay#Intent;scheme=upi;end')).toBeNull();
    win.open('https://help.gateway.test/');
    expect(sent).toEqual(['upi://pay?pa=merchant@bank', 'intent://pay#Intent;scheme=upi;end']);
    expect(opened).toEqual(['https://help.gateway.test/']);
  });
});

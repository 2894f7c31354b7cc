// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeInAppBrowser, watchAppAddresses } from './inAppBrowser';
import { addressKind, HostedPaymentKit, ViewCheckoutHost, type Navigation } from './paymentKit';

const RETURN = 'https://institute.test/pay/return';

/** A checkout whose road stops at RETURN and reads its "status"; every arrival it saw is kept. */
function checkout(answerAsked = false) {
  const view = new FakeInAppBrowser();
  const openApp = vi.fn(async () => undefined);
  const askApp = vi.fn(async () => answerAsked);
  const kit = new HostedPaymentKit(new ViewCheckoutHost(view, () => ({}) as HTMLElement), openApp, askApp);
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
  return { view, openApp, askApp, answer, seen };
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
  ])('never loads %s in the view; hands it to the system on a tap: %s', async (url, handed) => {
    const c = checkout();
    await vi.waitFor(() => expect(c.view.opened).toHaveLength(1));
    expect(await c.view.navigate(url, undefined, true)).toBe(false);
    // An app's address goes on exactly as the page gave it.
    expect(c.openApp.mock.calls).toEqual(handed ? [[url]] : []);
    // The checkout page stays for the return.
    expect(c.view.closed).toEqual([]);
    expect(c.seen).toEqual([]);
    expect(await c.view.navigate(`${RETURN}?status=paid`)).toBe(false);
    expect(await c.answer).toEqual({ kind: 'done', outcome: 'paid' });
  });

  it.each([
    // how the page came to the address, whether the student tapped for it, what the student answers when asked; asked, opened
    ['a tap on a link', true, undefined, false, true],
    ['a click the page\'s script made', false, true, true, true],
    ['a click the page\'s script made', false, false, true, false],
    ['an address the view found by itself', undefined, false, true, false],
    ['an address the view found by itself', undefined, true, true, true],
  ] as const)('opens another app at once only on the student\'s tap; %s (tapped %s, answered %s) is asked first: %s, opened: %s', async (_, tapped, answer, asked, opened) => {
    const c = checkout(answer === true);
    await vi.waitFor(() => expect(c.view.opened).toHaveLength(1));
    const upi = 'upi://pay?pa=someone-else@bank&am=450.00';
    expect(await c.view.navigate(upi, undefined, tapped)).toBe(false);
    await vi.waitFor(() => expect(c.openApp.mock.calls.length + c.askApp.mock.calls.length).toBeGreaterThan(0));
    await Promise.resolve();
    expect(c.askApp.mock.calls).toEqual(asked ? [[upi, 'upi:']] : []);
    expect(c.openApp.mock.calls).toEqual(opened ? [[upi]] : []);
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
  type Event = { target: unknown; isTrusted: boolean; preventDefault(): void };
  function page(activation?: { isActive: boolean }) {
    let click: ((e: Event) => void) | undefined;
    const opened: unknown[] = [];
    const win = {
      location: { href: 'https://checkout.gateway.test/pay' },
      // A page may redefine this to say anything: it decides nothing.
      navigator: activation ? { userActivation: activation } : {},
      document: { addEventListener: (_: string, l: (e: Event) => void) => void (click = l) },
      open: (url: unknown) => { opened.push(url); return {}; },
    } as unknown as Window;
    const sent: Array<[string, boolean]> = [];
    watchAppAddresses(win, (u, t) => void sent.push([u, t]));
    const linkTo = (href: string) => ({ closest: () => ({ getAttribute: () => href }) });
    const clicked = (href: string | undefined, isTrusted = true) => {
      const e = { target: href === undefined ? {} : linkTo(href), isTrusted, preventDefault: vi.fn() };
      click?.(e);
      return e.preventDefault.mock.calls.length > 0;
    };
    return { win, opened, sent, clicked };
  }

  afterEach(() => vi.useRealTimers());

  it.each([
    // the click made by the browser (isTrusted), what the page says of its user activation; a tap?
    [true, { isActive: true }, true],
    [true, undefined, true],
    [true, { isActive: false }, true],
    [false, { isActive: true }, false],
    [false, undefined, false],
  ])('count a click on the link as the student\'s tap only when the browser made it (isTrusted %s, activation %j): %s', (isTrusted, activation, tapped) => {
    const p = page(activation);
    expect(p.clicked('upi://pay?pa=merchant@bank', isTrusted)).toBe(true);
    expect(p.sent).toEqual([['upi://pay?pa=merchant@bank', tapped]]);
  });

  it('count a window opened on one as a tap only just after a click the browser made, once a click, whatever the page says of its activation', () => {
    vi.useFakeTimers();
    // A page with no activation that says it has one.
    const p = page({ isActive: true });
    p.win.open('upi://pay?pa=a@bank');
    // The page's own script clicks: no tap.
    p.clicked(undefined, false);
    p.win.open('upi://pay?pa=b@bank');
    p.clicked(undefined, true);
    vi.advanceTimersByTime(500);
    p.win.open('upi://pay?pa=c@bank');
    p.win.open('upi://pay?pa=d@bank');
    p.clicked(undefined, true);
    vi.advanceTimersByTime(1500);
    p.win.open('upi://pay?pa=e@bank');
    expect(p.sent).toEqual([['upi://pay?pa=a@bank', false], ['upi://pay?pa=b@bank', false], ['upi://pay?pa=c@bank', true], ['upi://pay?pa=d@bank', false], ['upi://pay?pa=e@bank', false]]);
  });

  it('go to the rule in place of the page; web links and the page\'s own script links stay the page\'s', () => {
    const { win, opened, clicked, sent: pairs } = page();
    watchAppAddresses(win, () => void pairs.push(['again', false]));
    const sent = { get list() { return pairs.map(([u]) => u); } };
    expect(clicked('upi://pay?pa=merchant@bank')).toBe(true);
    expect(clicked('https://bank.test/acs')).toBe(false);
    expect(clicked('javascript:void(0)')).toBe(false);
    expect(win.open('intent://pay#Intent;scheme=upi;end')).toBeNull();
    win.open('https://help.gateway.test/');
    expect(sent.list).toEqual(['upi://pay?pa=merchant@bank', 'intent://pay#Intent;scheme=upi;end']);
    expect(opened).toEqual(['https://help.gateway.test/']);
  });
});

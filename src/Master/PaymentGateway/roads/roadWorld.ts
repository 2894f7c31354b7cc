import { vi } from 'vitest';
import { FakeInAppBrowser, type WebViewSettings } from '../../../platform/inAppBrowser';
import { HostedPaymentKit, ViewCheckoutHost } from '../../../platform/paymentKit';
import type { StartFailure } from './common';
import type { RoadContext } from './types';

/**
 * Tests: a road's world. The gateway's pages show in a fake in-app view, which the test drives
 * as the page would: navigations (plain or posted) and finished pages with their texts.
 */
export function roadWorld(settings: Partial<RoadContext['settings']> = {}) {
  const view = new FakeInAppBrowser();
  const reported: string[][] = [];
  /** Reports with their extras: [amount, gateway id, status, txn id, note]. */
  const told: string[][] = [];
  const pendings: string[][] = [];
  /** The checkouts kept as their page opened: [road, ref]. */
  const openings: string[][] = [];
  const messages: string[] = [];
  const logs: string[] = [];
  const openStore = vi.fn(async () => undefined);
  /** How the payment did not start, each time it did not. */
  const failures: StartFailure[] = [];
  /** Gateway ids this device has reported before. */
  const reportedIds = new Set<string>();
  const ctx: RoadContext = {
    netCost: '450.0', packageId: '202', packageName: 'Mocks', voucherCode: '', discountText: '0.00',
    student: { id: '101', name: 'Asha', email: 'asha@example.test', mobile: '9800000001' },
    settings: {
      merchantId: 'key', orderId: 'BV1', workingKey: '', currency: 'inr', stripeSecretKey: '', stripePublishableKey: '',
      instamojoApiKey: 'im-key', instamojoAuthToken: 'im-token', paypalApiUser: 'client', paypalApiSignature: 'secret', ...settings,
    },
    attemptId: 'attempt-1',
    kit: new HostedPaymentKit(new ViewCheckoutHost(view, () => ({}) as HTMLElement)),
    report: async (a, g, s, x) => {
      reported.push([a, g, s]);
      told.push([a, g, s, x?.txnId ?? '', x?.note ?? '']);
    },
    pending: async (road, ref, a, g, txn) => void pendings.push([road, ref, a, g, txn]),
    notStarted: (f) => void failures.push(f),
    reportedBefore: async (id) => reportedIds.has(id),
    opening: async (road, ref) => void openings.push([road, ref]),
    checkConnectivity: async () => true,
    snackbar: (m) => void messages.push(m),
    toast: (m) => void messages.push(m),
    openStore,
    log: (...parts) => void logs.push(parts.join('')),
  };
  /** The gateway's page, once the road has shown it. */
  const page = async (): Promise<WebViewSettings> => {
    await vi.waitFor(() => {
      if (view.opened.length === 0) throw new Error('no page yet');
    });
    return view.last;
  };
  /** The page starts a navigation (a form post with its fields); true when the view follows it. */
  const navigate = async (url: string, form?: ReadonlyArray<readonly [string, string]>) => {
    await page();
    return view.navigate(url, form);
  };
  /** A page has finished loading, with the text a script reads in it. */
  const finish = async (url: string, text?: string) => {
    await page();
    view.finish(url, text);
  };
  /** The student leaves the page. */
  const leave = async () => (await page()).onClosed?.();
  return { ctx, view, page, navigate, finish, leave, reported, told, pendings, messages, logs, openStore, failures, reportedIds, openings };
}

import AxeBuilder from '@axe-core/playwright';
import { test as base, expect, type Page } from '@playwright/test';
import { INITIAL_SCREEN_MS } from '../src/Master/Screens/SplashScreen/InitialScreenState';
import { SPLASH_MS } from '../src/Master/Screens/SplashScreen/SplashScreenState';
import { devserverPort } from './ports';
import { startWorkerServers, type WorkerServers } from './servers';

/**
 * Console lines that come from the road's own doing, not the app's: the browser's word on a
 * request the road cut off (offline, an aborted route), and sandboxed frames refusing the
 * harness's start-up scripts (the frames' own documents hold none).
 */
const HARNESS_LINES = [/^Failed to load resource: net::ERR_/, /^Blocked script execution in 'about:srcdoc'/];
const allowedErrors = new WeakMap<Page, RegExp[]>();

/**
 * A road that cuts the network while the browser build still fetches the app's own code (a lazy
 * chunk, its styles), which a phone holds on board.
 */
export const OWN_FILES_OFFLINE = [/^uncaught: Failed to fetch dynamically imported module: .*\/assets\//, /^uncaught: Unable to preload CSS for .*\/assets\//];

/** Declares console errors a road provokes on purpose (a missing file, a refused navigation). */
export function allowConsoleErrors(page: Page, ...lines: RegExp[]): void {
  allowedErrors.set(page, [...(allowedErrors.get(page) ?? []), ...lines]);
}

/**
 * Each worker has its own stand-in and app server. Every page starts with Ionic's animations off,
 * and must end its test without a breach of the page's Content-Security-Policy and without an
 * error on the console (see `allowConsoleErrors`).
 */
export const test = base.extend<object, { servers: WorkerServers }>({
  servers: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures a function names from its first parameter
    async ({}, use, workerInfo) => {
      const servers = await startWorkerServers(workerInfo.parallelIndex);
      await use(servers);
      await servers.stop();
    },
    { scope: 'worker', auto: true, timeout: 60_000 },
  ],
  baseURL: async ({ servers }, use) => use(servers.appUrl),
  page: async ({ page }, use, testInfo) => {
    const consoleErrors: string[] = [];
    page.on('console', (m) => { if (m.type() === 'error') consoleErrors.push(`${m.text()} @ ${m.location().url}`); });
    page.on('pageerror', (e) => consoleErrors.push(`uncaught: ${e.message}`));
    await page.addInitScript(() => {
      window.__E2E_NO_ANIMATIONS__ = true;
      const seen: string[] = [];
      (window as unknown as { __cspViolations: string[] }).__cspViolations = seen;
      document.addEventListener('securitypolicyviolation', (e) => seen.push(`${e.effectiveDirective} ${e.blockedURI}`));
    });
    await use(page);
    if (page.isClosed()) return;
    const violations = await page.evaluate(() => (window as unknown as { __cspViolations?: string[] }).__cspViolations ?? []).catch(() => []);
    expect(violations, 'Content-Security-Policy violations').toEqual([]);
    const allowed = allowedErrors.get(page) ?? [];
    const unexpected = consoleErrors.filter((line) => !HARNESS_LINES.some((re) => re.test(line)) && !allowed.some((re) => re.test(line)));
    expect(unexpected, `console errors of "${testInfo.title}"`).toEqual([]);
  },
});
export { expect };

/**
 * Waits until every running animation that ends has ended: a dialog or menu read while it fades
 * in has its text blended with what lies under it, which axe-core takes for poor contrast.
 */
export async function animationsDone(page: Page): Promise<void> {
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.playState === 'running' && Number.isFinite(a.effect?.getComputedTiming().endTime ?? Infinity))
        .map((a) => a.finished.catch(() => undefined)),
    ),
  );
}

/** Fails on every serious or critical finding of axe-core on what the page shows once it is still. */
export async function expectAccessible(page: Page, where: string): Promise<void> {
  await animationsDone(page);
  const { violations } = await new AxeBuilder({ page }).analyze();
  const bad = violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id} (${v.impact}): ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
  expect(bad, `axe-core on ${where}`).toEqual([]);
}

/** The page Ionic shows on top (hidden pages stay in the DOM). */
export const visiblePage = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)').last();

/** This worker's stand-in institute server (see e2e/servers.ts). */
export const STAND_IN = `http://127.0.0.1:${devserverPort()}/institute/`;

/**
 * Opens the app with the page's clock faked (it runs at the normal pace until a test moves it).
 * `signedIn` starts it with a student already signed in (the preferences a sign-in leaves): the
 * demo student unless `studentId` names another.
 */
export async function openApp(page: Page, { signedIn = false, studentId = '101' } = {}): Promise<void> {
  if (signedIn) {
    await page.addInitScript((id) => {
      if (window !== window.top || sessionStorage.getItem('e2e.seeded')) return;
      sessionStorage.setItem('e2e.seeded', '1');
      localStorage.setItem('CapacitorStorage.STUDENT_ID', id);
      localStorage.setItem('CapacitorStorage.IS_LOGGED_IN', 'true');
    }, studentId);
  }
  await page.clock.install();
  await page.goto('/');
}

/** Lets the page finish the work React queued after its last commit (effects run in a task of their own). */
export async function settle(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve();
        channel.port2.postMessage(null);
      }),
  );
}

/** Skips the start-up's progress ring: once it shows, the clock jumps over its wait to the splash. */
export async function passRing(page: Page): Promise<void> {
  await expect(page.locator('.initial-page:not(.ion-page-hidden) ion-spinner')).toBeVisible();
  await settle(page);
  await page.clock.fastForward(INITIAL_SCREEN_MS);
  await expect(visiblePage(page).locator('img.splash-logo')).toBeVisible();
}

/** Skips the splash's wait; the app then opens the sign-in screen or the first menu screen. */
export async function passSplash(page: Page): Promise<void> {
  await expect(visiblePage(page).locator('img.splash-logo')).toBeVisible();
  await settle(page);
  await page.clock.fastForward(SPLASH_MS);
}

/**
 * Starts the app past the progress ring and the splash without their waits; the clock then runs
 * on at the normal pace for the rest of the test.
 */
export async function startApp(page: Page, options: { signedIn?: boolean; studentId?: string } = {}): Promise<void> {
  await openApp(page, options);
  await passRing(page);
  await passSplash(page);
}

/** `startApp` with the demo student signed in. */
export const startSignedIn = (page: Page): Promise<void> => startApp(page, { signedIn: true });

/**
 * Sends a push message through the stand-in to every open page, retrying until a page has
 * subscribed to it.
 */
export async function sendPush(page: Page, type: string, title: string, body = ''): Promise<void> {
  const payload = { data: { message: JSON.stringify({ type, title, body }) }, notification: { title, body } };
  await expect
    .poll(async () => {
      const res = await page.request.post(`${STAND_IN}standin/push/send`, { data: payload });
      return ((await res.json()) as { delivered?: number }).delivered ?? 0;
    }, { timeout: 15_000 })
    .toBeGreaterThan(0);
}

import { test as base, expect, type Page } from '@playwright/test';

/**
 * Every page starts with Ionic's animations off, and must end its test without a breach of the
 * page's Content-Security-Policy.
 */
export const test = base.extend({
  page: async ({ page }, use) => {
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
  },
});
export { expect };

/** The page Ionic shows on top (hidden pages stay in the DOM). */
export const visiblePage = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)').last();

/** The stand-in institute server of the e2e run (see playwright.config.ts). */
export const STAND_IN = `http://127.0.0.1:${process.env.E2E_DEVSERVER_PORT ?? 8797}/institute/`;

/** Starts the app with the demo student already signed in (the preferences a sign-in leaves). */
export async function startSignedIn(page: Page): Promise<void> {
  await page.addInitScript(() => {
    if (sessionStorage.getItem('e2e.seeded')) return;
    sessionStorage.setItem('e2e.seeded', '1');
    localStorage.setItem('CapacitorStorage.STUDENT_ID', '101');
    localStorage.setItem('CapacitorStorage.IS_LOGGED_IN', 'true');
  });
  await page.goto('/');
}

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

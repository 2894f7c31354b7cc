import { allowConsoleErrors, expect, openApp, OWN_FILES_OFFLINE, passRing, passSplash, startApp, test, visiblePage } from './fixtures';

test('offline, the start-up says so and offers a retry that goes on once back online', async ({ page, context }) => {
  await openApp(page, { signedIn: true });
  // Cut off while the browser still fetches the app's own files (a phone has them on board).
  allowConsoleErrors(page, ...OWN_FILES_OFFLINE);
  await context.setOffline(true);
  await passRing(page);
  await expect(page.locator('.sw-snackbar')).toContainText('Please check your internet connection');
  await passSplash(page);
  const retry = visiblePage(page).getByRole('button', { name: 'Retry' });
  await expect(retry).toBeVisible({ timeout: 10_000 });
  // Still offline, the retry keeps the message; online again, the start goes on by itself.
  await retry.click();
  await expect(retry).toBeVisible();
  await context.setOffline(false);
  await expect(visiblePage(page).locator('.sw-appbar-title')).toBeVisible({ timeout: 15_000 });
});

test('the offline dashboard says so, offers a retry, and loads again by itself once back online', async ({ page, context }) => {
  await startApp(page, { signedIn: true });
  await expect(visiblePage(page).locator('.sw-appbar-title')).toHaveText('Dashboard', { timeout: 10_000 });
  allowConsoleErrors(page, ...OWN_FILES_OFFLINE);
  await context.setOffline(true);
  // A menu screen and back: the dashboard loads anew, offline.
  await visiblePage(page).getByRole('button', { name: 'Online Tests' }).click();
  await expect(visiblePage(page).locator('.sw-appbar-title')).not.toHaveText('Dashboard');
  // The test list says it is offline; the back key would first close that message.
  await expect(page.locator('.sw-snackbar')).toContainText('Please check your internet connection');
  await expect(page.locator('.sw-snackbar')).toHaveCount(0, { timeout: 10_000 });
  await page.evaluate(() => {
    document.dispatchEvent(new CustomEvent('ionBackButton', { detail: { register: (_p: number, handler: () => void) => handler() } }));
  });
  const dashboard = visiblePage(page);
  await expect(dashboard.locator('.sw-appbar-title')).toHaveText('Dashboard');
  await expect(dashboard.getByText('No Internet Connection', { exact: true })).toBeVisible();
  // Its picture comes with the app, so it shows with no connection.
  const picture = dashboard.getByText('No Internet Connection', { exact: true }).locator('xpath=..').locator('img');
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  await page.screenshot({ path: test.info().outputPath('offline-dashboard.png') });
  await expect(dashboard.getByRole('button', { name: 'Online Tests' })).toHaveCount(0);
  await dashboard.getByRole('button', { name: 'Retry' }).click();
  await expect(page.locator('.sw-snackbar')).toContainText('Please check your internet connection');
  await expect(page.locator('.sw-snackbar')).toHaveCount(0, { timeout: 10_000 });

  await context.setOffline(false);
  await expect(page.locator('.sw-snackbar')).toContainText('Back online: the dashboard was loaded again.');
  await expect(dashboard.getByRole('button', { name: 'Online Tests' })).toBeVisible();
  await expect(dashboard.getByText('No Internet Connection', { exact: true })).toHaveCount(0);
});

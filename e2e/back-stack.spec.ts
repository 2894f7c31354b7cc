import { allowConsoleErrors, expect, OWN_FILES_OFFLINE, settle, startApp, test, visiblePage } from './fixtures';
import { pressBack } from './menu';

test('three round trips from the dashboard through the side menu leave one dashboard, which reloads once when the connection returns', async ({ page, context }) => {
  // The dashboard's own first banner load, which may come after its first card: counted from after it.
  const firstBanners = page.waitForResponse((r) => r.url().includes('/getbanner.php'));
  await startApp(page, { signedIn: true });
  const dashboard = visiblePage(page);
  await expect(dashboard.locator('.sw-appbar-title')).toHaveText('Dashboard', { timeout: 10_000 });
  await expect(dashboard.locator('.db-card').first()).toBeVisible();
  await firstBanners;
  let bannerLoads = 0;
  page.on('request', (r) => {
    if (r.url().includes('/getbanner.php')) bannerLoads++;
  });

  for (let trip = 0; trip < 3; trip++) {
    await visiblePage(page).getByRole('button', { name: 'Menu' }).click();
    await visiblePage(page).getByRole('navigation', { name: 'Menu' }).getByRole('button', { name: 'News', exact: true }).click();
    await expect(visiblePage(page).locator('.sw-appbar-title')).toHaveText('News');
    await pressBack(page);
    await expect(visiblePage(page).locator('.sw-appbar-title')).toHaveText('Dashboard');
  }
  // The dashboard gone back to is the first one: no other was made, none loaded its banners again.
  await expect(page.locator('ion-content.db-content')).toHaveCount(1);
  await settle(page);
  expect(bannerLoads).toBe(0);

  // Offline, a pull finds no connection; back online, the one dashboard loads once.
  allowConsoleErrors(page, ...OWN_FILES_OFFLINE);
  await context.setOffline(true);
  await visiblePage(page).locator('ion-refresher').evaluate((el) => {
    el.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: () => undefined } }));
  });
  await expect(visiblePage(page).getByText('No Internet Connection', { exact: true })).toBeVisible();
  await context.setOffline(false);
  await expect(visiblePage(page).locator('.db-card').first()).toBeVisible();
  await settle(page);
  expect(bannerLoads).toBe(1);
});

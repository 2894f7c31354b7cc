import { expect, openApp, passRing, passSplash, test, visiblePage } from './fixtures';

test('offline, the start-up says so and offers a retry that goes on once back online', async ({ page, context }) => {
  await openApp(page, { signedIn: true });
  await context.setOffline(true);
  await passRing(page);
  await expect(page.locator('.sw-snackbar')).toContainText('Please check your internet connection');
  await passSplash(page);
  const retry = visiblePage(page).getByRole('button', { name: 'Retry' });
  await expect(retry).toBeVisible({ timeout: 10_000 });
  await context.setOffline(false);
  await retry.click();
  await expect(visiblePage(page).locator('.sw-appbar-title')).toBeVisible({ timeout: 15_000 });
});

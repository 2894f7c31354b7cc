import { expect, sendPush, startApp, test, visiblePage } from './fixtures';

test('a tapped news message opens the news entry', async ({ page }) => {
  await startApp(page, { signedIn: true });
  await expect(visiblePage(page).locator('.sw-appbar-title').first()).toBeVisible({ timeout: 10_000 });
  await sendPush(page, '5', 'Exam dates announced', 'Read the news');
  const card = page.locator('.platform-notification', { hasText: 'Exam dates announced' });
  await expect(card).toBeVisible();
  await card.click();
  await expect(visiblePage(page).getByText('News').first()).toBeVisible();
});

test('a remote log-out message returns to the sign-in screen', async ({ page }) => {
  await startApp(page, { signedIn: true });
  await expect(visiblePage(page).locator('.sw-appbar-title').first()).toBeVisible({ timeout: 10_000 });
  await sendPush(page, '10', 'Signed out', 'You were signed out by the institute');
  await expect(visiblePage(page).getByText('Sign in').first()).toBeVisible({ timeout: 10_000 });
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.IS_LOGGED_IN'))).toBe('false');
});

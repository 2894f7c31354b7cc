import { expect, sendPush, settle, startApp, test, visiblePage } from './fixtures';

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

test('a notification tapped after the log-out opens nothing over the sign-in screen and loads nothing', async ({ page }) => {
  await startApp(page, { signedIn: true });
  const dashboard = visiblePage(page);
  await expect(dashboard.locator('.sw-appbar-title')).toHaveText('Dashboard', { timeout: 10_000 });
  await sendPush(page, '1', 'A reply from your teacher', 'Open the inbox');
  const card = page.locator('.platform-notification', { hasText: 'A reply from your teacher' });
  await expect(card).toBeVisible();

  // The card waits at the top, over the app bar; the log-out is tapped beneath it.
  await dashboard.getByRole('button', { name: 'Menu' }).dispatchEvent('click');
  await dashboard.getByRole('complementary', { name: 'Side menu' }).getByRole('button', { name: 'Logout' }).dispatchEvent('click');
  await page.getByRole('dialog').getByRole('button', { name: 'Yes' }).click();
  await expect(visiblePage(page).getByRole('button', { name: 'Sign in', exact: true })).toBeVisible({ timeout: 10_000 });
  await expect(card).toBeVisible();

  const mail: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('getmail.php')) mail.push(r.url());
  });
  await card.click();
  await expect(card).toHaveCount(0);
  await settle(page);
  await expect(visiblePage(page).getByRole('button', { name: 'Sign in', exact: true })).toBeVisible();
  await expect(page.locator('.ion-page .sw-appbar-title', { hasText: 'Inbox' })).toHaveCount(0);
  expect(mail).toEqual([]);
});

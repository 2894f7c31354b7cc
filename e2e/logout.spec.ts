import { expect, startApp, test, visiblePage } from './fixtures';

test('log-out from the side menu asks first, then returns to the sign-in screen with the login id filled in', async ({ page }) => {
  await startApp(page, { signedIn: true });
  const dashboard = visiblePage(page);
  await expect(dashboard.locator('.sw-appbar-title')).toHaveText('Dashboard', { timeout: 10_000 });
  await dashboard.getByRole('button', { name: 'Menu' }).click();
  await dashboard.getByRole('complementary', { name: 'Side menu' }).getByRole('button', { name: 'Logout' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('Are you Sure You want to Logout?');
  await dialog.getByRole('button', { name: 'Yes' }).click();
  const signIn = visiblePage(page);
  await expect(signIn.getByRole('button', { name: 'Sign in', exact: true })).toBeVisible({ timeout: 10_000 });
  // The last student's login id comes back filled in; the password never does.
  await expect(signIn.getByRole('textbox', { name: 'Email Id/Mobile No/Enrollment No' })).toHaveValue('student@brenvale.example');
  await expect(signIn.getByLabel('Password', { exact: true })).toHaveValue('');
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.STUDENT_ID'))).toBe('');
});

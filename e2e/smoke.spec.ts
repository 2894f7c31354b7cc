import { expect, test, visiblePage } from './fixtures';

test('a fresh start shows the progress ring, then the splash logo, then the sign-in screen', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveTitle('Brenvale Academy');
  await expect(visiblePage(page).locator('ion-spinner')).toBeVisible();
  await expect(visiblePage(page).locator('img.splash-logo')).toBeVisible({ timeout: 8000 });
  await expect(visiblePage(page).getByText('Sign in').first()).toBeVisible({ timeout: 8000 });
});

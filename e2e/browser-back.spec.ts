import { expect, settle, startApp, test, visiblePage } from './fixtures';

test("the browser's Back is the back key: it closes the menu, then the opened screen, and asks before leaving at the root", async ({ page }) => {
  await startApp(page, { signedIn: true });
  const title = () => visiblePage(page).locator('.sw-appbar-title');
  await expect(title()).toHaveText('Dashboard', { timeout: 10_000 });
  const address = page.url();

  await visiblePage(page).getByRole('button', { name: 'Menu' }).click();
  await expect(page.getByRole('complementary', { name: 'Side menu' })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('complementary', { name: 'Side menu' })).toHaveCount(0);

  await visiblePage(page).getByRole('button', { name: 'Online Tests' }).click();
  // The opened screen's own title (not the loading page, which has none).
  await expect(title()).toHaveText(/^(?!Dashboard$).+/);
  await settle(page);
  await page.goBack();
  await expect(title()).toHaveText('Dashboard');

  // At the root it asks, as the back key does; the app stays.
  await page.goBack();
  await expect(page.getByText('Are you Sure You want to Exit?')).toBeVisible();
  await page.getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByText('Are you Sure You want to Exit?')).toHaveCount(0);
  await expect(title()).toHaveText('Dashboard');
  expect(page.url()).toBe(address);
});

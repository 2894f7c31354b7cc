import { expect, startApp, test, visiblePage } from './fixtures';

const themeColor = (page: import('@playwright/test').Page) =>
  page.evaluate(() => document.querySelector<HTMLMetaElement>('meta[name="theme-color"]')?.content ?? null);

test("the page's theme colour is the app bar's on a screen with one, and the page's own on the sign-in screen", async ({ page }) => {
  // The institute's colour, other than the flavor's own.
  await page.route('**/admin/json/getconfiguration.php*', async (route) => {
    const reply = await route.fetch();
    await route.fulfill({ response: reply, json: { ...(await reply.json()), appcolor: '#1A73E8' } });
  });
  await startApp(page, { signedIn: true });
  const dashboard = visiblePage(page);
  await expect(dashboard.locator('.sw-appbar-title')).toHaveText('Dashboard', { timeout: 10_000 });
  const barColour = () =>
    dashboard.locator('ion-toolbar').first().evaluate((t) => {
      const rgb = getComputedStyle(t.shadowRoot!.querySelector('.toolbar-background')!).backgroundColor.match(/\d+/g)!.map(Number);
      return `#${rgb.slice(0, 3).map((n) => n.toString(16).padStart(2, '0')).join('')}`;
    });
  await expect.poll(barColour).toBe('#1a73e8');
  await expect.poll(() => themeColor(page)).toBe('#1a73e8');

  await dashboard.getByRole('button', { name: 'Menu' }).click();
  await dashboard.getByRole('complementary', { name: 'Side menu' }).getByRole('button', { name: 'Logout' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Yes' }).click();
  await expect(visiblePage(page).getByRole('button', { name: 'Sign in', exact: true })).toBeVisible({ timeout: 10_000 });
  // The sign-in page draws its own colour under a transparent status bar.
  const pageColour = visiblePage(page).locator('ion-content').first().evaluate((c) => getComputedStyle(c).getPropertyValue('--background').trim());
  expect(await pageColour).toBe('#1a73e8');
  await expect.poll(() => themeColor(page)).toBe('#1a73e8');
});

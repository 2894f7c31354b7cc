import { expect, startApp, test, visiblePage } from './fixtures';
import { pressBack } from './menu';

// The stand-in's menu, in server order.
const ROWS = [
  'Dashboard', 'Online Tests', 'Analysis', 'Buy Test Series', 'News', 'Bookmarks', 'Study Material', 'Inbox', 'My Profile',
  'Invite Friends', 'Feedback', 'About Us', 'Like Us', 'Rate Us',
];

test('the side menu shows the student, the server menu with icons and the footer, and opens an entry with its title', async ({ page }) => {
  await startApp(page, { signedIn: true });
  const dashboard = visiblePage(page);
  await expect(dashboard.locator('.sw-appbar-title')).toHaveText('Dashboard', { timeout: 10_000 });

  const photoLoaded = page.waitForResponse((r) => r.url().endsWith('/uploaded/studenprofile/student101.svg') && r.ok());
  await dashboard.getByRole('button', { name: 'Menu' }).click();
  const menu = dashboard.getByRole('complementary', { name: 'Side menu' });

  // The header: the student's photo from the profile folder and the name.
  await expect(menu.getByText('Asha Raman')).toBeVisible();
  await photoLoaded;
  const photo = menu.locator('.nd-photo img');
  await expect(photo).toBeVisible();
  await expect(photo).not.toHaveAttribute('src', /user\.svg/);
  await expect(photo).toHaveJSProperty('complete', true);
  expect(await photo.evaluate((i) => (i as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);

  // The rows in server order, each with its icon; this screen's row is marked.
  const rows = menu.getByRole('navigation', { name: 'Menu' }).getByRole('button');
  await expect(rows).toHaveText(ROWS);
  const icons = await rows.evaluateAll((buttons) => buttons.map((b) => b.querySelector('.sw-svg')?.getAttribute('data-asset')));
  expect(icons[0]).toBe('assests/icons/home.svg');
  expect(icons[13]).toBe('assests/icons/rateus.svg');
  expect(icons.every((i) => typeof i === 'string' && i.endsWith('.svg'))).toBe(true);
  await expect(rows.filter({ hasText: 'Dashboard' })).toHaveAttribute('aria-current', 'page');

  // The list ends above the footer; a fade says more rows lie below until the last one shows.
  const cue = menu.locator('[data-shown]');
  await expect(cue).toHaveAttribute('data-shown', 'true');
  await rows.last().scrollIntoViewIfNeeded();
  await expect(cue).toHaveAttribute('data-shown', 'false');
  const lastRow = (await rows.last().boundingBox())!;
  const footerTop = (await menu.getByText('Pioneered by').locator('..').boundingBox())!.y;
  expect(lastRow.y + lastRow.height).toBeLessThanOrEqual(footerTop + 0.5);

  // The maker's footer.
  await expect(menu.getByText('Pioneered by')).toBeVisible();
  await expect(menu.getByRole('img', { name: 'Vantor' })).toBeVisible();

  // A row closes the menu and opens its entry titled as the menu names it.
  await rows.filter({ hasText: 'Online Tests' }).click();
  const tests = visiblePage(page);
  await expect(tests.locator('.sw-appbar-title')).toHaveText('Online Tests');
  await expect(page.getByRole('complementary', { name: 'Side menu' })).toHaveCount(0);

  // There the menu marks that entry, and the back key closes it again.
  await tests.getByRole('button', { name: 'Menu' }).click();
  await expect(tests.getByRole('navigation', { name: 'Menu' }).getByRole('button', { name: 'Online Tests' })).toHaveAttribute('aria-current', 'page');
  await page.evaluate(() => {
    document.dispatchEvent(new CustomEvent('ionBackButton', { detail: { register: (_p: number, handler: () => void) => handler() } }));
  });
  await expect(page.getByRole('complementary', { name: 'Side menu' })).toHaveCount(0);
  await expect(visiblePage(page).locator('.sw-appbar-title')).toHaveText('Online Tests');

  // The photo and name open the profile over the open menu; the back key then leaves the profile
  // for the dashboard, as on every menu screen.
  await visiblePage(page).getByRole('button', { name: 'Menu' }).click();
  await visiblePage(page).getByRole('button', { name: 'Asha Raman' }).click();
  await expect(visiblePage(page).locator('.sw-appbar-title')).not.toHaveText('Online Tests');
  await page.evaluate(() => {
    document.dispatchEvent(new CustomEvent('ionBackButton', { detail: { register: (_p: number, handler: () => void) => handler() } }));
  });
  await expect(visiblePage(page).locator('.sw-appbar-title')).toHaveText('Dashboard');
});

test('a menu entry tapped while a snackbar shows opens its screen with the side menu closed beneath it', async ({ page, context }) => {
  await startApp(page, { signedIn: true });
  const dashboard = visiblePage(page);
  await expect(dashboard.locator('.db-card').first()).toBeVisible({ timeout: 10_000 });
  // Offline, the side menu's own connection check shows its snackbar.
  await context.setOffline(true);
  await dashboard.getByRole('button', { name: 'Menu' }).click();
  await expect(page.locator('.sw-snackbar')).toContainText('Please check your internet connection');
  await dashboard.getByRole('navigation', { name: 'Menu' }).getByRole('button', { name: 'News', exact: true }).click();
  await expect(visiblePage(page).locator('.sw-appbar-title')).toHaveText('News');
  await expect(page.locator('.sw-snackbar')).toBeVisible();
  await expect(page.locator('.nd-layer')).toHaveCount(0);

  // Back, once the snackbar has gone, finds the dashboard without its menu.
  await context.setOffline(false);
  await expect(page.locator('.sw-snackbar')).toHaveCount(0, { timeout: 10_000 });
  await pressBack(page);
  await expect(visiblePage(page).locator('.sw-appbar-title')).toHaveText('Dashboard');
  await expect(visiblePage(page).getByRole('complementary', { name: 'Side menu' })).toHaveCount(0);
});

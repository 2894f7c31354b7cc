import type { Locator, Page } from '@playwright/test';
import { expect, expectAccessible, test, visiblePage } from './fixtures';

const hasFocus = (target: Locator) => target.evaluate((el) => el === document.activeElement || el.contains(document.activeElement));

/** Presses Tab (or Shift+Tab) until `target` has the focus; fails after `max` presses. */
async function tabTo(page: Page, target: Locator, { back = false, max = 30 } = {}) {
  for (let i = 0; i < max; i++) {
    if (await hasFocus(target)) return;
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
  }
  expect(await hasFocus(target), 'focus reached by Tab').toBe(true);
}

test('the start-up road by keyboard alone, with no serious accessibility finding on the way', async ({ page }) => {
  test.setTimeout(90_000);
  await page.goto('/');
  const login = visiblePage(page);
  await expect(login.getByRole('heading', { name: 'Welcome' })).toBeVisible({ timeout: 20_000 });
  await expect(login.getByRole('checkbox', { name: 'I agree with the Terms & Condition and Privacy Policy' })).toBeChecked();
  await expectAccessible(page, 'the sign-in screen');

  // The terms sheet: focus goes in, its close button shuts it, and focus comes back to its link.
  const terms = login.getByRole('button', { name: 'Terms & Condition' });
  await tabTo(page, terms);
  await page.keyboard.press('Enter');
  const sheet = page.getByRole('dialog', { name: 'Terms & Condition' });
  await expect(sheet).toBeVisible();
  await expect(sheet.locator('.login-doc-body')).toContainText('Keep your password to yourself');
  expect(await hasFocus(sheet)).toBe(true);
  await expectAccessible(page, 'the terms sheet');
  await tabTo(page, sheet.getByRole('button', { name: 'Close' }));
  await page.keyboard.press('Enter');
  await expect(sheet).toHaveCount(0);
  await expect(terms).toBeFocused();

  // Sign in: the fields by Tab, Enter in the password field sends the form.
  await tabTo(page, login.getByRole('textbox', { name: 'Email Id/Mobile No/Enrollment No' }), { back: true });
  await page.keyboard.type('student@brenvale.example');
  await tabTo(page, login.getByLabel('Password', { exact: true }));
  await page.keyboard.type('Demo@1234');
  await page.keyboard.press('Enter');

  const dashboard = visiblePage(page);
  await expect(dashboard.getByRole('heading', { name: 'Dashboard', level: 1 })).toBeVisible({ timeout: 20_000 });
  await expect(dashboard.getByRole('button', { name: 'Welcome' })).toBeVisible();
  await expectAccessible(page, 'the dashboard');

  // The side menu takes the focus, keeps it, and gives it back to its button on Escape.
  const menuButton = dashboard.getByRole('button', { name: 'Menu' });
  await tabTo(page, menuButton);
  await page.keyboard.press('Enter');
  const menu = page.getByRole('complementary', { name: 'Side menu' });
  await expect(menu).toBeVisible();
  expect(await hasFocus(menu)).toBe(true);
  for (let i = 0; i < 20; i++) {
    await page.keyboard.press('Tab');
    expect(await hasFocus(menu), 'Tab stays in the side menu').toBe(true);
  }
  await expectAccessible(page, 'the open side menu');
  await page.keyboard.press('Escape');
  await expect(menu).toHaveCount(0);
  await expect(menuButton).toBeFocused();

  // An entry of the menu opens its screen.
  await page.keyboard.press('Enter');
  await expect(menu).toBeVisible();
  await tabTo(page, menu.getByRole('button', { name: 'Online Tests' }));
  await page.keyboard.press('Enter');
  const entry = visiblePage(page);
  await expect(entry.getByRole('heading', { level: 1 })).not.toHaveText('Dashboard');
  await expect(page.getByRole('complementary', { name: 'Side menu' })).toHaveCount(0);
  await expectAccessible(page, 'the opened entry');

  // Escape is the back key: to the dashboard, then the exit question, which Cancel closes.
  await page.keyboard.press('Escape');
  await expect(visiblePage(page).getByRole('heading', { name: 'Dashboard', level: 1 })).toBeVisible();
  await page.keyboard.press('Escape');
  const exit = page.getByRole('dialog', { name: 'Exit' });
  await expect(exit).toContainText('Are you Sure You want to Exit?');
  expect(await hasFocus(exit)).toBe(true);
  await expectAccessible(page, 'the exit dialog');
  await tabTo(page, exit.getByRole('button', { name: 'Cancel' }));
  await page.keyboard.press('Enter');
  await expect(exit).toHaveCount(0);
  await expect(visiblePage(page).getByRole('heading', { name: 'Dashboard', level: 1 })).toBeVisible();
});

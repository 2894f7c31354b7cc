import type { Locator, Page } from '@playwright/test';
import { expect, startApp, test, visiblePage } from './fixtures';
import { openMenuEntry } from './menu';

/** The part of the window an open keyboard takes, at the two phone sizes. */
const SIZES = [
  { width: 390, height: 844, keyboard: 336 },
  { width: 320, height: 640, keyboard: 280 },
];

/**
 * The phone's own resize: the web view shrinks by the keyboard (Capacitor's SystemBars pads it by
 * the keyboard's inset), and the web view brings the focused field into view as it does for an
 * open keyboard. The field must then lie wholly in the smaller window, still focused.
 */
async function expectAboveKeyboard(page: Page, field: Locator, size: (typeof SIZES)[number]) {
  await page.setViewportSize({ width: size.width, height: size.height });
  await field.focus();
  await page.setViewportSize({ width: size.width, height: size.height - size.keyboard });
  await field.evaluate((el) => el.scrollIntoView({ block: 'nearest' }));
  await expect(field).toBeFocused();
  await expect.poll(async () => {
    const box = await field.boundingBox();
    return box !== null && box.y >= 0 && box.y + box.height <= size.height - size.keyboard && box.x >= 0 && box.x + box.width <= size.width;
  }).toBe(true);
}

test('the sign-in fields stay above the keyboard when the window shrinks for it', async ({ page }) => {
  await startApp(page);
  const login = visiblePage(page);
  await expect(login.getByRole('heading', { name: 'Welcome' })).toBeVisible({ timeout: 20_000 });
  for (const size of SIZES) {
    await expectAboveKeyboard(page, login.getByRole('textbox', { name: 'Email Id/Mobile No/Enrollment No' }), size);
    await expectAboveKeyboard(page, login.getByLabel('Password', { exact: true }), size);
  }
});

test('the compose fields stay above the keyboard when the window shrinks for it', async ({ page }) => {
  const inbox = await openMenuEntry(page, 'Inbox');
  await inbox.getByRole('button', { name: 'Compose' }).click();
  const form = visiblePage(page);
  await expect(form.locator('.sw-appbar-title')).toHaveText('Compose');
  for (const size of SIZES) {
    await expectAboveKeyboard(page, form.getByLabel('Subject'), size);
    await expectAboveKeyboard(page, form.getByLabel('Description'), size);
  }
});

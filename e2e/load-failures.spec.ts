import type { Page } from '@playwright/test';
import { expect, test, visiblePage } from './fixtures';
import { openMenuEntry, snapSizes } from './menu';

/** Cuts the named scripts off (no reply at all) while `cut.on` holds. */
async function cutOff(page: Page, ...scripts: string[]) {
  const cut = { on: true };
  for (const script of scripts) await page.route(`**/${script}*`, (route) => (cut.on ? route.abort() : route.fallback()));
  return cut;
}

/** Lets the transport's tries again run out on the page's clock. */
async function outlastRetries(page: Page) {
  for (let i = 0; i < 5; i++) {
    await page.waitForTimeout(150);
    await page.clock.fastForward(4000);
  }
}

test('study material without replies: the list and the subject sheet say so, and Try again loads both', async ({ page }) => {
  const cut = await cutOff(page, 'getsubjects.php', 'getdocument.php');
  const screen = await openMenuEntry(page, 'Study Material');
  await outlastRetries(page);
  await expect(screen.getByText('This could not be loaded. Please try again.')).toBeVisible({ timeout: 10_000 });
  await screen.getByRole('button', { name: 'Filter' }).click();
  const sheet = page.getByRole('dialog', { name: 'select subjects' });
  await expect(sheet.getByText('The subjects could not be loaded.')).toBeVisible();
  await snapSizes(page, 'study-subjects-failed');
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);

  // The list's Try again loads the subjects too.
  cut.on = false;
  await screen.getByRole('button', { name: 'Try again' }).click();
  await expect(screen.getByRole('button', { name: /^Description of / })).toHaveCount(10);
  await screen.getByRole('button', { name: 'Filter' }).click();
  await expect(sheet.getByRole('button', { name: 'Mathematics' })).toBeVisible();
  await expect(sheet.getByText('The subjects could not be loaded.')).toHaveCount(0);
});

test('package contents without a reply say so in place of empty tabs, and Try again shows them', async ({ page }) => {
  const store = await openMenuEntry(page, 'Buy Test Series');
  await store.getByRole('article', { name: 'Chemistry Chapter Tests' }).getByText('Chemistry Chapter Tests').click();
  const summary = visiblePage(page);
  await expect(summary.locator('.sw-appbar-title')).toHaveText('Buy Test Series Detail');
  const cut = await cutOff(page, 'getpackagedetails.php');
  await summary.getByRole('button', { name: 'Test Detail' }).click();
  const contents = visiblePage(page);
  await expect(contents.locator('.sw-appbar-title')).toHaveText('Test Series Details');
  await outlastRetries(page);
  await expect(contents.getByText('The contents of this package could not be loaded.')).toBeVisible({ timeout: 10_000 });
  await contents.getByRole('tab', { name: 'Video' }).click();
  await expect(contents.getByText('The contents of this package could not be loaded.')).toBeVisible();
  await snapSizes(page, 'package-contents-failed');
  cut.on = false;
  await contents.getByRole('button', { name: 'Try again' }).click();
  await expect(contents.getByText('Naming Organic Compounds')).toBeVisible();
});

import type { Page } from '@playwright/test';
import { expect, startApp, test, visiblePage } from './fixtures';

/** The device's back key, as the platform reports it to the app. */
const pressBack = (page: Page) =>
  page.evaluate(() => {
    document.dispatchEvent(new CustomEvent('ionBackButton', { detail: { register: (_p: number, handler: () => void) => handler() } }));
  });

// The menu rows that become cards: every row but "1", "10", "12", "13" and "14".
const CARDS = ['Online Tests', 'Analysis', 'Buy Test Series', 'News', 'Bookmarks', 'Study Material', 'Inbox', 'My Profile', 'Feedback'];

test('the dashboard shows the banners and the menu cards, zooms a banner, opens a card and asks before exit', async ({ page }) => {
  await startApp(page, { signedIn: true });
  const screen = visiblePage(page);
  await expect(screen.locator('.sw-appbar-title')).toHaveText('Dashboard', { timeout: 10_000 });

  // The server's three active banners, named by their titles, each picture loaded from the banner folder.
  const carousel = screen.getByRole('region', { name: 'Banners' });
  await expect
    .poll(() => carousel.getByRole('button').evaluateAll((b) => b.map((e) => e.getAttribute('aria-label'))), { timeout: 10_000 })
    .toEqual(['Welcome', 'Mock Tests', 'Analytics']);
  for (const n of [1, 2, 3]) {
    await expect(carousel.locator('img').nth(n - 1)).toHaveJSProperty('complete', true);
  }
  const pictures = await carousel.locator('img').evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).naturalWidth));
  expect(pictures.every((w) => w > 0)).toBe(true);

  // One card per menu row that is not home, invitation, about, like or rate.
  await expect(screen.locator('.db-card')).toHaveText(CARDS);

  // A banner opens zoomed; the cross closes it.
  await carousel.getByRole('button', { name: 'Welcome' }).click();
  await expect(page.getByRole('dialog', { name: 'Welcome' })).toBeVisible();
  const zoom = page.locator('.db-zoom');
  await expect(zoom.locator('img')).toBeVisible();
  await zoom.getByRole('button', { name: 'Close' }).click();
  await expect(zoom).toHaveCount(0);

  // The back key asks first; "Cancel" keeps the dashboard.
  await pressBack(page);
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('Exit');
  await expect(dialog).toContainText('Are you Sure You want to Exit?');
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(visiblePage(page).locator('.sw-appbar-title')).toHaveText('Dashboard');

  // A card opens its menu entry's screen.
  await screen.locator('.db-card', { hasText: 'Inbox' }).click();
  await expect(visiblePage(page).locator('.sw-appbar-title')).toHaveText('Inbox');
});

test('the dashboard opened online never draws "No Internet Connection", not even for a frame', async ({ page }) => {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __offlineSeen: string[] }).__offlineSeen = seen;
    const look = () => {
      if (document.body?.textContent?.includes('No Internet Connection')) seen.push(String(performance.now()));
    };
    new MutationObserver(look).observe(document, { childList: true, subtree: true, characterData: true });
  });
  await startApp(page, { signedIn: true });
  const screen = visiblePage(page);
  await expect(screen.locator('.db-card')).toHaveText(CARDS, { timeout: 10_000 });
  expect(await page.evaluate(() => (window as unknown as { __offlineSeen: string[] }).__offlineSeen)).toEqual([]);
});

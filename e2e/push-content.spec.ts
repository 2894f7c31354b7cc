import { expect, sendPush, startSignedIn, test, visiblePage } from './fixtures';

test.describe('tapped push messages open the content screens', () => {
  for (const [type, title, screen] of [
    ['7', 'New notes uploaded', 'Study Material'],
    ['1', 'A reply from the office', 'Inbox'],
  ] as const) {
    test(`type ${type} opens ${screen}`, async ({ page }) => {
      await startSignedIn(page);
      await expect(visiblePage(page).locator('.sw-appbar-title')).toHaveText('Dashboard', { timeout: 20_000 });
      await sendPush(page, type, title);
      await page.locator('.platform-notification', { hasText: title }).click();
      await expect(visiblePage(page).locator('.sw-appbar-title')).toHaveText(screen);
    });
  }
});

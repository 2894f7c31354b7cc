import { test as base, expect, type Page } from '@playwright/test';

/** Every page starts with Ionic's animations off. */
export const test = base.extend({
  page: async ({ page }, use) => {
    await page.addInitScript(() => {
      window.__E2E_NO_ANIMATIONS__ = true;
    });
    await use(page);
  },
});
export { expect };

/** The page Ionic shows on top (hidden pages stay in the DOM). */
export const visiblePage = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)').last();

import type { Page } from '@playwright/test';
import { expect, startSignedIn, visiblePage } from './fixtures';

const SHOTS = process.env.E2E_SHOTS;
/** A screenshot for looking at the screens (only when E2E_SHOTS names a folder). */
export const shot = async (page: Page, name: string) => {
  if (!SHOTS) return;
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
};

/** Opens "Tests" from the dashboard. */
export async function openTests(page: Page) {
  await startSignedIn(page);
  const dash = visiblePage(page);
  await expect(dash.locator('.sw-appbar-title')).toHaveText('Dashboard', { timeout: 20_000 });
  await dash.locator('.db-card', { hasText: 'Online Tests' }).click();
  const list = visiblePage(page);
  await expect(list.getByRole('article').first()).toBeVisible({ timeout: 15_000 });
  return list;
}


import type { Page } from '@playwright/test';
import { INITIAL_SCREEN_MS } from '../src/Master/Screens/SplashScreen/InitialScreenState';
import { SPLASH_MS } from '../src/Master/Screens/SplashScreen/SplashScreenState';
import { expect, settle, test, visiblePage } from './fixtures';

/** Waits, in real time with the page's clock running, until that clock reads `at`. */
async function runUntil(page: Page, at: number) {
  const now = await page.evaluate(() => Date.now());
  if (now < at) await page.waitForTimeout(at - now);
}

// The one start-up that takes the real waits; the other tests skip them (see startApp).
test('a fresh start shows the progress ring for 5 s, then the splash logo for 4 s, then the sign-in screen', async ({ page }) => {
  const start = Date.parse('2026-01-05T09:00:00Z');
  await page.clock.install({ time: start - 1000 });
  // Held still while the page loads, so the ring's wait starts exactly at `start`.
  await page.clock.pauseAt(start);
  await page.goto('/');
  await expect(page).toHaveTitle('Brenvale Academy');
  const ring = page.locator('.initial-page:not(.ion-page-hidden) ion-spinner');
  const logo = visiblePage(page).locator('img.splash-logo');
  const signIn = visiblePage(page).getByText('Sign in').first();
  await expect(ring).toBeVisible();
  await settle(page);

  // The ring: in real time to just before its end, then to the millisecond.
  await page.clock.resume();
  await runUntil(page, start + INITIAL_SCREEN_MS - 200);
  await page.clock.pauseAt(start + INITIAL_SCREEN_MS - 1);
  await settle(page);
  await expect(ring).toBeVisible();
  await expect(page.locator('img.splash-logo')).toHaveCount(0);
  await page.clock.runFor(1);
  await expect(logo).toBeVisible();
  await settle(page);

  // The splash, timed from the moment it opened.
  const splashAt = start + INITIAL_SCREEN_MS;
  await page.clock.resume();
  await runUntil(page, splashAt + SPLASH_MS - 200);
  await page.clock.pauseAt(splashAt + SPLASH_MS - 1);
  await settle(page);
  await expect(logo).toBeVisible();
  await expect(page.getByText('Sign in')).toHaveCount(0);
  await page.clock.runFor(1);
  await expect(signIn).toBeVisible();
  await page.clock.resume();
});

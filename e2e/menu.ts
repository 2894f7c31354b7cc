import { expect, type Page } from '@playwright/test';
import { animationsDone, expectAccessible, startSignedIn, visiblePage } from './fixtures';

/** Signs in and opens a side-menu entry by its name; answers the page on top. */
export async function openMenuEntry(page: Page, entry: string) {
  await startSignedIn(page);
  const dashboard = visiblePage(page);
  await expect(dashboard.locator('.sw-appbar-title')).toHaveText('Dashboard', { timeout: 20_000 });
  await dashboard.getByRole('button', { name: 'Menu' }).click();
  await dashboard.getByRole('navigation', { name: 'Menu' }).getByRole('button', { name: entry, exact: true }).click();
  const screen = visiblePage(page);
  await expect(screen.locator('.sw-appbar-title')).toHaveText(entry);
  return screen;
}

/** Saves a screenshot of the screen as it is now (for a look at it). */
export async function snap(page: Page, name: string): Promise<void> {
  if (process.env.E2E_SNAPSHOTS) await page.screenshot({ path: `${process.env.E2E_SNAPSHOTS}/${name}.png` });
}

/** `snap` at the two phone sizes the failure states are looked at in (390x844, then 320x640). */
export async function snapSizes(page: Page, name: string): Promise<void> {
  if (!process.env.E2E_SNAPSHOTS) return;
  const size = page.viewportSize();
  await animationsDone(page);
  await snap(page, `${name}-390`);
  await page.setViewportSize({ width: 320, height: 640 });
  await animationsDone(page);
  await snap(page, `${name}-320`);
  if (size) await page.setViewportSize(size);
}

/** Scrolls the page's content to its end. */
export async function scrollToEnd(page: Page): Promise<void> {
  await visiblePage(page).locator('ion-content').evaluate(async (c) => {
    const el = await (c as HTMLIonContentElement).getScrollElement();
    el.scrollTop = el.scrollHeight;
  });
}

/** The system back key. */
export async function pressBack(page: Page): Promise<void> {
  await page.evaluate(() => {
    document.dispatchEvent(new CustomEvent('ionBackButton', { detail: { register: (_p: number, handler: () => void) => handler() } }));
  });
}

/** Fails on every serious or critical finding of axe-core on what the page shows once it is still. */
export const expectNoSeriousAxeFindings = expectAccessible;

/** A finger drawn across the screen, from one point to another, in small steps. */
export async function drag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let i = 1; i <= 8; i++) {
    const p = { x: from.x + ((to.x - from.x) * i) / 8, y: from.y + ((to.y - from.y) * i) / 8 };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [p] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

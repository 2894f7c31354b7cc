import type { Page } from '@playwright/test';
import { allowConsoleErrors, expect, expectAccessible, openApp, OWN_FILES_OFFLINE, passRing, passSplash, startSignedIn, test, visiblePage } from './fixtures';
import { pressBack, scrollToEnd } from './menu';

/** The content screens' code is fetched a while after the start; a screen opened offline needs it. */
const CODE_FETCHED_MS = 4500;

async function openOffline(page: Page, entry: string, setOffline: (offline: boolean) => Promise<void>) {
  await startSignedIn(page);
  const dashboard = visiblePage(page);
  await expect(dashboard.locator('.sw-appbar-title')).toHaveText('Dashboard', { timeout: 20_000 });
  await page.waitForTimeout(CODE_FETCHED_MS);
  await setOffline(true);
  await dashboard.getByRole('button', { name: 'Menu' }).click();
  await dashboard.getByRole('navigation', { name: 'Menu' }).getByRole('button', { name: entry, exact: true }).click();
  const screen = visiblePage(page);
  await expect(screen.locator('.sw-appbar-title')).toHaveText(entry);
  return screen;
}

test('an offline start says so once, and goes on by itself when the connection returns', async ({ page, context }) => {
  allowConsoleErrors(page, ...OWN_FILES_OFFLINE);
  await openApp(page, { signedIn: true });
  await context.setOffline(true);
  await passRing(page);
  await passSplash(page);
  const splash = visiblePage(page);
  const retry = splash.getByRole('button', { name: 'Retry' });
  await expect(retry).toBeVisible({ timeout: 10_000 });
  await expect(splash.getByText('No Internet Connection', { exact: true })).toHaveCount(1);
  await expect(splash.getByText(/could not be loaded/)).toHaveCount(0);
  await retry.click();
  await expect(retry).toBeVisible();
  await context.setOffline(false);
  await expect(visiblePage(page).locator('.sw-appbar-title')).toHaveText('Dashboard', { timeout: 15_000 });
});

// Each screen: offline it shows the no-internet picture with Try again (which, still offline,
// keeps it), and once the connection returns it loads by itself.
const SCREENS: [entry: string, loaded: (screen: ReturnType<typeof visiblePage>) => ReturnType<ReturnType<typeof visiblePage>['locator']>][] = [
  ['News', (s) => s.getByRole('button').filter({ hasText: 'Read More' }).first()],
  ['Analysis', (s) => s.getByRole('button').filter({ hasText: 'Date' }).first()],
  ['Bookmarks', (s) => s.getByRole('button', { name: 'Next' })],
  ['Study Material', (s) => s.getByRole('button', { name: 'Kinematics - Key Formulae', exact: true })],
  ['Inbox', (s) => s.getByRole('button', { name: /^Calculus worksheet/ })],
  ['My Profile', (s) => s.getByText('Mobile No')],
  ['Online Tests', (s) => s.getByRole('article').first()],
];
for (const [entry, loaded] of SCREENS) {
  test(`${entry}: offline offers Try again and loads by itself when the connection returns`, async ({ page, context }) => {
    const screen = await openOffline(page, entry, (o) => context.setOffline(o));
    await expect(screen.getByText('No Internet Connection', { exact: true })).toHaveCount(1);
    const retry = screen.getByRole('button', { name: 'Try again' });
    await retry.click();
    await expect(screen.getByText('No Internet Connection', { exact: true })).toBeVisible();
    await context.setOffline(false);
    await expect(screen.getByText('No Internet Connection', { exact: true })).toHaveCount(0, { timeout: 10_000 });
    await expect(loaded(screen)).toBeVisible({ timeout: 10_000 });
  });
}

test('About Us offline offers Try again and opens the page when the connection returns', async ({ page, context }) => {
  const screen = await openOffline(page, 'About Us', (o) => context.setOffline(o));
  await expect(screen.getByRole('button', { name: 'Try again' })).toBeVisible();
  await context.setOffline(false);
  await expect(screen.getByText('No Internet Connection', { exact: true })).toHaveCount(0, { timeout: 10_000 });
  await expect(screen.locator('.wp-host')).toBeVisible();
});

test('a later page that fails keeps the rows, says so and can be asked again', async ({ page }) => {
  await startSignedIn(page);
  const dashboard = visiblePage(page);
  await expect(dashboard.locator('.sw-appbar-title')).toHaveText('Dashboard', { timeout: 20_000 });
  await dashboard.getByRole('button', { name: 'Menu' }).click();
  await dashboard.getByRole('navigation', { name: 'Menu' }).getByRole('button', { name: 'News', exact: true }).click();
  const news = visiblePage(page);
  const cards = news.getByRole('button').filter({ hasText: 'Read More' });
  await expect(cards).toHaveCount(10);
  // The next page gets no reply at all.
  let fail = true;
  await page.route('**/getnews.php*', (route) => (fail && new URL(route.request().url()).searchParams.get('counter') === '10' ? route.abort() : route.fallback()));
  await scrollToEnd(page);
  // The pause before the page, and the transport's tries again.
  for (let i = 0; i < 5; i++) {
    await page.waitForTimeout(150);
    await page.clock.fastForward(4000);
  }
  const more = news.getByRole('alert').filter({ hasText: 'The rest of the list could not be loaded.' });
  await expect(more).toBeVisible({ timeout: 10_000 });
  await expect(cards).toHaveCount(10);
  fail = false;
  await news.getByRole('button', { name: 'Try again' }).click();
  await expect(cards).toHaveCount(12);
  await expect(more).toHaveCount(0);
});

test('the report menu keeps a long title off the screen\'s edge; the list drop-down shows its rows', async ({ page }) => {
  await page.setViewportSize({ width: 320, height: 640 });
  const long = 'Full Syllabus Grand Mock Test Number Twelve';
  await page.route('**/gettestreportbypaging.php*', async (route) => {
    const res = await route.fetch();
    const body = (await res.json()) as { report?: { testname?: string }[] };
    for (const r of body.report ?? []) r.testname = long;
    await route.fulfill({ response: res, json: body });
  });
  await startSignedIn(page);
  const dashboard = visiblePage(page);
  await expect(dashboard.locator('.sw-appbar-title')).toHaveText('Dashboard', { timeout: 20_000 });
  await dashboard.getByRole('button', { name: 'Menu' }).click();
  await dashboard.getByRole('navigation', { name: 'Menu' }).getByRole('button', { name: 'Analysis' }).click();
  const list = visiblePage(page);
  await list.getByRole('button', { name: 'Complete Test' }).first().click();
  await expect(page.getByRole('menuitem', { name: 'Missed Test' })).toBeVisible();
  await expectAccessible(page, 'the open list drop-down');
  await page.getByRole('menuitem', { name: 'Complete Test' }).click();

  await list.getByRole('button', { name: new RegExp(long) }).first().click();
  const menu = visiblePage(page);
  await expect(menu.getByRole('button', { name: 'Test Analysis' })).toBeVisible();
  const title = menu.locator('.sw-appbar-title-text');
  await expect(title).toHaveText(long);
  const box = await title.boundingBox();
  expect(box!.x + box!.width).toBeLessThanOrEqual(320 - 12);
});

test('a newly chosen report section opens at its top', async ({ page }) => {
  await startSignedIn(page);
  const dashboard = visiblePage(page);
  await expect(dashboard.locator('.sw-appbar-title')).toHaveText('Dashboard', { timeout: 20_000 });
  await dashboard.getByRole('button', { name: 'Menu' }).click();
  await dashboard.getByRole('navigation', { name: 'Menu' }).getByRole('button', { name: 'Analysis' }).click();
  await visiblePage(page).getByRole('button', { name: /Weekly Test 1/ }).click();
  await visiblePage(page).getByRole('button', { name: 'Time Taken In Section' }).click();
  const viewer = visiblePage(page);
  await expect(viewer.getByText('Subject Wise Marks Distribution').first()).toBeVisible();
  await scrollToEnd(page);
  const scrollTop = () => viewer.locator('ion-content').evaluate(async (c) => (await (c as HTMLIonContentElement).getScrollElement()).scrollTop);
  expect(await scrollTop()).toBeGreaterThan(200);
  await viewer.getByRole('button', { name: 'Time Taken In Section' }).first().click();
  await page.getByRole('menuitem', { name: 'Difficulty Level' }).click();
  await expect(viewer.locator('.sw-appbar-title')).toHaveText('Difficulty Level');
  await expect(viewer.getByText('Subject Wise Time Distribution').first()).toBeVisible();
  await expect.poll(scrollTop).toBe(0);
});

test('axe-core reads a dialog once it has faded in, not while its text is still pale', async ({ page }) => {
  await startSignedIn(page);
  const dashboard = visiblePage(page);
  await expect(dashboard.locator('.sw-appbar-title')).toHaveText('Dashboard', { timeout: 20_000 });
  // The fade, ten times slower, is still running when the check starts.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Animation.enable');
  await cdp.send('Animation.setPlaybackRate', { playbackRate: 0.1 });
  await pressBack(page);
  await expect(page.getByRole('dialog')).toContainText('Are you Sure You want to Exit?');
  await expectAccessible(page, 'the exit dialog');
});

import { allowConsoleErrors, expect, OWN_FILES_OFFLINE, test, visiblePage } from './fixtures';

// An outside page (a news item's link) whose links and script try to take the app's place.
const OUTSIDE_PAGE = `<!DOCTYPE html><html><body>
<h1>Outside article</h1>
<p><a id="top" href="https://elsewhere.example/" target="_top">Read on (whole window)</a></p>
<p><a id="blank" href="https://elsewhere.example/" target="_blank">Read on (new window)</a></p>
<p><button id="script" onclick="top.location.href = 'https://elsewhere.example/'">Read on (script)</button></p>
</body></html>`;

test('the web page screen shows the terms page in its frame, and an outside page cannot replace the app', async ({ page }) => {
  const elsewhere: string[] = [];
  await page.route('https://news.example/**', (route) => route.fulfill({ contentType: 'text/html', body: OUTSIDE_PAGE }));
  await page.route('https://elsewhere.example/**', (route) => {
    elsewhere.push(route.request().url());
    return route.fulfill({ contentType: 'text/html', body: '<h1>Elsewhere</h1>' });
  });
  const popups: unknown[] = [];
  page.context().on('page', (p) => popups.push(p));

  await page.goto('/gallery.html?show=CustomWebViewScreen&url=/institute/terms&title=Terms');
  const screen = visiblePage(page);
  const frame = page.frameLocator('iframe.web-frame');
  await expect(screen.getByText('Terms', { exact: true })).toBeVisible();
  await expect(frame.getByRole('heading', { name: 'Terms & Conditions' })).toBeVisible();
  await expect(screen.getByRole('progressbar')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/web-page-terms.png', animations: 'disabled' });

  // The browser reports each refused attempt of the outside page to replace the app.
  allowConsoleErrors(
    page,
    /^Unsafe attempt to initiate navigation .* from frame with URL 'https:\/\/news\.example\/article'/,
    /^uncaught: Failed to set a named property 'href' on 'Location': .* 'https:\/\/elsewhere\.example\/'/,
    /^Blocked opening 'https:\/\/elsewhere\.example\/' in a new window .* @ https:\/\/news\.example\/article$/,
  );
  await page.goto(`/gallery.html?show=CustomWebViewScreen&url=${encodeURIComponent('https://news.example/article')}&title=News%20Details`);
  await expect(frame.getByRole('heading', { name: 'Outside article' })).toBeVisible();
  const app = page.url();
  for (const [id, refusal] of [
    ['#top', /allow-top-navigation/],
    ['#script', /allow-top-navigation/],
    ['#blank', /allow-popups/],
  ] as const) {
    // The browser says so on the console, or (a script's attempt) as the script's own error.
    const blocked = Promise.race([
      page.waitForEvent('console', (m) => refusal.test(m.text())),
      page.waitForEvent('pageerror', (e) => id === '#script' && /permission to navigate/.test(e.message)),
    ].map((waiting) => waiting.catch(() => undefined)));
    await frame.locator(id).click();
    await blocked;
  }
  expect(page.url()).toBe(app);
  await expect(screen.getByText('News Details', { exact: true })).toBeVisible();
  await expect(frame.getByRole('heading', { name: 'Outside article' })).toBeVisible();
  expect(elsewhere).toEqual([]);
  expect(popups).toEqual([]);
  await page.screenshot({ path: 'test-results/web-page-outside.png', animations: 'disabled' });
});

test('a page that fails for want of a connection gives the app message with Try again, and loads by itself when the connection returns', async ({ page, context }) => {
  // The gallery page may still be fetching Ionic's start-up code when the connection drops.
  allowConsoleErrors(page, ...OWN_FILES_OFFLINE);
  let hold: (() => void) | undefined;
  let held = true;
  await page.route('https://likes.example/**', async (route) => {
    if (held) {
      await new Promise<void>((r) => (hold = r));
      return route.abort('internetdisconnected');
    }
    return route.fulfill({ contentType: 'text/html', body: '<h1>Our page</h1>' });
  });
  const screen = visiblePage(page);
  const frame = page.frameLocator('iframe.web-frame');

  // The connection drops while the page loads: the frame would show the browser's error page.
  await page.goto(`/gallery.html?show=CustomWebViewScreen&url=${encodeURIComponent('https://likes.example/brenvale')}&title=Like%20Us`);
  await expect.poll(() => hold !== undefined).toBe(true);
  await context.setOffline(true);
  hold?.();
  await expect(screen.getByRole('alert')).toContainText('This page could not be loaded.');
  await expect(screen.locator('iframe.web-frame')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/web-page-failed.png', animations: 'disabled' });
  // Try again while still offline: the no-internet picture, with Try again.
  await screen.getByRole('button', { name: 'Try again' }).click();
  await expect(screen.getByText('No Internet Connection', { exact: true })).toBeVisible();
  await expect(screen.getByRole('button', { name: 'Try again' })).toBeVisible();
  await page.screenshot({ path: 'test-results/web-page-offline.png', animations: 'disabled' });

  held = false;
  await context.setOffline(false);
  await expect(frame.getByRole('heading', { name: 'Our page' })).toBeVisible();
  await expect(screen.getByRole('button', { name: 'Try again' })).toHaveCount(0);
});

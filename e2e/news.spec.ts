import { expect, test, visiblePage } from './fixtures';
import { openMenuEntry, pressBack, scrollToEnd, snap } from './menu';

test('news: pages, searches with the text on every page, opens an item with its links in the app', async ({ page }) => {
  const pages: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('getnews.php')) pages.push(new URL(r.url()).searchParams.get('counter') ?? '');
  });
  const news = await openMenuEntry(page, 'News');
  const cards = news.getByRole('button').filter({ hasText: 'Read More' });
  await expect(cards).toHaveCount(10);
  await expect(cards.first()).toContainText('SPORTS DAY');
  await expect(cards.first()).toContainText('02-10-2024');
  await snap(page, 'news-list');

  await scrollToEnd(page);
  await expect(cards).toHaveCount(12);
  expect(pages).toEqual(['0', '10']);

  // The script and the handler of item 3 never reach the page.
  const library = cards.filter({ hasText: 'LIBRARY HOURS EXTENDED' });
  await expect(library.locator('script, [onerror]')).toHaveCount(0);

  await news.getByRole('button', { name: 'Search' }).click();
  await news.getByPlaceholder('Search').fill('mock');
  await expect(cards).toHaveCount(2);
  await expect(cards.first()).toContainText('RESULTS OF MOCK TEST 3');

  await cards.filter({ hasText: 'WEEKLY MOCK TEST EVERY SUNDAY' }).click();
  const details = visiblePage(page);
  await expect(details.locator('.sw-appbar-title')).toHaveText('WEEKLY MOCK TEST EVERY SUNDAY');
  await expect(details.getByRole('heading', { name: 'Weekly Mock Test Every Sunday', exact: true })).toBeVisible();
  await snap(page, 'news-details');
  await details.getByRole('link', { name: 'mock test guide' }).click();
  await expect(visiblePage(page).locator('.sw-appbar-title')).toHaveText('News Details');
  await pressBack(page);
  await expect(visiblePage(page).locator('.sw-appbar-title')).toHaveText('WEEKLY MOCK TEST EVERY SUNDAY');

  // Back from the details: the list beneath, loaded afresh for the search it shows; no second list.
  const reloaded = page.waitForRequest((r) => r.url().includes('getnews.php'));
  await visiblePage(page).getByRole('button', { name: 'Back' }).click();
  expect(new URL((await reloaded).url()).searchParams.get('counter')).toBe('0');
  await expect(visiblePage(page).getByPlaceholder('Search')).toHaveValue('mock');
  await expect(visiblePage(page).getByRole('button').filter({ hasText: 'Read More' })).toHaveCount(2);
  await expect(page.getByText('Read More', { exact: true })).toHaveCount(2);
  await pressBack(page);
  await expect(visiblePage(page).locator('.sw-appbar-title')).toHaveText('Dashboard');
});

import { expect, test, visiblePage } from './fixtures';
import { openTests, shot } from './testRoad';

test('a search without matches shows the empty picture; offline the list offers to try again', async ({ page, context }) => {
  const list = await openTests(page);
  await list.getByRole('button', { name: 'Search' }).click();
  await list.getByRole('textbox', { name: 'Search' }).fill('zzzz');
  await expect(list.getByRole('article')).toHaveCount(0);
  await shot(page, 'empty');
  await context.setOffline(true);
  await list.getByRole('textbox', { name: 'Search' }).fill('alg');
  await page.waitForTimeout(1500);
  await shot(page, 'offline');
  // Still offline, Try again keeps the message; online again, the list loads by itself.
  await visiblePage(page).getByRole('button', { name: 'Try again' }).click();
  await expect(visiblePage(page).getByText('No Internet Connection', { exact: true })).toBeVisible();
  await context.setOffline(false);
  await expect(list.getByRole('article')).toHaveCount(1);
});

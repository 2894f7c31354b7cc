import { expect, test, visiblePage } from './fixtures';

test('the app starts with the flavor name as its title', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveTitle('Brenvale Academy');
  await expect(visiblePage(page).getByRole('heading', { name: 'Brenvale Academy' })).toBeVisible();
});

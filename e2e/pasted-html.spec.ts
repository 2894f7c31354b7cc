import { expect, startSignedIn, test } from './fixtures';
import { erase, openTest, p } from './testScreens';

test('a question pasted with a full-screen fixed block: its options and Submit are still tapped', async ({ page }) => {
  await startSignedIn(page);
  await erase(page, '228');
  await openTest(page, '228');
  const screen = p(page);
  // The pasted blocks stay in the text, in their place.
  await expect(screen.getByText('Subscribe to read the full article')).toBeVisible();
  await expect(screen.getByText('The Nile rises in the highlands')).toBeVisible();
  await page.screenshot({ path: 'test-results/pasted-html.png' });

  // A covered control would not take the tap: the click waits for it and fails.
  const quick = { timeout: 5000 };
  await screen.getByRole('radio').nth(2).check(quick);
  await expect(screen.getByRole('radio').nth(2)).toBeChecked();
  await screen.getByRole('button', { name: 'Submit' }).click(quick);
  const sheet = page.getByRole('dialog', { name: 'Alert' });
  await sheet.getByRole('button', { name: 'End Test' }).click(quick);
  const remarks = page.getByRole('dialog', { name: 'Remarks' });
  await expect(remarks).toBeVisible({ timeout: 15_000 });
  await expect(remarks).toContainText('You have scored 100.00%');
});

import type { Locator } from '@playwright/test';
import { expect, startSignedIn, test } from './fixtures';
import { erase, openTest, p } from './testScreens';

/** What the page shows at the middle of an element: the element itself, or something over it. */
const uncovered = (l: Locator) => l.evaluate((el) => {
  const r = el.getBoundingClientRect();
  const top = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
  return top !== null && el.contains(top);
});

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

  // The report's solution shows the same blocks, each painted inside its own box.
  await remarks.getByRole('button', { name: 'Analytics' }).click();
  await p(page).getByRole('button', { name: 'Solution' }).click();
  const viewer = p(page);
  await expect(viewer.getByText('Advertisement')).toBeAttached({ timeout: 15_000 });
  for (const line of [/Que +: 1 \/ 1/, /Status +: Correct/]) expect(await uncovered(viewer.getByText(line)), String(line)).toBe(true);
});

for (const [width, height] of [[390, 844], [320, 640]] as const) {
  test(`at ${width} x ${height}, blocks pasted with offsets, negative margins and transforms stay in their own boxes`, async ({ page }) => {
    await page.setViewportSize({ width, height });
    await startSignedIn(page);
    await erase(page, '228');
    await openTest(page, '228');
    const screen = p(page);
    await expect(screen.getByText('Advertisement')).toBeAttached();
    const card = screen.getByRole('region', { name: 'Question' });
    const outside = [
      card.getByRole('button', { name: /^Languages:/ }),
      card.getByRole('heading', { name: 'Question. 1' }),
      card.getByLabel('Marks for a right answer'),
      card.getByLabel('Marks for a wrong answer'),
    ];
    for (const l of outside) expect(await uncovered(l), await l.innerText()).toBe(true);
  });
}

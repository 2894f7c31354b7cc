import { expect, test } from './fixtures';
import { openTests, shot } from './testRoad';

test('the catalogue pages to its end, searches, and filters by category, course and series', async ({ page }) => {
  const list = await openTests(page);
  const cards = list.getByRole('article');
  await expect(cards).toHaveCount(10);
  await expect(list.getByRole('article', { name: 'Geometry Practice' })).toContainText('incomplete');
  await shot(page, 'list');

  // Paging: scrolled to the end, the next pages arrive until the catalogue's 28 tests are shown.
  // (A slow machine may find the list still at its end when a page arrives, and ask for the next one by itself.)
  for (const count of [20, 28]) {
    await cards.last().scrollIntoViewIfNeeded();
    await list.locator('ion-content').evaluate((c) => (c as HTMLIonContentElement).scrollToBottom(0));
    await expect.poll(() => cards.count()).toBeGreaterThanOrEqual(count);
  }
  await expect(cards).toHaveCount(28);
  await expect(list.getByRole('article', { name: 'Spring Term Quiz' })).toContainText('missed');
  await expect(list.getByRole('article', { name: 'Monthly Series Exam: May' })).toContainText('completed');
  await expect(list.getByRole('article', { name: 'Monthly Series Exam: May' }).getByRole('button')).toHaveCount(0);

  // Search: the list holds what matches the text.
  await list.getByRole('button', { name: 'Search' }).click();
  await list.getByRole('textbox', { name: 'Search' }).fill('medical');
  await expect(cards).toHaveCount(2);
  await expect(cards.first()).toHaveAccessibleName('Medical Entrance Mock 1');
  await list.getByRole('button', { name: 'Close search' }).click();
  await expect(cards).toHaveCount(10);

  // Filters: "Dynamic" narrows to the three dynamic tests; a course and a series together.
  await list.getByRole('button', { name: 'Filter' }).click();
  const sheet = page.getByRole('dialog');
  await expect(sheet.getByRole('group', { name: 'TEST COURSE' }).getByRole('button', { name: 'All' })).toHaveAttribute('aria-pressed', 'true');
  await shot(page, 'filter-sheet');
  await sheet.getByRole('button', { name: 'Dynamic' }).click();
  await sheet.getByRole('button', { name: 'Apply' }).click();
  await expect(cards).toHaveCount(3);
  await expect(cards).toHaveText([/Adaptive Dynamic Test/, /Adaptive Reasoning Drill/, /Adaptive Biology Drill/]);

  await list.getByRole('button', { name: 'Filter' }).click();
  await sheet.getByRole('button', { name: 'All' }).first().click();
  await sheet.getByRole('button', { name: 'Medical Entrance' }).click();
  await sheet.getByRole('button', { name: 'Foundation Series' }).click();
  await sheet.getByRole('button', { name: 'Apply' }).click();
  await expect(cards).toHaveText([/Weekly Test 2: Science/, /Organic Chemistry Basics/, /Biology Board Exam/]);

  // "Clear" brings every test back.
  await list.getByRole('button', { name: 'Filter' }).click();
  await sheet.getByRole('button', { name: 'Clear' }).click();
  await expect(cards).toHaveCount(10);
});

test('the filter sheet opens at 0.9 of the screen, its head drags it between 0.2 and 0.95, and on down it closes keeping the marks', async ({ page }) => {
  const list = await openTests(page);
  const screen = page.viewportSize()!.height;
  await list.getByRole('button', { name: 'Filter' }).click();
  const sheet = page.getByRole('dialog').locator('[aria-label="Filters"]');
  const share = async () => Math.round(((await sheet.boundingBox())!.height / screen) * 100) / 100;
  await expect.poll(share).toBe(0.9);
  await sheet.getByRole('button', { name: 'Dynamic' }).click();
  const head = sheet.getByText('Filters', { exact: true });
  const dragBy = async (dy: number) => {
    const box = (await head.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2 + dy, { steps: 5 });
    await page.mouse.up();
  };
  await dragBy(-300);
  await expect.poll(share).toBe(0.95);
  // Down to its smallest height (a little past it is still held there).
  await dragBy(0.75 * screen + 40);
  await expect.poll(share).toBe(0.2);
  await dragBy(-0.3 * screen);
  await expect.poll(share).toBe(0.5);
  await dragBy(screen);
  await expect(sheet).toHaveCount(0);
  await list.getByRole('button', { name: 'Filter' }).click();
  await expect(sheet.getByRole('button', { name: 'Dynamic' })).toHaveAttribute('aria-pressed', 'true');
});

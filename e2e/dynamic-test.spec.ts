import { expect, expectAccessible, test } from './fixtures';
import { erase, heading, next, openTest, p, savedAnswers } from './testScreens';
import { openTests } from './testRoad';

test('a student sits a dynamic test: the instruction sheet, the question paper, save and exit, resume, submit, the result', async ({ page }) => {
  test.setTimeout(60_000);
  await page.setViewportSize({ width: 390, height: 844 });
  await erase(page, '209');
  // Through the list and the instruction screen, as a student starts it.
  const list = await openTests(page);
  await list.getByRole('article', { name: 'Adaptive Dynamic Test' }).getByRole('button', { name: 'Start Adaptive Dynamic Test' }).click();
  await expect(p(page).locator('.sw-appbar-title')).toHaveText('Test Instruction');
  await p(page).getByLabel(/I have understood the terms of usage/).check();
  await p(page).getByRole('button', { name: 'Start Test' }).click();
  await expect(p(page).getByRole('heading', { name: 'Question. 1' })).toBeVisible({ timeout: 15_000 });
  const screen = p(page);
  await expect(screen.getByText('Which organelle releases energy from food?')).toBeVisible();
  // Open until 2030 and ten minutes long: the attempt has its ten minutes.
  await expect(screen.getByRole('timer', { name: 'Total Time Left' })).toContainText(/00:0[89]:\d\d|00:10:00/);
  await page.screenshot({ path: 'test-results/dynamic-test.png' });

  await screen.getByRole('button', { name: 'Open actions' }).click();
  await screen.getByRole('button', { name: 'Test Instruction' }).click();
  const instructions = page.getByRole('dialog', { name: 'Instructions' });
  await expect(instructions).toBeVisible();
  await page.screenshot({ path: 'test-results/dynamic-test-instructions.png' });
  await expectAccessible(page, 'the instruction sheet');
  await instructions.getByRole('button', { name: 'Close' }).click();
  await expect(instructions).toHaveCount(0);

  // An action closes the fan.
  await expect(screen.getByRole('button', { name: 'Open actions' })).toHaveAttribute('aria-expanded', 'false');
  await screen.getByRole('button', { name: 'Open actions' }).click();
  await screen.getByRole('button', { name: 'Question Paper' }).click();
  const paper = page.getByRole('dialog', { name: 'Question Paper' });
  await expect(paper.getByRole('listitem')).toHaveText([
    '1. Which organelle releases energy from food?',
    '2. Plant cells have a cell wall.',
    '3. Which are found in plant cells but not in animal cells?',
  ]);
  await page.screenshot({ path: 'test-results/dynamic-test-paper.png' });
  await expectAccessible(page, 'the question paper');
  await paper.getByRole('button', { name: 'Close' }).click();

  await screen.getByRole('radio', { name: 'Mitochondrion' }).check();
  await next(page);
  await heading(page, 2);
  await screen.getByRole('button', { name: 'Save and exit' }).click();
  await page.getByRole('button', { name: 'Yes' }).click();
  await expect(p(page).getByRole('article', { name: 'Adaptive Dynamic Test' })).toBeVisible({ timeout: 15_000 });
  await expect.poll(async () => (await savedAnswers(page, '209')).map((a) => a.answer)).toEqual(['2', '', '']);

  // Reopened: the attempt resumes at the second question; the first keeps its answer.
  await openTest(page, '209');
  await heading(page, 2);
  await p(page).getByRole('radio', { name: 'True' }).check();
  await next(page);
  await heading(page, 3);
  await p(page).getByRole('checkbox', { name: 'Chloroplast' }).check();
  await p(page).getByRole('checkbox', { name: 'Cell wall' }).check();
  await p(page).getByRole('button', { name: 'Open the question palette' }).click();
  await expect(p(page).getByRole('button', { name: 'Question 1, Answered' })).toBeVisible();
  await p(page).getByRole('button', { name: 'Close the palette' }).click();

  await p(page).getByRole('button', { name: 'Submit' }).click();
  const sheet = page.getByRole('dialog', { name: 'Alert' });
  await sheet.getByRole('button', { name: 'End Test' }).click();
  const remarks = page.getByRole('dialog', { name: 'Remarks' });
  await expect(remarks).toBeVisible({ timeout: 15_000 });
  await expect(remarks).toContainText('You have scored 100.00%');
  await page.screenshot({ path: 'test-results/dynamic-test-result.png' });
});

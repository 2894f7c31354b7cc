import { expect, test, visiblePage } from './fixtures';
import { openMenuEntry, snap, snapSizes } from './menu';

test('bookmarks: pages through the questions of a language, shows the solution, changes language', async ({ page }) => {
  const screen = await openMenuEntry(page, 'Bookmarks');
  const card = screen.getByRole('article');
  await expect(card).toContainText(/1 \/ \d+/);
  await expect(card).toContainText('Status :');
  await snap(page, 'bookmarks');

  const bar = screen.getByRole('navigation', { name: 'Question' });
  await bar.getByRole('button', { name: 'Previous' }).click();
  await expect(card).toContainText(/1 \/ \d+/);
  await bar.getByRole('button', { name: 'Next' }).click();
  await expect(card).toContainText(/2 \/ \d+/);

  await bar.getByRole('button', { name: 'Solution' }).click();
  const solution = page.getByRole('dialog', { name: 'Solution' });
  await expect(solution).toContainText('Correct Answer :');
  await snap(page, 'bookmark-solution');
  await solution.getByRole('button', { name: 'Close' }).click();

  // The other language starts again at its first question.
  await screen.getByRole('button', { name: 'English' }).click();
  await page.getByRole('option', { name: 'Hindi' }).or(page.getByRole('menuitem', { name: 'Hindi' })).or(page.getByRole('button', { name: 'Hindi' })).first().click();
  await expect(card).toContainText(/1 \/ \d+/);
  await expect(visiblePage(page).getByRole('button', { name: 'Hindi' })).toBeVisible();
});

test('the bookmarked matrix question: each choice card takes the border of the option card of its place', async ({ page }) => {
  const screen = await openMenuEntry(page, 'Bookmarks');
  const card = screen.getByRole('article');
  const bar = screen.getByRole('navigation', { name: 'Question' });
  await expect(card).toContainText(/1 \/ \d+/);
  await bar.getByRole('button', { name: 'Next' }).click();
  await expect(card).toContainText(/2 \/ \d+/);
  await bar.getByRole('button', { name: 'Next' }).click();
  await expect(card).toContainText(/3 \/ \d+/);
  await expect(screen.getByText('Choices')).toBeVisible();
  await expect(screen.getByRole('table', { name: 'Matches' })).toBeVisible();
  const tones = await screen.locator('[data-tone]').evaluateAll((els) => els.map((e) => e.getAttribute('data-tone')));
  // Four option cards, then the four choice cards.
  expect(tones).toHaveLength(8);
  expect(tones.slice(4)).toEqual(tones.slice(0, 4));
  await snap(page, 'bookmark-matrix');
});

test('a bookmarked question shows its own solution: none of the question before, and a word until it arrives', async ({ page }) => {
  const screen = await openMenuEntry(page, 'Bookmarks');
  const card = screen.getByRole('article');
  const bar = screen.getByRole('navigation', { name: 'Question' });
  await expect(card).toContainText(/1 \/ \d+/);
  await bar.getByRole('button', { name: 'Solution' }).click();
  const solution = page.getByRole('dialog', { name: 'Solution' });
  await expect(solution).toContainText(/Correct Answer : \S+/);
  await solution.getByRole('button', { name: 'Close' }).click();

  // The next question's explanation is held back, then answered without one.
  let release!: () => void;
  const held = new Promise<void>((r) => (release = r));
  await page.route('**/getquestionexplanation.php*', async (route) => {
    await held;
    await route.fulfill({ contentType: 'application/json', body: '{}' });
  }, { times: 1 });
  await bar.getByRole('button', { name: 'Next' }).click();
  await expect(card).toContainText(/2 \/ \d+/);
  await bar.getByRole('button', { name: 'Solution' }).click();
  await expect(solution.getByRole('status')).toContainText('The explanation of this question has not arrived yet.');
  // No answer beside "Correct Answer : " (the last question's is not shown for this one).
  await expect(solution).toHaveText('Correct Answer : The explanation of this question has not arrived yet.');
  await snapSizes(page, 'bookmark-solution-waiting');
  release();
  await expect(solution).toHaveText('Correct Answer : Explaination is Unavailable');
  await snapSizes(page, 'bookmark-solution-none');
});

import { expect, expectAccessible, startSignedIn, test, visiblePage } from './fixtures';
import { shot } from './testRoad';
import { erase, freshAttempt, heading, next, openTest, p, savedAnswers, script } from './testScreens';

test('a student sits a two-language sectioned test: every answer type, review mark, palette, a section clock, the result', async ({ page }) => {
  await page.clock.install();
  test.setTimeout(60_000);
  await startSignedIn(page);
  await erase(page, '227');
  await openTest(page, '227');
  const screen = p(page);
  await expect(screen.getByText('निर्वात में प्रकाश की चाल लगभग है')).toBeVisible();
  await expectAccessible(page, 'the first question');

  await screen.getByRole('radio').nth(1).check();
  await next(page);
  await heading(page, 2);
  await screen.getByRole('checkbox', { name: 'Joule' }).check();
  await screen.getByRole('checkbox', { name: 'Calorie' }).check();
  await next(page);
  await heading(page, 3);
  await screen.getByRole('radio', { name: 'False' }).check();
  await screen.getByRole('button', { name: 'Mark for review & Next' }).click();
  await heading(page, 4);
  await screen.getByRole('textbox', { name: 'Your answer' }).fill('ohm');

  // The palette: answered, marked and answered, current, not visited; counts of this section.
  await screen.getByRole('button', { name: 'Open the question palette' }).click();
  const palette = screen.getByRole('complementary', { name: 'Question palette' });
  await expect(palette.getByRole('button', { name: 'Close the palette' })).toBeFocused();
  await expect(palette.getByRole('button', { name: 'Question 1, Answered' })).toBeVisible();
  await expect(palette.getByRole('button', { name: 'Question 3, Marked for Review & Answered' })).toBeVisible();
  await expect(palette.getByRole('button', { name: 'Question 4, Current Question Number' })).toBeVisible();
  await expect(palette.getByRole('button', { name: 'Question 6, Not Visited' })).toBeVisible();
  const legend = (code: string) => palette.locator(`li[data-code="${code}"]`);
  await expect(legend('2')).toHaveText('2Answered');
  await expect(legend('5')).toHaveText('1Marked for Review & Answered');
  await expect(legend('6')).toHaveText('4Current Question Number');
  await page.screenshot({ path: 'test-results/online-test-palette.png' });
  await expectAccessible(page, 'the palette');
  await palette.getByRole('button', { name: 'Close the palette' }).click();
  // Focus comes back to the control that opened the palette; the closed palette is out of reach.
  await expect(screen.getByRole('button', { name: 'Open the question palette' })).toBeFocused();
  await expect(palette).toHaveCount(0);
  await page.keyboard.press('Shift+Tab');
  await expect(page.locator('aside[aria-label="Question palette"] :focus')).toHaveCount(0);
  await page.keyboard.press('Tab');
  await page.keyboard.press('Tab');
  await expect(page.locator('aside[aria-label="Question palette"] :focus')).toHaveCount(0);

  // Into the timed section.
  await next(page);
  await heading(page, 5);
  await expect(screen.getByRole('timer', { name: 'Section Time Left' })).toBeVisible();
  await screen.getByRole('radio', { name: 'A P' }).check();
  await screen.getByRole('radio', { name: 'B Q' }).check();
  await screen.getByRole('radio', { name: 'C R' }).check();
  await next(page);
  await heading(page, 6);
  for (const cell of ['A P', 'A R', 'B Q']) await screen.getByRole('checkbox', { name: cell }).check();

  // The section's minute runs out: its answer is saved, the section closes and the first open one is shown.
  await page.clock.fastForward(61_000);
  await heading(page, 1);
  await expect(screen.getByRole('timer', { name: 'Section Time Left' })).toHaveCount(0);

  await screen.getByRole('button', { name: 'Submit' }).click();
  const sheet = page.getByRole('dialog', { name: 'Alert' });
  await expect(sheet.getByRole('row', { name: /Physics/ })).toContainText('Physics430011');
  await page.screenshot({ path: 'test-results/online-test-summary.png' });
  await expectAccessible(page, 'the summary sheet');
  await sheet.getByRole('button', { name: 'End Test' }).click();
  const remarks = page.getByRole('dialog', { name: 'Remarks' });
  await expect(remarks).toBeVisible({ timeout: 15_000 });
  await expect(remarks).toContainText('You have scored 100.00%');
  await page.screenshot({ path: 'test-results/online-test-result.png' });
  await remarks.getByRole('button', { name: 'Analytics' }).click();
  // The report menu, the first screen now: its title keeps 16 from the edge.
  const title = visiblePage(page).locator('.sw-appbar-title-text');
  await expect(title).toBeVisible();
  expect(await title.evaluate((el) => Math.round(el.getBoundingClientRect().left))).toBe(16);
});

test('save and exit, then reopen: the attempt resumes at the same question with its answers and time', async ({ page }) => {
  await startSignedIn(page);
  await erase(page, '227');
  await openTest(page, '227');
  await p(page).getByRole('radio').nth(1).check();
  await next(page);
  await heading(page, 2);
  await p(page).getByRole('checkbox').nth(0).check();
  await p(page).getByRole('button', { name: 'Save and exit' }).click();
  await page.getByRole('button', { name: 'Yes' }).click();
  await expect(p(page).getByRole('heading', { name: 'Tests', level: 1 })).toBeVisible();
  await expect.poll(async () => (await savedAnswers(page, '227')).map((a) => a.answer).slice(0, 2)).toEqual(['2', '1']);

  await openTest(page, '227');
  await heading(page, 2);
  await expect(p(page).getByRole('checkbox').nth(0)).toBeChecked();
  await expect(p(page).getByRole('timer', { name: 'Total Time Left' })).not.toContainText('30:00');
  await p(page).getByRole('button', { name: 'Open the question palette' }).click();
  await p(page).getByRole('button', { name: 'Question 1, Answered' }).click();
  await heading(page, 1);
  await expect(p(page).getByRole('radio').nth(1)).toBeChecked();
});

test('a resumed test on a slow connection shows its clock once the saved time is read, never the full time first', async ({ page }) => {
  await startSignedIn(page);
  await erase(page, '227');
  await openTest(page, '227');
  await p(page).getByRole('radio').nth(1).check();
  await page.clock.fastForward(65_000);
  await next(page);
  await heading(page, 2);
  await expect.poll(async () => Number((await script(page, 'getpausetest.php', { studentid: '101', testid: '227' })).remainingtime)).toBeLessThan(29 * 60_000);

  // The saved attempt's reply is held back.
  let release = () => {};
  const held = new Promise<void>((resolve) => { release = resolve; });
  await page.route('**/admin/json/getpausetest.php**', async (route) => {
    await held;
    await route.continue();
  });
  await page.goto('/gallery.html?show=online-test&test=227');
  const clock = p(page).getByRole('timer', { name: 'Total Time Left' });
  await expect(clock).toBeVisible({ timeout: 15_000 });
  await expect(p(page).getByRole('status', { name: 'Loading the test' })).toBeVisible();
  await page.clock.fastForward(2_000);
  await expect(clock).toHaveText('Total Time Left--');
  for (const [w, h] of [[390, 844], [320, 640]]) {
    await page.setViewportSize({ width: w, height: h });
    await shot(page, `resume-loading-${w}`);
  }
  release();
  // Resumed at the question saved, with the time it had.
  await heading(page, 1);
  await expect(p(page).getByRole('radio').nth(1)).toBeChecked();
  await expect(clock).toHaveText(/^Total Time Left00:28:\d\d$/);
});

test('an answer saved offline survives a restart and reaches the stand-in when the connection returns', async ({ page, context }) => {
  // Two start-ups and a delivery: slow on a loaded machine.
  test.setTimeout(60_000);
  await startSignedIn(page);
  await erase(page, '227');
  await openTest(page, '227');
  await expect.poll(async () => (await savedAnswers(page, '227')).length).toBe(6);
  await p(page).getByRole('radio').nth(2).check();
  // The save cannot reach the server; then the connection goes. (Going offline first, a slow
  // machine's clock may find no connection and leave before the tap.)
  await page.route('**/admin/json/pausetest.php**', (r) => r.abort());
  await next(page);
  await context.setOffline(true);
  // The clock's next tick finds no connection and leaves for the test list.
  await expect(page.getByRole('heading', { name: /^Question\. / })).toHaveCount(0, { timeout: 10_000 });
  expect((await savedAnswers(page, '227'))[0].answer).toBe('');
  await page.close();

  await context.setOffline(false);
  const again = await context.newPage();
  await startSignedIn(again);
  await expect.poll(async () => (await savedAnswers(again, '227'))[0]?.answer, { timeout: 30_000 }).toBe('3');
});

test('a secure test sent to the background past its allowance is submitted', async ({ page }) => {
  await startSignedIn(page);
  await erase(page, '205');
  const before = (await script(page, 'getsubmitpractisetestreport.php', { studentid: '101', testid: '205' })).testfeedback as { id?: string } | undefined;
  await openTest(page, '205');
  const setHidden = (hidden: boolean) => page.evaluate((h) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (h ? 'hidden' : 'visible') });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
  for (let i = 0; i < 4; i++) {
    await setHidden(true);
    await setHidden(false);
  }
  // Five seconds after the last notice the test goes in; the feedback screen follows.
  await expect(p(page).getByRole('group', { name: 'Was the time allowed sufficient ?' })).toBeVisible({ timeout: 15_000 });
  await expect.poll(async () => ((await script(page, 'getsubmitpractisetestreport.php', { studentid: '101', testid: '205' })).testfeedback as { id?: string } | undefined)?.id)
    .not.toBe(before?.id);
});

test('an ended section stays ended: a reload opens in the open section, and neither Save & Next nor the palette goes back in', async ({ page }) => {
  await page.clock.install();
  const screen = await freshAttempt(page, '227');
  await heading(page, 1);
  await screen.getByRole('button', { name: 'Open the question palette' }).click();
  await screen.getByRole('button', { name: 'Question 6, Not Visited' }).click();
  await heading(page, 6);
  await expect(screen.getByRole('timer', { name: 'Section Time Left' })).toBeVisible();
  // The jump's saves have reached the stand-in before the clock is moved on (no request is cut by it).
  await expect.poll(async () => (await script(page, 'getpausetest.php', { studentid: '101', testid: '227' })).sequenceid).toBe('5');
  await page.waitForLoadState('networkidle');
  // Mathematics' minute runs out on its last question: the section ends and the first open one is shown.
  await page.clock.fastForward(61_000);
  await heading(page, 1);
  await page.waitForLoadState('networkidle');

  await page.reload();
  await heading(page, 1);
  await expect(screen.getByRole('timer', { name: 'Section Time Left' })).toHaveCount(0);
  await screen.getByRole('button', { name: 'Open the question palette' }).click();
  await screen.getByRole('button', { name: /^Question 6, / }).click();
  await expect(page.getByText('The Mathematics section has ended; its questions can not be opened again.')).toBeVisible();
  await screen.getByRole('button', { name: 'Question 4, Not Visited' }).click();
  await heading(page, 4);
  await next(page);
  await expect(page.getByText('This is a last question')).toBeVisible();
  await heading(page, 4);
  await expect(screen.getByRole('timer', { name: 'Section Time Left' })).toHaveCount(0);
  await page.screenshot({ path: 'test-results/online-test-ended-section.png' });
});

test('a paper without questions says so and offers a way back; Try again opens it once it has them', async ({ page }) => {
  await startSignedIn(page);
  await erase(page, '227');
  await page.context().route(/gettestallquestion\.php/, (route) => route.fulfill({ contentType: 'application/json', body: JSON.stringify({ result: [], testlesson: [] }) }));
  await page.goto('/gallery.html?show=online-test&test=227');
  const screen = p(page);
  await expect(screen.getByRole('alert')).toContainText('This test has no questions yet. Please try again later.');
  await expect(screen.getByRole('button', { name: 'Back to the tests' })).toBeVisible();
  await page.context().unroute(/gettestallquestion\.php/);
  await screen.getByRole('button', { name: 'Try again' }).click();
  await heading(page, 1);
});

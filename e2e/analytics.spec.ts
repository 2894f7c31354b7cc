import type { Page } from '@playwright/test';
import { allowConsoleErrors, expect, expectAccessible, startSignedIn, test, visiblePage } from './fixtures';
import { snapSizes } from './menu';

const SHOTS = process.env.E2E_SHOTS; // a folder: screenshots of each section for a look

async function shot(page: Page, name: string) {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

async function openAnalysis(page: Page) {
  await startSignedIn(page);
  const dashboard = visiblePage(page);
  await expect(dashboard.locator('.sw-appbar-title')).toHaveText('Dashboard', { timeout: 20_000 });
  await dashboard.getByRole('button', { name: 'Menu' }).click();
  await dashboard.getByRole('navigation', { name: 'Menu' }).getByRole('button', { name: 'Analysis' }).click();
  await expect(visiblePage(page).locator('.sw-appbar-title')).toHaveText('Analysis');
}

/** Picks an entry of the dropdown on the shown page. */
async function choose(page: Page, current: string | RegExp, entry: string) {
  await visiblePage(page).getByRole('button', { name: current }).first().click();
  await page.getByRole('menuitem', { name: entry }).click();
}

test('from the menu to a completed test\'s report: every section drawn', async ({ page }) => {
  test.setTimeout(90_000);
  await openAnalysis(page);
  const list = visiblePage(page);
  await expect(list.getByRole('button', { name: /Weekly Test 1/ })).toBeVisible();
  await shot(page, '01-completed');
  await expectAccessible(page, 'the completed tests');
  await list.getByRole('button', { name: /Weekly Test 1/ }).click();

  const menu = visiblePage(page);
  await expect(menu.locator('.sw-appbar-title')).toHaveText('Weekly Test 1: Mixed');
  await expect(menu.getByRole('button', { name: 'Test Analysis' })).toBeVisible();
  await shot(page, '02-menu');
  await expectAccessible(page, 'the report menu');
  await menu.getByRole('button', { name: 'Test Analysis' }).click();

  const viewer = visiblePage(page);
  await expect(viewer.locator('.sw-appbar-title')).toHaveText('Test Analysis');
  await expect(viewer.getByText('Marks Secured')).toBeVisible();
  await expect(viewer.locator('canvas').first()).toBeVisible();
  await page.waitForTimeout(600);
  await shot(page, '03-score');
  await expectAccessible(page, 'the score card');
  await viewer.getByRole('region', { name: 'Time Taken Per Question' }).scrollIntoViewIfNeeded();
  await shot(page, '03b-score-lines');

  const sections: [string, string | RegExp][] = [
    ['Question & Answer', /Q\. : 1/],
    ['Time Taken In Section', 'Subject Wise Marks Distribution'],
    ['Time Taken In Topic', 'Topic Wise Marks Distribution'],
    ['Difficulty Level', 'Subject Wise Time Distribution'],
    ['Comparison', 'Performance Comparison with Toppers'],
  ];
  // The whole white box opens the section menu, its corners too.
  const box = viewer.getByRole('button', { name: 'Test Analysis' }).first().locator('..');
  expect((await box.boundingBox())?.height).toBe(45);
  await box.click({ position: { x: 4, y: 3 } });
  await page.getByRole('menuitem', { name: 'Test Analysis' }).click();
  await expect(page.getByRole('menuitem')).toHaveCount(0);
  let current = 'Test Analysis';
  for (const [name, marker] of sections) {
    await choose(page, current, name);
    current = name;
    await expect(viewer.locator('.sw-appbar-title')).toHaveText(name);
    await expect(viewer.getByText(marker).first()).toBeVisible();
    await page.waitForTimeout(500);
    await shot(page, `04-${name.replace(/\W+/g, '-')}`);
    if (name === 'Comparison') {
      // Both columns read the time taken from their own record.
      const times = await viewer.getByText('Time Taken', { exact: true }).evaluate((label) => {
        const cells: string[] = [];
        let cell = label.nextElementSibling;
        for (let i = 0; i < 4 && cell; i++, cell = cell.nextElementSibling) cells.push(cell.textContent ?? '');
        return [cells[1], cells[3]];
      });
      expect(times).toEqual([expect.stringMatching(/^\d\d:\d\d:\d\d$/), expect.stringMatching(/^\d\d:\d\d:\d\d$/)]);
    }
    if (name === 'Question & Answer') {
      await viewer.getByRole('button', { name: /Q\. : 4/ }).click(); // the card opens its marks and answers
      await expect(viewer.getByText('Your Answer')).toBeVisible();
      await viewer.getByRole('button', { name: /Question 4: Incorrect, show question/ }).click();
      await expect(page.getByRole('heading', { name: 'Question No .4' })).toBeVisible();
      await shot(page, '04-question-sheet');
      await page.keyboard.press('Escape');
      await expect(page.getByRole('heading', { name: 'Question No .4' })).toHaveCount(0);
    }
    if (SHOTS) {
      await viewer.getByText(marker).last().scrollIntoViewIfNeeded();
      await page.waitForTimeout(400);
      await shot(page, `04-${name.replace(/\W+/g, '-')}-b`);
    }
  }

  // Back leaves the viewer for the menu beneath it, and the menu for the list.
  await viewer.getByRole('button', { name: 'Back' }).click();
  await expect(visiblePage(page).locator('.sw-appbar-title')).toHaveText('Weekly Test 1: Mixed');
  await expect(page.locator('.ion-page').filter({ hasText: 'Performance Comparison with Toppers' })).toHaveCount(0);
  await visiblePage(page).getByRole('button', { name: 'Back' }).click();
  await expect(visiblePage(page).locator('.sw-appbar-title')).toHaveText('Analysis');
});

test('solutions: walk, bookmark and report a question', async ({ page }) => {
  await openAnalysis(page);
  await visiblePage(page).getByRole('button', { name: /Weekly Test 2/ }).click();
  await visiblePage(page).getByRole('button', { name: 'Solution' }).click();
  const viewer = visiblePage(page);
  await expect(viewer.getByText(/Que +: 1 \/ 4/)).toBeVisible();
  await expect(viewer.getByText(/Status +: (Correct|Incorrect|Unattempted)/)).toBeVisible();
  await shot(page, '05-solution');
  await expectAccessible(page, 'a solution page');

  await page.getByRole('button', { name: 'Explanation' }).click();
  await expect(page.getByText(/Correct Answer : /)).toBeVisible();
  await shot(page, '05b-explanation');
  await page.getByRole('button', { name: 'Close' }).click();
  await page.getByRole('button', { name: 'Next question' }).click();
  await expect(viewer.getByText(/Que +: 2 \/ 4/)).toBeVisible();

  await page.getByRole('button', { name: 'Bookmark', exact: true }).click();
  await expect(page.getByText('Question bookmarked')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Remove bookmark' })).toBeVisible();
  await expect(page.getByText('Question bookmarked')).toHaveCount(0, { timeout: 6000 }); // one message bar at a time

  await page.getByRole('button', { name: 'Report question' }).click();
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByText('Please fill above field.')).toBeVisible();
  await page.getByRole('textbox', { name: 'Submit Test Report' }).fill('Option B is misprinted');
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByText('Question Reported Successfully')).toBeVisible();

  await page.getByRole('button', { name: 'Question numbers' }).click();
  await shot(page, '06-drawer');
  await page.getByRole('complementary', { name: 'Question no' }).getByRole('button', { name: '4' }).click();
  await expect(viewer.getByText(/Que +: 4 \/ 4/)).toBeVisible();
});

test('the missed list\'s "Read More" opens the missed test\'s menu, and Back returns to the missed list', async ({ page }) => {
  await openAnalysis(page);
  await choose(page, 'Complete Test', 'Missed Test');
  const list = visiblePage(page);
  await expect(list.getByRole('button', { name: /Term Exam/ })).toBeVisible();
  await shot(page, '07-missed');
  await list.getByText('Read More').first().click();
  const menu = visiblePage(page);
  await expect(menu.locator('.sw-appbar-title')).toHaveText('Term Exam: Mathematics');
  await expect(menu.getByRole('button', { name: 'Solution' })).toBeVisible();
  await expect(menu.getByRole('button', { name: 'Test Analysis' })).toHaveCount(0);
  await menu.getByRole('button', { name: 'Back' }).click();
  const back = visiblePage(page);
  await expect(back.getByRole('button', { name: 'Missed Test' }).first()).toBeVisible();
  await expect(back.getByRole('button', { name: /Term Exam/ })).toBeVisible();
});

test('the certificate dialog', async ({ page }) => {
  await openAnalysis(page);
  await visiblePage(page).getByRole('button', { name: /Weekly Test 1/ }).click();
  await visiblePage(page).getByRole('button', { name: 'Certificate' }).click();
  const viewer = visiblePage(page);
  await viewer.getByRole('button', { name: 'Email Your Certificate' }).click();
  await expect(page.getByText(/has been sent to your registered e-mail address/)).toBeVisible();
  await shot(page, '08-certificate');
  await page.getByRole('button', { name: 'Close' }).click();
  await expect(page.getByText(/has been sent/)).toHaveCount(0);
});

test('the feedback form after a submitted test checks its answers, then opens the test\'s reports', async ({ page }) => {
  await page.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.STUDENT_ID', '101');
    localStorage.setItem('CapacitorStorage.IS_LOGGED_IN', 'true');
  });
  await page.goto('/gallery.html?show=TestFeedbackScreen&id=211&testname=Weekly%20Test%201%3A%20Mixed&testtype=1');
  const form = visiblePage(page);
  await expect(form.locator('.sw-appbar-title')).toHaveText('Weekly Test 1: Mixed');
  await form.getByRole('button', { name: 'Submit And View Analytics' }).click();
  await expect(page.getByText('Please add comments')).toBeVisible();
  await form.getByRole('textbox', { name: 'Comments' }).fill('Clear questions');
  const question = (text: string) => form.getByRole('group', { name: text });
  await question('Could you find the question easy to understand ?').getByRole('button', { name: 'Thumbs up' }).click();
  await question('Was the time allowed sufficient ?').getByRole('button', { name: 'Thumbs down' }).click();
  await shot(page, '09-feedback');
  await expectAccessible(page, 'the feedback form');
  await expect(page.getByText('Please add comments')).toHaveCount(0, { timeout: 6000 });
  await form.getByRole('button', { name: 'Submit', exact: true }).click();
  await expect(page.getByText('Please select question remark')).toBeVisible();
  await question('How was your overall experience about the App ?').getByRole('button', { name: 'Thumbs up' }).click();
  const sent = page.waitForRequest((r) => r.url().includes('inserttestfeedback.php'));
  await form.getByRole('button', { name: 'Submit', exact: true }).click();
  const url = new URL((await sent).url());
  expect([url.searchParams.get('questionlike'), url.searchParams.get('difficultylike'), url.searchParams.get('technicallike')]).toEqual(['1', '0', '1']);
  const menu = visiblePage(page);
  await expect(menu.getByRole('button', { name: 'Test Analysis' })).toBeVisible();
  await expect(menu.locator('.sw-appbar-title')).toHaveText('Weekly Test 1: Mixed');
});

/** The feedback form after a test of this type, opened signed in, its comment written and every thumb up. */
async function filledTestFeedback(page: Page, testtype: string) {
  await page.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.STUDENT_ID', '101');
    localStorage.setItem('CapacitorStorage.IS_LOGGED_IN', 'true');
  });
  await page.goto(`/gallery.html?show=TestFeedbackScreen&id=211&testname=Weekly%20Test%201%3A%20Mixed&testtype=${testtype}`);
  const form = visiblePage(page);
  await form.getByRole('textbox', { name: 'Comments' }).fill('Clear questions');
  for (const q of ['Could you find the question easy to understand ?', 'Was the time allowed sufficient ?', 'How was your overall experience about the App ?']) {
    await form.getByRole('group', { name: q }).getByRole('button', { name: 'Thumbs up' }).click();
  }
  return form;
}

test('a sent feedback of a test without reports goes on to the test list in the form\'s place', async ({ page }) => {
  const form = await filledTestFeedback(page, '2');
  await form.getByRole('button', { name: 'Submit', exact: true }).click();
  await expect(page.getByText('Thank you for your feedback')).toBeVisible();
  await expect(visiblePage(page).locator('.sw-appbar-title')).toHaveText('Tests');
  // The sent form is gone, hidden beneath the list too: no Back leads to it again.
  await expect(page.locator('.ion-page .sw-appbar-title', { hasText: 'Weekly Test 1: Mixed' })).toHaveCount(0);
});

test('a question report that gets no reply keeps its text in the dialog and is sent again from there', async ({ page }) => {
  await openAnalysis(page);
  await visiblePage(page).getByRole('button', { name: /Weekly Test 2/ }).click();
  await visiblePage(page).getByRole('button', { name: 'Solution' }).click();
  await expect(visiblePage(page).getByText(/Que +: 1 \/ 4/)).toBeVisible();
  await page.getByRole('button', { name: 'Report question' }).click();
  await page.getByRole('textbox', { name: 'Submit Test Report' }).fill('Option B is misprinted');
  allowConsoleErrors(page, /insertreportedquestion\.php/);
  await page.route('**/insertreportedquestion.php*', (route) => route.abort('connectionfailed'), { times: 1 });
  await page.getByRole('button', { name: 'Submit' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByRole('alert')).toContainText('Your report was not sent. Check your internet connection and send it again.');
  await expect(page.getByRole('textbox', { name: 'Submit Test Report' })).toHaveValue('Option B is misprinted');
  await snapSizes(page, 'report-no-reply');
  // Refused: the server's words, and no Send again.
  await page.route('**/insertreportedquestion.php*', (route) => route.fulfill({ contentType: 'application/json', body: JSON.stringify({ result: 'fail', error: 'Already reported' }) }), { times: 1 });
  await dialog.getByRole('button', { name: 'Send again' }).click();
  await expect(dialog.getByRole('alert')).toContainText('Your report was not sent: Already reported');
  await expect(dialog.getByRole('button', { name: 'Send again' })).toHaveCount(0);
  await snapSizes(page, 'report-refused');
  await dialog.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByText('Question Reported Successfully')).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'Submit Test Report' })).toHaveCount(0);
});

test('the feedback after a test that the server refuses, or that gets no reply, says so and keeps the answers', async ({ page }) => {
  const form = await filledTestFeedback(page, '1');
  await page.route('**/inserttestfeedback.php*', (route) => route.fulfill({ contentType: 'application/json', body: JSON.stringify({ result: 'failure', error: 'Feedback already given' }) }), { times: 1 });
  await form.getByRole('button', { name: 'Submit', exact: true }).click();
  await expect(form.getByRole('alert')).toContainText('Your feedback was not sent: Feedback already given');
  await expect(form.getByRole('button', { name: 'Send again' })).toHaveCount(0);
  await snapSizes(page, 'test-feedback-refused');
  allowConsoleErrors(page, /inserttestfeedback\.php/);
  await page.route('**/inserttestfeedback.php*', (route) => route.abort('connectionfailed'), { times: 1 });
  await form.getByRole('button', { name: 'Submit', exact: true }).click();
  await expect(form.getByRole('alert')).toContainText('Your feedback was not sent. Check your internet connection and send it again.');
  await expect(form.getByRole('textbox', { name: 'Comments' })).toHaveValue('Clear questions');
  await snapSizes(page, 'test-feedback-no-reply');
  await form.getByRole('button', { name: 'Send again' }).click();
  await expect(visiblePage(page).getByRole('button', { name: 'Test Analysis' })).toBeVisible();
});

test('the report menu of a test that is not among the student\'s tests says so', async ({ page }) => {
  let hide = false;
  await page.route('**/gettestreportbypaging.php*', (route) =>
    hide ? route.fulfill({ contentType: 'application/json', body: JSON.stringify({ result: 'success', report: [] }) }) : route.continue());
  await openAnalysis(page);
  const row = visiblePage(page).getByRole('button', { name: /Weekly Test 2/ });
  await expect(row).toBeVisible();
  hide = true;
  await row.click();
  const menu = visiblePage(page);
  await expect(menu.getByRole('status')).toHaveText('This test was not found among your tests, so its reports cannot be shown.');
  await expect(menu.getByRole('button', { name: 'Back' })).toBeVisible();
  await snapSizes(page, 'analysis-menu-not-found');
});

test('a certificate mail that gets no reply says so with Try again, and a refusal gives the server\'s words', async ({ page }) => {
  await openAnalysis(page);
  await visiblePage(page).getByRole('button', { name: /Weekly Test 1/ }).click();
  await visiblePage(page).getByRole('button', { name: 'Certificate' }).click();
  const viewer = visiblePage(page);
  let down = true;
  allowConsoleErrors(page, /gettestcertificate\.php/);
  await page.route('**/gettestcertificate.php*', (route) => (down ? route.abort('connectionfailed') : route.continue()));
  await viewer.getByRole('button', { name: 'Email Your Certificate' }).click();
  await expect.poll(async () => {
    await page.clock.fastForward(5000);
    return (await viewer.getByRole('alert').allTextContents()).join(' ');
  }, { timeout: 20_000 }).toContain('Your certificate was not sent: the server did not answer.');
  await snapSizes(page, 'certificate-no-reply');
  down = false;
  await page.route('**/gettestcertificate.php*', (route) => route.fulfill({ contentType: 'application/json', body: JSON.stringify({ result: 'failure', message: 'No certificate for this test yet' }) }), { times: 1 });
  await viewer.getByRole('button', { name: 'Try again' }).click();
  await expect(viewer.getByRole('alert')).toHaveText('No certificate for this test yet');
  await expect(viewer.getByRole('button', { name: 'Try again' })).toHaveCount(0);
  await viewer.getByRole('button', { name: 'Email Your Certificate' }).click();
  await expect(page.getByText(/has been sent to your registered e-mail address/)).toBeVisible();
});

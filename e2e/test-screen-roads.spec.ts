import type { Page } from '@playwright/test';
import { allowConsoleErrors, expect, startSignedIn, test, visiblePage } from './fixtures';
import { openTests, shot } from './testRoad';
import { erase, filed, heading, next, openTest, p, savedAnswers } from './testScreens';

/** Taps the Start chip of a card (the list loads its pages as it scrolls), checking it takes a finger's tap. */
async function start(page: Page, name: string) {
  const list = visiblePage(page);
  const card = list.getByRole('article', { name });
  for (let i = 0; i < 5 && (await card.count()) === 0; i++) {
    await list.locator('ion-content').evaluate((c) => (c as HTMLIonContentElement).scrollToBottom(0));
    await page.waitForTimeout(300);
  }
  const chip = card.getByRole('button', { name: `Start ${name}` });
  const box = (await chip.boundingBox())!;
  expect(box.width >= 44 && box.height >= 44, `the Start chip is ${box.width} x ${box.height}`).toBe(true);
  await chip.click();
  const screen = visiblePage(page);
  await expect(screen.locator('.sw-appbar-title')).toHaveText('Test Instruction');
  return screen;
}

const toast = (page: Page) => page.locator('.sw-toast');
/** The transport logs each exchange that the road cuts off. */

test('the instruction screen says when its languages or instructions fail, tries again, and counts down all the same', async ({ page }) => {
  // Declined by the server: its word, and no Try again that cannot help.
  await page.route('**/admin/json/gettestlanguage.php**', (r) => r.fulfill({ contentType: 'application/json', body: JSON.stringify({ result: 'fail', error: 'Not published yet' }) }));
  await erase(page, '208');
  await openTests(page);
  let screen = await start(page, 'Olympiad Qualifier: Mathematics');
  await expect(screen.getByRole('alert')).toHaveText('Not published yet');
  await expect(screen.getByRole('button', { name: 'Try again' })).toHaveCount(0);
  await page.goBack();
  // No readable reply: a failed load, with Try again.
  await page.unroute('**/admin/json/gettestlanguage.php**');
  allowConsoleErrors(page, /gettestlanguage|getinstruction|reply unreadable|not JSON|Unexpected token/i);
  await page.route('**/admin/json/gettestlanguage.php**', (r) => r.fulfill({ contentType: 'text/html', body: '<html><body>Server error</body></html>' }));
  screen = await start(page, 'Olympiad Qualifier: Mathematics');
  await expect(screen.getByRole('alert')).toHaveText(/The languages of this test could not be loaded\.\s*Try again/);
  await expect(screen.getByRole('timer')).toHaveAccessibleName(/^Test starts in /);
  await page.unroute('**/admin/json/gettestlanguage.php**');
  await page.route('**/admin/json/getinstruction.php**', (r) => r.fulfill({ contentType: 'text/html', body: '<html><body>Server error</body></html>' }));
  await screen.getByRole('button', { name: 'Try again' }).click();
  await expect(screen.getByRole('button', { name: /^Languages:/ })).toBeVisible();
  const instructions = screen.getByRole('region', { name: 'Instructions' });
  await expect(instructions.getByRole('alert')).toContainText('The instructions of this test could not be loaded.');
  await page.unroute('**/admin/json/getinstruction.php**');
  await instructions.getByRole('button', { name: 'Try again' }).click();
  await expect(instructions.getByTitle('Test instructions')).toBeVisible();

  // Its snackbar does not follow the student onto the test.
  await page.goBack();
  screen = await start(page, 'Speed Round');
  await screen.getByRole('button', { name: 'Start Test' }).click();
  await expect(page.locator('.sw-snackbar')).toContainText('Kindly Select Instruction to Start Test');
  await screen.getByRole('checkbox').check();
  await screen.getByRole('button', { name: 'Start Test' }).click();
  await expect(visiblePage(page).getByRole('heading', { name: /^Question\. / })).toBeVisible({ timeout: 15_000 });
  await expect(page.locator('.sw-snackbar')).toHaveCount(0);
});

test('saves that cannot reach the server are told once to be kept, and told again when they have gone; the summary waits without Continue Test', async ({ page }) => {
  test.setTimeout(60_000);
  await page.clock.install();
  await startSignedIn(page);
  await erase(page, '227');
  await openTest(page, '227');
  await expect.poll(async () => (await savedAnswers(page, '227')).length).toBe(6);
  const seen: string[] = [];
  await page.exposeFunction('toastSeen', (t: string) => void seen.push(t));
  // Every toast shown, once each.
  await page.evaluate(() => {
    const shown = new WeakSet<Element>();
    new MutationObserver(() => {
      const el = document.querySelector('.sw-toast');
      if (!el || shown.has(el)) return;
      shown.add(el);
      (window as unknown as { toastSeen: (t: string) => void }).toastSeen(el.textContent ?? '');
    }).observe(document.body, { childList: true, subtree: true });
  });
  const kept = 'Your answers could not reach the server. They are kept on this phone and will be sent when the connection returns.';

  await page.route('**/admin/json/pausetest.php**', (r) => r.abort());
  await p(page).getByRole('radio').nth(1).check();
  await next(page);
  await expect(toast(page)).toHaveText(kept);
  await heading(page, 2);
  await p(page).getByRole('checkbox').nth(0).check();
  await next(page);
  await heading(page, 3);
  // The true/false rows take the place of the ticked boxes, none of them chosen.
  await expect(p(page).getByRole('radio')).toHaveCount(2);
  await expect(p(page).getByRole('radio', { checked: true })).toHaveCount(0);
  await expect(p(page).getByRole('checkbox')).toHaveCount(0);
  await page.clock.fastForward(2000);
  expect(seen.filter((t) => t === kept)).toHaveLength(1);

  await page.unroute('**/admin/json/pausetest.php**');
  // The outbox tries again on its own back-off, which grows with each failed try (up to 30 s):
  // let the page's time run on until the kept answers have gone.
  const reached = 'Your kept answers have now reached the server.';
  await expect.poll(async () => {
    if (!seen.includes(reached)) await page.clock.fastForward(5000);
    return seen.includes(reached);
  }, { timeout: 20_000 }).toBe(true);
  expect((await savedAnswers(page, '227')).map((a) => a.answer).slice(0, 2)).toEqual(['2', '1']);

  // A submission waiting for the server keeps its sheet, without Continue Test.
  await page.route('**/admin/json/calculatetestresult.php**', (r) => r.abort());
  await p(page).getByRole('button', { name: 'Submit' }).click();
  const sheet = page.getByRole('dialog', { name: 'Alert' });
  await sheet.getByRole('button', { name: 'End Test' }).click();
  await expect(sheet.getByRole('status')).toBeVisible();
  await expect(sheet.getByRole('button', { name: 'Continue Test' })).toHaveCount(0);
  await page.keyboard.press('Escape');
  await expect(sheet).toBeVisible();
});

test('a lost connection says the answers are kept; a test whose time runs out says so', async ({ page, context }) => {
  test.setTimeout(60_000);
  await page.clock.install();
  await startSignedIn(page);
  await erase(page, '227');
  await openTest(page, '227');
  await p(page).getByRole('radio').nth(2).check();
  // The save cannot reach the server; then the connection goes. (Going offline first, a slow
  // machine may find no connection and leave before the tap.)
  await page.route('**/admin/json/pausetest.php**', (r) => r.abort());
  await next(page);
  await context.setOffline(true);
  // The test leaves for the list with one word, over the list's "No Internet Connection": no toast
  // beside it, and the list's own offline snackbar does not replace it.
  const lost = page.locator('.sw-snackbar');
  await expect(lost).toHaveText(/The connection was lost\. Your answers are kept on this phone and will be sent when the connection returns\./, { timeout: 10_000 });
  await expect(page.locator('.ion-page:not(.ion-page-hidden)').getByText('No Internet Connection', { exact: true })).toBeVisible();
  await expect(page.locator('.sw-toast')).toHaveCount(0);
  await expect(lost).toHaveCount(1);
  await page.screenshot({ path: 'test-results/offline-leave.png' });
  await context.setOffline(false);
  await page.unroute('**/admin/json/pausetest.php**');

  await erase(page, '227');
  await openTest(page, '227');
  await page.clock.fastForward(30 * 60_000 + 1000);
  await expect(p(page).getByRole('alert').filter({ hasText: 'The time for this test has run out.' })).toBeVisible();
  await expect(page.getByRole('dialog', { name: 'Remarks' })).toBeVisible({ timeout: 15_000 });
});

test('Update Answer takes the focus; Cancel leaves the answer as it was, Update Answer keeps the edit', async ({ page }) => {
  await startSignedIn(page);
  await erase(page, '202');
  await openTest(page, '202');
  await p(page).getByRole('radio').nth(2).check();
  await next(page);
  await heading(page, 2);
  await p(page).getByRole('textbox', { name: 'Your answer' }).fill('newton');
  await next(page);
  await heading(page, 3);
  // The save has reached the server first: a phone's store holds it at once, but the browser's
  // writes its file when next idle or as the page is left, which may not finish before it goes.
  await expect.poll(async () => (await savedAnswers(page, '202')).map((a) => a.answer)).toContain('newton');
  // Back on the fill-in question with the topic's two answers given: the field holds its answer.
  await openTest(page, '202');
  await heading(page, 2);
  const field = p(page).getByRole('textbox', { name: 'Your answer' });
  await expect(field).toHaveValue('newton');
  await field.click();
  const dialog = page.getByRole('dialog').filter({ has: page.getByRole('heading', { name: 'Update Answer' }) });
  const edit = dialog.getByRole('textbox', { name: 'Your answer' });
  await expect(edit).toBeFocused();
  const primary = await p(page).getByRole('button', { name: 'Save & Next' }).evaluate((b) => getComputedStyle(b).backgroundColor);
  expect(await dialog.getByRole('button', { name: 'Update Answer' }).evaluate((b) => getComputedStyle(b).color)).toBe(primary);
  await edit.fill('force');
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(field).toHaveValue('newton');
  await field.click();
  await edit.fill('kilogram');
  await dialog.getByRole('button', { name: 'Update Answer' }).click();
  await expect(field).toHaveValue('kilogram');
});

test("the solution dialog, drawn outside the page, keeps the flavor's colours and its close button takes a finger", async ({ page }) => {
  await startSignedIn(page);
  await erase(page, '201');
  await openTest(page, '201');
  await p(page).getByRole('radio').nth(1).check();
  await p(page).getByRole('button', { name: 'Solution' }).click();
  const head = page.getByRole('heading', { name: /^Correct Answer :/ });
  await expect(head).toBeVisible();
  const primary = await p(page).getByRole('button', { name: 'Save & Next' }).evaluate((b) => getComputedStyle(b).backgroundColor);
  expect(await head.evaluate((h) => getComputedStyle(h).color)).toBe(primary);
  const close = page.getByRole('dialog').getByRole('button', { name: 'Close' });
  // Its laid-out size (the dialog may still be scaling in).
  expect(await close.evaluate((b) => [(b as HTMLElement).offsetWidth, (b as HTMLElement).offsetHeight])).toEqual([44, 44]);
  await close.click();
  await expect(head).toHaveCount(0);
});

/** Opens the test, answers its first question, goes on to the second and submits with End Test. */
async function answerFirstAndSubmit(page: Page, testid: string): Promise<void> {
    await openTest(page, testid);
    await p(page).getByRole('radio').first().check();
    await next(page);
    await heading(page, 2);
    await p(page).getByRole('button', { name: 'Submit' }).click();
    await page.getByRole('dialog', { name: 'Alert' }).getByRole('button', { name: 'End Test' }).click();
}

for (const [screen, testid] of [['online', '214'], ['dynamic', '209']] as const) {
  test(`a refused submission on the ${screen} test screen tells the server's words over the test list, and the answers stay to go on with`, async ({ page }) => {
    await startSignedIn(page);
    await erase(page, testid);
    await page.route('**/admin/json/calculatetestresult.php**', (r) => r.fulfill({ status: 200, contentType: 'text/html', body: '{"result":"failure","duration":"","error":"The test is closed for submissions"}' }));
    await answerFirstAndSubmit(page, testid);
    const notice = page.getByRole('alert').filter({ hasText: 'did not accept your submission' });
    await expect(notice).toHaveText(/It said: "The test is closed for submissions"\. Your answers are kept: open the test again from the list to go on with it and submit it again\./);
    await expect(p(page).getByRole('heading', { name: 'Tests', level: 1 })).toBeVisible();
    for (const [w, h] of [[390, 844], [320, 640]] as const) {
      await page.setViewportSize({ width: w, height: h });
      await shot(page, `refused-submission-${screen}-${w}`);
    }
    expect((await savedAnswers(page, testid))[0]?.answer).not.toBe('');
    await page.getByRole('button', { name: 'ok' }).click();
    await expect(notice).toHaveCount(0);
  });
}

for (const [screen, testid] of [['online', '214'], ['dynamic', '209']] as const) {
  test(`a saved attempt with less than a second left is submitted as it opens on the ${screen} test screen, once`, async ({ page }) => {
    await startSignedIn(page);
    await erase(page, testid);
    const before = await filed(page, testid);
    await openTest(page, testid);
    await p(page).getByRole('radio').first().check();
    await next(page);
    await expect.poll(async () => (await savedAnswers(page, testid))[0]?.answer ?? '').not.toBe('');
    // The saved record says 400 ms were left.
    await page.route('**/admin/json/getpausetest.php**', async (r) => {
      const res = await r.fetch();
      const saved = (await res.json()) as Record<string, unknown>;
      await r.fulfill({ response: res, body: JSON.stringify({ ...saved, remainingtime: '400' }) });
    });
    await page.goto(`/gallery.html?show=online-test&test=${testid}`);
    await expect.poll(() => filed(page, testid), { timeout: 15_000 }).toBe(before + 1);
    await page.waitForTimeout(2000);
    expect(await filed(page, testid)).toBe(before + 1);
  });
}

// Where each test leads once submitted: the feedback form, or the practice test's score.
const submittedEnd = {
  '214': (page: Page) => p(page).getByRole('group', { name: 'Was the time allowed sufficient ?' }),
  '209': (page: Page) => page.getByRole('dialog', { name: 'Remarks' }).getByText(/Test was submitted successfully/),
};
for (const [screen, testid] of [['online', '214'], ['dynamic', '209']] as const) {
  test(`a submission the server filed but whose reply was lost is not filed again when the ${screen} test screen tries again, and is shown submitted`, async ({ page }) => {
    await startSignedIn(page);
    await erase(page, testid);
    const before = await filed(page, testid);
    // The first post reaches the server, which files it; its reply never comes back.
    let posts = 0;
    await page.route('**/admin/json/calculatetestresult.php**', async (r) => {
      if (++posts > 1) return r.continue();
      await r.fetch();
      await r.abort();
    });
    await answerFirstAndSubmit(page, testid);
    await expect(submittedEnd[testid](page)).toBeVisible({ timeout: 15_000 });
    expect([posts, await filed(page, testid)]).toEqual([1, before + 1]);
  });
}

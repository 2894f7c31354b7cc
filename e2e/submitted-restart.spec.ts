// A submission that waits when the tab is killed: the test never opens for answers again, and
// the stand-in files it once.
import type { Page } from '@playwright/test';
import { expect, startSignedIn, test } from './fixtures';
import { shot } from './testRoad';
import { erase, filed as filedOf, heading, next, openTest, p, savedAnswers, script } from './testScreens';

const TEST = '214';
const SUBMISSIONS = '**/admin/json/calculatetestresult.php**';
const filed = (page: Page) => filedOf(page, TEST);

test('a test submitted while the server was down is not offered again after a restart, and is filed once', async ({ page, context }) => {
  // Two start-ups and a delivery.
  test.setTimeout(60_000);
  await startSignedIn(page);
  await erase(page, TEST);
  const before = await filed(page);
  await page.route(SUBMISSIONS, (r) => r.abort());
  await openTest(page, TEST);
  await p(page).getByRole('radio').nth(1).check();
  await p(page).getByRole('button', { name: 'Submit' }).click();
  await page.getByRole('dialog', { name: 'Alert' }).getByRole('button', { name: 'End Test' }).click();
  await expect(p(page).getByRole('alert').filter({ hasText: 'will be submitted as soon as the connection returns' })).toBeVisible();
  // The tab is killed with the submission waiting.
  await page.close();

  const again = await context.newPage();
  await again.clock.install();
  await again.route(SUBMISSIONS, (r) => r.abort());
  await startSignedIn(again);
  await again.goto(`/gallery.html?show=online-test&test=${TEST}`);
  const waiting = p(again).getByRole('alert').filter({ hasText: 'Your answers of this test are saved on this device and will be submitted as soon as the connection returns.' });
  await expect(waiting).toBeVisible({ timeout: 15_000 });
  for (const [w, h] of [[390, 844], [320, 640]]) {
    await again.setViewportSize({ width: w, height: h });
    await shot(again, `submitted-waiting-${w}`);
  }
  // The stand-in takes submissions again; the outbox's next try delivers it. A try already on its
  // way when the clock jumps fails and waits its back-off (30 s at most) again: the clock jumps
  // past it until a try gets through.
  await again.unroute(SUBMISSIONS);
  const done = p(again).getByRole('alert').filter({ hasText: /Your answer for the test 'Biology Foundation Quiz' has been submitted/ });
  await expect(async () => {
    await again.clock.fastForward(31_000);
    await expect(done).toBeVisible({ timeout: 2_000 });
  }).toPass({ timeout: 20_000 });
  for (const [w, h] of [[390, 844], [320, 640]]) {
    await again.setViewportSize({ width: w, height: h });
    await shot(again, `submitted-done-${w}`);
  }
  await expect(p(again).getByRole('heading', { name: /^Question\. / })).toHaveCount(0);
  await expect(p(again).getByRole('button', { name: 'Save & Next' })).toHaveCount(0);
  await expect(p(again).getByRole('button', { name: 'Try again' })).toHaveCount(0);
  await expect(p(again).getByRole('timer')).toHaveCount(0);
  expect(await filed(again)).toBe(before + 1);
  await again.clock.fastForward(60_000);
  expect(await filed(again)).toBe(before + 1);
  await p(again).getByRole('button', { name: 'Back to the tests' }).click();
  await expect(p(again).getByRole('heading', { name: 'Tests', level: 1 })).toBeVisible();
});

test('two tabs of one attempt: the newer one takes it over from the saved answers, the older one closes and saves and files nothing more', async ({ page, context }) => {
  test.setTimeout(60_000);
  await startSignedIn(page);
  await erase(page, TEST);
  const before = await filed(page);
  await openTest(page, TEST);
  await p(page).getByRole('radio').nth(1).check();
  await next(page);
  await heading(page, 2);
  await expect.poll(async () => (await savedAnswers(page, TEST))[0]?.answer).toBe('2');
  const sentByOld: string[] = [];
  page.on('request', (r) => {
    if (/pausetest\.php|calculatetestresult\.php/.test(r.url())) sentByOld.push(r.url());
  });

  // The same attempt in a second tab of the browser (signed in already: the tabs share their storage).
  const other = await context.newPage();
  await openTest(other, TEST);
  // The older tab says where the test goes on, and offers nothing of it but the way back.
  await expect(p(page).getByRole('alert')).toHaveText(/opened again in another window, where it goes on/);
  for (const [w, h] of [[390, 844], [320, 640]]) {
    await page.setViewportSize({ width: w, height: h });
    await shot(page, `taken-over-by-another-tab-${w}`);
  }
  await expect(p(page).getByRole('radio')).toHaveCount(0);
  await expect(p(page).getByRole('timer')).toHaveCount(0);

  // The newer tab goes on from the saved answer, answers the second and submits.
  await heading(other, 1);
  await expect(p(other).getByRole('radio').nth(1)).toBeChecked();
  await next(other);
  await heading(other, 2);
  await p(other).getByRole('radio', { name: 'False' }).check();
  await next(other);
  await expect.poll(async () => (await savedAnswers(other, TEST)).slice(0, 2).map((a) => a.answer)).toEqual(['2', 'false']);
  await p(other).getByRole('button', { name: 'Submit' }).click();
  await other.getByRole('dialog', { name: 'Alert' }).getByRole('button', { name: 'End Test' }).click();
  await expect.poll(() => filed(other)).toBe(before + 1);
  expect(sentByOld).toEqual([]);
  await p(page).getByRole('button', { name: 'Back to the tests' }).click();
  await expect(p(page).getByRole('heading', { name: 'Tests', level: 1 })).toBeVisible();
  await other.close();
});

test('a submission noted in the tab but never stored (the app stopped in between) counts for nothing: the test opens as last saved', async ({ page }) => {
  await startSignedIn(page);
  await erase(page, TEST);
  await openTest(page, TEST);
  await p(page).getByRole('radio').nth(1).check();
  await next(page);
  await expect.poll(async () => (await savedAnswers(page, TEST))[0]?.answer).toBe('2');
  // The note another version of the app wrote before its record: what the list row says of the attempts.
  const reply = await script(page, 'gettestusingtestcategory.php', { studentid: '101', offset: '0', filter: '', packageid: '', testcategory: '', course: '' });
  const row = ((reply.test ?? []) as Array<{ id?: string; testcount?: string; compeletetestid?: string }>).find((r) => r.id === TEST);
  const seen = `${(row?.testcount ?? '').trim()}|${(row?.compeletetestid ?? '').trim()}`;
  await page.evaluate(([key, note]) => localStorage.setItem(key, note), [`attempt-submission:101/${TEST}`, JSON.stringify({ seen, delivered: false })]);
  await page.reload();
  await expect(p(page).getByRole('heading', { name: /^Question\. / })).toBeVisible({ timeout: 15_000 });
  await expect(p(page).getByRole('alert').filter({ hasText: 'will be submitted as soon as the connection returns' })).toHaveCount(0);
  await expect(p(page).getByRole('radio').nth(1)).toBeChecked();
});

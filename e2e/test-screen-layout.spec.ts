import type { Locator, Page } from '@playwright/test';
import { expect, expectAccessible, startSignedIn, test, visiblePage } from './fixtures';
import { DOUBLE_TAP_MS } from '../src/Master/Screens/TestScreens/engine/navigation';
import { shot } from './testRoad';
import { erase, freshAttempt, heading, next, openTest, p } from './testScreens';

interface Box { x: number; y: number; width: number; height: number }
/** The boxes of what shows of each element: clipped to the scrolling body for what lies in it. */
const boxOf = async (l: Locator): Promise<Box[]> => (await l.evaluateAll((els) => els.map((e) => {
  const r = e.getBoundingClientRect();
  const content = e.closest('ion-content');
  const c = content ? content.getBoundingClientRect() : { top: -Infinity, bottom: Infinity };
  const top = Math.max(r.top, c.top);
  const bottom = Math.min(r.bottom, c.bottom);
  return { x: r.x, y: top, width: r.width, height: bottom - top, seen: getComputedStyle(e).visibility !== 'hidden' && r.width > 0 && bottom > top };
}).filter((b) => b.seen)));
const meets = (a: Box, b: Box) => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** The controls a student answers with, and the buttons around them. */
const ANSWER_CONTROLS = '[role=radiogroup] label, [role=group][aria-label=Options] label, table td label, textarea, .ion-page:not(.ion-page-hidden) ion-footer button';
/** What floats over the page: the closed action button and the palette tab. */
const FLOATING = 'button[aria-label="Open actions"], button[aria-label="Open the question palette"]';

/** At the top, half way and at the end of the question, no floating control lies over an answer control. */
async function nothingCovers(page: Page, where: string) {
  const content = visiblePage(page).locator('ion-content');
  const scroller = await content.evaluateHandle((c) => (c as HTMLIonContentElement).getScrollElement());
  const max = await scroller.evaluate((el) => el.scrollHeight - el.clientHeight);
  for (const at of [0, max / 3, (2 * max) / 3, max]) {
    await scroller.evaluate((el, y) => { el.scrollTop = y; }, at);
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(null))));
    const floating = await boxOf(visiblePage(page).locator(FLOATING));
    const controls = await boxOf(page.locator(ANSWER_CONTROLS));
    expect(floating.length, where).toBe(2);
    expect(controls.length, where).toBeGreaterThan(0);
    const hits = controls.filter((c) => floating.some((f) => meets(f, c)));
    expect(hits, `${where}, scrolled to ${Math.round(at)} of ${max}`).toEqual([]);
  }
  await scroller.evaluate((el) => { el.scrollTop = 0; });
}

/** Every control the student can tap is at least 44 x 44, but those whose size is fixed: the palette tab (40 high) and the fan's close button (a 24 icon with 8 round it). */
const PART_SIZED = ['Open the question palette', 'Close actions'];
async function tapTargets(page: Page, where: string) {
  const small = await visiblePage(page).locator('button, select, textarea, [role=radiogroup] label, [role=group][aria-label=Options] label, table td label').evaluateAll((els, fixed) => els
    .filter((e) => (e as HTMLElement).offsetParent !== null && !e.closest('[inert]') && !fixed.includes(e.getAttribute('aria-label') ?? ''))
    .map((e) => ({ name: e.getAttribute('aria-label') ?? e.textContent?.trim() ?? e.tagName, ...(({ width, height }) => ({ width: Math.round(width), height: Math.round(height) }))(e.getBoundingClientRect()) }))
    .filter((b) => b.width < 44 || b.height < 44), PART_SIZED);
  expect(small, where).toEqual([]);
}

/** The words of a cell's text drawn across two lines (a word drawn on one line gives one box). */
const brokenWords = (cell: Locator): Promise<string[]> => cell.evaluate((th) => {
  const text = th.firstChild as Text;
  return [...text.data.matchAll(/\S+/g)].filter((m) => {
    const r = document.createRange();
    r.setStart(text, m.index);
    r.setEnd(text, m.index + m[0].length);
    return r.getClientRects().length !== 1;
  }).map((m) => m[0]);
});

for (const [width, height] of [[390, 844], [320, 640]] as const) {
  test(`at ${width} x ${height} every question of a two-language paper can be read and tapped around the floating controls`, async ({ page }) => {
    test.setTimeout(60_000);
    await page.setViewportSize({ width, height });
    await page.clock.install();
    await startSignedIn(page);
    await erase(page, '227');
    await openTest(page, '227');
    const screen = p(page);

    // The app bar: the student's name and photo at the right.
    await expect(screen.locator('.sw-appbar-strip')).toContainText(/\S/);
    const photo = screen.locator('.sw-appbar-photo');
    await expect(photo).toBeVisible();
    expect(await photo.locator('img, svg').first().evaluate((e) => getComputedStyle(e).borderRadius)).not.toBe('0px');

    // The action fan's icons show on their fill.
    await screen.getByRole('button', { name: 'Open actions' }).click();
    for (const name of ['Question Paper', 'Test Instruction']) {
      const button = screen.getByRole('button', { name });
      const [icon, fill] = await button.evaluate((b) => [getComputedStyle(b.querySelector('ion-icon')!).color, getComputedStyle(b.parentElement!).backgroundColor]);
      expect(icon, name).not.toBe(fill);
    }
    await screen.getByRole('button', { name: 'Close actions' }).click();

    for (let q = 1; q <= 6; q++) {
      await heading(page, q);
      await nothingCovers(page, `question ${q}`);
      await tapTargets(page, `question ${q}`);
      if (q === 6) break;
      // Scrolled down to the answers, Save & Next opens the next question at its top, clocks in view.
      const scroller = await screen.locator('ion-content').evaluateHandle((c) => (c as HTMLIonContentElement).getScrollElement());
      await scroller.evaluate((el) => { el.scrollTop = el.scrollHeight; });
      // A tap that follows the last move within the double-tap window would be taken for a double tap.
      await page.clock.fastForward(DOUBLE_TAP_MS);
      await next(page);
      await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBe(0);
    }
    await expect(screen.getByRole('timer', { name: 'Total Time Left' })).toBeInViewport();

    // Match grid in two languages: each language's choice on its own line; one language, one line.
    const choice = screen.locator('ol li', { hasText: 'Prime' }).locator('div');
    await expect.poll(() => choice.evaluate((d) => (d as HTMLElement).innerText)).toBe('Prime\nअभाज्य');
    await screen.getByRole('button', { name: /^Languages:/ }).click();
    const languages = page.getByRole('dialog', { name: 'Choose languages' });
    // The sheet is 0.2 of the screen a language.
    expect(Math.round((await languages.boundingBox())!.height)).toBe(Math.round(height * 0.4));
    await tapTargets(page, 'the language sheet');
    await languages.getByRole('checkbox', { name: 'Hindi' }).uncheck();
    await languages.getByRole('button', { name: 'Close' }).click();
    await expect.poll(() => choice.evaluate((d) => (d as HTMLElement).innerText)).toBe('Prime');

    // The open palette lies over the action button's band.
    const fab = (await screen.getByRole('button', { name: 'Open actions' }).boundingBox())!;
    await screen.getByRole('button', { name: 'Open the question palette' }).click();
    const palette = screen.getByRole('complementary', { name: 'Question palette' });
    await expect(palette.getByRole('button', { name: 'Close the palette' })).toBeFocused();
    expect(await page.evaluate(([x, y]) => !!document.elementFromPoint(x, y)?.closest('aside[aria-label="Question palette"]'), [fab.x + fab.width / 2, fab.y + fab.height / 2])).toBe(true);
    await palette.getByRole('button', { name: 'Close the palette' }).click();

    // The summary: 0.8 of the screen, every column in it under its title, no word of a title broken.
    await page.clock.fastForward(61_000);
    await heading(page, 1);
    await screen.getByRole('button', { name: 'Submit' }).click();
    const sheet = page.getByRole('dialog', { name: 'Alert' });
    const sheetBox = (await sheet.boundingBox())!;
    expect(Math.round(sheetBox.height)).toBe(Math.round(height * 0.8));
    await expect(sheet.getByRole('columnheader')).toHaveText(['subject Name', 'Total Questions', 'Attempted', 'Unattempted', 'Not Visited', 'Attempted & Review', 'Marked for Review']);
    for (const head of await sheet.getByRole('columnheader').all()) {
      const box = (await head.boundingBox())!;
      expect(box.x, await head.innerText()).toBeGreaterThanOrEqual(sheetBox.x);
      expect(box.x + box.width, await head.innerText()).toBeLessThanOrEqual(sheetBox.x + sheetBox.width + 0.5);
      expect(await brokenWords(head), await head.innerText()).toEqual([]);
    }
    const table = sheet.getByRole('region', { name: 'Summary' });
    expect(await table.evaluate((t) => t.scrollWidth <= t.clientWidth)).toBe(true);
    await tapTargets(page, 'the summary');
    await sheet.getByRole('button', { name: 'End Test' }).click();

    // The result: no toast over it, and its buttons in the flavor's colours.
    const remarks = page.getByRole('dialog', { name: 'Remarks' });
    await expect(remarks).toBeVisible({ timeout: 15_000 });
    await expect(page.getByRole('status').filter({ hasText: 'has been submitted' })).toHaveCount(0);
    const primary = await screen.getByRole('button', { name: 'Save & Next' }).evaluate((b) => getComputedStyle(b).backgroundColor);
    for (const name of ['Feedback', 'Analytics']) {
      expect(await remarks.getByRole('button', { name }).evaluate((b) => getComputedStyle(b).color), name).toBe(primary);
    }
  });
}

for (const [width, height] of [[390, 844], [320, 640]] as const) {
  test(`at ${width} x ${height} the summary breaks a long subject name between its words only, never inside one`, async ({ page }) => {
    await page.setViewportSize({ width, height });
    // The sections as an institute may name them.
    const NAMES = ['Mathematics', 'Electromagnetism and Thermodynamics'];
    await page.route('**/admin/json/gettestsubjects.php**', async (route) => {
      const reply = (await (await route.fetch()).json()) as { testsubjects?: Array<{ name?: string }> };
      reply.testsubjects?.forEach((x, i) => { x.name = NAMES[i % NAMES.length]; });
      await route.fulfill({ contentType: 'application/json', body: JSON.stringify(reply) });
    });
    const screen = await freshAttempt(page, '227');
    await screen.getByRole('button', { name: 'Submit' }).click();
    const sheet = page.getByRole('dialog', { name: 'Alert' });
    const names = sheet.getByRole('rowheader');
    await expect(names.first()).toHaveText(NAMES[0]);
    for (const name of await names.all()) expect(await brokenWords(name), await name.innerText()).toEqual([]);
    // The text makes way: every column in the sheet's width.
    const table = sheet.getByRole('region', { name: 'Summary' });
    expect(await table.evaluate((t) => t.scrollWidth <= t.clientWidth)).toBe(true);
    await shot(page, `summary-long-names-${width}`);
  });
}

test("a name too long for the app bar runs to its end and back, drawn by the browser without script on every frame", async ({ page }) => {
  await startSignedIn(page);
  await page.setViewportSize({ width: 320, height: 640 });
  await openTest(page, '227');
  const track = p(page).locator('.sw-appbar-strip .sw-marquee-track');
  const offset = () => track.evaluate((t) => new DOMMatrix(getComputedStyle(t).transform).m41);
  expect(await track.evaluate((t) => t.scrollWidth - (t.parentElement as HTMLElement).clientWidth)).toBeGreaterThan(0);
  // It starts some way in (50 pixels, as far as its end allows).
  await expect.poll(offset).toBeLessThan(-1);
  await page.evaluate(() => {
    const w = window as unknown as { frameCalls: number };
    const raf = window.requestAnimationFrame.bind(window);
    w.frameCalls = 0;
    window.requestAnimationFrame = (cb) => { w.frameCalls++; return raf(cb); };
  });
  // Its pauses run on the page's clock, its glides on the browser's: it comes back to its start.
  await expect.poll(async () => {
    await page.clock.runFor(400);
    return offset();
  }, { timeout: 20_000 }).toBeGreaterThan(-0.5);
  expect(await page.evaluate(() => (window as unknown as { frameCalls: number }).frameCalls)).toBeLessThan(5);
});

for (const [width, height] of [[390, 844], [320, 640]] as const) {
  test(`at ${width} x ${height} the question area takes its share of the body; the instructions are a dialog inset from every edge; an action closes the fan`, async ({ page }) => {
    await page.setViewportSize({ width, height });
    const screen = await freshAttempt(page, '227');
    // The body lies below the app bar; the area is 0.725 of it above 600, else 0.65.
    const body = height - (await screen.locator('ion-header').boundingBox())!.height;
    const area = (await screen.getByRole('region', { name: 'Question' }).boundingBox())!;
    expect(area.height).toBeGreaterThanOrEqual(Math.floor(body * (body > 600 ? 0.725 : 0.65)));

    const fan = screen.getByRole('button', { name: 'Open actions' });
    await fan.click();
    await screen.getByRole('button', { name: 'Test Instruction' }).click();
    await expect(fan).toHaveAttribute('aria-expanded', 'false');
    const dialog = page.getByRole('dialog', { name: 'Test Instruction' });
    await expect(dialog).toBeVisible();
    const box = (await dialog.boundingBox())!;
    expect([box.x, box.y, box.width, box.height].map(Math.round)).toEqual([10, 10, width - 20, height - 20]);
    expect(await dialog.evaluate((d) => getComputedStyle(d).borderRadius)).toBe('10px');
    await expectAccessible(page, 'the instruction dialog');
    await dialog.getByRole('button', { name: 'Close' }).click();
    await expect(dialog).toHaveCount(0);

    // The question paper: its list 0.6 of the screen tall, a few questions or many; its rows zoom at a double tap.
    await fan.click();
    await screen.getByRole('button', { name: 'Question Paper' }).click();
    await expect(fan).toHaveAttribute('aria-expanded', 'false');
    const paper = page.getByRole('dialog', { name: 'Question Paper' });
    expect(Math.round(await paper.getByRole('list').evaluate((l) => l.parentElement!.getBoundingClientRect().height))).toBe(Math.round(height * 0.6));
    await shot(page, `question-paper-${width}`);
    const row = paper.locator('li').first().locator('.sw-panzoom-content');
    await row.dblclick();
    await expect.poll(() => row.evaluate((e) => new DOMMatrix(getComputedStyle(e).transform).a)).toBeGreaterThan(1);
    await paper.getByRole('button', { name: 'Close' }).click();

    // A two-language multiple choice: a tick row a language, ticking together.
    await next(page);
    await heading(page, 2);
    const options = screen.getByRole('group', { name: 'Options' });
    await expect(options.getByRole('checkbox')).toHaveCount(8);
    await options.getByRole('checkbox', { name: 'Joule' }).check();
    await expect(options.getByRole('checkbox', { name: 'जूल' })).toBeChecked();
    await expect(options.getByRole('checkbox', { checked: true })).toHaveCount(2);
  });
}

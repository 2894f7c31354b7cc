// Helpers of the test-screen roads: the stand-in's scripts as the app calls them, and opening a
// test of the stand-in on its test screen.
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { expect, STAND_IN, startSignedIn, visiblePage } from './fixtures';

const KEY = /VITE_API_KEY=(\S+)/.exec(readFileSync('.env.brenvale', 'utf8'))?.[1] ?? '';

/** Calls a script of the stand-in as the app would. */
export async function script(page: Page, name: string, params: Record<string, string>): Promise<Record<string, unknown>> {
  const res = await page.request.post(`${STAND_IN}admin/json/${name}`, { form: { ...params, APIKEY: KEY } });
  return (await res.json()) as Record<string, unknown>;
}

export const erase = (page: Page, testid: string) => script(page, 'deletetestdata.php', { studentid: '101', testid });
/** Forgets the attempts of a test the demo student finished since the stand-in started, and the feedback given on it. */
export async function forgetAttempts(page: Page, testid: string): Promise<void> {
  const res = await page.request.post(`${STAND_IN}standin/tests/forget`, { form: { studentid: '101', testid } });
  expect(res.ok(), `the stand-in forgets the attempts of test ${testid}`).toBe(true);
}
export const savedAnswers = async (page: Page, testid: string) =>
  ((await script(page, 'getpausetest.php', { studentid: '101', testid })).allanswer as Array<{ id: string; answer: string }>);

/** How many attempts of a test the stand-in has filed for the student. */
export async function filed(page: Page, testid: string): Promise<number> {
  for (let offset = 0; offset < 100; offset += 10) {
    const reply = await script(page, 'gettestusingtestcategory.php', { studentid: '101', offset: String(offset), filter: '', packageid: '', testcategory: '', course: '' });
    const rows = (reply.test ?? []) as Array<{ id?: string; testcount?: string }>;
    const row = rows.find((r) => r.id === testid);
    if (row) return Number(row.testcount || '0');
    if (rows.length === 0) break;
  }
  throw new Error(`test ${testid} is not listed`);
}

/** Opens a test of the stand-in on the screen its instruction screen would open. */
export async function openTest(page: Page, testid: string) {
  await page.goto(`/gallery.html?show=online-test&test=${testid}`);
  await expect(visiblePage(page).getByRole('heading', { name: /^Question\. / })).toBeVisible({ timeout: 15_000 });
}

export const p = (page: Page) => visiblePage(page);

/** Signs in, erases the student's past attempt of a test and opens it afresh; the visible page. */
export async function freshAttempt(page: Page, testid: string) {
  await startSignedIn(page);
  await erase(page, testid);
  await openTest(page, testid);
  return p(page);
}
export const next = (page: Page) => p(page).getByRole('button', { name: 'Save & Next' }).click();
export const heading = (page: Page, n: number) => expect(p(page).getByRole('heading', { name: `Question. ${n}` })).toBeVisible();


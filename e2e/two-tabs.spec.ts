// Two tabs of the browser build share the app's local store: answers one tab keeps for the server
// are not wiped when the other tab writes its own, and go out once the server can be reached, each
// from one tab only.
import type { BrowserContext, Page, Route } from '@playwright/test';
import initSqlJs from 'sql.js';
import { expect, startSignedIn, test } from './fixtures';
import { shot } from './testRoad';
import { erase, filed, heading, next, openTest, p, savedAnswers } from './testScreens';

const PAUSES = '**/admin/json/pausetest.php**';
const SUBMISSIONS = '**/admin/json/calculatetestresult.php**';

/** The page's origin's outbox send lock: how many tabs hold it and how many wait for it. */
const sendLock = (page: Page) => page.evaluate(async () => {
  const { held = [], pending = [] } = await navigator.locks.query();
  const mine = (list: LockInfo[]) => list.filter((l) => l.name === 'outbox-send:outbox').length;
  return { held: mine(held), pending: mine(pending) };
});

/**
 * Takes the page's outbox send lock and keeps it for the page's life: once it is held no post of
 * either tab is on its way. A post a route still holds when its page closes goes on to the server.
 */
const holdSendLock = (page: Page) => page.evaluate(() => new Promise<void>((held) => {
  void navigator.locks.request('outbox-send:outbox', () => {
    held();
    return new Promise<void>(() => undefined);
  });
}));

/** The outbox's entries (kind and key) in the file the page's store keeps, oldest first. */
async function storedOutbox(page: Page): Promise<string[]> {
  const bytes = await page.evaluate(() => new Promise<number[] | undefined>((resolve, reject) => {
    const open = indexedDB.open('jeepSqliteStore');
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const db = open.result;
      if (!db.objectStoreNames.contains('databases')) {
        db.close();
        resolve(undefined);
        return;
      }
      const get = db.transaction('databases').objectStore('databases').get('outboxSQLite.db');
      get.onerror = () => reject(get.error);
      get.onsuccess = () => {
        db.close();
        resolve(get.result ? Array.from(get.result as Uint8Array) : undefined);
      };
    };
  }));
  if (!bytes) return [];
  const db = new (await initSqlJs()).Database(Uint8Array.from(bytes));
  try {
    const [rows] = db.exec("SELECT kind || ' ' || key FROM outbox ORDER BY id");
    return (rows?.values ?? []).map(([v]) => String(v));
  } catch {
    return [];
  } finally {
    db.close();
  }
}

/** Cuts the submissions off, answers the first question of `id` and ends the test: it waits to be sent. */
async function endTestServerDown(page: Page, context: BrowserContext, id: string): Promise<(r: Route) => Promise<void>> {
  const down = (r: Route) => r.abort();
  await context.route(SUBMISSIONS, down);
  await openTest(page, id);
  await p(page).getByRole('radio').nth(1).check();
  await p(page).getByRole('button', { name: 'Submit' }).click();
  await page.getByRole('dialog', { name: 'Alert' }).getByRole('button', { name: 'End Test' }).click();
  await expect(p(page).getByText('Waiting for the connection to submit your answers…')).toBeVisible();
  return down;
}

test('answers kept in one tab while the server cannot be reached survive the other tab\'s writes, and reach the server later', async ({ page, context }) => {
  test.setTimeout(60_000);
  await startSignedIn(page);
  await erase(page, '214');
  await erase(page, '227');
  // Tab B has the store open before tab A keeps anything in it.
  const b = await context.newPage();
  await openTest(b, '227');
  // Its first save has reached the server.
  await expect.poll(async () => (await savedAnswers(b, '227')).length).toBeGreaterThan(0);

  // The server takes no saves from either tab; tab A's answer waits in the outbox.
  const down = (r: Route) => r.abort();
  await context.route(PAUSES, down);
  await openTest(page, '214');
  await p(page).getByRole('radio').nth(1).check();
  await next(page);
  await heading(page, 2);
  await expect.poll(() => storedOutbox(page)).toEqual(['pause 101/214']);

  // Tab B keeps an answer of its own too.
  await p(b).getByRole('radio').nth(2).check();
  await next(b);
  await heading(b, 2);
  await expect.poll(() => storedOutbox(b)).toEqual(['pause 101/214', 'pause 101/227']);

  // Tab A is closed (none of its posts on its way); the app opened anew, with the server back, sends what A kept.
  await holdSendLock(page);
  await page.close();
  await context.unroute(PAUSES, down);
  const again = await context.newPage();
  await startSignedIn(again);
  await expect.poll(async () => (await savedAnswers(again, '214'))[0]?.answer).toBe('2');
  await b.close();
});

test('a submission both tabs hold while the server cannot be reached is posted by one of them only, and filed once', async ({ page, context }) => {
  test.setTimeout(60_000);
  await startSignedIn(page);
  await erase(page, '214');
  const before = await filed(page, '214');
  const down = await endTestServerDown(page, context, '214');
  // Tab B opens while the submission waits: its outbox holds it too.
  const b = await context.newPage();
  await b.goto('/gallery.html?show=online-test&test=214');
  await expect(p(b).getByRole('alert')).toHaveText(/will be submitted as soon as the connection returns/, { timeout: 15_000 });

  // The server is back, and holds its answer to a post until told.
  const posts: string[] = [];
  let answer!: () => void;
  const answered = new Promise<void>((r) => (answer = r));
  // (The later route is asked first: no post slips through between the two.)
  await context.route(SUBMISSIONS, async (r) => {
    posts.push(r.request().postData() ?? '');
    await answered;
    await r.continue();
  });
  await context.unroute(SUBMISSIONS, down);
  for (const tab of [page, b]) await tab.evaluate(() => window.dispatchEvent(new Event('online')));
  await expect.poll(() => posts.length).toBe(1);
  // The other tab waits for the first one's post to be answered, and then posts nothing.
  await expect.poll(async () => { const l = await sendLock(page); return l.held === 1 && l.pending >= 1; }).toBe(true);
  answer();
  await expect.poll(() => sendLock(page)).toEqual({ held: 0, pending: 0 });
  expect(posts).toHaveLength(1);
  expect(await filed(page, '214')).toBe(before + 1);

  // Both tabs know it was submitted, whichever of them posted it.
  await expect(p(b).getByRole('alert')).toHaveText(/Your answer for the test 'Biology Foundation Quiz' has been submitted/);
  await expect(p(page).getByText('Waiting for the connection to submit your answers…')).toHaveCount(0);
  // The submitting tab goes on to the feedback form, as after any submission.
  await expect(p(page).getByRole('group', { name: 'Was the time allowed sufficient ?' })).toBeVisible();
  for (const [w, h] of [[390, 844], [320, 640]]) {
    await page.setViewportSize({ width: w, height: h });
    await shot(page, `submitted-from-either-tab-${w}`);
  }
  expect(posts).toHaveLength(1);
  await b.close();
});

test('a submission queued in a tab that is then closed mid-post, after the server filed it, is settled by a tab left open since before without being filed again', async ({ page, context }) => {
  test.setTimeout(60_000);
  await startSignedIn(page);
  await erase(page, '214');
  await erase(page, '227');
  const before = await filed(page, '214');
  // Tab B has its outbox open, on another test, before tab A queues anything.
  const b = await context.newPage();
  await openTest(b, '227');
  const down = await endTestServerDown(page, context, '214');
  await expect.poll(() => storedOutbox(b)).toContain('submit 101/214');

  // The server is back for tab A only: its next post reaches the server, which files it, and
  // tab A is closed before the reply comes back.
  let reached!: () => void;
  const filedByA = new Promise<void>((r) => (reached = r));
  await page.route(SUBMISSIONS, async (r) => {
    await r.fetch();
    reached();
    await r.abort().catch(() => undefined);
  });
  await page.evaluate(() => window.dispatchEvent(new Event('online')));
  await filedByA;
  await page.close();
  expect(await filed(b, '214')).toBe(before + 1);

  // The connection returns for tab B: it takes up what tab A left, finds it filed, and posts nothing.
  const posts: string[] = [];
  await context.route(SUBMISSIONS, async (r) => {
    posts.push(r.request().url());
    await r.continue();
  });
  await context.unroute(SUBMISSIONS, down);
  await b.evaluate(() => window.dispatchEvent(new Event('online')));
  await expect.poll(() => storedOutbox(b)).not.toContain('submit 101/214');
  expect([posts, await filed(b, '214')]).toEqual([[], before + 1]);
  await b.close();
});

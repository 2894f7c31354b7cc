// Two tabs of the browser build share the app's local store: answers one tab keeps for the server
// are not wiped when the other tab writes its own, and go out once the server can be reached.
import type { Page } from '@playwright/test';
import initSqlJs from 'sql.js';
import { expect, startSignedIn, test } from './fixtures';
import { erase, heading, next, openTest, p, savedAnswers } from './testScreens';

const PAUSES = '**/admin/json/pausetest.php**';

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

test('answers kept in one tab while the server cannot be reached survive the other tab\'s writes, and reach the server later', async ({ page, context }) => {
  test.setTimeout(60_000);
  await startSignedIn(page);
  await erase(page, '214');
  await erase(page, '227');
  // Tab B has the store open before tab A keeps anything in it.
  const b = await context.newPage();
  await openTest(b, '227');

  // Tab A: the server takes no saves; the answer waits in the outbox.
  await page.route(PAUSES, (r) => r.abort());
  await openTest(page, '214');
  await p(page).getByRole('radio').nth(1).check();
  await next(page);
  await heading(page, 2);
  await expect.poll(() => storedOutbox(page)).toEqual(['pause 101/214']);

  // Tab B keeps an answer of its own too.
  await b.route(PAUSES, (r) => r.abort());
  await p(b).getByRole('radio').nth(2).check();
  await next(b);
  await heading(b, 2);
  await expect.poll(() => storedOutbox(b)).toEqual(['pause 101/214', 'pause 101/227']);

  // Tab A is closed; the app opened anew, with the server back, sends what A kept.
  await page.close();
  const again = await context.newPage();
  await startSignedIn(again);
  await expect.poll(async () => (await savedAnswers(again, '214'))[0]?.answer).toBe('2');
  await b.close();
});

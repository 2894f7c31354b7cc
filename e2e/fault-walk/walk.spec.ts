// The fault walk: every screen a student reaches, opened once per script it calls with that one
// script given no reply and refused with words; the screen must tell the student, never end in
// silence. The table of screens is in screens.ts, the background calls in background.ts.
import type { Page } from '@playwright/test';
import { allowConsoleErrors, expect, passRing, passSplash, test, visiblePage } from '../fixtures';
import { pressBack } from '../menu';
import { backgroundReason } from './background';
import { breakScript, expectTold, MODES, recordScripts } from './checks';
import { SIGN_IN_TEXT, WALK_SCREENS, type WalkScreen } from './screens';

const DEMO_STUDENT = '101';
/** The most one pair may take (a fresh start, the road, the checks). */
const STEP_MS = 25_000;

/** Starts the app afresh (the clock installed once), signed in as the demo student or signed out. */
async function startAfresh(page: Page, signedIn: boolean): Promise<void> {
  if (page.url() === 'about:blank') {
    await page.clock.install();
    await page.goto('/');
  }
  await page.evaluate((id) => {
    localStorage.clear();
    if (id !== '') {
      localStorage.setItem('CapacitorStorage.STUDENT_ID', id);
      localStorage.setItem('CapacitorStorage.IS_LOGGED_IN', 'true');
    }
  }, signedIn ? DEMO_STUDENT : '');
  await page.goto('/');
  await passRing(page);
  await passSplash(page);
}

const startSignedIn = (s: WalkScreen) => (s.from === 'start-up' ? s.signedIn !== false : s.from === 'dashboard');
const baseReady = (page: Page, s: WalkScreen) =>
  s.from === 'sign-in' ? visiblePage(page).getByText(SIGN_IN_TEXT) : visiblePage(page).locator('.sw-appbar-title').filter({ hasText: 'Dashboard' });

/** Back to where the screen's road starts: back steps where they lead there, else a fresh start. */
async function toStart(page: Page, s: WalkScreen, fresh: boolean): Promise<void> {
  // A road from the sign-in screen may sign the student in: it always starts afresh.
  if (!fresh && s.from === 'dashboard') {
    for (let i = 0; i < 6; i++) {
      if (await baseReady(page, s).isVisible()) return;
      await pressBack(page);
      await page.waitForTimeout(150);
    }
  }
  await startAfresh(page, startSignedIn(s));
  if (s.from !== 'start-up') await expect(baseReady(page, s)).toBeVisible({ timeout: 20_000 });
}

async function road(page: Page, s: WalkScreen, fresh: boolean, beforeOpen: () => Promise<void> = async () => undefined): Promise<void> {
  if (s.from === 'start-up') {
    await beforeOpen();
    await startAfresh(page, startSignedIn(s));
    return;
  }
  await toStart(page, s, fresh);
  await s.reach?.(page);
  await settleForm(page, s);
  await beforeOpen();
  await s.open(page);
}

test.use({ actionTimeout: 10_000 });

/**
 * A form's step waits until the snackbar of the road before it has gone, as a student would: a
 * snackbar is dropped while another one shows.
 */
async function settleForm(page: Page, s: WalkScreen): Promise<void> {
  if (s.form) await expect(page.locator('.sw-snackbar')).toHaveCount(0, { timeout: 6000 });
}


// What a screen's road changed on this worker's stand-in is put back, however its walk ended.
test.afterEach(async ({ page }, info) => {
  await WALK_SCREENS.find((s) => info.title === `fault walk: ${s.name}`)?.undo?.(page);
});

for (const screen of WALK_SCREENS) {
  test(`fault walk: ${screen.name}`, async ({ page }) => {
    test.setTimeout(300_000);
    // The app's log of the failures the walk makes on purpose.
    allowConsoleErrors(page, /Error == /, /Failed to load resource/);
    let scripts: string[];
    if (screen.from === 'start-up') {
      scripts = await recordScripts(page, () => startAfresh(page, startSignedIn(screen)));
    } else {
      await toStart(page, screen, true);
      await screen.reach?.(page);
      await settleForm(page, screen);
      scripts = await recordScripts(page, () => screen.open(page));
    }
    await expect(screen.ready(page).first(), `${screen.name} opens`).toBeVisible({ timeout: 15_000 });
    test.info().annotations.push({ type: 'scripts', description: scripts.join(', ') || '(none)' });

    const failures: string[] = [];
    let fresh = false;
    for (const script of scripts.filter((name) => backgroundReason(name, screen.name) === undefined)) {
      for (const mode of MODES) {
        // Each pair is walked to its end; the screen's test fails afterwards with all that failed.
        let fault: Awaited<ReturnType<typeof breakScript>> | undefined;
        try {
          await test.step(`${script}: ${mode}`, async () => {
            const arm = async () => { fault = await breakScript(page, script, mode); };
            await road(page, screen, fresh, arm);
            // A screen that keeps what it loaded before asks for it only on a fresh start.
            if (!(await expect.poll(() => fault!.hits(), { timeout: 2000 }).toBeGreaterThan(0).then(() => true, () => false))) {
              await fault!.release();
              await road(page, screen, true, arm);
              await expect.poll(() => fault!.hits(), { message: `${screen.name} asks for ${script}`, timeout: 5000 }).toBeGreaterThan(0);
            }
            const where = screen.tellsIn?.[script];
            if (where) await where(page);
            await expectTold(page, script, mode, { form: screen.form });
            await fault!.release();
            // Try again loads what failed, now that it answers.
            const again = visiblePage(page).getByRole('button', { name: /^(Try again|Retry)$/i }).filter({ visible: true });
            if (mode === 'no reply' && !screen.form && !where && (await again.count()) > 0) {
              await again.first().click();
              await expect(screen.ready(page).first(), `Try again on ${screen.name} loads ${script}`).toBeVisible({ timeout: 10_000 });
            }
          }, { timeout: STEP_MS });
          fresh = false;
        } catch (e) {
          await fault?.release();
          failures.push(`${script} (${mode}): ${String((e as Error).message ?? e).split('\n')[0]}`);
          fresh = true;
        }
      }
    }
    expect(failures, `pairs of ${screen.name} that end in silence`).toEqual([]);
  });
}

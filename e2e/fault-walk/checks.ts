import type { Page, Request, Route } from '@playwright/test';
import { expect } from '../fixtures';

/** How one script is made to fail: no reply at all, or a refusal with words. */
export type Mode = 'no reply' | 'refused';
export const MODES: readonly Mode[] = ['no reply', 'refused'];

/** Every call to the institute's own scripts. */
export const SCRIPTS = (url: URL): boolean => /\/admin\/json\/[^/]+\.php$/.test(url.pathname);
export const scriptOf = (url: string): string => new URL(url).pathname.split('/').pop() ?? '';
const isScript = (r: Request) => SCRIPTS(new URL(r.url()));

/** The words of the walk's refusal of a script: the screen must show them. */
export const refusalWords = (script: string): string => `The walk refused ${script.replace(/\.php$/, '')}.`;

// The app's own failure states (`LoadFailure`, `LoadMoreFailure`, the sends' notices and
// snackbars): what the walk takes for "busy", "could not be loaded" and "a way on".
/** A spinning progress ring (`ProgressRing` without a fraction) or Ionic's spinner. */
export const BUSY_RING = ':is(svg.sw-ring-spin, ion-spinner):not(.sw-appbar-photo *)';
/** A load that got no reply says so. */
export const COULD_NOT_LOAD = /could not be loaded|No Internet Connection/i;
/** A step the student took on a form that got no reply says so. */
export const NOT_DONE = /could not be|was not sent|not sent|could not|check your internet connection/i;
/** The buttons that reload what failed, or lead away from it. */
export const WAY_ON = /^(Try again|Retry|Back|Send again|Sign in again)$/i;

/**
 * Makes `script` fail in `mode` until the returned release is called; `hits` counts the calls
 * the fault met.
 */
export async function breakScript(page: Page, script: string, mode: Mode): Promise<{ hits: () => number; release: () => Promise<void> }> {
  let hits = 0;
  const handler = async (route: Route) => {
    if (scriptOf(route.request().url()) !== script) return route.fallback();
    hits += 1;
    if (mode === 'no reply') return route.abort('connectionfailed');
    return route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ result: 'failure', error: refusalWords(script) }) });
  };
  await page.route(SCRIPTS, handler);
  return { hits: () => hits, release: () => page.unroute(SCRIPTS, handler) };
}

/**
 * Runs `step` and answers the scripts it called, once no script has been on the wire for a
 * moment (a screen's later loads start from the replies of its first ones).
 */
export async function recordScripts(page: Page, step: () => Promise<void>, quietMs = 600): Promise<string[]> {
  const seen: string[] = [];
  let inFlight = 0;
  let last = Date.now();
  const sent = (r: Request) => {
    if (!isScript(r)) return;
    inFlight += 1;
    last = Date.now();
    if (!seen.includes(scriptOf(r.url()))) seen.push(scriptOf(r.url()));
  };
  const ended = (r: Request) => {
    if (!isScript(r)) return;
    inFlight -= 1;
    last = Date.now();
  };
  page.on('request', sent);
  page.on('requestfinished', ended);
  page.on('requestfailed', ended);
  try {
    // What the road before it still has on the wire is not the step's.
    await expect.poll(() => inFlight <= 0 && Date.now() - last >= quietMs, { timeout: 15_000, intervals: [100] }).toBe(true);
    seen.length = 0;
    inFlight = Math.max(0, inFlight);
    last = Date.now();
    await step();
    last = Math.max(last, Date.now());
    await expect.poll(() => inFlight <= 0 && Date.now() - last >= quietMs, { timeout: 15_000, intervals: [100] }).toBe(true);
  } finally {
    page.off('request', sent);
    page.off('requestfinished', ended);
    page.off('requestfailed', ended);
  }
  return seen;
}

/** What shows anywhere on top: the page, a sheet, a dialog, a snackbar. */
const shown = (page: Page, text: string | RegExp) => page.getByText(text).filter({ visible: true });

/**
 * What the student must see once `script` failed in `mode`: the server's words for a refusal
 * (`keepsOwn`: a refusal without words keeps the screen's own picture or message, so the words
 * need not show); for no reply, the sentence that it could not be loaded with a way on (or, for
 * a step taken on a form, that it was not done); and no busy ring.
 */
export async function expectTold(page: Page, script: string, mode: Mode, { form = false } = {}): Promise<void> {
  const timeout = 8000;
  if (mode === 'refused') {
    await expect(shown(page, refusalWords(script)).first(), `the refusal of ${script} is shown`).toBeVisible({ timeout });
  } else if (form) {
    await expect(shown(page, NOT_DONE).first(), `no reply from ${script}: the form says it was not done`).toBeVisible({ timeout });
  } else {
    await expect(shown(page, COULD_NOT_LOAD).first(), `no reply from ${script}: "could not be loaded" is shown`).toBeVisible({ timeout });
    await expect(
      page.getByRole('button', { name: WAY_ON }).filter({ visible: true }).first(),
      `no reply from ${script}: a way on (Try again, Back)`,
    ).toBeVisible({ timeout: 1000 });
  }
  await expect(page.locator(BUSY_RING).filter({ visible: true }), `no busy ring after ${script} failed`).toHaveCount(0, { timeout: 3000 });
}

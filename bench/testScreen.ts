// The test screen in Chromium on the 200-question two-language paper: from a "Save & Next" tap
// to the next question painted, and from the palette tab to the open palette, each between
// performance marks (the tap's input event, and the paint of the frame that shows the new content).
// Also measured with the CPU slowed four times.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromium, type Locator, type Page } from '@playwright/test';
import { build, preview } from 'vite';
import { DOUBLE_TAP_MS } from '../src/Master/Screens/TestScreens/engine/navigation';
import { findChromium } from '../scripts/find-chromium.mjs';
import { median } from './stats';

export interface ScreenFigures { saveNextMs: number; paletteMs: number }

// The in-page half, as text (the runner's compiler would rename helpers inside a function handed
// to the page): arms a watch on the next click. The tap is the click event's own time stamp, the
// moment the browser took the input in; the end is the paint of the first frame that shows the
// change. A task queued from a frame's callbacks runs just after its paint, and looks there: the
// screen may draw the change in a callback of that frame that runs after the watch's own.
const ARM = `(step) => {
  const root = [...document.querySelectorAll('.ion-page:not(.ion-page-hidden)')].pop() || document.body;
  const heading = () => ([...root.querySelectorAll('h2')].find((h) => h.textContent.startsWith('Question. ')) || {}).textContent || '';
  const before = heading();
  const palette = () => document.querySelector('aside[aria-label="Question palette"]');
  const shown = () => step === 'next' ? heading() !== before : !!palette() && !palette().hasAttribute("aria-hidden");
  window.__tapToPaint = new Promise((resolve, reject) => {
    addEventListener('click', (e) => {
      performance.mark('tap', { startTime: e.timeStamp });
      let frames = 0;
      const frame = () => setTimeout(() => {
        if (shown()) {
          performance.mark('painted');
          resolve(performance.measure('tap-to-paint', 'tap', 'painted').duration);
        } else if (++frames > 60) reject(new Error('nothing changed after the ' + step + ' tap'));
        else requestAnimationFrame(frame);
      }, 0);
      requestAnimationFrame(frame);
    }, { capture: true, once: true });
  });
}`;

/** Milliseconds from one real tap of `button` (an input event sent through the browser) to its result painted. */
export async function tapToPaintOnce(page: Page, button: Locator, step: 'next' | 'palette' = 'next'): Promise<number> {
  await page.evaluate(`(${ARM})(${JSON.stringify(step)})`);
  await button.click();
  return (await page.evaluate('window.__tapToPaint')) as number;
}

/** Median milliseconds from a real tap to its result painted. */
async function tapToPaint(page: Page, runs: number, step: 'next' | 'palette'): Promise<number> {
  const times: number[] = [];
  const button = step === 'next'
    ? page.getByRole('button', { name: 'Save & Next', exact: true })
    : page.getByRole('button', { name: 'Open the question palette' });
  for (let i = 0; i < runs; i++) {
    // Taps come at any moment of a frame, out of the double-tap window of the one before.
    await page.waitForTimeout(DOUBLE_TAP_MS + 20 + Math.random() * 17);
    times.push(await tapToPaintOnce(page, button, step));
    if (step === 'palette') await page.getByRole('button', { name: 'Close the palette' }).click();
  }
  return median(times);
}

let built: Promise<string> | undefined;

/** The app built with its gallery page (once per run), in a folder of its own. */
export function galleryBuild(): Promise<string> {
  built ??= (async () => {
    const outDir = mkdtempSync(path.join(tmpdir(), 'bench-gallery-'));
    process.env.GALLERY = '1';
    try {
      await build({ mode: 'brenvale', logLevel: 'silent', configFile: path.resolve('vite.config.ts'), build: { outDir, emptyOutDir: true } });
    } finally {
      delete process.env.GALLERY;
    }
    return outDir;
  })();
  return built;
}

export async function screenFigures(): Promise<{ normal: ScreenFigures; slowed: ScreenFigures }> {
  const outDir = await galleryBuild();
  const server = await preview({ mode: 'brenvale', logLevel: 'silent', preview: { port: 0 }, build: { outDir } });
  const address = server.resolvedUrls?.local[0];
  const browser = await chromium.launch({ executablePath: findChromium() });
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await page.addInitScript(() => {
      window.__E2E_NO_ANIMATIONS__ = true;
    });
    await page.goto(`${address}gallery.html?show=online-test-bench`);
    await page.getByRole('heading', { name: 'Question. 1' }).waitFor({ timeout: 30_000 });
    const measureBoth = async (): Promise<ScreenFigures> => ({ saveNextMs: await tapToPaint(page, 15, 'next'), paletteMs: await tapToPaint(page, 10, 'palette') });
    const normal = await measureBoth();
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const slowed = await measureBoth();
    return { normal, slowed };
  } finally {
    await browser.close();
    await new Promise<void>((r) => server.httpServer.close(() => r()));
  }
}

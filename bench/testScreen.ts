// The test screen in Chromium on the 200-question two-language paper: from a "Save & Next" tap
// to the next question painted, and from the palette tab to the open palette, each between
// performance marks (the tap, and the paint of the frame that shows the new content).
// Also measured with the CPU slowed four times.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromium, type Page } from '@playwright/test';
import { build, preview } from 'vite';
import { findChromium } from '../scripts/find-chromium.mjs';

export interface ScreenFigures { saveNextMs: number; paletteMs: number }

// The in-page measurement, as text: the runner's compiler would rename helpers inside a function
// handed to the page.
const TAP_TO_PAINT = `async ({ runs, step }) => {
  // The frame's callback runs just before its paint; a task queued there runs just after it.
  const painted = () => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
  const frames = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => r())));
  const times = [];
  for (let i = 0; i < runs; i++) {
    const root = document.querySelector('.ion-page:not(.ion-page-hidden)') || document.body;
    const heading = () => (root.querySelector('h2') || {}).textContent || '';
    const before = heading();
    const button = step === 'next'
      ? [...root.querySelectorAll('button')].find((b) => b.textContent === 'Save & Next')
      : document.querySelector('button[aria-label="Open the question palette"]');
    if (!button) throw new Error('no ' + step + ' button');
    performance.mark('tap');
    button.click();
    // React commits the change in a task's microtasks: look there before waiting for frames.
    for (let m = 0; m < 10; m++) await Promise.resolve();
    for (let f = 0; f < 60; f++) {
      if (step === 'next' ? heading() !== before : document.querySelector('aside[aria-label="Question palette"]')) break;
      await new Promise((r) => requestAnimationFrame(r));
    }
    await painted();
    performance.mark('painted');
    times.push(performance.measure('tap-to-paint', 'tap', 'painted').duration);
    if (step === 'palette') document.querySelector('button[aria-label="Close the palette"]')?.click();
    await frames();
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}`;

/** Median milliseconds from a tap to its result painted, two frames later. */
function tapToPaint(page: Page, runs: number, step: 'next' | 'palette'): Promise<number> {
  return page.evaluate(`(${TAP_TO_PAINT})(${JSON.stringify({ runs, step })})`) as Promise<number>;
}

export async function screenFigures(): Promise<{ normal: ScreenFigures; slowed: ScreenFigures }> {
  const outDir = mkdtempSync(path.join(tmpdir(), 'bench-gallery-'));
  process.env.GALLERY = '1';
  await build({ mode: 'brenvale', logLevel: 'silent', configFile: path.resolve('vite.config.ts'), build: { outDir, emptyOutDir: true } });
  delete process.env.GALLERY;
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

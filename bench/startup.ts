// Start-up time: from navigation start to the sign-in screen on the page, less the fixed 5 s of
// the initial screen and 4 s of the splash. The built app runs against the stand-in server.
import type { AddressInfo } from 'node:net';
import { chromium } from '@playwright/test';
import { preview } from 'vite';
import { buildServer } from '../devserver/server';
import { findChromium } from '../scripts/find-chromium.mjs';
import { median } from './stats';

const FIXED_WAITS_MS = 5000 + 4000;

/** Milliseconds beyond the fixed waits, over `runs` fresh page loads (median). */
export async function startupOverhead(outDir: string, runs = 3): Promise<number> {
  const standIn = buildServer();
  await standIn.listen({ host: '127.0.0.1', port: 0 });
  process.env.DEVSERVER_URL = `http://127.0.0.1:${(standIn.server.address() as AddressInfo).port}`;
  const server = await preview({ mode: 'brenvale', logLevel: 'silent', preview: { port: 0 }, build: { outDir } });
  const address = server.resolvedUrls?.local[0];
  const browser = await chromium.launch({ executablePath: findChromium() });
  try {
    const times: number[] = [];
    for (let i = 0; i < runs; i++) {
      const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
      await page.addInitScript(() => {
        window.__E2E_NO_ANIMATIONS__ = true;
      });
      await page.goto(address!);
      await page.getByRole('button', { name: 'Sign in', exact: true }).waitFor({ timeout: 30_000 });
      times.push(await page.evaluate(() => performance.now()));
      await page.close();
    }
    return median(times) - FIXED_WAITS_MS;
  } finally {
    await browser.close();
    await new Promise<void>((r) => server.httpServer.close(() => r()));
    await standIn.close();
  }
}

// First contentful paint of a built app on a mid-range phone profile: 4× CPU throttling and a
// slow-4G network (Chromium through the DevTools protocol), a fresh cache each load.
import type { AddressInfo } from 'node:net';
import { chromium, type Browser } from '@playwright/test';
import { preview, type PreviewServer } from 'vite';
import { buildServer } from '../devserver/server';
import { findChromium } from '../scripts/find-chromium.mjs';
import { median } from './stats';

/** The slow-4G profile of the browser's developer tools. */
const SLOW_4G = { offline: false, latency: 562.5, downloadThroughput: 180_000, uploadThroughput: 84_375 };
const CPU_SLOWDOWN = 4;

async function paintOnce(browser: Browser, address: string): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Network.emulateNetworkConditions', SLOW_4G);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.goto(address, { waitUntil: 'commit' });
  const fcp = await page.waitForFunction(
    () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
    undefined,
    { timeout: 60_000, polling: 50 },
  );
  const ms = (await fcp.jsonValue()) as number;
  await context.close();
  return ms;
}

async function serve(outDir: string): Promise<PreviewServer> {
  return preview({ mode: 'brenvale', logLevel: 'silent', preview: { port: 0 }, build: { outDir } });
}

/** Median first contentful paint (ms) of each build over `runs` loads, the builds taken in turn. */
export async function firstPaint(appDir: string, bareDir: string, runs = 7): Promise<{ app: number; bare: number }> {
  const standIn = buildServer();
  await standIn.listen({ host: '127.0.0.1', port: 0 });
  process.env.DEVSERVER_URL = `http://127.0.0.1:${(standIn.server.address() as AddressInfo).port}`;
  const servers = [await serve(appDir), await serve(bareDir)];
  const [appUrl, bareUrl] = servers.map((s) => s.resolvedUrls!.local[0]);
  const browser = await chromium.launch({ executablePath: findChromium() });
  try {
    await paintOnce(browser, appUrl); // warm-up: the servers' first answers
    await paintOnce(browser, bareUrl);
    const app: number[] = [];
    const bare: number[] = [];
    for (let i = 0; i < runs; i++) {
      app.push(await paintOnce(browser, appUrl));
      bare.push(await paintOnce(browser, bareUrl));
    }
    return { app: median(app), bare: median(bare) };
  } finally {
    await browser.close();
    for (const s of servers) await new Promise<void>((r) => s.httpServer.close(() => r()));
    await standIn.close();
  }
}

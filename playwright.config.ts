import { availableParallelism } from 'node:os';
import { defineConfig } from '@playwright/test';
import { findChromium } from './scripts/find-chromium.mjs';
import { e2eWorkers } from './e2e/ports';

// Each worker starts its own stand-in server and app server (see e2e/servers.ts), on the base
// ports below plus its index: override the bases to run two suites side by side.
export default defineConfig({
  testDir: 'e2e',
  fullyParallel: true,
  workers: e2eWorkers(availableParallelism()),
  retries: 0,
  // A road that passes in 15 s alone may take twice that on a machine running another suite beside it.
  timeout: 45_000,
  reporter: process.env.CI ? 'line' : 'list',
  use: {
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    launchOptions: {
      executablePath: findChromium(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync',
        // A camera that always answers with a test pattern, granted without a prompt (proctoring pictures).
        '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
    },
    trace: 'off',
    screenshot: 'only-on-failure',
  },
});

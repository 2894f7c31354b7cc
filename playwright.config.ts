import { defineConfig } from '@playwright/test';
import { findChromium } from './scripts/find-chromium.mjs';

// Ports of this run (override them to run two suites side by side).
const DEVSERVER_PORT = Number(process.env.E2E_DEVSERVER_PORT ?? 8797);
const APP_PORT = Number(process.env.E2E_APP_PORT ?? 4183);
process.env.E2E_DEVSERVER_PORT = String(DEVSERVER_PORT);

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: false,
  // One worker: the specs share the stand-in server, and push messages go to every open page.
  workers: 1,
  retries: 0,
  timeout: 30_000,
  reporter: process.env.CI ? 'line' : 'list',
  use: {
    baseURL: `http://127.0.0.1:${APP_PORT}`,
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
  },
  webServer: [
    {
      command: `npx tsx devserver/main.ts --port ${DEVSERVER_PORT}`,
      url: `http://127.0.0.1:${DEVSERVER_PORT}/institute/privacypolicy`,
      reuseExistingServer: false,
      timeout: 30_000,
    },
    {
      command: `npx vite preview --mode brenvale --port ${APP_PORT} --strictPort`,
      url: `http://127.0.0.1:${APP_PORT}/`,
      env: { DEVSERVER_URL: `http://127.0.0.1:${DEVSERVER_PORT}` },
      reuseExistingServer: false,
      timeout: 30_000,
    },
  ],
});

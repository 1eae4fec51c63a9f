/*
 * Runs the browser tests in e2e on a phone-sized touch screen, against two servers that Playwright
 * starts and waits for: the backend on 8787 and the app on 4173, where baseURL points. Neither
 * reuses a running server, so both ports must be free.
 */
import { defineConfig } from '@playwright/test';
import { chromiumArgs, findChromium } from './scripts/setup.mjs';

/**
 * An undefined path leaves Playwright to use its own installed browser.
 */
const executablePath = process.env.CHROMIUM_PATH || findChromium() || undefined;

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  timeout: 60_000,
  fullyParallel: true,
  workers: 4,
  retries: process.env.CI ? 1 : 0,
  reporter: [['list'], ['json']],
  use: {
    baseURL: 'http://127.0.0.1:4173',
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    // The app's service worker serves reloads from its cache: the tests of offline use and installing allow it.
    serviceWorkers: 'block',
    launchOptions: { executablePath, args: chromiumArgs() },
  },
  webServer: [
    {
      command: 'node local-backend/server.mjs',
      url: 'http://127.0.0.1:8787/ping',
      reuseExistingServer: false,
      timeout: 30_000,
    },
    {
      command: 'node scripts/serve.mjs 4173',
      url: 'http://127.0.0.1:4173/',
      reuseExistingServer: false,
      timeout: 60_000,
    },
  ],
});

import { availableParallelism } from 'node:os';
import { defineConfig } from '@playwright/test';

import { findChromium, quietFlags } from '../scripts/chromium.mjs';

const baseURL = process.env.FLORIMO_BASE_URL;
if (!baseURL) {
  throw new Error('FLORIMO_BASE_URL is not set: run the browser tests with `npm run test:e2e`.');
}

export default defineConfig({
  testDir: '.',
  testMatch: '**/*.e2e.ts',
  outputDir: 'out/test-results',
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  // One retry at most, and the retry reporter names every test that needed it.
  retries: process.env.CI ? 1 : 0,
  workers: Math.min(8, availableParallelism()),
  reporter: [['list'], ['./retry-reporter.ts']],
  timeout: 30_000,
  expect: { timeout: 7_000 },
  use: {
    baseURL,
    browserName: 'chromium',
    headless: true,
    locale: 'en-US',
    viewport: { width: 412, height: 892 },
    // Each test is a first visit in a fresh profile, where a worker would only add its own
    // downloads and take the page's picture requests away from the routes that serve the
    // fixtures. The tests of the installed, offline app allow it.
    serviceWorkers: 'block',
    launchOptions: {
      executablePath: findChromium(),
      args: quietFlags,
    },
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
});

// Browser tests of the web builds (npm run build:web and build:web:simulated first), in the
// Chromium found on this machine: Playwright never downloads one.
import { defineConfig } from '@playwright/test';

import { CHROMIUM_ARGS, findChromium } from './scripts/browser/browser';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  outputDir: 'e2e/artifacts',
  fullyParallel: true,
  // Each worker drives its own Chromium, which takes several cores while a page loads.
  workers: 4,
  retries: 0,
  // Generous: a shared machine under load can take many times longer than an idle one.
  timeout: 120_000,
  expect: { timeout: 30_000 },
  reporter: [['list'], ['json', { outputFile: '.test-results/e2e.json' }]],
  use: {
    browserName: 'chromium',
    headless: true,
    launchOptions: { executablePath: findChromium(), args: CHROMIUM_ARGS },
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
});

import { defineConfig } from '@playwright/test';
import { availableParallelism } from 'node:os';

import { chromiumArgs, chromiumPath } from './e2e/support/chromium';

// The test builds and their servers get exactly the settings the tests are written for,
// whatever the environment of the run holds.
for (const name of Object.keys(process.env)) {
  if (name.startsWith('PELLMOOR_')) delete process.env[name];
}

// A worker is a browser plus its servers; two cores each leaves room for the browser's
// renderer and the servers.
const workers = Math.max(1, Math.min(4, Math.floor(availableParallelism() / 2)));

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  outputDir: 'test-results',
  globalSetup: './e2e/support/global_setup.ts',
  fullyParallel: true,
  workers,
  retries: 0,
  forbidOnly: Boolean(process.env.CI),
  timeout: 30_000,
  expect: { timeout: 10_000 },
  reporter: 'list',
  use: {
    browserName: 'chromium',
    launchOptions: { executablePath: chromiumPath(), args: chromiumArgs() },
    // A phone-sized page, as the app is laid out for phones.
    viewport: { width: 390, height: 844 },
    locale: 'en-US',
    screenshot: 'only-on-failure',
    trace: 'retain-on-failure',
  },
});

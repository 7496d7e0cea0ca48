// Browser tests on the web export, in the system's Chromium (no browser download).
import { defineConfig } from '@playwright/test';

import { chromiumArgs, chromiumPath } from './chromium.mjs';

export default defineConfig({
  testDir: '.',
  testMatch: '*.spec.mjs',
  globalSetup: './globalSetup.mjs',
  outputDir: '../../test-results',
  fullyParallel: true,
  workers: process.env.BROWSER_WORKERS ? Number(process.env.BROWSER_WORKERS) : 6,
  retries: 0,
  timeout: 60_000,
  forbidOnly: !!process.env.CI,
  reporter: [['list'], ['html', { outputFolder: '../../playwright-report', open: 'never' }]],
  use: {
    viewport: { width: 412, height: 915 },
    trace: 'retain-on-failure',
    // The export's service worker would answer requests before route interception sees
    // them; the offline tests turn it on for themselves.
    serviceWorkers: 'block',
    launchOptions: { executablePath: chromiumPath(), args: chromiumArgs },
  },
  // The shipped export runs every spec but the showcase's; the showcase export (search and
  // drawer turned on) runs its own.
  projects: [
    { name: 'shipped', testIgnore: '*.showcase.spec.mjs' },
    { name: 'showcase', testMatch: '*.showcase.spec.mjs', use: { catalogue: 'showcase' } },
  ],
});

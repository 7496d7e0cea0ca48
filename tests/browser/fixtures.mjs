// The browser tests' fixtures: the test server's address, the page's uncaught errors (any
// uncaught error fails the test unless it is named in `expectedPageErrors`), the folder that
// screenshots go to, and how the test ad network answers (`testAds`).
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { test as base } from '@playwright/test';

import { buildWithSettings } from './helpers.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const screenshots = process.env.SCREENSHOT_DIR ?? join(here, '..', '..', '.screenshots');

export const test = base.extend({
  // Interstitials would stand between most tests and the screens they open, so only the
  // ad tests, which set this to "success", see them. Banners load everywhere.
  testAds: ['adMobInterstitial=never,facebookInterstitial=never', { option: true }],
  // Who the build is for (PEBBLE_AUDIENCE): the parental gate's tests run the export as a
  // children's or a mixed-audience build.
  audience: ['general', { option: true }],
  // On the context, so that a tab the test opens (a middle-clicked link) is built the same way.
  context: async ({ context, testAds, audience }, use) => {
    if (testAds !== 'success' || audience !== 'general') {
      await buildWithSettings(context, {
        ...(testAds !== 'success' ? { testAds } : {}),
        ...(audience !== 'general' ? { audience } : {}),
      });
    }
    await use(context);
  },
  // Which web export the test runs against: the shipped build, or the showcase build
  // (search and drawer turned on), set per project in playwright.config.mjs.
  catalogue: ['shipped', { option: true }],
  baseUrl: async ({ catalogue }, use) => {
    const url = catalogue === 'showcase' ? process.env.PEBBLE_SHOWCASE_BASE_URL : process.env.PEBBLE_TEST_BASE_URL;
    if (!url) throw new Error('The test server did not start (globalSetup)');
    await use(url);
  },
  errors: async ({ page }, use) => {
    const errors = [];
    page.on('pageerror', (e) => errors.push(e));
    await use(errors);
  },
  // The messages of the uncaught errors a test provokes on purpose (crash reporting's tests),
  // set with test.use in the test's describe block.
  expectedPageErrors: [[], { option: true }],
  // Every page of the test's context, tabs it opens included: an uncaught error or unhandled
  // rejection that the test did not expect fails it after its own steps have passed.
  failOnPageError: [
    async ({ context, expectedPageErrors }, use) => {
      const unexpected = [];
      const listener = (webError) => {
        const error = webError.error();
        if (!expectedPageErrors.includes(error.message)) unexpected.push(error);
      };
      context.on('weberror', listener);
      await use();
      context.off('weberror', listener);
      if (unexpected.length > 0) {
        throw new Error(`uncaught page errors:\n${unexpected.map((e) => e.stack || `${e.name}: ${e.message}`).join('\n')}`);
      }
    },
    { auto: true },
  ],
  screenshotDir: async ({}, use) => {
    mkdirSync(screenshots, { recursive: true });
    await use(screenshots);
  },
});

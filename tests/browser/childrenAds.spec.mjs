// Ads of a children's build (the export run as PEBBLE_AUDIENCE=children): Meta's units are
// never made, and where a page names only Meta's banner slot, AdMob's banner fills it.
import { expect } from '@playwright/test';

import { HOME, skipLaunchNotice, waitForApp } from './helpers.mjs';
import { test } from './fixtures.mjs';

test.use({ audience: 'children' });

test("the dashboard's Meta-only banner slot shows AdMob's banner, and nothing of Meta's loads", async ({ page, context, baseUrl }) => {
  const lines = [];
  page.on('console', (message) => lines.push(message.text()));
  await skipLaunchNotice(context);
  await page.goto(baseUrl + HOME);
  await waitForApp(page);
  const slot = page.getByTestId('banner-slot').first();
  await slot.getByTestId('test-banner-adMobBanner').waitFor({ timeout: 10000 });
  await expect(page.getByTestId('test-banner-facebookBanner'), "a Meta banner in a children's build").toHaveCount(0);
  const configured = lines.find((line) => line.startsWith('Ad request configuration '));
  expect(configured, `request configuration line: ${configured}`).toBe('Ad request configuration {"tagForChildDirectedTreatment":true,"tagForUnderAgeOfConsent":true,"maxAdContentRating":"G"}');
});

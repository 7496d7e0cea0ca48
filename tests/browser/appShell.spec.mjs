import { waitForApp } from './helpers.mjs';
import { test } from './fixtures.mjs';

test('the exported app loads and shows the app name', async ({ page, baseUrl }) => {
  await page.goto(baseUrl);
  await waitForApp(page);
  await page.getByText('Pebble Parade').first().waitFor({ timeout: 20000 });
  if ((await page.title()) !== 'Pebble Parade') throw new Error(`title is "${await page.title()}"`);
});

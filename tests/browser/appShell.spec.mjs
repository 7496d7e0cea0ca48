/*
 * Loads the exported app and checks that it starts, first from the usual test address and then
 * from a host that gives no index.html for unknown paths. That second server is started once for
 * its group of tests and closed after them. Each route is opened there by its full address and
 * must answer 200, keep its path and show its own title.
 */
import { expect } from '@playwright/test';

import { HOME, skipLaunchNotice, waitForApp } from './helpers.mjs';
import { test } from './fixtures.mjs';
import { startStaticServer } from './staticServer.mjs';
import { distDir } from './testServer.mjs';

test('the exported app loads and shows the app name', async ({ page, baseUrl }) => {
  await page.goto(baseUrl);
  await waitForApp(page);
  await page.getByText('Pebble Parade').first().waitFor({ timeout: 20000 });
  if ((await page.title()) !== 'Pebble Parade') throw new Error(`title is "${await page.title()}"`);
});

test.describe('on a host without a fallback to index.html', () => {
  let host;
  test.beforeAll(async () => {
    host = await startStaticServer(distDir, { fallback: false });
  });
  test.afterAll(async () => new Promise((resolve) => host.server.close(resolve)));

  // The host is still unset while this loop defines the tests, so its url is read inside the test
  // body.
  for (const [screen, route, title] of [
    ['the dashboard', HOME, 'Pebble Parade'],
    ['About', '/about', 'About'],
    ['an episode', '/website_1626320800_7289e7748b', 'Rabbit Epsd 1'],
  ]) {
    test(`a reload or a shared link of ${screen} is served and opens it`, async ({ page, context }) => {
      await skipLaunchNotice(context);
      const answer = await page.goto(host.url + route);
      expect(answer.status(), `${route} answered`).toBe(200);
      await waitForApp(page);
      await page.getByRole('heading', { name: title, exact: true, level: 1 }).last().waitFor({ timeout: 10000 });
      await expect(page, 'the address').toHaveURL((url) => url.pathname === route);
    });
  }
});

// Addresses whose percent-encodings cannot be decoded name no route: the app shows the
// dashboard instead of failing while the root view first renders.
import { expect } from '@playwright/test';

import { HOME, OSCAR_22, skipLaunchNotice, waitForApp } from './helpers.mjs';
import { test } from './fixtures.mjs';

const ADDRESSES = ['/%', '/%zz', '/%E0%A4%A', '/%C0%AF', '/%ED%A0%80', '/%FF', `${OSCAR_22}%`];

for (const address of ADDRESSES) {
  test(`the address ${address} shows the dashboard`, async ({ page, context, baseUrl, errors }) => {
    await skipLaunchNotice(context);
    // Hosts that send the app for every address send it for these too; the test server
    // itself refuses them, so the page is handed over here.
    await page.route(
      (url) => url.pathname === address,
      async (route) => route.fulfill({ response: await route.fetch({ url: `${baseUrl}/` }) }),
    );
    await page.goto(baseUrl + address);
    await waitForApp(page);
    await page.getByRole('link', { name: 'Rabbit Epsd 1', exact: true }).waitFor({ timeout: 20000 });
    const path = await page.evaluate(() => location.pathname);
    expect([address, HOME, '/'], 'address after start').toContain(path);
    expect(errors.map(String), 'page errors').toEqual([]);
  });
}

// The export on the kinds of static host people put it on: hosts with clean addresses that
// redirect `/x.html` to `/x` (dropping the query as `npx serve` does, or keeping it), and a
// host without clean addresses (`python3 -m http.server`). Each runs before any service
// worker controls the page (the tests block service workers).
import { expect } from '@playwright/test';

import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { episodeFrame, expectPlaying, FRAME, RABBIT_1, waitForErrorPage } from './episodeHelpers.mjs';
import { HOME, skipLaunchNotice, waitForApp } from './helpers.mjs';
import { test } from './fixtures.mjs';
import { startStaticServer } from './staticServer.mjs';
import { distDir } from './testServer.mjs';

const RABBIT_CLIP = '**/assets/assets/media/rabbit.*.mp4';
const resumeKey = `pebbleparade.resumePosition_${RABBIT_1.slice(1)}`;

/**
 * A clean-address host: `/x.html` is redirected to `/x` (and `/index.html` to `/`), which
 * then serves `x.html`. `keepQuery` says whether the redirect keeps the address's query.
 */
function redirectsHtml(keepQuery) {
  return (req, res) => {
    const url = new URL(req.url, 'http://host');
    if (!url.pathname.endsWith('.html') || !existsSync(join(distDir, decodeURIComponent(url.pathname)))) return false;
    const clean = url.pathname === '/index.html' ? '/' : url.pathname.slice(0, -'.html'.length);
    res.writeHead(301, { location: clean + (keepQuery ? url.search : '') }).end();
    return true;
  };
}

const HOSTS = [
  // `npx serve dist`: clean addresses, the query dropped, no `_headers`.
  { name: 'a host that redirects .html and drops the query', options: { extra: redirectsHtml(false), hostHeaders: false } },
  // A host that reads `_headers` and redirects to clean addresses with the query kept.
  { name: 'a host that redirects .html, keeps the query and sends the hosting headers', options: { extra: redirectsHtml(true) } },
];

for (const host of HOSTS) {
  test.describe(host.name, () => {
    let server;
    test.beforeAll(async () => {
      server = await startStaticServer(distDir, host.options);
    });
    test.afterAll(async () => {
      await new Promise((resolve) => server.server.close(resolve));
    });

    test("a new visitor's first episode plays and keeps where it was left", async ({ page, context }) => {
      await skipLaunchNotice(context);
      await page.goto(server.url);
      await waitForApp(page);
      await page.getByRole('link', { name: 'Rabbit Epsd 1', exact: true }).click();
      await page.waitForFunction((route) => location.pathname === route, RABBIT_1);
      const frame = await episodeFrame(page);
      await frame.waitForSelector('video');
      await expectPlaying(frame, 1.5, 15000);
      await frame.evaluate(() => document.querySelector('video').pause());
      await page.waitForFunction((key) => Number(localStorage.getItem(key)) >= 1000, resumeKey, { timeout: 5000 });
    });

    test('a clip that fails shows the app error page', async ({ page, context }) => {
      await context.route(RABBIT_CLIP, (route) => route.fulfill({ status: 404, contentType: 'text/plain', body: 'not found' }));
      await skipLaunchNotice(context);
      await page.goto(server.url + RABBIT_1);
      await page.waitForSelector(FRAME, { timeout: 20000 });
      expect(await waitForErrorPage(page, 15000), 'the error page heading').toBe('This page could not be loaded');
    });
  });
}
test.describe('a host without clean addresses', () => {
  let server;
  test.beforeAll(async () => {
    server = await startStaticServer(distDir, { cleanUrls: false });
  });
  test.afterAll(async () => {
    await new Promise((resolve) => server.server.close(resolve));
  });

  test("a route's own file opens that route, and a reload keeps it", async ({ page, context }) => {
    await skipLaunchNotice(context);
    const logs = [];
    page.on('console', (message) => logs.push(message.text()));
    await page.goto(`${server.url}${RABBIT_1}.html`);
    await page.getByRole('heading', { name: 'Rabbit Epsd 1', exact: true }).last().waitFor({ timeout: 20000 });
    await page.waitForSelector(FRAME);
    expect(logs.filter((line) => line.includes('No screen has the address')), 'no complaint about the address').toEqual([]);
    // The tab's address is one this host serves: a reload or a shared link opens the episode again.
    expect(new URL(page.url()).pathname, 'the address of the episode').toBe(`${RABBIT_1}.html`);
    await page.reload();
    await page.getByRole('heading', { name: 'Rabbit Epsd 1', exact: true }).last().waitFor({ timeout: 20000 });
    // Back returns to the dashboard, at an address this host serves too.
    await page.goBack({ waitUntil: 'commit' });
    await page.waitForSelector(FRAME, { state: 'detached' });
    const home = new URL(page.url()).pathname;
    expect(['/', `${HOME}.html`], `the dashboard's address ${home}`).toContain(home);
  });
});

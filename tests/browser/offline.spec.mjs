// The installable web app offline: its service worker keeps the app shell, fonts and
// pictures, and the bundled clips it fetches after install; configured remote media is not kept
// and gets the error page.
import { expect } from '@playwright/test';

import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { appBack, expectDashboard, expectPlaying, episodeFrame, LAVA_1, RABBIT_1, waitForErrorPage } from './episodeHelpers.mjs';
import { HOME, skipLaunchNotice, waitForApp } from './helpers.mjs';
import { test } from './fixtures.mjs';
import { waitForController, waitForKept } from './serviceWorkerHelpers.mjs';
import { startStaticServer } from './staticServer.mjs';
import { distDir } from './testServer.mjs';

const here = dirname(fileURLToPath(import.meta.url));

// The bundle as exported: the worker checks what it keeps against the export's integrity hashes,
// and the fixture's rewrite that keeps interstitials away would reach its fetches too. An
// interstitial may come, and is closed (waitForRoute).
test.use({ serviceWorkers: 'allow', testAds: 'success' });

/**
 * One online visit: the app loads, its service worker has cached the app shell and taken over,
 * and has kept the bundled clips it fetches in the background (rabbit's among them).
 */
async function visitOnline(page, context, baseUrl) {
  await skipLaunchNotice(context);
  await page.goto(baseUrl + HOME);
  await waitForApp(page);
  await waitForController(page);
  await waitForKept(page, /\/assets\/assets\/media\/rabbit\.[0-9a-f]+\.mp4$/);
}

/** Scrolls the dashboard until the tile is there (rows further down are drawn as they come), then taps it. */
async function tapTile(page, name) {
  const tile = page.getByRole('link', { name, exact: true });
  await page.mouse.move(200, 500);
  for (let i = 0; i < 40 && (await tile.count()) === 0; i++) {
    await page.mouse.wheel(0, 900);
    await page.waitForTimeout(100);
  }
  await tile.click();
}

/**
 * Waits until the app shows `route`. The service worker serves the app's scripts as built,
 * out of reach of the fixture's rewrite that keeps interstitials away: one may come, and is closed.
 */
async function waitForRoute(page, route) {
  const close = page.getByRole('button', { name: 'Close ad' });
  const end = Date.now() + 15000;
  while ((await page.evaluate(() => location.pathname)) !== route) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${route}`);
    if (await close.isVisible()) await close.click();
    await page.waitForTimeout(100);
  }
}

test('the export is an installable web app: manifest with name, icons and theme colour', async ({ page, baseUrl }) => {
  await page.goto(baseUrl + HOME);
  const href = await page.getAttribute('link[rel="manifest"]', 'href');
  const manifest = await (await page.request.get(new URL(href, baseUrl).href)).json();
  expect(manifest.name, `names: ${manifest.name}`).toBe('Pebble Parade');
  expect(manifest.short_name, `names: ${manifest.name}`).toBe('Pebble Parade');
  expect(manifest.theme_color, `theme ${manifest.theme_color}`).toBe('#206150');
  expect(manifest.display, `theme ${manifest.theme_color}`).toBe('standalone');
  const sizes = manifest.icons.map((icon) => icon.sizes).sort();
  expect(JSON.stringify(sizes), `icons ${sizes}`).toBe('["192x192","512x512"]');
  for (const icon of manifest.icons) {
    const answer = await page.request.get(new URL(icon.src, baseUrl).href);
    expect(answer.ok(), `icon ${icon.src}`).toBeTruthy();
    expect(answer.headers()['content-type'], `icon ${icon.src}`).toBe('image/png');
  }
});

test('a reload offline after one online visit shows the dashboard and plays a bundled clip', async ({ page, context, baseUrl }) => {
  await visitOnline(page, context, baseUrl);
  await context.setOffline(true);
  await page.reload();
  await waitForApp(page);
  await page.getByRole('link', { name: 'Rabbit Epsd 1', exact: true }).click();
  await waitForRoute(page, RABBIT_1);
  await expectPlaying(await episodeFrame(page));
});

test("offline after one online visit, a route's own page file opens that route", async ({ page, context, baseUrl }) => {
  await visitOnline(page, context, baseUrl);
  await context.setOffline(true);
  await page.goto(`${baseUrl}${RABBIT_1}.html`);
  await waitForApp(page);
  await expect(page.getByRole('heading', { level: 1, name: 'Rabbit Epsd 1' })).toBeVisible();
  await expectPlaying(await episodeFrame(page));
});

test('offline, an episode of a configured media host shows the error page, and back closes the screen', async ({
  page,
  context,
  baseUrl,
}) => {
  await visitOnline(page, context, baseUrl);
  await context.setOffline(true);
  await tapTile(page, 'Lava Epsd 1');
  await waitForRoute(page, LAVA_1);
  expect(await waitForErrorPage(page), 'the error page heading').toBe('This page could not be loaded');
  await appBack(page);
  await expectDashboard(page);
});

test('the service worker keeps nothing from configured media hosts', async ({ page, context, baseUrl }) => {
  await visitOnline(page, context, baseUrl);
  const cached = await page.evaluate(async () => {
    const urls = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
    }
    return urls;
  });
  expect(cached.some((url) => /\/assets\/assets\/media\/rabbit\.[0-9a-f]+\.mp4/.test(url)), 'bundled clips are kept').toBeTruthy();
  expect(cached.some((url) => /pebble_load_error/.test(url)), 'player and error page kept').toBeTruthy();
  expect(cached.some((url) => url.includes('/player.html')), 'player and error page kept').toBeTruthy();
  expect(cached.some((url) => url.includes('media.pebbleparade.invalid')), 'no remote media kept').toBeFalsy();
});

test('a new export replaces the old cache on the next visit', async ({ page, context }) => {
  // A copy of the export on a server of its own, so that it can be exported "again".
  const root = mkdtempSync(join(tmpdir(), 'pebble-export-'));
  cpSync(distDir, root, { recursive: true });
  const { server, url } = await startStaticServer(root);
  try {
    await visitOnline(page, context, url);
    // Every cached copy of the page, whatever revision it was cached under.
    const cachedPage = () =>
      page.evaluate(async () => {
        const copies = [];
        for (const name of await caches.keys()) {
          const cache = await caches.open(name);
          for (const hit of await cache.matchAll('/index.html', { ignoreSearch: true })) copies.push(await hit.text());
        }
        return copies;
      });
    const firstCopies = await cachedPage();
    expect(firstCopies, 'the first build is cached').toHaveLength(1);
    expect(firstCopies[0], 'the first build is cached').not.toContain('pebble-next-build');

    const html = readFileSync(join(root, 'index.html'), 'utf8');
    writeFileSync(join(root, 'index.html'), html.replace('</head>', '<meta name="pebble-next-build" content="2">\n</head>'));
    execFileSync('npx', ['tsx', 'scripts/finish-web-export.ts', root], { cwd: join(here, '..', '..'), stdio: 'ignore' });

    // The next visit finds the new service worker, which takes over and drops the old cache.
    await page.evaluate(() => new Promise((resolve) => {
      navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true });
      navigator.serviceWorker.getRegistration().then((registration) => registration.update());
    }));
    const end = Date.now() + 10000;
    let copies = await cachedPage();
    while (!(copies.length === 1 && copies[0].includes('pebble-next-build')) && Date.now() < end) {
      await page.waitForTimeout(100);
      copies = await cachedPage();
    }
    expect(copies, `the new build replaced the old one: ${copies.length} copies`).toHaveLength(1);
    expect(copies[0], `the new build replaced the old one: ${copies.length} copies`).toContain('pebble-next-build');
    await context.setOffline(true);
    await page.reload();
    await waitForApp(page);
    await expect(page.locator('meta[name="pebble-next-build"]'), 'offline, the new build loads').toHaveCount(1);
  } finally {
    await context.setOffline(false);
    await new Promise((resolve) => server.close(resolve));
    rmSync(root, { recursive: true, force: true });
  }
});

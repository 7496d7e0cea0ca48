// The installable web app offline: its service worker keeps the app shell, fonts,
// pictures and bundled clips; configured remote media is not kept and gets the error page.
import { appBack, expectDashboard, expectPlaying, episodeFrame, LAVA_1, RABBIT_1, waitForErrorPage } from './episodeHelpers.mjs';
import { expect, HOME, skipLaunchNotice, waitForApp } from './helpers.mjs';
import { test } from './fixtures.mjs';

test.use({ serviceWorkers: 'allow' });

/** One online visit: the app loads and its service worker has cached everything and taken over. */
async function visitOnline(page, context, baseUrl) {
  await skipLaunchNotice(context);
  await page.goto(baseUrl + HOME);
  await waitForApp(page);
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (!navigator.serviceWorker.controller) {
      await new Promise((resolve) => navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }));
    }
  });
}

/** Scrolls the dashboard until the tile is there (rows further down are drawn as they come), then taps it. */
async function tapTile(page, name) {
  const tile = page.getByRole('button', { name, exact: true });
  await page.mouse.move(200, 500);
  for (let i = 0; i < 40 && (await tile.count()) === 0; i++) {
    await page.mouse.wheel(0, 900);
    await page.waitForTimeout(100);
  }
  await tile.click();
}

test('the export is an installable web app: manifest with name, icons and theme colour', async ({ page, baseUrl }) => {
  await page.goto(baseUrl + HOME);
  const href = await page.getAttribute('link[rel="manifest"]', 'href');
  const manifest = await (await page.request.get(new URL(href, baseUrl).href)).json();
  expect(manifest.name === 'Pebble Parade' && manifest.short_name === 'Pebble Parade', `names: ${manifest.name}`);
  expect(manifest.theme_color === '#206150' && manifest.display === 'standalone', `theme ${manifest.theme_color}`);
  const sizes = manifest.icons.map((icon) => icon.sizes).sort();
  expect(JSON.stringify(sizes) === '["192x192","512x512"]', `icons ${sizes}`);
  for (const icon of manifest.icons) {
    const answer = await page.request.get(new URL(icon.src, baseUrl).href);
    expect(answer.ok() && answer.headers()['content-type'] === 'image/png', `icon ${icon.src}`);
  }
});

test('a reload offline after one online visit shows the dashboard and plays a bundled clip', async ({ page, context, baseUrl }) => {
  await visitOnline(page, context, baseUrl);
  await context.setOffline(true);
  await page.reload();
  await waitForApp(page);
  await page.getByRole('button', { name: 'Rabbit Epsd 1', exact: true }).click();
  await page.waitForFunction((r) => location.pathname === r, RABBIT_1);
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
  await page.waitForFunction((r) => location.pathname === r, LAVA_1);
  expect((await waitForErrorPage(page)) === 'This page could not be loaded', 'the error page heading');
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
  expect(cached.some((url) => /\/assets\/assets\/media\/rabbit\.[0-9a-f]+\.mp4/.test(url)), 'bundled clips are kept');
  expect(cached.some((url) => /pebble_load_error/.test(url)) && cached.some((url) => url.includes('/player.html')), 'player and error page kept');
  expect(!cached.some((url) => url.includes('media.pebbleparade.invalid')), 'no remote media kept');
});

// The first screen written into the exported page: painted before the app's scripts run,
// usable as links meanwhile, and handed over to the app's own dashboard without a jump.
import { expect } from '@playwright/test';

import { differingPixels, OSCAR_22, skipLaunchNotice, waitForApp } from './helpers.mjs';
import { test } from './fixtures.mjs';

const APP_SCRIPTS = '**/_expo/static/js/**';

test('before any script runs it shows the dashboard, and its tiles are links to their episodes', async ({ page, context, baseUrl, screenshotDir }) => {
  await skipLaunchNotice(context);
  await page.route(APP_SCRIPTS, (route) => route.abort());
  await page.goto(baseUrl);
  await page.getByRole('heading', { name: 'Pebble Rabbit' }).waitFor({ timeout: 10000 });
  for (const name of ['Pebble Parade', 'Oscar Video']) {
    await expect(page.getByRole('heading', { name, exact: true }), `heading "${name}" is shown`).toBeVisible();
  }
  await expect(page.getByRole('link', { name: 'About', exact: true }), 'the About action is a labelled link').toBeVisible();
  const pictures = await page.evaluate(async () => {
    const images = [...document.querySelectorAll('#first-screen img')].slice(0, 4);
    await Promise.all(images.map((img) => img.decode().catch(() => {})));
    return images.filter((img) => img.naturalWidth > 0).length;
  });
  expect(pictures, `first pictures shown: ${pictures}`).toBe(4);
  await page.screenshot({ path: `${screenshotDir}/first-screen-412x915.png` });
  const tile = page.getByRole('link', { name: 'Oscar Epsd 3', exact: true });
  const href = await tile.getAttribute('href');
  await tile.click();
  await page.waitForURL((url) => url.pathname === href, { timeout: 5000 });
  expect(href.startsWith('/website_'), `the tile links to its episode: ${href}`).toBeTruthy();
});

/** The tallest banner strip: its line, 16 units of space and a 50-unit banner. */
const BANNER_STRIP = 67;

test('the app takes over in place: the same picture, the scroll offset kept, one set of tiles', async ({ page, context, baseUrl }) => {
  await skipLaunchNotice(context);
  let release;
  const released = new Promise((resolve) => (release = resolve));
  await page.route(APP_SCRIPTS, async (route) => {
    await released;
    await route.continue();
  });
  await page.goto(baseUrl, { waitUntil: 'domcontentloaded' });
  await page.getByRole('link', { name: 'Rabbit Epsd 1', exact: true }).waitFor({ timeout: 10000 });
  await page.locator('#first-screen .pp-scroll').evaluate((el) => {
    el.scrollTop = 300;
  });
  await page.evaluate(() => Promise.all([...document.images].map((img) => img.decode().catch(() => {}))));
  // The banner strip at the bottom is the app's alone (its ad loads later), so the pictures
  // are compared above it.
  const viewport = page.viewportSize();
  const clip = { x: 0, y: 0, width: viewport.width, height: viewport.height - BANNER_STRIP };
  const before = await page.screenshot({ clip });
  // A font or picture that arrives after the scroll may move the page by a pixel or two
  // (the browser's scroll anchoring keeps the same picture in place): the offset to keep is
  // the one the first screen has when the app takes over.
  const kept = await page.locator('#first-screen .pp-scroll').evaluate((el) => el.scrollTop);
  release();
  await waitForApp(page);
  const grid = page.locator('[data-testid="dashboard-grid"]').first();
  await page.waitForFunction(() => document.querySelector('[data-testid="dashboard-grid"]')?.scrollTop > 0, null, { timeout: 5000 });
  const offset = await grid.evaluate((el) => el.scrollTop);
  expect(Math.abs(offset - kept), `the app's dashboard is scrolled to ${offset}, the first screen was at ${kept}`).toBeLessThanOrEqual(1);
  await page.waitForTimeout(500);
  await page.evaluate(() => Promise.all([...document.images].map((img) => img.decode().catch(() => {}))));
  const after = await page.screenshot({ clip });
  const strip = await page.getByTestId('banner-slot').first().boundingBox();
  expect(!strip || strip.y >= clip.height, `the banner strip starts at ${strip?.y}, inside the compared picture`).toBeTruthy();
  const { differing, total } = await differingPixels(page, before, after);
  expect(differing / total, `${differing} of ${total} pixels changed at the hand-over`).toBeLessThan(0.01);
  await expect(page.locator('#first-screen'), 'the first screen is gone').toHaveCount(0);
  await expect(page.getByRole('link', { name: 'Rabbit Epsd 1', exact: true }), 'one app tile for Rabbit 1').toHaveCount(1);
  await expect(page.locator('#first-screen-style'), 'its style sheet is gone').toHaveCount(0);
});

test("an episode's address never shows the dashboard's first screen", async ({ page, context, baseUrl }) => {
  await skipLaunchNotice(context);
  await page.route(APP_SCRIPTS, (route) => route.abort());
  await page.goto(baseUrl + OSCAR_22);
  await expect(page.locator('#first-screen'), 'the first screen is hidden').toBeHidden();
  await page.unroute(APP_SCRIPTS);
  await page.goto(baseUrl + OSCAR_22);
  await page.locator('iframe').first().waitFor({ timeout: 20000 });
  await page.waitForFunction(() => !document.getElementById('first-screen'), null, { timeout: 10000 });
});

test.describe('on a slow connection (1.6 Mbps, 150 ms, 4x CPU)', () => {
  // The bundle as exported: answers that the test rewrites would bypass the throttled network.
  test.use({ testAds: 'success' });
  async function slow(page) {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 150,
      downloadThroughput: (1.6e6 / 8) | 0,
      uploadThroughput: (750e3 / 8) | 0,
    });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  }

  for (const [screen, route, title] of [
    ['an episode', '/website_1626320800_7289e7748b', 'Rabbit Epsd 1'],
    ['About', '/about', 'About'],
  ]) {
    test(`${screen}'s address paints its frame at once: background, app bar with the title, a loading sign`, async ({
      page,
      context,
      baseUrl,
      screenshotDir,
    }) => {
      await skipLaunchNotice(context);
      await slow(page);
      const shot = `${screenshotDir}/slow-1s-${screen === 'About' ? 'about' : 'episode'}.png`;
      await page.goto(baseUrl + route, { waitUntil: 'commit' });
      await page.waitForTimeout(1000);
      await page.screenshot({ path: shot });
      const painted = await page.evaluate(() => {
        const frame = document.getElementById('route-frame');
        const visible = (el) => !!el && el.getBoundingClientRect().height > 0 && getComputedStyle(el).visibility !== 'hidden';
        return {
          frame: visible(frame),
          title: frame?.querySelector('.rf-title')?.textContent ?? null,
          spinner: visible(frame?.querySelector('.rf-spinner')),
          background: getComputedStyle(document.documentElement).backgroundColor,
          app: !!document.querySelector('#root > *'),
        };
      });
      // Nothing of the app can have arrived yet: the frame is what shows.
      expect(painted.app, `the app drew within 1 s; the test's throttling did not hold: ${JSON.stringify(painted)}`).toBeFalsy();
      expect(painted.frame, `at 1 s: ${JSON.stringify(painted)}`).toBeTruthy();
      expect(painted.title, `at 1 s: ${JSON.stringify(painted)}`).toBe(title);
      expect(painted.spinner, `at 1 s: ${JSON.stringify(painted)}`).toBeTruthy();
      expect(painted.background, `the page has no background colour at 1 s: ${JSON.stringify(painted)}`).not.toBe('rgba(0, 0, 0, 0)');
      // Once the app has drawn the screen the frame is gone.
      await page.getByRole('heading', { name: title, exact: true, level: 1 }).last().waitFor({ timeout: 45000 });
      await page.waitForFunction(() => !document.getElementById('route-frame'), null, { timeout: 10000 });
    });
  }

  test('a tile tapped on the first screen before the app is ready is kept, shown pressed, and opened by the app: no page load', async ({
    page,
    context,
    baseUrl,
  }) => {
    await skipLaunchNotice(context);
    await slow(page);
    await page.goto(baseUrl + '/dashboard_1609936448_1e925f97ae', { waitUntil: 'commit' });
    const tile = page.locator('#first-screen a.pp-tile[aria-label^="Rabbit Epsd 1"]').first();
    await tile.waitFor({ timeout: 20000 });
    await page.evaluate(() => (window.__samePage = true));
    const before = await page.evaluate(() => !!document.querySelector('#root > *') && !document.getElementById('first-screen'));
    expect(before, 'the app was ready before the tap; the test cannot tell').toBeFalsy();
    await tile.click();
    const kept = await page.evaluate(() => ({
      pressed: !!document.querySelector('#first-screen .pp-pending'),
      path: location.pathname,
      same: window.__samePage === true,
    }));
    expect(kept.same, `right after the tap: ${JSON.stringify(kept)}`).toBeTruthy();
    expect(kept.pressed, `right after the tap: ${JSON.stringify(kept)}`).toBeTruthy();
    expect(kept.path, `right after the tap: ${JSON.stringify(kept)}`).toBe('/dashboard_1609936448_1e925f97ae');
    await page.waitForFunction(() => location.pathname === '/website_1626320800_7289e7748b', null, { timeout: 45000 });
    await page.getByRole('heading', { name: 'Rabbit Epsd 1', exact: true, level: 1 }).last().waitFor({ timeout: 20000 });
    expect(await page.evaluate(() => window.__samePage === true), 'the tap loaded the page again').toBeTruthy();
  });
});

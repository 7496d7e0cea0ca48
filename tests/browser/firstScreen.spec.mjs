// The first screen written into the exported page: painted before the app's scripts run,
// usable as links meanwhile, and handed over to the app's own dashboard without a jump.
import { differingPixels, expect, OSCAR_22, skipLaunchNotice, waitForApp } from './helpers.mjs';
import { test } from './fixtures.mjs';

const APP_SCRIPTS = '**/_expo/static/js/**';

test('before any script runs it shows the dashboard, and its tiles are links to their episodes', async ({ page, context, baseUrl, screenshotDir }) => {
  await skipLaunchNotice(context);
  await page.route(APP_SCRIPTS, (route) => route.abort());
  await page.goto(baseUrl);
  await page.getByRole('heading', { name: 'Pebble Rabbit' }).waitFor({ timeout: 10000 });
  for (const name of ['Pebble Parade', 'Oscar Video']) {
    expect(await page.getByRole('heading', { name, exact: true }).isVisible(), `heading "${name}" is shown`);
  }
  expect(await page.getByRole('link', { name: 'About', exact: true }).isVisible(), 'the About action is a labelled link');
  const pictures = await page.evaluate(async () => {
    const images = [...document.querySelectorAll('#first-screen img')].slice(0, 4);
    await Promise.all(images.map((img) => img.decode().catch(() => {})));
    return images.filter((img) => img.naturalWidth > 0).length;
  });
  expect(pictures === 4, `first pictures shown: ${pictures}`);
  await page.screenshot({ path: `${screenshotDir}/first-screen-412x915.png` });
  const tile = page.getByRole('link', { name: 'Oscar Epsd 3', exact: true });
  const href = await tile.getAttribute('href');
  await tile.click();
  await page.waitForURL((url) => url.pathname === href, { timeout: 5000 });
  expect(href.startsWith('/website_'), `the tile links to its episode: ${href}`);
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
  release();
  await waitForApp(page);
  const grid = page.locator('[data-testid="dashboard-grid"]').first();
  await page.waitForFunction(() => document.querySelector('[data-testid="dashboard-grid"]')?.scrollTop > 0, null, { timeout: 5000 });
  const offset = await grid.evaluate((el) => el.scrollTop);
  expect(Math.abs(offset - 300) <= 1, `the app's dashboard is scrolled to ${offset}, the first screen was at 300`);
  await page.waitForTimeout(500);
  await page.evaluate(() => Promise.all([...document.images].map((img) => img.decode().catch(() => {}))));
  const after = await page.screenshot({ clip });
  const strip = await page.getByTestId('banner-slot').first().boundingBox();
  expect(!strip || strip.y >= clip.height, `the banner strip starts at ${strip?.y}, inside the compared picture`);
  const { differing, total } = await differingPixels(page, before, after);
  expect(differing / total < 0.01, `${differing} of ${total} pixels changed at the hand-over`);
  expect((await page.locator('#first-screen').count()) === 0, 'the first screen is gone');
  expect((await page.getByRole('link', { name: 'Rabbit Epsd 1', exact: true }).count()) === 1, 'one app tile for Rabbit 1');
  expect((await page.locator('#first-screen-style').count()) === 0, 'its style sheet is gone');
});

test("an episode's address never shows the dashboard's first screen", async ({ page, context, baseUrl }) => {
  await skipLaunchNotice(context);
  await page.route(APP_SCRIPTS, (route) => route.abort());
  await page.goto(baseUrl + OSCAR_22);
  expect(await page.locator('#first-screen').isHidden(), 'the first screen is hidden');
  await page.unroute(APP_SCRIPTS);
  await page.goto(baseUrl + OSCAR_22);
  await page.locator('iframe').first().waitFor({ timeout: 20000 });
  await page.waitForFunction(() => !document.getElementById('first-screen'), null, { timeout: 10000 });
});

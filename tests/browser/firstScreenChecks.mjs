// The first screen's checks that both catalogues' builds run: the page the browser paints
// before any script (the app's dashboard, rendered at export time) against the app's own
// dashboard once it has taken over.
import { expect } from '@playwright/test';

import { differingPixels, skipLaunchNotice, waitForApp } from './helpers.mjs';

export const APP_SCRIPTS = '**/_expo/static/js/**';

/** The window sizes the first screen is compared at: a phone, and a desktop window that draws the app's column. */
export const WINDOWS = [
  { width: 412, height: 915 },
  { width: 1280, height: 800 },
];

/** The tallest banner strip: its line, 16 units of space and a 50-unit banner. */
const BANNER_STRIP = 67;

/**
 * How many pixels may differ at the hand-over (none, in practice: both are the same views): a
 * little anti-aliasing. A 2-pixel shift of the toolbar changes over a thousand, a missing icon some 200.
 */
const MOST_DIFFERING = 40;

const decodeImages = (page) => page.evaluate(() => Promise.all([...document.images].map((img) => img.decode().catch(() => {}))));

/**
 * Opens the dashboard with the app's scripts held back, scrolls the first screen by `scroll`,
 * lets the app take over, and compares the two pictures above the banner strip.
 */
export async function expectSeamlessHandover(page, context, baseUrl, { scroll = 300, screenshot } = {}) {
  await skipLaunchNotice(context);
  let release;
  const released = new Promise((resolve) => (release = resolve));
  await page.route(APP_SCRIPTS, async (route) => {
    await released;
    await route.continue();
  });
  await page.goto(baseUrl, { waitUntil: 'domcontentloaded' });
  await page.locator('#first-screen').getByRole('link', { name: 'Rabbit Epsd 1', exact: true }).waitFor({ timeout: 10000 });
  const firstGrid = page.locator('#first-screen [data-testid="dashboard-grid"]');
  await firstGrid.evaluate((el, top) => {
    el.scrollTop = top;
  }, scroll);
  await page.evaluate(() => document.fonts.ready);
  await decodeImages(page);
  // The banner strip at the bottom is the app's alone (its ad loads later), so the pictures
  // are compared above it.
  const viewport = page.viewportSize();
  const clip = { x: 0, y: 0, width: viewport.width, height: viewport.height - BANNER_STRIP };
  const before = await page.screenshot({ clip, ...(screenshot ? { path: screenshot } : {}) });
  // A font or picture that arrives after the scroll may move the page by a pixel or two
  // (the browser's scroll anchoring keeps the same picture in place): the offset to keep is
  // the one the first screen has when the app takes over.
  const kept = await firstGrid.evaluate((el) => el.scrollTop);
  release();
  await waitForApp(page);
  const grid = page.locator('#root [data-testid="dashboard-grid"]').first();
  if (scroll > 0) {
    await expect.poll(() => grid.evaluate((el) => el.scrollTop), { message: "the app's dashboard keeps the offset" }).toBeGreaterThan(0);
  }
  expect(Math.abs((await grid.evaluate((el) => el.scrollTop)) - kept)).toBeLessThanOrEqual(1);
  await page.waitForTimeout(500);
  await decodeImages(page);
  const after = await page.screenshot({ clip });
  const strip = await page.getByTestId('banner-slot').first().boundingBox();
  expect(!strip || strip.y >= clip.height, `the banner strip starts at ${strip?.y}, inside the compared picture`).toBe(true);
  const { differing } = await differingPixels(page, before, after);
  expect(differing, 'pixels changed at the hand-over').toBeLessThanOrEqual(MOST_DIFFERING);
  await expect(page.locator('#first-screen')).toHaveCount(0);
  await expect(page.locator('#first-screen-style')).toHaveCount(0);
  await expect(page.getByRole('link', { name: 'Rabbit Epsd 1', exact: true })).toHaveCount(1);
}

/** The first screen with the app's scripts never arriving: what a visitor sees before the bundle. */
export async function openWithoutScripts(page, context, baseUrl, route = '') {
  await skipLaunchNotice(context);
  await page.route(APP_SCRIPTS, (r) => r.abort());
  await page.goto(baseUrl + route);
  await page.locator('#first-screen').getByRole('heading', { name: 'Pebble Rabbit' }).waitFor({ timeout: 10000 });
}

/** Every icon of the first screen's app bar is drawn: its glyph, in its font, loaded. */
export async function expectAppBarIcons(page) {
  const icons = await page.evaluate(async () => {
    await document.fonts.ready;
    return [...document.querySelectorAll('#first-screen [data-testid="dashboard-header"] [style*="font-family"]')]
      .filter((el) => /MaterialIcons|FontAwesome/.test(el.style.fontFamily))
      .map((el) => {
        const family = el.style.fontFamily.replace(/["']/g, '');
        // A face the page declares and has loaded (a check alone passes when no face is declared at all).
        const loaded = [...document.fonts].some((face) => face.family.replace(/["']/g, '') === family && face.status === 'loaded');
        return { family, text: el.textContent, loaded };
      });
  });
  expect(icons.length, 'the app bar draws its icons').toBeGreaterThan(0);
  for (const icon of icons) expect(icon.text !== '' && icon.loaded, `icon ${JSON.stringify(icon)}`).toBe(true);
}

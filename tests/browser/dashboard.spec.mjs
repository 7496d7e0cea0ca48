// The dashboard in the exported app: headings, carousels, tiles, the link card, and the
// scroll position kept across opening an episode.
import { expect } from '@playwright/test';

import { HOME, skipLaunchNotice, skipNoticeAndRecordWindowOpen, waitForApp } from './helpers.mjs';
import { test } from './fixtures.mjs';

/**
 * Listed from top to bottom of the dashboard: the headings test compares the order of first
 * sighting with this array, so a reordering fails as surely as a missing entry.
 */
const HEADINGS = ['Pebble Rabbit', 'Oscar Video', 'Parade', 'Cartoon Beetle', 'Cartoon Animasi'];

/** Opens the dashboard with the launch notice already seen and window.open recorded. */
async function openDashboard(page, context, baseUrl) {
  // Must come before the page loads. The link card test later reads the recorded calls from
  // window.__opened.
  await skipNoticeAndRecordWindowOpen(context);
  await page.goto(baseUrl + HOME);
  await waitForApp(page);
  // Tests start measuring and clicking straight after this helper, so it returns only once a real
  // tile is visible.
  await page.getByRole('link', { name: 'Rabbit Epsd 1', exact: true }).waitFor({ timeout: 20000 });
}

/**
 * A locator looks its element up anew on each use, so this keeps working after the dashboard has
 * been left and shown again.
 */
const grid = (page) => page.locator('[data-testid="dashboard-grid"]').first();

/** Scrolls down step by step (rows mount as they come near) until `y` or the end. */
async function scrollGridDown(page, y) {
  // Starts from the present offset, not the top, so callers can pass a growing `y` in a loop; a
  // `y` already reached scrolls nothing. From 0 to 2300 the stops are 500, 1000, 1500, 2000 and
  // 2300.
  let at = await grid(page).evaluate((el) => el.scrollTop);
  while (at < y) {
    const next = await scrollGridTo(page, Math.min(y, at + 500));
    // The browser clamps scrollTop at the end of the grid. Without this exit, a target past the
    // end, such as the screenshot test's 100000, would loop forever.
    if (next <= at) break;
    at = next;
  }
  return at;
}

async function scrollGridTo(page, y) {
  await grid(page).evaluate((el, top) => {
    el.scrollTop = top;
  }, y);
  // Time for rows near the new offset to mount. The offset is then read back because it may be
  // less than the `y` asked for.
  await page.waitForTimeout(250);
  return grid(page).evaluate((el) => el.scrollTop);
}

/** Horizontal scroll box of the carousel holding `tileName`. */
function carouselOf(page, tileName) {
  // Matches only while `tileName` is mounted, and is looked up again at each use, including after
  // the row has been scrolled.
  return page
    .locator('[data-testid="dashboard-carousel"]')
    .filter({ has: page.getByRole('link', { name: tileName, exact: true }) });
}

test('shows the five series headings in order, and the tiles two per row', async ({ page, context, baseUrl, errors }) => {
  await openDashboard(page, context, baseUrl);
  const seen = [];
  // `at` still holds the previous step's offset when the condition runs. With an end at 7100, the
  // step to 7200 yields 7100; next `y` is 7600, and 7100 >= 7200 fails, ending the loop.
  for (let y = 0, at = 0; at >= y - 400; y += 400) {
    // Stops once a step no longer moves: the end of the grid.
    at = await scrollGridTo(page, y);
    for (const text of await page.getByRole('heading').allInnerTexts()) {
      // A heading can stay mounted over several steps, so only its first sighting counts; headings
      // outside the list are ignored.
      if (HEADINGS.includes(text) && !seen.includes(text)) seen.push(text);
    }
  }
  expect(seen, `headings seen: ${JSON.stringify(seen)}`).toEqual(HEADINGS);
  // List tiles: two per row, each half the width; Oscar 25 alone on the left of its row.
  await scrollGridTo(page, 0);
  const last = page.getByRole('link', { name: 'Oscar Epsd 25', exact: true });
  // isVisible answers at once and is false for an unmounted tile, so the loop scrolls until the
  // row mounts. The 20000 cap ends the search if the tile never appears.
  for (let y = 0; !(await last.isVisible()) && y < 20000; y += 400) await scrollGridDown(page, y);
  const box = async (name) => page.getByRole('link', { name, exact: true }).boundingBox();
  // Boxes are relative to the viewport, so all three are read with no scrolling in between;
  // otherwise their `y` values could not be compared.
  const [o23, o24, o25] = [await box('Oscar Epsd 23'), await box('Oscar Epsd 24'), await box('Oscar Epsd 25')];
  expect(Math.abs(o23.y - o24.y), 'Oscar 23 and 24 share a row').toBeLessThan(1);
  expect(o24.x, 'Oscar 23 and 24 share a row').toBeGreaterThan(o23.x);
  expect(Math.abs(o25.x - o23.x), 'Oscar 25 starts the next row on the left').toBeLessThan(1);
  expect(o25.y, 'Oscar 25 starts the next row on the left').toBeGreaterThan(o23.y);
  expect(Math.abs(o23.width - 412 / 2 + 12), `tile width ${o23.width} (half of 412, less 2 x 6 margin)`).toBeLessThan(1.5);
  expect(errors.map(String), `page errors: ${errors.join('; ')}`).toEqual([]);
});

test('both carousels scroll sideways', async ({ page, context, baseUrl }) => {
  await openDashboard(page, context, baseUrl);
  for (const [first, later] of [
    ['Rabbit Epsd 1', 'Rabbit Epsd 6'],
    ['Animasi 1', 'Animasi 6'],
  ]) {
    const tile = page.getByRole('link', { name: first, exact: true });
    // Bring the carousel on screen by scrolling the grid, then scroll it sideways.
    for (let y = 0; !(await tile.isVisible()) && y < 20000; y += 500) await scrollGridDown(page, y);
    // A mounted tile counts as visible even when it is outside the viewport, but the mouse needs
    // coordinates that are on screen.
    await tile.scrollIntoViewIfNeeded();
    const scroller = carouselOf(page, first).locator('div').first();
    const tileBox = await tile.boundingBox();
    // Wheel events go to whatever lies under the pointer, so it has to rest on the row first.
    await page.mouse.move(tileBox.x + tileBox.width / 2, tileBox.y + tileBox.height / 2);
    for (let i = 0; i < 3; i++) await page.mouse.wheel(300, 0);
    // mouse.wheel returns without waiting for the scrolling to finish.
    await page.waitForTimeout(400);
    const left = await scroller.evaluate((el) => el.scrollLeft);
    expect(left, `${first}: carousel scrollLeft is ${left}`).toBeGreaterThan(0);
    await page.getByRole('link', { name: later, exact: true }).waitFor({ timeout: 3000 });
    const laterBox = await page.getByRole('link', { name: later, exact: true }).boundingBox();
    // `tileBox` dates from before the sideways scroll. Its `y` still serves because the wheel
    // steps had no vertical part.
    expect(Math.abs(laterBox.y - tileBox.y), `${later} lies in the same row as ${first}`).toBeLessThan(1);
  }
});

/** Opens `tile`'s episode, comes back with the browser's Back, and waits for the tile. */
async function openAndComeBack(page, tile) {
  await tile.click();
  await page.waitForURL((url) => url.pathname.startsWith('/website_'), { timeout: 10000 });
  // Ensures the dashboard has really gone, so that the final wait for the tile cannot be met by
  // the view being left.
  await grid(page).waitFor({ state: 'hidden' });
  await page.goBack();
  await page.waitForURL((url) => url.pathname === HOME, { timeout: 10000 });
  await tile.waitFor({ state: 'visible', timeout: 5000 });
}

test('an episode tile opens its episode and back restores the scroll position', async ({ page, context, baseUrl }) => {
  await openDashboard(page, context, baseUrl);
  await scrollGridDown(page, 2300);
  const tile = page.getByRole('link', { name: 'Funny Epsd 3', exact: true });
  await tile.waitFor();
  // The click would scroll a partly hidden tile into view first: do that now, so the
  // position read below is the one the dashboard is left at.
  await tile.scrollIntoViewIfNeeded();
  await page.waitForTimeout(250);
  const before = await grid(page).evaluate((el) => el.scrollTop);
  expect(before, `grid scrolled to ${before}`).toBeGreaterThan(2000);
  // Checked as well as scrollTop: the offset could match while rows above had changed height,
  // which would put the tile elsewhere on screen.
  const tileY = (await tile.boundingBox()).y;
  await openAndComeBack(page, tile);
  await page.waitForTimeout(300);
  const after = await grid(page).evaluate((el) => el.scrollTop);
  expect(Math.abs(after - before), `scroll position ${after} after coming back, ${before} before`).toBeLessThan(2);
  const tileYAfter = (await tile.boundingBox()).y;
  expect(Math.abs(tileYAfter - tileY), `tile at ${tileYAfter} after, ${tileY} before`).toBeLessThan(2);
});

test('scrolling on after coming back from an episode never jumps to the top', async ({ page, context, baseUrl }) => {
  await openDashboard(page, context, baseUrl);
  await scrollGridDown(page, 2300);
  const tile = page.getByRole('link', { name: 'Funny Epsd 3', exact: true });
  await tile.scrollIntoViewIfNeeded();
  await page.waitForTimeout(250);
  await openAndComeBack(page, tile);
  // Focus went back to the tile that opened the episode.
  await page.waitForFunction((el) => el.contains(document.activeElement), await tile.elementHandle());
  // On down the list until the tile that holds the focus is unmounted, and then some.
  let last = await grid(page).evaluate((el) => el.scrollTop);
  // `after` counts the steps that end with the tile unmounted; four are needed. The cap of 60
  // steps of 600 px bounds the loop if the tile stays mounted.
  for (let i = 0, after = 0; after < 4 && i < 60; i++) {
    const at = await scrollGridTo(page, last + 600);
    expect(at, `the list went back from ${last} to ${at} on the way down`).toBeGreaterThanOrEqual(last - 1);
    if (at <= last + 1) break; // the end of the list
    last = at;
    if ((await tile.count()) === 0) after++;
  }
  // The loop can also end at the list's end or at its cap, so this confirms that the unmounting
  // under test took place.
  await expect(tile, 'the tile that had the focus was unmounted').toHaveCount(0);
  expect(last, `scrolled on to ${last}`).toBeGreaterThan(6000);
});

test('the link card starts an external launch of its address', async ({ page, context, baseUrl }) => {
  await openDashboard(page, context, baseUrl);
  const card = page.getByRole('link', { name: 'Open the app store', exact: true });
  for (let y = 0; !(await card.isVisible()) && y < 30000; y += 800) await scrollGridDown(page, y);
  await card.scrollIntoViewIfNeeded();
  await card.click();
  // Polls, because the launch may be recorded some time after the click returns.
  await page.waitForFunction(() => window.__opened.length > 0, null, { timeout: 5000 });
  const opened = await page.evaluate(() => window.__opened);
  expect(opened[0][0], `opened ${JSON.stringify(opened)}`).toBe('https://play.google.com/store/apps');
  expect(new URL(page.url()).pathname, 'the dashboard stays').toBe(HOME);
});

test('a narrower window (rotation, resizing) recomputes the cells and the carousel height', async ({ page, context, baseUrl }) => {
  await openDashboard(page, context, baseUrl);
  const sizes = async () => ({
    tile: (await page.getByRole('link', { name: 'Oscar Epsd 1', exact: true }).boundingBox()).width,
    carousel: (await page.locator('[data-testid="dashboard-carousel"]').first().boundingBox()).height,
  });
  const before = await sizes();
  await page.setViewportSize({ width: 360, height: 740 });
  await page.waitForTimeout(500);
  const after = await sizes();
  // Tiles go from 412 / 2 - 12 = 194 to 360 / 2 - 12 = 168, and the carousel from 412 * 0.47 =
  // 193.64 to 360 * 0.47 = 169.2. The tolerances absorb rounding.
  expect(Math.abs(before.tile - (412 / 2 - 12)), `tile widths ${JSON.stringify([before, after])}`).toBeLessThan(1.5);
  expect(Math.abs(after.tile - (360 / 2 - 12)), `tile widths ${JSON.stringify([before, after])}`).toBeLessThan(1.5);
  expect(Math.abs(before.carousel - 412 * 0.47), `carousel heights ${JSON.stringify([before, after])}`).toBeLessThan(1);
  expect(Math.abs(after.carousel - 360 * 0.47), `carousel heights ${JSON.stringify([before, after])}`).toBeLessThan(1);
});

test.describe(() => {
  test.use({ viewport: { width: 412, height: 915 } });
  test('screenshots at phone and desktop sizes', async ({ page, context, baseUrl, screenshotDir, browser }) => {
    await openDashboard(page, context, baseUrl);
    await page.waitForTimeout(800);
    await page.screenshot({ path: `${screenshotDir}/dashboard-412x915.png` });
    await scrollGridDown(page, 100000);
    await page.waitForTimeout(500);
    await page.screenshot({ path: `${screenshotDir}/dashboard-412x915-end.png` });
    const wide = await browser.newContext({ viewport: { width: 1280, height: 800 } });
    try {
      const widePage = await wide.newPage();
      // The notice setup belongs to a context, so the wide one needs its own.
      await openDashboard(widePage, wide, baseUrl);
      await widePage.waitForTimeout(800);
      await widePage.screenshot({ path: `${screenshotDir}/dashboard-1280x800.png` });
    } finally {
      // This context was made by hand from `browser`, so it is closed here even when a step fails.
      await wide.close();
    }
  });
});

test('a reload keeps where the dashboard was scrolled to, as Back does', async ({ page, context, baseUrl }) => {
  await skipLaunchNotice(context);
  await page.goto(baseUrl + HOME);
  await waitForApp(page);
  // Hides the file's `grid` helper within this test and looks only inside #root.
  const grid = page.locator('#root [data-testid="dashboard-grid"]').first();
  await grid.evaluate((el) => {
    el.scrollTop = 2400;
  });
  await page.waitForTimeout(300);
  const before = await grid.evaluate((el) => el.scrollTop);
  await page.reload();
  await waitForApp(page);
  // The offset may be restored after the app is ready, hence the polling. It checks only the lower
  // bound; the reading that follows also catches an overshoot.
  await expect.poll(() => page.locator('#root [data-testid="dashboard-grid"]').first().evaluate((el) => el.scrollTop), { message: 'the offset after a reload' }).toBeGreaterThan(before - 2);
  const after = await page.locator('#root [data-testid="dashboard-grid"]').first().evaluate((el) => el.scrollTop);
  expect(Math.abs(after - before), `scrolled to ${before}, after the reload at ${after}`).toBeLessThanOrEqual(2);
  // A new visit to the dashboard starts at the top.
  const fresh = await context.newPage();
  await fresh.goto(baseUrl + HOME);
  await waitForApp(fresh);
  // A fixed wait, because 0 is also the offset before any restoring: a poll for 0 would pass at
  // once and miss a late jump.
  await fresh.waitForTimeout(500);
  expect(await fresh.locator('#root [data-testid="dashboard-grid"]').first().evaluate((el) => el.scrollTop), 'a new tab starts at the top').toBe(0);
});

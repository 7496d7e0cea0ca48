// The first screen written into the exported page: the app's own dashboard rendered at export
// time, painted before the app's scripts run, usable as links meanwhile, and handed over to
// the app's own dashboard without a jump.
import { expect } from '@playwright/test';

import { OSCAR_22, skipLaunchNotice } from './helpers.mjs';
import { test } from './fixtures.mjs';
import { APP_SCRIPTS, expectAppBarIcons, expectSeamlessHandover, openWithoutScripts, WINDOWS } from './firstScreenChecks.mjs';
import { expectAccessible } from './showcase.mjs';

// openWithoutScripts aborts every request under APP_SCRIPTS, so what is asserted here comes from
// the exported page without the app's bundle. The tile click at the end therefore has to work as
// an ordinary link.
test('before any script runs it shows the dashboard, its icons drawn, and its tiles are links to their episodes', async ({ page, context, baseUrl, screenshotDir }) => {
  await openWithoutScripts(page, context, baseUrl);
  const screen = page.locator('#first-screen');
  for (const name of ['Pebble Parade', 'Oscar Video']) await expect(screen.getByRole('heading', { name, exact: true })).toBeVisible();
  await expect(screen.getByRole('button', { name: 'About', exact: true })).toBeVisible();
  await expectAppBarIcons(page);
  const pictures = await page.evaluate(async () => {
    // Only the first four pictures in document order are waited for. A failed decode is swallowed
    // so that a broken picture lowers the count instead of throwing: with one broken out of four
    // the result is 3, and the check below fails with its own message.
    const images = [...document.querySelectorAll('#first-screen img')].slice(0, 4);
    await Promise.all(images.map((img) => img.decode().catch(() => {})));
    return images.filter((img) => img.naturalWidth > 0).length;
  });
  expect(pictures, 'first pictures shown').toBe(4);
  // The first pictures come before anything else the page fetches.
  expect(await page.locator('link[rel="preload"][as="image"][fetchpriority="high"]').count()).toBeGreaterThan(0);
  await page.screenshot({ path: `${screenshotDir}/first-screen-no-scripts-412x915.png` });
  await expectAccessible(page, '#first-screen');
  // The carousel's controls show on hover, as the app's do.
  const carousel = screen.getByTestId('dashboard-carousel').first();
  const forward = carousel.getByRole('button', { name: 'Scroll forward' });
  // Playwright counts an element with opacity 0 as visible, so the computed opacity is compared
  // instead. toHaveCSS retries, which leaves time for a fade after the hover.
  await expect(forward).toHaveCSS('opacity', '0');
  await carousel.hover();
  await expect(forward).toHaveCSS('opacity', '1');
  const tile = screen.getByRole('link', { name: 'Oscar Epsd 3', exact: true });
  // Read before the click, because the navigation takes the tile away. The value is a bare path,
  // so it is compared with the new address's pathname and not with the whole URL.
  const href = await tile.getAttribute('href');
  expect(href).toMatch(/^\/website_/);
  await tile.click();
  await page.waitForURL((url) => url.pathname === href, { timeout: 5000 });
});

// Two sizes with two tests each give four tests. The viewport is set inside the describe block, so
// it applies to that size's tests only.
for (const size of WINDOWS) {
  test.describe(`in a ${size.width}x${size.height} window`, () => {
    test.use({ viewport: size });
    test('the app takes over in place: the same picture, header and all', async ({ page, context, baseUrl, screenshotDir }) => {
      // Zero has to be passed explicitly, since the helper scrolls by 300 by default. At zero the
      // helper skips its "offset above 0" check but still requires both offsets to agree within
      // one pixel.
      await expectSeamlessHandover(page, context, baseUrl, { scroll: 0, screenshot: `${screenshotDir}/first-screen-${size.width}x${size.height}.png` });
    });
    test('the app takes over in place when the first screen was scrolled: the offset kept, one set of tiles', async ({ page, context, baseUrl, screenshotDir }) => {
      // No `scroll` is given, so the helper's default of 300 applies.
      await expectSeamlessHandover(page, context, baseUrl, { screenshot: `${screenshotDir}/first-screen-scrolled-${size.width}x${size.height}.png` });
    });
  });
}

test.describe('on a phone on its side (915x412)', () => {
  test.use({ viewport: { width: 915, height: 412 } });
  test('the app takes over in place from a first screen laid out as narrow as the app lays its grid', async ({ page, context, baseUrl, screenshotDir }) => {
    // The helper cuts the 67-pixel banner strip off the picture, so in this window it compares an
    // area of 915 by 345 pixels.
    await expectSeamlessHandover(page, context, baseUrl, { scroll: 200, screenshot: `${screenshotDir}/first-screen-scrolled-915x412.png` });
  });
});

test("an episode's address never shows the dashboard's first screen", async ({ page, context, baseUrl }) => {
  await skipLaunchNotice(context);
  // With the bundle aborted, the app cannot be what hides the first screen; the exported page has
  // to do that by itself.
  await page.route(APP_SCRIPTS, (route) => route.abort());
  await page.goto(baseUrl + OSCAR_22);
  await expect(page.locator('#first-screen'), 'the first screen is hidden').toBeHidden();
  // Routes outlive a navigation, so without this the second load would lose its scripts too and
  // the player's iframe would not be drawn by the app.
  await page.unroute(APP_SCRIPTS);
  await page.goto(baseUrl + OSCAR_22);
  await page.locator('iframe').first().waitFor({ timeout: 20000 });
  // Being hidden is no longer enough here: the running app must have removed the element from the
  // document.
  await page.waitForFunction(() => !document.getElementById('first-screen'), null, { timeout: 10000 });
});

// With `testAds` at "success" and the audience left at "general", the context fixture skips
// buildWithSettings for this block.
test.describe('on a slow connection (1.6 Mbps, 150 ms, 4x CPU)', () => {
  // The bundle as exported: answers that the test rewrites would bypass the throttled network.
  test.use({ testAds: 'success' });
  // Call this before the navigation that is to be slow. The session is left attached, since the
  // emulation set through it lasts only as long as it does.
  async function slow(page) {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Network.enable');
    // The protocol takes bytes per second, so bits are divided by 8: 1.6e6 becomes 200000 down and
    // 750e3 becomes 93750 up. Latency is in milliseconds.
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
      // "commit" returns as soon as the document starts to arrive. Waiting for the load event
      // would let the slow bundle in, and the picture at one second would be missed.
      await page.goto(baseUrl + route, { waitUntil: 'commit' });
      await page.waitForTimeout(1000);
      await page.screenshot({ path: shot });
      // All values are read in one call, so they describe the same moment, and the whole object
      // goes into the failure messages.
      const painted = await page.evaluate(() => {
        const frame = document.getElementById('route-frame');
        // An element that is missing, takes no height (as with `display: none`) or has hidden
        // visibility counts as not shown.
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
      // This is the computed value of an element with no background colour, so it means nothing
      // was set on the root element.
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
    // The `#first-screen` prefix keeps the app's own tile of the same name from matching.
    const tile = page.locator('#first-screen a[data-testid="dashboard-tile"][aria-label^="Rabbit Epsd 1"]').first();
    await tile.waitFor({ timeout: 20000 });
    // A page load creates a new window object and drops this mark, so finding it later proves that
    // the document was never reloaded.
    await page.evaluate(() => (window.__samePage = true));
    // The app counts as ready once it has drawn into `#root` and the first screen is gone. A tap
    // after that would exercise the app's own tile and say nothing about a kept one.
    const before = await page.evaluate(() => !!document.querySelector('#root > *') && !document.getElementById('first-screen'));
    expect(before, 'the app was ready before the tap; the test cannot tell').toBeFalsy();
    await tile.click();
    // Taken directly after the tap: the tile is marked as pending while the address is still the
    // dashboard's, so the link's own navigation did not happen.
    const kept = await page.evaluate(() => ({
      pressed: !!document.querySelector('#first-screen .pp-pending'),
      path: location.pathname,
      same: window.__samePage === true,
    }));
    expect(kept.same, `right after the tap: ${JSON.stringify(kept)}`).toBeTruthy();
    expect(kept.pressed, `right after the tap: ${JSON.stringify(kept)}`).toBeTruthy();
    expect(kept.path, `right after the tap: ${JSON.stringify(kept)}`).toBe('/dashboard_1609936448_1e925f97ae');
    // The long limit covers the rest of the bundle arriving over the throttled connection; only
    // then can the app act on the kept tap.
    await page.waitForFunction(() => location.pathname === '/website_1626320800_7289e7748b', null, { timeout: 45000 });
    await page.getByRole('heading', { name: 'Rabbit Epsd 1', exact: true, level: 1 }).last().waitFor({ timeout: 20000 });
    expect(await page.evaluate(() => window.__samePage === true), 'the tap loaded the page again').toBeTruthy();
  });
});

// The launch notice as a dialog: one labelled modal dialog, keyboard-usable, in the theme's face.
import { expect } from '@playwright/test';

import { expectAccessibleDialog, focused, fontOf } from './dialogChecks.mjs';
import { differingPixels, holdBundle, HOME, waitForAppNotice } from './helpers.mjs';
import { APP_SCRIPTS, WINDOWS } from './firstScreenChecks.mjs';
import { test } from './fixtures.mjs';

/**
 * Compared as a whole and with its exact case, so a change to the configured wording has to be
 * made here as well.
 */
const MESSAGE =
  'We use device identifiers to personalise content and ads, to provide social media features and to analyse our traffic. We also share such identifiers and other information from your device with our social media, advertising and analytics partners.';

/**
 * Returns a locator, which looks the dialog up anew at each use, so callers can go on to wait for
 * it to be hidden.
 */
async function openNotice(page, baseUrl) {
  await page.goto(baseUrl + HOME);
  await waitForAppNotice(page);
  const dialog = page.getByRole('dialog', { name: 'Launch notice' });
  // Focus moves onto its one button once it is on screen.
  await page.waitForFunction(() => document.activeElement?.getAttribute('aria-label') === 'OK');
  return dialog;
}

for (const [size, viewport] of [
  ['phone', { width: 412, height: 915 }],
  ['desktop', { width: 1280, height: 800 }],
]) {
  test(`the notice is one labelled dialog in the theme's face, with its wording as configured (${size})`, async ({
    page,
    baseUrl,
    screenshotDir,
  }) => {
    // Set before the page is opened, so its first layout already has this size.
    await page.setViewportSize(viewport);
    const dialog = await openNotice(page, baseUrl);
    await expectAccessibleDialog(page);
    // A count of exactly 1 rules out both a missing message and a second copy of it, such as one
    // left from the page's own notice.
    await expect(dialog.getByText(MESSAGE, { exact: true }), 'message exactly as configured').toHaveCount(1);
    const title = dialog.getByRole('heading', { name: 'Launch notice' });
    // For the button the text inside it is measured rather than the button itself, since the text
    // may have a font of its own.
    for (const [what, locator] of [
      ['title', title],
      ['message', dialog.getByText(MESSAGE)],
      ['button', dialog.getByRole('button', { name: 'OK' }).getByText('OK')],
    ]) {
      const font = await fontOf(locator);
      expect(font, `${what} drawn in ${font}`).toContain('Lato');
    }
    await page.screenshot({ path: `${screenshotDir}/launch-notice-${size}.png` });
  });
}

test('from its first moment after the hand-over the notice is a dialog: never aria-modal without the role', async ({ page, baseUrl }) => {
  // Every state of every modal element, as the page goes through them.
  await page.addInitScript(() => {
    // An init script runs before the page's own scripts, so both the list and the observer are
    // there before any modal can be.
    window.__modalsWithoutRole = [];
    // Goes over all modal elements at every change, so one element may be listed many times; the
    // failure message removes the repeats. An observer is called after the running script has
    // finished, so a role set in the same go as aria-modal is not recorded as missing.
    const check = () => {
      for (const e of document.querySelectorAll('[aria-modal]')) {
        if (e.getAttribute('role') !== 'dialog') window.__modalsWithoutRole.push(`${e.tagName} role=${e.getAttribute('role')}`);
      }
    };
    // Observes the document itself, which exists even before its first element. childList catches
    // modals added whole, and the filter catches either attribute changing on an element already
    // there.
    new MutationObserver(check).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['role', 'aria-modal'] });
  });
  await page.goto(baseUrl + HOME);
  // Waits for attached rather than visible, so that the check below runs as early as possible.
  await page.locator('[aria-modal]').first().waitFor({ state: 'attached', timeout: 20000 });
  // At once, in the fade-in.
  await expectAccessibleDialog(page);
  await page.waitForFunction(() => document.activeElement?.getAttribute('aria-label') === 'OK');
  await page.getByRole('button', { name: 'OK' }).click();
  // The list is read only after the modal has gone, so the states it passes through while closing
  // are covered too.
  await page.locator('[aria-modal]').waitFor({ state: 'detached' });
  const seen = await page.evaluate(() => window.__modalsWithoutRole);
  expect(seen, `modal elements without the dialog role: ${[...new Set(seen)].join(', ')}`).toHaveLength(0);
});

test('Tab stays inside the notice; Enter on OK closes it and focus lands on the dashboard title', async ({ page, baseUrl }) => {
  const dialog = await openNotice(page, baseUrl);
  // With OK as the only stop, focus must come round to it in both directions; each key is pressed
  // twice so that a second step cannot slip out either.
  for (const key of ['Tab', 'Tab', 'Shift+Tab', 'Shift+Tab']) {
    await page.keyboard.press(key);
    const at = await focused(page);
    expect(at.inDialog, `after ${key} focus is on ${JSON.stringify(at)}`).toBeTruthy();
    expect(at.name, `after ${key} focus is on ${JSON.stringify(at)}`).toBe('OK');
  }
  await page.keyboard.press('Enter');
  await dialog.waitFor({ state: 'hidden' });
  // Focus may reach the title a little after the notice is hidden, so this waits for it before
  // reading where it is.
  await page.waitForFunction(() => document.activeElement?.textContent === 'Pebble Parade');
  const at = await focused(page);
  expect(at.tag, `focus after OK: ${JSON.stringify(at)}`).toBe('h1');
  expect(at.inDialog, `focus after OK: ${JSON.stringify(at)}`).toBeFalsy();
});

test('Escape, the browser form of the system back, closes the notice; it stays closed after a reload', async ({
  page,
  baseUrl,
}) => {
  const dialog = await openNotice(page, baseUrl);
  await page.keyboard.press('Escape');
  await dialog.waitFor({ state: 'hidden' });
  await page.waitForFunction(() => document.activeElement?.textContent === 'Pebble Parade');
  // A reload stays in the same browser context and keeps what the page has stored there, which is
  // where the closed notice can be remembered.
  await page.reload();
  await page.getByText('Pebble Parade').first().waitFor();
  // There is no event to wait for when nothing should appear, so a late notice is given 800 ms to
  // show itself before the count.
  await page.waitForTimeout(800);
  await expect(page.getByRole('dialog'), 'no notice after a reload').toHaveCount(0);
});

test.describe('dialogs are a bundle of their own', () => {
  // The part after the dash is matched as any run of hex digits, so the pattern holds when a new
  // build changes it.
  const OVERLAY_BUNDLE = /\/_expo\/static\/js\/web\/overlayViews-[0-9a-f]+\.js$/;

  test("until they are in, the page's own notice is the one dialog, whole, with focus on its button; then the app's takes its place", async ({
    page,
    context,
    baseUrl,
    errors,
  }) => {
    // Set up before goto, or the request could be gone before anything holds it.
    const { requested, release } = await holdBundle(context, OVERLAY_BUNDLE);
    await page.goto(baseUrl + HOME);
    // Once the bundle has been asked for and is still held back, the checks below see the time in
    // which the dialogs are on their way.
    await requested;
    await expect(page.locator('#first-screen-notice'), "the page's notice").toBeVisible();
    await page.waitForFunction(() => document.activeElement?.getAttribute('aria-label') === 'OK');
    await expectAccessibleDialog(page);
    // From here the bundle may arrive. Focus is waited for again, because the button that had it
    // belonged to the page's notice and the app's dialog brings its own.
    release();
    await waitForAppNotice(page);
    await page.waitForFunction(() => document.activeElement?.getAttribute('aria-label') === 'OK');
    await expectAccessibleDialog(page);
    expect(errors, `page errors: ${errors.join('; ')}`).toEqual([]);
  });

  test("dialogs that cannot load leave the page's notice up, say so; it closes as the app's would, and the dashboard works", async ({
    page,
    context,
    baseUrl,
  }) => {
    // Every request for the bundle fails as if the network were down, so trying again does not
    // help the app either.
    await context.route(OVERLAY_BUNDLE, (route) => route.abort('internetdisconnected'));
    const lines = [];
    // Listening starts before the page is opened, so no early line is missed.
    page.on('console', (message) => lines.push(message.text()));
    await page.goto(baseUrl + HOME);
    await expect.poll(() => lines.some((line) => line.startsWith('Dialogs could not be loaded'))).toBe(true);
    await expect(page.locator('#first-screen-notice'), "the page's notice").toBeVisible();
    await page.waitForFunction(() => document.activeElement?.getAttribute('aria-label') === 'OK');
    await expectAccessibleDialog(page);
    await page.keyboard.press('Enter');
    // Counted at once, without waiting: the notice must be gone by the time the key press returns.
    expect(await page.locator('[aria-modal]').count(), 'a modal after OK').toBe(0);
    expect(await focused(page), 'focus after OK').toMatchObject({ tag: 'h1', name: 'Pebble Parade' });
    await page.getByRole('link', { name: 'Rabbit Epsd 1', exact: true }).click();
    // Arriving at an episode's address shows that the tile took the click, with no leftover layer
    // of the notice over it.
    await page.waitForFunction(() => location.pathname.startsWith('/website_'));
  });
});

test.describe('the notice the page paints before the app has run', () => {
  for (const viewport of WINDOWS) {
    test(`is drawn as the app's dialog, a labelled modal with focus on OK, and the app's takes its place without a change (${viewport.width}x${viewport.height})`, async ({
      page,
      context,
      baseUrl,
      screenshotDir,
    }) => {
      await page.setViewportSize(viewport);
      // Every layout shift from the start: the page's notice must stay where it is until the app's takes its place.
      await page.addInitScript(() => {
        // The observer is there from the start, and buffered also hands over shifts from before it
        // was registered. Only their values are kept, to be added up at the end.
        window.__shifts = [];
        new PerformanceObserver((list) => window.__shifts.push(...list.getEntries().map((e) => e.value))).observe({ type: 'layout-shift', buffered: true });
      });
      const { release } = await holdBundle(context, APP_SCRIPTS);
      // By default goto waits for the load event, which a script still held back can keep from
      // coming.
      await page.goto(baseUrl + HOME, { waitUntil: 'domcontentloaded' });
      const painted = page.locator('#first-screen-notice');
      await expect(painted).toBeVisible();
      await page.waitForFunction(() => document.activeElement?.getAttribute('aria-label') === 'OK');
      await expectAccessibleDialog(page);
      for (const key of ['Tab', 'Shift+Tab']) {
        await page.keyboard.press(key);
        expect((await focused(page)).name, `focus after ${key}`).toBe('OK');
      }
      // Nothing under it takes a tap, and focus stays on its button.
      await page.mouse.click(100, 200);
      expect(new URL(page.url()).pathname).toBe(HOME);
      expect((await focused(page)).name, 'focus after a tap outside').toBe('OK');
      // Fonts and images are finished before the picture is taken, or a late one would count as a
      // difference. The catch on each image keeps a broken one from failing the whole wait.
      await page.evaluate(() => Promise.all([document.fonts.ready, ...[...document.images].map((i) => i.decode().catch(() => {}))]));
      // The banner strip at the bottom is the app's alone.
      const clip = { x: 0, y: 0, width: viewport.width, height: viewport.height - 67 };
      const before = await page.screenshot({ clip, path: `${screenshotDir}/launch-notice-painted-${viewport.width}.png` });
      release();
      await waitForAppNotice(page);
      // The painted first screen has to be gone before the second picture; otherwise that could
      // still show the page's own drawing instead of the app's.
      await page.waitForFunction(() => !document.getElementById('first-screen'));
      await page.waitForFunction(() => document.activeElement?.getAttribute('aria-label') === 'OK');
      // Decoded once more, because the app brings image elements of its own.
      await page.evaluate(() => Promise.all([...document.images].map((i) => i.decode().catch(() => {}))));
      const after = await page.screenshot({ clip, path: `${screenshotDir}/launch-notice-app-${viewport.width}.png` });
      // A face arriving may reflow the notice's text a little; the dashboard's hand-over under it moves nothing.
      const shifted = await page.evaluate(() => window.__shifts.reduce((sum, v) => sum + v, 0));
      // The single shifts are added up, so several small ones count together: 0.03 and 0.01 make
      // 0.04 and pass, a further 0.02 makes 0.06 and fails.
      expect(shifted, 'layout shift over the whole start').toBeLessThan(0.05);
      const { differing } = await differingPixels(page, before, after);
      // A count of pixels, not a share, so a larger window gets no larger allowance.
      expect(differing, "pixels that differ between the page's notice and the app's").toBeLessThanOrEqual(40);
      await expectAccessibleDialog(page);
    });
  }

  test('closed before the app is ready, it stays closed: the app shows none, and a reload shows none either', async ({
    page,
    context,
    baseUrl,
    errors,
  }) => {
    const { release } = await holdBundle(context, APP_SCRIPTS);
    await page.goto(baseUrl + HOME, { waitUntil: 'domcontentloaded' });
    await page.waitForFunction(() => document.activeElement?.getAttribute('aria-label') === 'OK');
    // The app's scripts are still held, so it is the page itself that has to answer this key and
    // move focus to the title.
    await page.keyboard.press('Enter');
    await expect(page.locator('#first-screen-notice')).toHaveCount(0);
    const at = await focused(page);
    expect(at, 'focus on the screen title').toMatchObject({ tag: 'h1', name: 'Pebble Parade' });
    // Leaving before the app has run: the notice was seen all the same.
    await page.reload({ waitUntil: 'domcontentloaded' });
    // The scripts are still held after the reload, so it is the page that remembers the closing,
    // without help from the app.
    await expect(page.locator('#first-screen-notice')).toHaveCount(0);
    release();
    // Both conditions are needed: the painted screen is gone and the app has drawn something in
    // its root. Only then does the absence of a dialog say something about the app.
    await page.waitForFunction(() => !document.getElementById('first-screen') && document.querySelector('#root > *'));
    await page.waitForTimeout(800);
    await expect(page.getByRole('dialog'), 'no notice from the app').toHaveCount(0);
    // Nothing holds the ads back any more: the first tap brings the test interstitial.
    await page.getByRole('link', { name: 'Rabbit Epsd 1', exact: true }).click();
    await page.getByRole('dialog', { name: /Test Ad/ }).waitFor({ timeout: 5000 });
    expect(errors, `page errors: ${errors.join('; ')}`).toEqual([]);
  });

  test('Escape closes it on a route page too, and the app that comes after shows no notice', async ({ page, context, baseUrl }) => {
    const { release } = await holdBundle(context, APP_SCRIPTS);
    await page.goto(baseUrl + '/about', { waitUntil: 'domcontentloaded' });
    await expect(page.locator('#first-screen-notice')).toBeVisible();
    await page.waitForFunction(() => document.activeElement?.getAttribute('aria-label') === 'OK');
    await page.keyboard.press('Escape');
    await expect(page.locator('#first-screen-notice')).toHaveCount(0);
    release();
    // On a route page the painted part is route-frame, not the first-screen of the dashboard, so
    // its removal marks the hand-over here.
    await page.waitForFunction(() => !document.getElementById('route-frame') && document.querySelector('#root > *'));
    await page.waitForTimeout(800);
    await expect(page.getByRole('dialog'), 'no notice from the app').toHaveCount(0);
    // Escape must close the notice only; had it also worked as a step back, the address would no
    // longer be /about.
    expect(new URL(page.url()).pathname).toBe('/about');
  });
});

// The navigation drawer on the showcase build's dashboard: opened by its button and by a
// swipe from the leading edge; headings do nothing, entries open their screen with the
// drawer closed, About opens over the dashboard, and closing pops no screen.
import { expect } from '@playwright/test';

import { join } from 'node:path';

import { captureCrashReports, holdBundle, HOME, skipLaunchNotice, waitForApp } from './helpers.mjs';
import { test } from './fixtures.mjs';
import { expectAccessible, focused, navigationCrumbsNow, openShowcase, topButton, waitForPath } from './showcase.mjs';

/**
 * A finger's swipe across the screen, as touch events. They are made in the page: touches
 * sent through the browser's input pipeline hand the gesture to Chromium's own panning
 * in this headless set-up and never end.
 */
async function swipe(page, { from, to, y }) {
  await page.evaluate(
    async ({ from, to, y }) => {
      // Looked up once, at the starting point. As with a real finger, all later events go to the
      // element where the touch began, even when x has moved off it.
      const target = document.elementFromPoint(from, y);
      const fire = (type, x) => {
        const touch = new Touch({ identifier: 1, target, clientX: x, clientY: y, pageX: x, pageY: y, screenX: x, screenY: y });
        // On touchend no finger is left on the screen, so the lists of current touches are empty,
        // while changedTouches still carries the one that was lifted.
        const touches = type === 'touchend' ? [] : [touch];
        target.dispatchEvent(new TouchEvent(type, { touches, targetTouches: touches, changedTouches: [touch], bubbles: true, cancelable: true }));
      };
      fire('touchstart', from);
      // Eight even moves, 16 ms apart, so the page sees a drag and not a single leap. From 4 to
      // 260 each move adds 32: 36, 68 and so on up to 260.
      for (let i = 1; i <= 8; i++) {
        await new Promise((resolve) => setTimeout(resolve, 16));
        fire('touchmove', from + ((to - from) * i) / 8);
      }
      fire('touchend', to);
    },
    { from, to, y },
  );
}

const panel = (page) => page.getByRole('navigation', { name: 'Navigation menu' });

/**
 * The panel can count as visible while it is still sliding, so this also waits until its left edge
 * is within a pixel of the window's and it is no longer inert. A panel not yet in the document
 * keeps the wait going.
 */
async function expectDrawerOpen(page) {
  await panel(page).waitFor();
  await page.waitForFunction(() => {
    const el = document.querySelector('[data-testid="drawer-panel"]');
    const box = el?.getBoundingClientRect();
    return box && Math.abs(box.left) < 1 && !el.inert;
  });
}

/**
 * Closed means either no panel in the document, or one that lies wholly beyond the left edge and
 * is inert. Being out of sight is not enough, since its entries could then still take the focus.
 */
async function expectDrawerClosed(page) {
  await page.waitForFunction(() => {
    const el = document.querySelector('[data-testid="drawer-panel"]');
    return !el || (el.getBoundingClientRect().right <= 1 && el.inert);
  });
}

test('the drawer button opens it with focus inside; a heading does nothing; Escape closes it back to its button', async ({ page, context, baseUrl, errors, screenshotDir }) => {
  await openShowcase(page, context, baseUrl);
  await topButton(page, 'Open navigation menu').click();
  await expectDrawerOpen(page);
  expect((await focused(page)).label, `focus went to ${JSON.stringify(await focused(page))}`).toBe('Pebble Parade');
  await page.screenshot({ path: join(screenshotDir, 'drawer-showcase-open.png') });
  await expectAccessible(page, '[data-testid="drawer-panel"]');

  await panel(page).getByRole('heading', { name: 'Pebble Rabbit' }).click();
  // Gives a wrongly started close time to show. Checked at once, the drawer would still be in its
  // open place and the test would pass.
  await page.waitForTimeout(300);
  await expectDrawerOpen(page);

  // The long menu scrolls between the fixed header and the fixed About entry.
  const last = panel(page).getByRole('button', { name: 'Animasi 20', exact: true });
  // The wheel scrolls what lies under the pointer, so the pointer has to rest on the open panel
  // and not on the dashboard beside it.
  await page.mouse.move(150, 500);
  // At most 40 turns of 800, so a missing entry ends in the timeout of the wait below and not in
  // an endless loop.
  for (let i = 0; i < 40 && !(await last.isVisible()); i++) await page.mouse.wheel(0, 800);
  await last.waitFor();
  await expect(panel(page).getByRole('heading', { name: 'Header Title' }), 'the header scrolled away').toBeVisible();
  await expect(panel(page).getByRole('button', { name: 'About', exact: true }), 'the About entry scrolled away').toBeVisible();

  await page.keyboard.press('Escape');
  await expectDrawerClosed(page);
  expect((await focused(page)).label, `focus went to ${JSON.stringify(await focused(page))}`).toBe('Open navigation menu');
  expect(errors.map(String), `page errors: ${errors.join('; ')}`).toEqual([]);
});

test('a swipe from the leading edge opens the drawer; an entry opens its episode with the drawer closed; back returns', async ({ page, context, baseUrl, errors }) => {
  await openShowcase(page, context, baseUrl);
  await swipe(page, { from: 4, to: 260, y: 700 });
  await expectDrawerOpen(page);

  const entry = panel(page).getByRole('button', { name: 'Rabbit Epsd 3', exact: true });
  await entry.click();
  // This only tells that the dashboard's address was left; the heading on the next line tells
  // which episode was opened.
  await page.waitForFunction((home) => location.pathname !== home, HOME);
  await page.getByRole('heading', { name: 'Rabbit Epsd 3', exact: true }).last().waitFor();
  await topButton(page, 'Back').click();
  await waitForPath(page, HOME);
  await expectDrawerClosed(page);
  expect(errors.map(String), `page errors: ${errors.join('; ')}`).toEqual([]);
});

test.describe('on a touch screen', () => {
  test.use({ hasTouch: true, isMobile: true });

  /** A finger's drag through the browser's own input, which hands drags to the browser's panning first. */
  async function fingerDrag(page, { from, to, y }) {
    // A DevTools protocol session, which Playwright offers for Chromium only. Unlike swipe, these
    // points carry no target: the browser finds the element itself and may claim the gesture for
    // panning.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] });
    for (let i = 1; i <= 10; i++) {
      await page.waitForTimeout(16);
      // From 4 to 264 in ten moves is 26 pixels each: 30, 56 and so on up to 264.
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from + ((to - from) * i) / 10, y }] });
    }
    // The protocol wants an empty list here: the points name the fingers still down.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }

  test('a real edge swipe opens the drawer, and the document keeps sideways swipes from going back in history', async ({ page, context, baseUrl }) => {
    await openShowcase(page, context, baseUrl);
    // With the value none, the browser's own action at the end of a sideways scroll, such as going
    // back in history, does not start.
    const overscroll = await page.evaluate(() => [document.documentElement, document.body].map((e) => getComputedStyle(e).overscrollBehaviorX));
    expect(JSON.stringify(overscroll), `overscroll-behavior-x of html and body: ${overscroll}`).toBe('["none","none"]');
    await fingerDrag(page, { from: 4, to: 264, y: 700 });
    await expectDrawerOpen(page);
    await page.keyboard.press('Escape');
    await expectDrawerClosed(page);
    // A vertical drag from the same edge still scrolls the dashboard, and opens nothing.
    const grid = page.locator('[data-testid="dashboard-grid"]').first();
    const cdp = await context.newCDPSession(page);
    // The finger goes from y 800 up to 400 at a steady x of 6, well over the 100 pixels of
    // scrolling asked for below; the browser may use up the first few to recognise the drag.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 6, y: 800 }] });
    for (let i = 1; i <= 10; i++) {
      await page.waitForTimeout(16);
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 6, y: 800 - 40 * i }] });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    // Lets the scrolling settle, and gives a drawer opened by mistake time to appear before the
    // check that it is closed.
    await page.waitForTimeout(500);
    expect(await grid.evaluate((el) => el.scrollTop), 'the vertical drag scrolled the dashboard').toBeGreaterThan(100);
    await expectDrawerClosed(page);
  });
});

test.describe(() => {
  // The test raises an error with this message itself. The same text is passed to
  // navigationCrumbsNow and filtered out at the end, so all the places must change together.
  test.use({ expectedPageErrors: ['after About from the drawer'] });
  test('About from the drawer opens over the dashboard, popping nothing; back returns to it with the drawer closed', async ({ page, context, baseUrl, errors }) => {
    // Set up before the app is opened, so that reporting is already captured when the page first
    // loads.
    const reports = await captureCrashReports(context);
    await openShowcase(page, context, baseUrl);
    await topButton(page, 'Open navigation menu').click();
    await expectDrawerOpen(page);
    await panel(page).getByRole('button', { name: 'About', exact: true }).click();
    await waitForPath(page, '/about');
    await page.getByText('VERSION 2.0.10 / 1.1.0').last().waitFor();
    // Closing the drawer is the dashboard's own business: the stack only ever grew.
    const crumbs = await navigationCrumbsNow(page, reports, 'after About from the drawer');
    // The first push has no screen to come from, hence no from. Closing the drawer by popping
    // would add an entry, and toEqual would fail on the longer list.
    const want = [
      { state: 'didPush', to: HOME },
      { state: 'didPush', from: HOME, to: '/about' },
    ];
    expect(crumbs, `navigation breadcrumbs ${JSON.stringify(crumbs)}`).toEqual(want);
    await topButton(page, 'Back').click();
    await waitForPath(page, HOME);
    await expectDrawerClosed(page);
    const unexpected = errors.filter((e) => e.message !== 'after About from the drawer');
    expect(unexpected.map(String), `page errors: ${unexpected.join('; ')}`).toEqual([]);
  });
});

test.describe('the drawer is a bundle of its own', () => {
  // The part after the hyphen is matched as any run of hex digits, so the pattern does not depend
  // on one build's file name.
  const DRAWER_BUNDLE = /\/_expo\/static\/js\/web\/Drawer-[0-9a-f]+\.js$/;

  test('while it loads the exported first screen stays; once in, its button opens it with focus inside', async ({ page, context, baseUrl, errors }) => {
    // The hold must be in place before the page loads. Waiting for requested then shows that the
    // app has asked for the drawer, so the first screen is checked while the bundle is truly
    // outstanding.
    const { requested, release } = await holdBundle(context, DRAWER_BUNDLE);
    await skipLaunchNotice(context);
    await page.goto(baseUrl);
    await requested;
    await page.waitForTimeout(300);
    // The app has not taken over with a dashboard that lacks its drawer.
    expect(await page.locator('#first-screen').count(), 'the first screen gave way before the drawer was in').toBe(1);
    // Must come before waitForApp, as the app does not take over while the drawer is held back.
    release();
    await waitForApp(page);
    await topButton(page, 'Open navigation menu').click();
    await expectDrawerOpen(page);
    expect((await focused(page)).label, `focus went to ${JSON.stringify(await focused(page))}`).toBe('Pebble Parade');
    expect(errors, `page errors: ${errors.join('; ')}`).toEqual([]);
  });

  test('a drawer that cannot load leaves the dashboard without it, and says so', async ({ page, context, baseUrl }) => {
    await context.route(DRAWER_BUNDLE, (route) => route.abort('internetdisconnected'));
    const lines = [];
    // Attached before the app opens, because console messages sent earlier are not replayed to a
    // new listener.
    page.on('console', (message) => lines.push(message.text()));
    await openShowcase(page, context, baseUrl);
    await page.getByRole('heading', { name: 'Pebble Parade' }).first().waitFor();
    // Polled because the message may come after the heading. It also has to precede the count
    // below, which does not wait: an early count of 0 could just mean that the drawer was still
    // loading.
    await expect.poll(() => lines.some((line) => line.includes('The navigation drawer could not be loaded'))).toBe(true);
    expect(await page.getByRole('button', { name: 'Open navigation menu' }).count(), 'a drawer button that opens nothing').toBe(0);
  });
});

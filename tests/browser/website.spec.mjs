// The website screen in the exported app: the episode's web view, its navigation
// decisions, the error page and back navigation. Pages and media come from loopback.
import { expect } from '@playwright/test';

import { createServer } from 'node:net';

import {
  appBack,
  episodeFrame,
  expectDashboard,
  expectPlaying,
  FRAME,
  frameUrl,
  openEpisode,
  RABBIT_1,
  waitForErrorPage,
  waitForFrameUrl,
} from './episodeHelpers.mjs';
import { holdBundle, OSCAR_22, skipLaunchNotice, waitForApp } from './helpers.mjs';
import { test } from './fixtures.mjs';

/** A loopback port with nothing listening on it. */
function deadPort() {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

/** Opens the episode, then moves its web view to the test page of links. */
async function openLinksPage(page, context, baseUrl, { route, deadPort } = {}) {
  await openEpisode(page, context, baseUrl, route);
  await navigateFrame(page, linksPage(deadPort));
  await waitForFrameUrl(page, (url) => url.includes('links.html'), 'the links page');
}

/** Navigates the episode's web view from inside, as a page script would. */
async function navigateFrame(page, url) {
  const frame = await episodeFrame(page);
  await frame.evaluate((to) => location.assign(to), url);
}

/** The browser's back button (without waiting for a top-level load, which frame moves lack). */
async function browserBack(page) {
  await page.evaluate(() => history.back());
}

/** The frame shows the player document playing a clip. */
const showsClip = (url) => url.includes('/player.html#') && new URLSearchParams(new URL(url).hash.slice(1)).get('src')?.endsWith('.mp4');

const linksPage = (dead) => `/__test__/links.html${dead ? `?dead=${dead}` : ''}`;

test('tapping to an episode plays its clip in the web view', async ({ page, context, baseUrl, errors }) => {
  const frame = await openEpisode(page, context, baseUrl, RABBIT_1);
  await expectPlaying(frame);
  const clip = await frame.evaluate(() => document.querySelector('video').currentSrc);
  expect(clip, `the player plays the clip, got ${clip}`).toMatch(/\/assets\/.*rabbit.*\.mp4$/);
  expect(new URL(frame.url()).pathname, `frame shows the player, got ${frame.url()}`).toBe('/player.html');
  const box = await (await page.$(FRAME)).boundingBox();
  expect(box.width, `frame fills the content area: ${JSON.stringify(box)}`).toBeGreaterThanOrEqual(400);
  expect(box.height, `frame fills the content area: ${JSON.stringify(box)}`).toBeGreaterThan(500);
  expect(errors.map(String), `page errors: ${errors.join('; ')}`).toEqual([]);
});

test('an unreachable first address shows the error page and back closes the screen', async ({ page, context, baseUrl }) => {
  const dead = await deadPort();
  const frame = await openEpisode(page, context, baseUrl);
  // The page replaces itself with an address nobody answers at: the first entry fails.
  await frame.evaluate((to) => location.replace(to), `http://127.0.0.1:${dead}/episode.mp4`);
  await waitForFrameUrl(page, (url) => url.includes('pebble_load_error'), 'the error page');
  const text = await (await episodeFrame(page)).textContent('h1');
  expect(text, `error page heading: ${text}`).toBe('This page could not be loaded');
  await appBack(page);
  await expectDashboard(page);
});

test('back from an error page skips the failed address, walks the pages, then closes', async ({ page, context, baseUrl }) => {
  const dead = await deadPort();
  await openLinksPage(page, context, baseUrl, { deadPort: dead });
  await (await episodeFrame(page)).click('#dead-link');
  await waitForFrameUrl(page, (url) => url.includes('pebble_load_error'), 'the error page');
  await appBack(page);
  await waitForFrameUrl(page, (url) => url.includes('links.html'), 'the links page again');
  await appBack(page);
  await waitForFrameUrl(page, showsClip, 'the clip again');
  expect(new URL(page.url()).pathname, `still on the episode, got ${page.url()}`).toBe(OSCAR_22);
  await appBack(page);
  await expectDashboard(page);
});

test('an app link in a same-origin page opens its screen through the hub', async ({ page, context, baseUrl }) => {
  await openLinksPage(page, context, baseUrl, { route: RABBIT_1 });
  await (await episodeFrame(page)).click('#app-link');
  await page.waitForFunction((r) => location.pathname === r, OSCAR_22);
  await page.getByText('Oscar Epsd 22').first().waitFor();
  // The link never loaded in the first web view, which is still on its page.
  const frames = page.frames().map((f) => f.url());
  expect(frames.some((u) => u.includes('links.html')), `links page kept: ${frames.join(', ')}`).toBeTruthy();
  expect(frames.some((u) => u.toLowerCase().startsWith('quilletv3:')), `app link not loaded: ${frames.join(', ')}`).toBeFalsy();
  await appBack(page);
  await page.waitForFunction((r) => location.pathname === r, RABBIT_1);
});

test('a mail link is handed to launchExternal and the page stays', async ({ page, context, baseUrl }) => {
  // launchExternal hands mail addresses to the system by navigating the app's window.
  const handedOver = [];
  const cdp = await context.newCDPSession(page);
  await cdp.send('Page.enable');
  const { frameTree } = await cdp.send('Page.getFrameTree');
  cdp.on('Page.frameRequestedNavigation', ({ url, frameId }) => handedOver.push(`${frameId === frameTree.frame.id ? 'app' : 'frame'} ${url}`));
  await openLinksPage(page, context, baseUrl);
  handedOver.length = 0;
  await (await episodeFrame(page)).click('#mail-link');
  await page.waitForTimeout(500);
  expect(handedOver, `navigations requested: ${handedOver.join(', ')}`).toHaveLength(1);
  expect(handedOver[0], `navigations requested: ${handedOver.join(', ')}`).toBe('app mailto:Viewer@Example.org?subject=Hello');
  expect(await frameUrl(page), 'web view stays on its page').toContain('links.html');
  expect(new URL(page.url()).pathname, `still on the episode, got ${page.url()}`).toBe(OSCAR_22);
});

test('browser back walks the page history, then returns to the dashboard', async ({ page, context, baseUrl }) => {
  await openLinksPage(page, context, baseUrl);
  await (await episodeFrame(page)).click('#next-link');
  await waitForFrameUrl(page, (url) => url.includes('second.html'), 'the second page');
  await browserBack(page);
  await waitForFrameUrl(page, (url) => url.includes('links.html'), 'the links page after browser back');
  // The app's back continues from where the browser left the web view.
  await appBack(page);
  await waitForFrameUrl(page, showsClip, 'the clip');
  expect(new URL(page.url()).pathname, `still on the episode, got ${page.url()}`).toBe(OSCAR_22);
  await browserBack(page);
  await expectDashboard(page);
  await page.getByText('Pebble Parade').first().waitFor();
});

/**
 * Holds the player's script from now on: a player document then has its address (the frame
 * moved at commit) but not its load event, which waits for the script. The cache goes off so
 * that a player the frame goes back to asks for the script again.
 */
async function holdPlayerScript(page, context) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  return holdBundle(context, '**/player.js');
}

test('a page the web view left before it finished loading is still a step back', async ({ page, context, baseUrl }) => {
  const player = await holdPlayerScript(page, context);
  const frame = await openEpisode(page, context, baseUrl, OSCAR_22, { waitForVideo: false });
  await player.requested;
  await frame.evaluate((to) => location.assign(to), linksPage());
  await waitForFrameUrl(page, (url) => url.includes('links.html'), 'the links page');
  await (await episodeFrame(page)).waitForFunction(() => document.readyState === 'complete');
  player.release();
  await appBack(page);
  await waitForFrameUrl(page, showsClip, 'the clip');
  expect(new URL(page.url()).pathname, `still on the episode, got ${page.url()}`).toBe(OSCAR_22);
  await appBack(page);
  await expectDashboard(page);
});

test('browser back while the page the app stepped back to is still loading closes the episode', async ({ page, context, baseUrl }) => {
  await openLinksPage(page, context, baseUrl);
  await (await episodeFrame(page)).waitForFunction(() => document.readyState === 'complete');
  const player = await holdPlayerScript(page, context);
  await appBack(page);
  await waitForFrameUrl(page, showsClip, 'the clip');
  await player.requested;
  await browserBack(page);
  await expectDashboard(page);
  player.release();
});

test('an app link written with its scheme in capitals is not an app link: the page stays, no screen opens', async ({
  page,
  context,
  baseUrl,
}) => {
  await openLinksPage(page, context, baseUrl, { route: RABBIT_1 });
  // The browser lower-cases the scheme of the address it navigates to; the decision reads
  // the link's own text.
  await (await episodeFrame(page)).click('#caps-app-link');
  await page.waitForTimeout(800);
  expect(new URL(page.url()).pathname, `still on the episode, got ${page.url()}`).toBe(RABBIT_1);
  await expect(page.getByText('Oscar Epsd 22'), 'the Oscar 22 screen did not open').toHaveCount(0);
});

// A player's load event waits for its clip's first picture: with the clip held, the player is
// up (its script has run) but not loaded, as with a slow clip or a busy machine.
for (const { what, path } of [
  { what: 'clip (played in a player of its own)', path: '/episode.mp4' },
  { what: 'page (the failure check asks it)', path: '/page.html' },
]) {
  test(`a player replaced with an unreachable ${what} before its load event shows the error page`, async ({ page, context, baseUrl }) => {
    const dead = await deadPort();
    const clip = await holdBundle(context, /\/assets\/assets\/media\/oscar\.[0-9a-f]+\.mp4$/);
    const frame = await openEpisode(page, context, baseUrl, OSCAR_22, { waitForVideo: false });
    await clip.requested;
    await frame.evaluate((to) => location.replace(to), `http://127.0.0.1:${dead}${path}`);
    expect(await waitForErrorPage(page)).toBe('This page could not be loaded');
    clip.release();
    await appBack(page);
    await expectDashboard(page);
  });
}

test('the web view is a bundle of its own: the first episode shows its frame and title at once, then its clip', async ({ page, context, baseUrl, errors }) => {
  const { requested, release } = await holdBundle(context, /\/_expo\/static\/js\/web\/webViewAdapter-[0-9a-f]+\.js$/);
  await skipLaunchNotice(context);
  await page.goto(baseUrl);
  await waitForApp(page);
  await page.locator(`#root a[href="${RABBIT_1}"]`).first().click();
  await requested;
  // Focus lands on the new screen's title as on every navigation; no frame is drawn yet.
  await page.waitForFunction(() => {
    const el = document.activeElement;
    return el && (el.tagName === 'H1' || (el.getAttribute('role') === 'heading' && el.getAttribute('aria-level') === '1'));
  });
  expect(await page.locator(FRAME).count(), 'a web view was drawn before its code was in').toBe(0);
  release();
  await expectPlaying(await episodeFrame(page));
  expect(errors, `page errors: ${errors.join('; ')}`).toEqual([]);
});

// Ads in the exported app, on the browser's test ad network: the interstitial before an
// episode, its pacing, banners, and loads that fail or never answer.
import { expect } from '@playwright/test';

import { createHmac } from 'node:crypto';

import { AxeBuilder } from '@axe-core/playwright';

import { buildWithTestAds, HOME, interceptTelemetry, skipLaunchNotice, until, waitForApp } from './helpers.mjs';
import { test } from './fixtures.mjs';

const RABBIT_1 = '/website_1626320800_7289e7748b';

// Every path of the test ad network is driven from here; the other specs run without interstitials.
test.use({ testAds: 'success' });

// The test build's telemetry keys: the build-setting defaults.
const APP_KEY = '00000000-0000-0000-0000-000000000000';
const SIGNING_KEY = '00000000';

/**
 * Loads the page, so the request rewrites and console listeners a test needs must be in place
 * before this call. It returns once the first episode's link is there, so a caller can tap at
 * once.
 */
async function openDashboard(page, context, baseUrl) {
  await skipLaunchNotice(context);
  await page.goto(baseUrl + HOME);
  await waitForApp(page);
  await page.getByRole('link', { name: 'Rabbit Epsd 1', exact: true }).waitFor({ timeout: 20000 });
}

/**
 * A locator is looked up anew at each use, so one value serves to wait for the ad and later to
 * check that it is gone. The pattern matches part of the name, so an ad of either network counts.
 */
const interstitial = (page) => page.getByRole('dialog', { name: /Test Ad/ });

/**
 * The exact match keeps a name such as "Rabbit Epsd 2" from also finding a longer title that
 * contains it, which would make the click fail as ambiguous.
 */
async function tapEpisode(page, name) {
  await page.getByRole('link', { name, exact: true }).click();
}

async function waitForPath(page, path) {
  await page.waitForFunction((p) => location.pathname === p, path, { timeout: 10000 });
}

/** The WCAG 2.1 A and AA rules (axe's best-practice rules, such as "region", are left out). */
async function axe(page, what) {
  const { violations } = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']).analyze();
  expect(violations, `${what}: ${violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target).join(' ')}`).join('; ')}`).toHaveLength(0);
}

test('the first episode tap shows the test interstitial; closing it opens the episode; a second tap opens without an ad', async ({
  page,
  context,
  baseUrl,
  errors,
  screenshotDir,
}) => {
  await openDashboard(page, context, baseUrl);
  await tapEpisode(page, 'Rabbit Epsd 1');
  const ad = interstitial(page);
  await ad.waitFor({ timeout: 5000 });
  expect(await ad.getAttribute('aria-label'), 'the ad is announced as an ad').toBe('Advertisement: Test Ad adMobInterstitial');
  await expect(ad.getByText('Test Ad', { exact: true }), 'the ad is labelled "Test Ad"').toBeVisible();
  const close = page.getByRole('button', { name: 'Close ad' });
  await expect(close, 'the close control has the focus').toBeFocused();
  // While the ad is open the address is still the dashboard's: the ad holds the navigation back,
  // and closing it lets the navigation go on. Later checks rely on this to tell an ad from an
  // opening.
  expect(await page.evaluate(() => location.pathname), 'the episode waits for the ad').toBe(HOME);
  await axe(page, 'interstitial');
  await page.screenshot({ path: `${screenshotDir}/ads-interstitial.png` });

  // Enter reaches the close control because it has the focus, as checked above, so this step also
  // covers closing by keyboard.
  await page.keyboard.press('Enter');
  await waitForPath(page, RABBIT_1);
  await expect(ad, 'the ad is gone').toBeHidden();

  await page.goBack();
  await waitForPath(page, HOME);
  await tapEpisode(page, 'Rabbit Epsd 2');
  // A second ad would keep the path at the dashboard, so it would show up here as a timeout,
  // before the next check runs.
  await page.waitForFunction((home) => location.pathname !== home, HOME, { timeout: 10000 });
  await expect(interstitial(page), 'no second ad within the interval').toBeHidden();
  expect(errors.map(String), `page errors: ${errors.join('; ')}`).toEqual([]);
});

test('the dashboard and the episode screen show a test banner; the About screen has none and no ad', async ({
  page,
  context,
  baseUrl,
  screenshotDir,
}) => {
  // Facebook banners only, so the slot also shows the redraw after the ad has loaded.
  await openDashboard(page, context, baseUrl);
  const slot = page.getByTestId('banner-slot');
  await slot.getByText('Test Ad', { exact: true }).first().waitFor({ timeout: 5000 });
  const box = await slot.locator('[data-testid^="test-banner-"]').first().boundingBox();
  // boundingBox() gives null for an element that is not visible, so this check comes before the
  // width and height are read.
  expect(box, `a 320 x 50 banner: ${JSON.stringify(box)}`).toBeTruthy();
  expect(Math.round(box.width), `a 320 x 50 banner: ${JSON.stringify(box)}`).toBe(320);
  expect(Math.round(box.height), `a 320 x 50 banner: ${JSON.stringify(box)}`).toBe(50);
  await axe(page, 'dashboard with banner');
  await page.screenshot({ path: `${screenshotDir}/ads-dashboard-banner.png` });

  await tapEpisode(page, 'Rabbit Epsd 1');
  await page.getByRole('button', { name: 'Close ad' }).click({ timeout: 5000 });
  await waitForPath(page, RABBIT_1);
  // Takes the last slot because the dashboard's may still be in the document ahead of the
  // episode's.
  await page.getByTestId('banner-slot').last().getByText('Test Ad', { exact: true }).waitFor({ timeout: 5000 });
  await axe(page, 'episode with banner');

  await page.getByRole('button', { name: 'About' }).first().click();
  await waitForPath(page, '/about');
  await page.waitForTimeout(300);
  await expect(interstitial(page), 'no ad before the About screen').toBeHidden();
  const aboutBanners = await page.locator('[data-testid="banner-slot"]:visible').count();
  expect(aboutBanners, `the About screen shows no banner (${aboutBanners})`).toBe(0);
});

test('no interstitial covers the launch notice on a first visit through an episode address; the next tap after it may show one', async ({
  page,
  baseUrl,
}) => {
  await page.goto(baseUrl + RABBIT_1);
  const notice = page.getByRole('dialog', { name: 'Launch notice' });
  await notice.waitFor({ timeout: 20000 });
  // The Enter key below goes to whatever has the focus, so the test first waits for the notice's
  // OK button to have it.
  await page.waitForFunction(() => document.activeElement?.getAttribute('aria-label') === 'OK');
  // Long past the test network's load time: an ad would have come by now.
  await page.waitForTimeout(1500);
  await expect(interstitial(page), 'an interstitial came up while the notice was open').toHaveCount(0);
  expect(await page.evaluate(() => document.activeElement?.getAttribute('aria-label') === 'OK'), 'focus left the notice').toBeTruthy();
  await page.keyboard.press('Enter');
  await notice.waitFor({ state: 'hidden' });
  expect(await page.evaluate(() => location.pathname), 'the episode stays open').toBe(RABBIT_1);
  await page.getByRole('button', { name: 'Back' }).first().click();
  await waitForPath(page, HOME);
  await page.getByRole('link', { name: 'Rabbit Epsd 2', exact: true }).click();
  // An ad at this point shows that the network could deliver one in this run, so its absence
  // during the notice was not for want of ads.
  await interstitial(page).waitFor({ timeout: 5000 });
});

test('the interval between interstitials holds across a reload and a new tab', async ({ page, context, baseUrl }) => {
  await openDashboard(page, context, baseUrl);
  await tapEpisode(page, 'Rabbit Epsd 1');
  await interstitial(page).waitFor({ timeout: 5000 });
  await page.getByRole('button', { name: 'Close ad' }).click();
  await waitForPath(page, RABBIT_1);
  // Both tabs belong to one context and so share its storage, while each load starts with fresh
  // script memory. The new tab is opened as this list is built, before the first round runs.
  for (const [what, tab] of [
    ['after a reload', page],
    ['in a new tab', await context.newPage()],
  ]) {
    await tab.goto(baseUrl + HOME);
    await waitForApp(tab);
    await tab.waitForTimeout(300); // the test network's loads have answered
    await tapEpisode(tab, 'Rabbit Epsd 2');
    // Either the episode opens or an ad stands before it.
    await Promise.race([
      interstitial(tab).waitFor({ timeout: 10000 }),
      tab.waitForFunction((home) => location.pathname !== home, HOME, { timeout: 10000 }),
    ]);
    await expect(interstitial(tab), `a second ad within the interval ${what}`).toHaveCount(0);
  }
});

test.describe('a release build without web ad settings', () => {
  test('shows no ads, and its banner slots take no space', async ({ page, context, baseUrl }) => {
    // The test build's setting blanked: what a build without PEBBLE_TEST_ADS carries.
    const build = await buildWithTestAds(page, '');
    await openDashboard(page, context, baseUrl);
    // The count is read after the page has loaded. It must be 1 before the lack of ads can be put
    // down to the blanked setting.
    expect(build.count, 'the build setting was rewritten').toBe(1);
    await page.waitForTimeout(500); // a test network would have answered by now
    // The first round checks the dashboard and ends by opening the episode; the second checks
    // there. The tap has no ad to close, so the path is awaited directly.
    for (const where of ['dashboard', 'episode']) {
      await expect(page.getByText('Test Ad'), `an ad on the ${where}`).toHaveCount(0);
      const slots = await page.getByTestId('banner-slot').evaluateAll((els) => els.map((e) => e.getBoundingClientRect().height));
      expect(slots.every((h) => h === 0), `banner slots of ${slots.join(', ')} px on the ${where}`).toBeTruthy();
      if (where === 'dashboard') {
        await tapEpisode(page, 'Rabbit Epsd 1');
        await waitForPath(page, RABBIT_1);
        await page.waitForTimeout(500);
      }
    }
    await expect(interstitial(page), 'no interstitial').toHaveCount(0);
  });
});

test.describe('with interstitial loads that fail', () => {
  test('the opening proceeds without an ad', async ({ page, context, baseUrl, errors }) => {
    const build = await buildWithTestAds(page, 'adMobInterstitial=failure,facebookInterstitial=failure');
    await openDashboard(page, context, baseUrl);
    expect(build.count, 'the build setting was rewritten').toBe(1);
    await page.waitForTimeout(200); // the failed load has answered
    await tapEpisode(page, 'Rabbit Epsd 1');
    await waitForPath(page, RABBIT_1);
    await expect(interstitial(page), 'no ad').toBeHidden();
    expect(errors.map(String), `page errors: ${errors.join('; ')}`).toEqual([]);
  });
});

test.describe('with ad loads that never answer', () => {
  test('episodes open at once and banner slots stay empty', async ({ page, context, baseUrl }) => {
    const build = await buildWithTestAds(page, 'never');
    await openDashboard(page, context, baseUrl);
    expect(build.count, 'the build setting was rewritten').toBe(1);
    // There is no pause before this tap, unlike in the failure test: the loads are still pending,
    // and the opening must not wait for them.
    await tapEpisode(page, 'Rabbit Epsd 1');
    await waitForPath(page, RABBIT_1);
    await expect(interstitial(page), 'no ad').toBeHidden();
    await page.waitForTimeout(300);
    await expect(page.getByText('Test Ad', { exact: true }), 'no banner ad anywhere').toHaveCount(0);
  });
});

test.describe('with the remote settings of the ping', () => {
  async function openWithPingAnswer(page, context, baseUrl, answer) {
    // Telemetry and console are hooked before the page loads, since the ping's answer could
    // otherwise pass unseen.
    const telemetry = await interceptTelemetry(context, answer);
    const lines = [];
    page.on('console', (message) => lines.push(message.text()));
    await openDashboard(page, context, baseUrl);
    // Waits for a console line equal to the whole answer, spacing included, so that the settings
    // have arrived before a test taps.
    await until(() => lines.includes(answer), 'the ping answer');
    return telemetry;
  }

  /** Taps the episode, closes an ad if one shows; answers the ad's slot name or null. */
  async function tapAndClose(page, name, route) {
    await tapEpisode(page, name);
    const ad = interstitial(page);
    // The ad holds the path at the dashboard, so whichever comes first tells the two cases apart.
    // If neither comes within 3 seconds, the ad's wait rejects, the race rejects with it, and the
    // test fails.
    const shown = await Promise.race([
      ad.waitFor({ timeout: 3000 }).then(() => true),
      waitForPath(page, route).then(() => false),
    ]);
    let slot = null;
    if (shown) {
      // Read before the click takes the ad away. "Advertisement: Test Ad adMobInterstitial" leaves
      // "adMobInterstitial".
      slot = (await ad.getAttribute('aria-label')).replace('Advertisement: Test Ad ', '');
      await page.getByRole('button', { name: 'Close ad' }).click();
    }
    await waitForPath(page, route);
    await page.goBack();
    await waitForPath(page, HOME);
    await page.waitForTimeout(150); // the closed network loads its next ad
    return slot;
  }

  test('{"interstitialDelay": 0} gives an ad at every opening, alternating networks when both are ready', async ({ page, context, baseUrl }) => {
    await openWithPingAnswer(page, context, baseUrl, '{"interstitialDelay":0}');
    const slots = [];
    // The openings run one after another, as each result depends on which networks are ready and
    // which showed last. By the third, both are ready and AdMob showed last, so it is Facebook's
    // turn.
    for (let i = 0; i < 3; i++) slots.push(await tapAndClose(page, 'Rabbit Epsd 1', RABBIT_1));
    // The second opening finds Facebook still loading (its first demand), so AdMob shows again.
    expect(slots, `ads: ${slots}`).toEqual(['adMobInterstitial', 'adMobInterstitial', 'facebookInterstitial']);
  });

  test('{"isEnabled": false} shows no ad', async ({ page, context, baseUrl }) => {
    await openWithPingAnswer(page, context, baseUrl, '{"isEnabled":false}');
    expect(await tapAndClose(page, 'Rabbit Epsd 1', RABBIT_1), 'no ad').toBe(null);
  });

  test('an AdMob impression sends one signed "/v3/event/" request', async ({ page, context, baseUrl }) => {
    const telemetry = await openWithPingAnswer(page, context, baseUrl, '{"isEnabled":true}');
    await tapEpisode(page, 'Rabbit Epsd 1');
    await interstitial(page).waitFor({ timeout: 3000 });
    await until(() => telemetry.events.length >= 1, 'the impression report');
    // Leaves time for a repeated report to arrive, since the wait above ends at the first one.
    await page.waitForTimeout(300);
    expect(telemetry.events, `one report, got ${telemetry.events.length}`).toHaveLength(1);
    const report = new URL(telemetry.events[0]);
    const query = report.search.slice(1);
    // Works on the raw query, so the order and encoding are checked as sent, and the anchors rule
    // out extra parameters.
    const match = /^_v=3&a=([0-9a-f-]{36})&n=admob&e=i&t=(\d{13})&_s=([a-z0-9_-]+)$/.exec(query);
    expect(match, `report query ${query}`).toBeTruthy();
    expect(match[1], `report query ${query}`).toBe(APP_KEY);
    const t = match[2];
    // The signed text repeats the report's own values, joined by colons: the key, the time,
    // "admob" and "i". The time comes from the report because the test cannot know it beforehand.
    // SHA-1 gives 20 bytes, hence 27 base64url characters without padding. Lower-casing matches
    // the report, whose pattern above admits no capitals.
    const expected = encodeURIComponent(
      createHmac('sha1', SIGNING_KEY).update(`${APP_KEY}:${t}:admob:i`, 'utf8').digest('base64url').replace(/=/g, ''),
    ).toLowerCase();
    expect(match[3], `signature ${match[3]}, expected ${expected}`).toBe(expected);
  });
});

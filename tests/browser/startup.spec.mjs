// Start-up, launch notice, addresses and crash reporting in the exported app.
import { expect } from '@playwright/test';

import { captureCrashReports, HOME, OSCAR_22, waitForAppNotice } from './helpers.mjs';
import { test } from './fixtures.mjs';

/**
 * Leaves the page ready for clicks: the button is pressed only once the notice is up, and the
 * function returns only once the notice is hidden, so later steps don't act while the dialog still
 * covers the screen.
 */
async function dismissNotice(page) {
  await waitForAppNotice(page);
  await page.getByRole('button', { name: 'OK' }).click();
  await page.getByText('Launch notice').waitFor({ state: 'hidden' });
}

/**
 * Polls in the test process, not in the page, about every 100 ms. The predicate has to be
 * synchronous: a promise is truthy, so an async predicate would end the wait on its first check.
 */
async function waitFor(predicate, what, timeout = 10000) {
  const end = Date.now() + timeout;
  while (Date.now() < end) {
    if (predicate()) return;
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`timed out waiting for ${what}`);
}

test('a fresh start shows the launch notice over the dashboard, once', async ({ page, baseUrl }) => {
  await page.goto(baseUrl);
  await waitForAppNotice(page);
  await expect(page.getByText('We use device identifiers', { exact: false }), 'notice message shown').toBeVisible();
  expect(new URL(page.url()).pathname, `address shows the dashboard route, got ${page.url()}`).toBe(HOME);
  // A tap outside the dialog does not close it.
  await page.mouse.click(5, 5);
  // The visibility check below passes as soon as it sees the notice, so without this pause it
  // could succeed before a dialog closed by the tap had gone.
  await page.waitForTimeout(300);
  await expect(page.getByText('Launch notice'), 'notice still open after tapping outside').toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  await page.getByText('Launch notice').waitFor({ state: 'hidden' });
  await page.reload();
  await page.getByText('Pebble Parade').first().waitFor();
  // A hidden check passes at once while the notice is absent. The pause gives a notice that opens
  // late after the reload time to appear and fail the test.
  await page.waitForTimeout(800);
  await expect(page.getByText('Launch notice'), 'no notice after a reload').toBeHidden();
});

test('a typed address opens its episode above the dashboard and browser back returns', async ({ page, baseUrl }) => {
  await page.goto(baseUrl + OSCAR_22);
  await dismissNotice(page);
  // The episode screen's title: the dashboard's own Oscar 22 tile may be drawn too.
  const episodeTitle = page.getByRole('heading', { name: 'Oscar Epsd 22', exact: true });
  await episodeTitle.waitFor();
  expect(new URL(page.url()).pathname, `address shows the episode, got ${page.url()}`).toBe(OSCAR_22);
  await page.goBack();
  // The callback runs in the page and can't see this module's constants, so HOME goes in as an
  // argument.
  await page.waitForFunction((home) => location.pathname === home, HOME);
  await episodeTitle.waitFor({ state: 'hidden' });
  await page.getByText('Pebble Parade').first().waitFor();
});

test('an unknown address shows the dashboard', async ({ page, baseUrl }) => {
  await page.goto(baseUrl + '/website_0000000000_0000000000');
  await dismissNotice(page);
  await page.waitForFunction((home) => location.pathname === home, HOME);
});

// The group exists to limit the option below to this one test. Its strings must stay equal to the
// messages thrown further down.
test.describe(() => {
  test.use({ expectedPageErrors: ['thrown after start-up', 'rejected after start-up'] });
  test('uncaught errors after start-up reach crash reporting with the scope values', async ({ page, context, baseUrl }) => {
    const events = await captureCrashReports(context);
    await page.goto(baseUrl);
    await dismissNotice(page);
    await page.getByRole('button', { name: 'About' }).first().click();
    await page.waitForFunction(() => location.pathname === '/about');
    await page.goBack();
    await page.waitForFunction((home) => location.pathname === home, HOME);
    await page.evaluate(() => {
      // The timer makes the throw happen outside the evaluate call, so it surfaces as an uncaught
      // page error. Thrown directly, it would reject evaluate and end the test here.
      setTimeout(() => {
        throw new Error('thrown after start-up');
      }, 0);
      // The promise is neither returned nor awaited, so evaluate resolves normally and the
      // rejection stays unhandled in the page.
      Promise.reject(new Error('rejected after start-up'));
    });
    const message = (e) => e.exception.values[0].value;
    // The two reports may arrive in either order and among other events, so each message is looked
    // for anywhere in the list.
    await waitFor(
      () => ['thrown after start-up', 'rejected after start-up'].every((m) => events.some((e) => message(e) === m)),
      'both errors to be reported',
    );
    const event = events.find((e) => message(e) === 'thrown after start-up');
    // The release joins the four values checked as tags below: app id, app version, version code
    // and, after the @, builder version.
    expect(event.release, `release ${event.release}`).toBe('com.pebbleparade+1.1.0+1012@2.0.10');
    expect(event.user?.id, `user ${JSON.stringify(event.user)}`).toBe('00000');
    const tags = event.tags ?? {};
    expect(tags.builderVersion, `tags ${JSON.stringify(tags)}`).toBe('2.0.10');
    expect(tags.appId, `tags ${JSON.stringify(tags)}`).toBe('com.pebbleparade');
    expect(tags.appVersion, `tags ${JSON.stringify(tags)}`).toBe('1.1.0');
    expect(tags.versionCode, `tags ${JSON.stringify(tags)}`).toBe('1012');
    expect(event.exception.values[0].stacktrace?.frames?.length, 'stack trace attached').toBeGreaterThan(0);
    const crumbs = (event.breadcrumbs ?? []).filter((b) => b.category === 'navigation').map((b) => b.data);
    // Order and number both count. The second and third entries match the notice opening and
    // closing, the last two the trip to About and back. The second has no `to`, and toEqual treats
    // a missing key and an undefined one alike.
    const want = [
      { state: 'didPush', to: HOME },
      { state: 'didPush', from: HOME },
      { state: 'didPop', to: HOME },
      { state: 'didPush', from: HOME, to: '/about' },
      { state: 'didPop', from: '/about', to: HOME },
    ];
    expect(crumbs, `navigation breadcrumbs ${JSON.stringify(crumbs)}`).toEqual(want);
    await expect(page.getByText('Pebble Parade').first(), 'app still running').toBeVisible();
  });
});

// What the web export defends against: framed pages that try to take over the app, an
// error page that cannot load, and the headers the app is served with.
import { expect } from '@playwright/test';

import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { episodeFrame, FRAME, LAVA_1, MEDIA_HOST, openEpisode, RABBIT_1, waitForFrameUrl } from './episodeHelpers.mjs';
import { HOME, skipLaunchNotice, waitForApp } from './helpers.mjs';
import { test } from './fixtures.mjs';
import { distDir } from './testServer.mjs';

const here = new URL('.', import.meta.url).pathname;
/**
 * Read once when the module loads, so a missing fixture fails the whole file instead of single
 * tests.
 */
const escapePage = readFileSync(join(here, 'fixtures', 'escape.html'), 'utf8');

/** Serves the escape page (and anything else) from the configured media host: a cross-origin page. */
async function serveMediaHost(context, seen = []) {
  // Set on the context, so requests from frames and from any tab that opens are answered too. The
  // host is under `.invalid`, a reserved domain that never resolves, so its pages have to come
  // from here.
  await context.route(`${MEDIA_HOST}/**`, (route) => {
    // Recorded before the answer is given; callers that pass their own array can inspect the
    // request headers afterwards.
    seen.push(route.request());
    // Only the path is compared, so `/escape.html?auto=1` still gets the escape page.
    const path = new URL(route.request().url()).pathname;
    if (path === '/escape.html') return route.fulfill({ contentType: 'text/html', body: escapePage });
    return route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>Elsewhere</title><h1>Elsewhere</h1>' });
  });
}

/** Opens an episode and moves its web view to the escape page, same-origin or cross-origin. */
async function openEscapePage(page, context, baseUrl, origin, query = '') {
  await openEpisode(page, context, baseUrl, RABBIT_1);
  // The same-origin address is a bare path, resolved against the frame's own origin. The
  // cross-origin one needs serveMediaHost to have been called first, or the request finds no host.
  const url = origin === 'same' ? `/__test__/escape.html${query}` : `${MEDIA_HOST}/escape.html${query}`;
  // The frame navigates itself from the inside, as a page loaded in the player would.
  await (await episodeFrame(page)).evaluate((to) => location.assign(to), url);
  await waitForFrameUrl(page, (u) => u.includes('escape.html'), 'the escape page');
  // The frame is looked up again after the move instead of reusing the one openEpisode returned.
  return episodeFrame(page);
}

async function expectAppStays(page, context) {
  // A fixed pause is needed because the expected result is that nothing happens, which leaves no
  // event to wait for. A navigation or popup set off by the page gets this long to show.
  await page.waitForTimeout(600);
  expect(new URL(page.url()).pathname, `the app was replaced: ${page.url()}`).toBe(RABBIT_1);
  // The app's own tab is the one page allowed in the context.
  expect(context.pages(), `a popup opened: ${context.pages().map((p) => p.url()).join(', ')}`).toHaveLength(1);
}

test('the player frame is sandboxed and sends no referrer', async ({ page, context, baseUrl }) => {
  await openEpisode(page, context, baseUrl, RABBIT_1);
  const frame = page.locator(FRAME);
  // Sorted, so the order in the attribute does not matter. The comparison is exact: an added token
  // such as `allow-popups` or `allow-top-navigation` fails the test, as does a missing one.
  const tokens = (await frame.getAttribute('sandbox')).split(/\s+/).sort();
  expect(tokens, `sandbox: ${tokens}`).toEqual(['allow-same-origin', 'allow-scripts', 'allow-top-navigation-to-custom-protocols']);
  expect(await frame.getAttribute('referrerpolicy'), 'referrer policy of the frame').toBe('no-referrer');
  // Playback keeps what it needs: full screen and picture-in-picture.
  const player = await episodeFrame(page);
  // Asked inside the frame, because both flags depend on what the embedding page permits that
  // frame to use.
  expect(await player.evaluate(() => document.fullscreenEnabled && document.pictureInPictureEnabled), 'full screen allowed').toBeTruthy();
});

// Two origins with five controls each, plus one test without a tap, make twelve tests.
for (const origin of ['same', 'cross']) {
  test.describe(`a ${origin}-origin page in the player frame cannot replace the app`, () => {
    for (const control of ['#top-location', '#top-link', '#open-top', '#open-popup', '#parent-location']) {
      test(`tapping ${control}`, async ({ page, context, baseUrl }) => {
        const seen = [];
        await serveMediaHost(context, seen);
        const frame = await openEscapePage(page, context, baseUrl, origin);
        await frame.click(control);
        await expectAppStays(page, context);
        // In this case the escape page itself came from the media host, so `seen` holds at least
        // one request and the check is not empty. Requests without a Referer header drop out
        // through `filter(Boolean)`.
        if (origin === 'cross') {
          const referers = seen.map((request) => request.headers().referer).filter(Boolean);
          expect(referers, `referrers sent to the other host: ${referers}`).toHaveLength(0);
        }
      });
    }

    test('with no tap at all', async ({ page, context, baseUrl }) => {
      await serveMediaHost(context);
      await openEscapePage(page, context, baseUrl, origin, '?auto=1');
      await expectAppStays(page, context);
    });
  });
}

test('offline with no cached copy, a failed clip loads the error page once, never again and again', async ({ page, context, baseUrl }) => {
  await skipLaunchNotice(context);
  // The app has to be loaded and running before the connection is cut, as the test is about a clip
  // failing inside it and not about the page itself failing to load.
  await page.goto(baseUrl + HOME);
  await waitForApp(page);
  const errorPageLoads = [];
  // Registered before going offline, so the first load of the error page is counted as well.
  page.on('request', (request) => {
    if (request.url().includes('pebble_load_error')) errorPageLoads.push(request.url());
  });
  await context.setOffline(true);
  // `pushState` fires no event, so popstate is dispatched by hand to make the app notice the new
  // address. A real navigation would need the network.
  await page.evaluate((route) => {
    history.pushState(null, '', route);
    dispatchEvent(new PopStateEvent('popstate'));
  }, LAVA_1);
  await page.waitForSelector(FRAME, { timeout: 10000 });
  // The full window is waited out, since a repeating load only shows over time.
  await page.waitForTimeout(4000);
  // The lower bound proves that the failure was noticed at all; a count above two is taken as a
  // loop.
  expect(errorPageLoads.length, `error page loads in 4 s: ${errorPageLoads.length}`).toBeGreaterThanOrEqual(1);
  expect(errorPageLoads.length, `error page loads in 4 s: ${errorPageLoads.length}`).toBeLessThanOrEqual(2);
});

test.describe('hosting headers', () => {
  // Builds a source as a policy writes it, single quotes included. The hash covers the exact
  // script text, so a single changed space gives a different value.
  const sha256 = (text) => `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;
  // JSON data blocks (the split bundles' integrity list) run nothing, and need no hash.
  const inlineScripts = (html) =>
    [...html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi)]
      .filter((m) => !/\bsrc\s*=/i.test(m[1]) && !/\btype="application\/json"/i.test(m[1]))
      .map((m) => m[2]);
  // For "script-src 'self' a; frame-src b" and the name script-src this gives ["'self'", "a"]. An
  // absent directive gives an empty list, with no fallback to default-src.
  const directive = (policy, name) => policy.split(';').map((d) => d.trim().split(/\s+/)).find((d) => d[0] === name)?.slice(1) ?? [];

  test('the app page: a policy with the hashes of its inline scripts, no eval, no framing; nosniff; no referrer', async ({
    page,
    baseUrl,
  }) => {
    for (const path of ['/', HOME, RABBIT_1]) {
      // Fetches the raw answer without running the page, so the HTML that is hashed is what the
      // server sent and not a document changed by scripts.
      const answer = await page.request.get(baseUrl + path);
      const headers = answer.headers();
      const policy = headers['content-security-policy'] ?? '';
      const html = await answer.text();
      const scripts = directive(policy, 'script-src');
      for (const source of inlineScripts(html)) expect(scripts, `${path}: inline script hashed`).toContain(sha256(source));
      // A substring test on the whole policy, so it also rejects 'wasm-unsafe-eval'. The next
      // check looks at script-src alone and leaves other directives, such as the one for styles,
      // free to allow inline content.
      expect(policy, `${path}: no eval, no inline scripts`).not.toContain('unsafe-eval');
      expect(scripts, `${path}: no eval, no inline scripts`).not.toContain("'unsafe-inline'");
      expect(directive(policy, 'frame-ancestors').join(' '), `${path}: frame-ancestors`).toBe("'none'");
      expect(directive(policy, 'frame-src'), `${path}: media host`).toContain(MEDIA_HOST);
      expect(directive(policy, 'media-src'), `${path}: media host`).toContain(MEDIA_HOST);
      const connect = directive(policy, 'connect-src');
      expect(connect, `${path}: connect-src ${connect}`).toContain('https://telemetry.pebbleparade.invalid');
      expect(connect, `${path}: connect-src ${connect}`).toContain('https://sentry.pebbleparade.invalid');
      expect(headers['x-content-type-options'], `${path}: nosniff`).toBe('nosniff');
      expect(headers['referrer-policy'], `${path}: referrer policy`).toBe('no-referrer');
    }
  });

  test("the web bundle leaves out expo's fetch-and-eval loader of split bundles", async () => {
    const scripts = join(distDir, '_expo', 'static', 'js', 'web');
    // Each hit carries 40 characters from either side of the call, enough to recognise it in the
    // failure message. The check below passes when every hit is the accepted one, or when there
    // are none.
    const evals = readdirSync(scripts)
      .filter((name) => name.endsWith('.js'))
      .flatMap((name) => [...readFileSync(join(scripts, name), 'utf8').matchAll(/.{40}\beval\(.{40}/g)].map((m) => `${name}: ${m[0]}`));
    // What remains is expo's UUID helper's eval('require'), reached only without window and crypto.
    expect(evals.every((hit) => hit.includes("eval('require')")), `eval in the bundle:\n${evals.join('\n')}`).toBeTruthy();
  });

  test('the documents the app frames may be framed by the app only', async ({ page, context, baseUrl }) => {
    await openEpisode(page, context, baseUrl, RABBIT_1);
    // Noted now, because the error dispatched on the video next moves the frame on to the error
    // page.
    const player = (await episodeFrame(page)).url();
    await (await episodeFrame(page)).evaluate(() => document.querySelector('video').dispatchEvent(new Event('error')));
    await waitForFrameUrl(page, (u) => u.includes('pebble_load_error'), 'the error page');
    const errorPage = (await episodeFrame(page)).url();
    for (const url of [player, errorPage]) {
      const policy = (await page.request.get(url)).headers()['content-security-policy'] ?? '';
      // The app page answers 'none' here, but these two documents must allow 'self', or the app
      // could not show them in its own frame.
      expect(directive(policy, 'frame-ancestors').join(' '), `${url}: ${policy}`).toBe("'self'");
    }
  });

  test('no page of the app breaks its policy: dashboard, an episode, About and back', async ({ page, context, baseUrl }) => {
    const violations = [];
    // The browser reports a breach as a console message. Listening starts before the first
    // navigation so that breaches during loading are caught.
    page.on('console', (message) => {
      if (/Content Security Policy/i.test(message.text())) violations.push(message.text());
    });
    await skipLaunchNotice(context);
    await page.goto(baseUrl + HOME);
    await waitForApp(page);
    await page.getByRole('link', { name: 'Rabbit Epsd 1', exact: true }).click();
    // Waiting for real playback means the clip has been loaded under the policy, not just the
    // player's page.
    await (await episodeFrame(page)).waitForFunction(() => document.querySelector('video')?.currentTime > 0.2);
    await page.getByRole('button', { name: 'About' }).first().click();
    await page.waitForFunction(() => location.pathname === '/about');
    // Two steps back: from About to the episode, then from the episode to the dashboard.
    await page.goBack();
    await page.goBack();
    await page.waitForFunction((home) => location.pathname === home, HOME);
    expect(violations, `policy violations: ${violations.join('\n')}`).toHaveLength(0);
  });

  test('another page cannot frame the app', async ({ page, baseUrl }) => {
    const refused = [];
    page.on('console', (message) => {
      if (/frame-ancestors/.test(message.text())) refused.push(message.text());
    });
    await page.goto(`${baseUrl}/__test__/frames-app.html`);
    await page.waitForTimeout(1000);
    // Needed beside the check below, which would also pass if the outer page had no frame at all.
    expect(refused.length, 'the browser refused to frame the app').toBeGreaterThan(0);
    const framed = page.frames().find((f) => f !== page.mainFrame());
    // A refused frame may be absent, or present without the app's `#root`; both count. A failed
    // lookup is read as no `#root`.
    expect(!framed || !(await framed.$('#root').catch(() => null)), 'the app did not load in the frame').toBeTruthy();
  });
});

test('a page of a host the policy does not allow in the frame gets the error page', async ({ page, context, baseUrl }) => {
  await openEpisode(page, context, baseUrl, RABBIT_1);
  // No route answers for this host, unlike the media host in the tests above.
  await (await episodeFrame(page)).evaluate(() => location.assign('https://elsewhere.pebbleparade.invalid/page.html'));
  await waitForFrameUrl(page, (u) => u.includes('pebble_load_error'), 'the error page');
});

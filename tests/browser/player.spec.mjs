// The episode player on the web: every failed clip shows the app's error page, the big
// play control, readable colours when pictures fail, and resume per episode.
import { expect } from '@playwright/test';

import { readdirSync, readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { join } from 'node:path';

import { AxeBuilder } from '@axe-core/playwright';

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
} from './episodeHelpers.mjs';
import { differingPixels, HOME, skipLaunchNotice, waitForApp } from './helpers.mjs';
import { test } from './fixtures.mjs';
import { distDir } from './testServer.mjs';

/**
 * The wildcard stands for whatever lies between the clip's name and its extension, so a rebuilt
 * clip still matches. The tests use this pattern both to make the clip fail and to send its
 * requests to another host.
 */
const RABBIT_CLIP = '**/assets/assets/media/rabbit.*.mp4';
const ERROR_HEADING = 'This page could not be loaded';

/** WCAG contrast ratio of two CSS rgb()/rgba() colours (opaque). */
function contrast(a, b) {
  // Alpha is dropped by the slice, so a see-through colour would be measured as if it were solid.
  // Callers must pass opaque colours, which is what colourPair looks for. Black gives 0 and white
  // gives 1.
  const luminance = (css) => {
    const [r, g, b] = css.match(/[\d.]+/g).slice(0, 3).map(Number).map((c) => {
      const s = c / 255;
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  // Sorting puts the lighter colour on top of the fraction, so the order of the arguments does not
  // matter. Black on white gives 1.05 / 0.05 = 21, and two equal colours give 1.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/** A heading's text colour and the first opaque background colour behind it. */
async function colourPair(locator) {
  // The walk runs inside the page and goes up through parents. A surface that lies behind the
  // heading but is not one of its ancestors is not seen.
  return locator.evaluate((element) => {
    let node = element;
    let background = null;
    while (node && !background) {
      const style = getComputedStyle(node);
      const match = style.backgroundColor.match(/[\d.]+/g);
      // Three numbers mean rgb(), which is opaque; with four, the last is alpha and must be 1. An
      // element without a background computes to rgba(0, 0, 0, 0), so it is passed over and the
      // walk goes on to its parent.
      if (match && (match.length < 4 || Number(match[3]) === 1)) background = style.backgroundColor;
      node = node.parentElement;
    }
    // White stands in for the browser's default page colour when no ancestor paints an opaque
    // background.
    return { text: getComputedStyle(element).color, background: background ?? 'rgb(255, 255, 255)' };
  });
}

test.describe('a clip that fails to load shows the app error page, and back closes the screen', () => {
  // A function, so the built page is read when a route is answered and not while the tests are
  // being collected, when the build may not exist yet.
  const indexHtml = () => readFileSync(join(distDir, 'index.html'), 'utf8');
  for (const [name, answer] of [
    ['a network error for a bundled clip', (route) => route.abort('connectionrefused')],
    ['an HTTP 404 for the clip', (route) => route.fulfill({ status: 404, contentType: 'text/plain', body: 'not found' })],
    // The usual single-page hosting: every unknown address answers with the app's page.
    ['index.html in place of the clip', (route) => route.fulfill({ status: 200, contentType: 'text/html', body: indexHtml() })],
  ]) {
    test(name, async ({ page, context, baseUrl, screenshotDir }) => {
      // The route has to be in place before the episode opens, or the clip could be requested and
      // loaded before there is anything to make it fail.
      await context.route(RABBIT_CLIP, answer);
      await openEpisode(page, context, baseUrl, RABBIT_1, { waitForVideo: false });
      expect(await waitForErrorPage(page), 'the error page heading').toBe(ERROR_HEADING);
      // One app bar: the app did not load inside the frame.
      expect(await page.frames().filter((f) => f.url().endsWith('/index.html')).length, 'no app inside the frame').toBe(0);
      // The screenshot and the accessibility check run for one row of the table, since the three
      // rows must end on the same error page.
      if (name.startsWith('an HTTP 404')) {
        await page.screenshot({ path: join(screenshotDir, 'player-error-page.png') });
        const axe = await new AxeBuilder({ page }).include(FRAME).analyze();
        expect(axe.violations, `axe on the error page: ${axe.violations.map((v) => v.id).join(', ')}`).toHaveLength(0);
      }
      // A single back has to reach the dashboard, so a failed load must not leave an extra step
      // between the episode and the screen before it.
      await appBack(page);
      await expectDashboard(page);
    });
  }
});

test.describe('a player whose script never runs is a failed load: the app error page, and back closes the screen', () => {
  // The app page answered as player.js is a syntax error in the player's frame.
  test.use({ expectedPageErrors: ["Unexpected token '<'"] });
  // In both rows nothing in player.js gets to run, so the script cannot report its own failure and
  // the error page has to be triggered from outside it. The second row is the subtler one: the
  // request succeeds with status 200 and the failure comes at parsing, so looking at the request
  // alone would not reveal it.
  for (const [name, answer] of [
    ['player.js not found', (route) => route.fulfill({ status: 404, contentType: 'text/plain', body: 'not found' })],
    ['player.js answered with the app page', (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><title>app</title>' })],
  ]) {
    test(name, async ({ page, context, baseUrl }) => {
      await context.route('**/player.js', answer);
      await openEpisode(page, context, baseUrl, RABBIT_1, { waitForVideo: false });
      expect(await waitForErrorPage(page), 'the error page heading').toBe(ERROR_HEADING);
      await appBack(page);
      await expectDashboard(page);
    });
  }
});

test('offline before the service worker is installed, an episode shows the app error page, and back closes it', async ({
  page,
  context,
  baseUrl,
}) => {
  await skipLaunchNotice(context);
  await page.goto(baseUrl + HOME);
  await waitForApp(page);
  // The connection is cut after the app has loaded, so what fails is the episode and not the app.
  // The shared configuration blocks service workers and this test does not allow them, so no
  // worker can answer the player's requests.
  await context.setOffline(true);
  await page.getByRole('link', { name: 'Rabbit Epsd 1', exact: true }).click();
  // The path is polled because the link is followed offline, where a full page load could not
  // succeed; the app changes the address itself.
  await page.waitForFunction((route) => location.pathname === route, RABBIT_1);
  expect(await waitForErrorPage(page), 'the error page heading').toBe(ERROR_HEADING);
  await appBack(page);
  await expectDashboard(page);
});

test('a clip whose server never answers shows the error page once the player gives up on it', async ({ page, context, baseUrl }) => {
  // The answer never comes; the player's time-out (20 s) counts it as failed.
  await context.route(RABBIT_CLIP, () => new Promise(() => {}));
  await openEpisode(page, context, baseUrl, RABBIT_1, { waitForVideo: false });
  // This test runs on the real clock, so the limit of 30 s leaves 10 s beyond the player's own
  // time-out and still fits in the 60 s allowed for a test.
  expect(await waitForErrorPage(page, 30000), 'the error page heading').toBe(ERROR_HEADING);
});

test('the big play control shows over a paused video and plays it from the keyboard', async ({
  page,
  context,
  baseUrl,
  screenshotDir,
}) => {
  const frame = await openEpisode(page, context, baseUrl, RABBIT_1);
  await expectPlaying(frame);
  // A locator is looked up afresh at each use, so this one serves for the control while it is
  // hidden, once it shows, and when it goes away again.
  const control = frame.getByRole('button', { name: 'Play episode' });
  await expect(control, 'no play control while the video plays').toBeHidden();
  // The video is paused directly and not through a button, so the control has to follow the state
  // of the video itself.
  await frame.evaluate(() => document.querySelector('video').pause());
  await control.waitFor({ state: 'visible' });
  const box = await control.boundingBox();
  expect(box.width, `a large control: ${JSON.stringify(box)}`).toBeGreaterThanOrEqual(96);
  expect(box.height, `a large control: ${JSON.stringify(box)}`).toBeGreaterThanOrEqual(96);
  await page.screenshot({ path: join(screenshotDir, 'player-play-control.png') });
  const axe = await new AxeBuilder({ page }).include(FRAME).analyze();
  expect(axe.violations, `axe on the player: ${axe.violations.map((v) => v.id).join(', ')}`).toHaveLength(0);
  // Key presses go to whatever has focus, inside the frame too. Without this step Enter would not
  // be sure to reach the control.
  await control.focus();
  await page.keyboard.press('Enter');
  await expectPlaying(frame, 0.2);
  await control.waitFor({ state: 'hidden' });
  // Native controls stay.
  expect(await frame.evaluate(() => document.querySelector('video').controls), 'native controls').toBeTruthy();
});

test('the play control also appears when the clip plays to its end, and starts it again', async ({ page, context, baseUrl }) => {
  const frame = await openEpisode(page, context, baseUrl, RABBIT_1);
  await expectPlaying(frame);
  // Jumping to 0.3 s before the end lets the clip finish by itself, so the control has to react to
  // a real ending without the test sitting through the whole clip.
  await frame.evaluate(() => {
    const video = document.querySelector('video');
    video.currentTime = video.duration - 0.3;
  });
  const control = frame.getByRole('button', { name: 'Play episode' });
  await control.waitFor({ state: 'visible', timeout: 5000 });
  await control.click();
  // Both conditions are needed: an unpaused video still standing at its end would pass the first,
  // and one rewound but not started would pass the second. The 3 s leave room for playback that
  // has moved on before the check runs.
  await frame.waitForFunction(() => {
    const video = document.querySelector('video');
    return !video.paused && video.currentTime < 3;
  });
});

test('the app bar and headings stay readable while their pictures cannot load; tiles keep their colour', async ({
  page,
  context,
  baseUrl,
  screenshotDir,
}) => {
  // Set before the first navigation, so that the dashboard's own pictures fail as well as those of
  // the episode screen opened later.
  await context.route('**/assets/assets/images/*.jpg', (route) => route.abort('blockedbyclient'));
  await skipLaunchNotice(context);
  await page.goto(baseUrl + HOME);
  await waitForApp(page);
  const heading = page.getByRole('heading', { name: 'Pebble Rabbit' }).first();
  await heading.waitFor();
  const dashboard = await colourPair(heading);
  // 4.5 is the WCAG AA minimum for text of normal size. Large headings could pass with less, so
  // this holds them to the stricter limit.
  expect(contrast(dashboard.text, dashboard.background), `dashboard heading ${JSON.stringify(dashboard)}`).toBeGreaterThanOrEqual(4.5);
  // No broken-image icons: every failed tile picture is hidden over the card colour once its
  // error has arrived (a picture that has just failed may not have told the page yet).
  const brokenShown = () =>
    [...document.querySelectorAll('#root img')].filter((img) => img.complete && img.naturalWidth === 0 && getComputedStyle(img).visibility !== 'hidden').length;
  // An image that is complete but has a natural width of 0 has failed, while one still loading is
  // not complete and does not count. A time-out here is swallowed on purpose, so that the count
  // below fails instead and says how many broken pictures are on show.
  await page
    .waitForFunction(() =>
      [...document.querySelectorAll('#root img')].every((img) => !(img.complete && img.naturalWidth === 0) || getComputedStyle(img).visibility === 'hidden'),
    null, { timeout: 5000 })
    .catch(() => {});
  // The function is sent to the page as source text, so it may use nothing from this module, just
  // what the page itself offers.
  const shown = await page.evaluate(brokenShown);
  expect(shown, `${shown} broken pictures shown`).toBe(0);
  await page.screenshot({ path: join(screenshotDir, 'pictures-blocked-dashboard.png') });

  await page.getByRole('link', { name: 'Rabbit Epsd 1', exact: true }).click();
  await page.waitForFunction((r) => location.pathname === r, RABBIT_1);
  const title = page.getByRole('heading', { name: 'Rabbit Epsd 1' }).first();
  await title.waitFor();
  // The same measurement as on the dashboard, now for the episode's title, whose background
  // picture is blocked by the same route.
  const bar = await colourPair(title);
  expect(contrast(bar.text, bar.background), `app bar title ${JSON.stringify(bar)}`).toBeGreaterThanOrEqual(4.5);
  await page.screenshot({ path: join(screenshotDir, 'pictures-blocked-episode.png') });
});

test('the first screen draws a tile whose picture cannot load in its card colour, with no broken-image icon', async ({
  page,
  context,
  baseUrl,
  screenshotDir,
}) => {
  await skipLaunchNotice(context);
  // The first screen alone: the app's scripts never arrive (a page route, which comes
  // before the fixture's own route of the scripts).
  await page.route('**/_expo/static/js/**', () => new Promise(() => {}));
  await context.route('**/assets/assets/images/*.jpg', (route) => route.abort('blockedbyclient'));
  // The default is to wait for the load event, which scripts that never arrive would hold back
  // until the navigation timed out.
  await page.goto(baseUrl, { waitUntil: 'domcontentloaded' });
  // The app's scripts are held back, so the tile found here cannot have been drawn by them.
  const tile = page.getByRole('link', { name: 'Oscar Epsd 1', exact: true });
  await tile.waitFor({ timeout: 10000 });
  await page.screenshot({ path: join(screenshotDir, 'pictures-blocked-first-screen.png') });
  const cover = await tile.locator('img').boundingBox();
  // Where browsers draw the broken-image icon (top left) looks like the middle of the picture's place.
  const corner = await page.screenshot({ clip: { x: cover.x + 5, y: cover.y + 5, width: 18, height: 18 } });
  // Both samples are 18 by 18 pixels so that they can be compared pixel by pixel. For a cover of
  // 160 by 120 placed at 0, 0, the corner sample starts at 5, 5 and this one at 80, 30. On a plain
  // card colour the two are identical.
  const middle = await page.screenshot({ clip: { x: cover.x + cover.width / 2, y: cover.y + cover.height / 4, width: 18, height: 18 } });
  const { differing } = await differingPixels(page, corner, middle);
  expect(differing, `${differing} pixels of a broken-image icon`).toBe(0);
});

test.describe('resume', () => {
  // The route without its leading slash ends the key, so each episode has a position of its own.
  // The string must match what the app writes, or the checks below would read an entry that is not
  // there.
  const key = `pebbleparade.resumePosition_${RABBIT_1.slice(1)}`;

  test('an episode left at 3 s reopens near 3 s; watched to the end, it starts from the start', async ({ page, context, baseUrl }) => {
    let frame = await openEpisode(page, context, baseUrl, RABBIT_1);
    await expectPlaying(frame, 3.0, 15000);
    // Pausing first keeps the position from running on while the screen closes, which would blur
    // the range checked below.
    await frame.evaluate(() => document.querySelector('video').pause());
    await appBack(page);
    await expectDashboard(page);
    const stored = await page.evaluate((k) => localStorage.getItem(k), key);
    // The position is stored in milliseconds, so 3 s is about 3000. A missing entry reads as null,
    // which becomes 0 and fails this lower bound, and text that is not a number becomes NaN and
    // fails too.
    expect(Number(stored), `stored position ${stored}`).toBeGreaterThanOrEqual(2500);
    expect(Number(stored), `stored position ${stored}`).toBeLessThanOrEqual(4500);

    await page.getByRole('link', { name: 'Rabbit Epsd 1', exact: true }).click();
    frame = await episodeFrame(page);
    // Waits until the video knows its metadata and has left 0. Reading the time earlier could
    // catch the moment before the stored position is applied.
    await frame.waitForFunction(() => {
      const video = document.querySelector('video');
      return video && video.readyState >= 1 && video.currentTime > 0;
    });
    const at = await frame.evaluate(() => document.querySelector('video').currentTime);
    // The upper bound is 1 s above the highest stored value accepted earlier, because the reopened
    // video may already be playing when its time is read.
    expect(at, `reopened at ${at} s`).toBeGreaterThanOrEqual(2.5);
    expect(at, `reopened at ${at} s`).toBeLessThanOrEqual(5.5);

    await frame.evaluate(() => {
      const video = document.querySelector('video');
      video.currentTime = video.duration - 0.3;
    });
    await frame.waitForFunction(() => document.querySelector('video').ended, null, { timeout: 5000 });
    // Starting over is shown by the entry being gone altogether: the wait is for null, so a stored
    // 0 would not pass.
    await page.waitForFunction((k) => localStorage.getItem(k) === null, key, { timeout: 5000 });
  });

  test('a stored position of the wrong type is ignored: the episode plays from the start', async ({ page, context, baseUrl, errors }) => {
    // An init script runs in each new document before the page's own scripts, so the bad value is
    // there when the app first reads it. The inner quotes make it valid JSON holding a string, so
    // it survives parsing and has to be turned down for its type.
    await context.addInitScript((k) => {
      try {
        localStorage.setItem(k, '"three seconds"');
      } catch {
        // a document without storage of its own: a blank tab or the player's sandboxed frame
      }
    }, key);
    const frame = await openEpisode(page, context, baseUrl, RABBIT_1);
    await expectPlaying(frame);
    // Playback has already begun by now, so the check is for less than 2 s and not for exactly 0.
    expect(await frame.evaluate(() => document.querySelector('video').currentTime), 'plays from the start').toBeLessThan(2);
    expect(errors.map(String), `page errors: ${errors.join('; ')}`).toEqual([]);
  });
});

/**
 * A media host that goes away mid-episode: it sends the first half of the rabbit clip and then
 * nothing more, holding the connection open, until `back()`, from when it sends whole answers.
 */
async function hostThatGoesAway(context) {
  const folder = join(distDir, 'assets/assets/media');
  // The file is found by how its name begins, so the rest of the name may change between builds.
  // The clip is kept in memory and answers are cut from it by byte position.
  const clip = readFileSync(join(folder, readdirSync(folder).find((file) => file.startsWith('rabbit.'))));
  const cut = Math.floor(clip.length / 2);
  let away = true;
  // Open connections are remembered because the server keeps answers unfinished on purpose, and
  // those would otherwise never end.
  const sockets = new Set();
  const server = createServer((req, res) => {
    // Takes the first byte of the requested range: "bytes=500-" gives 500, and a request without a
    // range gives 0. An end given in the range is ignored.
    const start = Number(/bytes=(\d+)-/.exec(req.headers.range ?? '')?.[1] ?? 0);
    // The length announced is everything from the start to the end of the clip, even when less
    // will be sent. For a clip of 1000 bytes asked for from 0, it promises 1000 and sends 500, so
    // the browser goes on waiting instead of taking the answer as complete.
    res.writeHead(206, {
      'content-type': 'video/mp4',
      'accept-ranges': 'bytes',
      'content-range': `bytes ${start}-${clip.length - 1}/${clip.length}`,
      'content-length': clip.length - start,
    });
    // Once the host is back, the rest of the clip is sent and the answer is ended. While it is
    // away, a request from before the cut gets the bytes up to the cut, and one from the cut
    // onwards gets no data; neither answer is ended.
    if (!away) res.end(clip.subarray(start));
    else if (start < cut) res.write(clip.subarray(start, cut));
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  // Port 0 lets the system choose a free port, so tests running side by side do not compete for
  // one.
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = `http://127.0.0.1:${server.address().port}/rabbit.mp4`;
  // The request is sent on to the local server while the page still sees the clip's usual address,
  // so the player needs no special setting.
  await context.route(RABBIT_CLIP, (route) => route.continue({ url: address }));
  return {
    // Dropping the connections ends the requests left hanging from the outage. Whatever the
    // browser asks for afterwards arrives on a new connection and is answered in full.
    back() {
      away = false;
      for (const socket of sockets) socket.destroy();
    },
    // The server reports itself closed after its last connection has ended, so the unfinished ones
    // are cut first; otherwise the clean-up after a test would hang.
    close() {
      for (const socket of sockets) socket.destroy();
      return new Promise((resolve) => server.close(resolve));
    },
  };
}

/** Opens the first rabbit episode and plays it until its data stops coming: the player waits. */
async function playUntilStalled(page, context, baseUrl) {
  const frame = await openEpisode(page, context, baseUrl, RABBIT_1);
  await expectPlaying(frame, 1);
  const sign = frame.getByTestId('player-waiting');
  await sign.waitFor({ state: 'visible', timeout: 15000 });
  // A stalled video is not a paused one: it would go on by itself if data came. This tells the
  // waiting state apart from the pause that brings up the play control.
  expect(await frame.evaluate(() => document.querySelector('video').paused), 'still playing, waiting for data').toBe(false);
  expect(await frame.getByRole('status').textContent(), 'said to a screen reader').toBe('Loading the episode');
  // The position of the stall, in seconds, which the retry test compares with where playback takes
  // up again.
  return frame.evaluate(() => document.querySelector('video').currentTime);
}

test.describe('a media host that goes away mid-episode', () => {
  let host;
  // The clock is installed before a page opens so that the player's timers are created on it. It
  // runs at normal speed until a test moves it forward, so playback can reach the stall by itself
  // first.
  test.beforeEach(async ({ context }) => {
    await context.clock.install();
    host = await hostThatGoesAway(context);
  });
  test.afterEach(async () => {
    await host.close();
  });

  test('the player shows it waits; the error page comes 20 s after playback stopped, and "Try again" goes on from there', async ({
    page,
    context,
    baseUrl,
  }) => {
    const stoppedAt = await playUntilStalled(page, context, baseUrl);
    // Stops short of the 20 s limit. The real pause that follows gives an error page that came too
    // early time to show, so the next check cannot pass just by being quick.
    await page.clock.fastForward(19_000);
    await page.waitForTimeout(300);
    expect(await frameUrl(page), 'no error page before 20 s').toContain('/player');
    // 19 s and 1.5 s make 20.5 s, which is past the limit even before counting the real time spent
    // in between.
    await page.clock.fastForward(1_500);
    expect(await waitForErrorPage(page, 5000), 'the error page heading').toBe(ERROR_HEADING);
    // The host has to be back before "Try again" is pressed, or the new player would stall as the
    // first one did.
    host.back();
    const error = await episodeFrame(page);
    await error.getByRole('button', { name: 'Try again' }).click();
    const frame = await episodeFrame(page);
    await frame.waitForSelector('video');
    // Reaching 0.2 s beyond the stall takes data the first player never played, so frames left
    // over from before cannot satisfy this.
    await expectPlaying(frame, stoppedAt + 0.2, 15000);
    // The retried player gets its start position in seconds from its address: "#t=4.2" gives 4.2.
    // Without a t the result is 0, which is too far off unless the stall came within the first 1.5
    // s.
    const resumedFrom = await frame.evaluate(() => Number(new URLSearchParams(location.hash.slice(1)).get('t')));
    expect(Math.abs(resumedFrom - stoppedAt), `resumed at ${resumedFrom} s, stopped at ${stoppedAt} s`).toBeLessThan(1.5);
    // The player took the error page's place: one Back closes the episode.
    await appBack(page);
    await expectDashboard(page);
  });

  test('back online, the error page says so and offers "Try again" at once', async ({ page, context, baseUrl }) => {
    await playUntilStalled(page, context, baseUrl);
    // The connection is cut before the error page appears, so that the later return is a real
    // change from offline to online for that page to notice.
    await context.setOffline(true);
    await page.clock.fastForward(21_000);
    expect(await waitForErrorPage(page, 5000), 'the error page heading').toBe(ERROR_HEADING);
    const error = await episodeFrame(page);
    await context.setOffline(false);
    await expect(error.getByRole('status'), 'said on the error page').toHaveText('You are back online.');
    // Nothing is clicked or focused by the test here, so focus has to move to the button by
    // itself. The optional chaining covers moments when no element has focus.
    await error.waitForFunction(() => document.activeElement?.textContent === 'Try again');
    const axe = await new AxeBuilder({ page }).include(FRAME).analyze();
    expect(axe.violations, `axe on the error page: ${axe.violations.map((v) => v.id).join(', ')}`).toHaveLength(0);
  });
});

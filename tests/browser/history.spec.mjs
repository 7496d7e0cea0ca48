// The tab's history and the app's screens stay in step: quick Backs, Forward, reloads, and
// random sequences of them with openings in between.
import { readFileSync } from 'node:fs';

import { expect } from '@playwright/test';

import { AxeBuilder } from '@axe-core/playwright';

import { episodeFrame, MEDIA_HOST, openEpisode, RABBIT_1, waitForFrameUrl } from './episodeHelpers.mjs';
import { HOME, OSCAR_22, skipLaunchNotice, waitForApp } from './helpers.mjs';
import { test } from './fixtures.mjs';

const TITLES = { [HOME]: 'Pebble Parade', '/about': 'About' };

/** The address and the titles of the screens the viewer can see. */
const shown = (page) =>
  page.evaluate(() => ({
    path: location.pathname,
    titles: [...document.querySelectorAll('h1')].filter((h) => h.checkVisibility()).map((h) => h.textContent),
    length: history.length,
    // Where the tab is among this document's entries (Chromium's Navigation API).
    index: navigation.currentEntry.index,
  }));

/** Waits until the address names `route` and its screen (titled `title`) alone is on view. */
async function expectScreen(page, route, title, what) {
  try {
    await page.waitForFunction(
      ([r, t]) => location.pathname === r && JSON.stringify([...document.querySelectorAll('h1')].filter((h) => h.checkVisibility()).map((h) => h.textContent)) === JSON.stringify([t]),
      [route, title],
      { timeout: 8000, polling: 50 },
    );
  } catch {
    const now = await shown(page);
    throw new Error(`${what}: expected ${route} showing "${title}", found ${now.path} showing ${JSON.stringify(now.titles)}`);
  }
}

/** The About action of the screen on top (earlier screens stay in the page, hidden). */
const openAbout = (page) => page.getByRole('button', { name: 'About', exact: true }).last().click();

async function start(page, context, baseUrl, route = HOME) {
  await skipLaunchNotice(context);
  await page.goto(baseUrl + route);
  await waitForApp(page);
}

test('two browser Backs within one frame from About over an episode both count, every time', async ({ page, context, baseUrl, errors }) => {
  await start(page, context, baseUrl, OSCAR_22);
  await expectScreen(page, OSCAR_22, 'Oscar Epsd 22', 'the episode');
  const base = (await shown(page)).length;
  for (let round = 1; round <= 8; round++) {
    await openAbout(page);
    await expectScreen(page, '/about', 'About', `round ${round}: About`);
    await page.evaluate(() => {
      history.back();
      history.back();
    });
    await expectScreen(page, HOME, TITLES[HOME], `round ${round}: two Backs`);
    // The entries ahead are intact: Forward goes back to the episode, and its entry is the same one.
    await page.goForward({ waitUntil: 'commit' });
    await expectScreen(page, OSCAR_22, 'Oscar Epsd 22', `round ${round}: Forward`);
    expect(await shown(page), `round ${round}: history length ${(await shown(page)).length}, expected ${base + 1}`).toHaveLength(base + 1);
  }
  expect(errors.map(String), `page errors: ${errors.join('; ')}`).toEqual([]);
});

test('a reload of an episode or About adds no history entry, and Back still walks the screens', async ({ page, context, baseUrl }) => {
  await start(page, context, baseUrl, OSCAR_22);
  await expectScreen(page, OSCAR_22, 'Oscar Epsd 22', 'the episode');
  await openAbout(page);
  await expectScreen(page, '/about', 'About', 'About');
  const before = (await shown(page)).length;
  for (const [route, title] of [
    ['/about', 'About'],
    ['/about', 'About'],
  ]) {
    await page.reload();
    await waitForApp(page);
    await expectScreen(page, route, title, 'after a reload');
    expect(await shown(page), `history length ${(await shown(page)).length} after a reload, was ${before}`).toHaveLength(before);
  }
  await page.goBack({ waitUntil: 'commit' });
  await expectScreen(page, OSCAR_22, 'Oscar Epsd 22', 'Back after the reloads');
  await page.reload();
  await waitForApp(page);
  await expectScreen(page, OSCAR_22, 'Oscar Epsd 22', 'the reloaded episode');
  expect(await shown(page), `history length ${(await shown(page)).length} after reloading the episode`).toHaveLength(before);
  await page.goBack({ waitUntil: 'commit' });
  await expectScreen(page, HOME, TITLES[HOME], 'Back to the dashboard');
  const { violations } = await new AxeBuilder({ page }).analyze();
  const severe = violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  expect(severe, `axe: ${severe.map((v) => v.id).join(', ')}`).toHaveLength(0);
});

/** A small seeded random source, so a failing sequence repeats. */
function random(seed) {
  let s = seed >>> 0;
  return (n) => {
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    return s % n;
  };
}

test('random openings, app Backs, browser Backs and Forwards with random delays keep the address and the screen agreeing', async ({ page, context, baseUrl }) => {
  test.setTimeout(120_000);
  await start(page, context, baseUrl);
  // The first tiles as the dashboard offers them: their names are their episodes' titles.
  const tiles = await page.locator('a[data-testid="dashboard-tile"]').evaluateAll((links) =>
    links.slice(0, 4).map((a) => ({ route: new URL(a.href).pathname, title: a.getAttribute('aria-label') ?? a.textContent })),
  );
  expect(tiles, `tiles: ${JSON.stringify(tiles)}`).toHaveLength(4);
  for (const { route, title } of tiles) TITLES[route] = title.trim();

  const seed = Number(process.env.HISTORY_SEED ?? 20261221);
  const next = random(seed);
  // The model: the tab's entries (each a screen) and where the tab is.
  let entries = [HOME];
  let at = 0;
  const { length: firstLength, index: firstIndex } = await shown(page);
  const base = firstLength - 1;
  const settle = async (what) => {
    await expectScreen(page, entries[at], TITLES[entries[at]], `seed ${seed}, ${what}`);
    const { length, index } = await shown(page);
    expect(length - base, `seed ${seed}, ${what}: history length ${length - base} at ${index - firstIndex}, model ${entries.length} at ${at}`).toBe(entries.length);
    expect(index - firstIndex, `seed ${seed}, ${what}: history length ${length - base} at ${index - firstIndex}, model ${entries.length} at ${at}`).toBe(at);
  };
  const log = [];
  for (let i = 0; i < 40; i++) {
    const top = entries[at];
    const choice = next(6);
    if (choice === 0 && top === HOME) {
      const tile = tiles[next(tiles.length)];
      log.push(`open ${tile.route}`);
      await page.locator(`a[data-testid="dashboard-tile"][href="${tile.route}"]`).first().click();
      entries = [...entries.slice(0, at + 1), tile.route];
      at++;
    } else if (choice === 1 && top !== HOME) {
      log.push('About');
      await openAbout(page);
      entries = [...entries.slice(0, at + 1), '/about'];
      at++;
    } else if (choice === 2 && at > 0) {
      log.push('app Back');
      await page.getByTestId('app-bar-back').last().click();
      at--;
    } else {
      // A burst of Backs and Forwards at random intervals, while the app is still moving. Each
      // waits for the browser's own traversal (a few ms): Chromium drops a history.go issued
      // while another is still on its way, which would leave nothing for the app to follow.
      const burst = [];
      for (let n = 1 + next(3); n > 0; n--) {
        const back = next(3) !== 0;
        const delay = [30, 60, 120, 200][next(4)];
        if (back && at > 0) {
          at--;
          burst.push({ move: -1, delay });
        } else if (!back && at < entries.length - 1) {
          at++;
          burst.push({ move: 1, delay });
        }
      }
      log.push(`burst ${burst.map((b) => `${b.move > 0 ? 'Forward' : 'Back'}+${b.delay}ms`).join(' ')}`);
      const before = await shown(page);
      try {
        await page.evaluate(async (moves) => {
          for (const { move, delay } of moves) {
            history.go(move);
            await new Promise((resolve) => setTimeout(resolve, delay));
          }
        }, burst);
      } catch (error) {
        throw new Error(`seed ${seed}, ${log.join(', ')}: the tab left the app (was at ${before.path}, length ${before.length - base}): ${error}`);
      }
    }
    await settle(log.join(', '));
  }
});

test("a framed page of another origin that moves within itself never takes the app's Backs", async ({ page, context, baseUrl }) => {
  // A page on the configured media host (another origin) that adds entries of its own.
  await context.route(`${MEDIA_HOST}/**`, (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: `<!doctype html><title>Moving</title><h1>Moving</h1><script>
        history.pushState({}, '', '/moving/step-1');
        location.hash = 'part-2';
        history.pushState({}, '', '/moving/step-3');
      </script>`,
    }),
  );
  await openEpisode(page, context, baseUrl, RABBIT_1);
  const { index: atEpisode } = await shown(page);
  await (await episodeFrame(page)).evaluate((to) => location.assign(to), `${MEDIA_HOST}/moving.html`);
  await waitForFrameUrl(page, (u) => u.startsWith(MEDIA_HOST), 'the page of another origin');
  await page.waitForTimeout(500);

  // The app bar's Back goes back in the web view first: to the player, not into the page's entries.
  await page.getByTestId('app-bar-back').last().click();
  await waitForFrameUrl(page, (u) => u.includes('/player.html'), 'the player again', 5000);
  await expectScreen(page, RABBIT_1, 'Rabbit Epsd 1', 'Back from the moving page');
  // Then it closes the episode, and the tab is on the dashboard's own entry.
  await page.getByTestId('app-bar-back').last().click();
  await expectScreen(page, HOME, TITLES[HOME], 'Back from the episode');
  expect((await shown(page)).index, `the tab is at entry ${(await shown(page)).index}, the dashboard's is ${atEpisode - 1}`).toBe(atEpisode - 1);
  // Forward reopens the episode with its player.
  await page.goForward({ waitUntil: 'commit' });
  await expectScreen(page, RABBIT_1, 'Rabbit Epsd 1', 'Forward to the episode');
});

test.describe("the browser's Back leaves an episode within two presses, whatever its framed page of another origin does with the tab's history", () => {
  const fixtures = new URL('./fixtures/', import.meta.url);
  for (const { page: file, what } of [
    { page: 'history-pusher.html', what: 'a page that adds 30 entries at every load' },
    { page: 'history-trap.html', what: 'a page that adds an entry at every Back it hears' },
  ]) {
    test(what, async ({ page, context, baseUrl }) => {
      const body = readFileSync(new URL(file, fixtures), 'utf8');
      await context.route(`${MEDIA_HOST}/**`, (route) => route.fulfill({ contentType: 'text/html', body }));
      await openEpisode(page, context, baseUrl, RABBIT_1);
      await (await episodeFrame(page)).evaluate((to) => location.assign(to), `${MEDIA_HOST}/${file}`);
      await waitForFrameUrl(page, (u) => u.startsWith(MEDIA_HOST), 'the page of another origin');
      // The page has added its entries: the tab's history has stopped growing.
      let length = 0;
      await expect
        .poll(async () => {
          const was = length;
          length = (await shown(page)).length;
          return length === was;
        }, { intervals: [500] })
        .toBe(true);

      // The first Back goes back in the web view (to the player), the second closes the episode.
      await page.evaluate(() => history.back());
      await waitForFrameUrl(page, (u) => u.includes('/player.html'), 'the player after the first Back', 5000);
      await expectScreen(page, RABBIT_1, 'Rabbit Epsd 1', 'the first Back');
      await page.evaluate(() => history.back());
      await expectScreen(page, HOME, TITLES[HOME], 'the second Back');
      const results = await new AxeBuilder({ page }).analyze();
      expect(results.violations.map((v) => v.id), 'accessibility of the dashboard').toEqual([]);
    });
  }
});

test('a mail link in a framed page of another origin leaves the page in its frame, and one Back goes back', async ({ page, context, baseUrl }) => {
  await context.route(`${MEDIA_HOST}/**`, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>Contact</title><h1>Contact</h1><a id="mail" href="mailto:viewer@example.org">Write to us</a>' }),
  );
  await openEpisode(page, context, baseUrl, RABBIT_1);
  await (await episodeFrame(page)).evaluate((to) => location.assign(to), `${MEDIA_HOST}/contact.html`);
  await waitForFrameUrl(page, (u) => u.startsWith(MEDIA_HOST), 'the contact page');
  const frame = page.frames().find((f) => f.url().startsWith(MEDIA_HOST));
  await frame.locator('#mail').click();
  await page.waitForTimeout(1000);
  const after = page.frames().map((f) => f.url());
  expect(after.some((u) => u === `${MEDIA_HOST}/contact.html`), `frames after the mail link: ${after.join(', ')}`).toBeTruthy();
  expect(after.some((u) => u.startsWith('chrome-error:')), `frames after the mail link: ${after.join(', ')}`).toBeFalsy();
  await page.getByTestId('app-bar-back').last().click();
  await waitForFrameUrl(page, (u) => u.includes('/player.html'), 'the player after one Back', 5000);
});

test.describe('with interstitials', () => {
  test.use({ testAds: 'success' });

  test("the browser's Back with an interstitial over the dashboard closes the ad, as Android's back does, and stays in the app", async ({ page, context, baseUrl, errors }) => {
    await start(page, context, baseUrl);
    await page.getByRole('link', { name: 'Rabbit Epsd 1', exact: true }).click();
    const close = page.getByRole('button', { name: 'Close ad' });
    await close.waitFor({ timeout: 5000 });
    await page.goBack({ waitUntil: 'commit' });
    await close.waitFor({ state: 'detached', timeout: 5000 });
    // The tap goes on to its episode once the ad is closed, as it does with the ad's own control.
    await expectScreen(page, RABBIT_1, 'Rabbit Epsd 1', 'after the ad');
    await page.goBack({ waitUntil: 'commit' });
    await expectScreen(page, HOME, TITLES[HOME], 'Back from the episode');
    expect(errors.map(String), `page errors: ${errors.join('; ')}`).toEqual([]);
  });
});

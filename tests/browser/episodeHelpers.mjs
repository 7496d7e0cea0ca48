// Shared steps of the browser tests that open an episode and look into its web view.
import { HOME, OSCAR_22, skipLaunchNotice } from './helpers.mjs';

export const RABBIT_1 = '/website_1626320800_7289e7748b';
export const LAVA_1 = '/website_1626335850_9040c4a647';
export const FRAME = 'iframe[title="Episode player"]';
/** The test export's configured media host for the lava series (package.json, export:test). */
export const MEDIA_HOST = 'https://media.pebbleparade.invalid';

export async function episodeFrame(page) {
  const element = await page.waitForSelector(FRAME, { timeout: 20000 });
  return element.contentFrame();
}

/** Starts the app without the launch notice, with the episode's address typed in. */
export async function openEpisode(page, context, baseUrl, route = OSCAR_22, { waitForVideo = true } = {}) {
  await skipLaunchNotice(context);
  await page.goto(baseUrl + route);
  await page.waitForFunction((r) => location.pathname === r, route, { timeout: 20000 });
  const frame = await episodeFrame(page);
  if (waitForVideo) await frame.waitForSelector('video');
  return frame;
}

export async function frameUrl(page) {
  return (await episodeFrame(page)).url();
}

export async function waitForFrameUrl(page, predicate, what, timeout = 10000) {
  const end = Date.now() + timeout;
  for (;;) {
    const url = await frameUrl(page).catch(() => '');
    if (predicate(url)) return url;
    if (Date.now() > end) throw new Error(`timed out waiting for the frame to show ${what}; it shows ${url}`);
    await page.waitForTimeout(50);
  }
}

const showsErrorPage = (url) => url.includes('pebble_load_error');

export async function waitForErrorPage(page, timeout) {
  await waitForFrameUrl(page, showsErrorPage, 'the error page', timeout);
  const heading = await (await episodeFrame(page)).waitForSelector('h1');
  return heading.textContent();
}

export async function appBack(page) {
  await page.getByRole('button', { name: 'Back' }).first().click();
}

export async function expectDashboard(page) {
  await page.waitForFunction((home) => location.pathname === home, HOME);
  await page.waitForSelector(FRAME, { state: 'detached' });
}

/** Waits until the frame's video plays past `seconds`. */
export async function expectPlaying(frame, seconds = 0.2, timeout = 10000) {
  await frame.waitForFunction(
    (s) => {
      const video = document.querySelector('video');
      return video && !video.paused && video.currentTime > s;
    },
    seconds,
    { timeout },
  );
}

// How long the website screen takes from a tap on an episode to its video playing, next to
// the same clip started by a tap in a bare page, in the same headless Chromium, and the same
// tap when an interstitial shows first and is closed the moment it appears. Prints the
// medians of several runs; each run uses a fresh browser context (cold cache), like a
// viewer's first play. Not a test: nothing fails on slow numbers.
//
// Usage: npx expo export -p web --output-dir dist && node scripts/bench-episode.mjs [runs]
//        (DIST=dist-other picks another export folder)
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { launchChromium } from '../tests/browser/chromium.mjs';
import { buildWithTestAds } from '../tests/browser/helpers.mjs';
import { startStaticServer } from '../tests/browser/staticServer.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const dist = join(here, '..', process.env.DIST ?? 'dist');
const runs = Number(process.argv[2] ?? 7);
const HOME = '/dashboard_1609936448_1e925f97ae';
const EPISODE_TILE = 'Rabbit Epsd 1';

const mediaDir = join(dist, 'assets', 'assets', 'media');
const clipFile = readdirSync(mediaDir).find((f) => f.startsWith('rabbit.') && f.endsWith('.mp4'));
if (!clipFile) throw new Error(`No rabbit clip in ${mediaDir}; export the app first`);
const clip = `/assets/assets/media/${clipFile}`;

// A bare page: one button whose tap puts the clip in a video element that plays at once.
const BARE = `<!doctype html><meta name="viewport" content="width=device-width">
<button id="play" style="font-size:24px">Play</button>
<script>
  document.getElementById('play').addEventListener('click', () => {
    const video = document.createElement('video');
    video.src = ${JSON.stringify(clip)};
    video.autoplay = true;
    video.controls = true;
    document.body.append(video);
  });
</script>`;

const { server, url } = await startStaticServer(dist, {
  extra(req, res) {
    if (!req.url.startsWith('/__bench__/bare')) return false;
    res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' }).end(BARE);
    return true;
  },
});

/**
 * In the page: the time of the next click, and the first animation frame after it at
 * which a video (in the page or in a readable frame) has started playing.
 */
function watchClickToPlaying() {
  const playing = (doc) => {
    const video = doc?.querySelector('video');
    return video && !video.paused && video.currentTime > 0;
  };
  window.__bench = new Promise((resolve) => {
    document.addEventListener(
      'click',
      () => {
        const start = performance.now();
        const check = () => {
          const frames = [...document.querySelectorAll('iframe')].map((f) => {
            try {
              return f.contentDocument;
            } catch {
              return null;
            }
          });
          if (playing(document) || frames.some(playing)) resolve(performance.now() - start);
          else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      },
      { capture: true, once: true },
    );
  });
}

async function timeRun(browser, open) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  await context.addInitScript(() => localStorage.setItem('pebbleparade.launchNoticeShown', 'true'));
  try {
    const page = await context.newPage();
    const tap = await open(page);
    await page.evaluate(watchClickToPlaying);
    await tap();
    return await page.evaluate(() => window.__bench);
  } finally {
    await context.close();
  }
}

/** The episode tile without any interstitial: the test network's interstitials never load. */
const openEpisodeTile = async (page) => {
  await buildWithTestAds(page, 'adMobInterstitial=never,facebookInterstitial=never');
  return tapEpisodeTile(page);
};

/**
 * The episode tile with the first opening's interstitial, closed as soon as its close control
 * can be clicked (the figure includes the browser driver's round trip for that click).
 */
const openEpisodeTileWithAd = async (page) => {
  const tap = await tapEpisodeTile(page);
  return async () => {
    await tap();
    await page.getByRole('button', { name: 'Close ad' }).click({ timeout: 5000 });
  };
};

const tapEpisodeTile = async (page) => {
  await page.goto(url + HOME);
  const tile = page.getByText(EPISODE_TILE, { exact: true }).first();
  await tile.waitFor({ timeout: 20000 });
  // Let the dashboard settle (fonts, images) so the tap measures the screen, not start-up.
  await page.waitForTimeout(500);
  return () => tile.click();
};

const openBarePage = async (page) => {
  await page.goto(url + '/__bench__/bare.html');
  return () => page.click('#play');
};

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

const browser = await launchChromium();
try {
  const app = [];
  const bare = [];
  const withAd = [];
  for (let i = 0; i < runs; i++) {
    // Alternate, so that whatever warms up over the runs helps all alike.
    bare.push(await timeRun(browser, openBarePage));
    app.push(await timeRun(browser, openEpisodeTile));
    withAd.push(await timeRun(browser, openEpisodeTileWithAd));
  }
  const fmt = (values) => values.map((v) => v.toFixed(0)).join(', ');
  console.log(`clip ${clip}, ${runs} runs each (ms)`);
  console.log(`bare page, tap to playing:      median ${median(bare).toFixed(0)}  [${fmt(bare)}]`);
  console.log(`episode screen, tap to playing: median ${median(app).toFixed(0)}  [${fmt(app)}]`);
  console.log(`added by the screen:            ${(median(app) - median(bare)).toFixed(0)} ms`);
  console.log(`with an interstitial closed at once, tap to playing: median ${median(withAd).toFixed(0)}  [${fmt(withAd)}]`);
  console.log(`added by the ad (against no ad):  ${(median(withAd) - median(app)).toFixed(0)} ms`);
} finally {
  await browser.close();
  server.close();
}

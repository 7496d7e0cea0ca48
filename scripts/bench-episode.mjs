// Tap to playing, right after takeover (not a test: nothing fails on slow numbers). Headless
// Chromium under the phone-class profile of the dashboard benchmark (4x CPU throttling,
// 1.6 Mbps / 150 ms network, brotli from a static server), a fresh browser context per run
// (a first visit: the service worker is still downloading meanwhile, as on a viewer's phone):
//   the app: open the export, wait until its own dashboard has taken over from the exported
//     first screen, tap the first Pebble Rabbit episode at once, and time from the tap to its
//     video playing (in the player frame);
//   the floor: a static episode page on the same server with one tile that, tapped, frames
//     the same player document with the same clip.
// The tap's time is the input event's own time stamp, so a busy page's delay in handling it
// counts. App and floor alternate in every round; prints medians and app / floor.
// Usage: node scripts/bench-episode.mjs [--runs N] [--no-export] [--dir <export folder>] [--devtools-network] [--no-warmup]
//   The export goes to dist-bench-app/ (made by npm run export:web, as the dashboard
//   benchmark makes it; --no-export measures what is there, --dir another export;
//   --no-warmup leaves out the uncounted first visit of each).
//   --devtools-network: DevTools' network emulation instead of the server's shared link, as
//   in bench-dashboard.mjs.
import { existsSync, readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { startStaticServer } from '../tests/browser/staticServer.mjs';
import { benchOptions, blockingTime, exportApp, installLongTaskProbe, launchBenchBrowser, median, ms, openThrottledPage, printTable, profileText, serverOptions, watchSteal } from '../bench/profile.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const { runs, dir, exportFirst, warmUp, mode } = benchOptions(root);
const EPISODE = /^Rabbit Epsd 1(?!\d)/;
const FLOOR_PATH = '/bench-episode-floor.html';

if (exportFirst) exportApp(root, dir);
const mediaDir = join(dir, 'assets', 'assets', 'media');
const clipFile = existsSync(mediaDir) ? readdirSync(mediaDir).find((f) => f.startsWith('rabbit.') && f.endsWith('.mp4')) : undefined;
if (!clipFile) throw new Error(`No rabbit clip in ${mediaDir}; export the app first (run without --no-export)`);
const clipPath = `/assets/assets/media/${clipFile}`;

/**
 * The floor: one tile (the episode's picture) that frames the app's own player document with
 * the clip when tapped, in a page with no other script. The frame fills the window below a
 * bar, as the episode screen's does.
 */
const floorHtml = (tileImage) => `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>Episode (static)</title>
<style>
  html, body { height: 100%; margin: 0; background: #15473a; }
  #tile { display: block; width: 50%; aspect-ratio: 1; margin: 12px; padding: 0; border: 1px solid #f1f7f5; border-radius: 5px; overflow: hidden; background: #b5daea; }
  #tile img { width: 100%; height: 100%; object-fit: cover; }
  iframe { position: fixed; left: 0; top: 56px; width: 100%; height: calc(100% - 56px); border: 0; background: #000; }
</style></head>
<body><button id="tile" type="button" aria-label="Rabbit Epsd 1">${tileImage ? `<img src="${tileImage}" alt="">` : ''}</button>
<script src="/bench-episode-floor.js"></script>
</body></html>
`;
const floorScript = `document.getElementById('tile').addEventListener('click', function () {
  var frame = document.createElement('iframe');
  frame.title = 'Episode player';
  frame.allow = 'autoplay; fullscreen';
  frame.src = '/player.html#src=' + encodeURIComponent(new URL(${JSON.stringify(clipPath)}, location.href).href);
  document.body.append(frame);
});
`;

/**
 * In the page, from its start: when the app's own dashboard has taken over (no element with
 * id "first-screen", the app's tiles in #root), and, from the next tap (its event time), the
 * first frame at which a video in the page or its player frame is playing.
 */
function installTapProbe() {
  window.__bench = { takeover: null, tapToPlaying: null, src: null };
  let seen = false;
  const observer = new MutationObserver(() => {
    if (seen || document.getElementById('first-screen') || !document.querySelector('#root [data-testid="dashboard-tile"]')) return;
    seen = true;
    observer.disconnect();
    requestAnimationFrame(() => (window.__bench.takeover = performance.now()));
  });
  observer.observe(document, { subtree: true, childList: true });
  const playingVideo = (doc) => {
    const video = doc?.querySelector('video');
    return video && !video.paused && video.currentTime > 0 ? video : null;
  };
  document.addEventListener(
    'click',
    (event) => {
      const start = event.timeStamp;
      const check = () => {
        const frames = [...document.querySelectorAll('iframe')];
        const docs = [document, ...frames.map((f) => { try { return f.contentDocument; } catch { return null; } })];
        const video = docs.map(playingVideo).find(Boolean);
        if (video) {
          window.__bench.tapToPlaying = performance.now() - start;
          window.__bench.src = video.currentSrc;
        } else requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    },
    { capture: true, once: true },
  );
}

async function measure(bench, url, isFloor) {
  const run = await openThrottledPage(bench, {
    initScripts: [() => localStorage.setItem('pebbleparade.launchNoticeShown', 'true'), installLongTaskProbe, installTapProbe],
  });
  try {
    const { page } = run;
    let tile;
    if (isFloor) {
      await page.goto(url + FLOOR_PATH, { waitUntil: 'load', timeout: 120_000 });
      tile = page.locator('#tile');
    } else {
      await page.goto(`${url}/`, { waitUntil: 'commit', timeout: 120_000 });
      await page.waitForFunction(() => window.__bench.takeover !== null, null, { timeout: 120_000, polling: 50 });
      tile = page.locator('#root [data-testid="dashboard-tile"]').filter({ hasText: EPISODE }).first();
    }
    const takeover = await page.evaluate(() => window.__bench.takeover);
    await tile.click({ timeout: 30_000 });
    await page.waitForFunction(() => window.__bench.tapToPlaying !== null, null, { timeout: 120_000, polling: 100 });
    const result = await page.evaluate(() => window.__bench);
    return { ...result, takeover, tbt: await blockingTime(page) };
  } finally {
    await run.close();
  }
}

const steal = watchSteal();
const tileImageFile = readdirSync(join(dir, 'assets', 'assets', 'images')).find((f) => f.startsWith('rabbit-tile.') && f.endsWith('.jpg'));
const { server, url } = await startStaticServer(dir, {
  ...serverOptions(mode),
  pages: { [FLOOR_PATH]: floorHtml(tileImageFile ? `/assets/assets/images/${tileImageFile}` : null), '/bench-episode-floor.js': floorScript },
});
const bench = await launchBenchBrowser(mode);
const app = [];
const floor = [];
try {
  if (warmUp) {
    // One visit of each first, not counted: the browser's own first start (its files, the
    // machine's caches) would otherwise land on the first round alone.
    for (const which of ['app', 'floor']) await measure(bench, url, which === 'floor');
    console.log('warm-up visits of app and floor done (not counted)');
  }
  for (let round = 1; round <= runs; round++) {
    const order = round % 2 ? ['app', 'floor'] : ['floor', 'app'];
    for (const which of order) {
      const result = await measure(bench, url, which === 'floor');
      (which === 'app' ? app : floor).push(result);
      const clip = result.src ? new URL(result.src).pathname : 'unknown';
      if (clip !== clipPath) console.warn(`warning: ${which} played ${clip}, not ${clipPath}`);
      console.log(`round ${round} ${which.padEnd(5)}: tap to playing ${ms(result.tapToPlaying)}${which === 'app' ? ` (tapped right after takeover at ${ms(result.takeover)})` : ''}`);
    }
  }
} finally {
  await bench.close();
  server.close();
}

const a = median(app.map((r) => r.tapToPlaying));
const b = median(floor.map((r) => r.tapToPlaying));
console.log(`\nTap to playing, right after takeover: ${profileText(mode)}; first visit; median of ${runs} round(s), app and floor alternating`);
console.log(`clip ${clipPath}; app: ${dir}; floor: a static episode page framing the same player document (${FLOOR_PATH})\n`);
printTable([
  ['figure', 'app (median)', 'floor (median)', 'app / floor', 'goal'],
  ['tap to playing, right after takeover', ms(a), ms(b), `${(a / b).toFixed(2)}x`, '1.5x or less'],
  ['  takeover before the tap', ms(median(app.map((r) => r.takeover))), '-', '', ''],
  ['  Total Blocking Time, load to playing', ms(median(app.map((r) => r.tbt))), ms(median(floor.map((r) => r.tbt))), '', ''],
]);
console.log(`\nheadline: tap to playing app / floor = ${(a / b).toFixed(2)} (goal <= 1.5) ${a / b <= 1.5 ? 'met' : 'NOT met'}`);
console.log(`samples (ms): app [${app.map((r) => Math.round(r.tapToPlaying)).join(', ')}], floor [${floor.map((r) => Math.round(r.tapToPlaying)).join(', ')}]`);
console.log(steal());

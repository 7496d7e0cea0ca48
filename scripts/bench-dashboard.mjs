// Dashboard first-visit benchmark (not a test: nothing fails on slow numbers). Headless
// Chromium under a phone-class profile (4x CPU throttling, 1.6 Mbps / 150 ms network, brotli
// from a static server), a fresh browser context per run (a first visit, so the service
// worker installs and its downloads count), for
//   the app: the web export made by the full `npm run export:web` (first screen, service worker);
//   the floor: that export's own index.html with its scripts removed, served by the same server,
// alternating in every round. Prints each figure's median beside the floor's, with the ratio:
//   takeover: navigation until the app's own dashboard has taken over (the exported first
//     screen is gone and the app's tiles are there), at the next frame; for the floor, its
//     first tiles painted with their pictures. The headline is takeover / floor.
//   JavaScript before takeover: brotli bytes of the scripts the page requested before then.
//   bytes on a first visit: everything over the wire until the network has been quiet for
//     2 s, the page's and the service worker's apart.
//   Total Blocking Time: long tasks up to that point, each beyond its first 50 ms.
//   host steal: the CPU time the virtual machine's host took away over the whole run.
// Usage: node scripts/bench-dashboard.mjs [--runs N] [--no-export] [--dir <export folder>] [--devtools-network] [--no-warmup]
//   The export goes to dist-bench-app/ (--no-export measures what is there; --dir measures
//   another export as it is; --no-warmup leaves out the uncounted first visit of each).
//   The server slows the network: one 1.6 Mbps link shared by the
//   page and its service worker, as on a phone; --devtools-network uses DevTools' network
//   emulation instead, which gives each of them a link of its own (see bench/profile.mjs).
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { startStaticServer } from '../tests/browser/staticServer.mjs';
import {
  benchOptions,
  blockingTime,
  exportApp,
  FLOOR_PATH,
  floorPage,
  installLongTaskProbe,
  kib,
  launchBenchBrowser,
  median,
  ms,
  openThrottledPage,
  networkQuiet,
  printTable,
  profileText,
  serverOptions,
  VIEWPORT,
  watchSteal,
  wireMeter,
} from '../bench/profile.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const { runs, dir, exportFirst, warmUp, mode } = benchOptions(root);
/** The floor's first paint = this many tiles on screen with their pictures decoded. */
const FIRST_TILES = 4;
/** The network is idle once nothing has moved for this long. */
const QUIET_MS = 2000;

if (exportFirst) exportApp(root, dir);
if (!existsSync(join(dir, 'index.html'))) throw new Error(`No export in ${dir}; run without --no-export`);
if (!existsSync(join(dir, 'sw.js'))) console.warn(`warning: ${dir} has no sw.js; was it made by the full npm run export:web?`);

/**
 * In the page, from its start: the first tiles painted (pictures decoded, next frame), and
 * the moment the app's own dashboard has taken over from the exported first screen (the
 * element with id "first-screen" is gone and the app's tiles are in #root), at the next frame.
 */
function installPaintProbe(firstTiles) {
  window.__bench = { firstTiles: null, takeover: null, sawFirstScreen: false };
  const onScreen = (el) => {
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.bottom > 0 && r.top < innerHeight && r.right > 0 && r.left < innerWidth;
  };
  const paintedTiles = () => {
    let painted = 0;
    for (const tile of document.querySelectorAll('[data-testid="dashboard-tile"]')) {
      const img = tile.querySelector('img');
      if (onScreen(tile) && img && img.complete && img.naturalWidth > 0) painted++;
    }
    return painted;
  };
  const checkTiles = () => {
    if (paintedTiles() >= firstTiles) requestAnimationFrame(() => (window.__bench.firstTiles = performance.now()));
    else requestAnimationFrame(checkTiles);
  };
  requestAnimationFrame(checkTiles);
  let seen = false;
  const observer = new MutationObserver(() => {
    if (document.getElementById('first-screen')) window.__bench.sawFirstScreen = true;
    if (seen || document.getElementById('first-screen') || !document.querySelector('#root [data-testid="dashboard-tile"]')) return;
    seen = true;
    observer.disconnect();
    requestAnimationFrame(() => (window.__bench.takeover = performance.now()));
  });
  observer.observe(document, { subtree: true, childList: true });
}

async function measure(bench, url, isFloor) {
  wire.reset();
  const run = await openThrottledPage(bench, {
    initScripts: [
      () => localStorage.setItem('pebbleparade.launchNoticeShown', 'true'),
      installLongTaskProbe,
      `(${installPaintProbe})(${FIRST_TILES})`,
    ],
  });
  try {
    const { page, meter } = run;
    await page.goto(url, { waitUntil: 'commit', timeout: 120_000 });
    await page.waitForFunction((key) => window.__bench[key] !== null, isFloor ? 'firstTiles' : 'takeover', { timeout: 120_000, polling: 100 });
    const probe = await page.evaluate(() => window.__bench);
    const at = isFloor ? probe.firstTiles : probe.takeover;
    // Scripts the page asked for before the takeover, as they came (brotli) from the server.
    const js = await page.evaluate(
      (until) =>
        performance
          .getEntriesByType('resource')
          .filter((e) => e.startTime <= until && (e.initiatorType === 'script' || /\.m?js(\?|$)/.test(new URL(e.name).pathname)))
          .map((e) => ({ name: e.name, encoded: e.encodedBodySize, decoded: e.decodedBodySize })),
      at,
    );
    const idle = await networkQuiet([meter, wire], QUIET_MS);
    if (!idle) console.warn('warning: the network did not go quiet within the limit; bytes so far');
    const tbt = await blockingTime(page);
    const swState = await page.evaluate(async () => {
      const registration = await navigator.serviceWorker?.getRegistration();
      return registration ? (registration.active ? 'active' : registration.installing ? 'installing' : 'waiting') : 'none';
    });
    return {
      at,
      firstTiles: probe.firstTiles,
      sawFirstScreen: probe.sawFirstScreen,
      js: { files: js.length, encoded: js.reduce((s, e) => s + e.encoded, 0), decoded: js.reduce((s, e) => s + e.decoded, 0) },
      bytes: meter.totals(),
      wire: { files: wire.files, bytes: wire.bytes },
      tbt,
      swState,
    };
  } finally {
    await run.close();
  }
}

const steal = watchSteal();
const floorHtml = floorPage(dir);
const wire = wireMeter();
const { server, url } = await startStaticServer(dir, { ...serverOptions(mode), pages: { [FLOOR_PATH]: floorHtml }, extra: wire.extra });
const bench = await launchBenchBrowser(mode);
const app = [];
const floor = [];
try {
  if (warmUp) {
    // One visit of each first, not counted: the browser's own first start (its files, the
    // machine's caches) would otherwise land on the first round alone.
    for (const which of ['app', 'floor']) await measure(bench, which === 'app' ? `${url}/` : url + FLOOR_PATH, which === 'floor');
    console.log('warm-up visits of app and floor done (not counted)');
  }
  for (let round = 1; round <= runs; round++) {
    // Alternate which goes first, so that whatever drifts over a round hits both alike.
    const order = round % 2 ? ['app', 'floor'] : ['floor', 'app'];
    for (const which of order) {
      const result = await measure(bench, which === 'app' ? `${url}/` : url + FLOOR_PATH, which === 'floor');
      (which === 'app' ? app : floor).push(result);
      console.log(
        `round ${round} ${which.padEnd(5)}: ${ms(result.at)}, JS ${result.js.files} file(s) ${kib(result.js.encoded)},` +
          ` page ${kib(result.bytes.page.bytes)} (${result.bytes.page.files} files over ${result.bytes.page.span.toFixed(1)} s)` +
          ` + service worker ${kib(result.bytes.sw.bytes)} (${result.bytes.sw.files} files over ${result.bytes.sw.span.toFixed(1)} s),` +
          ` TBT ${ms(result.tbt)}, service worker ${result.swState}; the server sent ${result.wire.files} answers, ${kib(result.wire.bytes)} of bodies`,
      );
    }
  }
} finally {
  await bench.close();
  server.close();
}

const m = (xs, f) => median(xs.map(f));
const ratio = (a, b) => (b > 0 ? `${(a / b).toFixed(2)}x` : a > 0 ? 'inf' : '-');
const row = (figure, f, show, goal) => {
  const a = m(app, f);
  const b = m(floor, f);
  return [figure, show(a), show(b), ratio(a, b), goal];
};
const allBytes = (r) => r.bytes.page.bytes + r.bytes.sw.bytes;
const appTakeover = m(app, (r) => r.at);
const floorPaint = m(floor, (r) => r.at);
const pageBytes = m(app, (r) => r.bytes.page.bytes);
const totalBytes = m(app, allBytes);

console.log(`\nDashboard, first visit: ${profileText(mode)}; ${VIEWPORT.width}x${VIEWPORT.height}; median of ${runs} round(s), app and floor alternating`);
console.log(`app: ${dir} (served at /); floor: its index.html without scripts (served at ${FLOOR_PATH})\n`);
printTable([
  ['figure', 'app (median)', 'floor (median)', 'app / floor', 'goal'],
  row("the app's own dashboard takes over (floor: first tiles painted)", (r) => r.at, ms, 'at most 2.0x the floor'),
  row('Total Blocking Time (long tasks until idle)', (r) => r.tbt, ms, '300 ms or less'),
  [
    'JavaScript before the app is interactive (brotli)',
    `${kib(m(app, (r) => r.js.encoded))}, ${m(app, (r) => r.js.files)} file(s)`,
    `${kib(m(floor, (r) => r.js.encoded))}, ${m(floor, (r) => r.js.files)} file(s)`,
    ratio(m(app, (r) => r.js.encoded), m(floor, (r) => r.js.encoded)),
    '150 KiB or less',
  ],
  row('bytes on a first visit until idle, all', allBytes, kib, "the page's bytes + at most 300 KiB"),
  row('  of which the page', (r) => r.bytes.page.bytes, kib, ''),
  row('  of which the service worker', (r) => r.bytes.sw.bytes, kib, ''),
  row('    its install (the app shell)', (r) => r.bytes.sw.bytes - r.bytes.swMedia.bytes, kib, ''),
  row('    clips and backgrounds it keeps after the install', (r) => r.bytes.swMedia.bytes, kib, ''),
  row('  the server: body bytes it sent (check)', (r) => r.wire.bytes, kib, ''),
]);
console.log(`\nheadline: takeover / floor = ${(appTakeover / floorPaint).toFixed(2)} (goal <= 2.0) ${appTakeover / floorPaint <= 2 ? 'met' : 'NOT met'}`);
const jsKiB = m(app, (r) => r.js.encoded) / 1024;
console.log(`JavaScript before takeover ${jsKiB.toFixed(1)} KiB (goal <= 150) ${jsKiB <= 150 ? 'met' : 'NOT met'}`);
const extra = (totalBytes - pageBytes) / 1024;
console.log(`bytes beyond the page's own until idle ${extra.toFixed(1)} KiB (goal <= 300) ${extra <= 300 ? 'met' : 'NOT met'}`);
const shell = m(app, (r) => r.bytes.sw.bytes - r.bytes.swMedia.bytes) / 1024;
console.log(`  of which the worker's install ${shell.toFixed(1)} KiB; the clips and backgrounds it keeps one at a time after the install ${(m(app, (r) => r.bytes.swMedia.bytes) / 1024).toFixed(1)} KiB`);
const tbt = m(app, (r) => r.tbt);
console.log(`Total Blocking Time ${ms(tbt)} (goal <= 300 ms) ${tbt <= 300 ? 'met' : 'NOT met'}`);
console.log(
  `app: exported first screen's own tiles painted ${ms(m(app, (r) => r.firstTiles))} (the floor's figure, inside the app's page);` +
    ` first screen seen in ${app.filter((r) => r.sawFirstScreen).length}/${app.length} runs;` +
    ` page requests answered by the service worker ${m(app, (r) => r.bytes.answeredByWorker)}`,
);
for (const [name, results] of [['app', app], ['floor', floor]]) {
  const missed = results.filter((r) => r.wire.bytes > 1.05 * allBytes(r) + 4096).length;
  if (missed) console.log(`warning: in ${missed} ${name} run(s) the server sent over 5% more than the browser's events counted (a fetch the DevTools sessions did not see)`);
}
console.log(`samples (ms): app [${app.map((r) => Math.round(r.at)).join(', ')}], floor [${floor.map((r) => Math.round(r.at)).join(', ')}]`);
console.log(steal());

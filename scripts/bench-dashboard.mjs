// Dashboard first-paint benchmark (not a test): headless Chromium at 4x CPU throttling,
// time from navigation to the first tiles painted, as medians over several runs, for
//   (a) the web export with the shipped catalogue,
//   (b) the same app built with a generated 10,000-episode catalogue,
//   (c) a plain static HTML page with the same 74 cards and images (the floor).
// and the bytes each fetches on its first load (HTML, JavaScript, CSS, fonts, pictures).
// Usage: node scripts/bench-dashboard.mjs [--runs N] [--no-export]
// Exports go to dist-bench-shipped/, dist-bench-10k/ and dist-bench-static/.
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

import { writeStaticDashboard } from '../bench/staticDashboard.mjs';
import { launchChromium } from '../tests/browser/chromium.mjs';
import { startStaticServer } from '../tests/browser/staticServer.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const args = process.argv.slice(2);
const runs = Number(args[args.indexOf('--runs') + 1]) || 7;
const exportApps = !args.includes('--no-export');
const BIG = 10000;
const VIEWPORT = { width: 412, height: 915 };
/** First paint = this many tiles on screen with their images decoded. */
const FIRST_TILES = 4;

const targets = [
  { id: 'a', name: 'web export, shipped catalogue (74 cards)', dir: 'dist-bench-shipped', env: {} },
  { id: 'b', name: `web export, generated ${BIG.toLocaleString('en')}-episode catalogue`, dir: 'dist-bench-10k', env: { PEBBLE_BENCH_EPISODES: String(BIG) } },
  { id: 'c', name: 'static HTML floor (same 74 cards and images)', dir: 'dist-bench-static', static: true },
];

function exportTarget(target) {
  const out = join(root, target.dir);
  rmSync(out, { recursive: true, force: true });
  if (target.static) {
    writeStaticDashboard(out, root);
    return;
  }
  console.log(`exporting ${target.dir} ...`);
  execFileSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', target.dir], {
    cwd: root,
    env: { ...process.env, ...target.env },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  // The same step as the app's own export scripts: the first screen goes into index.html.
  execFileSync('npx', ['tsx', 'scripts/write-first-screen.ts', target.dir], {
    cwd: root,
    env: { ...process.env, ...target.env },
    stdio: ['ignore', 'inherit', 'inherit'],
  });
}

/** Polls every frame for the first tiles on screen with decoded images; records the time. */
function installProbe() {
  window.__firstTiles = null;
  window.__phases = {};
  const mark = (name) => {
    if (!(name in window.__phases)) window.__phases[name] = performance.now();
  };
  // The app's bundle has run once its root component has drawn into #root.
  new MutationObserver((_, observer) => {
    if (document.querySelector('[data-testid="dashboard-tile"]')) mark('tileInDom');
    if (document.querySelector('#root > *')) mark('appRoot');
    if (document.querySelector('#root [data-testid="dashboard-tile"]')) {
      mark('appTileInDom');
      observer.disconnect();
    }
  }).observe(document, { subtree: true, childList: true });
  const check = () => {
    const tiles = document.querySelectorAll('[data-testid="dashboard-tile"]');
    let painted = 0;
    for (const tile of tiles) {
      const r = tile.getBoundingClientRect();
      if (r.width === 0 || r.bottom <= 0 || r.top >= innerHeight || r.right <= 0 || r.left >= innerWidth) continue;
      const img = tile.querySelector('img');
      if (img && img.complete && img.naturalWidth > 0) painted++;
    }
    if (painted >= FIRST_TILES) {
      // The frame that shows them is the next one.
      requestAnimationFrame(() => {
        window.__firstTiles = {
          at: performance.now(),
          mounted: document.querySelectorAll('[data-testid="dashboard-tile"]').length,
          ...window.__phases,
        };
        requestAnimationFrame(waitForApp);
      });
      return;
    }
    requestAnimationFrame(check);
  };
  // The exported first screen (if the page has one) gives way to the app's own dashboard:
  // the app has taken over once it is gone and the app's tiles are on screen.
  const waitForApp = () => {
    const appTile = document.querySelector('#root [data-testid="dashboard-tile"]');
    if (!document.getElementById('first-screen') && appTile) {
      window.__takenOver = performance.now();
      return;
    }
    requestAnimationFrame(waitForApp);
  };
  requestAnimationFrame(check);
}

async function measure(browser, url, staticPage) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  await context.addInitScript(() => localStorage.setItem('pebbleparade.launchNoticeShown', 'true'));
  await context.addInitScript(`const FIRST_TILES = ${FIRST_TILES}; (${installProbe})()`);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForFunction(() => window.__firstTiles !== null, null, { timeout: 60000, polling: 50 });
  if (!staticPage) await page.waitForFunction(() => window.__takenOver !== undefined, null, { timeout: 60000, polling: 50 });
  const result = await page.evaluate(() => {
    const js = performance.getEntriesByType('resource').filter((e) => e.name.endsWith('.js'));
    return {
      ...window.__firstTiles,
      // Phases marked after the first tiles (the app's own tiles) as well.
      ...window.__phases,
      takenOver: window.__takenOver ?? null,
      jsLoaded: js.length ? Math.max(...js.map((e) => e.responseEnd)) : 0,
    };
  });
  // Give windowing a moment to settle, then count the mounted tiles again.
  await page.waitForTimeout(1500);
  result.settledMounted = await page.evaluate(() => document.querySelectorAll('[data-testid="dashboard-tile"]').length);
  await context.close();
  return result;
}

/** What a resource of the first load is, by its file name. */
function kindOf(path) {
  if (/\.js$/.test(path)) return 'js';
  if (/\.css$/.test(path)) return 'css';
  if (/\.(woff2?|ttf|otf)$/.test(path)) return 'fonts';
  if (/\.(jpe?g|png|webp|gif|svg)$/.test(path)) return 'images';
  if (/\.html?$/.test(path) || path.endsWith('/')) return 'html';
  return 'other';
}

/**
 * The bytes of the first load: the page and every file it fetched until the app's own
 * dashboard was on screen (the first tiles, for the static page), raw and gzip-compressed
 * (level 9; files that do not shrink, such as pictures and WOFF2, count as they are).
 */
async function firstLoadBytes(browser, url, dir, staticPage) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  await context.addInitScript(() => localStorage.setItem('pebbleparade.launchNoticeShown', 'true'));
  await context.addInitScript(`const FIRST_TILES = ${FIRST_TILES}; (${installProbe})()`);
  const page = await context.newPage();
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForFunction(() => window.__firstTiles !== null, null, { timeout: 60000, polling: 50 });
  if (!staticPage) await page.waitForFunction(() => window.__takenOver !== undefined, null, { timeout: 60000, polling: 50 });
  const urls = await page.evaluate(() => [
    // The page as it was fetched: the app rewrites the address to the dashboard's route.
    performance.getEntriesByType('navigation')[0]?.name ?? location.href,
    ...performance
      .getEntriesByType('resource')
      .filter((e) => e.name.startsWith(location.origin) && e.startTime <= (window.__takenOver ?? window.__firstTiles.at))
      .map((e) => e.name),
  ]);
  await context.close();
  const totals = {};
  for (const address of new Set(urls)) {
    let path = decodeURIComponent(new URL(address).pathname);
    // The server answers an address without a file name with the page.
    if (!/\.[a-z0-9]+$/i.test(path)) path = '/index.html';
    const file = join(root, dir, path);
    let data;
    try {
      data = readFileSync(file);
    } catch {
      continue; // answered by the server itself (the test media server's pages); not part of the export
    }
    const kind = kindOf(path);
    const t = (totals[kind] ??= { files: 0, raw: 0, gz: 0 });
    t.files++;
    t.raw += data.length;
    t.gz += Math.min(data.length, gzipSync(data, { level: 9 }).length);
  }
  const all = Object.values(totals).reduce((sum, t) => ({ files: sum.files + t.files, raw: sum.raw + t.raw, gz: sum.gz + t.gz }), { files: 0, raw: 0, gz: 0 });
  return { ...totals, all };
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

function initialJs(dir) {
  const html = readFileSync(join(root, dir, 'index.html'), 'utf8');
  // The page starts its scripts itself, after the first screen's first frame: its start-up
  // script lists them.
  const listed = /var scripts=(\[[^\]]*\])/.exec(html);
  const files = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => m[1]).concat(listed ? JSON.parse(listed[1]) : []);
  let raw = 0;
  let gz = 0;
  for (const f of files) {
    const buf = readFileSync(join(root, dir, f));
    raw += buf.length;
    gz += gzipSync(buf, { level: 9 }).length;
  }
  const chunks = readdirSync(join(root, dir, '_expo/static/js/web')).filter((f) => f.endsWith('.js'));
  const all = chunks.reduce((sum, f) => sum + statSync(join(root, dir, '_expo/static/js/web', f)).size, 0);
  return { files: files.length, raw, gz, allChunks: chunks.length, allRaw: all };
}

if (exportApps) for (const target of targets) exportTarget(target);
else writeStaticDashboard(join(root, 'dist-bench-static'), root);

const browser = await launchChromium();
const results = {};
try {
  for (const target of targets) {
    const { server, url } = await startStaticServer(join(root, target.dir));
    try {
      await measure(browser, url, target.static); // warm-up: the server's file cache and Chromium's code cache
      const samples = [];
      for (let i = 0; i < runs; i++) samples.push(await measure(browser, url, target.static));
      results[target.id] = {
        firstTiles: median(samples.map((s) => s.at)),
        jsLoaded: median(samples.map((s) => s.jsLoaded)),
        mounted: median(samples.map((s) => s.mounted)),
        settledMounted: median(samples.map((s) => s.settledMounted)),
        // Missing for the static page, which has no app root.
        appRoot: samples.every((s) => s.appRoot !== undefined) ? median(samples.map((s) => s.appRoot)) : null,
        tileInDom: median(samples.map((s) => s.tileInDom ?? s.at)),
        takenOver: target.static ? null : median(samples.map((s) => s.takenOver)),
        appTileInDom: target.static ? null : median(samples.map((s) => s.appTileInDom)),
        samples: samples.map((s) => Math.round(s.at)),
        bytes: await firstLoadBytes(browser, url, target.dir, target.static),
      };
    } finally {
      server.close();
    }
  }
} finally {
  await browser.close();
}

const ms = (x) => (x === null ? 'after the first paint' : `${Math.round(x)} ms`);
console.log(`\nDashboard first paint, ${VIEWPORT.width}x${VIEWPORT.height}, CPU throttled 4x, median of ${runs} runs`);
console.log(`("first tiles painted" = ${FIRST_TILES} tiles on screen with decoded images, at the next frame)\n`);
for (const target of targets) {
  const r = results[target.id];
  console.log(
    `(${target.id}) ${target.name}\n    first tiles ${ms(r.firstTiles)}   [${r.samples.join(', ')}]` +
      `\n    JavaScript fetched by ${ms(r.jsLoaded)}; tiles mounted at first paint ${r.mounted}, after settling ${r.settledMounted}`,
  );
}
const ratioA = results.a.firstTiles / results.c.firstTiles;
const ratioB = results.b.firstTiles / results.a.firstTiles;
console.log(`\n(a)/(c) = ${ratioA.toFixed(2)} (target <= 1.5)   ${ratioA <= 1.5 ? 'met' : 'NOT met'}`);
console.log(`(b)/(a) = ${ratioB.toFixed(2)} (target <= 1.5) ${ratioB <= 1.5 ? 'met' : 'NOT met'}`);
console.log(`mounted tiles (b) ${results.b.settledMounted} vs (a) ${results.a.settledMounted} (bounded by the viewport, not the catalogue)`);
const js = initialJs('dist-bench-shipped');
console.log(
  `\ninitial JavaScript of (a): ${js.files} file(s), ${(js.raw / 1024).toFixed(0)} KiB, ${(js.gz / 1024).toFixed(0)} KiB gzip` +
    ` (all chunks: ${js.allChunks}, ${(js.allRaw / 1024).toFixed(0)} KiB)`,
);
const kib = (n) => `${(n / 1024).toFixed(1)} KiB`;
console.log('\nbytes of the first load (fetched until the app\'s own dashboard is on screen), compressed (raw):');
for (const target of targets) {
  const b = results[target.id].bytes;
  const part = (kind) => (b[kind] ? `${kind} ${kib(b[kind].gz)} (${kib(b[kind].raw)}, ${b[kind].files})` : null);
  console.log(`    (${target.id}) ${['html', 'js', 'css', 'fonts', 'images', 'other'].map(part).filter(Boolean).join(' | ')} | all ${kib(b.all.gz)} (${kib(b.all.raw)})`);
}
const shipped = results.a.bytes;
const fontsKb = (shipped.fonts?.gz ?? 0) / 1024;
const allKb = shipped.all.gz / 1024;
console.log(`(a) fonts ${fontsKb.toFixed(1)} KiB (target <= 150)   ${fontsKb <= 150 ? 'met' : 'NOT met'}`);
console.log(`(a) whole first load ${allKb.toFixed(1)} KiB compressed (target <= 600)   ${allKb <= 600 ? 'met' : 'NOT met'}`);
console.log(`(a) JavaScript ${kib(shipped.js?.gz ?? 0)} compressed against fonts ${kib(shipped.fonts?.gz ?? 0)}`);

console.log('\nwhere the time of each goes (medians):');
for (const target of targets) {
  const r = results[target.id];
  console.log(
    `    (${target.id}) JavaScript fetched ${ms(r.jsLoaded)} | first tile in the DOM ${ms(r.tileInDom)}` +
      ` | tiles painted ${ms(r.firstTiles)}` +
      (r.takenOver === null
        ? ''
        : ` | app's root drawn ${ms(r.appRoot)} | app's tiles in the DOM ${ms(r.appTileInDom)} | app's own dashboard on screen ${ms(r.takenOver)}`),
  );
}

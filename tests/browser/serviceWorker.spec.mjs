// The service worker keeps out of the app's way and never keeps a wrong answer. It registers
// once the app has taken over from the exported first screen; its install caches the app shell
// only, taking the files the page already loaded from the HTTP cache; clips and background
// pictures follow one at a time, not on a connection that saves data, and a clip is kept the
// first time it plays. A host that answers a fetch with a page instead of the file (its
// index.html fallback for a file not uploaded yet, a CDN's error page, both with status 200)
// gets that answer refused: an install fails, a clip is not kept, and the next visit keeps the
// right files.
import { execFileSync } from 'node:child_process';
import { cpSync, createReadStream, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { expect } from '@playwright/test';
import { AxeBuilder } from '@axe-core/playwright';

import { episodeFrame, expectPlaying, RABBIT_1 } from './episodeHelpers.mjs';
import { HOME, skipLaunchNotice, waitForApp } from './helpers.mjs';
import { test } from './fixtures.mjs';
import { cachedUrls, emulateConnection, waitForController, waitForKept } from './serviceWorkerHelpers.mjs';
import { startStaticServer } from './staticServer.mjs';
import { distDir } from './testServer.mjs';

const here = dirname(fileURLToPath(import.meta.url));

// The bundle as exported: the rewrite that keeps interstitials away would stand between the
// worker and the server, so an interstitial may come and is closed.
test.use({ serviceWorkers: 'allow', testAds: 'success' });

const exportedPage = readFileSync(join(distDir, 'index.html'), 'utf8');
/** The app's main bundle, as the exported page names it. */
const mainBundle = /\/_expo\/static\/js\/web\/[\w-]+\.js/.exec(exportedPage)?.[0];
const CLIP = /^\/assets\/assets\/media\/[a-z]+\.[0-9a-f]+\.mp4$/;
const RABBIT_CLIP = /^\/assets\/assets\/media\/rabbit\.[0-9a-f]+\.mp4$/;
const BACKGROUND = /-background\.[0-9a-f]+\.jpg$/;
/** Names that carry their content's hash (src/config/hostingHeaders.ts). */
const CONTENT_HASHED = /[.-][0-9a-f]{16,}(@\d+x)?\.[a-z0-9]+$/i;

/** Serves `root` on an origin of its own and writes down every request: path, destination, range. */
async function recordingServer(root, answer = () => false) {
  const requests = [];
  const { server, url } = await startStaticServer(root, {
    extra: (req, res) => {
      const path = new URL(req.url, 'http://x').pathname;
      requests.push({ path, dest: req.headers['sec-fetch-dest'], range: req.headers.range ?? null });
      return answer(req, res, path);
    },
  });
  return { server, url, requests };
}

/**
 * Serves the export, answering the worker's first fetch of a file matching `wrongFile` with the
 * export's index.html, as a host's fallback would. `uncached`: the page's own load of that file
 * is answered with `no-store`, so the install cannot take it from the HTTP cache.
 */
async function serverAnsweringWrongOnce(wrongFile, { uncached = false } = {}) {
  const page = readFileSync(join(distDir, 'index.html'));
  const wrong = [];
  const recording = await recordingServer(distDir, (req, res, path) => {
    if (!wrongFile.test(path)) return false;
    // The page's own loads are scripts, media and documents; the worker's fetches are not.
    if (req.headers['sec-fetch-dest'] !== 'empty') {
      if (!uncached) return false;
      const file = join(distDir, path);
      res.writeHead(200, { 'content-type': 'text/javascript; charset=utf-8', 'content-length': statSync(file).size, 'cache-control': 'no-store' });
      createReadStream(file).pipe(res);
      return true;
    }
    if (wrong.length > 0) return false;
    wrong.push(path);
    res.writeHead(200, { 'content-type': 'text/html; charset=utf-8', 'content-length': page.length });
    res.end(page);
    return true;
  });
  return { ...recording, wrong };
}

/**
 * Once the wrong answer has gone out: waits until that install has ended, kept or given up,
 * and says which. A first install that fails takes its registration with it.
 */
async function installOutcome(page, wrong) {
  await expect.poll(() => wrong.length, { timeout: 20000 }).toBeGreaterThan(0);
  return page.evaluate(
    () =>
      new Promise((resolve) => {
        const watch = async () => {
          const registration = await navigator.serviceWorker.getRegistration();
          if (!registration) return resolve('failed');
          if (registration.active) return resolve('installed');
          const worker = registration.installing ?? registration.waiting;
          if (!worker) return resolve('failed');
          worker.addEventListener('statechange', () => (worker.state === 'redundant' ? resolve('failed') : watch()), { once: true });
        };
        void watch();
      }),
  );
}

/** Opens `route` by its address and waits for it; an interstitial that comes is closed. */
async function openByAddress(page, url, route) {
  await page.goto(url + route);
  await waitForApp(page);
  const close = page.getByRole('button', { name: 'Close ad' });
  await expect
    .poll(async () => {
      if (await close.isVisible()) await close.click();
      return page.evaluate(() => location.pathname);
    }, { timeout: 15000 })
    .toBe(route);
}

test.describe('a wrong answer is never kept', () => {
  const cases = [
    {
      name: "the app's main bundle",
      file: new RegExp(`^${mainBundle}$`),
      uncached: true,
      // The install cannot keep a bundle that is a page: it fails.
      outcome: 'failed',
      // Offline, from the cache alone: the app starts.
      check: async (page) => {
        await page.reload();
        await waitForApp(page);
      },
    },
    {
      name: 'a bundled clip',
      file: RABBIT_CLIP,
      uncached: false,
      // Clips are fetched after the install, which goes ahead; the wrong copy is dropped.
      outcome: 'installed',
      // Offline, from the cache alone: the clip plays.
      check: async (page, url) => {
        await openByAddress(page, url, RABBIT_1);
        await expectPlaying(await episodeFrame(page));
      },
    },
  ];

  for (const { name, file, uncached, outcome: expected, check } of cases) {
    test(`${name} answered once with a page: it is not kept, and the next visit keeps the right file`, async ({ page, context }) => {
      const { server, url, wrong } = await serverAnsweringWrongOnce(file, { uncached });
      try {
        await skipLaunchNotice(context);
        await page.goto(url + HOME);
        await waitForApp(page);
        const outcome = await installOutcome(page, wrong);
        expect(wrong, 'the worker fetched the file once, and got the page').toHaveLength(1);
        expect(outcome, 'the install with a wrong answer').toBe(expected);
        if (expected === 'installed') {
          await waitForKept(page, /\/assets\/assets\/images\/rabbit-background\.[0-9a-f]+\.jpg$/);
          expect((await cachedUrls(page)).media.filter((path) => file.test(path)), 'the wrong copy is not kept').toEqual([]);
        }

        // The next visit, online: the app starts, and this time the worker keeps the right file.
        await page.reload();
        await waitForApp(page);
        await waitForController(page);
        await waitForKept(page, RABBIT_CLIP);

        await context.setOffline(true);
        await check(page, url);
      } finally {
        await context.setOffline(false);
        server.close();
      }
    });
  }
});

/** A first visit to the dashboard, once the worker controls the page: what its install kept. */
async function precacheOfFirstVisit(page, context, url) {
  await skipLaunchNotice(context);
  await page.goto(url + HOME);
  await waitForApp(page);
  await waitForController(page);
  return (await cachedUrls(page)).precache;
}

test.describe('a first visit', () => {
  // What the page painted before the app ran: the dashboard's first screen, or another screen's frame.
  for (const { name, route } of [
    { name: 'the dashboard', route: HOME },
    { name: "an episode's address", route: RABBIT_1 },
  ]) {
    test(`at ${name}, registers the worker only once the app has replaced what the page painted`, async ({ page, context }) => {
      const { server, url } = await recordingServer(distDir);
      try {
        await skipLaunchNotice(context);
        // Writes down what the page looked like when the app registered its worker.
        await context.addInitScript(() => {
          // Frames without service workers (the sandboxed player) have nothing to register.
          if (typeof ServiceWorkerContainer === 'undefined') return;
          const register = ServiceWorkerContainer.prototype.register;
          ServiceWorkerContainer.prototype.register = function (...args) {
            window.__registeredWhen = {
              painted: document.getElementById('first-screen') !== null || document.getElementById('route-frame') !== null,
              loaded: document.readyState === 'complete',
              appHeading: document.querySelector('#root h1') !== null,
            };
            return register.apply(this, args);
          };
        });
        await openByAddress(page, url, route);
        await waitForController(page);
        const when = await page.evaluate(() => window.__registeredWhen);
        expect(when, 'the app had drawn its own screen, and what the page painted had gone').toEqual({
          painted: false,
          loaded: true,
          appHeading: true,
        });
        const results = await new AxeBuilder({ page }).analyze();
        expect(results.violations.map((v) => v.id)).toEqual([]);
      } finally {
        server.close();
      }
    });
  }

  test('caches the app shell only, taking each content-hashed file once', async ({ page, context }) => {
    const { server, url, requests } = await recordingServer(distDir);
    try {
      const precache = await precacheOfFirstVisit(page, context, url);
      expect(precache, 'the page and its bundle').toEqual(expect.arrayContaining(['/index.html', mainBundle, '/player.html', '/player.js']));
      expect(precache.some((path) => /pebble_load_error/.test(path)), 'the error page').toBe(true);
      expect(precache.filter((path) => CLIP.test(path) || BACKGROUND.test(path) && !exportedPage.includes(path)), 'no clips, no screen backgrounds').toEqual([]);

      // The clips and pictures come after, one at a time; then nothing hashed was fetched twice.
      await waitForKept(page, /\/assets\/assets\/images\/rabbit-background\.[0-9a-f]+\.jpg$/);
      const hashed = requests.map((r) => r.path).filter((path) => CONTENT_HASHED.test(path));
      const twice = hashed.filter((path, i) => hashed.indexOf(path) !== i);
      expect(twice, 'content-hashed files fetched more than once').toEqual([]);
      expect(hashed.filter((path) => path === mainBundle), 'the main bundle').toHaveLength(1);
      const { media } = await cachedUrls(page);
      expect(media.filter((path) => CLIP.test(path)).length, 'the bundled clips the build plays').toBe(4);
    } finally {
      server.close();
    }
  });

  // Every script of the export is the app's (the split bundles it fetches on first use too),
  // but for the crash-reporting SDK's bundle, which only a build with a DSN loads.
  const allScripts = readdirSync(join(distDir, '_expo/static/js/web')).map((name) => `/_expo/static/js/web/${name}`);
  const crashBundle = allScripts.find(
    (path) => path !== mainBundle && readFileSync(join(distDir, path), 'utf8').includes('sentry.javascript.react-native'),
  );
  for (const { name, dsn, scripts } of [
    { name: 'with a crash-reporting DSN precaches the bundle it loads for it', dsn: true, scripts: allScripts },
    { name: 'without crash reporting leaves the crash-reporting bundle out', dsn: false, scripts: allScripts.filter((path) => path !== crashBundle) },
  ]) {
    test(`of a build ${name}`, async ({ page, context }) => {
      // The export's last step again, for the build's settings (the test export names a DSN).
      const root = mkdtempSync(join(tmpdir(), 'pebble-dsn-'));
      cpSync(distDir, root, { recursive: true });
      const env = { ...process.env, PEBBLE_MEDIA_BASE_LAVA: 'https://media.pebbleparade.invalid/lava/{episode}.mp4' };
      if (dsn) env.PEBBLE_SENTRY_DSN = 'https://0123456789abcdef0123456789abcdef@sentry.pebbleparade.invalid/1';
      else delete env.PEBBLE_SENTRY_DSN;
      execFileSync('npx', ['tsx', 'scripts/finish-web-export.ts', root], { cwd: join(here, '..', '..'), stdio: 'ignore', env });
      const { server, url } = await recordingServer(root);
      try {
        const precache = await precacheOfFirstVisit(page, context, url);
        expect(crashBundle, 'the export has a crash-reporting bundle').toBeDefined();
        expect(precache.filter((path) => path.startsWith('/_expo/static/js/')).sort()).toEqual([...scripts].sort());
      } finally {
        server.close();
        rmSync(root, { recursive: true, force: true });
      }
    });
  }
});

test.describe('on a connection that saves data', () => {
  test.beforeEach(async ({ context }) => {
    await emulateConnection(context, { saveData: true, effectiveType: '4g' });
  });

  test('no clip or picture is fetched in the background; a clip played once then plays offline', async ({ page, context }) => {
    const { server, url, requests } = await recordingServer(distDir);
    try {
      await skipLaunchNotice(context);
      const saved = page.waitForEvent('console', { predicate: (m) => m.text().startsWith('Offline cache: clips and pictures are kept as they are played') });
      await page.goto(url + HOME);
      await waitForApp(page);
      await saved;
      await waitForController(page);
      expect(requests.filter((r) => CLIP.test(r.path)), 'no clip fetched').toEqual([]);
      expect((await cachedUrls(page)).media, 'nothing kept yet').toEqual([]);

      // Played once, online: the clip is kept from its own answer, without a second fetch.
      await openByAddress(page, url, RABBIT_1);
      await expectPlaying(await episodeFrame(page));
      await waitForKept(page, RABBIT_CLIP);
      // The video's own request, passed on by the worker; no fetch of the worker's own.
      expect(requests.filter((r) => RABBIT_CLIP.test(r.path)).map((r) => r.range), 'the clip fetched once').toEqual(['bytes=0-']);

      await context.setOffline(true);
      await openByAddress(page, url, RABBIT_1);
      const frame = await episodeFrame(page);
      await expectPlaying(frame);
      // A later part of the clip comes from the kept file too.
      await frame.evaluate(() => {
        const video = document.querySelector('video');
        video.currentTime = video.duration - 3;
      });
      await expect.poll(() => frame.evaluate(() => document.querySelector('video').currentTime), { timeout: 10000 }).toBeGreaterThan(9.5);
    } finally {
      await context.setOffline(false);
      server.close();
    }
  });
});

/** Clears the page's Cache Storage, as the viewer (or the browser under storage pressure) may; the worker stays. */
async function clearCaches(page) {
  await page.evaluate(async () => {
    for (const name of await caches.keys()) await caches.delete(name);
  });
}

test.describe('caches cleared while the worker stays', () => {
  test('one online visit keeps the whole app shell again, and then an offline start shows the app with its pictures', async ({ page, context }) => {
    const { server, url } = await recordingServer(distDir);
    try {
      const installed = await precacheOfFirstVisit(page, context, url);
      await clearCaches(page);
      // One visit: the worker notices what is missing and keeps it again.
      await page.reload();
      await waitForApp(page);
      await expect
        .poll(async () => (await cachedUrls(page)).precache.sort(), { timeout: 20000, message: 'the app shell is kept again' })
        .toEqual([...installed].sort());

      await context.setOffline(true);
      await page.reload();
      await waitForApp(page);
      // The tiles' pictures come from the kept files.
      const pictures = page.locator('a[data-testid="dashboard-tile"] img');
      await expect.poll(() => pictures.evaluateAll((images) => images.length > 0 && images.every((image) => image.complete && image.naturalWidth > 0))).toBe(true);
      const results = await new AxeBuilder({ page }).analyze();
      expect(results.violations.map((v) => v.id)).toEqual([]);
    } finally {
      await context.setOffline(false);
      server.close();
    }
  });

  test("and a new export meanwhile: every visit shows the app, never the browser's error page", async ({ page, context }) => {
    // A copy of the export on a server of its own, so that it can be exported "again".
    const root = mkdtempSync(join(tmpdir(), 'pebble-heal-'));
    cpSync(distDir, root, { recursive: true });
    const { server, url } = await startStaticServer(root);
    try {
      await precacheOfFirstVisit(page, context, url);
      await clearCaches(page);
      const html = readFileSync(join(root, 'index.html'), 'utf8');
      writeFileSync(join(root, 'index.html'), html.replace('</head>', '<meta name="pebble-next-build" content="2">\n</head>'));
      execFileSync('npx', ['tsx', 'scripts/finish-web-export.ts', root], { cwd: join(here, '..', '..'), stdio: 'ignore', env: { ...process.env, PEBBLE_MEDIA_BASE_LAVA: 'https://media.pebbleparade.invalid/lava/{episode}.mp4' } });
      // The manifest's start address, at once, while the old worker still answers.
      for (const address of ['/', HOME, RABBIT_1]) {
        const response = await page.goto(url + address);
        expect(response?.ok(), `${address} answered`).toBe(true);
        await waitForApp(page);
        await expect(page.locator('meta[name="pebble-next-build"]'), `${address}: the new export's page`).toHaveCount(1);
      }
    } finally {
      server.close();
      rmSync(root, { recursive: true, force: true });
    }
  });
});

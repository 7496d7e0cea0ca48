// The service worker never keeps a wrong answer: a host that answers one install fetch with a
// page instead of the file (its index.html fallback for a file not uploaded yet, a CDN's error
// page, both with status 200) makes that install fail, and the next visit installs the right files.
import { expect } from '@playwright/test';

import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { episodeFrame, expectPlaying, RABBIT_1 } from './episodeHelpers.mjs';
import { HOME, skipLaunchNotice, waitForApp } from './helpers.mjs';
import { test } from './fixtures.mjs';
import { startStaticServer } from './staticServer.mjs';
import { distDir } from './testServer.mjs';

// The bundle as exported: the rewrite that keeps interstitials away would stand between the
// worker and the server, so an interstitial may come and is closed.
test.use({ serviceWorkers: 'allow', testAds: 'success' });

/**
 * Serves the export on an origin of its own, answering the service worker's first fetch of a
 * file matching `wrongFile` with the export's index.html, as a host's fallback would.
 */
async function serverAnsweringWrongOnce(wrongFile) {
  const page = readFileSync(join(distDir, 'index.html'));
  const wrong = [];
  const { server, url } = await startStaticServer(distDir, {
    extra: (req, res) => {
      const path = new URL(req.url, 'http://x').pathname;
      // The page's own loads are scripts, media and documents; the worker's install fetches are not.
      if (wrong.length > 0 || !wrongFile.test(path) || req.headers['sec-fetch-dest'] !== 'empty') return false;
      wrong.push(path);
      res.writeHead(200, { 'content-type': 'text/html; charset=utf-8', 'content-length': page.length });
      res.end(page);
      return true;
    },
  });
  return { server, url, wrong };
}

/** Waits until the page is controlled by a service worker. */
async function waitForController(page) {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (!navigator.serviceWorker.controller) {
      await new Promise((resolve) => navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }));
    }
  });
}

/**
 * Once the wrong answer has gone out: waits until that install has ended, kept or given up,
 * and says which. A first install that fails takes its registration with it.
 */
async function installOutcome(page, wrong) {
  const end = Date.now() + 20000;
  while (wrong.length === 0 && Date.now() < end) await page.waitForTimeout(50);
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

/** The app's main bundle, as the exported page names it. */
const mainBundle = /\/_expo\/static\/js\/web\/[\w-]+\.js/.exec(readFileSync(join(distDir, 'index.html'), 'utf8'))?.[0];

const cases = [
  {
    name: "the app's main bundle",
    file: new RegExp(`^${mainBundle}$`),
    // Offline, from the cache alone: the app starts.
    check: async (page) => {
      await page.reload();
      await waitForApp(page);
    },
  },
  {
    name: 'a bundled clip',
    file: /^\/assets\/assets\/media\/rabbit\.[0-9a-f]+\.mp4$/,
    // Offline, from the cache alone: the clip plays.
    check: async (page, url) => {
      await page.goto(url + RABBIT_1);
      await waitForApp(page);
      const close = page.getByRole('button', { name: 'Close ad' });
      const end = Date.now() + 15000;
      while ((await page.evaluate(() => location.pathname)) !== RABBIT_1) {
        expect(Date.now(), `the episode ${RABBIT_1} opened`).toBeLessThan(end);
        if (await close.isVisible()) await close.click();
        await page.waitForTimeout(100);
      }
      await expectPlaying(await episodeFrame(page));
    },
  },
];

for (const { name, file, check } of cases) {
  test(`${name} answered once with a page: the install fails, and the next visit installs the right file`, async ({ page, context }) => {
    const { server, url, wrong } = await serverAnsweringWrongOnce(file);
    try {
      await skipLaunchNotice(context);
      await page.goto(url + HOME);
      await waitForApp(page);
      const outcome = await installOutcome(page, wrong);
      expect(wrong, `the worker fetched ${file} (wrong answers: ${wrong.length})`).toHaveLength(1);

      // The next visit, online: the app starts, and this time the worker installs and takes over.
      await page.reload();
      await waitForApp(page);
      await waitForController(page);

      await context.setOffline(true);
      await check(page, url);
      expect(outcome, `the install with a wrong answer was ${outcome}`).toBe('failed');
    } finally {
      await context.setOffline(false);
      server.close();
    }
  });
}

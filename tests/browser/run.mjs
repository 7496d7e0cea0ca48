// Runs the browser tests against the web export in dist/, in headless Chromium.
// Usage: node tests/browser/run.mjs [name filter]
import { createReadStream, existsSync, readdirSync } from 'node:fs';
import { dirname, join, normalize } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { launchChromium } from './chromium.mjs';
import { startStaticServer } from './staticServer.mjs';

const here = dirname(fileURLToPath(import.meta.url));
/**
 * DIST is joined below the repository root, two levels up from here, so a relative name such as
 * "build" selects another export beside dist, and even an absolute path would land under that
 * root.
 */
const dist = join(here, '..', '..', process.env.DIST ?? 'dist');
/**
 * Without an argument the filter is empty, and includes('') is true for every name, so all tests
 * run.
 */
const filter = process.argv[2] ?? '';
const screenshotDir = process.env.SCREENSHOT_DIR ?? join(here, '..', '..', '.screenshots');

// Test pages under /__test__/ come from fixtures/, on the app's own origin.
const fixtures = join(here, 'fixtures');
function serveFixture(req, res) {
  const path = new URL(req.url, 'http://x').pathname;
  // False leaves the request untouched for the static server to answer from the export; true means
  // a reply, even a 404, has been started here.
  if (!path.startsWith('/__test__/')) return false;
  const file = normalize(join(fixtures, path.slice('/__test__/'.length)));
  if (!file.startsWith(fixtures) || !existsSync(file)) res.writeHead(404).end('not found');
  else createReadStream(file).pipe(res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' }));
  return true;
}

const { server, url } = await startStaticServer(dist, { extra: serveFixture });
const browser = await launchChromium();
let passed = 0;
let failed = 0;
try {
  const files = readdirSync(here).filter((f) => f.endsWith('.test.mjs')).sort();
  for (const file of files) {
    const { tests } = await import(pathToFileURL(join(here, file)).href);
    for (const test of tests) {
      const name = `${file.replace('.test.mjs', '')}: ${test.name}`;
      if (!name.includes(filter)) continue;
      // A context per test keeps cookies, storage and caches from leaking into the next one.
      const context = await browser.newContext({ viewport: test.viewport ?? { width: 412, height: 915 } });
      const page = await context.newPage();
      const errors = [];
      // Page errors are only gathered. They fail a test when its run method checks the array and
      // throws.
      page.on('pageerror', (e) => errors.push(e));
      const started = Date.now();
      try {
        await test.run({ page, context, baseUrl: url, errors, screenshotDir, browser });
        passed++;
        console.log(`ok   ${name} (${Date.now() - started} ms)`);
      } catch (error) {
        failed++;
        console.log(`FAIL ${name}\n     ${String(error?.stack ?? error).split('\n').slice(0, 6).join('\n     ')}`);
      } finally {
        await context.close();
      }
    }
  }
} finally {
  await browser.close();
  server.close();
}
console.log(`browser: ${passed} passed, ${failed} failed`);
// A run with no passes also exits 1, so a filter that matches nothing cannot look like success.
process.exit(failed > 0 || passed === 0 ? 1 : 0);

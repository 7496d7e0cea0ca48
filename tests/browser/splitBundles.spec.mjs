// A split bundle whose load "succeeds" without its modules (an empty answer, or one cut off
// cleanly: the script's load event fires all the same) is fetched again by the next use,
// instead of leaving that part of the app out for the rest of the session.
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { expect } from '@playwright/test';
import { AxeBuilder } from '@axe-core/playwright';

import { expectAccessibleDialog } from './dialogChecks.mjs';
import { episodeFrame, expectPlaying, FRAME } from './episodeHelpers.mjs';
import { HOME, skipLaunchNotice, waitForApp } from './helpers.mjs';
import { test } from './fixtures.mjs';
import { distDir } from './testServer.mjs';

const BUNDLES = join(distDir, '_expo/static/js/web');
/** The export's file of the split bundle `name`. */
const bundleFile = (name) => readdirSync(BUNDLES).find((file) => file.startsWith(`${name}-`));

/**
 * Answers the first request of the split bundle `name` with `body(file's text)` (status 200),
 * and every later one as the server does. Answers the addresses the page asked for it.
 */
async function breakFirstLoad(context, name, body) {
  const file = bundleFile(name);
  const asked = [];
  await context.route(`**/_expo/static/js/web/${file}*`, async (route) => {
    asked.push(new URL(route.request().url()).search);
    if (asked.length > 1) return route.continue();
    return route.fulfill({ status: 200, contentType: 'text/javascript; charset=utf-8', body: body(readFileSync(join(BUNDLES, file), 'utf8')) });
  });
  return asked;
}

const BROKEN = [
  { name: 'an empty answer', body: () => '' },
  // Cut off cleanly after its first module: the script runs, and registers that module only.
  { name: 'an answer cut off after its first module', body: (text) => text.slice(0, text.indexOf('\n__d(') + 1) },
  // Cut off halfway: the browser reports the script's syntax error, and its load event fires.
  { name: 'an answer cut off halfway', body: (text) => text.slice(0, Math.floor(text.length / 2)), pageErrors: ['Unexpected end of input'] },
];

for (const { name, body, pageErrors = [] } of BROKEN) {
  test.describe(name, () => {
    test.use({ expectedPageErrors: pageErrors });
    test(`the web view's bundle, first answered with ${name}, is fetched again by the next episode`, async ({ page, context, baseUrl }) => {
      test.setTimeout(90_000);
      const asked = await breakFirstLoad(context, 'webViewAdapter', body);
      const lines = [];
      page.on('console', (message) => lines.push(message.text()));
      await skipLaunchNotice(context);
      await page.goto(baseUrl + HOME);
      await waitForApp(page);
      // The dashboard fetches the web view once it has taken over: that load goes wrong.
      await expect.poll(() => asked.length, { timeout: 20000 }).toBeGreaterThan(0);
      const tile = page.getByRole('link', { name: 'Rabbit Epsd 1', exact: true });
      await tile.click();
      await expect(page.getByRole('heading', { name: 'Rabbit Epsd 1' })).toBeVisible();
      // The first episode finds the bundle without its modules, fetches it afresh, and plays.
      await page.locator(FRAME).waitFor({ timeout: 20000 });
      await expectPlaying(await episodeFrame(page));
      expect(asked.length, `requests of the bundle: ${asked.join(', ')}`).toBe(2);
      expect(asked[1], 'the second request has an address of its own').toMatch(/[?&]refetch=1\b/);
      expect(lines.filter((line) => line.startsWith('The web view could not be loaded')), 'nothing failed for the viewer').toEqual([]);
      const results = await new AxeBuilder({ page }).analyze();
      expect(results.violations.map((v) => v.id), 'accessibility of the episode').toEqual([]);
    });
  });
}

test.describe("the dialogs' bundle, first answered with an empty answer", () => {
  test.use({ audience: 'children' });

  test("is fetched again by the next dialog: the children's gate that could not be drawn opens the next time", async ({ page, context, baseUrl }) => {
    const asked = await breakFirstLoad(context, 'overlayViews', () => '');
    const lines = [];
    page.on('console', (message) => lines.push(message.text()));
    await skipLaunchNotice(context);
    await page.goto(baseUrl + HOME);
    await waitForApp(page);
    const card = page.getByRole('button', { name: 'Open the app store', exact: true });
    const gate = page.getByRole('dialog', { name: 'Ask a grown-up' });
    for (let y = 0; !(await card.isVisible()) && y < 30000; y += 800) {
      await page.mouse.move(200, 500);
      await page.mouse.wheel(0, 800);
    }
    await card.scrollIntoViewIfNeeded();
    // The first gate finds no views: it is closed, and nothing opens.
    await card.click();
    await expect.poll(() => lines.some((line) => line.startsWith('Dialogs could not be loaded'))).toBe(true);
    await expect(gate).toHaveCount(0);
    // The next one fetches the views afresh and is drawn.
    await card.click();
    await gate.waitFor({ timeout: 10000 });
    expect(asked.length, `requests of the bundle: ${asked.join(', ')}`).toBe(2);
    expect(asked[1]).toMatch(/[?&]refetch=1\b/);
    await expectAccessibleDialog(page);
  });
});

test('the page lists every split bundle of the export with the integrity hash of its bytes', async ({ page, context, baseUrl }) => {
  await skipLaunchNotice(context);
  await page.goto(baseUrl + HOME);
  const listed = JSON.parse(await page.locator('#split-bundle-integrity').textContent());
  // The scripts the page names itself (to load or preload) are no split bundles.
  const named = readFileSync(join(distDir, 'index.html'), 'utf8').replace(/<script type="application\/json" id="split-bundle-integrity">[^<]*<\/script>/, '');
  const split = readdirSync(BUNDLES).filter((file) => !named.includes(`/_expo/static/js/web/${file}`));
  expect(split.length, 'split bundles of the export').toBeGreaterThan(3);
  expect(Object.keys(listed).sort()).toEqual(split.map((file) => `/_expo/static/js/web/${file}`).sort());
  for (const file of split) {
    const hash = `sha384-${createHash('sha384').update(readFileSync(join(BUNDLES, file))).digest('base64')}`;
    expect(listed[`/_expo/static/js/web/${file}`], file).toBe(hash);
  }
});

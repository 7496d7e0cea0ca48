// The phones' player is the browser's player document: loaded as the phone adapter loads it
// (the HTML of src/platform/player/playerDocumentHtml.ts at a base URL in the clip's folder) with
// react-native-webview's bridge in place, it reports positions and failures through
// window.ReactNativeWebView.postMessage.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { AxeBuilder } from '@axe-core/playwright';
import { expect } from '@playwright/test';

import { test } from './fixtures.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const MEDIA = 'https://media.pebbleparade.invalid/oscar';

/** The document as the phone build carries it. */
function phoneDocument() {
  const module = readFileSync(join(root, 'src/platform/player/playerDocumentHtml.ts'), 'utf8');
  const json = module.match(/^export const PLAYER_DOCUMENT_HTML = (".*");$/m);
  if (!json) throw new Error('src/platform/player/playerDocumentHtml.ts has no PLAYER_DOCUMENT_HTML');
  return JSON.parse(json[1]);
}

/** The base URL the phone adapter gives the document for `clip` (phonePlayerSource). */
function baseUrlFor(clip, t) {
  const base = new URL('pebble-player.html', clip);
  base.searchParams.set('src', clip);
  if (t) base.searchParams.set('t', t);
  return base.href;
}

/** Opens the player for `clip` as the phone web view would, answering the clip with `answer`. */
async function openPhonePlayer(page, clip, answer, t) {
  const html = phoneDocument();
  const base = baseUrlFor(clip, t);
  // Nothing but the document itself is fetched at the base URL: the phone hands it over as text.
  const fetched = [];
  await page.route(`${MEDIA}/**`, (route) => {
    const url = route.request().url();
    if (url === base) return route.fulfill({ status: 200, contentType: 'text/html', body: html });
    fetched.push(url);
    return answer(route);
  });
  // react-native-webview defines its bridge before the document's own scripts run.
  await page.addInitScript(() => {
    window.__posted = [];
    window.ReactNativeWebView = { postMessage: (data) => window.__posted.push(JSON.parse(data)) };
  });
  await page.goto(base);
  return { posted: () => page.evaluate(() => window.__posted), fetched };
}

const clipFile = readFileSync(join(root, 'assets/media/oscar.mp4'));
const playsClip = (route) => route.fulfill({ status: 200, contentType: 'video/mp4', body: clipFile });

test.describe('the phones’ player document', () => {
  test('plays the clip, resumes where the episode was left and reports its position', async ({ page, errors }) => {
    const clip = `${MEDIA}/22.mp4`;
    const player = await openPhonePlayer(page, clip, playsClip, '4.0');
    await expect
      .poll(async () => (await player.posted()).find((m) => m.type === 'pebble:player-position' && m.positionMs >= 4000), { timeout: 20_000 })
      .toMatchObject({ src: clip, durationMs: expect.any(Number), ended: false });
    expect(player.fetched.every((url) => url === clip)).toBe(true);
    expect(errors).toEqual([]);
  });

  for (const [name, answer, code] of [
    ['an HTTP 404 for the clip', (route) => route.fulfill({ status: 404, contentType: 'text/plain', body: 'not found' }), -104],
    ['a network error', (route) => route.abort('connectionrefused'), -104],
    ['an HTML page in place of the clip', (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<p>index</p>' }), -104],
  ]) {
    test(`reports ${name} as a failed clip, once`, async ({ page }) => {
      const clip = `${MEDIA}/23.mp4`;
      const player = await openPhonePlayer(page, clip, answer);
      await expect.poll(async () => (await player.posted()).filter((m) => m.type === 'pebble:player-failed'), { timeout: 20_000 }).toEqual([
        expect.objectContaining({ src: clip, code }),
      ]);
    });
  }

  test('a refused autoplay shows the play control, which Enter starts, and the page passes axe', async ({ browser }) => {
    const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
    const page = await context.newPage();
    // Refuse autoplay as a phone's web view does before a tap.
    await page.addInitScript(() => {
      const play = HTMLMediaElement.prototype.play;
      HTMLMediaElement.prototype.play = function () {
        HTMLMediaElement.prototype.play = play;
        return Promise.reject(new DOMException('play() needs a user gesture', 'NotAllowedError'));
      };
    });
    await openPhonePlayer(page, `${MEDIA}/24.mp4`, playsClip);
    const play = page.getByRole('button', { name: 'Play episode' });
    await expect(play).toBeVisible();
    await expect(play).toBeFocused();
    const results = await new AxeBuilder({ page }).analyze();
    expect(results.violations).toEqual([]);
    await page.keyboard.press('Enter');
    await expect(play).toBeHidden();
    await context.close();
  });
});

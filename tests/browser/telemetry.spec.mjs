// The telemetry client in the exported app: its pings, intercepted on the test build's
// telemetry host (under .invalid, so nothing leaves the machine).
import { expect } from '@playwright/test';

import { interceptTelemetry, skipLaunchNotice, TELEMETRY, until, waitForApp } from './helpers.mjs';
import { test } from './fixtures.mjs';

const APP_KEY = '00000000-0000-0000-0000-000000000000';

/**
 * Makes the page hidden and visible again, as switching to another tab and back does.
 * Headless Chromium keeps every tab visible (another tab in front or a minimised window
 * changes nothing), so the page's visibility is set here and the browser's event sent.
 */
async function hideAndShow(page) {
  // The order matters: the page must end up visible, as the rest of the test expects.
  for (const state of ['hidden', 'visible']) {
    await page.evaluate((state) => {
      // An own property on the document hides the built-in getter. It must be configurable, or the
      // second pass, which sets another value, would throw a TypeError.
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
      Object.defineProperty(document, 'hidden', { value: state === 'hidden', configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  }
}

test('the first ping goes out at start-up with its query in order, and a return to the page pings again', async ({ page, context, baseUrl, errors }) => {
  await skipLaunchNotice(context);
  // Set up before the page is opened, because the first ping goes out during start-up; the console
  // listener below comes early for the same reason.
  const { pings } = await interceptTelemetry(context, '{"isEnabled":true}');
  const lines = [];
  page.on('console', (message) => lines.push(message.text()));
  await page.goto(baseUrl);
  await waitForApp(page);
  await until(() => pings.length >= 1, 'the first ping');

  const first = new URL(pings[0]);
  expect(first.origin + first.pathname, 'ping address').toBe(`${TELEMETRY}/v3/ping/`);
  // Anchored at both ends, so an extra, missing or reordered parameter fails. The slice drops the
  // leading question mark, and 13 digits fit a millisecond time such as 1700000000000.
  expect(first.search.slice(1), 'first ping query').toMatch(/^_v=3&a=[0-9a-f-]{36}&l=1&f=0&_cb=\d{13}$/);
  expect(first.searchParams.get('a'), 'app key').toBe(APP_KEY);
  const cb = Number(first.searchParams.get('_cb'));
  // Allows two minutes either way between the ping's time and this check.
  expect(Math.abs(cb - Date.now()), `cache buster ${cb} is the current time`).toBeLessThan(120000);
  await until(() => lines.includes(`Ping url -> ${pings[0]}`), 'the "Ping url -> " console line');
  await until(() => lines.includes('{"isEnabled":true}'), "the answer's text form on the console");

  await hideAndShow(page);
  await until(() => pings.length >= 2, 'the ping after the page came back');
  // The wait above is content with two or more pings; this also fails if a third has been recorded
  // by now.
  expect(pings, 'one ping per return').toHaveLength(2);
  // The flags swap compared with the first ping: l=1 and f=0 at start-up, l=0 and f=1 on a return.
  expect(pings[1], 'ping after a return').toMatch(/&l=0&f=1&_cb=/);
  expect(errors.map(String), 'page errors').toEqual([]);
});

test('a ping answered with something that is not JSON is one console line and the app runs on', async ({ page, context, baseUrl, errors }) => {
  await skipLaunchNotice(context);
  const { pings } = await interceptTelemetry(context, '<html>Bad gateway</html>');
  const lines = [];
  page.on('console', (message) => lines.push(message.text()));
  await page.goto(baseUrl);
  await waitForApp(page);
  // Only the start of the line is compared, which leaves the text after the colon free to change.
  await until(() => lines.some((l) => l.startsWith('Ping answer is not JSON: ')), 'the error line');
  expect(pings, 'pings').toHaveLength(1);
  expect(errors.map(String), 'page errors').toEqual([]);
  await expect(page.getByText('Pebble Parade').first(), 'app still running').toBeVisible();
});

test('a ping answered with 5 MB is read to 64 KiB only: one console line, and the app runs on', async ({ page, context, baseUrl, errors }) => {
  await skipLaunchNotice(context);
  // The body is valid JSON, so only its size can get it refused: 5 * 2 ** 20 is 5,242,880 filler
  // characters, 80 times the 65,536-byte limit named in the expected line.
  const { pings } = await interceptTelemetry(context, `{"isEnabled":false,"other":"${'x'.repeat(5 * 2 ** 20)}"}`);
  const lines = [];
  page.on('console', (message) => lines.push(message.text()));
  await page.goto(baseUrl);
  await waitForApp(page);
  await until(() => lines.includes('Ping request failed: Answer body is larger than 65536 bytes'), 'the line of the faulty answer');
  expect(pings, 'pings').toHaveLength(1);
  // An accepted answer is written to the console as its JSON text, as the first test expects, so a
  // line starting with a brace would mean this one got through.
  expect(lines.some((line) => line.startsWith('{')), 'no answer written as applied').toBe(false);
  expect(errors.map(String), 'page errors').toEqual([]);
  await expect(page.getByText('Pebble Parade').first(), 'app still running').toBeVisible();
});

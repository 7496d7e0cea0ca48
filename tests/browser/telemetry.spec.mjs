// The telemetry client in the exported app: its pings, intercepted on the test build's
// telemetry host (under .invalid, so nothing leaves the machine).
import { expect, interceptTelemetry, skipLaunchNotice, TELEMETRY, until, waitForApp } from './helpers.mjs';
import { test } from './fixtures.mjs';

const APP_KEY = '00000000-0000-0000-0000-000000000000';

/**
 * Makes the page hidden and visible again, as switching to another tab and back does.
 * Headless Chromium keeps every tab visible (another tab in front or a minimised window
 * changes nothing), so the page's visibility is set here and the browser's event sent.
 */
async function hideAndShow(page) {
  for (const state of ['hidden', 'visible']) {
    await page.evaluate((state) => {
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
      Object.defineProperty(document, 'hidden', { value: state === 'hidden', configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  }
}

test('the first ping goes out at start-up with its query in order, and a return to the page pings again', async ({ page, context, baseUrl, errors }) => {
  await skipLaunchNotice(context);
  const { pings } = await interceptTelemetry(context, '{"isEnabled":true}');
  const lines = [];
  page.on('console', (message) => lines.push(message.text()));
  await page.goto(baseUrl);
  await waitForApp(page);
  await until(() => pings.length >= 1, 'the first ping');

  const first = new URL(pings[0]);
  expect(first.origin + first.pathname === `${TELEMETRY}/v3/ping/`, `ping address ${pings[0]}`);
  expect(/^_v=3&a=[0-9a-f-]{36}&l=1&f=0&_cb=\d{13}$/.test(first.search.slice(1)), `first ping query ${first.search}`);
  expect(first.searchParams.get('a') === APP_KEY, `app key ${first.searchParams.get('a')}`);
  const cb = Number(first.searchParams.get('_cb'));
  expect(Math.abs(cb - Date.now()) < 120000, `cache buster ${cb} is the current time`);
  await until(() => lines.includes(`Ping url -> ${pings[0]}`), 'the "Ping url -> " console line');
  await until(() => lines.includes('{"isEnabled":true}'), "the answer's text form on the console");

  await hideAndShow(page);
  await until(() => pings.length >= 2, 'the ping after the page came back');
  expect(pings.length === 2, `one ping per return, got ${pings.length}`);
  expect(/&l=0&f=1&_cb=/.test(pings[1]), `ping after a return ${pings[1]}`);
  expect(errors.length === 0, `page errors: ${errors.map(String).join('; ')}`);
});

test('a ping answered with something that is not JSON is one console line and the app runs on', async ({ page, context, baseUrl, errors }) => {
  await skipLaunchNotice(context);
  const { pings } = await interceptTelemetry(context, '<html>Bad gateway</html>');
  const lines = [];
  page.on('console', (message) => lines.push(message.text()));
  await page.goto(baseUrl);
  await waitForApp(page);
  await until(() => lines.some((l) => l.startsWith('Ping answer is not JSON: ')), 'the error line');
  expect(pings.length === 1, `pings ${pings.length}`);
  expect(errors.length === 0, `page errors: ${errors.map(String).join('; ')}`);
  expect(await page.getByText('Pebble Parade').first().isVisible(), 'app still running');
});

// Analytics as the test build records it: every call the app makes to the analytics service
// is written to the console as one line. Openings through the hub (tiles, app links in the
// web view) report one screen view each; going back reports none.
import { expect } from '@playwright/test';

import { HOME, OSCAR_22, skipLaunchNotice, waitForApp, until } from './helpers.mjs';
import { test } from './fixtures.mjs';

/**
 * The trailing space is part of the prefix: what is left after cutting it off is the JSON of one
 * call.
 */
const RECORD = 'analytics-record ';
const RABBIT_1 = '/website_1626320800_7289e7748b';
const FRAME = 'iframe[title="Episode player"]';

/** Collects the recorded analytics calls of the page, in order. */
function recordCalls(page) {
  // This array is returned at once and goes on filling as console lines arrive, so tests call this
  // function before the page loads and read the result later.
  const calls = [];
  page.on('console', (message) => {
    const text = message.text();
    if (text.startsWith(RECORD)) calls.push(JSON.parse(text.slice(RECORD.length)));
  });
  return calls;
}

/**
 * Builds a new list at each call, so a wait has to call it again instead of holding an earlier
 * result.
 */
const screenViews = (calls) => calls.filter((c) => c.op === 'screenView');

test('a tile opening reports one screen view with the episode title, and going back none', async ({ page, context, baseUrl, errors }) => {
  const calls = recordCalls(page);
  await skipLaunchNotice(context);
  await page.goto(baseUrl + HOME);
  await waitForApp(page);
  await until(() => calls.some((c) => c.op === 'event'), 'app_open');
  // The whole list is compared, so the order counts too: the collection switch comes before
  // app_open, and no other call may be recorded before the first tap.
  expect(calls, `start-up calls: ${JSON.stringify(calls)}`).toEqual([{ op: 'collectionEnabled', enabled: true }, { op: 'event', name: 'app_open' }]);
  await page.getByRole('link', { name: 'Oscar Epsd 22', exact: true }).click();
  await page.waitForFunction((r) => location.pathname === r, OSCAR_22);
  await until(() => screenViews(calls).length > 0, 'a screen view');
  await page.getByRole('button', { name: 'Back' }).first().click();
  await page.waitForFunction((home) => location.pathname === home, HOME);
  // Leaves time for a late screen view from going back, which would add a second entry to the list
  // below.
  await page.waitForTimeout(300);
  const views = screenViews(calls);
  expect(views, `screen views: ${JSON.stringify(views)}`).toEqual([{ op: 'screenView', screenName: 'Oscar Epsd 22', screenClass: 'Quillet' }]);
  expect(errors.map(String), `page errors: ${errors.join('; ')}`).toEqual([]);
});

test('an app link in the web view reports one screen view with the episode title', async ({ page, context, baseUrl }) => {
  const calls = recordCalls(page);
  await skipLaunchNotice(context);
  // A typed episode address opens through the hub too: that is the first screen view.
  await page.goto(baseUrl + RABBIT_1);
  const frame = await (await page.waitForSelector(FRAME, { timeout: 20000 })).contentFrame();
  await frame.waitForSelector('video');
  // Moves the frame itself, not the app around it, to the links page, so the click that follows
  // happens inside the web view.
  await frame.evaluate(() => location.assign('/__test__/links.html'));
  const linksFrame = await (async () => {
    const end = Date.now() + 10000;
    for (;;) {
      // Looks the frame up anew in each round, so a replaced iframe element is picked up as well.
      const f = await (await page.waitForSelector(FRAME)).contentFrame();
      if (f.url().includes('links.html')) return f;
      if (Date.now() > end) throw new Error('the links page did not load');
      await page.waitForTimeout(50);
    }
  })();
  await linksFrame.click('#app-link');
  await page.waitForFunction((r) => location.pathname === r, OSCAR_22);
  // Waits for more than one, as the typed address accounts for the first.
  await until(() => screenViews(calls).length > 1, 'the second screen view');
  await page.waitForTimeout(300);
  const names = screenViews(calls).map((c) => c.screenName);
  expect(names, `screen views: ${names.join(', ')}`).toEqual(['Rabbit Epsd 1', 'Oscar Epsd 22']);
});

test('a stored switch that is off turns collection off and reports nothing', async ({ page, context, baseUrl }) => {
  const calls = recordCalls(page);
  await skipLaunchNotice(context);
  // An init script runs in each new document of the context before that document's own scripts, so
  // the app finds the switch already set when it starts.
  await context.addInitScript(() => {
    try {
      localStorage.setItem('pebbleparade.FIREBASE_ANALYTICS_ENABLED', 'false');
    } catch {
      // a document without storage of its own: a blank tab or the player's sandboxed frame
    }
  });
  await page.goto(baseUrl + HOME);
  await waitForApp(page);
  await until(() => calls.length > 0, 'the collection switch');
  await page.getByRole('link', { name: 'Oscar Epsd 22', exact: true }).click();
  await page.waitForFunction((r) => location.pathname === r, OSCAR_22);
  await page.waitForTimeout(300);
  // Even after an episode was opened, the single switch call is all there may be: no app_open and
  // no screen view.
  expect(calls, `calls: ${JSON.stringify(calls)}`).toEqual([{ op: 'collectionEnabled', enabled: false }]);
});

test('a normal start reports nothing to crash reporting (the flurry channel accepts its call)', async ({ page, context, baseUrl }) => {
  const reports = [];
  await context.route('https://sentry.pebbleparade.invalid/**', async (route) => {
    // A request without a body gives null, hence the empty text. Bodies that carry no exception
    // are answered like the rest but not counted as crash reports.
    const body = route.request().postData() ?? '';
    if (body.includes('"exception"')) reports.push(body.slice(0, 300));
    await route.fulfill({ status: 200, body: '{}' });
  });
  const calls = recordCalls(page);
  await skipLaunchNotice(context);
  await page.goto(baseUrl + HOME);
  await waitForApp(page);
  await until(() => calls.some((c) => c.op === 'event'), 'app_open');
  await page.waitForTimeout(1000);
  expect(reports, `crash reports: ${reports.join('\n')}`).toHaveLength(0);
});

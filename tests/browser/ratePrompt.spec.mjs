// The rate-this-app prompt in the exported app, with the browser's clock driven by the test.
import { expect } from '@playwright/test';

import { expectAccessibleDialog, focused } from './dialogChecks.mjs';
import { captureCrashReports, HOME, waitForApp, skipNoticeAndRecordWindowOpen } from './helpers.mjs';
import { test } from './fixtures.mjs';

const DAY = 86_400_000;
/**
 * Date.UTC counts months from zero, so the 0 is January. A fixed UTC start keeps the results
 * independent of the machine's clock and time zone.
 */
const T0 = Date.UTC(2026, 0, 5, 9, 0, 0);
const MESSAGE =
  "If you enjoy this app, would you mind taking a moment to rate it? It won't take more than a minute. Thanks for your support!";
const STORE_PAGE = 'https://play.google.com/store/apps/details?id=com.pebbleparade';

const rateDialog = (page) => page.getByRole('dialog', { name: 'Rate app' });

/** A tile of the dashboard, whether drawn as a button or as a link. */
const tile = (page, name) =>
  page.getByRole('button', { name, exact: true }).or(page.getByRole('link', { name, exact: true })).first();

/** The stored values of the prompt, as the browser keeps them. */
function stored(page) {
  // The date is turned into a number, and a missing one becomes 0. The other two stay as
  // localStorage holds them, so tests compare them with '1' or 'false' and get null when nothing
  // is stored.
  return page.evaluate(() => {
    const value = (key) => localStorage.getItem(`pebbleparade.rateApp_${key}`);
    return { minimumDate: Number(value('minimumDate')), launches: value('launches'), doNotOpenAgain: value('doNotOpenAgain') };
  });
}

/** First start of an installation at T0 (the launch notice already seen, window.open recorded). */
async function firstStart(page, context, baseUrl) {
  // The clock comes before the load, because the app stores its first date as it starts; installed
  // later, that date would come from the machine's real time.
  await context.clock.install({ time: T0 });
  await skipNoticeAndRecordWindowOpen(context);
  await page.goto(baseUrl + HOME);
  await waitForApp(page);
  await tile(page, 'Rabbit Epsd 1').waitFor({ timeout: 20000 });
}

/** Opens an episode from the dashboard: a new screen frame is drawn. */
async function openEpisode(page, name = 'Rabbit Epsd 1') {
  await tile(page, name).click();
  // The episode's heading shows that the new screen has been drawn, which is the moment a due
  // prompt would appear.
  await page.getByRole('heading', { name, exact: true }).waitFor();
}

/** Back from an episode to the dashboard, whose frame is drawn again. */
async function backToDashboard(page) {
  await page.getByRole('button', { name: 'Back' }).click();
  await page.waitForFunction((home) => location.pathname === home, HOME);
}

/** Frames have been drawn for a while and no prompt came. */
async function expectNoPrompt(page, when) {
  // The pause has to come first: a count of zero is true at once, and a prompt that came a little
  // late would be missed.
  await page.waitForTimeout(1000);
  await expect(rateDialog(page), `no prompt ${when}`).toHaveCount(0);
}

/** Moves the clock past the stored moment and opens an episode: the prompt shows over it. */
async function promptWhenDue(page) {
  // The due date is read from storage each time, so the helper works after the first start and
  // again after every deferral. It must be called on the dashboard, where the episode's tile is.
  const { minimumDate } = await stored(page);
  // Moves the date the page sees to a minute after the due moment. setSystemTime does not fire
  // timers, so opening the episode below is what gives the app cause to look at the date again.
  await page.clock.setSystemTime(minimumDate + 60_000);
  await openEpisode(page);
  await rateDialog(page).waitFor({ timeout: 5000 });
  // Focus arrives on RATE shortly after the dialog is drawn. Tests that count Tab presses start
  // from there, so the helper does not return before it.
  await page.waitForFunction(() => document.activeElement?.getAttribute('aria-label') === 'RATE');
  return rateDialog(page);
}

/**
 * Reads the time inside the page, where the test drives the clock; Date.now() in the test itself
 * would give the machine's real time.
 */
const now = (page) => page.evaluate(() => Date.now());

test('no prompt on the first day; the first start stores its values', async ({ page, context, baseUrl }) => {
  await firstStart(page, context, baseUrl);
  const first = await stored(page);
  expect(first.minimumDate, `minimumDate ${first.minimumDate - T0}`).toBeGreaterThanOrEqual(T0 + DAY);
  // The installed clock runs on from T0, so the app stores its date slightly later than T0 + DAY.
  // If it starts after 1.2 s, the difference from T0 is 86,401,200 ms, well inside the minute
  // allowed.
  expect(first.minimumDate, `minimumDate ${first.minimumDate - T0}`).toBeLessThan(T0 + DAY + 60_000);
  expect(first.launches, `stored ${JSON.stringify(first)}`).toBe('1');
  expect(first.doNotOpenAgain, `stored ${JSON.stringify(first)}`).toBe('false');
  await openEpisode(page);
  await expectNoPrompt(page, 'over the first episode');
  // The other side of the limit: promptWhenDue goes one minute past the stored date and gets the
  // prompt, while one minute before it there must be none.
  await page.clock.setSystemTime(first.minimumDate - 60_000);
  await backToDashboard(page);
  await openEpisode(page, 'Rabbit Epsd 2');
  await expectNoPrompt(page, 'a minute before the day is over');
});

test('after a day the prompt shows over the next screen; MAYBE LATER defers it by a day', async ({
  page,
  context,
  baseUrl,
  screenshotDir,
}) => {
  await firstStart(page, context, baseUrl);
  const dialog = await promptWhenDue(page);
  await expect(dialog.getByText(MESSAGE, { exact: true }), 'the configured message').toHaveCount(1);
  const buttons = await dialog.getByRole('button').evaluateAll((all) => all.map((b) => b.getAttribute('aria-label')));
  // The buttons are compared as one JSON string, which checks their names, their number and their
  // order together.
  expect(JSON.stringify(buttons), `buttons ${buttons}`).toBe('["RATE","MAYBE LATER","NO THANKS"]');
  await expectAccessibleDialog(page);
  await page.screenshot({ path: `${screenshotDir}/rate-prompt.png` });

  await dialog.getByRole('button', { name: 'MAYBE LATER' }).click();
  await dialog.waitFor({ state: 'hidden' });
  // Taken before the reload, so that loading time does not widen the gap between the choice and
  // this reading.
  const chosenAt = await now(page);
  // The reload shows that the choice outlives the running app, and it is also the second launch
  // that is counted below.
  await page.reload();
  await waitForApp(page);
  const later = await stored(page);
  // The app noted its own time a little before chosenAt was read, so the two need not be equal; a
  // difference under 5 s counts as one day after the choice.
  expect(Math.abs(later.minimumDate - (chosenAt + DAY)), `minimumDate ${later.minimumDate - chosenAt} after MAYBE LATER`).toBeLessThan(5_000);
  expect(later.launches, `stored ${JSON.stringify(later)}`).toBe('2');
  expect(later.doNotOpenAgain, `stored ${JSON.stringify(later)}`).toBe('false');
  // The reload happened on the episode's screen, so the test has to go back before it can open an
  // episode again.
  await backToDashboard(page);
  await expectNoPrompt(page, 'within the day after MAYBE LATER');
  // The deferral has to end as well: once the new date has passed, the prompt must come back.
  await promptWhenDue(page);
});

test('NO THANKS ends the prompt for good', async ({ page, context, baseUrl }) => {
  await firstStart(page, context, baseUrl);
  const dialog = await promptWhenDue(page);
  await dialog.getByRole('button', { name: 'NO THANKS' }).click();
  await dialog.waitFor({ state: 'hidden' });
  // Ten days go well beyond the one-day deferral, so if the prompt stays away it is the stored
  // refusal that holds it back and not the date.
  await page.clock.setSystemTime((await now(page)) + 10 * DAY);
  await page.reload();
  await waitForApp(page);
  const after = await stored(page);
  expect(after.doNotOpenAgain, `stored ${JSON.stringify(after)}`).toBe('true');
  expect(after.launches, `stored ${JSON.stringify(after)}`).toBe('2');
  await backToDashboard(page);
  await openEpisode(page, 'Rabbit Epsd 3');
  await expectNoPrompt(page, 'ten days after NO THANKS');
});

test('RATE opens the store page through the external-links launcher and ends the prompt', async ({
  page,
  context,
  baseUrl,
}) => {
  await firstStart(page, context, baseUrl);
  const dialog = await promptWhenDue(page);
  await dialog.getByRole('button', { name: 'RATE' }).click();
  await dialog.waitFor({ state: 'hidden' });
  // The dialog may close before the store is opened, so the test waits for the recorded call
  // before it reads the arguments.
  await page.waitForFunction(() => window.__opened.length > 0);
  const opened = await page.evaluate(() => window.__opened);
  expect(opened, `opened ${JSON.stringify(opened)}`).toEqual([[STORE_PAGE, '_blank', 'noopener,noreferrer']]);
  expect((await stored(page)).doNotOpenAgain, 'doNotOpenAgain stored').toBe('true');
});

test('the prompt is keyboard-usable: focus inside, Tab trapped, Escape and a tap outside count as later', async ({
  page,
  context,
  baseUrl,
}) => {
  await firstStart(page, context, baseUrl);
  let dialog = await promptWhenDue(page);
  const order = [];
  // Focus starts on RATE, the first of three buttons. Two Tabs reach NO THANKS, the third wraps
  // round to RATE, the first Shift+Tab wraps back to NO THANKS and the second reaches MAYBE LATER.
  // Both edges of the trap are crossed this way.
  for (const key of ['Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab']) {
    await page.keyboard.press(key);
    const at = await focused(page);
    expect(at.inDialog, `after ${key} focus left the dialog: ${JSON.stringify(at)}`).toBeTruthy();
    order.push(at.name);
  }
  expect(JSON.stringify(order), `Tab order ${order}`).toBe('["MAYBE LATER","NO THANKS","RATE","NO THANKS","MAYBE LATER"]');

  // Escape closes it without a choice: the same as MAYBE LATER.
  await page.keyboard.press('Escape');
  await dialog.waitFor({ state: 'hidden' });
  let closedAt = await now(page);
  let after = await stored(page);
  expect(Math.abs(after.minimumDate - (closedAt + DAY)), `after Escape ${JSON.stringify(after)}`).toBeLessThan(5_000);
  expect(after.doNotOpenAgain, `after Escape ${JSON.stringify(after)}`).toBe('false');
  // When a dialog is removed with the focus in it, browsers drop the focus to the body, and a
  // keyboard user has to start again from the top. The focus must therefore land on another
  // element outside the dialog.
  const at = await focused(page);
  expect(at.tag, `focus after Escape: ${JSON.stringify(at)}`).not.toBe('body');
  expect(at.inDialog, `focus after Escape: ${JSON.stringify(at)}`).toBeFalsy();

  // A tap outside it, likewise.
  await backToDashboard(page);
  dialog = await promptWhenDue(page);
  // The point lies in the top left corner of the window, away from the dialog.
  await page.mouse.click(5, 5);
  await dialog.waitFor({ state: 'hidden' });
  closedAt = await now(page);
  after = await stored(page);
  expect(Math.abs(after.minimumDate - (closedAt + DAY)), `after a tap outside ${JSON.stringify(after)}`).toBeLessThan(5_000);

  // Enter on a focused button chooses it.
  await backToDashboard(page);
  dialog = await promptWhenDue(page);
  // Two Tabs from RATE lead to NO THANKS. This choice ends the prompt for good, so it has to come
  // last in the test.
  await page.keyboard.press('Tab');
  await page.keyboard.press('Tab');
  await page.keyboard.press('Enter');
  await dialog.waitFor({ state: 'hidden' });
  expect((await stored(page)).doNotOpenAgain, 'NO THANKS chosen with the keyboard').toBe('true');
});

test('the focus ring of each button stays inside the dialog', async ({ page, context, baseUrl, screenshotDir }) => {
  await firstStart(page, context, baseUrl);
  await promptWhenDue(page);
  // The names follow the Tab order. Each turn measures the focused button and ends with a Tab to
  // the next; the first turn relies on promptWhenDue having waited for the focus on RATE.
  for (const name of ['RATE', 'MAYBE LATER', 'NO THANKS']) {
    const ring = await page.evaluate(() => {
      const button = document.activeElement;
      const style = getComputedStyle(button);
      const shown = style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0;
      // How far the outline reaches beyond the button: a 2 px outline with a 2 px offset reaches 4
      // px, and one drawn inwards with an offset of -2 px reaches 0. Without an outline nothing is
      // added.
      const grow = shown ? Math.max(0, parseFloat(style.outlineWidth) + parseFloat(style.outlineOffset)) : 0;
      const box = button.getBoundingClientRect();
      // The dialog's panel: the first box around the button with a colour of its own.
      let panel = button.parentElement;
      // Steps over wrappers with a transparent background, whose boxes may differ from the panel
      // that is seen.
      while (panel && getComputedStyle(panel).backgroundColor === 'rgba(0, 0, 0, 0)') panel = panel.parentElement;
      const edge = panel.getBoundingClientRect();
      // `outside` is the largest overshoot of the four sides and is negative while the ring lies
      // within the panel. With the panel's left edge at 40, the button's at 48 and a reach of 4,
      // the left side gives 40 - 44 = -4.
      return {
        name: button.getAttribute('aria-label'),
        outside: Math.max(edge.left - (box.left - grow), box.right + grow - edge.right, edge.top - (box.top - grow), box.bottom + grow - edge.bottom),
        shown,
      };
    });
    expect(ring.name, `focus on ${ring.name}, not ${name}`).toBe(name);
    expect(ring.shown, `${name} shows no focus ring`).toBeTruthy();
    expect(ring.outside, `the ring of ${name} reaches ${ring.outside} px past the dialog's edge`).toBeLessThanOrEqual(0);
    if (name === 'RATE') await page.screenshot({ path: `${screenshotDir}/rate-dialog-focus-ring.png` });
    await page.keyboard.press('Tab');
  }
});

// An untitled group, there to limit the expected page error to this one test; elsewhere the same
// error would still count as unexpected.
test.describe(() => {
  test.use({ expectedPageErrors: ['after the rate prompt'] });
  test('the open prompt counts as a route without a name in crash-report breadcrumbs', async ({ page, context, baseUrl }) => {
    // Set up before the app loads, so that no report can be sent ahead of the capture.
    const reports = await captureCrashReports(context);
    await firstStart(page, context, baseUrl);
    const dialog = await promptWhenDue(page);
    await dialog.getByRole('button', { name: 'MAYBE LATER' }).click();
    await dialog.waitFor({ state: 'hidden' });
    // The timer separates the rejection from the evaluate call, which would otherwise wait for the
    // promise and fail the test itself. Left without a handler in the page, it becomes an
    // unhandled rejection, which the app reports.
    await page.evaluate(() => setTimeout(() => Promise.reject(new Error('after the rate prompt')), 0));
    // This is the test's own clock, not the one driven in the page, so the ten seconds are real
    // time.
    const end = Date.now() + 10_000;
    while (!reports.some((r) => r.exception.values[0].value === 'after the rate prompt') && Date.now() < end) {
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    // Gives undefined if the loop ran out of time, and the check below then fails with its own
    // message.
    const report = reports.find((r) => r.exception.values[0].value === 'after the rate prompt');
    expect(report, 'the error was reported').toBeTruthy();
    const crumbs = (report.breadcrumbs ?? []).filter((b) => b.category === 'navigation').map((b) => b.data);
    // The episode's name is taken from the breadcrumb of its own push from the dashboard, so the
    // test does not depend on how routes are written.
    const episode = crumbs.find((c) => c.state === 'didPush' && c.from === HOME)?.to;
    const last = JSON.stringify(crumbs.slice(-2));
    // The prompt's push has no `to` and its pop no `from`, since it has no name to give.
    // JSON.stringify leaves out undefined fields, so absent and undefined count as the same here,
    // but the order of the fields matters.
    expect(last, `last breadcrumbs ${last} of ${JSON.stringify(crumbs)}`).toBe(JSON.stringify([{ state: 'didPush', from: episode }, { state: 'didPop', to: episode }]));
  });
});

// Every modal dialog of the app holds the page while it is open: the rest is inert (to the
// pointer, the keyboard and screen readers), focus stays inside, and it goes back where it was
// when the dialog closes.
import { expect } from '@playwright/test';

import { expectHoldsPage, focused, readableControls } from './dialogChecks.mjs';
import { HOME, skipNoticeAndRecordWindowOpen, waitForApp, waitForAppNotice } from './helpers.mjs';
import { test } from './fixtures.mjs';

/**
 * Months count from 0 here, so this is 5 January 2026, 09:00 UTC.
 */
const T0 = Date.UTC(2026, 0, 5, 9, 0, 0);
const TILE = '#root a[data-testid="dashboard-tile"]';

test("the app's launch notice", async ({ page, baseUrl }) => {
  await page.goto(baseUrl + HOME);
  await waitForAppNotice(page);
  const dialog = page.getByRole('dialog', { name: 'Launch notice' });
  // An open dialog does not yet mean focus has arrived in it, so the test waits for OK to hold it
  // before the checks on focus begin.
  await page.waitForFunction(() => document.activeElement?.getAttribute('aria-label') === 'OK');
  await expectHoldsPage(page, dialog, { underneath: TILE, controls: ['button OK'] });
  await page.keyboard.press('Escape');
  await dialog.waitFor({ state: 'hidden' });
  // Nothing had focus before the notice: it goes to the screen's title.
  await page.waitForFunction(() => document.activeElement?.tagName === 'H1');
  // The notice made the whole app root inert; if that stayed on after closing, the screen would
  // look normal but take no input.
  expect(await page.evaluate(() => document.getElementById('root').inert), 'the app takes input again').toBe(false);
  expect((await readableControls(page)).length, 'the dashboard is read again').toBeGreaterThan(20);
});

test('the rate prompt over an episode', async ({ page, context, baseUrl }) => {
  // The clock is installed before the first page load, so the dates the app stores on its first
  // launch already count from T0.
  await context.clock.install({ time: T0 });
  await skipNoticeAndRecordWindowOpen(context);
  await page.goto(baseUrl + HOME);
  await waitForApp(page);
  // The app has to have stored this date by now: a missing key reads as null, which Number turns
  // into 0, and the clock would then be set to 1970.
  const minimumDate = await page.evaluate(() => Number(localStorage.getItem('pebbleparade.rateApp_minimumDate')));
  // One minute past the earliest date makes the prompt due. Setting the system time moves the date
  // without firing timers, so the prompt comes up only with the tap on the episode.
  await page.clock.setSystemTime(minimumDate + 60_000);
  await page.getByRole('link', { name: 'Rabbit Epsd 1', exact: true }).click();
  const dialog = page.getByRole('dialog', { name: 'Rate app' });
  await dialog.waitFor({ timeout: 5000 });
  await page.waitForFunction(() => document.activeElement?.getAttribute('aria-label') === 'RATE');
  await expectHoldsPage(page, dialog, {
    underneath: '#root [data-testid="app-bar-back"]',
    controls: ['button RATE', 'button MAYBE LATER', 'button NO THANKS'],
    backdropCloses: true,
  });
  expect(new URL(page.url()).pathname, 'the episode stays').not.toBe(HOME);
  // Focus goes back to the episode's title, where it was when the prompt came up.
  await page.waitForFunction(() => document.activeElement?.tagName === 'H1' && document.activeElement.textContent === 'Rabbit Epsd 1');
  // No step here closes the prompt itself: expectHoldsPage does so through backdropCloses. The
  // other two tests leave that option out and close their dialogs afterwards.
  expect((await focused(page)).inDialog, 'focus left the dialog').toBe(false);
});

test.describe('a children build', () => {
  test.use({ audience: 'children' });

  test("the parental gate before the developer's page", async ({ page, context, baseUrl }) => {
    await skipNoticeAndRecordWindowOpen(context);
    await page.goto(baseUrl + HOME);
    await waitForApp(page);
    // Several buttons may carry this name, and a click on a locator with more than one match
    // fails, so the last one is taken.
    await page.getByRole('button', { name: 'About', exact: true }).last().click();
    const name = "DEVELOPER'S PAGE (AD)";
    // Accepts the control in either role, as the test is about the dialog and not about how its
    // opener is marked up.
    const opener = page.getByRole('button', { name }).or(page.getByRole('link', { name }));
    await opener.click();
    const dialog = page.getByRole('dialog', { name: 'Ask a grown-up' });
    await dialog.waitFor({ timeout: 5000 });
    await page.waitForFunction(() => document.activeElement?.getAttribute('aria-label') === 'Answer in digits');
    await expectHoldsPage(page, dialog, { underneath: '#root [data-testid="app-bar-back"]', controls: ['button CANCEL', 'button CONTINUE'] });
    await dialog.getByRole('button', { name: 'CANCEL' }).click();
    await dialog.waitFor({ state: 'hidden' });
    // The function runs inside the page and cannot see the test's variables, so the label is
    // handed over as an argument.
    await page.waitForFunction((label) => document.activeElement?.getAttribute('aria-label') === label, name);
    expect(await page.evaluate(() => window.__opened.length), 'nothing opened').toBe(0);
  });
});

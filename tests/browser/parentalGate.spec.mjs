// The parental gate of a children's build (and of a mixed-audience one): every way out of the
// app asks it first. The export runs as PEBBLE_AUDIENCE=children or mixed (the `audience`
// fixture rewrites the audience in its manifest, the one place the web build reads it from).
import { expect } from '@playwright/test';

import { expectAccessibleDialog, focused } from './dialogChecks.mjs';
import { episodeFrame, MEDIA_HOST, openEpisode, RABBIT_1, waitForFrameUrl } from './episodeHelpers.mjs';
import { HOME, skipNoticeAndRecordWindowOpen, waitForApp } from './helpers.mjs';
import { test } from './fixtures.mjs';

/**
 * One day in milliseconds: 24 × 60 × 60 × 1000.
 */
const DAY = 86_400_000;
const T0 = Date.UTC(2026, 0, 5, 9, 0, 0);
/**
 * The app's own store page, which RATE opens; the dashboard's link card opens a more general store
 * address.
 */
const STORE_PAGE = 'https://play.google.com/store/apps/details?id=com.pebbleparade';

/**
 * A locator looks the dialog up afresh at each use, so this can be called before the gate opens,
 * after it closes and across a reload.
 */
const gate = (page) => page.getByRole('dialog', { name: 'Ask a grown-up' });
const answerField = (page) => gate(page).getByRole('textbox', { name: 'Answer in digits' });

/**
 * Covers one to nine and the tens from twenty to forty, so numbers up to forty-nine. A word not
 * listed here, such as "twelve", would turn the sum into NaN.
 */
const WORDS = { twenty: 20, thirty: 30, forty: 40, one: 1, two: 2, three: 3, four: 4, five: 5, six: 6, seven: 7, eight: 8, nine: 9 };
/**
 * Adds up the hyphenated parts: "twenty-three" gives 20 + 3 = 23, and a single word such as "four"
 * gives 4.
 */
const inWords = (text) => text.split('-').reduce((sum, word) => sum + WORDS[word], 0);

/** The sum the open gate asks, worked out as a parent would. */
async function sumAsked(page) {
  // The question is found through the dialog's accessible description, so this also fails if
  // screen readers would not be given the sum. The id is matched as an attribute because a
  // generated id may hold characters that a # selector would need escaped.
  const description = await gate(page).getAttribute('aria-describedby');
  const question = await page.locator(`[id="${description}"]`).textContent();
  // "What is twenty-three plus four?" gives 23 + 4 = 27. Other wording stops the test with the
  // text that was found, instead of a wrong answer being typed into the gate.
  const found = /^What is ([a-z-]+) plus ([a-z-]+)\?$/.exec(question ?? '');
  if (!found) throw new Error(`the gate asks "${question}"`);
  return inWords(found[1]) + inWords(found[2]);
}

/**
 * Each entry is the list of arguments of one window.open call, so opened[0][0] is the first
 * address opened.
 */
async function openedWindows(page) {
  return page.evaluate(() => window.__opened);
}

/**
 * The recorder of window.open has to be set up before the page loads, so that it is in place when
 * the app starts.
 */
async function openDashboard(page, context, baseUrl) {
  await skipNoticeAndRecordWindowOpen(context);
  await page.goto(baseUrl + HOME);
  await waitForApp(page);
}

/** Brings the dashboard's link card (a button: it carries no address in these builds) into view and taps it. */
async function tapLinkCard(page) {
  const card = page.getByRole('button', { name: 'Open the app store', exact: true });
  // isVisible answers at once, and with false for a card not drawn yet, so the loop scrolls on: at
  // most 38 steps of 800 pixels. If the card never comes, the scroll into view below times out and
  // fails the test.
  for (let y = 0; !(await card.isVisible()) && y < 30000; y += 800) {
    // The wheel acts on whatever lies under the pointer, so the pointer is put over the list
    // first.
    await page.mouse.move(200, 500);
    await page.mouse.wheel(0, 800);
  }
  await card.scrollIntoViewIfNeeded();
  await card.click();
  return card;
}

test.describe('a children build', () => {
  test.use({ audience: 'children' });

  test('the link card asks the gate first: cancelling opens nothing, the right sum opens the store site', async ({ page, context, baseUrl }) => {
    await openDashboard(page, context, baseUrl);
    const card = await tapLinkCard(page);
    // No address a middle-click or a new tab could open past the gate.
    expect(await card.getAttribute('href'), `the link card has the address ${await card.getAttribute('href')}`).toBe(null);
    await gate(page).waitFor({ timeout: 5000 });
    await page.waitForFunction(() => document.activeElement?.getAttribute('aria-label') === 'Answer in digits');
    await expectAccessibleDialog(page);
    await gate(page).getByRole('button', { name: 'CANCEL' }).click();
    await gate(page).waitFor({ state: 'hidden' });
    // A window opened by mistake could come a moment after the gate closes, so the test gives it
    // time before checking that there is none.
    await page.waitForTimeout(300);
    expect(await openedWindows(page), `nothing opened: ${JSON.stringify(await openedWindows(page))}`).toHaveLength(0);
    expect(new URL(page.url()).pathname, 'the dashboard stays').toBe(HOME);

    // Escape closes it too, as a cancel.
    await tapLinkCard(page);
    await gate(page).waitFor();
    await page.keyboard.press('Escape');
    await gate(page).waitFor({ state: 'hidden' });
    expect(await openedWindows(page), 'Escape opened nothing').toHaveLength(0);

    await tapLinkCard(page);
    await gate(page).waitFor();
    // The sum is read anew for this opening of the gate, as one read earlier may no longer be the
    // one asked.
    await answerField(page).fill(String(await sumAsked(page)));
    await page.keyboard.press('Enter');
    await gate(page).waitFor({ state: 'hidden' });
    await page.waitForFunction(() => window.__opened.length > 0, null, { timeout: 5000 });
    const opened = await openedWindows(page);
    // Exactly one entry after three openings of the gate: neither the cancel nor Escape has left a
    // request behind that the right sum then lets through as well.
    expect(opened, `opened ${JSON.stringify(opened)}`).toHaveLength(1);
    expect(opened[0][0], `opened ${JSON.stringify(opened)}`).toBe('https://play.google.com/store/apps');
  });

  test("the developer's page asks the gate first; a wrong sum is said aloud and another one asked", async ({ page, context, baseUrl }) => {
    await openDashboard(page, context, baseUrl);
    await page.getByRole('button', { name: 'About', exact: true }).last().click();
    await page.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }).click();
    await gate(page).waitFor({ timeout: 5000 });
    const first = await sumAsked(page);
    // One more than the right answer is sure to be wrong: for a sum of 27 it types 28.
    await answerField(page).fill(String(first + 1));
    await gate(page).getByRole('button', { name: 'CONTINUE' }).click();
    // The message is looked for inside the live region, since text shown elsewhere in the gate
    // would not be read aloud when it changes.
    const said = gate(page).locator('[aria-live="polite"]');
    await said.getByText('That is not right. Here is another one (2 tries left).').waitFor({ timeout: 5000 });
    expect(await answerField(page).inputValue(), 'the field is emptied for the next sum').toBe('');
    const { inDialog } = await focused(page);
    expect(inDialog, 'focus stays in the gate').toBeTruthy();
    await expectAccessibleDialog(page);
    expect(await openedWindows(page), 'a wrong sum opened nothing').toHaveLength(0);
    // The gate now asks another sum, so the answer is worked out again rather than taken from the
    // first one.
    await answerField(page).fill(String(await sumAsked(page)));
    await gate(page).getByRole('button', { name: 'CONTINUE' }).click();
    await gate(page).waitFor({ state: 'hidden' });
    await page.waitForFunction(() => window.__opened.length > 0, null, { timeout: 5000 });
    const opened = await openedWindows(page);
    expect(opened[0][0], `opened ${JSON.stringify(opened)}`).toBe('https://pebbleparade.invalid/developer');
  });

  test('three wrong sums close the gate with focus kept in it, Escape only closes it, and a reload keeps it closed', async ({ page, context, baseUrl }) => {
    await openDashboard(page, context, baseUrl);
    await page.getByRole('button', { name: 'About', exact: true }).last().click();
    await page.getByRole('heading', { name: 'About' }).waitFor();
    // Both this locator and the live region's below are used again after the reload, which works
    // because they find their elements anew each time.
    const developerPage = page.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" });
    await developerPage.click();
    await gate(page).waitFor({ timeout: 5000 });
    // Each round reads the current question and answers one too many, which uses up the three
    // tries.
    for (let i = 0; i < 3; i++) {
      await answerField(page).fill(String((await sumAsked(page)) + 1));
      await gate(page).getByRole('button', { name: 'CONTINUE' }).click();
    }
    const said = gate(page).locator('[aria-live="polite"]');
    await said.getByText('Too many wrong answers. Try again in a minute.').waitFor({ timeout: 5000 });
    // CONTINUE, which had focus, can no longer be used: focus goes to CANCEL, not to the page.
    await expect.poll(() => focused(page)).toEqual({ name: 'CANCEL', tag: 'button', inDialog: true });
    await expectAccessibleDialog(page);

    // Escape closes the gate, and only the gate: About stays.
    await page.keyboard.press('Escape');
    await gate(page).waitFor({ state: 'hidden' });
    // Leaves time for a navigation that Escape might have caused, which would otherwise go
    // unnoticed by the address check.
    await page.waitForTimeout(300);
    expect(new URL(page.url()).pathname, 'the screen stays').toBe('/about');
    await expect(page.getByRole('heading', { name: 'About' })).toBeVisible();
    expect(await openedWindows(page), 'nothing opened').toHaveLength(0);

    // A reload gives no fresh tries.
    await page.reload();
    await waitForApp(page);
    // The reload comes back to About, so the button is there without going through the dashboard.
    // This test runs on the real clock, so these checks have to follow within the minute the
    // message names.
    await developerPage.click();
    await gate(page).waitFor({ timeout: 5000 });
    await said.getByText('Too many wrong answers. Try again in a minute.').waitFor({ timeout: 5000 });
    await expect(gate(page).getByRole('button', { name: 'CONTINUE' })).toBeDisabled();
    await expect.poll(() => focused(page)).toEqual({ name: 'CANCEL', tag: 'button', inDialog: true });
  });

  test('a mail link in a page asks the gate first and reaches the mail app only once it is passed', async ({ page, context, baseUrl }) => {
    // Mail addresses are watched as navigations the browser is asked for, not in the window.open
    // record. Only the top frame counts: the click in the episode's frame may ask for a navigation
    // of its own, but the hand-over is the one the app makes.
    const handedOver = [];
    const cdp = await context.newCDPSession(page);
    // The DevTools protocol sends page events only once its Page domain is enabled, so this comes
    // before the listener is of use.
    await cdp.send('Page.enable');
    const { frameTree } = await cdp.send('Page.getFrameTree');
    cdp.on('Page.frameRequestedNavigation', ({ url, frameId }) => {
      if (frameId === frameTree.frame.id && url.startsWith('mailto:')) handedOver.push(url);
    });
    await skipNoticeAndRecordWindowOpen(context);
    await openEpisode(page, context, baseUrl);
    // Replaces the player in the episode's frame with a test page of the app's own origin that
    // holds a mail link.
    await (await episodeFrame(page)).evaluate(() => location.assign('/__test__/links.html'));
    const frame = await episodeFrame(page);
    await frame.waitForSelector('#mail-link');
    await frame.click('#mail-link');
    await gate(page).waitFor({ timeout: 5000 });
    await gate(page).getByRole('button', { name: 'CANCEL' }).click();
    await gate(page).waitFor({ state: 'hidden' });
    await page.waitForTimeout(300);
    expect(handedOver, `cancelled, yet handed over: ${handedOver.join(', ')}`).toHaveLength(0);
    await (await episodeFrame(page)).click('#mail-link');
    await gate(page).waitFor();
    await answerField(page).fill(String(await sumAsked(page)));
    await page.keyboard.press('Enter');
    // A fixed wait, rather than one that ends at the first hand-over, so that a second one would
    // be seen and break the count of one.
    await page.waitForTimeout(500);
    expect(handedOver, `handed over: ${handedOver.join(', ')}`).toHaveLength(1);
    // Compared in full: the capitals in the address and the subject have to come through the gate
    // unchanged.
    expect(handedOver[0], `handed over: ${handedOver.join(', ')}`).toBe('mailto:Viewer@Example.org?subject=Hello');
  });

  test('the rate prompt never shows, while its launches are still counted', async ({ page, context, baseUrl }) => {
    await context.clock.install({ time: T0 });
    await openDashboard(page, context, baseUrl);
    // Three days on, the reload counts as a second launch, after the one in openDashboard.
    await page.clock.setSystemTime(T0 + 3 * DAY);
    await page.reload();
    await waitForApp(page);
    await page.getByRole('link', { name: 'Rabbit Epsd 1', exact: true }).first().click();
    await page.getByRole('heading', { name: 'Rabbit Epsd 1', exact: true }).waitFor();
    // There is no event for a prompt that does not come, so the test allows it time to appear over
    // the episode before checking.
    await page.waitForTimeout(1500);
    await expect(page.getByRole('dialog', { name: 'Rate app' }), 'no rate prompt in a children build').toHaveCount(0);
    const launches = await page.evaluate(() => localStorage.getItem('pebbleparade.rateApp_launches'));
    // Local storage holds strings, hence '2' and not the number. The count shows that the launches
    // were recorded and that only the prompt was held back.
    expect(launches, `launches counted: ${launches}`).toBe('2');
  });
});

test.describe('a mixed-audience build', () => {
  test.use({ audience: 'mixed' });

  test('RATE asks the gate first, and the right sum opens the store page', async ({ page, context, baseUrl }) => {
    await context.clock.install({ time: T0 });
    await openDashboard(page, context, baseUrl);
    const minimumDate = await page.evaluate(() => Number(localStorage.getItem('pebbleparade.rateApp_minimumDate')));
    // One minute past the stored earliest date makes the prompt due when the episode opens; unlike
    // in a children build, it does show here.
    await page.clock.setSystemTime(minimumDate + 60_000);
    await page.getByRole('link', { name: 'Rabbit Epsd 1', exact: true }).first().click();
    const rate = page.getByRole('dialog', { name: 'Rate app' });
    await rate.waitFor({ timeout: 5000 });
    await rate.getByRole('button', { name: 'RATE' }).click();
    await gate(page).waitFor({ timeout: 5000 });
    // Checked while the gate is still open, as the final check could not tell whether the store
    // page had opened before the sum was answered.
    expect(await openedWindows(page), 'nothing opened before the gate').toHaveLength(0);
    await page.waitForFunction(() => document.activeElement?.getAttribute('aria-label') === 'Answer in digits');
    await answerField(page).fill(String(await sumAsked(page)));
    await page.keyboard.press('Enter');
    await page.waitForFunction(() => window.__opened.length > 0, null, { timeout: 5000 });
    const opened = await openedWindows(page);
    // The whole call is compared: one window, in a new tab, which gets neither a reference to the
    // app's window nor a referrer.
    expect(opened, `opened ${JSON.stringify(opened)}`).toEqual([[STORE_PAGE, '_blank', 'noopener,noreferrer']]);
  });
});

/** Links to other apps, as a page of another origin (the frame's lava series host) writes them. */
const HAND_OVERS = ['mailto:viewer@example.org', 'tel:+441234567890', 'sms:+441234567890', 'market://details?id=org.example'];

/**
 * Opens a page of another origin in the episode's frame and follows each of its links to
 * another app. Answers which of them the browser handed to their apps and how many it blocked
 * (Chromium says both on the console; it launches only the schemes the machine has an app
 * for, mail here).
 */
async function followHandOvers(page, context, baseUrl) {
  // The links get the ids l0 to l3 by their place in the list, which is how the loop below clicks
  // them.
  const links = HAND_OVERS.map((url, i) => `<a id="l${i}" href="${url}">${url}</a>`).join(' ');
  // Every address on the media host is answered with this page, so no request reaches a network.
  // The route is set before the app loads.
  await context.route(`${MEDIA_HOST}/**`, (route) =>
    route.fulfill({ contentType: 'text/html', body: `<!doctype html><title>Contact</title><h1>Contact</h1>${links}` }),
  );
  const launched = [];
  let blocked = 0;
  // Listens before anything is opened, since console messages sent earlier would be lost. Both
  // counts depend on Chromium's exact wording.
  page.on('console', (message) => {
    const found = /^Launched external handler for '(.*)'\.$/.exec(message.text());
    if (found) launched.push(found[1]);
    if (message.text().startsWith('Navigation to external protocol blocked by sandbox')) blocked++;
  });
  await skipNoticeAndRecordWindowOpen(context);
  await openEpisode(page, context, baseUrl, RABBIT_1);
  // The frame navigates itself, as a page in it would, and ends up on an origin other than the
  // app's.
  await (await episodeFrame(page)).evaluate((to) => location.assign(to), `${MEDIA_HOST}/contact.html`);
  await waitForFrameUrl(page, (u) => u.startsWith(MEDIA_HOST), 'the contact page');
  // Found by its address, which is why the wait above has to come first: before the contact page
  // has loaded, no frame would match.
  const frame = page.frames().find((f) => f.url().startsWith(MEDIA_HOST));
  for (let i = 0; i < HAND_OVERS.length; i++) await frame.locator(`#l${i}`).click();
  // Lets the last console messages arrive. The number of blocked links is returned as it stands,
  // so a message that came later would be missing from it.
  await page.waitForTimeout(1000);
  const frames = page.frames().map((f) => f.url());
  expect(frames, 'the page stays in its frame, with no error document').toContain(`${MEDIA_HOST}/contact.html`);
  // A link that replaced the contact page with a failed navigation would show up here as the
  // browser's own error document.
  expect(frames.filter((u) => u.startsWith('chrome-error:')), 'no error document').toEqual([]);
  return { launched, blocked };
}

test.describe('links to other apps in a page of another origin', () => {
  test('a general build lets the browser hand them to their apps', async ({ page, context, baseUrl }) => {
    const { launched, blocked } = await followHandOvers(page, context, baseUrl);
    expect(launched, 'handed to their apps').toEqual(['mailto:viewer@example.org']);
    // Only the mail link is launched on the test machine, so the zero here is what shows that the
    // other three were not blocked either.
    expect(blocked, 'links blocked').toBe(0);
  });

  // The audience is set for a whole group and not inside a test, so each build gets a group of its
  // own.
  for (const audience of ['children', 'mixed']) {
    test.describe(`a ${audience} build`, () => {
      test.use({ audience });

      test('blocks them: none reaches another app past the gate, and the page stays', async ({ page, context, baseUrl }) => {
        const { launched, blocked } = await followHandOvers(page, context, baseUrl);
        expect(launched, 'handed to their apps').toEqual([]);
        // An empty launch list alone would prove little, as three of the four schemes have no app
        // here; four blocked links show that each one was stopped.
        expect(blocked, 'links blocked').toBe(HAND_OVERS.length);
        expect(await openedWindows(page), 'nothing opened').toHaveLength(0);
      });
    });
  }
});

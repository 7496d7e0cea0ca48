// Search on the showcase build: the app-bar action opens the bar, typing shows matches, a
// match opens its episode, and back keeps or closes the bar as a phone's back would.
import { expect } from '@playwright/test';

import { join } from 'node:path';

import { holdBundle, HOME, OSCAR_22, until } from './helpers.mjs';
import { test } from './fixtures.mjs';
import { expectAccessible, focused, openShowcase, topButton, waitForPath } from './showcase.mjs';

const OSCAR_2 = 'Oscar Epsd 2';
/**
 * Takes the last match in document order, so the helper still names a single field if more than
 * one is in the page.
 */
const field = (page) => page.getByRole('searchbox', { name: 'Search' }).last();

/**
 * Where the cross-fade has left the results view: "shown" (over the content, taking input),
 * "hidden" (transparent, under the content, hidden from screen readers, its inside inert),
 * "none" (not drawn), or "between".
 */
const resultsView = (page) =>
  page.evaluate(() => {
    const layer = document.querySelector('[data-testid="results-layer"]');
    if (!layer) return 'none';
    // The layer's single wrapper carries the inert state, while opacity and aria-hidden sit on the
    // layer itself, so both elements have to be read.
    const inside = layer.firstElementChild;
    const box = layer.getBoundingClientRect();
    // Asks the browser what a tap at the middle of the layer would hit. This tests the real
    // stacking order, which the z-index alone would not prove.
    const onTop = layer.contains(document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2));
    const { opacity } = getComputedStyle(layer);
    const ariaHidden = layer.getAttribute('aria-hidden') === 'true';
    // The signs have to agree before a state gets its name. A layer at opacity 0.4, or one fully
    // opaque whose inside is still inert, counts as "between", so callers that poll keep waiting
    // until the fade and the switch of input are both done.
    if (onTop && !inside.inert && opacity === '1' && !ariaHidden) return 'shown';
    if (!onTop && inside.inert && opacity === '0' && ariaHidden) return 'hidden';
    return 'between';
  });

async function openSearch(page) {
  await topButton(page, 'Search').click();
  await field(page).waitFor();
  // The field being drawn is not enough: later steps type into whatever has focus. The tag is
  // checked as well because the action that opens the bar is also called Search.
  await page.waitForFunction(() => document.activeElement?.getAttribute('aria-label') === 'Search' && document.activeElement.tagName === 'INPUT');
}

test('dashboard: search from the action, open a match, come back to the bar and query as they were', async ({ page, context, baseUrl, errors, screenshotDir }) => {
  await openShowcase(page, context, baseUrl);
  await openSearch(page);
  // The results view is drawn ahead of the first keystroke, hidden: nothing in it can be reached.
  await page.getByTestId('search-results').waitFor({ state: 'attached' });
  // The state is read a second time for the message, so in a failing run that text could differ
  // from the value compared.
  expect(await resultsView(page), `the waiting results view is ${await resultsView(page)}`).toBe('hidden');
  // Typing key by key sends the app one change per letter, as a person would, where filling the
  // field would send the whole query at once.
  await field(page).pressSequentially('oscar 2');
  const results = page.getByTestId('search-results').last();
  const first = results.getByRole('link', { name: OSCAR_2, exact: true });
  await first.waitFor();
  const rows = await results.getByRole('link').allTextContents();
  // Every Oscar episode first (the best, Oscar Epsd 2, on top), then the fuzzier matches.
  expect(rows[0], `unexpected rows: ${rows.join(', ')}`).toBe(OSCAR_2);
  // Checks the first 25 rows, so the looser matches may start after them. A shorter list would
  // pass if its rows fit, which is why the top row is checked separately.
  expect(rows.slice(0, 25).every((t) => t.startsWith('Oscar ')), `unexpected rows: ${rows.join(', ')}`).toBeTruthy();
  await page.waitForTimeout(450); // the reveal and the cross-fade have finished
  await page.screenshot({ path: join(screenshotDir, 'search-showcase-dashboard-results.png') });
  await expectAccessible(page, '[data-testid="search-bar"]');
  await expectAccessible(page, '[data-testid="search-results"]');

  await first.click();
  // Waits for the address to leave the dashboard first. The result row carries the same text as
  // the episode's title, so text alone would not prove that the screen had changed.
  await page.waitForFunction((home) => location.pathname !== home, HOME);
  await page.getByRole('heading', { name: OSCAR_2, exact: true }).last().waitFor();
  await topButton(page, 'Back').click();
  await waitForPath(page, HOME);
  expect(await field(page).inputValue(), 'the query was not kept').toBe('oscar 2');
  // The locator is resolved again here, so it finds the rows drawn after the return and does not
  // rely on elements from before.
  await results.getByRole('link', { name: OSCAR_2, exact: true }).waitFor();

  // The bar's back control closes it, clears the query and gives focus back to the action.
  await topButton(page, 'Close search').click();
  await field(page).waitFor({ state: 'detached' });
  await page.getByTestId('search-results').waitFor({ state: 'detached' });
  // Focus must not be lost with the field that was removed, or keyboard and screen reader users
  // would have to start again from the top of the page.
  expect((await focused(page)).label, `focus went to ${JSON.stringify(await focused(page))}`).toBe('Search');
  expect(errors.map(String), `page errors: ${errors.join('; ')}`).toEqual([]);
});

test('episode: "No matches found", then back closes the bar and keeps the screen; a second back leaves', async ({ page, context, baseUrl, errors, screenshotDir }) => {
  await openShowcase(page, context, baseUrl, OSCAR_22);
  // The title is accepted under either role name, so the test does not depend on which of the two
  // the screen uses for it.
  await page.getByRole('header', { name: 'Oscar Epsd 22' }).or(page.getByRole('heading', { name: 'Oscar Epsd 22' })).last().waitFor();
  const episode = OSCAR_22;
  await openSearch(page);
  await field(page).pressSequentially('lava 3');
  await page.getByTestId('search-results').last().getByRole('link', { name: 'Lava Epsd 3', exact: true }).waitFor();
  await page.waitForTimeout(450);
  await page.screenshot({ path: join(screenshotDir, 'search-showcase-episode-results.png') });
  // Cleared, the results fade out and stay hidden while the bar is open, ready for the next query.
  await field(page).fill('');
  // Polling is needed because the fade passes through "between" before it settles.
  await until(async () => (await resultsView(page)) === 'hidden', 'the cleared results did not end hidden');
  // Role locators skip what is hidden from the accessibility tree, so a count of 0 means the row
  // cannot be reached, even if its element is still in the page.
  await expect(page.getByRole('link', { name: 'Lava Epsd 3', exact: true }), 'hidden results are still reachable').toHaveCount(0);
  await field(page).pressSequentially('qqqqqqqq');
  await page.getByText('No matches found').waitFor();
  await page.waitForTimeout(450);
  await page.screenshot({ path: join(screenshotDir, 'search-showcase-episode-no-matches.png') });
  await expectAccessible(page, '[data-testid="search-results"]');
  // A tap beside the rows takes focus from the field and leaves the bar open.
  await page.mouse.click(206, 700);
  await page.waitForFunction(() => document.activeElement?.tagName !== 'INPUT');
  await expect(field(page), 'the bar closed on a tap beside the results').toBeVisible();

  // The first back is used up by closing the bar and the address has to stay on the episode; the
  // second one leaves it. Checking the path between the two catches a back that does both at once.
  await page.goBack();
  await field(page).waitFor({ state: 'detached' });
  await page.getByText('No matches found').waitFor({ state: 'detached' });
  await waitForPath(page, episode);
  await page.goBack();
  await waitForPath(page, HOME);
  expect(errors.map(String), `page errors: ${errors.join('; ')}`).toEqual([]);
});

/** What lies under a text's first letters: an opaque colour (with the text's contrast to it), or a picture. */
function surfaceUnder(locator) {
  // Goes through everything stacked under one point, topmost first, and stops at the first thing
  // that settles the answer. The point is 6 px in from the left edge at half height, so it falls
  // within the first letters.
  return locator.evaluate((el) => {
    const channels = (css) => (css.match(/[\d.]+/g) ?? []).map(Number);
    const luminance = ([r, g, b]) => {
      const lin = (c) => (c / 255 <= 0.03928 ? c / 255 / 12.92 : ((c / 255 + 0.055) / 1.055) ** 2.4);
      return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
    };
    const box = el.getBoundingClientRect();
    const text = channels(getComputedStyle(el).color);
    for (const under of document.elementsFromPoint(box.left + 6, box.top + box.height / 2)) {
      // The text's own element and its children are passed over, since the question is what lies
      // beneath them.
      if (under === el || el.contains(under)) continue;
      const style = getComputedStyle(under);
      if (under.tagName === 'IMG' || style.backgroundImage !== 'none') return { picture: true };
      const bg = channels(style.backgroundColor);
      // Three channels mean an opaque rgb() colour, and four need an alpha of 1. Fully transparent
      // elements match neither this case nor the next, so the search moves on to whatever is below
      // them.
      if (bg.length === 3 || (bg.length === 4 && bg[3] === 1)) {
        const [light, dark] = [luminance(text), luminance(bg)].sort((a, b) => b - a);
        return { picture: false, contrast: (light + 0.05) / (dark + 0.05), bg: style.backgroundColor };
      }
      // A partly transparent surface is reported without a contrast, because its real colour
      // depends on what shows through. The callers' check of at least 4.5 then fails on the
      // missing number, as it does when nothing was found.
      if (bg.length === 4 && bg[3] > 0) return { picture: false, seeThrough: style.backgroundColor };
    }
    return { picture: false, nothing: true };
  });
}

for (const [where, route] of [
  ['dashboard', ''],
  ['episode', OSCAR_22],
]) {
  // The name of the screen is part of the title and of the screenshot names, so the two runs do
  // not overwrite each other's pictures.
  test(`${where}: results and "No matches found" lie on a surface that holds 4.5:1, not on the background picture`, async ({
    page,
    context,
    baseUrl,
    screenshotDir,
  }) => {
    await openShowcase(page, context, baseUrl, route);
    await openSearch(page);
    await field(page).pressSequentially('rabbit');
    const row = page.getByTestId('search-results').last().getByRole('link', { name: 'Rabbit Epsd 1', exact: true });
    await row.waitFor();
    // Waits well past the 200 ms fade, so that the picture and the stacking order are those of the
    // settled screen.
    await page.waitForTimeout(450);
    await page.screenshot({ path: join(screenshotDir, `search-surface-${where}-results.png`) });
    const underRow = await surfaceUnder(row);
    // Checked before the contrast so that a row lying on a picture fails with that as the reason,
    // and not with a missing number.
    expect(underRow.picture, `a result row lies on ${JSON.stringify(underRow)}`).toBeFalsy();
    expect(underRow.contrast, `a result row lies on ${JSON.stringify(underRow)}`).toBeGreaterThanOrEqual(4.5);
    await field(page).fill('qqqqqqqq');
    const none = page.getByText('No matches found');
    await none.waitFor();
    await page.waitForTimeout(450);
    await page.screenshot({ path: join(screenshotDir, `search-surface-${where}-no-matches.png`) });
    const underNone = await surfaceUnder(none);
    expect(underNone.picture, `"No matches found" lies on ${JSON.stringify(underNone)}`).toBeFalsy();
    expect(underNone.contrast, `"No matches found" lies on ${JSON.stringify(underNone)}`).toBeGreaterThanOrEqual(4.5);
    await expectAccessible(page, '[data-testid="search-results"]');
  });
}

test('queries of any length and content draw an answer, never an error; Escape closes the bar', async ({ page, context, baseUrl, errors }) => {
  await openShowcase(page, context, baseUrl);
  await openSearch(page);
  // Covers blanks alone, a very long word, characters outside the basic plane, right-to-left
  // scripts and the special characters of regular expressions. The last one would throw if it were
  // turned into a pattern unescaped, since ".*+" is not valid there.
  for (const query of ['   ', 'x'.repeat(200), '🐰🥕', 'ארנב أرنب', '.*+?^${}()|[]\\']) {
    await field(page).fill(query);
    await page.getByTestId('search-results').last().waitFor();
  }
  // Filling the field left focus in it, so Escape is pressed from where a person typing would
  // press it.
  await page.keyboard.press('Escape');
  await field(page).waitFor({ state: 'detached' });
  await page.getByTestId('search-results').waitFor({ state: 'detached' });
  expect((await focused(page)).label, `focus went to ${JSON.stringify(await focused(page))}`).toBe('Search');
  expect(errors.map(String), `page errors: ${errors.join('; ')}`).toEqual([]);
});

test('a long list of matches: Tab walks on past the first screenful, and the end of the list is drawn when scrolled to', async ({ page, context, baseUrl, errors }) => {
  await openShowcase(page, context, baseUrl);
  await openSearch(page);
  await field(page).pressSequentially('episode'); // every episode's keywords end in "episode"
  const results = page.getByTestId('search-results').last();
  // Links inside an inert element cannot take focus, so the focus step below has to wait until the
  // fade has ended.
  await until(async () => (await resultsView(page)) === 'shown', 'the results did not come to take input');
  await results.getByRole('link').first().focus();
  const walked = [];
  for (let i = 0; i < 30; i++) {
    // Gives the text of the focused row, or null when focus is anywhere else, so the walk stops at
    // the first Tab that leaves the list and the message names the rows reached until then.
    const now = await page.evaluate(() => {
      const el = document.activeElement;
      return el?.tagName === 'A' && el.closest('[data-testid="search-results"]') ? el.textContent : null;
    });
    expect(now, `focus left the results after ${walked.length} rows: ${walked.join(', ')}`).not.toBe(null);
    walked.push(now);
    await page.keyboard.press('Tab');
  }
  // A set drops repeats, so equal sizes mean 30 different rows. Focus thrown back to an earlier
  // row as the list draws more of itself would make the set smaller.
  expect(new Set(walked).size, `a row was reached twice: ${walked.join(', ')}`).toBe(walked.length);

  // Scrolled to the very end, the rows in sight are drawn (not blank space).
  await results.evaluate((root) => {
    // The scrolling element is found by its behaviour: the first div whose content is over 100 px
    // taller than its visible height. The margin keeps out boxes that overflow by a few pixels.
    const scroller = [...root.querySelectorAll('div')].find((d) => d.scrollHeight > d.clientHeight + 100);
    scroller.scrollTop = scroller.scrollHeight;
  });
  await until(
    () =>
      results.evaluate((root) => {
        // The scroller is looked up again on each poll, so the check does not depend on an element
        // the list may have replaced.
        const scroller = [...root.querySelectorAll('div')].find((d) => d.scrollHeight > d.clientHeight + 100);
        const box = scroller.getBoundingClientRect();
        // A row counts if it has a height and overlaps the visible box, so rows cut off at the top
        // or bottom are included.
        const inSight = [...root.querySelectorAll('a')].filter((a) => {
          const r = a.getBoundingClientRect();
          return r.height > 0 && r.bottom > box.top && r.top < box.bottom;
        });
        // Reckons 48 px per row: a box 600 px high needs at least 12 rows in sight. The scroll
        // position must be above 0 too, or the rows drawn at the start would satisfy the check.
        return inSight.length >= Math.floor(box.height / 48) && scroller.scrollTop > 0;
      }),
    'rows drawn at the end of the list',
  );
  expect(errors.map(String), `page errors: ${errors.join('; ')}`).toEqual([]);
});

test('the cross-fade: a keystroke starts 200 ms fades both ways; the shown layer lies on top at once, and input follows the fade', async ({ page, context, baseUrl, errors }) => {
  await openShowcase(page, context, baseUrl);
  await openSearch(page);
  await page.getByTestId('results-layer').waitFor({ state: 'attached' });
  // Types into the field and reads, in the same task, what the change started: no frame
  // can pass in between, so the fades are seen at their start.
  const typeAndLook = (text) =>
    page.evaluate((text) => {
      const input = document.activeElement;
      // React puts its own value setter on the input element to keep track of changes. Going
      // through the prototype's setter gets round it, so the event that follows is taken as a real
      // edit and not ignored as no change.
      Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set.call(input, text);
      input.dispatchEvent(new Event('input', { bubbles: true }));
      // Reads animations on the layer itself and keeps those that change opacity, so other
      // movement on the layer does not count as a fade.
      const look = (testId) => {
        const layer = document.querySelector(`[data-testid="${testId}"]`);
        const fades = layer
          .getAnimations()
          .filter((a) => a.effect.getKeyframes().some((k) => 'opacity' in k))
          .map((a) => a.effect.getTiming().duration);
        return { fades, zIndex: Number(getComputedStyle(layer).zIndex), ariaHidden: layer.getAttribute('aria-hidden'), insideInert: layer.firstElementChild.inert };
      };
      return { results: look('results-layer'), content: look('content-layer') };
    }, text);

  const started = await typeAndLook('o');
  // Joining the durations checks number and length together: one 200 ms fade gives "200", none
  // gives an empty text and two give "200,200".
  expect(started.results.fades.join(), `fades at the first key: ${JSON.stringify(started)}`).toBe('200');
  expect(started.content.fades.join(), `fades at the first key: ${JSON.stringify(started)}`).toBe('200');
  // A z-index of "auto" becomes NaN, and comparisons with NaN fail, so both layers must have a
  // real number.
  expect(started.results.zIndex, `the results do not lie over the content: ${JSON.stringify(started)}`).toBeGreaterThan(started.content.zIndex);
  expect(started.content.ariaHidden, `screen readers still see the content: ${JSON.stringify(started)}`).toBe('true');
  expect(started.results.ariaHidden, `screen readers still see the content: ${JSON.stringify(started)}`).not.toBe('true');
  // Nothing inside either layer changes with the keystroke: the content takes no input
  // once the fade is over, and the results take it from then on.
  expect(started.content.insideInert, `the insides changed with the keystroke: ${JSON.stringify(started)}`).toBeFalsy();
  // The results are still inert at this moment although they already lie on top, so a tap during
  // the fade cannot open a row that is barely visible.
  expect(started.results.insideInert, `the insides changed with the keystroke: ${JSON.stringify(started)}`).toBeTruthy();
  await until(async () => (await resultsView(page)) === 'shown', 'the results did not fade in to take input');
  expect(await page.getByTestId('content-layer').evaluate((c) => c.firstElementChild.inert), 'the covered content still takes input').toBeTruthy();

  // The earlier wait for "shown" matters here: clearing starts from fully visible results, so the
  // fade out runs its whole length.
  const cleared = await typeAndLook('');
  expect(cleared.results.fades.join(), `fades at clearing: ${JSON.stringify(cleared)}`).toBe('200');
  expect(cleared.content.fades.join(), `fades at clearing: ${JSON.stringify(cleared)}`).toBe('200');
  expect(cleared.content.zIndex, `the content is not back on top: ${JSON.stringify(cleared)}`).toBeGreaterThan(cleared.results.zIndex);
  expect(cleared.results.ariaHidden, `the content is not back on top: ${JSON.stringify(cleared)}`).toBe('true');
  // Two animation frames are a small part of 200 ms, so an opacity already at 0 means that the
  // layer was switched off and not faded.
  const midway = await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => done(getComputedStyle(document.querySelector('[data-testid="results-layer"]')).opacity)))));
  expect(Number(midway), `the results vanished instead of fading out: opacity ${midway}`).toBeGreaterThan(0);
  await until(async () => (await resultsView(page)) === 'hidden', 'the faded-out results did not end hidden');
  // This needs a wait of its own because resultsView looks at the results layer and says nothing
  // about whether the content has become usable again.
  await until(() => page.getByTestId('content-layer').evaluate((c) => !c.firstElementChild.inert), 'the content takes input again');
  // A tap on the content reaches it again.
  const box = await page.getByTestId('content-layer').boundingBox();
  const hit = await page.evaluate(({ x, y }) => document.querySelector('[data-testid="content-layer"]').contains(document.elementFromPoint(x, y)), { x: box.x + box.width / 2, y: box.y + box.height / 2 });
  expect(hit, 'a tap on the content does not reach it').toBeTruthy();
  expect(errors.map(String), `page errors: ${errors.join('; ')}`).toEqual([]);
});

test('search loads on its own: a tap on the action before it has arrived opens the bar with focus in the field', async ({ page, context, baseUrl, errors }) => {
  // Hold the search bundle back until the tap, as on a slow network.
  const { release, urls: requested } = await holdBundle(context, /\/_expo\/static\/js\/web\/searchViews-[0-9a-f]+\.js$/);
  // The bundle is held back before the page opens, so a download started ahead of the tap would be
  // held as well.
  await openShowcase(page, context, baseUrl);
  await topButton(page, 'Search').click();
  // Nothing half-drawn meanwhile: no field, no results view.
  expect(await page.getByRole('searchbox').count(), 'a search field showed before search had loaded').toBe(0);
  release();
  await field(page).waitFor();
  // The wait of openSearch is written out here because the check for a half-drawn search has to
  // come between the tap and the release, and openSearch would wait for a field that cannot come
  // yet.
  await page.waitForFunction(() => document.activeElement?.getAttribute('aria-label') === 'Search' && document.activeElement.tagName === 'INPUT');
  await field(page).pressSequentially('oscar 2');
  await page.getByTestId('search-results').last().getByRole('link', { name: OSCAR_2, exact: true }).waitFor();
  // Read at the end, so a second download caused by the tap or by the typing would show up in the
  // list too.
  expect(requested, `the search bundle was fetched ${requested.length} times`).toHaveLength(1);
  await expectAccessible(page, '[data-testid="search-bar"]');
  expect(errors, `page errors: ${errors.join('; ')}`).toEqual([]);
});

test('a screen reader is told how many results there are once typing pauses, and that none matched', async ({ page, context, baseUrl }) => {
  // Installed before the page opens, so that the timer behind the announcement runs on the
  // controlled clock.
  await context.clock.install();
  await openShowcase(page, context, baseUrl);
  await openSearch(page);
  // The polite live region is on the page before the first keystroke.
  const said = page.locator('[role="status"][aria-live="polite"]').last();
  await said.waitFor({ state: 'attached', timeout: 5000 });
  // The target time is taken from the page's own clock, plus 50 ms so that it is not already past
  // when the command arrives. From here on time moves just when the test moves it, which makes the
  // pauses between letters exact.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 50);
  for (const letter of 'osc') {
    await field(page).press(letter);
    // The three steps add up to 900 ms with nothing said, so a new letter has to put the
    // announcement off again.
    await page.clock.fastForward(300);
    expect(await said.textContent(), `said while "${letter}" was typed`).toBe('');
  }
  await page.clock.fastForward(1000);
  await expect(said, 'the count, once typing paused').toHaveText(/^\d+ results?$/);
  // Takes the number in front: "12 results" gives 12.
  const count = Number((await said.textContent()).split(' ')[0]);
  expect(count, 'the number of results').toBeGreaterThan(1);
  await field(page).fill('qqqqqqqq');
  await page.clock.fastForward(1000);
  await expect(said, 'the empty state').toHaveText('No matches found');
  await field(page).fill('');
  // The clock is not moved after clearing, so the message has to go away at once and not after
  // another typing pause.
  await expect(said, 'nothing to say without a query').toHaveText('');
});

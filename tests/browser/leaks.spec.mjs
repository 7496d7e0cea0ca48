// Screens that close leave nothing behind: once a screen has gone, nothing the page keeps
// still holds its elements (and through them the whole screen, its frame and player
// included). Looked at through the DevTools protocol after garbage collection.
import { expect } from '@playwright/test';
import { AxeBuilder } from '@axe-core/playwright';

import { FRAME } from './episodeHelpers.mjs';
import { heldByPage } from './heapChecks.mjs';
import { HOME, skipLaunchNotice, waitForApp } from './helpers.mjs';
import { test } from './fixtures.mjs';

const onViewNow = (page) =>
  page.evaluate(() => ({
    path: location.pathname,
    titles: [...document.querySelectorAll('h1')].filter((h) => h.checkVisibility()).map((h) => h.textContent),
  }));

/** Waits until the address is `path` and the one title on view is `title`. */
async function onView(page, path, title) {
  await expect.poll(() => onViewNow(page)).toEqual({ path, titles: [title] });
}

/** The titles of the screens by their addresses, as the test has met them. */
const titles = { [HOME]: 'Pebble Parade', '/about': 'About' };

/** Opens the first tile's episode and waits for its frame; answers its address. */
async function openFirstEpisode(page) {
  const tile = page.locator('a[data-testid="dashboard-tile"]').first();
  const { route, title } = await tile.evaluate((a) => ({ route: new URL(a.href).pathname, title: a.getAttribute('aria-label') }));
  titles[route] = title;
  await tile.click();
  await onView(page, route, title);
  // A locator, not an element handle, which would keep the frame alive from the test's side.
  await page.locator(FRAME).waitFor();
  // The screen has put focus on its title: it is all there.
  await expect.poll(() => page.evaluate(() => document.activeElement?.textContent ?? null)).toBe(title);
  return route;
}

/** Goes back one entry at a time, each once the address and the screen agree, until the dashboard is on view. */
async function backToDashboard(page) {
  for (let i = 0; i < 4; i++) {
    let path = null;
    await expect
      .poll(async () => {
        const seen = await onViewNow(page);
        path = seen.path;
        return seen.titles.length === 1 && seen.titles[0] === titles[seen.path];
      })
      .toBe(true);
    if (path === HOME) return;
    await page.evaluate(() => history.back());
  }
  await onView(page, HOME, 'Pebble Parade');
}

test('screens closed while About opens or closes over an episode are let go', async ({ page, context, baseUrl }) => {
  await skipLaunchNotice(context);
  await page.goto(baseUrl + HOME);
  await waitForApp(page);
  const cdp = await context.newCDPSession(page);
  const about = page.getByRole('button', { name: 'About', exact: true }).last();
  for (let round = 0; round < 3; round++) {
    // Back while About is on its way over the episode (the episode's About control has focus).
    await openFirstEpisode(page);
    await about.focus();
    // The tap and the Back in one task: the Back comes before About has drawn and taken focus.
    await page.evaluate(() => {
      document.activeElement.click();
      history.back();
    });
    await backToDashboard(page);
  }
  for (let round = 0; round < 2; round++) {
    // About over the episode, then two Backs within one frame.
    await openFirstEpisode(page);
    await about.click();
    await onView(page, '/about', 'About');
    await page.evaluate(() => {
      history.back();
      history.back();
    });
    await onView(page, HOME, 'Pebble Parade');
  }
  await page.locator(FRAME).waitFor({ state: 'detached' });

  const { collections, detached } = await heldByPage(cdp);
  const holding = collections.filter((c) => c.detached > 0).map((c) => `a ${c.kind} of ${c.size} holding ${c.held}`);
  expect(holding, 'Maps and Sets that hold elements of closed screens').toEqual([]);
  expect(detached.frames, 'frames of closed episodes that scripts still hold').toBe(0);

  const results = await new AxeBuilder({ page }).analyze();
  expect(results.violations.map((v) => v.id), 'accessibility of the dashboard').toEqual([]);
});

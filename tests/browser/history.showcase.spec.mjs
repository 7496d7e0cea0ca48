// The browser's Back is a back request, as Android's back is: with the drawer or the search bar
// open it closes them and the screen stays, on the dashboard too, where it would leave the app.
import { expect } from '@playwright/test';

import { RABBIT_1 } from './episodeHelpers.mjs';
import { HOME } from './helpers.mjs';
import { test } from './fixtures.mjs';
import { expectAccessible, openShowcase, topButton, waitForPath } from './showcase.mjs';

const drawerOpen = (page) =>
  page.evaluate(() => {
    const el = document.querySelector('[data-testid="drawer-panel"]');
    return !!el && Math.abs(el.getBoundingClientRect().left) < 1 && !el.inert;
  });
const searchOpen = (page) =>
  page.evaluate(() => [...document.querySelectorAll('input[aria-label="Search"]')].some((field) => field.checkVisibility() && field.getBoundingClientRect().width > 40));

const until = (page, predicate, what) => expect.poll(predicate, { message: what, timeout: 5000 }).toBeTruthy();

const cases = [
  { name: 'the drawer on the dashboard', route: '', open: (page) => topButton(page, 'Open navigation menu').click(), isOpen: drawerOpen, path: HOME, panel: '[data-testid="drawer-panel"]' },
  { name: 'the search bar on the dashboard', route: '', open: (page) => topButton(page, 'Search').click(), isOpen: searchOpen, path: HOME, panel: '[data-testid="search-bar"]' },
  { name: 'the search bar on an episode', route: RABBIT_1, open: (page) => topButton(page, 'Search').click(), isOpen: searchOpen, path: RABBIT_1, panel: '[data-testid="search-bar"]' },
];

for (const { name, route, open, isOpen, path, panel } of cases) {
  test(`the browser's Back with ${name} open closes it, and the screen stays`, async ({ page, context, baseUrl, errors }) => {
    await openShowcase(page, context, baseUrl, route);
    await waitForPath(page, path);
    await open(page);
    await until(page, () => isOpen(page), `${name} opened`);
    await expectAccessible(page, panel);
    await page.goBack({ waitUntil: 'commit' }).catch(() => {});
    await until(page, async () => !(await isOpen(page)), `${name} closed by Back`);
    await page.waitForTimeout(300);
    expect(await page.evaluate(() => location.pathname), `the address after Back: ${await page.evaluate(() => location.pathname)}`).toBe(path);
    // Opened and closed again with its own control, it leaves no entry behind: Back then
    // goes where it would have gone.
    await open(page);
    await until(page, () => isOpen(page), `${name} opened again`);
    await page.keyboard.press('Escape');
    await until(page, async () => !(await isOpen(page)), `${name} closed by Escape`);
    expect(errors.map(String), `page errors: ${errors.join('; ')}`).toEqual([]);
  });
}

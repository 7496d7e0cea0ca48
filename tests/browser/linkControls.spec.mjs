// Controls that open something work from the keyboard: every control with the link role is a
// real link with an address (Enter follows it), and one with no address to give (a children's
// build keeps addresses out of reach of the browser, past the parental gate) is a button, which
// Enter and Space press.
import { expect } from '@playwright/test';

import { HOME, skipNoticeAndRecordWindowOpen, waitForApp } from './helpers.mjs';
import { test } from './fixtures.mjs';

const DEVELOPER_PAGE = "DEVELOPER'S PAGE (AD)";
const gate = (page) => page.getByRole('dialog', { name: 'Ask a grown-up' });

async function openDashboard(page, context, baseUrl) {
  await skipNoticeAndRecordWindowOpen(context);
  await page.goto(baseUrl + HOME);
  await waitForApp(page);
}

async function openAbout(page, context, baseUrl) {
  await openDashboard(page, context, baseUrl);
  await page.getByRole('button', { name: 'About', exact: true }).last().click();
  await page.getByText(DEVELOPER_PAGE).waitFor();
}

/** Brings the dashboard's link card into view by scrolling the grid, and answers its element. */
async function linkCard(page) {
  const card = page.getByTestId('dashboard-link-card');
  for (let y = 0; !(await card.isVisible()) && y < 30000; y += 800) {
    await page.mouse.move(200, 500);
    await page.mouse.wheel(0, 800);
  }
  await card.scrollIntoViewIfNeeded();
  return card;
}

/** Controls on the screen that claim the link role but carry no address. */
const linksWithoutAddress = (page) =>
  page.evaluate(() => [...document.querySelectorAll('#root [role="link"], #root a')].filter((e) => !e.hasAttribute('href')).map((e) => e.getAttribute('aria-label') ?? e.textContent));

test.describe('a general build', () => {
  test("the developer's page is a link to it, which Enter opens", async ({ page, context, baseUrl }) => {
    await openAbout(page, context, baseUrl);
    await page.getByLabel(DEVELOPER_PAGE).focus();
    await page.keyboard.press('Enter');
    await page.waitForFunction(() => window.__opened.length > 0, null, { timeout: 5000 });
    expect((await page.evaluate(() => window.__opened))[0][0], 'opened').toBe('https://pebbleparade.invalid/developer');
    const link = page.getByRole('link', { name: DEVELOPER_PAGE });
    expect(await link.getAttribute('href'), 'its address').toBe('https://pebbleparade.invalid/developer');
    expect(await linksWithoutAddress(page), 'links without an address').toEqual([]);
  });
});

for (const audience of ['children', 'mixed']) {
  test.describe(`a ${audience} build`, () => {
    test.use({ audience });

    for (const key of ['Enter', 'Space']) {
      test(`the developer's page is a button that ${key} presses: the gate asks first`, async ({ page, context, baseUrl }) => {
        await openAbout(page, context, baseUrl);
        await page.getByLabel(DEVELOPER_PAGE).focus();
        await page.keyboard.press(key);
        await gate(page).waitFor({ timeout: 5000 });
        expect(await page.evaluate(() => window.__opened.length), 'nothing opened before the gate').toBe(0);
        await gate(page).getByRole('button', { name: 'CANCEL' }).click();
        await expect(page.getByRole('button', { name: DEVELOPER_PAGE }), 'a button').toBeVisible();
        expect(await linksWithoutAddress(page), 'links without an address').toEqual([]);
      });
    }

    test("the dashboard's link card is a button that Enter presses: the gate asks first", async ({ page, context, baseUrl }) => {
      await openDashboard(page, context, baseUrl);
      const card = await linkCard(page);
      await card.focus();
      await page.keyboard.press('Enter');
      await gate(page).waitFor({ timeout: 5000 });
      expect(await card.getAttribute('role'), 'the link card').toBe('button');
      expect(await linksWithoutAddress(page), 'links without an address').toEqual([]);
    });
  });
}

// Checks shared by the dialog tests: accessibility of an open dialog, where focus is.
import { expect } from '@playwright/test';

import { AxeBuilder } from '@axe-core/playwright';

/** Runs axe-core on the open dialog; fails on any violation of impact serious or critical. */
export async function expectAccessibleDialog(page) {
  const { violations } = await new AxeBuilder({ page }).include('[role="dialog"]').analyze();
  const severe = violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  expect(severe, `axe: ${severe.map((v) => `${v.impact} ${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`).join('; ')}`).toHaveLength(0);
  // One dialog element, with nothing inside it claiming to be another.
  const roles = await page.evaluate(() =>
    [...document.querySelectorAll('[role="dialog"], [role="alertdialog"], [role="alert"], [aria-modal]')].map(
      (e) => `${e.getAttribute('role')}${e.hasAttribute('aria-modal') ? ' modal' : ''}`,
    ),
  );
  expect(roles, `dialog elements ${JSON.stringify(roles)}`).toEqual(['dialog modal']);
}

/** The focused element: its accessible label or text, and whether it lies inside the open dialog. */
export function focused(page) {
  return page.evaluate(() => {
    const e = document.activeElement;
    return {
      name: e?.getAttribute('aria-label') ?? e?.textContent?.trim() ?? '',
      tag: e?.tagName.toLowerCase() ?? '',
      inDialog: !!e?.closest('[role="dialog"]'),
    };
  });
}

/** The font family the browser draws an element's text in. */
export function fontOf(locator) {
  return locator.evaluate((e) => getComputedStyle(e).fontFamily);
}

/** The focused element, briefly: its tag and the start of its name. */
async function focusedName(page) {
  const { tag, name } = await focused(page);
  return `${tag} "${name.slice(0, 40)}"`;
}

/** The links and buttons a screen reader finds on the page now (the browser's accessibility tree). */
export async function readableControls(page) {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { nodes } = await cdp.send('Accessibility.getFullAXTree');
    return nodes
      .filter((node) => !node.ignored && ['link', 'button'].includes(node.role?.value))
      .map((node) => `${node.role.value} ${node.name?.value ?? ''}`);
  } finally {
    await cdp.detach();
  }
}

/**
 * The open modal dialog `dialog` holds the page: a screen reader finds only its controls, the
 * app under it is inert, a click a screen reader makes (`element.click()`) on `underneath` (a
 * selector of a control under the dialog) does nothing, Tab and a press on the backdrop keep
 * focus inside the dialog (or, for a dialog that a tap outside closes, `backdropCloses`, the
 * press closes it). `controls` are the dialog's own controls as the tree names them.
 */
export async function expectHoldsPage(page, dialog, { underneath, controls, backdropCloses = false }) {
  expect((await readableControls(page)).sort(), 'what a screen reader finds').toEqual([...controls].sort());
  expect(await page.evaluate(() => document.getElementById('root').inert), 'the app under the dialog is inert').toBe(true);
  const address = page.url();
  const clicked = await page.evaluate((selector) => {
    const control = document.querySelector(selector);
    control?.click();
    return control !== null;
  }, underneath);
  expect(clicked, `a control under the dialog (${underneath})`).toBe(true);
  await page.waitForTimeout(500);
  expect(page.url(), 'the click under the dialog opened nothing').toBe(address);
  await expect(dialog, 'the dialog stays').toBeVisible();
  for (const key of ['Tab', 'Tab', 'Tab', 'Shift+Tab']) {
    await page.keyboard.press(key);
    expect((await focused(page)).inDialog, `focus after ${key}: ${await focusedName(page)}`).toBe(true);
  }
  const box = await dialog.boundingBox();
  // The backdrop: the corner of the window, outside the dialog's card.
  await page.mouse.click(box.x + 3, box.y + 3);
  if (backdropCloses) {
    await expect(dialog, 'a press on the backdrop of a dialog that a tap outside closes').toBeHidden();
    return;
  }
  await expect(dialog, 'a press on the backdrop of a dialog that stays').toBeVisible();
  expect((await focused(page)).inDialog, `focus after a press on the backdrop: ${await focusedName(page)}`).toBe(true);
}

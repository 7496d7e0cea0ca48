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

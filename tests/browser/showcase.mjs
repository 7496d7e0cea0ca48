// Shared pieces of the showcase build's browser tests (search and drawer turned on).
import { AxeBuilder } from '@axe-core/playwright';

import { skipLaunchNotice, waitForApp } from './helpers.mjs';

/** Starts the showcase app on its dashboard, without the launch notice. */
export async function openShowcase(page, context, baseUrl, route = '') {
  await skipLaunchNotice(context);
  await page.goto(baseUrl + route);
  await waitForApp(page);
}

/** A control of the screen on top (screens below stay in the page, hidden). */
export const topButton = (page, name) => page.getByRole('button', { name, exact: true }).last();

/** What has keyboard focus: its role and label. */
export function focused(page) {
  return page.evaluate(() => {
    const el = document.activeElement;
    return { tag: el?.tagName.toLowerCase(), label: el?.getAttribute('aria-label') ?? null };
  });
}

/** Fails with the rule ids and targets when axe finds a violation inside `selector`. */
export async function expectAccessible(page, selector) {
  const { violations } = await new AxeBuilder({ page }).include(selector).analyze();
  if (violations.length > 0) {
    const lines = violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
    throw new Error(`axe found ${violations.length} problem(s) in ${selector}:\n${lines.join('\n')}`);
  }
}

export async function waitForPath(page, path) {
  await page.waitForFunction((p) => location.pathname === p, path, { timeout: 15000 });
}

/** The navigation breadcrumbs of the crash report that an error thrown now produces. */
export async function navigationCrumbsNow(page, events, message) {
  await page.evaluate((m) => setTimeout(() => {
    throw new Error(m);
  }, 0), message);
  const end = Date.now() + 10000;
  let event;
  while (!(event = events.find((e) => e.exception.values[0].value === message)) && Date.now() < end) {
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  if (!event) throw new Error(`no crash report for "${message}"`);
  return (event.breadcrumbs ?? []).filter((b) => b.category === 'navigation').map((b) => b.data);
}

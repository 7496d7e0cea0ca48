// Accessibility of the exported app: axe-core on every kind of screen at phone and desktop
// sizes, a keyboard-only journey, and tiles that the browser can open in a new tab.
import { expect } from '@playwright/test';

import { AxeBuilder } from '@axe-core/playwright';

import { holdBundle, HOME, OSCAR_22, skipLaunchNotice, waitForApp, waitForAppNotice } from './helpers.mjs';
import { APP_SCRIPTS } from './firstScreenChecks.mjs';
import { test } from './fixtures.mjs';

const SIZES = [
  { name: 'phone', width: 412, height: 915 },
  { name: 'desktop', width: 1280, height: 800 },
];

/** Serious and critical findings, and any page content outside the landmarks or without a main one. */
async function accessibilityProblems(page) {
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical' || v.id === 'region' || v.id === 'landmark-one-main')
    .map((v) => `${v.impact} ${v.id}: ${v.nodes.map((n) => n.target.join(' ')).slice(0, 3).join(', ')} (${v.help})`);
}

async function expectNoProblems(page, where) {
  const problems = await accessibilityProblems(page);
  expect(problems, `${where}:\n${problems.join('\n')}`).toHaveLength(0);
}

const SCREENS = [
  { name: 'the dashboard', path: HOME, ready: (page) => page.getByRole('link', { name: 'Rabbit Epsd 1', exact: true }), title: 'Pebble Parade' },
  { name: 'an episode', path: OSCAR_22, ready: (page) => page.locator('iframe').first(), title: 'Oscar Epsd 22 · Pebble Parade' },
  { name: 'About', path: '/about', ready: (page) => page.getByText('VERSION 2.0.10 / 1.1.0'), title: 'About · Pebble Parade' },
];

for (const size of SIZES) {
  test.describe(`${size.name} ${size.width}x${size.height}`, () => {
    test.use({ viewport: { width: size.width, height: size.height } });

    for (const screen of SCREENS) {
      test(`${screen.name}: no serious accessibility problems, one main region, its own tab title`, async ({ page, context, baseUrl }) => {
        await skipLaunchNotice(context);
        await page.goto(baseUrl + screen.path);
        await waitForApp(page);
        await screen.ready(page).waitFor({ timeout: 20000 });
        await page.waitForTimeout(300);
        await expectNoProblems(page, screen.name);
        expect(await page.title(), `tab title "${await page.title()}"`).toBe(screen.title);
        const h1 = await page.locator('h1:visible').allInnerTexts();
        expect(h1, `one visible h1, found ${JSON.stringify(h1)}`).toHaveLength(1);
      });
    }

    test("the launch notice, the page's and then the app's: no serious accessibility problems", async ({ page, context, baseUrl }) => {
      const { release } = await holdBundle(context, APP_SCRIPTS);
      await page.goto(baseUrl + HOME, { waitUntil: 'domcontentloaded' });
      await page.locator('#first-screen-notice').getByRole('button', { name: 'OK' }).waitFor({ timeout: 20000 });
      await expectNoProblems(page, "the page's launch notice");
      release();
      await waitForAppNotice(page);
      await page.waitForTimeout(300);
      await expectNoProblems(page, "the app's launch notice");
    });
  });
}

/** What has keyboard focus: its tag, name and box. */
async function focused(page) {
  return page.evaluate(() => {
    const el = document.activeElement;
    const r = el.getBoundingClientRect();
    return {
      tag: el.tagName,
      name: el.getAttribute('aria-label') ?? el.textContent.trim(),
      box: { x: r.x, y: r.y, width: r.width, height: r.height },
      ring: getComputedStyle(el).outlineStyle,
    };
  });
}

/** Whether a box lies wholly inside the app's column (the window on a phone). */
async function wholly(page, box) {
  const column = await page.getByTestId('app-column').boundingBox();
  return box.x >= column.x - 0.5 && box.y >= column.y - 0.5 && box.x + box.width <= column.x + column.width + 0.5 && box.y + box.height <= column.y + column.height + 0.5;
}

async function tabUntil(page, name, limit = 40) {
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press('Tab');
    await page.waitForTimeout(120);
    const now = await focused(page);
    if (now.name === name) return now;
  }
  throw new Error(`Tab never reached "${name}"`);
}

/** From the dashboard with focus on its title: the About action, back, the carousel's tiles, an episode and back. */
async function keyboardJourney(page) {
  const title = await focused(page);
  expect(title.tag, `focus is on ${JSON.stringify(title)}, not the dashboard's title`).toBe('H1');
  expect(title.name, `focus is on ${JSON.stringify(title)}, not the dashboard's title`).toBe('Pebble Parade');

  // The About action comes first and is in sight, with a visible ring.
  await page.keyboard.press('Tab');
  const about = await focused(page);
  expect(about.name, `first Tab: ${JSON.stringify(about)}`).toBe('About');
  expect(await wholly(page, about.box), `first Tab: ${JSON.stringify(about)}`).toBeTruthy();
  expect(about.ring, `first Tab: ${JSON.stringify(about)}`).toBe('solid');
  await page.keyboard.press('Enter');
  await page.waitForURL((url) => url.pathname === '/about', { timeout: 10000 });
  await page.waitForFunction(() => document.activeElement?.textContent === 'About', null, { timeout: 5000 });
  await page.keyboard.press('Escape');
  await page.waitForURL((url) => url.pathname === HOME, { timeout: 10000 });
  await page.waitForFunction(() => document.activeElement?.getAttribute('aria-label') === 'About', null, { timeout: 5000 });

  // Along the carousel to its last tile (the row is one Tab stop; the arrow keys move in it);
  // each focused tile is wholly in sight.
  let tile = await tabUntil(page, 'Rabbit Epsd 1');
  for (let n = 2; n <= 15; n++) {
    expect(await wholly(page, tile.box), `${tile.name} is cut off: ${JSON.stringify(tile.box)}`).toBeTruthy();
    // A person takes a moment between presses; the row mounts its next tiles meanwhile.
    await page.waitForTimeout(150);
    await page.keyboard.press('ArrowRight');
    await page
      .waitForFunction((name) => document.activeElement?.getAttribute('aria-label') === name, `Rabbit Epsd ${n}`, { timeout: 3000 })
      .catch(() => {});
    await page.waitForTimeout(50);
    tile = await focused(page);
    expect(tile.name, `ArrowRight from Rabbit Epsd ${n - 1} went to ${tile.name}`).toBe(`Rabbit Epsd ${n}`);
  }
  await page.waitForTimeout(300);
  tile = await focused(page);
  expect(await wholly(page, tile.box), `the last tile is cut off: ${JSON.stringify(tile.box)}`).toBeTruthy();

  // Enter opens it; Escape comes back with focus on the same tile.
  await page.keyboard.press('Enter');
  await page.waitForURL((url) => url.pathname.startsWith('/website_'), { timeout: 10000 });
  await page.waitForFunction(() => document.activeElement?.tagName === 'H1' && document.activeElement.textContent === 'Rabbit Epsd 15', null, { timeout: 5000 });
  await page.keyboard.press('Escape');
  await page.waitForURL((url) => url.pathname === HOME, { timeout: 10000 });
  await page.waitForFunction(() => document.activeElement?.getAttribute('aria-label') === 'Rabbit Epsd 15', null, { timeout: 5000 });
  expect(await wholly(page, (await focused(page)).box), 'the tile is in sight on return').toBeTruthy();
}

test('keyboard only, from the launch notice: OK, the About action, the carousel, an episode and back', async ({ page, baseUrl }) => {
  await page.goto(baseUrl + HOME);
  // The app's notice: the journey goes on in the app.
  await waitForAppNotice(page);
  await page.waitForFunction(() => document.activeElement?.getAttribute('aria-label') === 'OK', null, { timeout: 5000 });
  await page.keyboard.press('Enter');
  await page.waitForFunction(() => document.activeElement?.tagName === 'H1', null, { timeout: 5000 });
  await keyboardJourney(page);
});

test('keyboard only, the notice seen before: the About action, the carousel, an episode and back', async ({ page, context, baseUrl }) => {
  await skipLaunchNotice(context);
  await page.goto(baseUrl + HOME);
  await waitForApp(page);
  await page.waitForFunction(() => document.activeElement?.tagName === 'H1', null, { timeout: 5000 });
  await keyboardJourney(page);
});

test('page keys scroll the dashboard before any tile has focus', async ({ page, context, baseUrl }) => {
  await skipLaunchNotice(context);
  await page.goto(baseUrl + HOME);
  await waitForApp(page);
  await page.waitForFunction(() => document.activeElement?.tagName === 'H1', null, { timeout: 5000 });
  const grid = page.locator('[data-testid="dashboard-grid"]').first();
  const top = () => grid.evaluate((el) => el.scrollTop);
  await page.keyboard.press('PageDown');
  await page.waitForTimeout(200);
  const down = await top();
  expect(down, `PageDown scrolled to ${down}`).toBeGreaterThan(600);
  await page.keyboard.press('End');
  await page.waitForFunction(() => {
    const el = document.querySelector('[data-testid="dashboard-grid"]');
    return el.scrollTop > 3000 && el.scrollTop >= el.scrollHeight - el.clientHeight - 1;
  }, null, { timeout: 5000 });
  await page.getByRole('link', { name: 'Open the app store', exact: true }).waitFor({ timeout: 5000 });
  await page.keyboard.press('Home');
  await page.waitForTimeout(200);
  expect(await top(), 'Home goes back to the top').toBe(0);
});

test('a header control that takes focus after the header has scrolled away brings it back in sight', async ({ page, context, baseUrl }) => {
  await skipLaunchNotice(context);
  await page.goto(baseUrl + HOME);
  await waitForApp(page);
  await page.waitForFunction(() => document.activeElement?.tagName === 'H1', null, { timeout: 5000 });
  await page.keyboard.press('PageDown');
  await page.keyboard.press('PageDown');
  await page.waitForFunction(() => document.querySelector('[data-testid="dashboard-grid"]').scrollTop > 1200, null, { timeout: 5000 });
  await page.keyboard.press('Tab');
  expect((await focused(page)).name, 'where Tab from the title went').toBe('About');
  // The header comes back with the grid's scroll, a few frames later on a busy machine.
  await expect
    .poll(async () => wholly(page, (await focused(page)).box), { message: 'the focused About action comes into sight', timeout: 2000 })
    .toBe(true);
  const about = await focused(page);
  expect(about.box.y, `the focused About action is out of sight: ${JSON.stringify(about.box)}`).toBeGreaterThanOrEqual(0);
});

test.describe(() => {
  test.use({ viewport: { width: 1280, height: 800 } });
  test('tiles are links: middle-click and Ctrl-click open the episode in a new page, a plain click opens it in place', async ({ page, context, baseUrl }) => {
    await skipLaunchNotice(context);
    await page.goto(baseUrl + HOME);
    await waitForApp(page);
    const tile = page.getByRole('link', { name: 'Oscar Epsd 3', exact: true });
    await tile.waitFor({ timeout: 20000 });
    const href = await tile.getAttribute('href');
    expect(href.startsWith('/website_'), `tile address ${href}`).toBeTruthy();
    const opened = context.waitForEvent('page', { timeout: 10000 });
    await tile.click({ button: 'middle' });
    const tab = await opened;
    await tab.waitForURL((url) => url.pathname === href, { timeout: 10000 });
    // A new tab may fetch the app's script before the test's request routing has attached to
    // it, so the tab runs with the export's own test ads, whose interstitial may then stand
    // before the episode. Loaded once more at the tile's address, the tab runs on the build
    // every page here runs on.
    // The app's own script is the last one the page loads (after the shared split bundles).
    const script = await page.locator('script[src*="/_expo/static/js/"]').last().getAttribute('src');
    const routed = tab.waitForResponse((response) => new URL(response.url()).pathname === script, { timeout: 10000 });
    await tab.goto(baseUrl + href);
    await routed;
    // A middle-clicked link opens in a background tab, where the browser holds back frames
    // and timers; the viewer looks at it by switching to it.
    await tab.bringToFront();
    await tab.getByRole('heading', { name: 'Oscar Epsd 3', exact: true }).waitFor({ timeout: 20000 });
    expect(new URL(page.url()).pathname, 'the dashboard stays where it was').toBe(HOME);
    await tab.close();

    // Ctrl-click is the browser's too.
    const another = context.waitForEvent('page', { timeout: 10000 });
    await tile.click({ modifiers: ['Control'] });
    const second = await another;
    await second.waitForURL((url) => url.pathname === href, { timeout: 10000 });
    expect(new URL(page.url()).pathname, 'the dashboard stays where it was after Ctrl-click').toBe(HOME);
    await second.close();

    await tile.click();
    await page.waitForURL((url) => url.pathname === href, { timeout: 10000 });
    expect(context.pages(), 'a plain click opens no new page').toHaveLength(1);
  });
});

test('carousels show that they scroll: controls on hover, a vertical wheel moves the row', async ({ page, context, baseUrl }) => {
  await skipLaunchNotice(context);
  await page.goto(baseUrl + HOME);
  await waitForApp(page);
  const carousel = page.locator('[data-testid="dashboard-carousel"]').first();
  const row = carousel.locator('div').first();
  const forward = carousel.getByRole('button', { name: 'Scroll forward' });
  await page.getByRole('link', { name: 'Rabbit Epsd 1', exact: true }).waitFor({ timeout: 20000 });
  // Away from the row (and no tile focused), the controls are hidden.
  await page.mouse.move(5, 5);
  await page
    .waitForFunction((el) => getComputedStyle(el).opacity === '0', await forward.elementHandle(), { timeout: 2000 })
    .catch(() => {
      throw new Error('the controls show while the row is neither hovered nor focused');
    });
  const box = await carousel.boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.waitForFunction((el) => getComputedStyle(el).opacity === '1', await forward.elementHandle(), { timeout: 2000 });
  await page.mouse.wheel(0, 120);
  await page.waitForTimeout(400);
  const left = await row.evaluate((el) => el.scrollLeft);
  const side = (await page.getByRole('link', { name: 'Rabbit Epsd 1', exact: true }).boundingBox()).width + 12;
  expect(Math.abs(left - side), `a wheel step moved the row to ${left}, one tile is ${side}`).toBeLessThan(2);
  expect(await page.locator('[data-testid="dashboard-grid"]').first().evaluate((el) => el.scrollTop), 'the page did not scroll').toBe(0);
  await forward.click();
  await page.waitForTimeout(600);
  const paged = await row.evaluate((el) => el.scrollLeft);
  expect(paged, `the forward control moved the row from ${left} to ${paged}`).toBeGreaterThan(left + side);
});

test("the dashboard's controls are named after what they show: the link card's name holds no hidden text", async ({ page, context, baseUrl }) => {
  await skipLaunchNotice(context);
  await page.goto(baseUrl + HOME);
  await waitForApp(page);
  await page.keyboard.press('End');
  const card = page.getByTestId('dashboard-link-card');
  await card.waitFor({ timeout: 5000 });
  await card.scrollIntoViewIfNeeded();
  // An experimental rule of axe, run on purpose: a name that does not contain the visible text.
  const { violations } = await new AxeBuilder({ page }).withRules(['label-content-name-mismatch']).analyze();
  const found = violations.map((v) => `${v.impact} ${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
  expect(found, found.join('\n')).toEqual([]);
  expect(await card.textContent(), "the card's text is the title it draws: none").not.toContain('Link Card');
});

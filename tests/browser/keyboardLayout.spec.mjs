// The keyboard in the player and the carousels, and layouts at the edges: a phone on its
// side, a 320 px wide screen.
import { expect } from '@playwright/test';

import { AxeBuilder } from '@axe-core/playwright';

import { expectDashboard, FRAME, openEpisode, RABBIT_1 } from './episodeHelpers.mjs';
import { HOME, skipLaunchNotice, waitForApp } from './helpers.mjs';
import { test } from './fixtures.mjs';

/**
 * Leaves the page with its app running and the first Rabbit tile on view, so a test can focus or
 * measure tiles straight away. The notice is dealt with on the context before goto, ahead of the
 * page's own start.
 */
async function openDashboard(page, context, baseUrl) {
  await skipLaunchNotice(context);
  await page.goto(baseUrl + HOME);
  await waitForApp(page);
  await page.getByRole('link', { name: 'Rabbit Epsd 1', exact: true }).waitFor({ timeout: 20000 });
}

/**
 * Falls back to the tag name only when the focused element has no aria-label, so focus resting on
 * nothing in particular reads as 'BODY'. It sees the top document alone; for focus inside the
 * player's frame, keyTarget asks the frame.
 */
const focusedName = (page) => page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? document.activeElement?.tagName);

/** The element a key pressed now goes to: inside the player's frame when focus is there. */
const keyTarget = async (page, frame) =>
  (await page.evaluate(() => document.activeElement?.tagName)) === 'IFRAME'
    ? frame.evaluate(() => `player ${document.activeElement?.id || document.activeElement?.tagName}`)
    : focusedName(page);

// Each row of WAYS pairs the words for the test's name with a function that puts focus in that
// place. The loop below makes one test of each row, so a new way needs only a new row.
test.describe('in the player', () => {
  // Wherever focus is in the player, Escape goes back: Chromium hands no key pressed in the
  // video's own controls to the page, so focus never stays in them.
  const WAYS = [
    ['on the video', async (page, frame) => frame.locator('video').focus()],
    [
      'on the big play control of the paused video',
      async (page, frame) => {
        // The pause comes first because this row is about the control shown on a paused video;
        // focus() then waits for the button to turn up.
        await frame.evaluate(() => document.querySelector('video').pause());
        await frame.getByRole('button', { name: 'Play episode' }).focus();
      },
    ],
    [
      'after Tab from the video',
      async (page, frame) => {
        // Focus is set inside the frame, and page.keyboard sends its keys to whatever has focus,
        // so the Tab below starts from the video although it is pressed on the page.
        await frame.locator('video').focus();
        await page.keyboard.press('Tab');
        // Past the video's own controls, on to the app's next control: the player is the
        // screen's last, so the first, the app bar's Back.
        await expect.poll(() => keyTarget(page, frame), 'where Tab from the video goes').toBe('Back');
      },
    ],
    [
      'after Shift+Tab from the video',
      async (page, frame) => {
        await frame.locator('video').focus();
        await page.keyboard.press('Shift+Tab');
        // Backwards the nearest control outside the player is the app's About. The check polls
        // because focus may cross from the frame to the page a moment after the key press returns.
        await expect.poll(() => keyTarget(page, frame), 'where Shift+Tab from the video goes').toBe('About');
      },
    ],
    [
      "after a press on the video's own play control, once the pointer has left the video",
      async (page, frame) => {
        // The box of the frame element is in the page's coordinates, the ones page.mouse uses; a
        // box measured inside the frame would start from the frame's own corner.
        const box = await page.locator(FRAME).boundingBox();
        // The pointer goes over the middle of the video first, as a hand would, so the browser has
        // its control bar on show before the click.
        await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
        // The browser's control bar lies along the video's bottom edge, its play control first.
        await page.mouse.click(box.x + 24, box.y + box.height - 48);
        // 20 px above the frame's top edge the pointer is off the video, which is the state this
        // row is named for.
        await page.mouse.move(box.x + box.width / 2, box.y - 20);
        // Waiting for the pause makes sure that the click has taken effect before Escape is
        // pressed.
        await frame.waitForFunction(() => document.querySelector('video').paused);
      },
    ],
  ];
  for (const [where, focus] of WAYS) {
    test(`Escape with the focus ${where} goes back`, async ({ page, context, baseUrl }) => {
      const frame = await openEpisode(page, context, baseUrl, RABBIT_1);
      // A readyState of 2 means the video has data for its current position. While there is no
      // video element yet, undefined >= 2 is false, so the wait simply goes on.
      await frame.waitForFunction(() => document.querySelector('video')?.readyState >= 2);
      await focus(page, frame);
      // Read before Escape, because the player and its frame may be gone afterwards. It serves the
      // failure message, which names the element that got the key.
      const target = await keyTarget(page, frame);
      await page.keyboard.press('Escape');
      await expectDashboard(page).catch((error) => {
        throw new Error(`Escape on ${target} did not go back: ${error.message}`);
      });
    });
  }

  test("the video's keys do what its own controls do: arrows move 5 s, M mutes", async ({ page, context, baseUrl }) => {
    const frame = await openEpisode(page, context, baseUrl, RABBIT_1);
    await frame.waitForFunction(() => document.querySelector('video')?.readyState >= 2);
    // A playing video would move currentTime on between the readings, and the differences of 5 s
    // would no longer come out.
    await frame.evaluate(() => document.querySelector('video').pause());
    await frame.locator('video').focus();
    const at = () => frame.evaluate(() => document.querySelector('video').currentTime);
    const before = await at();
    await page.keyboard.press('ArrowRight');
    // With precision 1 the reading may be off by less than 0.05 s: from 2.0 s, ArrowRight has to
    // give about 7.0 s. There is no polling, so the new time must be readable as soon as the key
    // press returns.
    expect(await at(), 'ArrowRight goes on 5 s').toBeCloseTo(before + 5, 1);
    await page.keyboard.press('ArrowLeft');
    expect(await at(), 'ArrowLeft goes back 5 s').toBeCloseTo(before, 1);
    await page.keyboard.press('m');
    expect(await frame.evaluate(() => document.querySelector('video').muted), 'M mutes').toBe(true);
  });

  test('the video shows a focus ring inside the frame', async ({ page, context, baseUrl }) => {
    const frame = await openEpisode(page, context, baseUrl, RABBIT_1);
    // The keyboard's way in: a key first, so the browser draws focus as keyboard focus.
    await page.keyboard.press('Shift');
    await frame.locator('video').focus();
    // Focus and the outline's computed values are read in one go, so they belong to the same
    // moment. parseFloat turns a length such as '3px' into 3.
    const ring = await frame.locator('video').evaluate((video) => {
      const style = getComputedStyle(video);
      return { focused: document.activeElement === video, style: style.outlineStyle, width: parseFloat(style.outlineWidth), offset: parseFloat(style.outlineOffset) };
    });
    expect(ring.focused, `the video's focus ring: ${JSON.stringify(ring)}`).toBeTruthy();
    expect(ring.style, `the video's focus ring: ${JSON.stringify(ring)}`).toBe('solid');
    expect(ring.width, `the video's focus ring: ${JSON.stringify(ring)}`).toBeGreaterThanOrEqual(2);
    // Offset plus width is how far the ring's outer edge lies beyond the video's edge. A 3 px ring
    // at offset -3 gives 0 and just fits; a 2 px ring at offset 0 gives 2 and would be cut off by
    // the frame.
    expect(ring.width + ring.offset, `the ring lies outside the video, where the frame cuts it: ${JSON.stringify(ring)}`).toBeLessThanOrEqual(0);
  });
});

test.describe('a carousel', () => {
  test('is one Tab stop, arrow keys move inside it, and its scroll controls can be reached', async ({ page, context, baseUrl }) => {
    await openDashboard(page, context, baseUrl);
    const first = page.getByRole('link', { name: 'Rabbit Epsd 1', exact: true });
    await page.keyboard.press('Shift');
    await first.focus();
    const inCarousel = () => page.evaluate(() => !!document.activeElement?.closest('[data-testid="dashboard-carousel"]'));
    const stops = [];
    // Notes the focused element, then tabs on, until focus leaves the carousel. The limit of 20
    // ends the loop even if every tile is a stop or focus never gets out, and the count then fails
    // the check below.
    for (let i = 0; i < 20 && (await inCarousel()); i++) {
      stops.push(await focusedName(page));
      await page.keyboard.press('Tab');
    }
    // Three leaves room for the one tile and two further controls. An empty list would pass here
    // but fails the next check, which wants the forward control among the stops.
    expect(stops.length, `${stops.length} Tab stops in the carousel: ${stops.join(', ')}`).toBeLessThanOrEqual(3);
    expect(stops, `the scroll control is not reached: ${stops.join(', ')}`).toContain('Scroll forward');

    // The loop above has tabbed out of the carousel, so the walk with the arrow keys starts again
    // from the first tile.
    await first.focus();
    // Each row starts where the one before ended: 1 to 2, 3, back to 2, then 15 and 1. The order
    // matters, and the step after the loop counts on focus being on the first tile again.
    for (const [key, name] of [
      ['ArrowRight', 'Rabbit Epsd 2'],
      ['ArrowRight', 'Rabbit Epsd 3'],
      ['ArrowLeft', 'Rabbit Epsd 2'],
      ['End', 'Rabbit Epsd 15'],
      ['Home', 'Rabbit Epsd 1'],
    ]) {
      await page.keyboard.press(key);
      // A timeout is swallowed here on purpose: the expect below then fails with the name of the
      // element that does have focus, which says more than a timeout would.
      await page.waitForFunction((n) => document.activeElement?.getAttribute('aria-label')?.startsWith(n), name, { timeout: 3000 }).catch(() => {});
      const at = await focusedName(page);
      expect(at?.startsWith(name), `after ${key} focus is on ${at}, not ${name}`).toBeTruthy();
    }
    // Back in from outside, Tab lands on the tile focused last.
    await page.keyboard.press('ArrowRight');
    // Focus has just moved from tile 1 to tile 2, so a carousel that always took Tab to its first
    // tile would fail here.
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Tab');
    expect((await focusedName(page))?.startsWith('Rabbit Epsd 2'), `Tab came back to ${await focusedName(page)}`).toBeTruthy();
    // Only the carousel is analysed, and only findings of serious or critical impact count; minor
    // and moderate ones do not fail the test.
    const { violations } = await new AxeBuilder({ page }).include('[data-testid="dashboard-carousel"]').analyze();
    const severe = violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
    expect(severe, `axe: ${severe.map((v) => v.id).join(', ')}`).toHaveLength(0);
  });
});

test.describe('a phone on its side', () => {
  test.use({ viewport: { width: 915, height: 412 }, hasTouch: true, isMobile: true });

  test('the episode fills the screen, not a 440 px column', async ({ page, context, baseUrl, screenshotDir }) => {
    const frame = await openEpisode(page, context, baseUrl, RABBIT_1);
    await frame.waitForFunction(() => document.querySelector('video')?.readyState >= 2);
    const box = await page.locator(FRAME).boundingBox();
    await page.screenshot({ path: `${screenshotDir}/landscape-phone-episode.png` });
    // Both limits leave less than a pixel for fractional layout: in the 915 px window the frame
    // must start before x 1 and be wider than 914. A centred 440 px column would fail both.
    expect(box.x, `the player is ${box.width} px wide at x ${box.x}`).toBeLessThan(1);
    expect(box.width, `the player is ${box.width} px wide at x ${box.x}`).toBeGreaterThan(914);
    // The dashboard fills it too, as on a phone's own screen.
    await page.goBack();
    await expectDashboard(page);
    // A short pause lets the screen settle before the picture and the measuring.
    await page.waitForTimeout(500);
    await page.screenshot({ path: `${screenshotDir}/landscape-phone-dashboard.png` });
    const column = await page.getByTestId('app-column').boundingBox();
    expect(column.width, `the app column is ${column.width} px wide`).toBeGreaterThan(914);
  });

  test('a whole tile with its title fits between the app bar and the banner', async ({ page, context, baseUrl, screenshotDir }) => {
    await openDashboard(page, context, baseUrl);
    const tile = page.getByRole('link', { name: 'Oscar Epsd 1', exact: true });
    await tile.scrollIntoViewIfNeeded();
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${screenshotDir}/landscape-phone-tiles.png` });
    const box = await tile.boundingBox();
    // Its y is measured from the top of the window, so taking the toolbar's height from it gives
    // the free height between the two.
    const banner = await page.getByTestId('banner-slot').first().boundingBox();
    // Under the toolbar row (56) and above the banner.
    const room = banner.y - 56;
    // Sized by the shorter side: two tiles across the window's height, as upright.
    expect(box.width, `a tile ${box.width} x ${box.height}`).toBeLessThanOrEqual(412 / 2);
    // Compares heights only, not where the tile has been scrolled to. With the banner at y 340,
    // say, the room is 340 - 56 = 284 px, and a tile up to that height passes.
    expect(box.height, `a tile ${box.height} high in ${room} between the app bar and the banner`).toBeLessThanOrEqual(room);
  });
});

test.describe('at 320 px wide', () => {
  test.use({ viewport: { width: 320, height: 640 } });

  test('carousel tiles show most of their picture above the caption', async ({ page, context, baseUrl, screenshotDir }) => {
    await openDashboard(page, context, baseUrl);
    await page.waitForTimeout(500);
    await page.screenshot({ path: `${screenshotDir}/dashboard-320.png` });
    // The title is the element without children whose text is exactly the tile's name, and its
    // parent is taken as the caption. What the caption leaves free counts as picture: a 60 px
    // caption on a 150 px tile gives 1 - 60 / 150 = 0.6.
    const share = await page.getByRole('link', { name: 'Rabbit Epsd 1', exact: true }).evaluate((tile) => {
      const title = [...tile.querySelectorAll('*')].find((e) => e.children.length === 0 && e.textContent === 'Rabbit Epsd 1');
      const caption = title.parentElement;
      return 1 - caption.getBoundingClientRect().height / tile.getBoundingClientRect().height;
    });
    expect(share, `the picture shows in ${Math.round(share * 100)} % of the tile`).toBeGreaterThanOrEqual(0.4);
  });

  test('every title shows whole, its episode number too', async ({ page, context, baseUrl }) => {
    await openDashboard(page, context, baseUrl);
    await page.waitForTimeout(300);
    // Looks in each tile for the childless element whose text equals the tile's aria-label; tiles
    // without one, and titles with no width, are passed over. A title is cut when its content is
    // larger than its box by more than 1 px, a margin for rounding: 41 in 40 passes, 42 in 40 is
    // reported.
    const cut = await page.evaluate(() =>
      [...document.querySelectorAll('#root [data-testid="dashboard-tile"]')]
        .map((tile) => [...tile.querySelectorAll('*')].find((e) => e.children.length === 0 && e.textContent === tile.getAttribute('aria-label')))
        .filter((title) => title && title.getBoundingClientRect().width > 0)
        .filter((title) => title.scrollWidth > title.clientWidth + 1 || title.scrollHeight > title.clientHeight + 1)
        .map((title) => title.textContent),
    );
    expect(cut, `titles cut short: ${cut.join(', ')}`).toEqual([]);
  });
});

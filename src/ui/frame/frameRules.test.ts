/*
 * Pins the screen frame's pure decisions and the row arithmetic of the search results, with plain
 * values in and out and no view rendered. Most suites are tables whose rows name an input and the
 * outcome expected. Colours are compared as whole ARGB numbers, alpha included. The last suite
 * computes one pool size and feeds it to the window and offset functions together, since their
 * answers only agree for the same row height and pool.
 */
import type { AppBarAction } from '../../config/records';
import { offsetKeeping, OVERSCAN_ROWS, rowPoolSize, rowWindow } from '../../features/search/resultRows';
import {
  actionLayout,
  appBarFill,
  contrastRatio,
  drawerAttached,
  leadingControl,
  resultsSurface,
  RESULTS_TEXT_CONTRAST,
  titleInset,
  TOOLBAR_PADDING,
} from './frameRules';

describe('leading control', () => {
  // The leading action is compared as exact text: 'null' here is a four-letter string, and
  // 'Drawer' misses the drawer branch, so both fall through to whether a screen lies below.
  it.each([
    // leadingAction, screen below, control
    ['none', false, 'none'],
    ['none', true, 'none'],
    ['null', true, 'back'],
    ['null', false, 'none'],
    ['backButton', true, 'back'],
    ['drawer', false, 'drawer'],
    ['drawer', true, 'drawer'],
    ['Drawer', true, 'back'],
    ['Drawer', false, 'none'],
  ] as const)('%s with a screen below: %s gives %s', (leadingAction, canGoBack, control) => {
    expect(leadingControl(leadingAction, canGoBack)).toBe(control);
  });

  it.each([
    ['drawer', true],
    ['Drawer', false],
    ['drawer ', false],
    ['none', false],
  ])('"%s" attaches the drawer: %s', (leadingAction, attached) => {
    expect(drawerAttached(leadingAction)).toBe(attached);
  });
});

describe('title spacing', () => {
  // The row's own padding of 4 already separates a lone title from the edge, so only 12 is added
  // there.
  it.each([
    // control, where the title starts: after the control, or from the toolbar's edge
    ['back', 16],
    ['drawer', 16],
    ['none', 16 - TOOLBAR_PADDING],
  ] as const)('after %s: %d', (control, inset) => {
    expect(titleInset(control)).toBe(inset);
  });

  // Checks the sum rather than the inset, so a changed padding must still leave the title at 16.
  it('starts the title 16 from the edge of a toolbar without a leading control', () => {
    expect(TOOLBAR_PADDING + titleInset('none')).toBe(16);
  });
});

describe('action layout', () => {
  // Only the title varies, because the layout splits by position and count and never looks inside
  // an action.
  const action = (n: number): AppBarAction => ({
    kind: 'about',
    icon: { codePoint: 58173, fontFamily: 'MaterialIcons', fontPackage: 'x', mirrorInRtl: false },
    iconSize: 24,
    menuTitle: `Action ${n}`,
    menuItemHeight: 48,
    route: '/about',
  });
  const list = (n: number) => Array.from({ length: n }, (_, i) => action(i + 1));
  const titles = (actions: readonly AppBarAction[]) => actions.map((a) => a.menuTitle);

  // The step is between 3 and 4: three icons all fit, but a fourth action drops the icons to two
  // and sends two to the menu.
  it.each([
    [0, 'standard', 0, 0],
    [1, 'standard', 1, 0],
    [3, 'standard', 3, 0],
    [4, 'standard', 2, 2],
    [6, 'standard', 2, 4],
    [4, 'allIcons', 4, 0],
  ] as const)('%i actions, %s layout: %i icons and %i in the menu', (n, layout, icons, overflow) => {
    const result = actionLayout(list(n), layout);
    expect([result.icons.length, result.overflow.length]).toEqual([icons, overflow]);
  });

  it('keeps list order across icons and menu', () => {
    const result = actionLayout(list(5), 'standard');
    expect(titles(result.icons)).toEqual(['Action 1', 'Action 2']);
    expect(titles(result.overflow)).toEqual(['Action 3', 'Action 4', 'Action 5']);
  });
});

describe('app bar fill', () => {
  // Same RGB as the primary colour with alpha 0, so only the alpha tells the two outcomes apart.
  const SEE_THROUGH = 0x00206150;
  const PRIMARY = 0xff206150;
  // White on this background has a contrast of about 1.1, under the limit of 3, while black has
  // about 19. The opaque bar has the same unreadable title, yet its alpha of 255 settles the
  // matter first.
  it.each([
    ['a see-through bar over a background image stays see-through', SEE_THROUGH, 0xffffffff, 0xfff1f7f5, true, SEE_THROUGH],
    ['white title on the light background without an image takes the primary colour', SEE_THROUGH, 0xffffffff, 0xfff1f7f5, false, PRIMARY],
    ['black title on the light background stays see-through', SEE_THROUGH, 0xff000000, 0xfff1f7f5, false, SEE_THROUGH],
    ['an opaque bar keeps its colour', 0xff123456, 0xffffffff, 0xfff1f7f5, false, 0xff123456],
  ])('%s', (_name, bar, title, background, hasImage, expected) => {
    expect(appBarFill(bar, title, background, hasImage, PRIMARY)).toBe(expected);
  });
});

describe('results surface', () => {
  // In the last row the grey text has about 1.1 on the card, 4.48 on white and 4.69 on black, so
  // black wins narrowly.
  it.each([
    ['default black texts on a white card keep the card', [null, null], 0xffffffff, 0xffffffff],
    ['a see-through card is made opaque', [0xff000000], 0x80ffffff, 0xffffffff],
    ['black texts on a dark card get white', [null, 0xff000000], 0xff0e2f27, 0xffffffff],
    ['white texts on a light card get black', [0xffffffff, 0xffeeeeee], 0xfff1f7f5, 0xff000000],
    ['mid-grey texts get whichever end reads better', [0xff777777], 0xff808080, 0xff000000],
  ] as const)('%s', (_name, texts, card, expected) => {
    expect(resultsSurface(texts, card)).toBe(expected);
  });

  // A text's contrasts with white and with black multiply to 21, so the better one is at least
  // √21, about 4.58.
  it('keeps 4.5:1 for any text colour on any card', () => {
    // Steps through 18 greys from black to white; contrast depends on luminance alone, so greys
    // sample its whole range.
    for (let text = 0; text <= 0xffffff; text += 0x0f0f0f) {
      for (const card of [0x00000000, 0xff0e2f27, 0xff777777, 0xffffffff]) {
        // `|` yields a signed 32-bit number; `>>> 0` turns it back into an unsigned ARGB value.
        const surface = resultsSurface([(0xff000000 | text) >>> 0], card);
        expect(contrastRatio((0xff000000 | text) >>> 0, surface)).toBeGreaterThanOrEqual(RESULTS_TEXT_CONTRAST);
      }
    }
  });
});

describe('result rows drawn', () => {
  // A 800-high list of 48-high rows: 17 rows in sight, so a pool of 17 + 1 + 2 * 3.
  const pool = rowPoolSize(800, 48);

  it('sizes the pool for the rows in sight and the overscan', () => {
    expect(pool).toBe(17 + 1 + 2 * OVERSCAN_ROWS);
    // A list without a usable height, zero or NaN, counts as no rows in sight and still gets a
    // pool of 7.
    expect(rowPoolSize(0, 48)).toBe(1 + 2 * OVERSCAN_ROWS);
    expect(rowPoolSize(Number.NaN, 48)).toBe(1 + 2 * OVERSCAN_ROWS);
  });

  // The window starts three rows above the top row, then is held inside the list: at row 99 of 100
  // it would start at 96, but a pool of 24 pulls it back to 76.
  it.each([
    ['no matches', 0, 0, { first: 0, count: 0 }],
    ['fewer matches than the pool, at the top', 7, 0, { first: 0, count: 7 }],
    ['fewer matches than the pool, scrolled (the list cannot scroll that far)', 7, 480, { first: 0, count: 7 }],
    ['many matches, at the top', 10_000, 0, { first: 0, count: pool }],
    ['many matches, a few rows down: the overscan stays above', 10_000, 10 * 48, { first: 10 - OVERSCAN_ROWS, count: pool }],
    ['part of a row scrolled counts as that row', 10_000, 10 * 48 + 47, { first: 10 - OVERSCAN_ROWS, count: pool }],
    ['at the very end the window stops at the last row', 100, 99 * 48, { first: 100 - pool, count: pool }],
    ['a negative (bounced) offset is the top', 100, -120, { first: 0, count: pool }],
  ])('%s', (_name, matches, offset, window) => {
    expect(rowWindow(matches, offset, 48, pool)).toEqual(window);
  });

  it('follows focus at once: a focused row is drawn with the overscan on both sides, and a row well inside moves nothing', () => {
    // True when three rows on either side of the focused one are drawn too. The first three places
    // cannot meet this, as no rows exist above row 0, hence the exemption in the loops.
    const drawnAround = (place: number, offset: number) => {
      const { first, count } = rowWindow(10_000, offsetKeeping(place, offset, 48, pool), 48, pool);
      return first <= place - OVERSCAN_ROWS && place + OVERSCAN_ROWS < first + count;
    };
    // Tab after Tab from the first row, faster than the list scrolls: the offset never moves by itself.
    let offset = 0;
    for (let place = 0; place < 60; place += 1) {
      offset = offsetKeeping(place, offset, 48, pool);
      expect(drawnAround(place, offset) || place < OVERSCAN_ROWS).toBe(true);
    }
    // Shift+Tab back up, from far down.
    for (let place = 59; place >= 0; place -= 1) {
      offset = offsetKeeping(place, offset, 48, pool);
      expect(drawnAround(place, offset) || place < OVERSCAN_ROWS).toBe(true);
    }
    // At row 5 the window covers rows 2 to 25, which already holds 7 to 13, so the offset stays.
    expect(offsetKeeping(10, 5 * 48, 48, pool)).toBe(5 * 48);
    expect(offsetKeeping(3, Number.NaN, 48, pool)).toBe(0);
  });

  it('draws every row exactly once as the list scrolls, each by the view at its place in the pool', () => {
    // Every offset the list can scroll to: 200 rows in an 800-high list.
    for (let offset = 0; offset <= 200 * 48 - 800; offset += 17) {
      const { first, count } = rowWindow(200, offset, 48, pool);
      const views = new Set<number>();
      // Consecutive places no more than a pool long have distinct remainders; a smaller set would
      // mean two rows claiming one view.
      for (let place = first; place < first + count; place += 1) views.add(place % pool);
      expect(views.size).toBe(count);
      // The last visible pixel is offset + 799. At offset 17 rows 0 to 17 show, 18 in all, which
      // is why the pool has one more than 17.
      const [topInSight, bottomInSight] = [Math.floor(offset / 48), Math.floor((offset + 799) / 48)];
      expect(first <= topInSight && bottomInSight < first + count).toBe(true);
    }
  });
});

/*
 * Checks the pure carousel arithmetic by table: revealing a tile, paging, wheel and key handling.
 * The first three groups share one fixture, whose furthest offset is 200 * 10 - 430 = 1570. The
 * key cases need only an index and a count.
 */
import { canPage, carouselKeyTarget, pageOffset, revealTileOffset, wheelScroll } from './carouselScroll';

// Ten tiles of 200 in a view of 430 (two whole tiles and the edge of a third); the row ends at 1570.
const metrics = { side: 200, count: 10, viewport: 430 };

describe('revealing a focused tile', () => {
  test.each([
    ['the first, at the start', 0, 0, 0],
    ['the second, wholly in view', 1, 0, 0],
    ['the third, cut at the edge: one tile on', 2, 0, 200],
    ['the fifth from the start', 4, 0, 600],
    ['an earlier one, cut at the near edge', 3, 700, 600],
    ['the last: the end of the row', 9, 1200, 1570],
  ])('%s', (_name, index, offset, expected) => {
    // For the fifth tile the far edge is 1000, so the target is ceil((1000 - 430 - 0.5) / 200) *
    // 200 = 600. The last tile would give 1600, which is clamped to 1570.
    const next = revealTileOffset(index, offset, metrics);
    expect(next).toBe(expected);
    // Whatever the expected number, the tile must lie wholly inside the view; the half pixel
    // matches the tolerance in revealTileOffset.
    expect(index * 200).toBeGreaterThanOrEqual(next - 0.5);
    expect(index * 200 + 200).toBeLessThanOrEqual(next + 430 + 0.5);
  });
});

describe('previous and next pages', () => {
  test.each([
    [1, 0, 400],
    [1, 1400, 1570],
    [-1, 800, 400],
    [-1, 1570, 1200],
    [-1, 300, 0],
  ] as const)('direction %d from %d: %d', (direction, offset, expected) => {
    // A page is floor(430 / 200) = 2 tiles, or 400. Going back from 1570 first rounds up to the
    // tile start 1600, hence 1200.
    expect(pageOffset(direction, offset, metrics)).toBe(expected);
  });

  test('the controls know the ends of the row', () => {
    expect([canPage(-1, 0, metrics), canPage(1, 0, metrics)]).toEqual([false, true]);
    expect([canPage(-1, 1570, metrics), canPage(1, 1570, metrics)]).toEqual([true, false]);
  });
});

describe('a vertical wheel over a carousel', () => {
  test.each([
    ['down at the start moves it on', { deltaX: 0, deltaY: 100 }, 0, 100],
    ['up at the start leaves it to the page', { deltaX: 0, deltaY: -100 }, 0, null],
    ['down at the end leaves it to the page', { deltaX: 0, deltaY: 100 }, 1570, null],
    ['up at the end moves it back', { deltaX: 0, deltaY: -100 }, 1570, -100],
    ['sideways stays the browser\'s', { deltaX: 80, deltaY: 10 }, 0, null],
    ['shift+wheel stays the browser\'s', { deltaX: 0, deltaY: 100, shiftKey: true }, 0, null],
    ['pinch-zoom stays the browser\'s', { deltaX: 0, deltaY: 100, ctrlKey: true }, 0, null],
  ])('%s', (_name, wheel, offset, expected) => {
    // The result is the unchanged deltaY, so the caller gets a distance to move by, not a target
    // offset.
    expect(wheelScroll(wheel, offset, metrics)).toBe(expected);
  });
});

describe('keys inside a carousel', () => {
  it.each([
    ['right moves on', 'ArrowRight', 3, 15, 4],
    ['right stays on the last tile', 'ArrowRight', 14, 15, 14],
    ['left moves back', 'ArrowLeft', 3, 15, 2],
    ['left stays on the first tile', 'ArrowLeft', 0, 15, 0],
    ['Home goes to the first', 'Home', 9, 15, 0],
    ['End goes to the last', 'End', 2, 15, 14],
    ['other keys are left alone', 'ArrowDown', 3, 15, null],
    ['Tab is left alone', 'Tab', 3, 15, null],
    ['an empty carousel takes no keys', 'ArrowRight', 0, 0, null],
  ])('%s', (_name, key, index, count, expected) => {
    // With no tiles the function returns before clamping; otherwise ArrowRight would give min(1,
    // -1) = -1.
    expect(carouselKeyTarget(key, index, count)).toBe(expected);
  });
});

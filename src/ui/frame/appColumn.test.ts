/*
 * Runs tables of window sizes through the layout functions, checking when the app sits in a
 * fixed-width column and how wide the dashboard's grid becomes.
 */
import { columnWidth, COLUMN_WIDTH, dashboardGridWidth, drawsColumn } from './appColumn';

describe('the app column', () => {
  // The shorter side decides: 1024 by 600 gets no column, 601 by 601 does.
  it.each([
    ['a phone upright', 412, 915, false],
    ['a phone on its side', 915, 412, false],
    ['a small tablet on its side, still short', 1024, 600, false],
    ['a desktop window', 1280, 800, true],
    ['a tablet upright', 800, 1280, true],
    ['just wider and taller than a phone', 601, 601, true],
  ])('%s', (_name, width, height, column) => {
    expect(drawsColumn(width, height)).toBe(column);
    expect(columnWidth(width, height)).toBe(column ? COLUMN_WIDTH : width);
  });
});

describe("the dashboard's grid", () => {
  // Rows give window width, window height, content width and expected grid; without a column the
  // grid matches the window's shorter side, as 915 by 412 gives 412.
  it.each([
    // On its side the grid is as wide as the phone is tall: a tile and its caption fit.
    ['a phone on its side', 915, 412, 915, 412],
    ['a small phone on its side', 568, 320, 568, 320],
    ['a small tablet on its side, still short', 1024, 600, 1024, 600],
    ['a phone upright', 412, 915, 412, 412],
    ['a narrow phone', 320, 568, 320, 320],
    ['a square window', 500, 500, 500, 500],
    ['a desktop window, in its column', 1280, 800, COLUMN_WIDTH, COLUMN_WIDTH],
    ['a tablet upright, in its column', 800, 1280, COLUMN_WIDTH, COLUMN_WIDTH],
  ])('%s', (_name, width, height, content, grid) => {
    expect(dashboardGridWidth(content, width, height)).toBe(grid);
  });
});

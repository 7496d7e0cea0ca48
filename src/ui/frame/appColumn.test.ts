/*
 * Checks window sizes around the 600 limit, which both sides must exceed: 1024 x 600 still fills
 * the window, while 601 x 601 gets the column.
 */
import { columnWidth, COLUMN_WIDTH, drawsColumn } from './appColumn';

describe('the app column', () => {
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

// Which result rows the results view draws, free of view code.
//
// Only the rows in sight are views, plus a few on either side: a keystroke then redraws a
// screenful of rows however many matches it has, and scrolling moves the window. The row
// views are a fixed pool; the row at place `r` is always drawn by the pool's view `r % pool`,
// so as the window moves, the view that leaves one end is the one that enters at the other.

/** Height of one result row: 48 on the dashboard, and the same one-line row in the standard frame. */
export const RESULT_ROW_HEIGHT = 48;

/** Rows drawn beyond each edge of the visible part of the list. */
export const OVERSCAN_ROWS = 2;

/** The size of the pool of row views for a list `viewportHeight` high. */
export function rowPoolSize(viewportHeight: number, rowHeight: number): number {
  const visible = Number.isFinite(viewportHeight) && viewportHeight > 0 ? Math.ceil(viewportHeight / rowHeight) : 0;
  // One more row than fits, for a row cut at both edges, and the overscan on each side.
  return visible + 1 + 2 * OVERSCAN_ROWS;
}

/** Rows `first` to `first + count - 1` of the matches are drawn. */
export interface RowWindow {
  readonly first: number;
  readonly count: number;
}

/**
 * The rows to draw out of `matches` when the list has scrolled `offset` past its first row
 * (the list's own padding already taken off), with a pool of `pool` row views.
 */
export function rowWindow(matches: number, offset: number, rowHeight: number, pool: number): RowWindow {
  const topRow = Number.isFinite(offset) && offset > 0 ? Math.floor(offset / rowHeight) : 0;
  const first = Math.max(0, Math.min(topRow - OVERSCAN_ROWS, matches - pool));
  return { first, count: Math.max(0, Math.min(pool, matches - first)) };
}

/**
 * The offset to draw the rows with once the row at `place` has taken focus: the list's offset
 * `offset` when that row and the overscan on either side of it are drawn already, else the
 * nearest offset at which they are. Focus moves ahead of the scroll that follows it (a held Tab
 * key), so the window follows focus at once, and the next row is there for the next Tab.
 */
export function offsetKeeping(place: number, offset: number, rowHeight: number, pool: number): number {
  const topRow = Number.isFinite(offset) && offset > 0 ? Math.floor(offset / rowHeight) : 0;
  const visible = pool - 1 - 2 * OVERSCAN_ROWS;
  const kept = Math.min(Math.max(topRow, place - visible), Math.max(0, place));
  return kept * rowHeight;
}

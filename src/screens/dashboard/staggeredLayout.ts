// The dashboard's staggered grid, as a pure function of the element spans and the column
// count. Elements are placed in order, each into the lowest free position that offers as
// many adjacent columns as it spans (leftmost on a tie). The result is cut into rows that
// no element crosses, so a virtualised list can mount only the rows on screen.

export interface SpanLike {
  /** Columns spanned; more than the grid has covers the full width. */
  readonly columns: number;
  /** Height in cells, or null (one cell for a partial-width element). */
  readonly rows: number | null;
}

/** An element inside a row of cells; positions and sizes in cells. */
export interface CellPlacement {
  readonly index: number;
  readonly column: number;
  readonly columns: number;
  /** Offset from the top of its row. */
  readonly top: number;
  readonly rows: number;
}

export type LayoutRow =
  /** One element across the full width; `rows` null: as high as its content. */
  | { readonly kind: 'full'; readonly index: number; readonly rows: number | null }
  /** Partial-width elements; `rows` is the row's height in cells. */
  | { readonly kind: 'cells'; readonly rows: number; readonly cells: readonly CellPlacement[] };

/** A usable column count: at least 1, whole. */
export function columnCountOf(configured: number): number {
  return Number.isFinite(configured) && configured >= 1 ? Math.floor(configured) : 1;
}

const wholeAtLeastOne = (n: number | null | undefined): number =>
  n !== null && n !== undefined && Number.isFinite(n) && n >= 1 ? Math.floor(n) : 1;

export function staggeredLayout(spans: readonly SpanLike[], columnCount: number): LayoutRow[] {
  const columns = columnCountOf(columnCount);
  const rows: LayoutRow[] = [];
  // Column heights (in cells) of the run of partial-width elements being placed.
  let offsets = new Array<number>(columns).fill(0);
  let run: CellPlacement[] = [];

  const closeRun = () => {
    if (run.length > 0) rows.push(...cutIntoRows(run, Math.max(...offsets)));
    run = [];
    offsets = new Array<number>(columns).fill(0);
  };

  spans.forEach((span, index) => {
    const width = Math.min(wholeAtLeastOne(span.columns), columns);
    if (width === columns) {
      // Needs every column: it starts below everything placed so far.
      closeRun();
      const height = span.rows === null ? null : wholeAtLeastOne(span.rows);
      rows.push({ kind: 'full', index, rows: height });
      return;
    }
    let bestColumn = 0;
    let bestTop = Infinity;
    for (let column = 0; column + width <= columns; column++) {
      let top = 0;
      for (let c = column; c < column + width; c++) top = Math.max(top, offsets[c]);
      if (top < bestTop) {
        bestTop = top;
        bestColumn = column;
      }
    }
    const height = wholeAtLeastOne(span.rows);
    for (let c = bestColumn; c < bestColumn + width; c++) offsets[c] = bestTop + height;
    run.push({ index, column: bestColumn, columns: width, top: bestTop, rows: height });
  });
  closeRun();
  return rows;
}

/** Splits a run at every cell boundary that no element crosses. */
function cutIntoRows(run: readonly CellPlacement[], height: number): LayoutRow[] {
  const crossed = new Array<boolean>(height + 1).fill(false);
  for (const cell of run) for (let y = cell.top + 1; y < cell.top + cell.rows; y++) crossed[y] = true;
  const starts: number[] = [];
  for (let y = 0; y < height; y++) if (!crossed[y]) starts.push(y);
  const byStart = new Map<number, CellPlacement[]>(starts.map((y) => [y, []]));
  for (const cell of run) {
    // The row holding a cell is the last cut at or above its top.
    let lo = 0;
    let hi = starts.length - 1;
    while (lo < hi) {
      const mid = (lo + hi + 1) >> 1;
      if (starts[mid] <= cell.top) lo = mid;
      else hi = mid - 1;
    }
    byStart.get(starts[lo])!.push(cell);
  }
  return starts.map((start, i) => ({
    kind: 'cells' as const,
    rows: (starts[i + 1] ?? height) - start,
    cells: byStart.get(start)!.map((cell) => ({ ...cell, top: cell.top - start })),
  }));
}

/** Pixel size of one square cell: the grid width shared by the columns, no spacing. */
export function cellSide(width: number, columnCount: number): number {
  return Math.max(0, width) / columnCountOf(columnCount);
}

/** Height of a carousel row: width times its height factor, halved. */
export function carouselHeight(width: number, heightFactor: number): number {
  return (Math.max(0, width) * heightFactor) / 2;
}

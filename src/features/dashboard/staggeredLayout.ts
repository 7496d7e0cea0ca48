// The dashboard's staggered grid, as a pure function of the element spans and the column
// count. Elements are placed in order, each into the lowest free position that offers as
// many adjacent columns as it spans (leftmost on a tie). The result is cut into rows that
// no element crosses, so a virtualised list can mount only the rows on screen.

export interface SpanLike {
  /** Columns spanned; more than the grid has covers the full width. */
  readonly columns: number;
  /** Height in cells, or null (one cell for a partial-width element). */
  readonly rows: number | null;
  /** A fixed height in pixels, or null; it wins over `rows`. */
  readonly extent?: number | null;
}

/** An element inside a row of cells; positions and sizes in cells. */
interface CellPlacement {
  readonly index: number;
  readonly column: number;
  readonly columns: number;
  /** Offset from the top of its row. */
  readonly top: number;
  /** Height in cells; a fixed extent makes it a fraction. */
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

const fixedExtent = (span: SpanLike): number | null =>
  span.extent !== null && span.extent !== undefined && Number.isFinite(span.extent) && span.extent >= 0 ? span.extent : null;

/**
 * `cellSide` is the pixel side of a cell, needed only to place elements of a fixed extent
 * (whose height in cells depends on it); positions and sizes come out in cells.
 */
export function staggeredLayout(spans: readonly SpanLike[], columnCount: number, cellSide = 1): LayoutRow[] {
  const columns = columnCountOf(columnCount);
  const side = Number.isFinite(cellSide) && cellSide > 0 ? cellSide : 1;
  const cellsOf = (extent: number) => extent / side;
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
      const extent = fixedExtent(span);
      const height = extent !== null ? cellsOf(extent) : span.rows === null ? null : wholeAtLeastOne(span.rows);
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
    const extent = fixedExtent(span);
    const height = extent !== null ? cellsOf(extent) : wholeAtLeastOne(span.rows);
    for (let c = bestColumn; c < bestColumn + width; c++) offsets[c] = bestTop + height;
    run.push({ index, column: bestColumn, columns: width, top: bestTop, rows: height });
  });
  closeRun();
  return rows;
}

/** Splits a run at every boundary that no element crosses. */
function cutIntoRows(run: readonly CellPlacement[], height: number): LayoutRow[] {
  // Nearly equal offsets (sums of fractional extents) count as one.
  const same = (a: number, b: number) => Math.abs(a - b) < 1e-9;
  const candidates = new Set<number>();
  for (let y = 0; y < height; y++) candidates.add(y);
  for (const cell of run) candidates.add(cell.top).add(cell.top + cell.rows);
  // A sweep down the run: a boundary is crossed when an element that starts above it ends
  // below it.
  const byTop = [...run].sort((a, b) => a.top - b.top);
  let next = 0;
  let lowestBottom = -Infinity;
  const starts: number[] = [];
  for (const y of [...candidates].sort((a, b) => a - b)) {
    if (y >= height || same(y, height)) break;
    if (starts.length > 0 && same(y, starts[starts.length - 1])) continue;
    while (next < byTop.length && byTop[next].top < y && !same(byTop[next].top, y)) {
      lowestBottom = Math.max(lowestBottom, byTop[next].top + byTop[next].rows);
      next++;
    }
    if (lowestBottom > y && !same(lowestBottom, y)) continue;
    starts.push(y);
  }
  const byStart = new Map<number, CellPlacement[]>(starts.map((y) => [y, []]));
  for (const cell of run) {
    // The row holding a cell is the last cut at or above its top.
    let lo = 0;
    let hi = starts.length - 1;
    while (lo < hi) {
      const mid = (lo + hi + 1) >> 1;
      if (starts[mid] <= cell.top || same(starts[mid], cell.top)) lo = mid;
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

/** Height of a carousel row: its fixed extent, else width times its height factor, halved. */
export function carouselHeight(width: number, heightFactor: number, extent: number | null = null): number {
  if (extent !== null && Number.isFinite(extent) && extent >= 0) return extent;
  return (Math.max(0, width) * heightFactor) / 2;
}

/**
 * The same height without the width: a fixed extent, or the row's width-to-height ratio, so a
 * view sized by it fits any width (a factor that draws nothing gives no height).
 */
export function carouselShape(heightFactor: number, extent: number | null = null): { height: number } | { aspectRatio: number } {
  if (extent !== null && Number.isFinite(extent) && extent >= 0) return { height: extent };
  return Number.isFinite(heightFactor) && heightFactor > 0 ? { aspectRatio: 2 / heightFactor } : { height: 0 };
}

/**
 * The shape of a run of `rows` cells of a grid of `columns`, without the width: its
 * width-to-height ratio (cells are square), or no height when it has none.
 */
export function rowsShape(columns: number, rows: number): { height: number } | { aspectRatio: number } {
  return Number.isFinite(rows) && rows > 0 ? { aspectRatio: columnCountOf(columns) / rows } : { height: 0 };
}

/*
 * Checks the grid placement, the cell and carousel sizes derived from the width, and the row
 * estimate that decides how many rows the first paint needs. Small hand-made spans pin down the
 * placement rules, while the shipped and a generated large catalogue check the same functions on
 * real element lists. Layouts are compared in a compact text or array form, so an expected grid
 * can be read at a glance. The later tests tie the width-free shapes to the pixel heights, because
 * the two must agree for paging to match what is drawn.
 */
import { DEFAULT_BUILD_SETTINGS } from '../../config/buildSettings';
import { buildCatalogue } from '../../config/shippedCatalogue';
import { TEST_SAMPLE_MEDIA, shippedTestConfig } from '../../config/testConfig';
import { benchSeriesTable } from '../../config/benchCatalogue';
import { dashboardElements } from './elements';
import { estimatedRowHeight, rowsToFill } from './rowSizing';
import { carouselHeight, carouselShape, cellSide, rowsShape, type LayoutRow, type SpanLike, staggeredLayout } from './staggeredLayout';

const tile: SpanLike = { columns: 1, rows: 1 };
/**
 * Without a row count, a full-width element is as high as its content; the default of 2 columns
 * makes it full width in the two-column grids below.
 */
const title = (columns = 2): SpanLike => ({ columns, rows: null });
const tiles = (n: number) => Array.from({ length: n }, () => tile);

/** A row in a short form: "F3" full row of element 3, "0|1" a row of cells (element indexes by column, "+" stacked, "-" empty). */
function describe_(rows: readonly LayoutRow[], columns: number): string[] {
  return rows.map((row) => {
    if (row.kind === 'full') return `F${row.index}`;
    const slots = new Array<string>(columns).fill('-');
    // A cell is written into each column it spans, so a two-column cell shows its index twice, as
    // in "0|1|1". Stacked cells join with "+" in the order they were placed.
    for (const cell of row.cells) for (let c = cell.column; c < cell.column + cell.columns; c++) {
        slots[c] = slots[c] === '-' ? String(cell.index) : `${slots[c]}+${cell.index}`;
      }
    // The height suffix appears only above one cell: a row two cells high ends in "x2".
    return `${slots.join('|')}${row.rows > 1 ? `x${row.rows}` : ''}`;
  });
}

describe('staggeredLayout', () => {
  // In the three-column case, element 0 takes column 0. The pair starting at column 0 then has top
  // 1 and the pair at column 1 has top 0, so element 1 goes to columns 1 and 2. All columns are
  // now 1 high, and the tie puts element 2 back in column 0, on a new row.
  test.each<[string, SpanLike[], number, string[]]>([
    ['even run fills rows two at a time', [title(), ...tiles(4)], 2, ['F0', '1|2', '3|4']],
    ['odd run leaves the right half empty, next title starts below', [...tiles(3), title()], 2, ['0|1', '2|-', 'F3']],
    ['span 3 in two columns is full width like span 2', [title(3), tile, title(2)], 2, ['F0', '1|-', 'F2']],
    ['span wider than the grid in one column', [{ columns: 5, rows: 1 }, tile], 1, ['F0', 'F1']],
    ['three columns: a two-column element takes the lowest free pair', [tile, { columns: 2, rows: 1 }, tile], 3, ['0|1|1', '2|-|-']],
    [
      'a two-row tile keeps its neighbours in one row of height 2',
      [{ columns: 1, rows: 2 }, tile, tile, tile],
      2,
      ['0|1+2x2', '3|-'],
    ],
    ['zero, negative or fractional columns count as 1', [{ columns: 0, rows: 1 }, { columns: -2, rows: 1 }], 2, ['0|1']],
    ['no elements, no rows', [], 2, []],
    ['an invalid column count behaves as one column', [tile, tile], Number.NaN, ['F0', 'F1']],
  ])('%s', (_name, spans, columns, expected) => {
    // The drawing helper needs the column count the layout settles on: flooring NaN gives NaN, and
    // `|| 1` turns that into one column.
    expect(describe_(staggeredLayout(spans, columns), Math.max(1, Math.floor(columns) || 1))).toEqual(expected);
  });

  test('the two-row tile sits beside the stacked tiles', () => {
    // After the first two elements the columns are 2 and 1 high, so the third goes to column 1 at
    // top 1. The boundary at 1 is crossed by element 0, which ends at 2, so all three stay in one
    // row.
    const [first] = staggeredLayout([{ columns: 1, rows: 2 }, tile, tile], 2);
    expect(first).toEqual({
      kind: 'cells',
      rows: 2,
      cells: [
        { index: 0, column: 0, columns: 1, top: 0, rows: 2 },
        { index: 1, column: 1, columns: 1, top: 0, rows: 1 },
        { index: 2, column: 1, columns: 1, top: 1, rows: 1 },
      ],
    });
  });

  test('the shipped dashboard: 25 tiles give 13 rows, the last one tile on the left', () => {
    const config = shippedTestConfig();
    const dashboard = config.pages.find((p) => p.kind === 'dashboard')!.activity;
    // Narrows the activity's type for the calls below and stops the test with a clear message if
    // the page has another kind.
    if (dashboard.kind !== 'dashboard') throw new Error('no dashboard');
    const elements = dashboardElements(config, dashboard);
    const rows = describe_(staggeredLayout(elements.map((e) => e.span), dashboard.gridColumns), 2);
    // Title, carousel, title, 13 rows of Oscar, title, 10 + title, 10, title, carousel, List Group, link card.
    expect(rows.length).toBe(2 + 1 + 13 + 1 + 10 + 1 + 10 + 1 + 1 + 1 + 1);
    // The tiles are elements 3 to 27. Twelve rows hold 3 to 26 in pairs, and 27 is left alone
    // before the full-width title 28.
    expect(rows.slice(2, 17)).toEqual([
      'F2',
      ...Array.from({ length: 12 }, (_, i) => `${3 + 2 * i}|${4 + 2 * i}`),
      '27|-',
      'F28',
    ]);
    expect(rows.slice(-4)).toEqual(['F70', 'F71', 'F72', 'F73']);
  });

  // How fast it lays out is for the dashboard benchmark to say, not a timed test on a shared host.
  test('10,000 episodes lay out with a row count that does not depend on the viewport', () => {
    const config = buildCatalogue(DEFAULT_BUILD_SETTINGS, TEST_SAMPLE_MEDIA, benchSeriesTable(10_000));
    const dashboard = config.pages.find((p) => p.kind === 'dashboard')!.activity;
    if (dashboard.kind !== 'dashboard') throw new Error('no dashboard');
    const rows = staggeredLayout(dashboardElements(config, dashboard).map((e) => e.span), 2);
    // 2500 + 2000 + 2000 list tiles: 1250 + 1000 + 1000 rows, plus 9 full-width rows.
    expect(rows.length).toBe(3250 + 9);
  });
});

describe('cell and carousel sizes follow the width', () => {
  test.each([
    [412, 2, 206, 193.64],
    [1280, 2, 640, 601.6],
    [915, 3, 305, 430.05],
  ])('width %d, %d columns', (width, columns, cell, carousel) => {
    // The middle case is 1280 / 2 = 640 for a cell and 1280 × 0.94 / 2 = 601.6 for the carousel;
    // the column count has no part in the carousel's height.
    expect(cellSide(width, columns)).toBeCloseTo(cell);
    expect(carouselHeight(width, 0.94)).toBeCloseTo(carousel);
  });
});

describe('rows needed for the first paint', () => {
  // The body of a describe block runs while the tests are being collected, so these rows are built
  // once and shared by the tests below, which only read them.
  const config = shippedTestConfig();
  const dashboard = config.pages.find((p) => p.kind === 'dashboard')!.activity;
  if (dashboard.kind !== 'dashboard') throw new Error('no dashboard');
  const elements = dashboardElements(config, dashboard);
  const rows = staggeredLayout(elements.map((e) => e.span), 2);
  const big = buildCatalogue(DEFAULT_BUILD_SETTINGS, TEST_SAMPLE_MEDIA, benchSeriesTable(10_000));
  const bigDashboard = big.pages.find((p) => p.kind === 'dashboard')!.activity;
  if (bigDashboard.kind !== 'dashboard') throw new Error('no dashboard');
  const bigElements = dashboardElements(big, bigDashboard);
  const bigRows = staggeredLayout(bigElements.map((e) => e.span), 2);

  test.each([
    [412, 915],
    [1280, 800],
  ])('at %dx%d the count covers the screen and does not depend on the catalogue', (width, height) => {
    const count = rowsToFill(rows, elements, width, 2, height);
    // Title (~57), carousel (width x 0.47), title, then tile rows of width / 2.
    expect(count).toBeGreaterThanOrEqual(3);
    // An upper bound as well, so a count that simply took in the whole list would fail.
    expect(count).toBeLessThan(10);
    const covered = rows.slice(0, count).reduce((sum, row) => sum + estimatedRowHeight(row, elements, width, 2), 0);
    // The counted rows are added up again with the same estimate, and their sum must reach the
    // height of the screen.
    expect(covered).toBeGreaterThanOrEqual(height);
    // The count stops at the first row that reaches the height, so the extra tiles further down
    // the large catalogue must not change it.
    expect(rowsToFill(bigRows, bigElements, width, 2, height)).toBe(count);
  });

  test('a short list is filled by all its rows', () => {
    expect(rowsToFill(rows.slice(0, 2), elements, 412, 2, 5000)).toBe(2);
    // With no rows the loop never runs, and the lower bound of one row is returned.
    expect(rowsToFill([], elements, 412, 2, 5000)).toBe(1);
  });
});

describe('fixed extents', () => {
  const fixed = (columns: number, extent: number, rows: number | null = null): SpanLike => ({ columns, rows, extent });
  // Keeps just the fields these cases are about: each cell becomes [index, column, top, rows],
  // without its column span.
  const shape = (rows: readonly LayoutRow[]) =>
    rows.map((row) =>
      row.kind === 'full'
        ? { full: row.index, rows: row.rows }
        : { rows: row.rows, cells: row.cells.map((c) => [c.index, c.column, c.top, c.rows]) },
    );

  test.each<[string, SpanLike[], object[]]>([
    [
      'a tile 150 high beside a square one sends the next tile under the square',
      [fixed(1, 150), tile, tile, title()],
      [{ rows: 2, cells: [[0, 0, 0, 1.5], [1, 1, 0, 1], [2, 1, 1, 1]] }, { full: 3, rows: null }],
    ],
    ['a full-width element of extent 40 is 0.4 cells high', [fixed(2, 40), tile], [{ full: 0, rows: 0.4 }, { rows: 1, cells: [[1, 0, 0, 1]] }]],
    ['the extent wins over a row count', [fixed(1, 50, 3), fixed(1, 50)], [{ rows: 0.5, cells: [[0, 0, 0, 0.5], [1, 1, 0, 0.5]] }]],
  ])('%s (cells of 100)', (_name, spans, rows) => {
    // In the first case 150 / 100 = 1.5 cells, so the columns stand at 1.5 and 1 and element 2
    // goes under the square, ending at 2. The cut at 1 would cross element 0 and the cut at 1.5
    // would cross element 2, leaving a single row 2 high.
    expect(shape(staggeredLayout(spans, 2, 100))).toEqual(rows);
  });

  it.each([
    [400, 0.94, null, 188],
    [400, 0.94, 120, 120],
    [400, 0.94, 0, 0],
  ])('a carousel %d wide (factor %d, extent %p) is %d high', (width, factor, extent, height) => {
    // An extent of 0 is a valid fixed height and wins over the factor; only null falls back to 400
    // × 0.94 / 2 = 188.
    expect(carouselHeight(width, factor, extent)).toBeCloseTo(height);
  });

  it.each([
    [2, 1],
    [2, 3],
    [3, 1.5],
    [1, 2],
    [2, 0],
  ])('a run of cells of a %d-column grid, %d cells high, drawn from its shape is as high as its cells', (columns, rows) => {
    for (const width of [320, 412, 440]) {
      const shape = rowsShape(columns, rows);
      const drawn = 'height' in shape ? shape.height : width / shape.aspectRatio;
      // Two columns and 3 rows give a ratio of 2 / 3, so at width 412 the view is 618 high, which
      // is 3 cells of 206.
      expect(drawn).toBeCloseTo(rows * cellSide(width, columns));
    }
  });

  // The carousel's view is sized by its shape alone; at every width it must come out as high
  // as the height the paging and the first paint count with.
  it.each([
    [0.94, null],
    [1.5, null],
    [0.94, 120],
    [0, null],
    [-1, null],
    [Number.NaN, null],
  ])('a carousel of factor %d (extent %p) drawn from its shape is as high as counted', (factor, extent) => {
    for (const width of [320, 412, 440]) {
      const shape = carouselShape(factor, extent);
      const drawn = 'height' in shape ? shape.height : width / shape.aspectRatio;
      // A negative factor gives a negative height, raised to 0 here. A NaN factor stays NaN
      // through Math.max, and `|| 0` makes it 0, matching the shape's height of 0.
      expect(drawn).toBeCloseTo(Math.max(0, carouselHeight(width, factor, extent)) || 0);
    }
  });

  it('gives a fixed-extent heading its own height in the row estimate', () => {
    const config = shippedTestConfig();
    const dashboard = config.pages.find((p) => p.kind === 'dashboard')!.activity as never;
    const elements = dashboardElements(config, dashboard);
    const heading = { ...elements[0], span: { columns: 2, rows: null, extent: 72 } };
    // The fixed extent is returned before the row's own `rows` is used, so 0.18 has no effect on
    // the result.
    expect(estimatedRowHeight({ kind: 'full', index: 0, rows: 0.18 }, [heading], 400, 2)).toBe(72);
  });
});

// Heights of the dashboard's rows, known or estimated before they are drawn: enough to
// decide how many rows the first paint needs, whatever the size of the catalogue.
import type { DashboardElement } from '../../config/records';
import { carouselHeight, cellSide, type LayoutRow } from './staggeredLayout';

/** A heading's line is about this many times its font size. */
const LINE_FACTOR = 1.25;

export function estimatedRowHeight(
  row: LayoutRow,
  elements: readonly DashboardElement[],
  width: number,
  columns: number,
): number {
  const cell = cellSide(width, columns);
  if (row.kind === 'cells') return row.rows * cell;
  const element = elements[row.index];
  if (element.span.extent !== null) return element.span.extent;
  switch (element.kind) {
    case 'carousel':
      return carouselHeight(width, element.heightFactor, element.span.extent);
    case 'groupTitle': {
      const size = element.textStyle?.fontSize ?? 16;
      return element.padding.top + element.padding.bottom + size * LINE_FACTOR;
    }
    default:
      return (row.rows ?? 1) * cell;
  }
}

/** How many rows from the top it takes to cover `height` (at least one, at most all). */
export function rowsToFill(
  rows: readonly LayoutRow[],
  elements: readonly DashboardElement[],
  width: number,
  columns: number,
  height: number,
): number {
  let covered = 0;
  for (let i = 0; i < rows.length; i++) {
    covered += estimatedRowHeight(rows[i], elements, width, columns);
    if (covered >= height) return i + 1;
  }
  return Math.max(1, rows.length);
}

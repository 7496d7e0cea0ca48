// How many result rows the results view draws, free of view code.

/** Rows drawn with the keystroke itself: a phone screen's worth of 48-unit rows. */
export const FIRST_ROWS = 20;
/** Rows added after the keystroke has been drawn, and with each scroll towards the end. */
export const ROWS_PER_STEP = 60;

/**
 * The number of rows to draw out of `matches`: the first screenful while the keystroke's
 * own drawing is under way, then one more step, and a step for each time the viewer
 * scrolled near the end (`more`).
 */
export function resultRowsToDraw(matches: number, settled: boolean, more: number): number {
  const wanted = settled ? FIRST_ROWS + ROWS_PER_STEP * (1 + Math.max(0, more)) : FIRST_ROWS;
  return Math.max(0, Math.min(matches, wanted));
}

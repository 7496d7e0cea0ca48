// How the app sits in a window: the whole window on phones, a phone-width column in the
// middle of wide windows. Shared by the root view and the exported first screen.

/**
 * Wider than this, and taller too, the app is drawn as a phone-width column in the middle of
 * the window. A phone turned on its side is wide but short: the app fills it, as it does on a
 * phone's own screen, so that an episode's player gets the whole screen.
 */
const WIDE_WINDOW = 600;
export const COLUMN_WIDTH = 440;
/** The window around the column. */
export const WINDOW_BACKDROP = '#0E2F27';
export const COLUMN_SHADOW = '0px 0px 32px rgba(0, 0, 0, 0.55)';

/** Whether a window shows the app as a centred column rather than filling it. */
export function drawsColumn(windowWidth: number, windowHeight: number): boolean {
  return windowWidth > WIDE_WINDOW && windowHeight > WIDE_WINDOW;
}

/** The column the app is drawn in: the whole window on phones (either way up), a centred column on wide windows. */
export function columnWidth(windowWidth: number, windowHeight: number): number {
  return drawsColumn(windowWidth, windowHeight) ? COLUMN_WIDTH : windowWidth;
}

/** The CSS media condition of `drawsColumn`, for pages drawn before any script runs. */
export const COLUMN_MEDIA = `(min-width:${WIDE_WINDOW + 1}px) and (min-height:${WIDE_WINDOW + 1}px)`;

/**
 * How wide the dashboard's grid is laid out in a column `contentWidth` wide. Its tiles are
 * squares of a share of that width, so on a phone on its side (a short window that the app
 * fills) they would be taller than the screen: there the grid is as wide as the window is
 * tall, in the middle, and a tile with its caption fits on the screen as it does upright.
 */
export function dashboardGridWidth(contentWidth: number, windowWidth: number, windowHeight: number): number {
  if (drawsColumn(windowWidth, windowHeight) || windowWidth <= windowHeight) return contentWidth;
  return Math.min(contentWidth, windowHeight);
}

/** The CSS media condition under which `dashboardGridWidth` narrows the grid (to `100vh`). */
export const SIDEWAYS_PHONE_MEDIA = `(orientation:landscape) and (max-height:${WIDE_WINDOW}px)`;

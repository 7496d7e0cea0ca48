// How the app sits in a window: the whole window on phones, a phone-width column in the
// middle of wide windows. Shared by the root view and the exported first screen.

/** Wider than this, the app is drawn as a phone-width column in the middle of the window. */
export const WIDE_WINDOW = 600;
export const COLUMN_WIDTH = 440;
/** The window around the column. */
export const WINDOW_BACKDROP = '#0E2F27';
export const COLUMN_SHADOW = '0px 0px 32px rgba(0, 0, 0, 0.55)';

/** The column the app is drawn in: the whole window on phones, a centred column on wide windows. */
export function columnWidth(windowWidth: number): number {
  return windowWidth > WIDE_WINDOW ? COLUMN_WIDTH : windowWidth;
}

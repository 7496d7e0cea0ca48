// The motion of the dashboard's collapsing header, free of view code: how high it is, how
// visible its toolbar is and whether it is raised, from the scroll offset and the progress
// of the search animation.

export const TOOLBAR_HEIGHT = 56;
/** The expanded height animates to the toolbar height over this time when the search opens. */
const HEADER_ANIMATION_MS = 400;
/** Elevation of a raised header once content is scrolled under it. */
const SCROLLED_UNDER_ELEVATION = 4;

/** The decelerating curve of the header animation: fast start, gentle stop. */
export function decelerate(t: number): number {
  const x = clamp01(t);
  return 1 - (1 - x) * (1 - x);
}

/**
 * The expanded height at `progress` (0: closed search, `headerHeight`; 1: open search,
 * the toolbar height). Both directions follow the same curve.
 */
export function expandedHeight(headerHeight: number, progress: number): number {
  return headerHeight + (TOOLBAR_HEIGHT - headerHeight) * decelerate(progress);
}

/**
 * How long the animation takes from `from` to `to` (progress values): the full time for
 * the full way, proportionally less when it reverses part-way.
 */
export function animationDuration(from: number, to: number): number {
  return HEADER_ANIMATION_MS * Math.abs(clamp01(to) - clamp01(from));
}

/** The toolbar fades while the header scrolls away: visible height below the status bar / 56. */
export function toolbarOpacity(expanded: number, scrollOffset: number): number {
  return clamp01((expanded - Math.max(0, scrollOffset)) / TOOLBAR_HEIGHT);
}

/** Flat until content scrolls under the header; then raised when the bar colour is opaque. */
export function headerElevation(scrollOffset: number, raised: boolean): number {
  return scrollOffset > 0 && raised ? SCROLLED_UNDER_ELEVATION : 0;
}

function clamp01(x: number): number {
  return Number.isFinite(x) ? Math.min(1, Math.max(0, x)) : 0;
}

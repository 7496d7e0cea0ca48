// When a drag opens or closes the side drawer, free of view code.

/** A drag that starts this close to the leading edge can pull the drawer out. */
export const EDGE_SWIPE_WIDTH = 20;
/** Movement before a drag counts as a swipe rather than a tap. */
export const SWIPE_SLOP = 8;
/** A fling faster than this (units per millisecond) decides on its own. */
export const FLING_VELOCITY = 0.3;

/**
 * Whether a drag pulls the drawer out: it started at the leading edge (the left one, or
 * the right one in right-to-left layouts) and moves mostly inwards.
 */
export function edgeSwipeStarts(g: { x0: number; dx: number; dy: number; screenWidth: number; rtl: boolean }): boolean {
  const fromEdge = g.rtl ? g.screenWidth - g.x0 : g.x0;
  const inwards = g.rtl ? -g.dx : g.dx;
  return fromEdge >= 0 && fromEdge <= EDGE_SWIPE_WIDTH && inwards > SWIPE_SLOP && inwards > Math.abs(g.dy);
}

/**
 * Whether a released drag leaves the drawer open: a fling decides by its direction
 * (velocity inwards positive), otherwise the drawer goes to the nearer end.
 */
export function drawerSettle(position: number, velocity: number): boolean {
  if (Math.abs(velocity) >= FLING_VELOCITY) return velocity > 0;
  return position >= 0.5;
}

import type { FlatListProps, ViewStyle } from 'react-native';

// The browser snaps a carousel by the row's CSS scroll snapping: to tile starts, and the last
// tile to the row's end, which the tile starts alone may not reach.
const SNAP_ROW = { scrollSnapType: 'x mandatory' } as ViewStyle;
const SNAP_START = { scrollSnapAlign: 'start' } as ViewStyle;
const SNAP_END = { scrollSnapAlign: 'end' } as ViewStyle;

/** The row's own scrolling props: snapping, and a window of tiles kept mounted. */
export function rowScrolling(_side: number): Partial<FlatListProps<unknown>> & { rowStyle: ViewStyle } {
  return {
    rowStyle: SNAP_ROW,
    // More tiles stay mounted ahead, so Tab finds the next tile of the row even when it is
    // pressed faster than the list mounts tiles after a scroll.
    windowSize: 7,
    // A nested horizontal list needs its own scroll events only for windowing and its controls.
    scrollEventThrottle: 50,
  };
}

export function tileSnapping(last: boolean): ViewStyle {
  return last ? SNAP_END : SNAP_START;
}

/**
 * A tile's box in the row: a square as high as the row. Sized by the row rather than in
 * pixels, so the dashboard that the export renders ahead (at no particular width) draws its
 * tiles at the width of whatever window shows it.
 */
export function tileBox(_side: number): ViewStyle {
  return SQUARE_AS_HIGH_AS_ROW;
}

const SQUARE_AS_HIGH_AS_ROW: ViewStyle = { height: '100%', aspectRatio: 1 };

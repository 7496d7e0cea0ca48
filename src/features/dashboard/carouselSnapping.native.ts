import type { FlatListProps, ViewStyle } from 'react-native';

/** Phones snap a carousel by the list itself, one tile at a time. */
export function rowScrolling(side: number): Partial<FlatListProps<unknown>> & { rowStyle: ViewStyle | null } {
  return { rowStyle: null, snapToInterval: side, decelerationRate: 'fast', windowSize: 3, scrollEventThrottle: 16 };
}

export function tileSnapping(_last: boolean): ViewStyle | null {
  return null;
}

/** A tile's box in the row: a square as high as the row, `side` pixels. */
export function tileBox(side: number): ViewStyle {
  return { width: side, height: side };
}

import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { type EdgeInsets, useSafeAreaInsets } from 'react-native-safe-area-context';

/**
 * How a screen keeps clear of the system's insets. Android draws every app edge to edge from
 * target SDK 35, and the phones turn: the navigation bar (or iOS's home indicator) lies at
 * the bottom, the camera cutout at a side in landscape. The top inset is the app bar's own,
 * which paints under the status bar; the rest of the screen stays inside the others. The
 * screen's background is painted outside, to the edges.
 */
function screenInsetMargins(insets: EdgeInsets): { marginLeft: number; marginRight: number; marginBottom: number } {
  return { marginLeft: insets.left, marginRight: insets.right, marginBottom: insets.bottom };
}

/** A screen's app bar, content and banner inside the side and bottom insets. */
export function ScreenInsets({ children }: { children: ReactNode }) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.fill, screenInsetMargins(insets)]} testID="screen-insets">
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

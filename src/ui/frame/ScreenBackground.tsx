import type { ReactNode } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import type { Activity } from '../../config/records';
import { imageSource } from '../images/bundledImages';
import { cssColor } from '../theme/color';
import { useScreenTheme } from '../theme/screenTheme';

/**
 * Paints the whole screen: the theme's scaffold colour and, when the activity has one, its
 * background image scaled to cover, centred. What lies above stays see-through. Under a
 * picture lies the theme's primary colour instead: the app bar and headings drawn over the
 * picture stay readable while it loads, or when it cannot load at all.
 */
export function ScreenBackground({ activity, children }: { activity: Activity; children?: ReactNode }) {
  const theme = useScreenTheme();
  const source = activity.backgroundImage ? imageSource(activity.backgroundImage) : undefined;
  const backgroundColor = cssColor(source ? theme.primaryColor : theme.scaffoldBackground);
  // The picture lies under the children in a layer of its own (ImageBackground, which did
  // the same, is deprecated in React Native 0.88).
  return (
    <View style={[styles.fill, { backgroundColor }]}>
      {source ? <Image source={source} resizeMode="cover" style={styles.image} accessibilityIgnoresInvertColors /> : null}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, overflow: 'hidden' },
  image: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
});

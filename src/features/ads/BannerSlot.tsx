import { useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Activity } from '../../config/records';
import { StateHolder } from '../../ui/state/stateHolder';
import { BannerFailureBoundary } from './BannerFailureBoundary';
import { type BannerReadiness, type BannerReadyEvent, pickBanner } from './pickBanner';

/**
 * The bottom slot of a screen that shows banners. With no banner view it takes no space;
 * with one it draws a thin black line on top, 16 units of space, and the banner centred at
 * its natural height; the screen keeps it clear of the system's bottom inset (ScreenInsets). The banner is picked once per
 * slot; when its ad reports loaded the strip is redrawn around the same banner view.
 */
export function BannerSlot({ activity }: { activity: Activity }) {
  const [ready] = useState(() => new StateHolder<BannerReadiness, BannerReadyEvent>('waiting', () => 'loaded'));
  useSyncExternalStore(ready.subscribe, ready.getState, ready.getState);
  const [banner] = useState(() => pickBanner(activity, ready));
  if (banner === null || banner === undefined) return null;
  return (
    <View role="complementary" aria-label="Advertisement" style={styles.slot} testID="banner-slot">
      <BannerFailureBoundary>{banner}</BannerFailureBoundary>
    </View>
  );
}

const styles = StyleSheet.create({
  slot: {
    borderTopWidth: 0.5,
    borderTopColor: 'black',
    paddingTop: 16,
    alignItems: 'center',
  },
});

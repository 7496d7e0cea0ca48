import { useEffect, useMemo, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { DashboardActivity } from '../../config/records';
import { Toolbar } from '../frame/FrameAppBar';
import { LazySearchPlace, offersSearch } from '../search/LazySearch';
import { useSearchBarState } from '../search/SearchHolders';
import { cssColor } from '../../ui/theme/color';
import { useScreenTheme } from '../../ui/theme/screenTheme';
import { animationDuration, decelerate, headerElevation, TOOLBAR_HEIGHT } from './headerMotion';

/** The animated quantities the header and the content's spacer share. */
export interface HeaderMotion {
  /** The content's scroll offset. */
  readonly scrollY: Animated.Value;
  /** 0 with the search closed, 1 with it open. */
  readonly progress: Animated.Value;
  /** Status-bar inset plus the expanded height. */
  readonly height: Animated.AnimatedInterpolation<number>;
  readonly expanded: Animated.AnimatedInterpolation<number>;
  readonly inset: number;
}

/**
 * The header's motion for a dashboard: its expanded height follows the search bar, 400 ms
 * decelerating to the toolbar height when it opens and back along the same path when it
 * closes, reversing from wherever it is.
 */
export function useHeaderMotion(activity: DashboardActivity): HeaderMotion {
  const insets = useSafeAreaInsets();
  const { state } = useSearchBarState();
  const [scrollY] = useState(() => new Animated.Value(0));
  const [progress] = useState(() => new Animated.Value(0));
  const open = state.kind === 'open';

  useEffect(() => {
    const target = open ? 1 : 0;
    let animation: Animated.CompositeAnimation | null = null;
    progress.stopAnimation((current) => {
      animation = Animated.timing(progress, {
        toValue: target,
        duration: animationDuration(current, target),
        easing: Easing.linear,
        useNativeDriver: false,
      });
      animation.start();
    });
    return () => animation?.stop();
  }, [open, progress]);

  return useMemo(() => {
    const expanded = progress.interpolate({
      inputRange: [0, 1],
      outputRange: [activity.headerHeight, TOOLBAR_HEIGHT],
      easing: decelerate,
    });
    const height = progress.interpolate({
      inputRange: [0, 1],
      outputRange: [insets.top + activity.headerHeight, insets.top + TOOLBAR_HEIGHT],
      easing: decelerate,
    });
    return { scrollY, progress, expanded, height, inset: insets.top };
  }, [activity.headerHeight, insets.top, progress, scrollY]);
}

/**
 * The dashboard's app bar. It lies over the top of the scrolling content and moves away
 * with it (neither pinned nor floating); its toolbar sits at its bottom and fades as the
 * header leaves; every action shows as an icon. The search bar's place is over the toolbar.
 */
export function CollapsingHeader({
  activity,
  motion,
  scrolledUnder,
  onFocus,
}: {
  activity: DashboardActivity;
  motion: HeaderMotion;
  scrolledUnder: boolean;
  /** Something in the header took focus. */
  onFocus?: (event: { target: unknown }) => void;
}) {
  const theme = useScreenTheme();
  const largest = motion.inset + activity.headerHeight;
  const translateY = motion.scrollY.interpolate({
    inputRange: [0, Math.max(1, largest)],
    outputRange: [0, -Math.max(1, largest)],
    extrapolate: 'clamp',
  });
  const toolbarOpacity = Animated.subtract(motion.expanded, motion.scrollY).interpolate({
    inputRange: [0, TOOLBAR_HEIGHT],
    outputRange: [0, 1],
    extrapolate: 'clamp',
  });
  const elevation = headerElevation(scrolledUnder ? 1 : 0, theme.appBarRaised);
  return (
    <Animated.View
      role="banner"
      onFocus={onFocus}
      pointerEvents="box-none"
      testID="dashboard-header"
      style={[
        styles.header,
        { height: motion.height, backgroundColor: cssColor(theme.appBar.color), transform: [{ translateY }] },
        elevation > 0 ? raised(elevation) : null,
      ]}
    >
      <Animated.View style={[styles.toolbar, { opacity: toolbarOpacity }]} pointerEvents="box-none">
        <Toolbar activity={activity} layout="allIcons" />
      </Animated.View>
      <LazySearchPlace offered={offersSearch(activity.actions)} />
    </Animated.View>
  );
}

function raised(elevation: number) {
  return Platform.select({
    android: { elevation },
    default: { shadowColor: '#000', shadowOpacity: 0.24, shadowRadius: elevation, shadowOffset: { width: 0, height: elevation / 2 } },
  });
}

const styles = StyleSheet.create({
  header: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1 },
  toolbar: { position: 'absolute', left: 0, right: 0, bottom: 0, height: TOOLBAR_HEIGHT },
});

import { type RefObject, useCallback, useRef, useState } from 'react';
import { Animated, type FlatList, StyleSheet, View } from 'react-native';

import type { DashboardActivity } from '../../config/records';
import { useAppConfig } from '../../navigation/appContext';
import { SearchBackLayer, useRatePromptAfterFrame } from '../frame/ActivityFrame';
import { CollapsingHeader, type HeaderMotion, useHeaderMotion } from './CollapsingHeader';
import { DashboardGrid } from './DashboardGrid';
import { useDashboardKeys } from './dashboardKeys';
import { ScrollKeeper } from './scrollKeeper';
import { pageMemory } from '../../platform/pageMemory/appPageMemory';
import type { LayoutRow } from './staggeredLayout';
import { BannerSlot } from '../ads/BannerSlot';
import { ContentCrossFade } from '../frame/ContentCrossFade';
import { LazyDrawerAttachment } from '../drawer/LazyDrawer';
import { drawerAttached } from '../../ui/frame/frameRules';
import { LazyResultsList, offersSearch } from '../search/LazySearch';
import { ScreenBackground } from '../../ui/frame/ScreenBackground';
import { ScreenInsets } from '../../ui/frame/ScreenInsets';
import { SearchHolders } from '../search/SearchHolders';
import { ScreenThemeProvider, screenThemeFor } from '../../ui/theme/screenTheme';

/**
 * The home screen: the dashboard's grid under its collapsing header, in the dashboard
 * variant of the screen frame. The search holders sit above both header and content.
 */
export function DashboardScreen({ activity }: { activity: DashboardActivity }) {
  const config = useAppConfig();
  const theme = screenThemeFor(config, activity);
  useRatePromptAfterFrame({ routeId: activity.routeId, theme });
  return (
    <ScreenThemeProvider theme={theme}>
      <SearchHolders>
        <SearchBackLayer>
          <ScreenBackground activity={activity}>
            {drawerAttached(activity.leadingAction) ? (
              <LazyDrawerAttachment menu={config.drawerMenu}>
                <DashboardBody activity={activity} />
              </LazyDrawerAttachment>
            ) : (
              <DashboardBody activity={activity} />
            )}
          </ScreenBackground>
        </SearchBackLayer>
      </SearchHolders>
    </ScreenThemeProvider>
  );
}

function HeaderSpace({ motion }: { motion: HeaderMotion }) {
  return <Animated.View style={{ height: motion.height }} />;
}

function DashboardBody({ activity }: { activity: DashboardActivity }) {
  const motion = useHeaderMotion(activity);
  // Scroll offsets live as long as the dashboard does, and across a reload of the browser's tab.
  const [scrollKeeper] = useState(() => new ScrollKeeper('dashboard', pageMemory()));
  const [scrolledUnder, setScrolledUnder] = useState(false);
  const onOffset = useCallback((offset: number) => setScrolledUnder(offset > 0), []);
  const list = useRef<FlatList<LayoutRow>>(null);
  useDashboardKeys(list as RefObject<FlatList<unknown> | null>);
  // A control of the header that takes focus while the header has scrolled away brings it
  // back, expanded, so the focused control is in sight. The title is no control: the app
  // focuses it itself (after navigation, or when the focused tile scrolled out of the list)
  // and that must never move the viewer's scroll position.
  // Whether the list has left the top is not read from `scrolledUnder`: that is state, and a
  // Tab pressed right after a scroll can reach the header before it has been rendered anew.
  // At the top the scroll is a no-op.
  const onHeaderFocus = useCallback((event: { target: unknown }) => {
    if (takesTabStop(event.target)) list.current?.scrollToOffset({ offset: 0, animated: false });
  }, []);
  return (
    <ScreenInsets>
      <View style={styles.fill}>
        {/* First in the page, so the keyboard reaches the app bar before the content it lies over. */}
        <CollapsingHeader activity={activity} motion={motion} scrolledUnder={scrolledUnder} onFocus={onHeaderFocus} />
        <View role="main" style={styles.fill}>
          <ContentCrossFade
            content={
              <DashboardGrid
                activity={activity}
                header={<HeaderSpace motion={motion} />}
                scrollY={motion.scrollY}
                onOffset={onOffset}
                scrollKeeper={scrollKeeper}
                listRef={list}
              />
            }
            results={
              <View style={styles.fill}>
                <HeaderSpace motion={motion} />
                <LazyResultsList variant="dashboard" offered={offersSearch(activity.actions)} />
              </View>
            }
          />
        </View>
      </View>
      {activity.showBanner ? <BannerSlot activity={activity} /> : null}
    </ScreenInsets>
  );
}

/** Whether a focused element is a stop of the Tab order (not an element only the app focuses). */
function takesTabStop(target: unknown): boolean {
  const tabIndex = (target as { tabIndex?: unknown } | null)?.tabIndex;
  return typeof tabIndex !== 'number' || tabIndex >= 0;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

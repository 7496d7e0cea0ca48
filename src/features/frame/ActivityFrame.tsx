import { type ReactNode, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Activity } from '../../config/records';
import { useAppConfig } from '../../navigation/appContext';
import { checkRatePrompt, type RatePromptContext } from '../ratePrompt/ratePrompt';
import { systemFrameScheduler } from '../../platform/clock/frameScheduler';
import { useSystemBackCloser } from '../../navigation/backCloser';
import { BackRequestLayer } from '../../navigation/backRequests';
import { removeRouteFrameOnceDrawn } from '../../ui/firstScreen/firstScreenPage';
import { BannerSlot } from '../ads/BannerSlot';
import { ContentCrossFade } from './ContentCrossFade';
import { LazyDrawerAttachment } from '../drawer/LazyDrawer';
import { FrameAppBar } from './FrameAppBar';
import { drawerAttached } from '../../ui/frame/frameRules';
import { ScreenBackground } from '../../ui/frame/ScreenBackground';
import { ScreenInsets } from '../../ui/frame/ScreenInsets';
import { LazyResultsList, LazySearchPlace, offersSearch } from '../search/LazySearch';
import { SearchHolders, useSearchBarState } from '../search/SearchHolders';
import { ScreenThemeProvider, screenThemeFor } from '../../ui/theme/screenTheme';
import { appInteractive } from '../../platform/offlineCache/offlineCache';

/** After every drawing of a frame, the rate prompt decides whether to show itself over it. */
export function useRatePromptAfterFrame(context: RatePromptContext): void {
  useEffect(() => {
    systemFrameScheduler.afterNextFrame(() => checkRatePrompt(context));
  });
}

/** Back first closes an open search bar; only a closed bar lets the screen go (answered at once). */
export function SearchBackLayer({ children }: { children: ReactNode }) {
  const { holder } = useSearchBarState();
  useSystemBackCloser(holder.isOpen, () => holder.dispatch('CloseSearch'));
  return (
    <BackRequestLayer
      handler={() => {
        const wasOpen = holder.isOpen;
        holder.dispatch('CloseSearch');
        return !wasOpen;
      }}
    >
      {children}
    </BackRequestLayer>
  );
}

/**
 * The common frame of every configured screen: theme, painted background, optional
 * drawer, app bar with its search place, the content (cross-fading with search results)
 * and the banner slot.
 */
export function ActivityFrame({ activity, children }: { activity: Activity; children: ReactNode }) {
  const config = useAppConfig();
  const theme = screenThemeFor(config, activity);
  const searchOffered = offersSearch(activity.actions);
  useRatePromptAfterFrame({ routeId: activity.routeId, theme });
  // The frame the exported page painted for this screen gives way once the screen has drawn;
  // then the app is up.
  useEffect(() => removeRouteFrameOnceDrawn(appInteractive), []);

  const body = (
    <ScreenInsets>
      <FrameAppBar activity={activity} over={<LazySearchPlace offered={searchOffered} />} />
      <View role="main" style={styles.fill}>
        <ContentCrossFade content={children} results={<LazyResultsList variant="standard" offered={searchOffered} />} />
      </View>
      {activity.showBanner ? <BannerSlot activity={activity} /> : null}
    </ScreenInsets>
  );

  return (
    <ScreenThemeProvider theme={theme}>
      <SearchHolders>
        <SearchBackLayer>
          <ScreenBackground activity={activity}>
            {drawerAttached(activity.leadingAction) ? (
              <LazyDrawerAttachment menu={config.drawerMenu}>{body}</LazyDrawerAttachment>
            ) : (
              body
            )}
          </ScreenBackground>
        </SearchBackLayer>
      </SearchHolders>
    </ScreenThemeProvider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

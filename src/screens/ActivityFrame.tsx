import { type ReactNode, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Activity } from '../config/records';
import { useAppConfig } from '../core/appContext';
import { checkRatePrompt, type RatePromptContext } from '../engagement/ratePrompt';
import { systemFrameScheduler } from '../platform/frameScheduler';
import { appInteractive } from '../platform/offlineCache';
import { useSystemBackCloser } from './backCloser';
import { BackRequestLayer } from './backRequests';
import { removeRouteFrameOnceDrawn } from './dashboard/firstScreenPage';
import { BannerSlot } from './frame/BannerSlot';
import { ContentCrossFade } from './frame/ContentCrossFade';
import { DrawerAttachment } from './frame/Drawer';
import { FrameAppBar } from './frame/FrameAppBar';
import { drawerAttached } from './frame/frameRules';
import { ResultsList } from './frame/ResultsList';
import { ScreenBackground } from './frame/ScreenBackground';
import { SearchPlace } from './frame/SearchPlace';
import { SearchHolders, useSearchBarState } from './search/SearchHolders';
import { ScreenThemeProvider, screenThemeFor } from './theme/screenTheme';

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
  useRatePromptAfterFrame({ routeId: activity.routeId, theme });
  // The frame the exported page painted for this screen gives way once the screen has drawn;
  // then the app is up.
  useEffect(() => removeRouteFrameOnceDrawn(appInteractive), []);

  const body = (
    <View style={styles.fill}>
      <FrameAppBar activity={activity} over={<SearchPlace />} />
      <View role="main" style={styles.fill}>
        <ContentCrossFade content={children} results={<ResultsList variant="standard" />} />
      </View>
      {activity.showBanner ? <BannerSlot activity={activity} /> : null}
    </View>
  );

  return (
    <ScreenThemeProvider theme={theme}>
      <SearchHolders>
        <SearchBackLayer>
          <ScreenBackground activity={activity}>
            {drawerAttached(activity.leadingAction) ? (
              <DrawerAttachment menu={config.drawerMenu}>{body}</DrawerAttachment>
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

import { StyleSheet } from 'react-native';
import { BannerView, InterstitialAdManager } from 'react-native-fbads';

import type { AudienceNetwork, AudienceNetworkBannerProps } from './audienceNetwork';

/**
 * Audience Network through react-native-fbads 7.1.1, whose promise-based binding tells far
 * less than the SDK's listener:
 * - preloadAd() settles only when the ad is dismissed (resolves, value = whether it was
 *   clicked) or fails (rejects); it never reports "loaded". The adapter therefore reports
 *   LOADED once the preload request is accepted: showPreloadedAd() on an ad still loading
 *   shows it as soon as it arrives (both platforms), and a load that then fails arrives as
 *   ERROR, which releases a held opening.
 * - DISMISSED is the resolved preload; ERROR the rejected one. DISPLAYED, CLICKED and
 *   LOGGING_IMPRESSION are not reported by the binding.
 * - showPreloadedAd() has no delay argument: a delay of 0 is the only one the app uses.
 * Banners: onLoad → LOADED, onError → ERROR, onPress → CLICKED.
 */
export function createAudienceNetwork(): AudienceNetwork {
  let placement: string | null = null;
  return {
    loadInterstitial(placementId, listener) {
      placement = placementId;
      InterstitialAdManager.preloadAd(placementId).then(
        (clicked) => listener('DISMISSED', clicked),
        (error: unknown) => listener('ERROR', error instanceof Error ? error.message : String(error)),
      );
      listener('LOADED', true);
    },
    showInterstitial() {
      if (placement !== null) void InterstitialAdManager.showPreloadedAd(placement);
    },
    Banner: AudienceNetworkBanner,
  };
}

function AudienceNetworkBanner({ placementId, listener }: AudienceNetworkBannerProps) {
  return (
    <BannerView
      placementId={placementId}
      type="standard"
      style={styles.banner}
      onLoad={() => listener('LOADED', true)}
      onError={(event: { nativeEvent?: unknown }) => listener('ERROR', JSON.stringify(event?.nativeEvent ?? event))}
      onPress={() => listener('CLICKED', true)}
    />
  );
}

const styles = StyleSheet.create({ banner: { width: 320 } });

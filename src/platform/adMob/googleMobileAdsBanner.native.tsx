import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { BannerAd, BannerAdSize } from 'react-native-google-mobile-ads';

export interface GoogleMobileAdsBannerProps {
  readonly unitId: string;
  readonly onLoaded?: () => void;
  readonly onFailedToLoad?: (error: Error) => void;
  readonly onClicked?: () => void;
  /** The SDK's recorded impression, with the mediation adapter of the loaded ad. */
  readonly onImpression?: (adapterClassName: string | null) => void;
}

/**
 * A 320 x 50 Google Mobile Ads banner with the default request, centred in its box; both
 * banner kinds (AdMob's own demand and Meta's through mediation) are this view.
 */
export function GoogleMobileAdsBanner({ unitId, onLoaded, onFailedToLoad, onClicked, onImpression }: GoogleMobileAdsBannerProps) {
  // The banner's response info comes with its load only; the impression that follows needs it.
  const adapter = useRef<string | null>(null);
  return (
    <View style={styles.box}>
      <BannerAd
        unitId={unitId}
        size={BannerAdSize.BANNER}
        onAdLoaded={({ responseInfo }) => {
          adapter.current = responseInfo?.adapterClassName ?? null;
          onLoaded?.();
        }}
        onAdFailedToLoad={(error) => onFailedToLoad?.(error)}
        onAdClicked={() => onClicked?.()}
        onAdImpression={() => onImpression?.(adapter.current)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: 320, height: 50, alignItems: 'center', justifyContent: 'center' },
});

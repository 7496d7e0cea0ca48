import mobileAds, { AdEventType, InitializationState, InterstitialAd, MaxAdContentRating } from 'react-native-google-mobile-ads';

import type { AdapterStatus, AdMob, AdMobBannerProps, AdMobInterstitial, InterstitialCallbacks, InterstitialLoadCallbacks } from './adMob';
import { GoogleMobileAdsBanner } from './googleMobileAdsBanner.native';

/**
 * AdMob through react-native-google-mobile-ads. The SDK's events map onto the app's terms:
 * - LOADED / ERROR before show() → loaded / failed load;
 * - IMPRESSION (the SDK's recorded impression, not OPENED, which only says the ad is on
 *   screen) → impression;
 * - ERROR after show(), or a rejected show() → failed to show (reported once);
 * - CLOSED → dismissed.
 * The binding clears the ad's response info when it closes, so the adapter class name is
 * kept from the load.
 */
export function createAdMob(): AdMob {
  return {
    setRequestConfiguration: ({ tagForChildDirectedTreatment, tagForUnderAgeOfConsent, maxAdContentRating }) =>
      mobileAds().setRequestConfiguration({
        // The binding turns these into the SDK's age treatment (child when child-directed).
        tagForChildDirectedTreatment,
        tagForUnderAgeOfConsent,
        ...(maxAdContentRating === 'G' ? { maxAdContentRating: MaxAdContentRating.G } : {}),
      }),
    async start() {
      const statuses = await mobileAds().initialize();
      return new Map<string, AdapterStatus>(
        statuses.map((s) => [
          s.name,
          {
            state: s.state === InitializationState.AdapterInitializationStateReady ? 'ready' : 'notReady',
            description: s.description,
            latencyMs: s.latencyMillis ?? 0,
          },
        ]),
      );
    },
    loadInterstitial: loadAdMobInterstitial,
    Banner: AdMobBanner,
  };
}

export function loadAdMobInterstitial(unitId: string, load: InterstitialLoadCallbacks): void {
  const sdkAd = InterstitialAd.createForAdRequest(unitId);
  let callbacks: InterstitialCallbacks | null = null;
  let adapterClassName: string | null = null;
  let phase: 'loading' | 'loaded' | 'showing' | 'done' = 'loading';
  const failShow = (error: unknown) => {
    if (phase !== 'showing') return;
    phase = 'done';
    callbacks?.onFailedToShow(error);
  };
  const ad: AdMobInterstitial = {
    description: `InterstitialAd(${unitId})`,
    get adapterClassName() {
      return adapterClassName;
    },
    setCallbacks: (next) => (callbacks = next),
    show() {
      phase = 'showing';
      // The binding rejects show() for an ad it thinks is not loaded (or already showing)
      // and throws at once for a destroyed one; the unit treats both as a failure to show.
      try {
        void sdkAd.show().catch(failShow);
      } catch (error) {
        failShow(error);
      }
    },
    dispose() {
      phase = 'done';
      unsubscribe();
      sdkAd.destroy();
    },
  };
  const unsubscribe = sdkAd.addAdEventsListener(({ type, payload }) => {
    switch (type) {
      case AdEventType.LOADED:
        if (phase !== 'loading') return;
        phase = 'loaded';
        adapterClassName = sdkAd.responseInfo?.adapterClassName ?? null;
        load.onLoaded(ad);
        return;
      case AdEventType.ERROR:
        if (phase === 'loading') {
          phase = 'done';
          unsubscribe();
          sdkAd.destroy();
          load.onFailed(payload);
        } else failShow(payload);
        return;
      case AdEventType.IMPRESSION:
        callbacks?.onImpression();
        return;
      case AdEventType.CLOSED:
        if (phase !== 'showing') return;
        phase = 'done';
        callbacks?.onDismissed();
        return;
    }
  });
  sdkAd.load();
}

/** A 320 x 50 banner with the default request. */
function AdMobBanner({ unitId, onImpression }: AdMobBannerProps) {
  return (
    <GoogleMobileAdsBanner
      unitId={unitId}
      onImpression={(adapterClassName) => onImpression({ description: `BannerAd(${unitId})`, adapterClassName })}
    />
  );
}

import { AdEventType, InterstitialAd } from 'react-native-google-mobile-ads';

import type { AudienceNetwork, AudienceNetworkBannerProps, AudienceNetworkListener } from './audienceNetwork';
import { GoogleMobileAdsBanner } from '../adMob/googleMobileAdsBanner.native';

/**
 * Meta Audience Network's demand, through Google Mobile Ads mediation: the app's "Facebook"
 * units are Google Mobile Ads units whose mediation group serves Meta (the Meta adapter is
 * linked into both native projects by plugins/withMetaMediation). The SDK's events map onto
 * the network's results:
 * - LOADED → LOADED, only once an ad is really there; an ERROR before show() (a no-fill, a
 *   network failure) → ERROR, and the unit stays unloaded;
 * - OPENED → DISPLAYED, IMPRESSION → LOGGING_IMPRESSION, CLICKED → CLICKED;
 * - CLOSED → DISMISSED, with whether the ad was clicked;
 * - an ERROR after show(), or a show() the binding refuses → ERROR (once), which releases a
 *   held opening.
 * Like the Audience Network SDK, one interstitial at a time: a load replaces the previous ad.
 */
export function createAudienceNetwork(): AudienceNetwork {
  let current: MediatedInterstitial | null = null;
  return {
    loadInterstitial(unitId, listener) {
      current?.release();
      current = new MediatedInterstitial(unitId, listener);
    },
    showInterstitial() {
      if (current) current.show();
    },
    Banner: MetaBanner,
  };
}

class MediatedInterstitial {
  private readonly sdkAd: InterstitialAd;
  private phase: 'loading' | 'loaded' | 'showing' | 'done' = 'loading';
  private clicked = false;
  private readonly unsubscribe: () => void;

  constructor(
    unitId: string,
    private readonly listener: AudienceNetworkListener,
  ) {
    this.sdkAd = InterstitialAd.createForAdRequest(unitId);
    this.unsubscribe = this.sdkAd.addAdEventsListener(({ type, payload }) => this.onEvent(type, payload));
    this.sdkAd.load();
  }

  show(): void {
    if (this.phase !== 'loaded') {
      this.listener('ERROR', 'No interstitial is loaded');
      return;
    }
    this.phase = 'showing';
    try {
      void this.sdkAd.show().catch((error: unknown) => this.failShow(error));
    } catch (error) {
      this.failShow(error);
    }
  }

  release(): void {
    if (this.phase === 'done') return;
    this.phase = 'done';
    this.unsubscribe();
    this.sdkAd.destroy();
  }

  private failShow(error: unknown): void {
    if (this.phase !== 'showing') return;
    this.release();
    this.listener('ERROR', errorText(error));
  }

  private onEvent(type: AdEventType, payload: unknown): void {
    switch (type) {
      case AdEventType.LOADED:
        if (this.phase !== 'loading') return;
        this.phase = 'loaded';
        this.listener('LOADED', true);
        return;
      case AdEventType.ERROR:
        if (this.phase === 'loading') {
          this.release();
          this.listener('ERROR', errorText(payload));
        } else this.failShow(payload);
        return;
      case AdEventType.OPENED:
        if (this.phase === 'showing') this.listener('DISPLAYED', true);
        return;
      case AdEventType.IMPRESSION:
        if (this.phase === 'showing') this.listener('LOGGING_IMPRESSION', true);
        return;
      case AdEventType.CLICKED:
        if (this.phase !== 'showing') return;
        this.clicked = true;
        this.listener('CLICKED', true);
        return;
      case AdEventType.CLOSED:
        if (this.phase !== 'showing') return;
        this.release();
        this.listener('DISMISSED', this.clicked);
        return;
    }
  }
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** A 320 x 50 banner of the Meta mediation group. */
function MetaBanner({ placementId, listener }: AudienceNetworkBannerProps) {
  return (
    <GoogleMobileAdsBanner
      unitId={placementId}
      onLoaded={() => listener('LOADED', true)}
      onFailedToLoad={(error) => listener('ERROR', errorText(error))}
      onClicked={() => listener('CLICKED', true)}
    />
  );
}

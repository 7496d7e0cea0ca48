// Facebook Audience Network as the ad units use it: one interstitial at a time and banner views,
// each reporting through a result listener.
import type { ComponentType } from 'react';

/** Results the network reports, named as the log lines spell them. */
export type AudienceNetworkResult = 'DISPLAYED' | 'DISMISSED' | 'ERROR' | 'LOADED' | 'CLICKED' | 'LOGGING_IMPRESSION';

export type AudienceNetworkListener = (result: AudienceNetworkResult, value: unknown) => void;

export interface AudienceNetworkBannerProps {
  readonly placementId: string;
  /** Standard 320 x 50 banner; the view takes its height once its ad has loaded. */
  readonly listener: AudienceNetworkListener;
}

export interface AudienceNetwork {
  /** Loads an interstitial for `placementId`; the SDK keeps one listener, this call installs it. */
  loadInterstitial(placementId: string, listener: AudienceNetworkListener): void;
  /** Shows the loaded interstitial after `delayMs`. */
  showInterstitial(delayMs: number): void;
  readonly Banner: ComponentType<AudienceNetworkBannerProps>;
}

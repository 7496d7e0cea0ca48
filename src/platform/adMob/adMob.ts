// The AdMob SDK as the ad units use it: start-up, interstitials and banner views.
import type { ComponentType } from 'react';


type AdapterState = 'notReady' | 'ready';

/** One mediation adapter's start-up status. */
/** The global request configuration every ad request carries; the SDK's own field names. */
export interface AdRequestConfiguration {
  readonly tagForChildDirectedTreatment: boolean;
  readonly tagForUnderAgeOfConsent: boolean;
  /** The highest content rating an ad may have; absent: no cap. */
  readonly maxAdContentRating?: 'G';
}

export interface AdapterStatus {
  readonly state: AdapterState;
  readonly description: string;
  readonly latencyMs: number;
}

/** The full-screen callbacks of a loaded interstitial. */
export interface InterstitialCallbacks {
  /** The ad counted an impression. */
  onImpression(): void;
  onFailedToShow(error: unknown): void;
  /** The user closed the ad and is back in the app. */
  onDismissed(): void;
}

/** A loaded interstitial ad. */
export interface AdMobInterstitial {
  /** The ad's text form, as the log lines show it. */
  readonly description: string;
  /** The mediation adapter class name of the ad's response, null when there is none. */
  readonly adapterClassName: string | null;
  setCallbacks(callbacks: InterstitialCallbacks): void;
  show(): void;
  dispose(): void;
}

export interface InterstitialLoadCallbacks {
  onLoaded(ad: AdMobInterstitial): void;
  onFailed(error: unknown): void;
}

/** What the banner view tells about its ad: only the impression is used. */
export interface AdMobBannerProps {
  readonly unitId: string;
  /** A 320 x 50 banner with the default request. */
  readonly onImpression: (ad: { description: string; adapterClassName: string | null }) => void;
}

export interface AdMob {
  /**
   * Sets the configuration that every later ad request carries (Meta's mediated requests
   * too); made before `start`, so that no request goes out without it.
   */
  setRequestConfiguration(configuration: AdRequestConfiguration): Promise<void>;
  /** Starts the SDK; answers each mediation adapter's status by its class name, in SDK order. */
  start(): Promise<ReadonlyMap<string, AdapterStatus>>;
  /** Loads an interstitial for `unitId` with the default request; one of the callbacks follows. */
  loadInterstitial(unitId: string, callbacks: InterstitialLoadCallbacks): void;
  /** Creates, loads at once and shows a banner ad. */
  readonly Banner: ComponentType<AdMobBannerProps>;
}

// A stand-in for react-native-google-mobile-ads' interstitials in adapter tests. It delivers
// events the way the binding's MobileAd event handler does: "loaded" carries the response
// info and "closed" clears it; show() rejects for an ad that is not loaded; a failure to
// show arrives as "error" after show(), possibly with show()'s promise rejecting too.
export type SdkEvent = { type: string; payload?: unknown };

export const ADMOB_ADAPTER = 'com.google.ads.mediation.admob.AdMobAdapter';
export const META_ADAPTER = 'com.google.ads.mediation.facebook.FacebookMediationAdapter';

export class SdkInterstitialDouble {
  static created: SdkInterstitialDouble[] = [];
  static get last(): SdkInterstitialDouble {
    return SdkInterstitialDouble.created[SdkInterstitialDouble.created.length - 1];
  }
  listener: ((e: SdkEvent) => void) | null = null;
  responseInfo: { adapterClassName: string | null } | null = null;
  loaded = false;
  loads = 0;
  shows = 0;
  destroyed = false;
  /** What the next show() answers; by default the binding's own rule. */
  showAnswer: (() => Promise<void>) | null = null;
  constructor(readonly unitId: string) {
    SdkInterstitialDouble.created.push(this);
  }
  addAdEventsListener(listener: (e: SdkEvent) => void) {
    this.listener = listener;
    return () => (this.listener = null);
  }
  load() {
    this.loads++;
  }
  show() {
    if (this.destroyed) throw new Error('InterstitialAd.show() The requested InterstitialAd has been destroyed.');
    this.shows++;
    if (this.showAnswer) return this.showAnswer();
    return this.loaded ? Promise.resolve() : Promise.reject(new Error('InterstitialAd.show() The requested InterstitialAd has not loaded'));
  }
  destroy() {
    this.destroyed = true;
    this.listener = null;
  }
  /** Delivers events as the binding does, including what it does to its own state. */
  deliver(events: readonly SdkEvent[], adapter: string | null = ADMOB_ADAPTER) {
    for (const event of events) {
      if (event.type === 'loaded') {
        this.loaded = true;
        this.responseInfo = { adapterClassName: adapter };
      }
      if (event.type === 'closed' || event.type === 'error') this.loaded = false;
      if (event.type === 'closed') this.responseInfo = null;
      this.listener?.(event);
    }
  }
}

/** Every request configuration given to the module's setRequestConfiguration, in order. */
export const requestConfigurationsSet: unknown[] = [];

/** The module as jest.mock('react-native-google-mobile-ads', ...) should answer it. */
export const googleMobileAdsModule = {
  __esModule: true,
  default: () => ({
    initialize: async () => [],
    setRequestConfiguration: async (configuration: unknown) => void requestConfigurationsSet.push(configuration),
  }),
  MaxAdContentRating: { G: 'G', PG: 'PG', T: 'T', MA: 'MA' },
  AdEventType: { LOADED: 'loaded', ERROR: 'error', OPENED: 'opened', CLICKED: 'clicked', CLOSED: 'closed', IMPRESSION: 'impression', PAID: 'paid' },
  InitializationState: { AdapterInitializationStateNotReady: 0, AdapterInitializationStateReady: 1 },
  InterstitialAd: { createForAdRequest: (unitId: string) => new SdkInterstitialDouble(unitId) },
  BannerAd: () => null,
  BannerAdSize: { BANNER: 'BANNER' },
  // The consent helper's enums as the binding defines them; tests hand the adapter their own UMP.
  AdsConsentStatus: { UNKNOWN: 'UNKNOWN', REQUIRED: 'REQUIRED', NOT_REQUIRED: 'NOT_REQUIRED', OBTAINED: 'OBTAINED' },
  AdsConsentDebugGeography: { DISABLED: 0, EEA: 1, NOT_EEA: 2, REGULATED_US_STATE: 3, OTHER: 4 },
  AdsConsent: {},
};

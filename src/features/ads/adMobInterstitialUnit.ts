/*
 * Runs one interstitial through a cycle of load, show and disposal. Attaching starts the first
 * load; a dismissal or failed show disposes of the ad, tells the manager to release what it holds
 * pending and requests the next one. The loading and loaded flags steer this: when both are false,
 * the next readiness check starts a load.
 */
import type { AdMob, AdMobInterstitial } from '../../platform/adMob/adMob';
import type { InterstitialAdUnit, InterstitialHolder } from './adUnit';
import type { TelemetryLookup } from './adTelemetry';

export interface AdMobUnitServices {
  readonly adMob: AdMob;
  readonly startAdMob: () => Promise<boolean>;
  readonly telemetry: TelemetryLookup;
  readonly log: (line: string) => void;
}

/** An AdMob interstitial, loaded ahead at start-up and again right after every close. */
export class AdMobInterstitialUnit implements InterstitialAdUnit {
  manager: InterstitialHolder | null = null;
  loaded = false;
  loading = false;
  loadedAd: AdMobInterstitial | null = null;

  constructor(
    readonly unitId: string,
    private readonly services: AdMobUnitServices,
  ) {}

  slotName() {
    return 'adMobInterstitial' as const;
  }
  networkKey() {
    return 'admob' as const;
  }
  needsConsent(): boolean {
    return true;
  }
  initialize(): Promise<boolean> {
    return this.services.startAdMob();
  }

  attach(manager: InterstitialHolder): void {
    this.manager = manager;
    this.load();
  }

  load(): void {
    // Set before the request, so that an answer given during the call itself is not overwritten
    // afterwards.
    this.loading = true;
    this.loaded = false;
    try {
      this.services.adMob.loadInterstitial(this.unitId, {
        onLoaded: (ad) => this.onLoaded(ad),
        onFailed: () => {
          this.loaded = false;
          this.loading = false;
        },
      });
    } catch (error) {
      // An SDK that throws on the request is a failed load: the next isReady() tries again.
      this.services.log(`Admob interstitial load failed: ${String(error)}`);
      this.loading = false;
    }
  }

  isReady(): boolean {
    // A poll as well as a request: after a failed load this call starts another and normally still
    // answers false.
    if (!this.loading && !this.loaded) this.load();
    return this.loaded;
  }

  show(): void {
    if (!this.loaded) return;
    const ad = this.loadedAd;
    if (ad === null) return;
    // Cleared before the SDK call, so a second show() returns at once and cannot show the same ad
    // twice.
    this.loaded = false;
    try {
      ad.show();
    } catch (error) {
      this.services.log(`Admob interstitial show failed: ${String(error)}`);
      this.failedToShow(ad);
    }
  }

  private onLoaded(ad: AdMobInterstitial): void {
    this.loaded = true;
    this.loading = false;
    this.loadedAd = ad;
    ad.setCallbacks({
      onImpression: () => {
        void this.services.telemetry().reportImpression();
        this.services.log(`Admob interstitial imp ${ad.description} loaded: ${ad.adapterClassName ?? 'null'}`);
      },
      onFailedToShow: () => this.failedToShow(ad),
      onDismissed: () => {
        this.manager?.releasePending();
        this.release(ad);
        this.load();
      },
    });
  }

  private failedToShow(ad: AdMobInterstitial): void {
    this.release(ad);
    this.manager?.releasePending();
    this.load();
  }

  private release(ad: AdMobInterstitial): void {
    try {
      ad.dispose();
    } catch (error) {
      this.services.log(`Admob interstitial dispose failed: ${String(error)}`);
    }
    // A newer ad may already have taken the field, and that one must be kept.
    if (this.loadedAd === ad) this.loadedAd = null;
  }
}

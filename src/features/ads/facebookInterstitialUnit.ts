import type { AudienceNetwork, AudienceNetworkResult } from '../../platform/audienceNetwork/audienceNetwork';
import type { InterstitialAdUnit, InterstitialHolder } from './adUnit';

export interface FacebookUnitServices {
  readonly audienceNetwork: AudienceNetwork;
  readonly log: (line: string) => void;
}

/** An Audience Network interstitial, loaded on first demand and again after every dismissal. */
export class FacebookInterstitialUnit implements InterstitialAdUnit {
  manager: InterstitialHolder | null = null;
  loaded = false;
  loading = false;
  /** Between show() and the ad's dismissal or error. */
  private showing = false;

  constructor(
    readonly unitId: string,
    private readonly services: FacebookUnitServices,
  ) {}

  slotName() {
    return 'facebookInterstitial' as const;
  }
  networkKey() {
    return 'facebook' as const;
  }
  needsConsent(): boolean {
    return false;
  }
  async initialize(): Promise<boolean> {
    return false;
  }

  attach(manager: InterstitialHolder): void {
    this.manager = manager;
  }

  load(): void {
    this.loading = true;
    this.loaded = false;
    try {
      this.services.audienceNetwork.loadInterstitial(this.unitId, (result, value) => this.onResult(result, value));
    } catch (error) {
      this.services.log(`Facebook interstitial load failed: ${String(error)}`);
      this.loading = false;
    }
  }

  isReady(): boolean {
    if (!this.loaded && !this.loading) this.load();
    return this.loaded;
  }

  show(): void {
    if (!this.loaded) return;
    this.loaded = false;
    this.showing = true;
    try {
      this.services.audienceNetwork.showInterstitial(0);
    } catch (error) {
      this.services.log(`Facebook interstitial show failed: ${String(error)}`);
      this.onResult('ERROR', error);
    }
  }

  private onResult(result: AudienceNetworkResult, value: unknown): void {
    this.services.log(`Facebook Interstitial Ad: ${result} -->  ${String(value)}`);
    this.loading = false;
    if (result === 'LOADED') {
      this.loaded = true;
    } else if (result === 'DISMISSED') {
      this.showing = false;
      this.manager?.releasePending();
      this.load();
    } else if (result === 'ERROR' && this.showing) {
      // An ad that fails while it is meant to be on screen never closes: open the held
      // screen now rather than leave the tap unanswered.
      this.showing = false;
      this.manager?.releasePending();
    }
  }
}

import type { AudienceNetwork, AudienceNetworkBannerProps, AudienceNetworkListener, AudienceNetworkResult } from './audienceNetwork';

/** Audience Network whose results are delivered by the test through `deliver`. */
export class FakeAudienceNetwork implements AudienceNetwork {
  readonly loads: string[] = [];
  readonly shows: number[] = [];
  private listener: AudienceNetworkListener | null = null;

  loadInterstitial(placementId: string, listener: AudienceNetworkListener): void {
    this.loads.push(placementId);
    this.listener = listener;
  }
  showInterstitial(delayMs: number): void {
    this.shows.push(delayMs);
  }
  /** Delivers one result to the interstitial listener the last load installed. */
  deliver(result: AudienceNetworkResult, value: unknown = true): void {
    if (!this.listener) throw new Error('No interstitial load installed a listener');
    this.listener(result, value);
  }

  readonly Banner = (_props: AudienceNetworkBannerProps) => null;
}

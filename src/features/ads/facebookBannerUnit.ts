import { createElement, type ReactNode } from 'react';

import type { AudienceNetwork } from '../../platform/audienceNetwork/audienceNetwork';
import type { Clock } from '../../platform/clock/clock';
import type { BannerAdUnit, BannerReadySwitch } from './adUnit';

export interface FacebookBannerServices {
  readonly audienceNetwork: AudienceNetwork;
  readonly clock: Clock;
  readonly debugLog: (line: string) => void;
}

/** How long after its ad loads a Facebook banner's slot is redrawn, so it takes the ad's height. */
export const FACEBOOK_BANNER_REDRAW_MS = 100;

/** A standard Audience Network banner; its slot is redrawn once the ad has loaded. */
export class FacebookBannerUnit implements BannerAdUnit {
  constructor(
    readonly unitId: string,
    private readonly services: FacebookBannerServices,
  ) {}

  slotName() {
    return 'facebookBanner' as const;
  }
  needsConsent(): boolean {
    return false;
  }
  async initialize(): Promise<boolean> {
    return false;
  }
  attach(): void {}
  onOpening(): void {}

  buildBanner(ready: BannerReadySwitch): ReactNode {
    const { clock, debugLog } = this.services;
    return createElement(this.services.audienceNetwork.Banner, {
      placementId: this.unitId,
      listener: (result, value) => {
        debugLog(`Facebook Banner Ad: ${result} -->  ${String(value)}`);
        if (result === 'LOADED') clock.setTimeout(() => ready.dispatch('loaded'), FACEBOOK_BANNER_REDRAW_MS);
      },
    });
  }
}

/*
 * Supplies the AdMob banner as a React element built from the injected SDK wrapper, and starts
 * that SDK through a function the caller hands in.
 */
import { createElement, type ReactNode } from 'react';

import type { AdMob } from '../../platform/adMob/adMob';
import type { BannerAdUnit } from './adUnit';

export interface AdMobBannerServices {
  readonly adMob: AdMob;
  readonly startAdMob: () => Promise<boolean>;
  readonly log: (line: string) => void;
}

/** A 320 x 50 AdMob banner; its impressions are only logged. */
export class AdMobBannerUnit implements BannerAdUnit {
  constructor(
    readonly unitId: string,
    private readonly services: AdMobBannerServices,
  ) {}

  slotName() {
    return 'adMobBanner' as const;
  }
  needsConsent(): boolean {
    return true;
  }
  initialize(): Promise<boolean> {
    return this.services.startAdMob();
  }
  /**
   * The unit keeps no state of its own, so neither hook has work to do.
   */
  attach(): void {}
  onOpening(): void {}

  buildBanner(): ReactNode {
    const { log } = this.services;
    return createElement(this.services.adMob.Banner, {
      unitId: this.unitId,
      // An ad without an adapter name is logged as "null".
      onImpression: (ad) => log(`Admob banner imp ${ad.description} loaded: ${ad.adapterClassName ?? 'null'}`),
    });
  }
}

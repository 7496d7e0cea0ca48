// The configured ad units: one network and one format each.
import type { ReactNode } from 'react';

import type { AdSlotName } from '../../config/records';

export interface AdUnit {
  /** True when this unit's network wants the user's ad consent asked first. */
  needsConsent(): boolean;
  /** Starts the unit's SDK; true when it did (the start-up walk then stops). */
  initialize(): Promise<boolean>;
  slotName(): AdSlotName;
}

/** Who holds openings for interstitials: what a unit tells its manager. */
export interface InterstitialHolder {
  releasePending(): void;
}

export interface InterstitialAdUnit extends AdUnit {
  readonly unitId: string;
  attach(manager: InterstitialHolder): void;
  networkKey(): 'admob' | 'facebook';
  /** Whether an ad is loaded; starts a load when the unit is neither loaded nor loading. */
  isReady(): boolean;
  show(): void;
  load(): void;
}

/** What a banner may do to the slot that shows it: tell it that its ad has loaded. */
export interface BannerReadySwitch {
  dispatch(event: 'loaded'): void;
}

export interface BannerAdUnit extends AdUnit {
  readonly unitId: string;
  attach(manager: unknown): void;
  /** Called on every opening of an activity; banners have nothing to do then. */
  onOpening(): void;
  buildBanner(ready: BannerReadySwitch): ReactNode;
}

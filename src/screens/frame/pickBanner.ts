import type { ReactNode } from 'react';

import type { Activity } from '../../config/records';
import type { StateHolder } from '../stateHolder';

export type BannerReadiness = 'waiting' | 'loaded';
export type BannerReadyEvent = 'loaded';

/**
 * The banner view for a screen, chosen among the units its `bannerOrder` allows, or null
 * for none. The app shows no banners yet, so every screen's slot stays empty.
 */
export function pickBanner(_activity: Activity, _ready: StateHolder<BannerReadiness, BannerReadyEvent>): ReactNode | null {
  return null;
}

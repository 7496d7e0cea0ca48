import type { ReactNode } from 'react';

import { type SlotStandIns, slotAllowed } from './adAudience';
import { bannerManager } from './adManagers';
import type { BannerAdUnit } from './adUnit';
import type { Activity } from '../../config/records';
import type { StateHolder } from '../../ui/state/stateHolder';

export type BannerReadiness = 'waiting' | 'loaded';
export type BannerReadyEvent = 'loaded';

/** Shuffles `items` in place (Fisher–Yates), so that every order is equally likely. */
export function shuffleInPlace<T>(items: T[], random: () => number): T[] {
  for (let i = items.length - 1; i >= 1; i--) {
    const j = Math.floor(random() * (i + 1));
    [items[i], items[j]] = [items[j], items[i]];
  }
  return items;
}

/**
 * The banner view for a screen: one of the banner units its `bannerOrder` allows, at
 * random (the order of `bannerOrder` does not matter), or null for none.
 */
export function pickBanner(
  activity: Activity,
  ready: StateHolder<BannerReadiness, BannerReadyEvent>,
  units: readonly BannerAdUnit[] = bannerManager().units,
  random: () => number = Math.random,
  standIns: SlotStandIns = bannerManager().standIns,
): ReactNode | null {
  if (units.length === 0 || !activity.showBanner) return null;
  const candidates = units.filter((unit) => slotAllowed(activity.bannerOrder, unit.slotName(), standIns));
  if (candidates.length === 0) return null;
  return shuffleInPlace(candidates, random)[0].buildBanner(ready);
}

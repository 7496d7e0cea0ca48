// How the build's audience shapes its ad requests: the request configuration of Google Mobile
// Ads (which the Meta adapter reads too), whether the tracking prompt and the consent form may
// be shown, and whether Meta's units take part at all.
import type { Audience } from '../../config/audience';
import type { AdSlotName, BannerAdUnitSpec, InterstitialAdUnitSpec } from '../../config/records';
import type { AdRequestConfiguration } from '../../platform/adMob/adMob';

/**
 * What the builder knows of the person holding the phone: a child, not a child, or nothing.
 * Only a mixed-audience build asks (see `builderAgeSignal`).
 */
export type AgeSignal = 'child' | 'notChild' | 'unknown';

const CHILD_DIRECTED: AdRequestConfiguration = {
  tagForChildDirectedTreatment: true,
  tagForUnderAgeOfConsent: true,
  maxAdContentRating: 'G',
};
const NOT_CHILD_DIRECTED: AdRequestConfiguration = { tagForChildDirectedTreatment: false, tagForUnderAgeOfConsent: false };

/**
 * The request configuration for `audience`; null: nothing is set and the SDK's defaults hold,
 * as in every general build. A children's build tags every request; a mixed one tags the
 * requests of a child and of anyone the age signal cannot place, and says "not a child" only
 * when the signal does.
 */
export function adRequestConfiguration(audience: Audience, signal: AgeSignal): AdRequestConfiguration | null {
  switch (audience) {
    case 'general':
      return null;
    case 'children':
      return CHILD_DIRECTED;
    case 'mixed':
      return signal === 'notChild' ? NOT_CHILD_DIRECTED : CHILD_DIRECTED;
  }
}

/** Whether requests under `configuration` are child-directed: no tracking prompt, no consent form. */
export function isChildDirected(configuration: AdRequestConfiguration | null): boolean {
  return configuration?.tagForChildDirectedTreatment === true;
}

/** Which unit answers for a slot a page names, where another kind's unit stands in for it. */
export type SlotStandIns = Readonly<Partial<Record<AdSlotName, AdSlotName>>>;

export const NO_STAND_INS: SlotStandIns = {};

/** In a build without Meta's demand, AdMob's unit of the same kind takes Meta's slots. */
const ADMOB_FOR_META: SlotStandIns = { facebookBanner: 'adMobBanner', facebookInterstitial: 'adMobInterstitial' };

/** Whether a page whose order names `order` lets the unit of `slot` show there. */
export function slotAllowed(order: readonly AdSlotName[], slot: AdSlotName, standIns: SlotStandIns): boolean {
  return order.some((named) => named === slot || standIns[named] === slot);
}

const META_SLOTS: readonly AdSlotName[] = ['facebookBanner', 'facebookInterstitial'];

export interface AudienceAdUnits {
  readonly interstitialAdUnits: readonly InterstitialAdUnitSpec[];
  readonly bannerAdUnits: readonly BannerAdUnitSpec[];
  readonly standIns: SlotStandIns;
}

/**
 * The configured units that the audience's build may load. Meta gives no code for apps whose
 * main audience is children (only for mixed-audience ones), so a children's build drops its
 * units and AdMob's take every slot; the other builds keep them all.
 */
export function adUnitsForAudience(
  audience: Audience,
  lists: { readonly interstitialAdUnits: readonly InterstitialAdUnitSpec[]; readonly bannerAdUnits: readonly BannerAdUnitSpec[] },
): AudienceAdUnits {
  if (audience !== 'children') return { ...lists, standIns: NO_STAND_INS };
  const notMeta = <S extends { readonly slotName: AdSlotName }>(spec: S) => !META_SLOTS.includes(spec.slotName);
  return {
    interstitialAdUnits: lists.interstitialAdUnits.filter(notMeta),
    bannerAdUnits: lists.bannerAdUnits.filter(notMeta),
    standIns: ADMOB_FOR_META,
  };
}

import type { AdSlotName } from '../../config/records';
import { shippedTestConfig } from '../../config/testConfig';
import { type AgeSignal, adRequestConfiguration, adUnitsForAudience, isChildDirected, NO_STAND_INS, slotAllowed } from './adAudience';
import type { Audience } from '../../config/audience';

const CHILD = { tagForChildDirectedTreatment: true, tagForUnderAgeOfConsent: true, maxAdContentRating: 'G' };

describe('adRequestConfiguration', () => {
  // Columns are audience, signal, expected configuration and whether it counts as child-directed.
  // The signal matters only for 'mixed', where 'unknown' is treated like 'child'; a null
  // configuration is not child-directed.
  it.each<[Audience, AgeSignal, object | null, boolean]>([
    ['general', 'unknown', null, false],
    ['general', 'child', null, false],
    ['children', 'unknown', CHILD, true],
    ['children', 'notChild', CHILD, true],
    ['mixed', 'unknown', CHILD, true],
    ['mixed', 'child', CHILD, true],
    ['mixed', 'notChild', { tagForChildDirectedTreatment: false, tagForUnderAgeOfConsent: false }, false],
  ])('%s with the signal %s', (audience, signal, expected, childDirected) => {
    const configuration = adRequestConfiguration(audience, signal);
    expect(configuration).toEqual(expected);
    expect(isChildDirected(configuration)).toBe(childDirected);
  });
});

describe('adUnitsForAudience', () => {
  const config = shippedTestConfig();
  const slots = (specs: readonly { slotName: AdSlotName }[]) => specs.map((spec) => spec.slotName);

  it.each<Audience>(['general', 'mixed'])('%s keeps every configured unit and lets each fill only its own slots', (audience) => {
    const kept = adUnitsForAudience(audience, config);
    expect(kept.interstitialAdUnits).toEqual(config.interstitialAdUnits);
    expect(kept.bannerAdUnits).toEqual(config.bannerAdUnits);
    // toBe checks for the shared constant itself, since toEqual would accept any empty object.
    expect(kept.standIns).toBe(NO_STAND_INS);
  });

  it("children drops Meta's units; AdMob's fill the slots a page gives Meta", () => {
    const kept = adUnitsForAudience('children', config);
    expect(slots(kept.interstitialAdUnits)).toEqual(['adMobInterstitial']);
    expect(slots(kept.bannerAdUnits)).toEqual(['adMobBanner']);
    expect(slotAllowed(['facebookBanner'], 'adMobBanner', kept.standIns)).toBe(true);
    expect(slotAllowed(['facebookInterstitial'], 'adMobInterstitial', kept.standIns)).toBe(true);
    // Kinds stay apart, and a page without ads stays without.
    expect(slotAllowed(['facebookInterstitial'], 'adMobBanner', kept.standIns)).toBe(false);
    expect(slotAllowed([], 'adMobBanner', kept.standIns)).toBe(false);
  });

  it('without stand-ins a unit fills only the slots the page names', () => {
    expect(slotAllowed(['facebookBanner'], 'adMobBanner', NO_STAND_INS)).toBe(false);
    expect(slotAllowed(['adMobBanner'], 'adMobBanner', NO_STAND_INS)).toBe(true);
  });
});

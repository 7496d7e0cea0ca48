/*
 * Turns the configured ad unit lists into unit objects, choosing the network class of each entry
 * by its slot name. One services object goes to all of them, so they share the SDK wrappers, the
 * clock and the logs. The units come back neither attached nor initialised by this code; the
 * caller does both with the lists it receives.
 */
import type { AdUnitSpec, BannerAdUnitSpec, InterstitialAdUnitSpec } from '../../config/records';
import type { AdMob } from '../../platform/adMob/adMob';
import type { AudienceNetwork } from '../../platform/audienceNetwork/audienceNetwork';
import type { Clock } from '../../platform/clock/clock';
import { AdMobBannerUnit } from './adMobBannerUnit';
import { AdMobInterstitialUnit } from './adMobInterstitialUnit';
import type { AdUnit, BannerAdUnit, InterstitialAdUnit } from './adUnit';
import type { TelemetryLookup } from './adTelemetry';
import { FacebookBannerUnit } from './facebookBannerUnit';
import { FacebookInterstitialUnit } from './facebookInterstitialUnit';

/**
 * Covers what the different unit classes take: a Facebook interstitial needs just its network and
 * `log`, a Facebook banner its network, `clock` and `debugLog`.
 */
export interface AdUnitServices {
  readonly adMob: AdMob;
  readonly audienceNetwork: AudienceNetwork;
  readonly startAdMob: () => Promise<boolean>;
  readonly telemetry: TelemetryLookup;
  readonly clock: Clock;
  readonly log: (line: string) => void;
  readonly debugLog: (line: string) => void;
}

export interface ConfiguredAdUnits {
  readonly extra: readonly AdUnit[];
  readonly banner: readonly BannerAdUnit[];
  readonly interstitial: readonly InterstitialAdUnit[];
}

function interstitialUnit(spec: InterstitialAdUnitSpec, services: AdUnitServices): InterstitialAdUnit {
  // Any slot name other than `adMobInterstitial` falls through to Facebook, so another
  // interstitial network would need its own case here.
  return spec.slotName === 'adMobInterstitial'
    ? new AdMobInterstitialUnit(spec.unitId, services)
    : new FacebookInterstitialUnit(spec.unitId, services);
}

function bannerUnit(spec: BannerAdUnitSpec, services: AdUnitServices): BannerAdUnit {
  return spec.slotName === 'adMobBanner' ? new AdMobBannerUnit(spec.unitId, services) : new FacebookBannerUnit(spec.unitId, services);
}

/**
 * The unit objects of the configured lists. The extra list has no unit kind of its own, so
 * its entries (none are ever configured) make no units.
 */
export function adUnitsFromConfig(
  lists: {
    readonly interstitialAdUnits: readonly InterstitialAdUnitSpec[];
    readonly bannerAdUnits: readonly BannerAdUnitSpec[];
    readonly extraAdUnits: readonly AdUnitSpec[];
  },
  services: AdUnitServices,
): ConfiguredAdUnits {
  // `map` keeps the configured order, which matters later: the interstitial manager tries its
  // units in list order.
  return {
    extra: [],
    banner: lists.bannerAdUnits.map((spec) => bannerUnit(spec, services)),
    interstitial: lists.interstitialAdUnits.map((spec) => interstitialUnit(spec, services)),
  };
}

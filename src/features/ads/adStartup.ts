import type { AppConfig } from '../../config/records';
import type { HubListener } from '../../navigation/eventHub';
import type { DeviceInfo } from '../../platform/deviceInfo/deviceInfo';
import type { TrackingAuthorization } from '../../platform/trackingAuthorization/trackingAuthorization';
import type { AdRequestConfiguration } from '../../platform/adMob/adMob';
import { isChildDirected, type SlotStandIns } from './adAudience';
import type { AdUnit } from './adUnit';
import type { ConfiguredAdUnits } from './adUnitsFromConfig';
import type { BannerManager } from './bannerManager';
import type { InterstitialManager } from './interstitialManager';

/** Android API levels below this one get no ads at all. */
const MIN_ANDROID_API_LEVEL = 20;

export interface AdStartupServices {
  readonly device: DeviceInfo;
  readonly tracking: TrackingAuthorization;
  /**
   * Completes once the app is active. iOS answers a tracking request made before that (during
   * launch) with "not determined" and shows no prompt, so the request waits for it.
   */
  whenAppActive?(): Promise<void>;
  readonly hub: { append(listener: HubListener): void };
  createInterstitialManager(): InterstitialManager;
  /** Makes the process-wide telemetry client, which sends its first ping without being awaited. */
  startTelemetry(config: AppConfig, manager: InterstitialManager): void;
  bannerManager(): BannerManager;
  units(config: AppConfig): ConfiguredAdUnits;
  /**
   * Starts the consent prompt; nobody waits for it. Ads wait for what it finds (the
   * ad-request gate of consentGathering.ts).
   */
  runConsentPrompt(): void;
  /** Lets ads be requested where no consent is asked (child-directed requests, no unit asking). */
  allowAdRequests?(): void;
  /** What the build's audience asks of the ad requests; absent: a general build. */
  readonly audience?: AdStartupAudience;
  /**
   * Whether this build has ad networks at all; absent means it has. A browser build without
   * web ad settings has none: it shows no ads, and its banner slots take no space.
   */
  readonly adNetworks?: { readonly present: boolean; readonly why: string };
  readonly log?: (line: string) => void;
}

interface AdStartupAudience {
  /** The configuration every request carries; null: none is set. */
  readonly requestConfiguration: AdRequestConfiguration | null;
  configureRequests(configuration: AdRequestConfiguration): Promise<void>;
  /** Which unit answers for a slot the build carries no unit of. */
  readonly standIns: SlotStandIns;
  readonly log: (line: string) => void;
}

/**
 * The start-up of ads and telemetry, in its order: the interstitial manager and the
 * telemetry client first, so that pings go out even where ads stay off; then the audience's
 * request configuration, the tracking prompt and consent (neither for child-directed
 * requests), one SDK start, and finally the managers on the EventHub with their units.
 */
export async function runAdStartup(config: AppConfig, services: AdStartupServices): Promise<void> {
  const interstitials = services.createInterstitialManager();
  // The configured interval is set before the telemetry client can answer: a remote
  // "interstitialDelay" that arrives while the SDKs start must not be overwritten by it.
  interstitials.minIntervalMs = config.interstitialDelay;
  services.startTelemetry(config, interstitials);

  if (services.adNetworks && !services.adNetworks.present) {
    services.log?.(`Ads off: ${services.adNetworks.why}`);
    return;
  }

  if (services.device.platform === 'android') {
    const level = await services.device.androidApiLevel();
    if (level === null || level < MIN_ANDROID_API_LEVEL) return;
  }
  const anyAdsConfigured =
    config.extraAdUnits.length > 0 || config.interstitialAdUnits.length > 0 || config.bannerAdUnits.length > 0;
  const audience = services.audience;
  const requests = audience?.requestConfiguration ?? null;
  if (audience && requests) {
    // Before anything can ask for an ad: a request without the configuration would go out
    // as an adult's, so a refused configuration leaves ads off.
    try {
      await audience.configureRequests(requests);
    } catch (error) {
      audience.log(`Ad request configuration refused (${error instanceof Error ? error.message : String(error)}); no ads this run`);
      return;
    }
  }
  // Child-directed requests ask for no tracking and no consent: both are for personalised ads.
  const childDirected = isChildDirected(requests);
  if (childDirected) audience?.log('Child-directed ad requests: no tracking prompt, no consent form');
  if (services.device.platform === 'ios' && anyAdsConfigured && !childDirected) {
    await services.whenAppActive?.();
    await services.tracking.request();
  }

  const units = services.units(config);
  const all: AdUnit[] = [...units.extra, ...units.banner, ...units.interstitial];
  if (!childDirected && all.some((unit) => unit.needsConsent())) services.runConsentPrompt();
  else services.allowAdRequests?.();
  for (const unit of all) {
    if (await unit.initialize()) break;
  }

  if (audience) interstitials.standIns = audience.standIns;
  if (units.interstitial.length > 0) {
    interstitials.units.push(...units.interstitial);
    services.hub.append(interstitials);
    for (const unit of units.interstitial) unit.attach(interstitials);
  }
  if (units.banner.length > 0) {
    const banners = services.bannerManager();
    if (audience) banners.standIns = audience.standIns;
    banners.units.push(...units.banner);
    services.hub.append(banners);
    for (const unit of units.banner) unit.attach(banners);
  }
}

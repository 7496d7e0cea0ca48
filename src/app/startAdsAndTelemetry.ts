/*
 * Builds the ad services and hands them to runAdStartup as callbacks, which decides what runs and
 * when. One request gate joins the parts: both ad SDK wrappers are made with it, consent gathering
 * receives it, and allowAdRequests opens it. The audience read from the build chooses the ad units
 * and the request configuration. The telemetry client is created with the interstitial manager as
 * an argument, so the manager comes first and reaches telemetry through a function.
 */
import type { AppConfig } from '../config/records';
import { launchNoticeGate } from '../features/launchNotice/noticeGate';
import { eventHub } from '../navigation/appEventHub';
import { preferencesStore } from '../platform/preferences/appPreferences';
import { debugPrint } from '../platform/log/debugPrint';
import { createAdConsent } from '../platform/adConsent/adConsentAdapter';
import { createAdMob } from '../platform/adMob/adMobAdapter';
import { readAudience } from '../platform/buildManifest/buildManifest';
import { adNetworksOfBuild } from '../platform/adMob/adNetworks';
import { createAudienceNetwork } from '../platform/audienceNetwork/audienceNetworkAdapter';
import { systemClock } from '../platform/clock/clock';
import { createDeviceInfo } from '../platform/deviceInfo/deviceInfoAdapter';
import { createTrackingAuthorization } from '../platform/trackingAuthorization/trackingAuthorizationAdapter';
import { TelemetryClient } from '../features/telemetry/telemetryClient';
import { systemTelemetryPlatform } from '../features/telemetry/telemetryPlatform';
import { createAppLifecycle } from '../platform/appLifecycle/appLifecycleAdapter';
import { whenActive } from '../platform/appLifecycle/appLifecycle';
import { adRequestGate, bannerManager, keepInterstitialManager } from '../features/ads/adManagers';
import { gatherConsent } from '../features/ads/consentGathering';
import { gatedAdMob, gatedAudienceNetwork } from '../features/ads/gatedAdSdks';
import { adRequestConfiguration, adUnitsForAudience } from '../features/ads/adAudience';
import { adUnitsFromConfig } from '../features/ads/adUnitsFromConfig';
import { builderAgeSignal } from '../features/ads/ageSignal';
import { runAdStartup } from '../features/ads/adStartup';
import { ConsentPrompt } from '../features/ads/consentPrompt';
import { InterstitialManager } from '../features/ads/interstitialManager';
import { keptLastShown } from '../features/ads/lastShownStore';
import { createAdMobStarter } from '../features/ads/startAdMob';

/** The process-wide telemetry client; "No initialized" before start-up has made it. */
const telemetry = () => TelemetryClient.instance();

/**
 * Outlives a single call of startAdsAndTelemetry, so a later consent step reuses the first prompt
 * with the device platform and test device id it was made with.
 */
let consentPrompt: ConsentPrompt | null = null;

/**
 * Brings up the ad networks and the telemetry client, then registers the ad managers on
 * the EventHub. Start-up waits for it before any screen is shown.
 */
export async function startAdsAndTelemetry(config: AppConfig): Promise<void> {
  const log = (line: string) => console.log(line);
  const sdk = createAdMob();
  // Neither the SDK's start nor any ad request goes out before consent allows ads.
  const gate = adRequestGate();
  // Two handles on one SDK: the ad services get this gated one, while configureRequests below
  // calls the bare sdk and does not pass through the gate.
  const adMob = gatedAdMob(sdk, gate);
  const device = createDeviceInfo();
  const lifecycle = createAppLifecycle();
  // telemetry goes in as a function and must not be called here, since the client is created only
  // later, in startTelemetry.
  const services = {
    adMob,
    audienceNetwork: gatedAudienceNetwork(createAudienceNetwork(), gate),
    startAdMob: createAdMobStarter(adMob, systemClock, log),
    telemetry,
    clock: systemClock,
    log,
    debugLog: debugPrint,
  };
  // Captured by the callbacks below. Only 'mixed' asks builderAgeSignal for an age signal; any
  // other audience passes 'unknown'.
  const audience = readAudience();
  const allowed = adUnitsForAudience(audience, config);
  await runAdStartup(config, {
    device,
    tracking: createTrackingAuthorization(),
    whenAppActive: () => whenActive(lifecycle),
    hub: eventHub(),
    createInterstitialManager: () => {
      const manager = new InterstitialManager(systemClock, telemetry, {
        heldBack: launchNoticeGate.holdsAdsBack,
        lastShown: keptLastShown(preferencesStore(), log),
      });
      // Not waited for, so the manager is already kept and returned while the last-shown value may
      // still be loading.
      void manager.restoreLastShown();
      return keepInterstitialManager(manager);
    },
    // The client's first ping goes out without being waited for.
    startTelemetry: (c, manager) => void TelemetryClient.create(c.telemetry, manager, systemTelemetryPlatform()),
    bannerManager,
    // A children's build makes no Meta units at all: nothing of Meta's is ever loaded.
    units: (c) => adUnitsFromConfig({ ...c, ...adUnitsForAudience(audience, c) }, services),
    adNetworks: adNetworksOfBuild(),
    log,
    runConsentPrompt: () => {
      const consent = createAdConsent();
      consentPrompt ??= new ConsentPrompt(consent, device.platform, config.adPublisher.consentTestDeviceId, log);
      // A local constant keeps the non-null type inside the closure below, which the module
      // variable would lose.
      const prompt = consentPrompt;
      // Returns at once: runAdStartup gets no promise to wait on, and the gate is handed over for
      // consent gathering to work with in its own time.
      void gatherConsent({ consent, runPrompt: () => prompt.run(), gate, lifecycle, log });
    },
    // Opens the shared gate directly, without consent gathering; runAdStartup chooses when to call
    // it.
    allowAdRequests: () => gate.open(),
    audience: {
      requestConfiguration: adRequestConfiguration(audience, audience === 'mixed' ? builderAgeSignal() : 'unknown'),
      configureRequests: (configuration) => sdk.setRequestConfiguration(configuration),
      standIns: allowed.standIns,
      log,
    },
  });
}

/*
 * Wires the app's start-up together. main() hands runStartup a set of callbacks, and runStartup
 * decides when each is called. The config that buildConfig returns is what the later callbacks
 * work from: it chooses the pictures to fetch early and, through attachRootView, replaces the
 * backdrop that AppHost draws at first. The Flurry key takes another path, in a variable the
 * callbacks share.
 */
import { registerRootComponent } from 'expo';
import Constants from 'expo-constants';

import { startAdsAndTelemetry } from './startAdsAndTelemetry';
import { pageFor } from '../config/lookups';
import { catalogueVariantFromManifest } from '../config/catalogueVariant';
import { buildCatalogue } from '../config/shippedCatalogue';
import { setSecondaryAnalyticsUser } from '../features/analytics/secondaryAnalytics';
import { readBuildSettings } from '../platform/buildManifest/buildManifest';
import { bundledSampleMedia } from '../platform/media/bundledMedia';
import { seriesTableFromManifest } from '../config/benchCatalogue';
import { firstScreenImagePaths } from '../features/dashboard/firstScreenImages';
import { prefetchImages } from '../ui/images/imagePrefetch';
import { createFlurryChannel } from '../platform/analytics/flurryChannelAdapter';
import { createCrashReporter } from '../platform/crashReporter/crashReporterAdapter';
import { installUncaughtErrorHooks } from '../platform/crashReporter/uncaughtErrorsAdapter';
import { registerOfflineCache } from '../platform/offlineCache/offlineCache';
import { installSplitBundleLoader } from '../platform/splitBundleLoader';
import { keepForOffline } from '../platform/webView/offlineCopies';
import { errorPageUri } from '../features/episode/errorPageAsset';
import { debugPrint, silenceDebugPrint } from '../platform/log/debugPrint';
import { AppHost, attachRootView } from './rootViewHost';
import { analyticsListener } from './services';
import { eventHub } from '../navigation/appEventHub';
import { reportUncaught, useGuardedZone } from '../platform/crashReporter/reportUncaught';
import { runStartup } from './startup';

/** The app's entry point. */
export function main(): void {
  // Before anything loads a split bundle (crash reporting's, first).
  installSplitBundleLoader();
  const crashReporter = createCrashReporter();
  registerOfflineCache();
  // Set by buildConfig and read by setSecondaryAnalyticsUser when that is called, so buildConfig
  // has to run first; otherwise the channel is created with this initial value.
  let flurryApiKey = '';
  runStartup({
    // AppHost can be registered before a config exists, because it draws only a backdrop until
    // attachRootView gives it one.
    bindPlatform: () => registerRootComponent(AppHost),
    buildConfig: () => {
      const settings = readBuildSettings();
      flurryApiKey = settings.flurryApiKey;
      const extra = Constants.expoConfig?.extra;
      const config = buildCatalogue(
        settings,
        bundledSampleMedia(),
        seriesTableFromManifest(extra),
        catalogueVariantFromManifest(extra, console.warn),
      );
      // The first screen's pictures load while the rest of the app starts.
      const home = pageFor(config, config.homeRoute)?.activity;
      // Only a dashboard has these pictures; with a home page of another kind, or none found,
      // nothing is fetched early.
      if (home?.kind === 'dashboard') prefetchImages(firstScreenImagePaths(config, home));
      return config;
    },
    silenceDebugPrint,
    installUncaughtErrorHooks,
    crashReporter,
    useZone: useGuardedZone,
    startAdsAndTelemetry,
    // The listener is created inside the callback, so its read of the stored collection switch
    // starts when runStartup gets here, not when the module loads.
    appendAnalyticsListener: () => eventHub().append(analyticsListener()),
    startRootView: (config) => {
      // Works whether or not AppHost has mounted: the config is stored first, and the host picks
      // it up in its mount effect.
      attachRootView(config, crashReporter);
      // The error page is kept while the network is there, for an episode opened once it has gone.
      errorPageUri().then(keepForOffline, reportUncaught);
    },
    setSecondaryAnalyticsUser: (userId) =>
      setSecondaryAnalyticsUser(createFlurryChannel(flurryApiKey, debugPrint), userId),
  });
}

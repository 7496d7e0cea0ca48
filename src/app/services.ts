// The process-wide services that join features, each created on first use and kept for the
// life of the app.
import type { AppConfig } from '../config/records';
import { AnalyticsClient } from '../features/analytics/analyticsClient';
import { AnalyticsListener } from '../features/analytics/analyticsListener';
import type { PushDependencies } from '../features/push/push';
import { eventHub } from '../navigation/appEventHub';
import { exitGate } from '../navigation/exitGate';
import { createAnalyticsService } from '../platform/analytics/analyticsServiceAdapter';
import { reportUncaught } from '../platform/crashReporter/reportUncaught';
import { debugPrint } from '../platform/log/debugPrint';
import { preferencesStore } from '../platform/preferences/appPreferences';
import { createPushService } from '../platform/push/pushServiceAdapter';
import { createUrlLauncher } from '../platform/urlLauncher/urlLauncherAdapter';

let analytics: AnalyticsListener | null = null;

/** The analytics listener; creating it starts the read of the stored collection switch. */
export function analyticsListener(): AnalyticsListener {
  analytics ??= new AnalyticsListener(new AnalyticsClient(createAnalyticsService(debugPrint)), preferencesStore(), reportUncaught, debugPrint);
  return analytics;
}

/** What push needs from the rest of the app. */
export function pushDependencies(config: AppConfig): PushDependencies {
  return {
    push: createPushService(debugPrint),
    launcher: createUrlLauncher(reportUncaught),
    hub: eventHub(),
    appId: config.pushAppId,
    reportUncaught,
    debugPrint,
    exitGate: exitGate(),
  };
}

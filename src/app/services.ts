// The process-wide services, each created on first use and kept for the life of the app.
import type { AppConfig } from '../config/records';
import { AnalyticsClient } from '../features/analytics/analyticsClient';
import { AnalyticsListener } from '../features/analytics/analyticsListener';
import type { PushDependencies } from '../features/push/push';
import { createAnalyticsService } from '../platform/analytics/analyticsServiceAdapter';
import { createPermissionService } from '../platform/permissions/permissionsAdapter';
import { createPreferencesStore } from '../platform/preferences/preferencesAdapter';
import type { PreferencesStore } from '../platform/preferences/preferencesStore';
import { createPushService } from '../platform/push/pushServiceAdapter';
import { createUrlLauncher } from '../platform/urlLauncher/urlLauncherAdapter';
import { debugPrint } from './debugPrint';
import { EventHub } from '../navigation/eventHub';
import { exitGate } from '../features/parentalGate/exitGate';
import type { GuardedZone } from './guardedZone';

let zone: GuardedZone | null = null;
let hub: EventHub | null = null;
let preferences: PreferencesStore | null = null;
let analytics: AnalyticsListener | null = null;

export function useGuardedZone(next: GuardedZone): void {
  zone = next;
}

/** Hands an error that nobody awaits to the guarded zone. */
export function reportUncaught(error: unknown): void {
  if (zone) void zone.report(error);
  else console.error(error);
}

export function eventHub(): EventHub {
  hub ??= new EventHub(createPermissionService(), reportUncaught);
  return hub;
}

export function preferencesStore(): PreferencesStore {
  preferences ??= createPreferencesStore();
  return preferences;
}

/** The analytics listener; creating it starts the read of the stored collection switch. */
export function analyticsListener(): AnalyticsListener {
  analytics ??= new AnalyticsListener(new AnalyticsClient(createAnalyticsService(debugPrint)), preferencesStore(), reportUncaught);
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

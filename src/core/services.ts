// The process-wide services, each created on first use and kept for the life of the app.
import type { AppConfig } from '../config/records';
import { AnalyticsClient } from '../engagement/analyticsClient';
import { AnalyticsListener } from '../engagement/analyticsListener';
import type { PushDependencies } from '../engagement/push';
import { createAnalyticsService } from '../platform/analyticsServiceAdapter';
import { createPermissionService } from '../platform/permissionsAdapter';
import { createPreferencesStore } from '../platform/preferencesAdapter';
import type { PreferencesStore } from '../platform/preferencesStore';
import { createPushService } from '../platform/pushServiceAdapter';
import { createUrlLauncher } from '../platform/urlLauncherAdapter';
import { debugPrint } from './debugPrint';
import { EventHub } from './eventHub';
import { exitGate } from './exitGate';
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

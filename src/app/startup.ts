import type { AppConfig } from '../config/records';
import { configureReportScope, crashReportOptions } from '../features/crashReporting/crashReporting';
import type { CrashReporter } from '../platform/crashReporter/crashReporter';
import type { UncaughtErrorHandler } from '../platform/crashReporter/uncaughtErrors';
import { createGuardedZone, type GuardedZone } from '../platform/crashReporter/guardedZone';

/** What start-up needs from the rest of the app; tests hand in fakes. */
export interface StartupSteps {
  bindPlatform(): void;
  buildConfig(): AppConfig;
  silenceDebugPrint(): void;
  installUncaughtErrorHooks(handler: UncaughtErrorHandler): void;
  crashReporter: CrashReporter;
  /** Receives the zone once it exists, for services that report errors they do not await. */
  useZone(zone: GuardedZone): void;
  startAdsAndTelemetry(config: AppConfig): Promise<void>;
  appendAnalyticsListener(config: AppConfig): void;
  startRootView(config: AppConfig): void;
  setSecondaryAnalyticsUser(userId: string): Promise<void>;
  /** The console log; defaults to console.error. */
  log?: (message: string) => void;
}

/**
 * The start-up order: bind, build the configuration, silence debug printing, enter the
 * guarded zone, initialise crash reporting whose app runner starts ads and telemetry; only
 * when those have completed is analytics appended and the root view attached.
 */
export function runStartup(steps: StartupSteps): GuardedZone {
  steps.bindPlatform();
  const config = steps.buildConfig();
  steps.silenceDebugPrint();
  const zone = createGuardedZone(steps.crashReporter, steps.log);
  steps.installUncaughtErrorHooks((error) => void zone.report(error));
  steps.useZone(zone);

  const continueStartup = () => {
    steps.appendAnalyticsListener(config);
    steps.startRootView(config);
    if (config.analyticsUserId) steps.setSecondaryAnalyticsUser(config.analyticsUserId).catch(zone.report);
  };

  const appRunner = () => {
    steps.startAdsAndTelemetry(config).then(
      () => zone.run(continueStartup),
      (error: unknown) => {
        // Ads and telemetry are not worth a blank app: report the failure and show the
        // screens without whatever did not start, without waiting for the report to go out.
        void zone.report(error);
        zone.run(continueStartup);
      },
    );
  };

  zone.run(() => {
    steps.crashReporter
      .init(crashReportOptions(config), () => zone.run(appRunner))
      .then(() => configureReportScope(steps.crashReporter, config))
      .catch(zone.report);
  });
  return zone;
}

import type { AppConfig } from '../../config/records';
import type { CrashReporter, CrashReportOptions } from '../../platform/crashReporter/crashReporter';

/** appId+appVersion+versionCode@builderVersion, e.g. com.pebbleparade+1.1.0+1012@2.0.10. */
export function releaseName(config: Pick<AppConfig, 'appId' | 'appVersion' | 'versionCode' | 'builderVersion'>): string {
  return `${config.appId}+${config.appVersion}+${config.versionCode.toString(10)}@${config.builderVersion}`;
}

/**
 * The distribution: the build number. The SDK would fill it in from the native build for
 * JavaScript errors only; native crash reports go out without it unless the app names it.
 * The build's source-map and debug-file uploads name the same one (see app.config.ts).
 */
export function distName(config: Pick<AppConfig, 'versionCode'>): string {
  return config.versionCode.toString(10);
}

/** The options callback handed to crash-reporting initialisation. */
export function crashReportOptions(config: AppConfig): (options: CrashReportOptions) => void {
  return (options) => {
    options.dsn = config.crashReporting.dsn;
    options.release = releaseName(config);
    options.dist = distName(config);
    // A text hint names the activity a report came from.
    options.beforeSend = (report, hint) => {
      if (typeof hint === 'string') report.tags = { ...(report.tags ?? {}), activity: hint };
      return report;
    };
  };
}

/** The user id and the four build tags, in their order. */
function reportScope(config: AppConfig): { userId: string; tags: [string, string][] } {
  return {
    userId: config.crashReporting.reportUserId,
    tags: [
      ['builderVersion', config.builderVersion],
      ['appId', config.appId],
      ['appVersion', config.appVersion],
      ['versionCode', config.versionCode.toString(10)],
    ],
  };
}

export function configureReportScope(reporter: CrashReporter, config: AppConfig): void {
  const { userId, tags } = reportScope(config);
  reporter.configureScope(userId, tags);
}

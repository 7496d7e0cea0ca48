import * as Sentry from '@sentry/react-native';

import type { CrashReporter, CrashReportOptions } from './crashReporter';

// The app's own guarded zone captures uncaught errors; the SDK's global handlers would
// report each of them a second time.
const OWN_HANDLERS = new Set(['ReactNativeErrorHandlers', 'GlobalHandlers']);

/** Crash reporting on the Sentry SDK (it runs on Android, iOS and the web). */
export function createSentryCrashReporter(): CrashReporter {
  return {
    async init(configure, appRunner) {
      const options: CrashReportOptions = { dsn: '', release: '' };
      configure(options);
      if (options.dsn !== '') {
        const beforeSend = options.beforeSend;
        Sentry.init({
          dsn: options.dsn,
          release: options.release,
          integrations: (defaults) => defaults.filter((i) => !OWN_HANDLERS.has(i.name)),
          // Navigation breadcrumbs come from the app's navigator; the SDK's own ones for
          // browser history changes would repeat them with addresses instead of routes.
          beforeBreadcrumb: (crumb) => (crumb.category === 'navigation' && crumb.data?.state === undefined ? null : crumb),
          beforeSend: beforeSend
            ? (event, hint) => beforeSend(event as never, hint) as typeof event | null
            : undefined,
        });
      }
      appRunner();
    },
    configureScope(userId, tags) {
      Sentry.setUser({ id: userId });
      for (const [key, value] of tags) Sentry.setTag(key, value);
    },
    async captureException(error) {
      Sentry.captureException(error);
      await Sentry.flush();
    },
    addBreadcrumb(breadcrumb) {
      Sentry.addBreadcrumb({ ...breadcrumb, data: { ...breadcrumb.data } });
    },
  };
}

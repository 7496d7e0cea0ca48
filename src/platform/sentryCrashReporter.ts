import type * as SentrySdk from '@sentry/react-native';

import type { CrashReporter, CrashReportOptions } from './crashReporter';

type Sentry = typeof SentrySdk;

// The app's own guarded zone captures uncaught errors; the SDK's global handlers would
// report each of them a second time.
const OWN_HANDLERS = new Set(['ReactNativeErrorHandlers', 'GlobalHandlers']);

export interface SdkLoading {
  load(): Promise<Sentry>;
  /**
   * When set, the app runs first and the SDK is loaded once this completes; what is
   * reported meanwhile waits for it. Unset: the SDK starts before the app runner.
   */
  deferUntil?: () => Promise<void>;
}

/** Crash reporting on the Sentry SDK. Without a DSN it stays off and reports nothing. */
export function createSentryCrashReporter({ load, deferUntil }: SdkLoading): CrashReporter {
  let sdk: Sentry | null = null;
  let off = false;
  const waiting: ((sentry: Sentry) => void)[] = [];
  const withSdk = (task: (sentry: Sentry) => void) => {
    if (sdk) task(sdk);
    else if (!off) waiting.push(task);
  };

  const start = async (options: CrashReportOptions) => {
    const sentry = await load();
    const beforeSend = options.beforeSend;
    sentry.init({
      dsn: options.dsn,
      release: options.release,
      integrations: (defaults) => defaults.filter((i) => !OWN_HANDLERS.has(i.name)),
      // Navigation breadcrumbs come from the app's navigator; the SDK's own ones for
      // browser history changes would repeat them with addresses instead of routes.
      beforeBreadcrumb: (crumb) => (crumb.category === 'navigation' && crumb.data?.state === undefined ? null : crumb),
      beforeSend: beforeSend ? (event, hint) => beforeSend(event as never, hint) as typeof event | null : undefined,
    });
    sdk = sentry;
    for (const task of waiting.splice(0)) task(sentry);
  };

  return {
    async init(configure, appRunner) {
      const options: CrashReportOptions = { dsn: '', release: '' };
      configure(options);
      if (options.dsn === '') {
        off = true;
        waiting.length = 0;
        appRunner();
        return;
      }
      if (!deferUntil) {
        await start(options);
        appRunner();
        return;
      }
      appRunner();
      await deferUntil();
      await start(options);
    },
    configureScope(userId, tags) {
      withSdk((sentry) => {
        sentry.setUser({ id: userId });
        for (const [key, value] of tags) sentry.setTag(key, value);
      });
    },
    captureException(error) {
      if (off) return Promise.resolve();
      return new Promise((resolve) =>
        withSdk((sentry) => {
          sentry.captureException(error);
          sentry.flush().then(() => resolve(), () => resolve());
        }),
      );
    },
    addBreadcrumb(breadcrumb) {
      withSdk((sentry) => sentry.addBreadcrumb({ ...breadcrumb, data: { ...breadcrumb.data } }));
    },
  };
}

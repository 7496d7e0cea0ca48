import type * as SentrySdk from '@sentry/react-native';

import { type Clock, systemClock } from '../clock/clock';
import type { CrashReporter, CrashReportOptions } from './crashReporter';

type Sentry = typeof SentrySdk;
type SentryOptions = Parameters<Sentry['init']>[0];

// The app's own guarded zone captures uncaught errors; the SDK's global handlers would
// report each of them a second time.
const OWN_HANDLERS = new Set(['ReactNativeErrorHandlers', 'GlobalHandlers']);

/** How long a capture waits for the SDK to start before it is dropped. */
export const SDK_WAIT_MS = 10000;
/** How long a capture waits for the SDK to hand its report on (its network flush). */
export const FLUSH_WAIT_MS = 2000;

export interface SdkLoading {
  load(): Promise<Sentry>;
  /**
   * When set, the app runs first and the SDK is loaded once this completes; what is
   * reported meanwhile waits for it. Unset: the SDK starts before the app runner.
   */
  deferUntil?: () => Promise<void>;
  clock?: Clock;
  /** Where crash reporting's own failures are written (never reported); console.log by default. */
  log?: (message: string) => void;
}

/** The options the SDK is started with: the app's, and the defaults the app relies on made explicit. */
export function sdkOptions(options: CrashReportOptions): SentryOptions {
  const beforeSend = options.beforeSend;
  return {
    dsn: options.dsn,
    release: options.release,
    ...(options.dist !== undefined ? { dist: options.dist } : {}),
    integrations: (defaults) => defaults.filter((i) => !OWN_HANDLERS.has(i.name)),
    // Navigation breadcrumbs come from the app's navigator; the SDK's own ones for
    // browser history changes would repeat them with addresses instead of routes.
    beforeBreadcrumb: (crumb) => (crumb.category === 'navigation' && crumb.data?.state === undefined ? null : crumb),
    beforeSend: beforeSend ? (event, hint) => beforeSend(event as never, hint) as typeof event | null : undefined,
    // iOS: no app-hang reports (the SDK's default is on). Android's ANR detection is not an
    // option this SDK reads; the app's manifest turns it off (plugins/withCrashReportDefaults).
    enableAppHangTracking: false,
  };
}

/**
 * Crash reporting on the Sentry SDK. Without a DSN it stays off and reports nothing. When
 * the SDK cannot be loaded or started, crash reporting goes off the same way: the app runs
 * on, and what waits to be reported is dropped. A capture always completes, after a bounded
 * wait for the SDK to start and to hand its report on.
 */
export function createSentryCrashReporter({ load, deferUntil, clock = systemClock, log = console.log }: SdkLoading): CrashReporter {
  let sdk: Sentry | null = null;
  let off = false;
  const waiting = new Set<{ run: (sentry: Sentry) => void; drop: () => void }>();
  const withSdk = (run: (sentry: Sentry) => void) => {
    if (sdk) run(sdk);
    else if (!off) waiting.add({ run, drop: () => {} });
  };
  const turnOff = (why: unknown) => {
    if (why !== null) log(`Crash reporting is off: ${String(why)}`);
    off = true;
    for (const task of [...waiting]) task.drop();
    waiting.clear();
  };

  const start = async (options: CrashReportOptions) => {
    try {
      const sentry = await load();
      sentry.init(sdkOptions(options));
      sdk = sentry;
    } catch (error) {
      turnOff(error);
      return;
    }
    const tasks = [...waiting];
    waiting.clear();
    for (const task of tasks) task.run(sdk);
  };

  /** `promise`'s outcome, or nothing once `ms` have passed. */
  const bounded = (promise: Promise<unknown>, ms: number) =>
    new Promise<void>((resolve) => {
      const timer = clock.setTimeout(resolve, ms);
      promise.then(
        () => (clock.clearTimeout(timer), resolve()),
        () => (clock.clearTimeout(timer), resolve()),
      );
    });

  return {
    async init(configure, appRunner) {
      const options: CrashReportOptions = { dsn: '', release: '' };
      configure(options);
      if (options.dsn === '') {
        turnOff(null);
        appRunner();
        return;
      }
      if (!deferUntil) {
        await start(options);
        appRunner();
        return;
      }
      appRunner();
      try {
        await deferUntil();
      } catch (error) {
        turnOff(error);
        return;
      }
      await start(options);
    },
    configureScope(userId, tags) {
      withSdk((sentry) => {
        try {
          sentry.setUser({ id: userId });
          for (const [key, value] of tags) sentry.setTag(key, value);
        } catch (error) {
          log(`Crash report scope not set: ${String(error)}`);
        }
      });
    },
    captureException(error) {
      if (off) return Promise.resolve();
      return new Promise<void>((resolve) => {
        let settled = false;
        const done = () => {
          if (settled) return;
          settled = true;
          clock.clearTimeout(timer);
          resolve();
        };
        // Dropped when the SDK has not started in time.
        const timer = clock.setTimeout(() => {
          waiting.delete(task);
          done();
        }, SDK_WAIT_MS);
        const task = {
          run: (sentry: Sentry) => {
            clock.clearTimeout(timer);
            try {
              sentry.captureException(error);
              void bounded(sentry.flush(), FLUSH_WAIT_MS).then(done);
            } catch (failure) {
              log(`Crash report not captured: ${String(failure)}`);
              done();
            }
          },
          drop: done,
        };
        if (sdk) task.run(sdk);
        else waiting.add(task);
      });
    },
    addBreadcrumb(breadcrumb) {
      withSdk((sentry) => {
        try {
          sentry.addBreadcrumb({ ...breadcrumb, data: { ...breadcrumb.data } });
        } catch (error) {
          log(`Breadcrumb not recorded: ${String(error)}`);
        }
      });
    },
  };
}

import type { CrashReporter } from './crashReporter';
import { createSentryCrashReporter } from './sentryCrashReporter';

/**
 * On phones the SDK is part of the app bundle and starts before the app runs. It is
 * imported only when crash reporting starts, so that an SDK that fails as it loads (a
 * native module missing from the build) turns reporting off instead of stopping the app.
 */
export function createCrashReporter(): CrashReporter {
  return createSentryCrashReporter({ load: () => import('@sentry/react-native') });
}

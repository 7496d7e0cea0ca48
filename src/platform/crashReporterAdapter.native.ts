import * as Sentry from '@sentry/react-native';

import type { CrashReporter } from './crashReporter';
import { createSentryCrashReporter } from './sentryCrashReporter';

/** On phones the SDK is part of the app bundle and starts before the app runs. */
export function createCrashReporter(): CrashReporter {
  return createSentryCrashReporter({ load: async () => Sentry });
}

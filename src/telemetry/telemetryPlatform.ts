// The real platform services behind the telemetry client.
import { createAppLifecycle } from '../platform/appLifecycleAdapter';
import { systemClock } from '../platform/clock';
import { createHttpClient } from '../platform/httpClientAdapter';
import { systemRandom } from '../platform/random';
import type { TelemetryPlatform } from './telemetryClient';

/**
 * Gathers the services telemetry runs on into one object. `createAppLifecycle` runs on each call,
 * whereas `createHttpClient` is handed over uncalled, so the receiver decides when to create a
 * client.
 */
export function systemTelemetryPlatform(): TelemetryPlatform {
  return {
    clock: systemClock,
    lifecycle: createAppLifecycle(),
    newHttpClient: createHttpClient,
    random: systemRandom,
    log: (line) => console.log(line),
  };
}

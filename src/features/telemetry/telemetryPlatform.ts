// The real platform services behind the telemetry client.
import { createAppLifecycle } from '../../platform/appLifecycle/appLifecycleAdapter';
import { systemClock } from '../../platform/clock/clock';
import { createHttpClient } from '../../platform/httpClient/httpClientAdapter';
import { systemRandom } from '../../platform/random/random';
import type { TelemetryPlatform } from './telemetryClient';

/**
 * Every call makes a new lifecycle source, while the clock and random source are shared. The HTTP
 * factory is handed over uncalled, because the telemetry client makes a new client for each ping.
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

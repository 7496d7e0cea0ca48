import type { AppConfig } from '../config/records';

/**
 * Brings up the ad networks and the telemetry client, then registers the ad managers on
 * the EventHub. Start-up waits for it before any screen is shown.
 *
 * No ad network or telemetry client is part of the app yet, so there is nothing to start.
 */
export async function startAdsAndTelemetry(_config: AppConfig): Promise<void> {}

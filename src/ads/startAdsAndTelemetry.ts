import type { AppConfig } from '../config/records';
import { TelemetryClient } from '../telemetry/telemetryClient';
import { systemTelemetryPlatform } from '../telemetry/telemetryPlatform';

/**
 * Brings up the ad networks and the telemetry client, then registers the ad managers on
 * the EventHub. Start-up waits for it before any screen is shown.
 *
 * No ad network is part of the app yet: only the telemetry client starts, and its first
 * ping goes out without being waited for.
 */
export async function startAdsAndTelemetry(config: AppConfig): Promise<void> {
  TelemetryClient.create(config.telemetry, null, systemTelemetryPlatform());
}

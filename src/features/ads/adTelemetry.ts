// What the ads need from the telemetry client: its remote interstitial switch and the
// impression report.

interface AdTelemetry {
  readonly enabled: boolean;
  reportImpression(): Promise<void>;
}

/** The process-wide telemetry client; throws "No initialized" before start-up has made it. */
export type TelemetryLookup = () => AdTelemetry;

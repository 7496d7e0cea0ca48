// The analytics service (Firebase Analytics on phones), reduced to the three calls the app makes.

export interface AnalyticsService {
  /** Sets the current screen. */
  logScreenView(screenName: string, screenClass: string): Promise<void>;
  setCollectionEnabled(enabled: boolean): Promise<void>;
  /** Logs an event without parameters. */
  logEvent(name: string): Promise<void>;
}

/** One call as the service received it. */
export type AnalyticsCall =
  | { readonly op: 'screenView'; readonly screenName: string; readonly screenClass: string }
  | { readonly op: 'collectionEnabled'; readonly enabled: boolean }
  | { readonly op: 'event'; readonly name: string };

/** A service that hands every call to `record` and otherwise does nothing. */
export function recordingAnalyticsService(record: (call: AnalyticsCall) => void): AnalyticsService {
  return {
    logScreenView: async (screenName, screenClass) => record({ op: 'screenView', screenName, screenClass }),
    setCollectionEnabled: async (enabled) => record({ op: 'collectionEnabled', enabled }),
    logEvent: async (name) => record({ op: 'event', name }),
  };
}

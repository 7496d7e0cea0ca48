import Constants from 'expo-constants';

import { type AnalyticsCall, type AnalyticsService, recordingAnalyticsService } from './analyticsService';

/** Console prefix of the calls a recording build writes (the browser tests read them). */
export const ANALYTICS_RECORD_PREFIX = 'analytics-record ';

/**
 * The browser build reports to no analytics service: every call is accepted and dropped,
 * said once in the debug log. A test build (`extra.analyticsRecorder`) writes each call to
 * the console instead, so tests can see what would have been reported.
 */
export function createAnalyticsService(debugPrint: (message: string) => void): AnalyticsService {
  if (Constants.expoConfig?.extra?.analyticsRecorder === true) {
    return recordingAnalyticsService((call: AnalyticsCall) => console.info(ANALYTICS_RECORD_PREFIX + JSON.stringify(call)));
  }
  let said = false;
  return recordingAnalyticsService(() => {
    if (said) return;
    said = true;
    debugPrint('Analytics is not part of the browser build; nothing is reported');
  });
}

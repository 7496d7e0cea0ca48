import Constants from 'expo-constants';

import { type AnalyticsService, recordingAnalyticsService } from './analyticsService';

type FirebaseAnalytics = typeof import('@react-native-firebase/analytics');

interface EventLogger {
  logEvent(name: string, params: Record<string, never>): Promise<void>;
}

// The SDK looks up its native module when it is first imported and throws when the module is
// missing. Loading it, and the default instance, on every call turns that into a failure of
// the call (which reaches the guarded zone) rather than of the analytics listener's
// creation, which would leave the app without a screen.
function firebase(): FirebaseAnalytics {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on first use, see above
  return require('@react-native-firebase/analytics') as FirebaseAnalytics;
}

/** Whether this build carries Firebase (app.config.ts leaves it out with the placeholder project files). */
function firebaseInThisBuild(): boolean {
  return Constants.expoConfig?.extra?.firebaseAnalytics !== false;
}

/**
 * Firebase Analytics on the default app. A build without Firebase (the placeholder project
 * files) has no default app to report to: every call is accepted and dropped, said once in
 * the debug log, as in the browser build.
 */
export function createAnalyticsService(
  debugPrint: (message: string) => void,
  sdk: () => FirebaseAnalytics = firebase,
  inBuild: boolean = firebaseInThisBuild(),
): AnalyticsService {
  if (!inBuild) {
    let said = false;
    return recordingAnalyticsService(() => {
      if (said) return;
      said = true;
      debugPrint('Firebase is not part of this build (placeholder project files); analytics reports nothing');
    });
  }
  const analytics = () => sdk().getAnalytics();
  return {
    logScreenView: async (screenName, screenClass) =>
      sdk().logScreenView(analytics(), { screen_name: screenName, screen_class: screenClass }),
    setCollectionEnabled: async (enabled) => sdk().setAnalyticsCollectionEnabled(analytics(), enabled),
    // The SDK's logEvent function drops the promise of the call it makes (26.4.0), so a
    // refused event would fail unseen; the instance's own logEvent hands it back.
    logEvent: async (name) => (analytics() as unknown as EventLogger).logEvent(name, {}),
  };
}

import type { AnalyticsService } from './analyticsService';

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

/** Firebase Analytics on the default app. */
export function createAnalyticsService(
  _debugPrint: (message: string) => void,
  sdk: () => FirebaseAnalytics = firebase,
): AnalyticsService {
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

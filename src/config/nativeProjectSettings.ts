// Settings that shape the generated Android and iOS projects rather than the running app.
// They come from the build environment, like the account values of buildSettings.ts.

export interface NativeProjectSettings {
  /** Firebase project file of the Android app (google-services.json), relative to the project root. */
  readonly googleServicesJson: string;
  /** Firebase project file of the iOS app (GoogleService-Info.plist), relative to the project root. */
  readonly googleServiceInfoPlist: string;
  /** Which APNs environment the push entitlement names. */
  readonly pushApnsMode: 'development' | 'production';
}

export const NATIVE_PROJECT_ENV = {
  googleServicesJson: 'PEBBLE_GOOGLE_SERVICES_JSON',
  googleServiceInfoPlist: 'PEBBLE_GOOGLE_SERVICE_INFO_PLIST',
  pushApnsMode: 'PEBBLE_PUSH_APNS_MODE',
} as const;

/** Files that name no real Firebase project, so that a fresh clone can generate its projects. */
export const PLACEHOLDER_FIREBASE_FILES = {
  googleServicesJson: './firebase/placeholder/google-services.json',
  googleServiceInfoPlist: './firebase/placeholder/GoogleService-Info.plist',
} as const;

export function nativeProjectSettingsFromEnv(
  env: Readonly<Record<string, string | undefined>>,
  warn: (message: string) => void = console.warn,
): NativeProjectSettings {
  const pick = (name: string): string | undefined => {
    const value = env[name]?.trim();
    return value ? value : undefined;
  };
  const mode = pick(NATIVE_PROJECT_ENV.pushApnsMode);
  if (mode !== undefined && mode !== 'development' && mode !== 'production') {
    warn(`${NATIVE_PROJECT_ENV.pushApnsMode} must be "development" or "production", not "${mode}"; using "development"`);
  }
  return {
    googleServicesJson: pick(NATIVE_PROJECT_ENV.googleServicesJson) ?? PLACEHOLDER_FIREBASE_FILES.googleServicesJson,
    googleServiceInfoPlist:
      pick(NATIVE_PROJECT_ENV.googleServiceInfoPlist) ?? PLACEHOLDER_FIREBASE_FILES.googleServiceInfoPlist,
    pushApnsMode: mode === 'production' ? 'production' : 'development',
  };
}

// Settings that shape the generated Android and iOS projects rather than the running app.
// They come from the build environment, like the account values of buildSettings.ts.

export interface NativeProjectSettings {
  /** Firebase project file of the Android app (google-services.json), relative to the project root. */
  readonly googleServicesJson: string;
  /** Firebase project file of the iOS app (GoogleService-Info.plist), relative to the project root. */
  readonly googleServiceInfoPlist: string;
  /** Which APNs environment the push entitlement names. */
  readonly pushApnsMode: 'development' | 'production';
  /** Apple development team of the app and its push extension; none: chosen in Xcode or by EAS. */
  readonly appleTeamId?: string;
}

/** The iOS version the app and its push extension both start at. */
export const IOS_DEPLOYMENT_TARGET = '16.4';

/** What the placeholder Firebase files carry in place of an API key. */
export const PLACEHOLDER_FIREBASE_API_KEY = 'PLACEHOLDER-NOT-A-FIREBASE-API-KEY';

/**
 * Whether the build carries Firebase: only with both of a real project's files. The
 * placeholder files' API key fails Firebase's own key check, which throws at launch on iOS,
 * so a build that has either placeholder (by its path, or a copy of it anywhere) leaves
 * Firebase out altogether and its analytics accept every call and drop it.
 */
export function firebaseInBuild(settings: NativeProjectSettings, readFile: (path: string) => string): boolean {
  const placeholder = (path: string) => {
    if (Object.values(PLACEHOLDER_FIREBASE_FILES).some((p) => p.replace(/^\.\//, '') === path.replace(/^\.\//, ''))) return true;
    try {
      return readFile(path).includes(PLACEHOLDER_FIREBASE_API_KEY);
    } catch {
      // A file that cannot be read is the Firebase plugin's to report, with its own message.
      return false;
    }
  };
  return !placeholder(settings.googleServicesJson) && !placeholder(settings.googleServiceInfoPlist);
}

export const NATIVE_PROJECT_ENV = {
  googleServicesJson: 'PEBBLE_GOOGLE_SERVICES_JSON',
  googleServiceInfoPlist: 'PEBBLE_GOOGLE_SERVICE_INFO_PLIST',
  pushApnsMode: 'PEBBLE_PUSH_APNS_MODE',
  appleTeamId: 'PEBBLE_APPLE_TEAM_ID',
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
    ...(pick(NATIVE_PROJECT_ENV.appleTeamId) ? { appleTeamId: pick(NATIVE_PROJECT_ENV.appleTeamId) } : {}),
  };
}

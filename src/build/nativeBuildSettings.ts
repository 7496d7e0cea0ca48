// Settings that only the native build reads: the config plugins write them into the
// Android manifest and the iOS Info.plist. The app never sees them at run time.

export interface NativeBuildSettings {
  /** AdMob app id of the Android app, "ca-app-pub-" + 16 digits + "~" + 10 digits. */
  readonly adMobAndroidAppId: string;
  /** AdMob app id of the iOS app, same form. */
  readonly adMobIosAppId: string;
  /** The text iOS shows in the tracking-authorisation prompt. */
  readonly trackingUsageText: string;
}

export const NATIVE_BUILD_SETTING_ENV: { readonly [K in keyof NativeBuildSettings]: string } = {
  adMobAndroidAppId: 'PEBBLE_ADMOB_ANDROID_APP_ID',
  adMobIosAppId: 'PEBBLE_ADMOB_IOS_APP_ID',
  trackingUsageText: 'PEBBLE_TRACKING_USAGE_TEXT',
};

/** Google's public AdMob test apps, so a build without account values shows test ads only. */
const DEFAULT_NATIVE_BUILD_SETTINGS: NativeBuildSettings = {
  adMobAndroidAppId: 'ca-app-pub-3940256099942544~3347511713',
  adMobIosAppId: 'ca-app-pub-3940256099942544~1458002511',
  trackingUsageText: 'Your data will be used to show you ads that fit your interests.',
};

export const ADMOB_APP_ID = /^ca-app-pub-\d{16}~\d{10}$/;

export function nativeBuildSettingsFromEnv(env: Readonly<Record<string, string | undefined>>): NativeBuildSettings {
  const out: Record<string, string> = {};
  for (const [key, name] of Object.entries(NATIVE_BUILD_SETTING_ENV)) {
    const value = env[name];
    out[key] = value !== undefined && value.trim() !== '' ? value.trim() : DEFAULT_NATIVE_BUILD_SETTINGS[key as keyof NativeBuildSettings];
  }
  return out as unknown as NativeBuildSettings;
}

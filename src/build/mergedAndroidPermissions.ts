// The permissions the Android app carries once Gradle has merged the SDKs' manifests into the
// app's own, with where each comes from. docs/shipping.md lists them; `npm run prebuild:check`
// compares that list with this one, and the entries of packages in node_modules with their
// manifests there, so an SDK update that brings a permission is noticed.

export interface PermissionSource {
  /** Who asks for them. */
  readonly from: string;
  /** A package in node_modules whose Android manifest is compared with `permissions`. */
  readonly packageName?: string;
  /** Where a manifest outside node_modules was read. */
  readonly source?: string;
  /** In which builds the source is merged at all. */
  readonly only?: 'firebase';
  readonly permissions: readonly string[];
}

const BADGES = [
  'com.sec.android.provider.badge.permission.READ',
  'com.sec.android.provider.badge.permission.WRITE',
  'com.htc.launcher.permission.READ_SETTINGS',
  'com.htc.launcher.permission.UPDATE_SHORTCUT',
  'com.sonyericsson.home.permission.BROADCAST_BADGE',
  'com.sonymobile.home.permission.PROVIDER_INSERT_BADGE',
  'com.anddoes.launcher.permission.UPDATE_COUNT',
  'com.majeur.launcher.permission.UPDATE_BADGE',
  'com.huawei.android.launcher.permission.CHANGE_BADGE',
  'com.huawei.android.launcher.permission.READ_SETTINGS',
  'com.huawei.android.launcher.permission.WRITE_SETTINGS',
  'android.permission.READ_APP_BADGE',
  'com.oppo.launcher.permission.READ_SETTINGS',
  'com.oppo.launcher.permission.WRITE_SETTINGS',
  'me.everything.badger.permission.BADGE_COUNT_READ',
  'me.everything.badger.permission.BADGE_COUNT_WRITE',
] as const;

export const PERMISSION_SOURCES: readonly PermissionSource[] = [
  {
    from: "the app's own manifest (app.config.ts and its plugins; AD_ID is removed in a children's build)",
    permissions: ['android.permission.INTERNET', 'android.permission.VIBRATE', 'com.google.android.gms.permission.AD_ID'],
  },
  {
    from: 'react-native-google-mobile-ads',
    packageName: 'react-native-google-mobile-ads',
    permissions: ['android.permission.INTERNET', 'android.permission.WAKE_LOCK', 'android.permission.ACCESS_NETWORK_STATE'],
  },
  {
    from: '@react-native-firebase/analytics (only with a Firebase project)',
    packageName: '@react-native-firebase/analytics',
    only: 'firebase',
    permissions: ['android.permission.ACCESS_NETWORK_STATE', 'android.permission.INTERNET', 'android.permission.WAKE_LOCK'],
  },
  {
    from: '@sentry/react-native',
    packageName: '@sentry/react-native',
    permissions: ['android.permission.INTERNET', 'android.permission.ACCESS_NETWORK_STATE'],
  },
  {
    // The two storage permissions (up to Android 12) are removed by the app's manifest.
    from: 'expo-file-system (storage removed by the app)',
    packageName: 'expo-file-system',
    permissions: ['android.permission.INTERNET', 'android.permission.WRITE_EXTERNAL_STORAGE', 'android.permission.READ_EXTERNAL_STORAGE'],
  },
  {
    from: 'OneSignal Android SDK 5.10.2, core module (react-native-onesignal 5.5.13)',
    source: 'https://github.com/OneSignal/OneSignal-Android-SDK/blob/main/OneSignalSDK/onesignal/core/src/main/AndroidManifest.xml',
    permissions: ['android.permission.INTERNET', 'android.permission.ACCESS_NETWORK_STATE'],
  },
  {
    from: 'OneSignal Android SDK 5.10.2, notifications module',
    source: 'https://github.com/OneSignal/OneSignal-Android-SDK/blob/main/OneSignalSDK/onesignal/notifications/src/main/AndroidManifest.xml',
    permissions: [
      'android.permission.POST_NOTIFICATIONS',
      'android.permission.WAKE_LOCK',
      'com.google.android.c2dm.permission.RECEIVE',
      'android.permission.VIBRATE',
      'android.permission.RECEIVE_BOOT_COMPLETED',
      ...BADGES,
    ],
  },
];

/** What the app's manifest removes (`blockedPermissions` in app.config.ts, `tools:node="remove"`). */
export const REMOVED_PERMISSIONS: readonly string[] = [
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.SYSTEM_ALERT_WINDOW',
];

/** The permissions the merged manifest carries, each once. */
export function mergedPermissions(firebase: boolean): string[] {
  const all = PERMISSION_SOURCES.filter((s) => firebase || s.only !== 'firebase').flatMap((s) => s.permissions);
  return [...new Set(all)].filter((p) => !REMOVED_PERMISSIONS.includes(p));
}

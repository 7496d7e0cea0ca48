// Lets this file use the app's own TypeScript modules for the identity and build settings.
import 'tsx/cjs';
import type { ExpoConfig } from 'expo/config';

import { buildSettingsFromEnv } from './src/config/buildSettings';
import { nativeBuildSettingsFromEnv } from './src/config/nativeBuildSettings';
import { nativeProjectSettingsFromEnv } from './src/config/nativeProjectSettings';
import { APP_ID, APP_NAME, APP_VERSION, APP_LINK_SCHEMES, VERSION_CODE } from './src/config/shippedCatalogue';

// The build's account values come from the environment (see .env.example); the app reads
// them back from `extra.buildSettings` at run time. The native ones shape the generated
// projects only.
const ads = nativeBuildSettingsFromEnv(process.env);
const native = nativeProjectSettingsFromEnv(process.env);

const config: ExpoConfig = {
  name: APP_NAME,
  slug: 'pebble-parade',
  version: APP_VERSION,
  orientation: 'default',
  scheme: [...APP_LINK_SCHEMES],
  userInterfaceStyle: 'automatic',
  platforms: ['ios', 'android', 'web'],
  assetBundlePatterns: ['assets/**/*'],
  ios: {
    bundleIdentifier: APP_ID,
    buildNumber: String(VERSION_CODE),
    supportsTablet: true,
    googleServicesFile: native.googleServiceInfoPlist,
  },
  android: {
    package: APP_ID,
    versionCode: VERSION_CODE,
    googleServicesFile: native.googleServicesJson,
  },
  web: {
    bundler: 'metro',
    output: 'single',
    name: APP_NAME,
    shortName: APP_NAME,
    themeColor: '#206150',
    backgroundColor: '#15473A',
  },
  plugins: [
    // AdMob needs its app id in the manifest and Info.plist, or the SDK stops the app at launch.
    [
      'react-native-google-mobile-ads',
      {
        androidAppId: ads.adMobAndroidAppId,
        iosAppId: ads.adMobIosAppId,
        userTrackingUsageDescription: ads.trackingUsageText,
      },
    ],
    // The tracking prompt's text on iOS; on Android the plugin adds the advertising-id permission.
    ['expo-tracking-transparency', { userTrackingPermission: ads.trackingUsageText }],
    // Audience Network's interstitial activity in the Android manifest.
    'react-native-fbads',
    // Push: the OneSignal SDK's native set-up (APNs entitlement, notification service
    // extension, Android icons). The app id itself is set at run time from the build settings.
    ['onesignal-expo-plugin', { mode: native.pushApnsMode }],
    './plugins/withPushLaunchUrlsLeftToApp',
    // Firebase Analytics: copies the Firebase project files named above into the projects.
    // CocoaPods rather than Swift packages, since the Firebase pods link statically here.
    ['@react-native-firebase/app', { ios: { disableSPM: true } }],
    '@react-native-firebase/analytics',
    [
      'expo-build-properties',
      { ios: { useFrameworks: 'static', forceStaticLinking: ['RNFBApp', 'RNFBAnalytics'] } },
    ],
  ],
  extra: {
    buildSettings: buildSettingsFromEnv(process.env),
    // Only test builds set this: the browser build writes its analytics calls to the console.
    ...(process.env.PEBBLE_ANALYTICS_RECORDER === '1' ? { analyticsRecorder: true } : {}),
    // Only the dashboard benchmark's own exports set this: a generated catalogue of that
    // many episodes in place of the shipped one.
    ...(process.env.PEBBLE_BENCH_EPISODES ? { benchCatalogueEpisodes: Number(process.env.PEBBLE_BENCH_EPISODES) } : {}),
  },
};

export default config;

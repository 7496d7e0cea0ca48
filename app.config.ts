// Lets this file use the app's own TypeScript modules for the identity and build settings.
import 'tsx/cjs';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { ExpoConfig } from 'expo/config';
import type { ConfigPlugin } from 'expo/config-plugins';

import { withAutolinkingExclusions } from './plugins/withAutolinkingExclusions';
import { withCleartextHosts } from './plugins/withCleartextHosts';
import { withCrashReportDefaults } from './plugins/withCrashReportDefaults';
import { withLinkQueries } from './plugins/withLinkQueries';
import { withPushExtensionTeam } from './plugins/withPushExtensionTeam';
import { AUDIENCE_KEY, audienceFromEnv } from './src/config/audience';
import {
  BUILD_PLATFORM_ENV,
  buildPlatformsFor,
  buildSettingsFromEnv,
  settingsForPlatforms,
} from './src/config/buildSettings';
import { CATALOGUE_KEY, catalogueVariantFromEnv } from './src/config/catalogueVariant';
import { nativeBuildSettingsFromEnv } from './src/build/nativeBuildSettings';
import { firebaseInBuild, IOS_DEPLOYMENT_TARGET, nativeProjectSettingsFromEnv } from './src/build/nativeProjectSettings';
import { appTransportSecurity, plainHttpMediaHosts } from './src/build/plainHttpMedia';
import { REMOVED_PERMISSIONS } from './src/build/mergedAndroidPermissions';
import { SK_AD_NETWORK_IDS } from './src/build/skAdNetworkIds';
import { APP_ID, APP_NAME, APP_VERSION, APP_LINK_SCHEMES, VERSION_CODE } from './src/config/shippedCatalogue';

const ads = nativeBuildSettingsFromEnv(process.env);
const native = nativeProjectSettingsFromEnv(process.env);
const settings = buildSettingsFromEnv(process.env);
const plainHttpHosts = plainHttpMediaHosts(settings.mediaBase);
// With the placeholder project files Firebase stays out of the native projects (see firebaseInBuild).
const firebase = firebaseInBuild(native, (path) => readFileSync(join(__dirname, path), 'utf8'));
// A children's build (PEBBLE_AUDIENCE=children) carries no tracking prompt, no advertising id
// and no Meta SDK; a value that names no audience stops the build.
const audience = audienceFromEnv(process.env);
const children = audience === 'children';
// Native packages this build does not use stay out of its projects altogether: a children's
// build has no tracking prompt, so no App Tracking Transparency module (whose mere presence
// Apple's Kids Category review rejects); a build without a Firebase project links no Firebase
// code (its Photos framework use would need a purpose string for nothing).
const nativeCodeLeftOut = [
  ...(children ? ['expo-tracking-transparency'] : []),
  ...(firebase ? [] : ['@react-native-firebase/app', '@react-native-firebase/analytics']),
];
// Crash reports' source maps and debug symbols are uploaded at build time only where there are
// crash reports to read them: a build without a DSN skips the upload instead of stopping for
// SENTRY_AUTH_TOKEN.
const crashReportsOn = settings.crashReportDsn.trim() !== '';

const platforms = buildPlatformsFor(process.env, process.argv);
// The bundler's workers read this file again, from their own command lines: they are told.
if (platforms.length === 1) process.env[BUILD_PLATFORM_ENV] = platforms[0];

// The build's account values come from the environment (see .env.example); the app reads
// them back from `extra.buildSettings` at run time. Each platform's manifest carries only the
// settings that platform reads; the native ones shape the generated projects only.
type PluginEntry = NonNullable<ExpoConfig['plugins']>[number];

/** The splash's background: the colour of the app's window before the first screen is drawn. */
const SPLASH_BACKGROUND = '#15473A';

const PHOTO_LIBRARY_PURPOSE =
  'Pebble Parade does not use your photo library. A component of its usage statistics library contains code that could read photos; the app never calls it.';
/** A plugin of the app's own with its options; Expo takes functions where its type says names. */
const own = <T,>(plugin: ConfigPlugin<T>, options: T): PluginEntry => [plugin, options] as unknown as PluginEntry;

const config: ExpoConfig = {
  name: APP_NAME,
  slug: 'pebble-parade',
  version: APP_VERSION,
  orientation: 'default',
  // The app's own artwork (scripts/make-assets.sh): an opaque 1024 px icon for iOS and the
  // stores, Android's adaptive layers and themed (monochrome) icon. The splash is set by
  // expo-splash-screen's plugin below.
  icon: './assets/icon/icon.png',
  scheme: [...APP_LINK_SCHEMES],
  userInterfaceStyle: 'automatic',
  platforms: ['ios', 'android', 'web'],
  assetBundlePatterns: ['assets/**/*'],
  ios: {
    bundleIdentifier: APP_ID,
    buildNumber: String(VERSION_CODE),
    supportsTablet: true,
    ...(firebase ? { googleServicesFile: native.googleServiceInfoPlist } : {}),
    ...(native.appleTeamId ? { appleTeamId: native.appleTeamId } : {}),
    // The app uses only the system's TLS and hashing, which export rules exempt: the upload
    // does not stop at the encryption question.
    config: { usesNonExemptEncryption: false },
    infoPlist: {
      NSAppTransportSecurity: appTransportSecurity(plainHttpHosts),
      // Firebase's React Native core module refers to the Photos framework (for Storage
      // uploads, which this app does not use); App Store Connect then wants a purpose string
      // (ITMS-90683). The app itself never asks for the photo library.
      ...(firebase ? { NSPhotoLibraryUsageDescription: PHOTO_LIBRARY_PURPOSE } : {}),
    },
  },
  android: {
    package: APP_ID,
    versionCode: VERSION_CODE,
    adaptiveIcon: {
      foregroundImage: './assets/icon/adaptive-foreground.png',
      backgroundImage: './assets/icon/adaptive-background.png',
      monochromeImage: './assets/icon/adaptive-monochrome.png',
    },
    ...(firebase ? { googleServicesFile: native.googleServicesJson } : {}),
    // Expo's template asks for storage and overlay permissions this app never uses; the
    // SDKs' own manifests add what they need (push: vibration) when Gradle merges them.
    permissions: ['android.permission.INTERNET'],
    blockedPermissions: [
      ...REMOVED_PERMISSIONS,
      // The ads SDK's own manifest asks for the advertising id; a children's build removes it.
      ...(children ? ['com.google.android.gms.permission.AD_ID'] : []),
    ],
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
    // The splash: the app's pebble on the dark green the first screen opens on.
    ['expo-splash-screen', { image: './assets/icon/splash-icon.png', imageWidth: 200, resizeMode: 'contain', backgroundColor: SPLASH_BACKGROUND }],
    // AdMob needs its app id in the manifest and Info.plist, or the SDK stops the app at launch.
    [
      'react-native-google-mobile-ads',
      {
        androidAppId: ads.adMobAndroidAppId,
        iosAppId: ads.adMobIosAppId,
        // App measurement waits for the app: the SDK is started only once consent allows ads.
        delayAppMeasurementInit: true,
        ...(children ? {} : { userTrackingUsageDescription: ads.trackingUsageText }),
        skAdNetworkItems: [...SK_AD_NETWORK_IDS],
      },
    ],
    // The tracking prompt's text on iOS; on Android the plugin adds the advertising-id
    // permission. A children's build never asks, so it has neither.
    ...(children ? [] : [['expo-tracking-transparency', { userTrackingPermission: ads.trackingUsageText }] as [string, unknown]]),
    // Meta's ads come through Google Mobile Ads mediation: its adapter in both projects. Meta
    // serves no app whose main audience is children, so a children's build leaves it out.
    ...(children ? [] : ['./plugins/withMetaMediation']),
    // The push extension's development team. Listed before the push plugin: the actions of a
    // mod run last-listed first, so this one finds the extension target the push plugin adds.
    own(withPushExtensionTeam, native.appleTeamId),
    // Push: the OneSignal SDK's native set-up (APNs entitlement, notification service
    // extension, Android icons). The app id itself is set at run time from the build settings.
    // Android shows the small icon as a silhouette in the status bar, tinted with the accent
    // in the notification itself; without one it draws a plain square. The location module is
    // left out (ONESIGNAL_DISABLE_LOCATION in the Podfile, onesignal.disableLocation for
    // Gradle): the app asks for no location, and its presence draws App Store rejections for a
    // missing location purpose string. The extension starts at the app's iOS version.
    [
      './plugins/withOneSignal',
      {
        mode: native.pushApnsMode,
        smallIcons: ['./assets/notification/ic_stat_onesignal_default.png'],
        smallIconAccentColor: '#206150',
        disableLocation: true,
        iPhoneDeploymentTarget: IOS_DEPLOYMENT_TARGET,
      },
    ],
    './plugins/withPushLaunchUrlsLeftToApp',
    // Firebase Analytics: copies the Firebase project files named above into the projects.
    // CocoaPods rather than Swift packages, since the Firebase pods link statically here.
    // Expo 58's app delegate needs the Firebase call put in by plugins/withFirebaseConfigure.
    ...(firebase
      ? [['@react-native-firebase/app', { ios: { disableSPM: true } }] as [string, unknown], './plugins/withFirebaseConfigure']
      : []),
    // Analytics' native module is linked only with a Firebase project. A children's build links
    // it without the advertising id (iOS: without Firebase's IdentitySupport pod; Android: the
    // collection switch off in the app's manifest).
    ...(!firebase
      ? []
      : children
        ? [['@react-native-firebase/analytics', { ios: { withoutAdIdSupport: true } }] as [string, unknown], './plugins/withoutAnalyticsAdId']
        : ['@react-native-firebase/analytics']),
    own(withAutolinkingExclusions, nativeCodeLeftOut),
    [
      'expo-build-properties',
      { ios: { deploymentTarget: IOS_DEPLOYMENT_TARGET, useFrameworks: 'static', forceStaticLinking: ['RNFBApp', 'RNFBAnalytics'] } },
    ],
    // Android refuses plain HTTP unless the app allows it: for the plain-HTTP media hosts only.
    own(withCleartextHosts, plainHttpHosts),
    // Crash reports: uploads the bundle's source maps, iOS debug symbols and, through Sentry's
    // Android Gradle plugin, the R8 mapping at build time, with SENTRY_AUTH_TOKEN from the
    // build's environment; without a DSN (or with SENTRY_DISABLE_AUTO_UPLOAD=true) nothing is
    // uploaded. The uploads name the release and dist the app reports through SENTRY_RELEASE and
    // SENTRY_DIST (eas.json; `npm run prebuild:check` compares them with the app's).
    [
      '@sentry/react-native/expo',
      {
        organization: process.env.SENTRY_ORG,
        project: process.env.SENTRY_PROJECT,
        disableAutoUpload: !crashReportsOn,
        experimental_android: {
          enableAndroidGradlePlugin: true,
          includeProguardMapping: true,
          autoUploadProguardMapping: true,
          uploadNativeSymbols: true,
          autoUploadNativeSymbols: true,
          includeNativeSources: true,
        },
      },
    ],
  ],
  extra: {
    buildSettings: settingsForPlatforms(settings, platforms),
    // Only test builds set this: the browser build writes its analytics calls to the console.
    ...(process.env.PEBBLE_ANALYTICS_RECORDER === '1' ? { analyticsRecorder: true } : {}),
    // Whether the phones' analytics reach Firebase (false: the build has the placeholder files).
    firebaseAnalytics: firebase,
    // The shipped catalogue unless PEBBLE_CATALOGUE asks for the showcase one.
    [CATALOGUE_KEY]: catalogueVariantFromEnv(process.env),
    // Who the build is for (PEBBLE_AUDIENCE): ad requests, the parental gate, the rate prompt.
    [AUDIENCE_KEY]: audience,
    // Only the dashboard benchmark's own exports set this: a generated catalogue of that
    // many episodes in place of the shipped one.
    ...(process.env.PEBBLE_BENCH_EPISODES ? { benchCatalogueEpisodes: Number(process.env.PEBBLE_BENCH_EPISODES) } : {}),
  },
};

// The queries that let can-open see mail, phone, SMS and store apps (Android's package
// visibility, iOS's LSApplicationQueriesSchemes), and crash reporting without ANR detection.
export default withCrashReportDefaults(withLinkQueries(config));

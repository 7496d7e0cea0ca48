// Lets this file use the app's own TypeScript modules for the identity and build settings.
import 'tsx/cjs';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { ExpoConfig } from 'expo/config';
import type { ConfigPlugin } from 'expo/config-plugins';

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

const platforms = buildPlatformsFor(process.env, process.argv);
// The bundler's workers read this file again, from their own command lines: they are told.
if (platforms.length === 1) process.env[BUILD_PLATFORM_ENV] = platforms[0];

// The build's account values come from the environment (see .env.example); the app reads
// them back from `extra.buildSettings` at run time. Each platform's manifest carries only the
// settings that platform reads; the native ones shape the generated projects only.
type PluginEntry = NonNullable<ExpoConfig['plugins']>[number];
/** A plugin of the app's own with its options; Expo takes functions where its type says names. */
const own = <T,>(plugin: ConfigPlugin<T>, options: T): PluginEntry => [plugin, options] as unknown as PluginEntry;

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
    ...(firebase ? { googleServicesFile: native.googleServiceInfoPlist } : {}),
    ...(native.appleTeamId ? { appleTeamId: native.appleTeamId } : {}),
    infoPlist: { NSAppTransportSecurity: appTransportSecurity(plainHttpHosts) },
  },
  android: {
    package: APP_ID,
    versionCode: VERSION_CODE,
    ...(firebase ? { googleServicesFile: native.googleServicesJson } : {}),
    // Expo's template asks for storage and overlay permissions this app never uses; the
    // SDKs' own manifests add what they need (push: vibration) when Gradle merges them.
    permissions: ['android.permission.INTERNET'],
    blockedPermissions: [
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.SYSTEM_ALERT_WINDOW',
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
    // AdMob needs its app id in the manifest and Info.plist, or the SDK stops the app at launch.
    [
      'react-native-google-mobile-ads',
      {
        androidAppId: ads.adMobAndroidAppId,
        iosAppId: ads.adMobIosAppId,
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
    // Analytics' native module is linked into every build. A children's build links it without
    // the advertising id (iOS: without Firebase's IdentitySupport pod; Android: the collection
    // switch off in the app's manifest), with or without a Firebase project.
    ...(children
      ? [['@react-native-firebase/analytics', { ios: { withoutAdIdSupport: true } }] as [string, unknown], './plugins/withoutAnalyticsAdId']
      : firebase
        ? ['@react-native-firebase/analytics']
        : []),
    [
      'expo-build-properties',
      { ios: { deploymentTarget: IOS_DEPLOYMENT_TARGET, useFrameworks: 'static', forceStaticLinking: ['RNFBApp', 'RNFBAnalytics'] } },
    ],
    // Android refuses plain HTTP unless the app allows it: for the plain-HTTP media hosts only.
    own(withCleartextHosts, plainHttpHosts),
    // Crash reports: uploads the bundle's source maps (and iOS debug symbols) at build time,
    // with SENTRY_AUTH_TOKEN from the build's environment; SENTRY_DISABLE_AUTO_UPLOAD=true
    // builds without uploading.
    ['@sentry/react-native/expo', { organization: process.env.SENTRY_ORG, project: process.env.SENTRY_PROJECT }],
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

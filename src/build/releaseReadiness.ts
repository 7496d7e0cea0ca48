// Build settings a store build must set: left at their test or placeholder values, the app
// would ship test ads, push to nobody and report crashes nowhere.
import {
  BUILD_SETTING_ENV,
  BUILD_SETTING_PLATFORMS,
  type BuildPlatform,
  type BuildSettings,
  DEFAULT_BUILD_SETTINGS,
} from '../config/buildSettings';
import { NATIVE_BUILD_SETTING_ENV, type NativeBuildSettings } from './nativeBuildSettings';
import { NATIVE_PROJECT_ENV, type NativeProjectSettings, PLACEHOLDER_FIREBASE_FILES } from './nativeProjectSettings';

/**
 * The rules judge parsed settings, not the environment, so a variable left unset and one set to
 * its default value look the same to them.
 */
export interface ReleaseSettings {
  readonly app: BuildSettings;
  readonly ads: NativeBuildSettings;
  readonly project: NativeProjectSettings;
}

/** Google's publisher id of its public test ad units and test apps. */
const GOOGLE_TEST_PUBLISHER = /^ca-app-pub-3940256099942544[/~]/;

const hostOf = (url: string) => /^[a-z][a-z0-9+.-]*:\/\/(?:[^/?#@]*@)?([^/?#:]*)/i.exec(url.trim())?.[1].toLowerCase() ?? '';
/** Addresses on a host under .invalid reach nobody; the defaults use them. */
const unreachable = (url: string) => {
  // An empty host counts as unreachable, so a blank or malformed address is reported as well. The
  // dot in ".invalid" matters: "sentry.pebbleparade.invalid" matches, while a host such as
  // "notinvalid" does not.
  const host = hostOf(url);
  return host === '' || host === 'invalid' || host.endsWith('.invalid');
};
/**
 * Builds the test for settings whose placeholder has no recognisable form of its own: the value is
 * compared with the default, ignoring spaces around either. Changing a default therefore changes
 * what these rules report.
 */
const isDefault = (key: keyof typeof BUILD_SETTING_ENV) => (s: ReleaseSettings) => s.app[key].trim() === DEFAULT_BUILD_SETTINGS[key].trim();

interface ReleaseRule {
  readonly variable: string;
  readonly holdsPlaceholder: (settings: ReleaseSettings) => boolean;
  readonly what: string;
  /** The platforms whose builds read the setting. */
  readonly platforms: readonly BuildPlatform[];
}

/** Settings of the native projects: only the phones' builds carry them. */
const PHONES_ONLY: readonly BuildPlatform[] = ['android', 'ios'];

/** A rule for one of the app's build settings, read on the platforms that setting goes to. */
const appRule = (key: keyof typeof BUILD_SETTING_ENV, holdsPlaceholder: ReleaseRule['holdsPlaceholder'], what: string): ReleaseRule => ({
  variable: BUILD_SETTING_ENV[key],
  holdsPlaceholder,
  what,
  platforms: BUILD_SETTING_PLATFORMS[key],
});
const nativeRule = (variable: string, holdsPlaceholder: ReleaseRule['holdsPlaceholder'], what: string): ReleaseRule => ({
  variable,
  holdsPlaceholder,
  what,
  platforms: PHONES_ONLY,
});

export const RELEASE_RULES: readonly ReleaseRule[] = [
  appRule('pushAppId', isDefault('pushAppId'), 'the zero placeholder: push reaches nobody'),
  appRule('crashReportDsn', (s) => unreachable(s.app.crashReportDsn), 'no reachable DSN: crash reports go nowhere'),
  appRule('adMobBannerUnitId', (s) => GOOGLE_TEST_PUBLISHER.test(s.app.adMobBannerUnitId), "Google's test banner unit"),
  appRule('adMobInterstitialUnitId', (s) => GOOGLE_TEST_PUBLISHER.test(s.app.adMobInterstitialUnitId), "Google's test interstitial unit"),
  appRule('facebookBannerPlacementId', isDefault('facebookBannerPlacementId'), 'the zero placeholder placement'),
  appRule('facebookInterstitialPlacementId', isDefault('facebookInterstitialPlacementId'), 'the zero placeholder placement'),
  appRule('adPublisherId', isDefault('adPublisherId'), 'the zero placeholder publisher'),
  nativeRule(NATIVE_BUILD_SETTING_ENV.adMobAndroidAppId, (s) => GOOGLE_TEST_PUBLISHER.test(s.ads.adMobAndroidAppId), "Google's test app"),
  nativeRule(NATIVE_BUILD_SETTING_ENV.adMobIosAppId, (s) => GOOGLE_TEST_PUBLISHER.test(s.ads.adMobIosAppId), "Google's test app"),
  appRule('telemetryServerUrl', (s) => unreachable(s.app.telemetryServerUrl), 'a server that reaches nobody'),
  appRule('telemetryAppKey', isDefault('telemetryAppKey'), 'the zero placeholder key'),
  appRule('telemetrySigningKey', isDefault('telemetrySigningKey'), 'the zero placeholder key'),
  appRule('privacyPolicyUrl', (s) => unreachable(s.app.privacyPolicyUrl), 'a page that reaches nobody'),
  appRule('developerPageUrl', (s) => unreachable(s.app.developerPageUrl), 'a page that reaches nobody'),
  nativeRule(
    NATIVE_PROJECT_ENV.googleServicesJson,
    (s) => s.project.googleServicesJson === PLACEHOLDER_FIREBASE_FILES.googleServicesJson,
    'the placeholder Firebase file, which names no project',
  ),
  nativeRule(
    NATIVE_PROJECT_ENV.googleServiceInfoPlist,
    (s) => s.project.googleServiceInfoPlist === PLACEHOLDER_FIREBASE_FILES.googleServiceInfoPlist,
    'the placeholder Firebase file, which names no project',
  ),
  nativeRule(NATIVE_PROJECT_ENV.pushApnsMode, (s) => s.project.pushApnsMode !== 'production', 'the development APNs environment: store builds get no push'),
];

/**
 * One line per build setting that a store build for `platforms` must still set (every
 * platform unless told): a builder who ships only the web is told nothing of the phones'
 * settings, which that build does not carry.
 */
export function releaseProblems(settings: ReleaseSettings, platforms: readonly BuildPlatform[] = ['android', 'ios', 'web']): string[] {
  return RELEASE_RULES.filter((rule) => rule.platforms.some((platform) => platforms.includes(platform)) && rule.holdsPlaceholder(settings)).map(
    (rule) => `release: ${rule.variable} is not set for a store build (${rule.what})`,
  );
}

// Build settings a store build must set: left at their test or placeholder values, the app
// would ship test ads, push to nobody and report crashes nowhere.
import { BUILD_SETTING_ENV, type BuildSettings, DEFAULT_BUILD_SETTINGS } from '../config/buildSettings';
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
  /**
   * The environment variable to name in the report, taken from the same tables the settings are
   * keyed by, so that the message names what has to be set.
   */
  readonly variable: string;
  /**
   * True means a problem: the setting still has a value that a store build must not ship with.
   */
  readonly holdsPlaceholder: (settings: ReleaseSettings) => boolean;
  /**
   * The reason, printed in brackets at the end of the problem line.
   */
  readonly what: string;
}

/**
 * Problems are reported in this order. Ad units and ad apps are recognised by Google's test
 * publisher id, so any of its test units is caught, not just the default one; addresses are judged
 * by their host.
 */
export const RELEASE_RULES: readonly ReleaseRule[] = [
  { variable: BUILD_SETTING_ENV.pushAppId, holdsPlaceholder: isDefault('pushAppId'), what: 'the zero placeholder: push reaches nobody' },
  { variable: BUILD_SETTING_ENV.crashReportDsn, holdsPlaceholder: (s) => unreachable(s.app.crashReportDsn), what: 'no reachable DSN: crash reports go nowhere' },
  { variable: BUILD_SETTING_ENV.adMobBannerUnitId, holdsPlaceholder: (s) => GOOGLE_TEST_PUBLISHER.test(s.app.adMobBannerUnitId), what: "Google's test banner unit" },
  { variable: BUILD_SETTING_ENV.adMobInterstitialUnitId, holdsPlaceholder: (s) => GOOGLE_TEST_PUBLISHER.test(s.app.adMobInterstitialUnitId), what: "Google's test interstitial unit" },
  { variable: BUILD_SETTING_ENV.facebookBannerPlacementId, holdsPlaceholder: isDefault('facebookBannerPlacementId'), what: 'the zero placeholder placement' },
  { variable: BUILD_SETTING_ENV.facebookInterstitialPlacementId, holdsPlaceholder: isDefault('facebookInterstitialPlacementId'), what: 'the zero placeholder placement' },
  { variable: BUILD_SETTING_ENV.adPublisherId, holdsPlaceholder: isDefault('adPublisherId'), what: 'the zero placeholder publisher' },
  { variable: NATIVE_BUILD_SETTING_ENV.adMobAndroidAppId, holdsPlaceholder: (s) => GOOGLE_TEST_PUBLISHER.test(s.ads.adMobAndroidAppId), what: "Google's test app" },
  { variable: NATIVE_BUILD_SETTING_ENV.adMobIosAppId, holdsPlaceholder: (s) => GOOGLE_TEST_PUBLISHER.test(s.ads.adMobIosAppId), what: "Google's test app" },
  { variable: BUILD_SETTING_ENV.telemetryServerUrl, holdsPlaceholder: (s) => unreachable(s.app.telemetryServerUrl), what: 'a server that reaches nobody' },
  { variable: BUILD_SETTING_ENV.telemetryAppKey, holdsPlaceholder: isDefault('telemetryAppKey'), what: 'the zero placeholder key' },
  { variable: BUILD_SETTING_ENV.telemetrySigningKey, holdsPlaceholder: isDefault('telemetrySigningKey'), what: 'the zero placeholder key' },
  { variable: BUILD_SETTING_ENV.privacyPolicyUrl, holdsPlaceholder: (s) => unreachable(s.app.privacyPolicyUrl), what: 'a page that reaches nobody' },
  { variable: BUILD_SETTING_ENV.developerPageUrl, holdsPlaceholder: (s) => unreachable(s.app.developerPageUrl), what: 'a page that reaches nobody' },
  {
    variable: NATIVE_PROJECT_ENV.googleServicesJson,
    // The parser fills in exactly this path when the variable is unset or blank, so comparing the
    // strings is enough to notice that.
    holdsPlaceholder: (s) => s.project.googleServicesJson === PLACEHOLDER_FIREBASE_FILES.googleServicesJson,
    what: 'the placeholder Firebase file, which names no project',
  },
  {
    variable: NATIVE_PROJECT_ENV.googleServiceInfoPlist,
    holdsPlaceholder: (s) => s.project.googleServiceInfoPlist === PLACEHOLDER_FIREBASE_FILES.googleServiceInfoPlist,
    what: 'the placeholder Firebase file, which names no project',
  },
  {
    variable: NATIVE_PROJECT_ENV.pushApnsMode,
    // The parser turns every value but "production" into "development", so a misspelt mode such as
    // "Production" is reported here too.
    holdsPlaceholder: (s) => s.project.pushApnsMode !== 'production',
    what: 'the development APNs environment: store builds get no push',
  },
];

/** One line per build setting that a store build must still set. */
export function releaseProblems(settings: ReleaseSettings): string[] {
  // Every rule runs, so one call lists all problems at once; an empty list means no rule objected.
  // A development push mode gives "release: PEBBLE_PUSH_APNS_MODE is not set for a store build
  // (the development APNs environment: store builds get no push)".
  return RELEASE_RULES.filter((rule) => rule.holdsPlaceholder(settings)).map(
    (rule) => `release: ${rule.variable} is not set for a store build (${rule.what})`,
  );
}

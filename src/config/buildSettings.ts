// Account values and content addresses of a build. They come from the environment of the
// build (read by app.config.ts into the app manifest) and never from the source tree.

export const SERIES_IDS = ['rabbit', 'oscar', 'funny', 'lava', 'animasi'] as const;
export type SeriesId = (typeof SERIES_IDS)[number];

export interface BuildSettings {
  readonly pushAppId: string;
  /** Flurry API key of the secondary analytics user id; empty: Flurry is not used. */
  readonly flurryApiKey: string;
  readonly telemetryServerUrl: string;
  readonly telemetryAppKey: string;
  readonly telemetrySigningKey: string;
  readonly crashReportDsn: string;
  readonly crashReportUserId: string;
  readonly adMobBannerUnitId: string;
  readonly adMobInterstitialUnitId: string;
  readonly facebookBannerPlacementId: string;
  readonly facebookInterstitialPlacementId: string;
  readonly adPublisherId: string;
  readonly consentTestDeviceId: string;
  readonly privacyPolicyUrl: string;
  readonly developerPageUrl: string;
  readonly developerName: string;
  /** Address of the app store web site the dashboard's link card opens. */
  readonly storeUrl: string;
  /**
   * How the browser's test ad network answers loads: "success", "failure" or "never", for
   * every slot or per slot ("adMobInterstitial=failure,facebookBanner=never"). Empty (the
   * default, a release build): the browser build has no ad network and shows no ads.
   */
  readonly testAds: string;
  /**
   * Per series, an address template for its episodes: "{episode}" is replaced by the
   * episode number. Empty: the series plays its bundled sample clip.
   */
  readonly mediaBase: { readonly [S in SeriesId]: string };
}

/** Environment variable behind each setting. */
export const BUILD_SETTING_ENV: { readonly [K in Exclude<keyof BuildSettings, 'mediaBase'>]: string } = {
  pushAppId: 'PEBBLE_PUSH_APP_ID',
  flurryApiKey: 'PEBBLE_FLURRY_API_KEY',
  telemetryServerUrl: 'PEBBLE_TELEMETRY_SERVER_URL',
  telemetryAppKey: 'PEBBLE_TELEMETRY_APP_KEY',
  telemetrySigningKey: 'PEBBLE_TELEMETRY_SIGNING_KEY',
  crashReportDsn: 'PEBBLE_SENTRY_DSN',
  crashReportUserId: 'PEBBLE_SENTRY_USER_ID',
  adMobBannerUnitId: 'PEBBLE_ADMOB_BANNER_UNIT_ID',
  adMobInterstitialUnitId: 'PEBBLE_ADMOB_INTERSTITIAL_UNIT_ID',
  facebookBannerPlacementId: 'PEBBLE_FACEBOOK_BANNER_PLACEMENT_ID',
  facebookInterstitialPlacementId: 'PEBBLE_FACEBOOK_INTERSTITIAL_PLACEMENT_ID',
  adPublisherId: 'PEBBLE_AD_PUBLISHER_ID',
  consentTestDeviceId: 'PEBBLE_CONSENT_TEST_DEVICE_ID',
  privacyPolicyUrl: 'PEBBLE_PRIVACY_POLICY_URL',
  developerPageUrl: 'PEBBLE_DEVELOPER_PAGE_URL',
  developerName: 'PEBBLE_DEVELOPER_NAME',
  storeUrl: 'PEBBLE_STORE_URL',
  testAds: 'PEBBLE_TEST_ADS',
};

export const MEDIA_BASE_ENV: { readonly [S in SeriesId]: string } = {
  rabbit: 'PEBBLE_MEDIA_BASE_RABBIT',
  oscar: 'PEBBLE_MEDIA_BASE_OSCAR',
  funny: 'PEBBLE_MEDIA_BASE_FUNNY',
  lava: 'PEBBLE_MEDIA_BASE_LAVA',
  animasi: 'PEBBLE_MEDIA_BASE_ANIMASI',
};

/** The platforms a build is made for. */
const BUILD_PLATFORMS = ['android', 'ios', 'web'] as const;
export type BuildPlatform = (typeof BUILD_PLATFORMS)[number];

const PHONES: readonly BuildPlatform[] = ['android', 'ios'];
const EVERYWHERE: readonly BuildPlatform[] = BUILD_PLATFORMS;

/**
 * Which platforms read each setting. A build carries only the settings its platform reads:
 * the browser has no push, ads, consent form or Flurry, so their values stay out of the web
 * export, whose files anyone can fetch.
 */
export const BUILD_SETTING_PLATFORMS: { readonly [K in keyof BuildSettings]: readonly BuildPlatform[] } = {
  pushAppId: PHONES,
  flurryApiKey: PHONES,
  telemetryServerUrl: EVERYWHERE,
  telemetryAppKey: EVERYWHERE,
  telemetrySigningKey: EVERYWHERE,
  crashReportDsn: EVERYWHERE,
  crashReportUserId: EVERYWHERE,
  adMobBannerUnitId: PHONES,
  adMobInterstitialUnitId: PHONES,
  facebookBannerPlacementId: PHONES,
  facebookInterstitialPlacementId: PHONES,
  adPublisherId: PHONES,
  consentTestDeviceId: PHONES,
  // Shown by the ad-consent form, which only phones have.
  privacyPolicyUrl: PHONES,
  developerPageUrl: EVERYWHERE,
  developerName: EVERYWHERE,
  storeUrl: EVERYWHERE,
  mediaBase: EVERYWHERE,
  // The browser's stand-in ad network; phones show the real networks' ads.
  testAds: ['web'],
};

/** The environment variable that names the platform of a build. */
export const BUILD_PLATFORM_ENV = 'PEBBLE_BUILD_PLATFORM';

function platformNamed(name: string, source: string): BuildPlatform {
  if (!(BUILD_PLATFORMS as readonly string[]).includes(name)) {
    throw new Error(`${source} must be one of ${BUILD_PLATFORMS.join(', ')}, not "${name}"`);
  }
  return name as BuildPlatform;
}

/** The Expo command-line tool as it appears in a command line: `.bin/expo`, `expo/bin/cli`, `@expo/cli`. */
const EXPO_CLI = /(^|[/\\])expo(\.js)?$|[/\\]expo[/\\]bin[/\\]cli(\.js)?$|@expo[/\\]cli/;

/** The platforms an `expo export` command line bundles for; null when it is not one. */
function exportPlatforms(argv: readonly string[]): string[] | null {
  const at = argv.indexOf('export');
  if (at < 0 || !argv.slice(0, at).some((arg) => EXPO_CLI.test(arg))) return null;
  const named: string[] = [];
  const rest = argv.slice(at + 1);
  rest.forEach((arg, i) => {
    if (arg === '-p' || arg === '--platform') named.push(rest[i + 1] ?? '');
    else if (arg.startsWith('--platform=')) named.push(arg.slice('--platform='.length));
  });
  return named.length > 0 ? named : ['all'];
}

/**
 * The platforms a build's manifest is for. The web scripts set `PEBBLE_BUILD_PLATFORM=web`,
 * and an `expo export -p web` of its own counts as web too. Native builds read the app
 * configuration from Gradle and Xcode without either, so otherwise the manifest is for both
 * phones (or the one an EAS build names), which read the same settings. One export for the
 * web and the phones together is refused: its web bundle would carry the phones' settings.
 */
export function buildPlatformsFor(
  env: Readonly<Record<string, string | undefined>>,
  argv: readonly string[] = [],
): readonly BuildPlatform[] {
  const named = env[BUILD_PLATFORM_ENV]?.trim();
  if (named) return [platformNamed(named, BUILD_PLATFORM_ENV)];
  const eas = env.EAS_BUILD_PLATFORM?.trim();
  if (eas) return [platformNamed(eas, 'EAS_BUILD_PLATFORM')];
  const exported = exportPlatforms(argv);
  if (exported === null) return PHONES;
  const platforms = exported.map((name) => (name === 'all' ? 'all' : platformNamed(name, 'expo export --platform')));
  const web = platforms.some((name) => name === 'web' || name === 'all');
  const phones = platforms.some((name) => name !== 'web');
  if (web && phones) {
    throw new Error(
      'Export the web on its own (npm run export:web, or expo export -p web): its manifest carries only the settings the web reads',
    );
  }
  return web ? ['web'] : (platforms as BuildPlatform[]);
}

/** The settings that a build for `platforms` carries in its manifest. */
export function settingsForPlatforms(settings: BuildSettings, platforms: readonly BuildPlatform[]): Partial<BuildSettings> {
  const kept = (Object.keys(BUILD_SETTING_PLATFORMS) as (keyof BuildSettings)[]).filter((key) =>
    BUILD_SETTING_PLATFORMS[key].some((platform) => platforms.includes(platform)),
  );
  return Object.fromEntries(kept.map((key) => [key, settings[key]])) as Partial<BuildSettings>;
}

/**
 * Values used when the build sets none: Google's public AdMob test units, and for the rest
 * placeholders that reach nobody.
 */
export const DEFAULT_BUILD_SETTINGS: BuildSettings = {
  pushAppId: '00000000-0000-0000-0000-000000000000',
  flurryApiKey: '',
  telemetryServerUrl: 'https://telemetry.pebbleparade.invalid',
  telemetryAppKey: '00000000-0000-0000-0000-000000000000',
  telemetrySigningKey: '00000000',
  crashReportDsn: '',
  crashReportUserId: '00000',
  adMobBannerUnitId: 'ca-app-pub-3940256099942544/6300978111',
  adMobInterstitialUnitId: 'ca-app-pub-3940256099942544/1033173712',
  // Meta's units are Google Mobile Ads units of a mediation group that serves Meta; until a
  // build names its own, they are Google's test units too.
  facebookBannerPlacementId: 'ca-app-pub-3940256099942544/6300978111',
  facebookInterstitialPlacementId: 'ca-app-pub-3940256099942544/1033173712',
  adPublisherId: ' pub-0000000000000000',
  consentTestDeviceId: '00000000000000000000000000000000',
  privacyPolicyUrl: 'https://pebbleparade.invalid/privacy',
  developerPageUrl: 'https://pebbleparade.invalid/developer',
  developerName: 'Pebble Parade Studio',
  storeUrl: 'https://play.google.com/store/apps',
  testAds: '',
  mediaBase: { rabbit: '', oscar: '', funny: '', lava: '', animasi: '' },
};

/** Reads the settings from an environment; unset or blank variables keep the defaults. */
export function buildSettingsFromEnv(env: Readonly<Record<string, string | undefined>>): BuildSettings {
  const pick = (name: string, fallback: string): string => {
    const value = env[name];
    return value !== undefined && value.trim() !== '' ? value : fallback;
  };
  const settings: Record<string, unknown> = {};
  for (const [key, name] of Object.entries(BUILD_SETTING_ENV)) {
    settings[key] = pick(name, DEFAULT_BUILD_SETTINGS[key as keyof typeof BUILD_SETTING_ENV]);
  }
  const mediaBase = Object.fromEntries(SERIES_IDS.map((id) => [id, pick(MEDIA_BASE_ENV[id], '')]));
  return { ...(settings as Omit<BuildSettings, 'mediaBase'>), mediaBase: mediaBase as BuildSettings['mediaBase'] };
}

/**
 * Settings as found in the app manifest at run time. Anything of the wrong type falls back
 * to its default and is reported through `onProblem`, so a damaged manifest never stops the
 * app. A setting the manifest leaves out (one this platform does not read) takes its default.
 */
export function parseBuildSettings(raw: unknown, onProblem: (message: string) => void): BuildSettings {
  const record = typeof raw === 'object' && raw !== null ? (raw as Record<string, unknown>) : {};
  if (record !== raw) onProblem('Build settings missing from the app manifest; using defaults');
  const text = (value: unknown, key: string, fallback: string): string => {
    if (typeof value === 'string') return value;
    if (value !== undefined) onProblem(`Build setting "${key}" is not a text; using its default`);
    return fallback;
  };
  const out: Record<string, unknown> = {};
  for (const key of Object.keys(BUILD_SETTING_ENV) as (keyof typeof BUILD_SETTING_ENV)[]) {
    out[key] = text(record[key], key, DEFAULT_BUILD_SETTINGS[key]);
  }
  const rawMedia =
    typeof record.mediaBase === 'object' && record.mediaBase !== null ? (record.mediaBase as Record<string, unknown>) : {};
  const mediaBase = Object.fromEntries(SERIES_IDS.map((id) => [id, text(rawMedia[id], `mediaBase.${id}`, '')]));
  return { ...(out as Omit<BuildSettings, 'mediaBase'>), mediaBase: mediaBase as BuildSettings['mediaBase'] };
}

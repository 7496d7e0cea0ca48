/*
 * Checks which settings `releaseProblems` reports, starting from environment variables rather than
 * ready-made settings. A case hands its variables to `problemsOf`, which runs the three
 * environment readers and then the rules, so a reader's fallback to a default is tested together
 * with the rule that spots it. `RELEASE_ENV` is the shared complete baseline: cases use it whole,
 * change one entry in a copy, or pick a few values from it.
 */
import { buildSettingsFromEnv } from '../config/buildSettings';
import { nativeBuildSettingsFromEnv } from './nativeBuildSettings';
import { nativeProjectSettingsFromEnv } from './nativeProjectSettings';
import { RELEASE_RULES, releaseProblems } from './releaseReadiness';

/** Real-looking values for every setting a store build needs. */
const RELEASE_ENV: Record<string, string> = {
  PEBBLE_PUSH_APP_ID: '5d3f1a2b-8c4e-4f6a-9b0c-1d2e3f4a5b6c',
  PEBBLE_SENTRY_DSN: 'https://0123456789abcdef0123456789abcdef@o123.ingest.sentry.io/4567',
  PEBBLE_ADMOB_BANNER_UNIT_ID: 'ca-app-pub-1234567890123456/1234567890',
  PEBBLE_ADMOB_INTERSTITIAL_UNIT_ID: 'ca-app-pub-1234567890123456/0987654321',
  PEBBLE_FACEBOOK_BANNER_PLACEMENT_ID: '123456789012345_123456789012345',
  PEBBLE_FACEBOOK_INTERSTITIAL_PLACEMENT_ID: '123456789012345_543210987654321',
  PEBBLE_AD_PUBLISHER_ID: 'pub-1234567890123456',
  PEBBLE_ADMOB_ANDROID_APP_ID: 'ca-app-pub-1234567890123456~1234567890',
  PEBBLE_ADMOB_IOS_APP_ID: 'ca-app-pub-1234567890123456~0987654321',
  PEBBLE_TELEMETRY_SERVER_URL: 'https://telemetry.example.com',
  PEBBLE_TELEMETRY_APP_KEY: '3f2a9c4e-1b7d-4e8a-9c0f-5d6e7a8b9c0d',
  PEBBLE_TELEMETRY_SIGNING_KEY: 'a1b2c3d4',
  PEBBLE_PRIVACY_POLICY_URL: 'https://example.com/privacy',
  PEBBLE_DEVELOPER_PAGE_URL: 'https://example.com/developer',
  PEBBLE_GOOGLE_SERVICES_JSON: './secrets/google-services.json',
  PEBBLE_GOOGLE_SERVICE_INFO_PLIST: './secrets/GoogleService-Info.plist',
  PEBBLE_PUSH_APNS_MODE: 'production',
};

/**
 * Left out, `platforms` arrives as undefined, which makes `releaseProblems` use its own default of
 * all three platforms.
 */
const problemsOf = (env: Record<string, string | undefined>, platforms?: readonly ('android' | 'ios' | 'web')[]) =>
  releaseProblems(
    {
      app: buildSettingsFromEnv(env),
      ads: nativeBuildSettingsFromEnv(env),
      project: nativeProjectSettingsFromEnv(env, () => {}),
    },
    platforms,
  );

describe('release readiness of the build settings', () => {
  it('passes a build with every account value set', () => {
    expect(problemsOf(RELEASE_ENV)).toEqual([]);
  });

  // Holds only while every rule fires on the defaults, so a new rule that accepts its default
  // value breaks this count.
  it('reports every setting of a build with none set', () => {
    expect(problemsOf({})).toHaveLength(RELEASE_RULES.length);
  });

  // An undefined value overrides the entry copied from `RELEASE_ENV`, so the reader falls back to
  // its default; the written-out rows cover variables that are set, but to a test or placeholder
  // value.
  it.each([
    ...Object.keys(RELEASE_ENV).map((name): [string, string | undefined] => [name, undefined]),
    ['PEBBLE_ADMOB_BANNER_UNIT_ID', 'ca-app-pub-3940256099942544/6300978111'],
    ['PEBBLE_ADMOB_IOS_APP_ID', 'ca-app-pub-3940256099942544~1458002511'],
    ['PEBBLE_SENTRY_DSN', 'https://0123456789abcdef0123456789abcdef@sentry.pebbleparade.invalid/1'],
    ['PEBBLE_TELEMETRY_SERVER_URL', 'https://telemetry.pebbleparade.invalid'],
    ['PEBBLE_PUSH_APNS_MODE', 'development'],
  ])('reports %s = %s', (name, value) => {
    // Comparing with a one-element list also proves that no other rule reacts to the change.
    expect(problemsOf({ ...RELEASE_ENV, [name]: value })).toEqual([expect.stringMatching(new RegExp(`^release: ${name} is not set for a store build \\(`))]);
  });

  // Of the 17 rules, 5 cover settings the web reads and 12 only the phones', so the last check,
  // with the web's five set, finds 12 problems.
  it('tells a builder who ships only the web of the web build\'s settings alone', () => {
    const named = (lines: string[]) => lines.map((line) => /^release: (\S+) /.exec(line)?.[1]);
    // The lines keep the order of `RELEASE_RULES`, so moving these rules there changes this list.
    expect(named(problemsOf({}, ['web']))).toEqual([
      'PEBBLE_SENTRY_DSN',
      'PEBBLE_TELEMETRY_SERVER_URL',
      'PEBBLE_TELEMETRY_APP_KEY',
      'PEBBLE_TELEMETRY_SIGNING_KEY',
      'PEBBLE_DEVELOPER_PAGE_URL',
    ]);
    // A web build with its own settings set is ready, whatever the phones' are.
    const web = {
      PEBBLE_SENTRY_DSN: RELEASE_ENV.PEBBLE_SENTRY_DSN,
      PEBBLE_TELEMETRY_SERVER_URL: RELEASE_ENV.PEBBLE_TELEMETRY_SERVER_URL,
      PEBBLE_TELEMETRY_APP_KEY: RELEASE_ENV.PEBBLE_TELEMETRY_APP_KEY,
      PEBBLE_TELEMETRY_SIGNING_KEY: RELEASE_ENV.PEBBLE_TELEMETRY_SIGNING_KEY,
      PEBBLE_DEVELOPER_PAGE_URL: RELEASE_ENV.PEBBLE_DEVELOPER_PAGE_URL,
    };
    expect(problemsOf(web, ['web'])).toEqual([]);
    // The phones still need theirs.
    expect(problemsOf(web).length).toBeGreaterThan(10);
  });
});

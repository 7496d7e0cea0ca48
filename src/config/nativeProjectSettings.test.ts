/*
 * Checks how nativeProjectSettingsFromEnv picks the Firebase files and push mode from an
 * environment, including its fallbacks and how often it warns.
 */
import { nativeProjectSettingsFromEnv, PLACEHOLDER_FIREBASE_FILES } from './nativeProjectSettings';

describe('native project settings', () => {
  // Each row gives a name, the environment, the expected fields and the number of warnings.
  // 'Production' with a capital is not a known mode, so it yields development and one warning.
  it.each<[string, Record<string, string>, object, number]>([
    ['nothing set: the placeholders and development push', {}, { ...PLACEHOLDER_FIREBASE_FILES, pushApnsMode: 'development' }, 0],
    [
      'the project files and production push',
      {
        PEBBLE_GOOGLE_SERVICES_JSON: './secrets/google-services.json',
        PEBBLE_GOOGLE_SERVICE_INFO_PLIST: './secrets/GoogleService-Info.plist',
        PEBBLE_PUSH_APNS_MODE: 'production',
      },
      {
        googleServicesJson: './secrets/google-services.json',
        googleServiceInfoPlist: './secrets/GoogleService-Info.plist',
        pushApnsMode: 'production',
      },
      0,
    ],
    ['blank values count as unset', { PEBBLE_GOOGLE_SERVICES_JSON: '  ' }, PLACEHOLDER_FIREBASE_FILES, 0],
    ['an unknown push mode is warned about', { PEBBLE_PUSH_APNS_MODE: 'Production' }, { pushApnsMode: 'development' }, 1],
  ])('%s', (_name, env, expected, warnings) => {
    const warned: string[] = [];
    // A partial match, so a row may list just the fields it is about.
    expect(nativeProjectSettingsFromEnv(env, (m) => warned.push(m))).toMatchObject(expected);
    expect(warned).toHaveLength(warnings);
  });
});

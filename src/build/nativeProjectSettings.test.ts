/*
 * Checks how build environment values become native project settings, and whether those settings
 * let Firebase into the build. The first table runs the environment parser alone and counts its
 * warnings. The second passes the parser's result straight to the Firebase decision, with an
 * in-memory lookup instead of the disk, so both steps are tested as one path.
 */
import { firebaseInBuild, nativeProjectSettingsFromEnv, PLACEHOLDER_FIREBASE_API_KEY, PLACEHOLDER_FIREBASE_FILES } from './nativeProjectSettings';

describe('native project settings', () => {
  // The last column is the number of warnings. The expected object may be partial: the blank-value
  // row names just the two file paths and leaves the push mode unchecked.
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
    // "Production" fails the case-sensitive comparison, so it gives one warning and falls back to
    // development; an unset mode falls back silently.
    const warned: string[] = [];
    expect(nativeProjectSettingsFromEnv(env, (m) => warned.push(m))).toMatchObject(expected);
    expect(warned).toHaveLength(warnings);
  });
});

describe('whether the build carries Firebase', () => {
  const files: Record<string, string> = {
    'secrets/google-services.json': '{"api_key":[{"current_key":"AIzaSyA0000000000000000000000000000fixture"}]}',
    'secrets/GoogleService-Info.plist': '<key>API_KEY</key><string>AIzaSyA0000000000000000000000000000fixture</string>',
    'copies/google-services.json': `{"api_key":[{"current_key":"${PLACEHOLDER_FIREBASE_API_KEY}"}]}`,
  };
  // Keys have no leading "./", so both spellings of a path find the same text. An unknown path
  // must throw, as a real file read would: firebaseInBuild catches that and counts the file as no
  // placeholder, which is why the row with ./nowhere.json expects true.
  const read = (path: string) => {
    const text = files[path.replace(/^\.\//, '')];
    if (text === undefined) throw new Error(`ENOENT: ${path}`);
    return text;
  };
  it.each<[string, Record<string, string>, boolean]>([
    ['nothing set: the placeholders, no Firebase', {}, false],
    ['both of a project', { PEBBLE_GOOGLE_SERVICES_JSON: './secrets/google-services.json', PEBBLE_GOOGLE_SERVICE_INFO_PLIST: 'secrets/GoogleService-Info.plist' }, true],
    ['one of a project, one placeholder', { PEBBLE_GOOGLE_SERVICES_JSON: './secrets/google-services.json' }, false],
    [
      'a copy of the placeholder elsewhere',
      { PEBBLE_GOOGLE_SERVICES_JSON: './copies/google-services.json', PEBBLE_GOOGLE_SERVICE_INFO_PLIST: 'secrets/GoogleService-Info.plist' },
      false,
    ],
    // The Firebase plugin reports a missing file in its own words.
    ['a file that is not there', { PEBBLE_GOOGLE_SERVICES_JSON: './nowhere.json', PEBBLE_GOOGLE_SERVICE_INFO_PLIST: 'secrets/GoogleService-Info.plist' }, true],
  ])('%s', (_name, env, expected) => {
    expect(firebaseInBuild(nativeProjectSettingsFromEnv(env, () => {}), read)).toBe(expected);
  });

  it('the team comes from PEBBLE_APPLE_TEAM_ID', () => {
    expect(nativeProjectSettingsFromEnv({ PEBBLE_APPLE_TEAM_ID: ' ABCDE12345 ' }).appleTeamId).toBe('ABCDE12345');
    // The parser leaves the key out altogether when no team is set.
    expect(nativeProjectSettingsFromEnv({}).appleTeamId).toBeUndefined();
  });
});

/*
 * Checks how a build's target platforms are worked out from environment and command line, and
 * which settings then reach its manifest. The first group feeds environments and argument lists to
 * buildPlatformsFor; the second filters the defaults per platform and passes the web result
 * through parseBuildSettings, as the running app would read it.
 */
import {
  BUILD_SETTING_PLATFORMS,
  buildPlatformsFor,
  DEFAULT_BUILD_SETTINGS,
  parseBuildSettings,
  settingsForPlatforms,
} from './buildSettings';

/**
 * The `.bin/expo` path is what marks these command lines as Expo's; without such an argument
 * before `export`, the word is ignored, as the `tool.js` case shows.
 */
const EXPO = ['/usr/bin/node', '/app/node_modules/.bin/expo'];

describe('the platforms a build is for', () => {
  it.each<[string, Record<string, string>, string[], string[]]>([
    ['a native build (Gradle, Xcode): both phones', {}, ['/usr/bin/node', 'getAppConfig.js', '/app', '/out'], ['android', 'ios']],
    ['the web scripts', { PEBBLE_BUILD_PLATFORM: 'web' }, [], ['web']],
    ['an EAS build', { EAS_BUILD_PLATFORM: 'ios' }, [], ['ios']],
    ['the setting wins over EAS', { PEBBLE_BUILD_PLATFORM: 'android', EAS_BUILD_PLATFORM: 'ios' }, [], ['android']],
    ['expo export -p web', {}, [...EXPO, 'export', '-p', 'web'], ['web']],
    ['expo export --platform=web', {}, ['/usr/bin/node', '/app/node_modules/expo/bin/cli', 'export', '--platform=web'], ['web']],
    ['expo export -p android', {}, [...EXPO, 'export', '-p', 'android'], ['android']],
    ['expo start', {}, [...EXPO, 'start'], ['android', 'ios']],
    ['a script named export', {}, ['/usr/bin/node', 'tool.js', 'export'], ['android', 'ios']],
  ])('%s', (_name, env, argv, platforms) => {
    expect(buildPlatformsFor(env, argv)).toEqual(platforms);
  });

  it.each<[string, Record<string, string>, string[]]>([
    ['an unknown platform', { PEBBLE_BUILD_PLATFORM: 'windows' }, []],
    ['one export for the web and the phones', {}, [...EXPO, 'export']],
    ['one export for the web and a phone', {}, [...EXPO, 'export', '-p', 'web', '-p', 'ios']],
  ])('refuses %s', (_name, env, argv) => {
    // A bare `expo export` counts as "all", so it mixes web and phones just as `-p web -p ios`
    // does.
    expect(() => buildPlatformsFor(env, argv)).toThrow();
  });
});

describe('the settings a build carries', () => {
  const web = settingsForPlatforms(DEFAULT_BUILD_SETTINGS, ['web']);
  const phones = settingsForPlatforms(DEFAULT_BUILD_SETTINGS, ['android', 'ios']);

  it('gives the web only what it reads, and the phones what they read', () => {
    expect(Object.keys(web).sort()).toEqual(
      Object.entries(BUILD_SETTING_PLATFORMS)
        .filter(([, on]) => on.includes('web'))
        .map(([key]) => key)
        .sort(),
    );
    expect(web).not.toHaveProperty('pushAppId');
    expect(web).not.toHaveProperty('consentTestDeviceId');
    expect(web).toHaveProperty('telemetrySigningKey');
    // Every setting but the browser's stand-in ad network.
    expect(Object.keys(phones).sort()).toEqual(Object.keys(BUILD_SETTING_PLATFORMS).filter((key) => key !== 'testAds').sort());
  });

  it('reads a manifest without the settings another platform reads, quietly, with their defaults', () => {
    const problems: string[] = [];
    // The web subset has no pushAppId, for example; an absent key takes its default without a
    // report, so the full default set comes back and the problem list stays empty.
    expect(parseBuildSettings(web, (m) => problems.push(m))).toEqual(DEFAULT_BUILD_SETTINGS);
    expect(problems).toEqual([]);
  });
});

// Breaks each checked property in a copy of the app config, generates the native projects
// from it and expects the break to be reported. Runs prebuild (offline) once per case.
import { readNativeProjects, type NativeProjects } from './nativeProjects';
import { ANDROID_RULES, checkNativeProjects, expectationsFromEnv } from './nativeProjectRules';
import { readPhoneProjectFacts, type PhoneProjectFacts } from './phoneProjectFacts';
import { checkPhoneProjects, phoneExpectationsFromEnv, PHONE_RULES } from './phoneRules';
import { checkEmbeddedAudience } from './childrenBuildRules';
import { CONFIG_BREAKS } from './configBreaks';
import { makeProjectCopy, prebuild, removeProjectCopy, installConfigBreaks, PROJECT_ROOT } from './projectCopy';
import { readStoreProjectFacts, type StoreProjectFacts } from './storeProjectFacts';
import { checkStoreProjects, storeExpectationsFromEnv, STORE_RULES } from './storeRules';
import { deflateSync } from 'node:zlib';

// Four minutes, in milliseconds. Jest applies the limit to hooks as well as tests, and the whole
// series of prebuilds runs inside the single `beforeAll` below, so every case added there has to
// fit in the same four minutes.
jest.setTimeout(240_000);

/**
 * Each name does three jobs: it is the key into `CONFIG_BREAKS`, the value of PEBBLE_CONFIG_BREAK
 * during prebuild, and the test title. Rename a case in both places, because the lookup uses `?.`
 * and a name without an entry adds no variables instead of failing. Each pattern must match some
 * reported line, and other lines may be there too; an empty list means that nothing at all may be
 * reported.
 */
const CASES: [string, RegExp[]][] = [
  ['another Android package', [/^android: applicationId is "com.example.other", expected "com.pebbleparade"$/]],
  ['another versionCode', [/^android: versionCode is "1011", expected 1012$/]],
  ['another version', [/^android: versionName is "1.0.9", expected "1.1.0"$/, /^ios: CFBundleShortVersionString is "1.0.9"/]],
  ['another iOS build number', [/^ios: CFBundleVersion is "1011", expected "1012"$/]],
  ['another bundle id', [/^ios: PRODUCT_BUNDLE_IDENTIFIER is "com.example.other", expected "com.pebbleparade"$/]],
  ['INTERNET blocked', [/^android: the INTERNET permission is missing$/]],
  ['a permission the app does not use', [/^android: permission android.permission.CAMERA is asked for but the app does not use it$/]],
  ['no AdMob app ids', [/^android: AdMob application id meta-data is missing/, /^ios: GADApplicationIdentifier is missing/]],
  ['one app-link spelling only', [/^android: no intent filter opens the app-link scheme "quilletv3"$/, /^ios: CFBundleURLSchemes lacks "quilletv3"$/]],
  ['no Firebase project files', [/^android: app\/google-services.json is missing$/, /^android: the google-services Gradle plugin is not applied/, /^ios: GoogleService-Info.plist is not in the app target's resources$/, /^ios: the app delegate does not configure Firebase$/]],
  ['no Sentry plugin', [/^android: the Sentry Gradle step \(sentry.gradle\) is not applied/]],
  ['cleartext without plain-HTTP media', [/^android: cleartext traffic is on, but no media base is plain HTTP$/]],
  ['plain-HTTP media without the exceptions', [/^android: no network security config lets the plain-HTTP media hosts media.example.net through$/, /^ios: App Transport Security does not allow plain HTTP to the media host media.example.net$/]],
  ['arbitrary loads on iOS', [/^ios: App Transport Security allows NSAllowsArbitraryLoads$/]],
  ['no SKAdNetwork items', [/^ios: SKAdNetworkItems lacks cstr6suwn9.skadnetwork$/]],
  ['no tracking text of our own', [/^ios: NSUserTrackingUsageDescription is ".+", expected the configured text/]],
  ['no push plugin', [/^ios: push entitlement aps-environment is missing, expected "development"$/, /^android: no OneSignal notification icon/]],
  ['no notification icon', [/^android: no OneSignal notification icon \(res\/drawable-\*\/ic_stat_onesignal_default.png\)$/]],
  ['no Meta mediation adapter', [/^android: the Meta mediation adapter .* is not a dependency/, /^ios: the app target's Podfile entry lacks the Meta mediation adapter/]],
  ['Firebase with the placeholder files', [
    /^android: app\/google-services.json is copied in, but the build has the placeholder Firebase files$/,
    /^android: the google-services Gradle plugin is applied, but the build has the placeholder Firebase files$/,
    /^ios: GoogleService-Info.plist is copied in, but the build has the placeholder Firebase files$/,
    /^ios: the app delegate configures Firebase, but the build has the placeholder Firebase files$/,
  ]],
  ['cleartext for every host', [
    /^android: cleartext traffic is on for every host, where only the media hosts media.example.net need it$/,
    /^android: usesCleartextTraffic allows plain HTTP to every host$/,
    /^android: no network security config lets the plain-HTTP media hosts media.example.net through$/,
  ]],
  ["OneSignal's location module", [
    /^ios: the Podfile does not set ENV\['ONESIGNAL_DISABLE_LOCATION'\] = 'true'/,
    /^ios: the Podfile asks for the whole OneSignalXCFramework pod/,
    /^android: gradle.properties does not set onesignal.disableLocation=true/,
  ]],
  ['the push extension at another iOS version', [/^ios: the push extension's IPHONEOS_DEPLOYMENT_TARGET is 11.0, expected the app's 16.4$/]],
  ['the push extension without the team', [/^ios: the push extension's DEVELOPMENT_TEAM is undefined, expected "ABCDE12345"$/]],
  ['the push extension with the text "undefined" for a team', [/^ios: the push extension's DEVELOPMENT_TEAM is "undefined", but no team is set/]],
  ['plain-HTTP media as configured', []],
  ['a Firebase project and a team', []],
  ["a children's build as configured", []],
  ["a children's build with a tracking text", [/^ios: a children's build has an NSUserTrackingUsageDescription$/]],
  ["a children's build asking for the advertising id", [/^android: a children's build asks for com.google.android.gms.permission.AD_ID$/]],
  [
    "a children's build collecting the advertising id",
    [
      /^android: analytics collects the advertising id: google_analytics_adid_collection_enabled is missing, expected "false"$/,
      /^ios: analytics collects the advertising id: the Podfile lacks \$RNFirebaseAnalyticsWithoutAdIdSupport = true$/,
    ],
  ],
  [
    "a children's build with the Meta adapter",
    [/^android: a children's build links the Meta mediation adapter$/, /^ios: a children's build links the Meta mediation adapter pod$/],
  ],
  [
    'no app icon',
    [
      /^ios: the app icon AppIcon.appiconset\/App-Icon-1024x1024@1x.png is the template's placeholder icon$/,
      /^android: res\/mipmap-mdpi\/ic_launcher.webp is the template's launcher icon$/,
      /^android: the adaptive launcher icon has no monochrome layer of the app's own$/,
    ],
  ],
  [
    'no splash of our own',
    [
      /^android: res\/drawable-xxhdpi\/splashscreen_logo.png is the template's splash picture$/,
      /^android: the splash background is #FFFFFF, expected the app's #15473A$/,
      /^ios: the launch screen has no picture of the app's own \(SplashScreenLogo\)$/,
    ],
  ],
  ['the encryption question left open', [/^ios: ITSAppUsesNonExemptEncryption is missing, expected false/]],
  [
    'every native package linked',
    [
      /^ios: @react-native-firebase\/app is linked, but the build has no Firebase project \(exclusions handed to autolinking: Expo modules \[\], React Native modules \[\]\)$/,
      /^android: @react-native-firebase\/analytics is linked, but the build has no Firebase project/,
    ],
  ],
  [
    "every native package linked in a children's build",
    [/^ios: a children's build links expo-tracking-transparency/, /^android: a children's build links expo-tracking-transparency/],
  ],
  ['no tracking module in a general build', [/^ios: expo-tracking-transparency is not linked: the tracking prompt can never show$/]],
  ['a Firebase project without the photo library purpose', [/^ios: NSPhotoLibraryUsageDescription is missing, but Firebase refers to the Photos framework \(ITMS-90683\)$/]],
  [
    'a Meta adapter for another ads SDK',
    [
      /^meta: android: the Meta adapter 6.21.0.0 was built for Google Mobile Ads 24.7.0, but the ads package pins 25.5.0$/,
      /^meta: ios: the Meta adapter is pinned as "~> 6.21.0", not one exact release/,
    ],
  ],
  [
    'one orientation only',
    [/^android: the launcher activity is fixed to screenOrientation "portrait"$/, /^ios: UISupportedInterfaceOrientations lacks UIInterfaceOrientationLandscapeLeft$/],
  ],
  [
    'uploads without a DSN',
    [/^android: a build without a crash-report DSN still uploads to Sentry/, /^ios: a build without a crash-report DSN still uploads to Sentry/],
  ],
  [
    'a DSN without uploads',
    [/^android: the build has a crash-report DSN but uploads no source maps or mapping$/, /^ios: the build has a crash-report DSN but uploads no source maps/],
  ],
  ['no R8 mapping upload', [/^android: Sentry's Android Gradle plugin is not applied: the R8 mapping is not uploaded/]],
  ['crash reports as configured', []],
];

/** A small PNG of 8-bit RGB or RGBA pixels, written here so that each case shows its pixels. */
function png(width: number, height: number, pixel: (x: number, y: number) => number[], alpha: boolean): Buffer {
  const channels = alpha ? 4 : 3;
  // A PNG row is one filter byte followed by its pixels. `Buffer.alloc` fills with zeros, and
  // filter type 0 means the row is stored unfiltered, so the filter bytes need no writing. A 64×64
  // RGBA picture takes (64 × 4 + 1) × 64 = 16448 bytes.
  const raw = Buffer.alloc((width * channels + 1) * height);
  for (let y = 0; y < height; y++) {
    // The `+ 1` steps over the row's filter byte: in a 64-pixel-wide RGBA picture, pixel (2, 1)
    // starts at 1 × 257 + 1 + 2 × 4 = 266. The slice lets a callback return four values for an RGB
    // picture; without it the fourth would spill into the next pixel, and for the last pixel past
    // the end of the buffer, which throws.
    for (let x = 0; x < width; x++) raw.set(pixel(x, y).slice(0, channels), y * (width * channels + 1) + 1 + x * channels);
  }
  // Lays out one chunk as length, type, body and CRC. The length is big-endian and counts the body
  // alone, so IEND, with its empty body, has length 0 and still takes 12 bytes.
  const chunk = (type: string, body: Buffer) => {
    const length = Buffer.alloc(4);
    length.writeUInt32BE(body.length);
    // The reader does not check CRCs; four zero bytes keep the layout.
    return Buffer.concat([length, Buffer.from(type, 'latin1'), body, Buffer.alloc(4)]);
  };
  // IHDR is 13 bytes: width, height, bit depth, colour type, then compression, filter and
  // interlace methods. The last three stay zero, which stands for deflate, the standard filters
  // and no interlacing, matching how `raw` is laid out.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8;
  // Colour type 6 is RGBA and 2 is RGB. It has to agree with `channels`, or a reader would work
  // out a wrong row length from the header.
  header[9] = alpha ? 6 : 2;
  // The format wants the signature first, IHDR as the first chunk and IEND as the last.
  // `deflateSync` writes the zlib wrapper that IDAT requires; `deflateRawSync` would not.
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * Gives every iOS icon the same bytes but keeps its other fields, so a reported line still names
 * the original icon file. It builds new objects at each level it changes, because the facts passed
 * in are shared by all store cases.
 */
const withIosIcon = (f: StoreProjectFacts, bytes: Buffer): StoreProjectFacts => ({
  ...f,
  ios: { ...f.ios!, appIcons: f.ios!.appIcons.map((icon) => ({ ...icon, bytes })) },
});

/**
 * Only the part of eas.json that the cases edit: settings by profile name. The cast in `withEas`
 * is not checked at run time. The cases change profile `base` while the lines they expect name
 * `production`, so the check has to see settings through from one to the other.
 */
type Eas = { build: Record<string, Record<string, unknown>> };
/**
 * `edit` receives the shared settings object itself, not a copy, so it must return a new one.
 * Changing it in place would leak the break into the cases that run afterwards and fail their
 * check of the unbroken facts.
 */
const withEas = (f: StoreProjectFacts, edit: (eas: Eas) => unknown): StoreProjectFacts => ({
  ...f,
  repository: { ...f.repository, easJson: edit(f.repository.easJson as Eas) },
});

/** Runs `task` over `items`, at most `limit` at a time. */
async function pool<T, R>(items: readonly T[], limit: number, task: (item: T, slot: number) => Promise<R>): Promise<R[]> {
  // Results are stored by item index, so they come back in the order of `items` whatever order the
  // tasks finish in.
  const results: R[] = new Array(items.length);
  let next = 0;
  // Starts `limit` workers, each with a fixed slot number, and each awaits one task before taking
  // another. Two running tasks therefore never share a slot, which is what lets a caller tie a
  // project copy to it. The first rejection rejects the whole call, though the other workers carry
  // on with their loops.
  await Promise.all(
    Array.from({ length: limit }, async (_, slot) => {
      // No await stands between this test and the increment, so two workers cannot take the same
      // index. With four slots, items 0 to 3 start at once and whichever worker finishes first
      // takes item 4. Keep both steps synchronous.
      while (next < items.length) {
        const i = next++;
        results[i] = await task(items[i], slot);
      }
    }),
  );
  return results;
}

// The hook below fills these variables and the tests only read them. `problems` is keyed by case
// name; the three `unbroken` values are starting points for breaks made in memory, so a test must
// copy them before changing anything.
describe('prebuild check', () => {
  const copies: string[] = [];
  const problems = new Map<string, string[]>();
  let unbroken: NativeProjects;
  let unbrokenFacts: PhoneProjectFacts;
  let unbrokenStore: StoreProjectFacts;

  beforeAll(async () => {
    // The number of copies is also the number of prebuilds that run at once, since the pool's
    // limit is `copies.length`. A slot number is an index into `copies`, so each prebuild has a
    // folder to itself while it runs.
    for (let i = 0; i < 4; i++) {
      const copy = makeProjectCopy();
      installConfigBreaks(copy);
      copies.push(copy);
    }
    // The extra name in front of the cases is the run without a break. Its place in the list does
    // not matter to the tests, which start only after the whole pool has finished.
    const names = ['', ...CASES.map(([name]) => name)];
    await pool(names, copies.length, async (name, slot) => {
      // Later spreads win: a case's variables override those of the shell, and the break's name
      // overrides both. The same `env` later gives the expectations, so a case that changes a
      // setting through its variables is judged against the changed setting.
      const env = { ...process.env, ...CONFIG_BREAKS[name]?.env, PEBBLE_CONFIG_BREAK: name };
      const generated = await prebuild(copies[slot], env);
      // A failed prebuild is recorded as this case's only problem instead of thrown, so the
      // remaining cases still run. The case's own test then fails with the end of the output in
      // its message, as the line fits neither an empty list nor the patterns.
      if (!generated.ok) {
        problems.set(name, [`prebuild failed: ${generated.output.slice(-2000)}`]);
        return;
      }
      // All three reads must finish before this task returns, because the slot's next case
      // generates its projects in the same folder.
      const projects = await readNativeProjects(copies[slot]);
      const facts = await readPhoneProjectFacts(copies[slot]);
      const store = await readStoreProjectFacts(copies[slot], PROJECT_ROOT);
      if (name === '') {
        unbroken = projects;
        unbrokenFacts = facts;
        unbrokenStore = store;
      }
      // Lines of the three checkers go into one list, so a case can expect reports from any of
      // them without saying which.
      problems.set(name, [
        ...checkNativeProjects(projects, expectationsFromEnv(env)),
        ...checkPhoneProjects(facts, phoneExpectationsFromEnv(env)),
        ...checkStoreProjects(store, storeExpectationsFromEnv(env)),
      ]);
    });
  });

  afterAll(() => copies.forEach(removeProjectCopy));

  it('finds nothing wrong with the app config as it is', () => {
    // No fallback for a missing entry here: `undefined` does not equal an empty list, so a run
    // that left no result fails this test.
    expect(problems.get('')).toEqual([]);
  });

  it.each(CASES)('reports %s', (name, expected) => {
    const found = problems.get(name) ?? [];
    if (expected.length === 0) expect(found).toEqual([]);
    // One expectation per pattern, each satisfied by at least one line. A failure therefore shows
    // the pattern that found nothing next to the complete list of reported lines.
    for (const line of expected) expect(found).toEqual(expect.arrayContaining([expect.stringMatching(line)]));
  });

  it('the notification icon is needed at every density', () => {
    // Only this rule is handed over, and the iOS half is null, so both results can be compared as
    // whole lists rather than searched for one line.
    const icon = ANDROID_RULES.filter((rule) => rule.id === 'android.oneSignalSmallIcon');
    const expected = expectationsFromEnv(process.env);
    expect(checkNativeProjects({ android: unbroken.android, ios: null }, expected, icon)).toEqual([]);
    // Takes away one density and leaves the others, to show that a single gap is reported. The
    // path must equal the listed one exactly; otherwise nothing is removed and the second check
    // sees the same files as the first.
    const files = unbroken.android!.files.filter((f) => f !== 'app/src/main/res/drawable-xxhdpi/ic_stat_onesignal_default.png');
    expect(checkNativeProjects({ android: { ...unbroken.android!, files }, ios: null }, expected, icon)).toEqual([
      'android: the OneSignal notification icon is missing from res/drawable-xxhdpi',
    ]);
  });

  // Settings no app config can break (the app's own plugins write them), broken in a copy of
  // what the unbroken prebuild generated.
  it.each<[string, (f: PhoneProjectFacts) => PhoneProjectFacts, string]>([
    [
      'no mail link queries on iOS',
      (f) => ({ ...f, ios: { ...f.ios!, infoPlist: { ...f.ios!.infoPlist, LSApplicationQueriesSchemes: ['tel', 'sms'] } } }),
      'ios: LSApplicationQueriesSchemes lacks "mailto", so can-open answers no for mailto: links',
    ],
    [
      'a network security config that lets every host through',
      (f) => ({
        ...f,
        android: { ...f.android!, networkSecurityConfig: '<network-security-config><domain-config cleartextTrafficPermitted="true"><domain>media.example.net</domain></domain-config></network-security-config>' },
      }),
      'android: the network security config allows plain HTTP, but no media base is plain HTTP',
    ],
    [
      'a build without expo-system-ui',
      (f) => ({ ...f, android: { ...f.android!, strings: f.android!.strings.replace(/\s*<string name="expo_system_ui_user_interface_style"[^>]*>[^<]*<\/string>/, '') } }),
      'android: userInterfaceStyle "automatic" does not reach Android (expo-system-ui\'s expo_system_ui_user_interface_style)',
    ],
  ])('reports %s', (_name, breakIt, line) => {
    const expected = phoneExpectationsFromEnv(process.env);
    // The untouched facts must pass first, so that the line found afterwards can only come from
    // `breakIt`. `toContain` compares whole strings, so the wording has to match to the letter,
    // but other problems may appear beside it.
    expect(checkPhoneProjects(unbrokenFacts, expected, PHONE_RULES)).toEqual([]);
    expect(checkPhoneProjects(breakIt(unbrokenFacts), expected)).toContain(line);
  });

  // Store settings broken in a copy of what the unbroken prebuild generated: the icon's pixels,
  // the build service's settings, the docs.
  it.each<[string, (f: StoreProjectFacts) => StoreProjectFacts, string]>([
    [
      'an app icon with an alpha channel',
      (f) => withIosIcon(f, png(64, 64, (x, y) => [32, 97, 80, x + y < 64 ? 0 : 255], true)),
      'ios: the app icon AppIcon.appiconset/App-Icon-1024x1024@1x.png has an alpha channel: App Store Connect refuses an app icon with transparency',
    ],
    [
      'a single-colour app icon',
      (f) => withIosIcon(f, png(64, 64, () => [255, 255, 255, 255], false)),
      'ios: the app icon AppIcon.appiconset/App-Icon-1024x1024@1x.png is a single colour',
    ],
    [
      'a build service on Node 20',
      (f) => withEas(f, (eas) => ({ ...eas, build: { ...eas.build, base: { ...eas.build.base, node: '20.20.2' } } })),
      'eas.json: profile "production" builds on Node 20.20.2, but .nvmrc names 22.24.0',
    ],
    [
      'uploads under the SDK\'s default release',
      (f) => withEas(f, (eas) => ({ ...eas, build: { ...eas.build, base: { ...eas.build.base, env: { EXPO_NO_TELEMETRY: '1' } } } })),
      'eas.json: profile "production" uploads under SENTRY_RELEASE unset, but the app reports release "com.pebbleparade+1.1.0+1012@2.0.10"',
    ],
    [
      'an SKAdNetwork identifier in capitals',
      (f) => ({ ...f, ios: { ...f.ios!, infoPlist: { ...f.ios!.infoPlist, SKAdNetworkItems: [{ SKAdNetworkIdentifier: 'Tl55sbb4fm.skadnetwork' }] } } }),
      'ios: SKAdNetworkItems has Tl55sbb4fm.skadnetwork: Apple matches identifiers in lower case only',
    ],
    [
      'an SDK manifest with a permission the list does not know',
      (f) => ({
        ...f,
        repository: {
          ...f.repository,
          packageManifestPermissions: {
            ...f.repository.packageManifestPermissions,
            '@sentry/react-native': [...f.repository.packageManifestPermissions['@sentry/react-native'], 'android.permission.READ_PHONE_STATE'],
          },
        },
      }),
      "@sentry/react-native's manifest asks for android.permission.READ_PHONE_STATE, which src/build/mergedAndroidPermissions.ts does not list",
    ],
    [
      'docs without the notification permission',
      (f) => ({ ...f, repository: { ...f.repository, shippingDoc: f.repository.shippingDoc.replaceAll('`android.permission.POST_NOTIFICATIONS`', 'POST_NOTIFICATIONS') } }),
      'docs/shipping.md does not list android.permission.POST_NOTIFICATIONS, which the merged manifest carries',
    ],
    [
      'a theme that opts out of edge-to-edge',
      (f) => ({
        ...f,
        android: { ...f.android!, styles: f.android!.styles.replace('</style>', '<item name="android:windowOptOutEdgeToEdgeEnforcement">true</item></style>') },
      }),
      'android: the theme opts out of edge-to-edge, which Android 16 ignores',
    ],
  ])('reports %s', (_name, breakIt, line) => {
    // Works like the phone cases above, on the store facts. In the transparent icon, pixels with x
    // + y below 64 get alpha 0: (0, 0) is clear, while (63, 63), with a sum of 126, is opaque.
    const expected = storeExpectationsFromEnv(process.env);
    expect(checkStoreProjects(unbrokenStore, expected, STORE_RULES)).toEqual([]);
    expect(checkStoreProjects(breakIt(unbrokenStore), expected)).toContain(line);
  });

  it.each([
    ['names the audience', { extra: { audience: 'children' } }, []],
    ['names another', { extra: { audience: 'general' } }, ['config: the embedded app config names the audience "general", expected "children": the ad request configuration would not be set']],
    ['names none', { extra: {} }, ['config: the embedded app config names the audience nowhere, expected "children": the ad request configuration would not be set']],
  ])('the embedded config of a children build that %s', (_name, config, expected) => {
    // The configs are literals, so no generated project is involved. The whole list is compared: a
    // matching audience gives no line, another one is quoted in the line, and an absent one is
    // reported as named nowhere.
    expect(checkEmbeddedAudience(config, { audience: 'children' })).toEqual(expected);
  });
});

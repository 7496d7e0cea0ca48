// Copies of the app config with one checked property broken, for the prebuild check's own
// test: each must be reported. A case names its edit and any build settings it sets.
import type { ExpoConfig } from 'expo/config';

/**
 * An entry is either a plugin alone or an array of the plugin and its options; NonNullable is
 * needed because the config's plugin list is optional.
 */
type PluginEntry = NonNullable<ExpoConfig['plugins']>[number];

// The app's own plugins are functions in the list; they go by their names.
const pluginName = (entry: PluginEntry): unknown => {
  const plugin: unknown = Array.isArray(entry) ? entry[0] : entry;
  // Strings are compared by their exact text, path included, as in './plugins/withOneSignal'. A
  // function is known only by its own name, so renaming one in its plugin file means renaming it
  // in the cases below too.
  return typeof plugin === 'function' ? plugin.name : plugin;
};

/**
 * Drops each entry that goes by one of the names, with or without options. A name that matches
 * nothing changes nothing and raises no error, so the names must keep up with the app config's
 * plugin list.
 */
function withoutPlugins(config: ExpoConfig, ...names: string[]): ExpoConfig {
  return { ...config, plugins: (config.plugins ?? []).filter((p) => !names.includes(pluginName(p) as string)) };
}

/**
 * For plugins listed as strings: the entry is rebuilt with the name itself in first place, which
 * would replace a function by mere text. The edit gets a shallow copy of the options, or an empty
 * object for an entry without any, and what it returns becomes the whole set of options.
 */
function withPluginOptions(config: ExpoConfig, name: string, edit: (options: Record<string, unknown>) => Record<string, unknown>): ExpoConfig {
  const plugins = (config.plugins ?? []).map((p): PluginEntry =>
    pluginName(p) === name ? [name, edit({ ...((Array.isArray(p) ? (p[1] as Record<string, unknown>) : undefined) ?? {}) })] : p,
  );
  return { ...config, plugins };
}

/** The app's own plugins are functions: their options change, the function stays. */
function withOwnPluginOptions<T>(config: ExpoConfig, name: string, edit: (options: T) => T): ExpoConfig {
  // Only entries written as an array match; a bare function has no options to change and passes
  // through. The edit receives the original options, not a copy, so it must return a new value
  // rather than write to them.
  const plugins = (config.plugins ?? []).map((p): PluginEntry =>
    Array.isArray(p) && pluginName(p) === name ? ([p[0], edit(p[1] as T)] as unknown as PluginEntry) : p,
  );
  return { ...config, plugins };
}

export interface ConfigBreak {
  /**
   * Settings the app config is worked out from, so they must be in the environment before it is
   * evaluated. applyConfigBreak does not read them; whoever runs the case sets them.
   */
  readonly env?: Readonly<Record<string, string>>;
  readonly edit?: (config: ExpoConfig) => ExpoConfig;
}

const PLAIN_HTTP_MEDIA = { PEBBLE_MEDIA_BASE_RABBIT: 'http://media.example.net/rabbit/{episode}.mp4' };
/** Firebase files of a project (well-formed, but naming none): Firebase is in the build. */
const FIREBASE_PROJECT = {
  PEBBLE_GOOGLE_SERVICES_JSON: './scripts/prebuild/fixtures/firebase/google-services.json',
  PEBBLE_GOOGLE_SERVICE_INFO_PLIST: './scripts/prebuild/fixtures/firebase/GoogleService-Info.plist',
};
const TEAM = { PEBBLE_APPLE_TEAM_ID: 'ABCDE12345' };
const CHILDREN = { PEBBLE_AUDIENCE: 'children' };
const AD_ID = 'com.google.android.gms.permission.AD_ID';
const CRASH_REPORTS = { PEBBLE_SENTRY_DSN: 'https://0123456789abcdef0123456789abcdef@o1.ingest.sentry.io/1' };
const SENTRY = '@sentry/react-native/expo';

/**
 * The keys are the names applyConfigBreak takes. The edits return new objects and spread the
 * levels they pass through, so the config they are given is left as it was and neighbouring
 * settings survive.
 */
export const CONFIG_BREAKS: Readonly<Record<string, ConfigBreak>> = {
  'another Android package': { edit: (c) => ({ ...c, android: { ...c.android, package: 'com.example.other' } }) },
  'another versionCode': { edit: (c) => ({ ...c, android: { ...c.android, versionCode: 1011 } }) },
  'another version': { edit: (c) => ({ ...c, version: '1.0.9' }) },
  'another iOS build number': { edit: (c) => ({ ...c, ios: { ...c.ios, buildNumber: '1011' } }) },
  'another bundle id': { edit: (c) => ({ ...c, ios: { ...c.ios, bundleIdentifier: 'com.example.other' } }) },
  'INTERNET blocked': {
    edit: (c) => ({ ...c, android: { ...c.android, blockedPermissions: [...(c.android?.blockedPermissions ?? []), 'android.permission.INTERNET'] } }),
  },
  'a permission the app does not use': {
    edit: (c) => ({ ...c, android: { ...c.android, permissions: [...(c.android?.permissions ?? []), 'android.permission.CAMERA'] } }),
  },
  'no AdMob app ids': {
    // Taking keys out by destructuring leaves the other options in place: { androidAppId,
    // iosAppId, skAdNetworkItems } becomes { skAdNetworkItems }, so the case breaks the app ids
    // alone.
    edit: (c) => withPluginOptions(c, 'react-native-google-mobile-ads', ({ androidAppId: _a, iosAppId: _i, ...rest }) => rest),
  },
  'one app-link spelling only': { edit: (c) => ({ ...c, scheme: ['quilletV3'] }) },
  'no Firebase project files': {
    env: FIREBASE_PROJECT,
    // The files and the plugins go together, because React Native Firebase's plugin stops the
    // prebuild when its file is not set, and the checks would then have no projects to look at.
    edit: (c) =>
      withoutPlugins(
        { ...c, android: { ...c.android, googleServicesFile: undefined }, ios: { ...c.ios, googleServicesFile: undefined } },
        '@react-native-firebase/app',
        '@react-native-firebase/analytics',
        './plugins/withFirebaseConfigure',
      ),
  },
  'no Sentry plugin': { edit: (c) => withoutPlugins(c, '@sentry/react-native/expo') },
  'cleartext without plain-HTTP media': {
    edit: (c) => withPluginOptions(c, 'expo-build-properties', (o) => ({ ...o, android: { usesCleartextTraffic: true } })),
  },
  'plain-HTTP media without the exceptions': {
    env: PLAIN_HTTP_MEDIA,
    // Both platforms lose their exceptions: the plugin goes, and the whole NSAppTransportSecurity
    // dictionary is replaced, with any per-host entries in it.
    edit: (c) => ({
      ...withoutPlugins(c, 'withCleartextHosts'),
      ios: { ...c.ios, infoPlist: { ...c.ios?.infoPlist, NSAppTransportSecurity: { NSAllowsArbitraryLoads: false } } },
    }),
  },
  'arbitrary loads on iOS': {
    edit: (c) => ({ ...c, ios: { ...c.ios, infoPlist: { ...c.ios?.infoPlist, NSAppTransportSecurity: { NSAllowsArbitraryLoads: true } } } }),
  },
  'no SKAdNetwork items': {
    edit: (c) => withPluginOptions(c, 'react-native-google-mobile-ads', ({ skAdNetworkItems: _s, ...rest }) => rest),
  },
  'no tracking text of our own': {
    // Two plugins can write the tracking text, so both lose it. With empty options
    // expo-tracking-transparency still writes its default text, which is why the text is present
    // but not the app's.
    edit: (c) =>
      withPluginOptions(
        withPluginOptions(c, 'react-native-google-mobile-ads', ({ userTrackingUsageDescription: _u, ...rest }) => rest),
        'expo-tracking-transparency',
        () => ({}),
      ),
  },
  'no push plugin': { edit: (c) => withoutPlugins(c, './plugins/withOneSignal') },
  'no notification icon': { edit: (c) => withPluginOptions(c, './plugins/withOneSignal', ({ smallIcons: _s, ...rest }) => rest) },
  'no Meta mediation adapter': { edit: (c) => withoutPlugins(c, './plugins/withMetaMediation') },
  'Firebase with the placeholder files': {
    // No Firebase setting is in this case's env, so the edit itself names the files and appends
    // the plugins.
    edit: (c) => ({
      ...c,
      android: { ...c.android, googleServicesFile: './firebase/placeholder/google-services.json' },
      ios: { ...c.ios, googleServicesFile: './firebase/placeholder/GoogleService-Info.plist' },
      plugins: [...(c.plugins ?? []), '@react-native-firebase/app', '@react-native-firebase/analytics', './plugins/withFirebaseConfigure'],
    }),
  },
  'cleartext for every host': {
    env: PLAIN_HTTP_MEDIA,
    // Plain HTTP is expected with this env, but for the media's hosts only; here the per-host
    // plugin gives way to a switch that opens every host.
    edit: (c) => withPluginOptions(withoutPlugins(c, 'withCleartextHosts'), 'expo-build-properties', (o) => ({ ...o, android: { usesCleartextTraffic: true } })),
  },
  "OneSignal's location module": { edit: (c) => withPluginOptions(c, './plugins/withOneSignal', (o) => ({ ...o, disableLocation: false })) },
  'the push extension at another iOS version': {
    edit: (c) => withPluginOptions(c, './plugins/withOneSignal', (o) => ({ ...o, iPhoneDeploymentTarget: '11.0' })),
  },
  'the push extension without the team': { env: TEAM, edit: (c) => withoutPlugins({ ...c, ios: { ...c.ios, appleTeamId: undefined } }, 'withPushExtensionTeam') },
  'the push extension with the text "undefined" for a team': { edit: (c) => withoutPlugins(c, 'withPushExtensionTeam') },
  'no app icon': {
    // The adaptive icon has to go as well as the shared one, or Android would still have an icon
    // of the app's.
    edit: (c) => {
      const { adaptiveIcon: _a, ...android } = c.android ?? {};
      return { ...c, icon: undefined, android };
    },
  },
  'no splash of our own': { edit: (c) => withoutPlugins(c, 'expo-splash-screen') },
  'the encryption question left open': { edit: (c) => ({ ...c, ios: { ...c.ios, config: {} } }) },
  'every native package linked': { edit: (c) => withoutPlugins(c, 'withAutolinkingExclusions') },
  "every native package linked in a children's build": { env: CHILDREN, edit: (c) => withoutPlugins(c, 'withAutolinkingExclusions') },
  'no tracking module in a general build': {
    // The options of this plugin are a list of package names, so adding one excludes that package
    // as well.
    edit: (c) => withOwnPluginOptions<string[]>(c, 'withAutolinkingExclusions', (names) => [...names, 'expo-tracking-transparency']),
  },
  'a Firebase project without the photo library purpose': {
    env: FIREBASE_PROJECT,
    edit: (c) => {
      const { NSPhotoLibraryUsageDescription: _p, ...infoPlist } = c.ios?.infoPlist ?? {};
      return { ...c, ios: { ...c.ios, infoPlist } };
    },
  },
  'a Meta adapter for another ads SDK': {
    edit: (c) => withPluginOptions(c, './plugins/withMetaMediation', () => ({ android: '6.21.0.0', ios: '~> 6.21.0' })),
  },
  'one orientation only': { edit: (c) => ({ ...c, orientation: 'portrait' }) },
  'uploads without a DSN': { edit: (c) => withPluginOptions(c, SENTRY, (o) => ({ ...o, disableAutoUpload: false })) },
  'a DSN without uploads': { env: CRASH_REPORTS, edit: (c) => withPluginOptions(c, SENTRY, (o) => ({ ...o, disableAutoUpload: true })) },
  'no R8 mapping upload': { edit: (c) => withPluginOptions(c, SENTRY, ({ experimental_android: _x, ...o }) => o) },
  // Not broken: a build with a DSN uploads everything.
  'crash reports as configured': { env: CRASH_REPORTS },
  // Not broken: plain-HTTP media with the exceptions the app config derives from it.
  'plain-HTTP media as configured': { env: PLAIN_HTTP_MEDIA },
  // Not broken: a Firebase project, and a development team.
  'a Firebase project and a team': { env: { ...FIREBASE_PROJECT, ...TEAM } },
  // A children's build, as configured and with each of its own properties broken.
  "a children's build as configured": { env: CHILDREN },
  "a children's build with a tracking text": {
    env: CHILDREN,
    // The wording does not matter: the children's rule reports any value that is not undefined.
    edit: (c) => ({ ...c, ios: { ...c.ios, infoPlist: { ...c.ios?.infoPlist, NSUserTrackingUsageDescription: 'Ads that fit you.' } } }),
  },
  "a children's build asking for the advertising id": {
    env: CHILDREN,
    // Asking is not enough: a blocked permission is written to the manifest as a removal, which
    // the children's rule accepts. The id therefore also leaves the blocked list.
    edit: (c) => ({
      ...c,
      android: {
        ...c.android,
        permissions: [...(c.android?.permissions ?? []), AD_ID],
        blockedPermissions: (c.android?.blockedPermissions ?? []).filter((p) => p !== AD_ID),
      },
    }),
  },
  // Analytics is linked only with a Firebase project, so the break needs one.
  "a children's build collecting the advertising id": {
    env: { ...CHILDREN, ...FIREBASE_PROJECT },
    // Android's manifest switch and the iOS Podfile line are checked by separate rules, so both
    // the plugin and the analytics options are taken away.
    edit: (c) => withPluginOptions(withoutPlugins(c, './plugins/withoutAnalyticsAdId'), '@react-native-firebase/analytics', () => ({})),
  },
  "a children's build with the Meta adapter": {
    env: CHILDREN,
    edit: (c) => ({ ...c, plugins: [...(c.plugins ?? []), './plugins/withMetaMediation'] }),
  },
};

/** The app config with the named break applied; no name: the config as it is. */
export function applyConfigBreak(config: ExpoConfig, name: string | undefined): ExpoConfig {
  if (!name) return config;
  const found = CONFIG_BREAKS[name];
  // A misspelt name must stop the run; otherwise an unbroken config would be checked as if it were
  // the broken one.
  if (!found) throw new Error(`unknown config break "${name}"`);
  // Cases with only an env have no edit: their settings already took effect when the config was
  // worked out.
  return found.edit ? found.edit(config) : config;
}

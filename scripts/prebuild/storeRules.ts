// The checks of what a store review and a device see in a build: icons and splash, what is
// linked per build, export compliance, the Meta adapter for the ads SDK, the tracking module,
// edge-to-edge, crash-report uploads, the build service's Node, SKAdNetwork identifiers and
// the merged Android permissions. One line per problem, prefixed with where it is.
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { type Audience, audienceFromEnv } from '../../src/config/audience';
import { buildSettingsFromEnv } from '../../src/config/buildSettings';
import { APP_ID, APP_VERSION, BUILDER_VERSION, VERSION_CODE } from '../../src/config/shippedCatalogue';
import { distName, releaseName } from '../../src/features/crashReporting/crashReporting';
import { metaAdapterProblems } from '../../src/build/metaAdapters';
import { mergedPermissions, PERMISSION_SOURCES } from '../../src/build/mergedAndroidPermissions';
import { firebaseInBuild, nativeProjectSettingsFromEnv } from '../../src/build/nativeProjectSettings';
import { META_ADAPTER_ARTIFACT, META_ADAPTER_POD } from '../../plugins/withMetaMediation';
import { readPng } from './pngImage';
import { sha256, type AndroidStoreFacts, type IosStoreFacts, type RepositoryFacts, type StoreProjectFacts } from './storeProjectFacts';
import { TEMPLATE_IOS_ICON, TEMPLATE_LAUNCHER_ICONS, TEMPLATE_SPLASH_PICTURES } from './templateArtwork';

/**
 * Two levels up from scripts/prebuild is the repository root, which paths handed to the file
 * reader below are joined to unless a caller passes another root.
 */
const ROOT = resolve(__dirname, '..', '..');

/**
 * What the build was asked to be, worked out once and handed to the rules, which compare it with
 * what the generated projects and the repository really contain.
 */
export interface StoreExpectations {
  readonly audience: Audience;
  /**
   * Decides both directions of the native-code rule: with true the two Firebase modules must be
   * linked, with false neither may be. It also decides whether iOS needs a photo library purpose
   * string.
   */
  readonly firebase: boolean;
  /** Whether the build has a crash-report DSN: only then are source maps and symbols uploaded. */
  readonly crashReportsOn: boolean;
  /** The release and dist the app reports, which the uploads must name. */
  readonly release: string;
  readonly dist: string;
  /** The splash's background colour. */
  readonly splashBackground: string;
}

/**
 * Audience, Firebase and crash reporting come from the environment, while release and dist are
 * built from the shipped catalogue's constants by the crash-reporting module's own functions, so
 * these names follow that module when its format changes. A DSN made only of spaces counts as
 * none. The Firebase check reads files relative to root, and a failed read throws here unless
 * firebaseInBuild catches it.
 */
export function storeExpectationsFromEnv(env: Readonly<Record<string, string | undefined>>, root: string = ROOT): StoreExpectations {
  const identity = { appId: APP_ID, appVersion: APP_VERSION, versionCode: VERSION_CODE, builderVersion: BUILDER_VERSION };
  return {
    audience: audienceFromEnv(env),
    firebase: firebaseInBuild(nativeProjectSettingsFromEnv(env, () => {}), (path) => readFileSync(join(root, path), 'utf8')),
    crashReportsOn: buildSettingsFromEnv(env).crashReportDsn.trim() !== '',
    release: releaseName(identity),
    dist: distName(identity),
    splashBackground: '#15473A',
  };
}

/**
 * The where field decides which facts a check receives and how its lines are prefixed, so a rule
 * must name the place it really reads. Android and iOS rules also get the repository facts as a
 * third argument, which the edge-to-edge rule uses for the target SDK. A check returns one string
 * per problem, and an empty array means it passed.
 */
export type StoreRule =
  | { readonly id: string; readonly where: 'android'; check(facts: AndroidStoreFacts, expected: StoreExpectations, repository: RepositoryFacts): string[] }
  | { readonly id: string; readonly where: 'ios'; check(facts: IosStoreFacts, expected: StoreExpectations, repository: RepositoryFacts): string[] }
  | { readonly id: string; readonly where: 'repository'; check(facts: RepositoryFacts, expected: StoreExpectations): string[] }
  | { readonly id: string; readonly where: 'projects'; check(facts: StoreProjectFacts, expected: StoreExpectations): string[] };

const TRACKING_MODULE = 'expo-tracking-transparency';
const FIREBASE_MODULES = ['@react-native-firebase/app', '@react-native-firebase/analytics'];
const SAFE_AREA_MODULE = 'react-native-safe-area-context';

/** Problems of one image of an icon that a store shows: alpha, a single colour, the template's. */
function iconProblems(label: string, bytes: Buffer, templateHash?: string): string[] {
  // The hash is compared before the image is decoded, so the placeholder gives this one line and
  // not also the alpha line it would earn. Only a byte-for-byte copy matches.
  if (templateHash !== undefined && sha256(bytes) === templateHash) return [`${label} is the template's placeholder icon`];
  try {
    // An unreadable image makes the catch below return a problem line in place of an exception, so
    // one broken file does not stop the remaining icons and rules.
    const png = readPng(bytes);
    const problems: string[] = [];
    if (png.hasAlpha) problems.push(`${label} has an alpha channel: App Store Connect refuses an app icon with transparency`);
    if (png.colours < 2) problems.push(`${label} is a single colour`);
    return problems;
  } catch (error) {
    return [`${label} cannot be read as a PNG: ${error instanceof Error ? error.message : String(error)}`];
  }
}

/**
 * A module counts as linked when either list has it, so callers need not know whether autolinking
 * treats it as an Expo module or a React Native one.
 */
const linkedOn = (autolinked: { expoModules: readonly string[]; nativeModules: readonly string[] }, name: string) =>
  autolinked.expoModules.includes(name) || autolinked.nativeModules.includes(name);

/**
 * Added to the messages about modules that should not be linked, so the reader can tell an
 * exclusion that was never passed from one that had no effect.
 */
const excludedText = (excluded: { expoModules: readonly string[]; nativeModules: readonly string[] }) =>
  `exclusions handed to autolinking: Expo modules [${excluded.expoModules.join(', ')}], React Native modules [${excluded.nativeModules.join(', ')}]`;

/**
 * For a children's build the module must be absent on both platforms. For any other audience it
 * must be present only where promptsHere is true, which is iOS; an Android build for that audience
 * passes with or without it.
 */
function trackingModuleProblems(p: IosStoreFacts | AndroidStoreFacts, e: StoreExpectations, promptsHere: boolean): string[] {
  const linked = linkedOn(p.autolinked, TRACKING_MODULE);
  // Apple's Kids Category review rejects App Tracking Transparency even when it is never called.
  if (e.audience === 'children') return linked ? [`a children's build links ${TRACKING_MODULE} (${excludedText(p.autolinked.excluded)})`] : [];
  // Elsewhere the tracking prompt needs it, or it never shows.
  return promptsHere && !linked ? [`${TRACKING_MODULE} is not linked: the tracking prompt can never show`] : [];
}

/**
 * Gives one line per offending module. With a Firebase project and only the app module linked, for
 * example, the analytics module alone is reported; without a project, the app module alone is.
 */
function firebaseNativeCodeProblems(p: IosStoreFacts | AndroidStoreFacts, e: StoreExpectations): string[] {
  const linked = FIREBASE_MODULES.filter((m) => linkedOn(p.autolinked, m));
  if (!e.firebase) return linked.map((m) => `${m} is linked, but the build has no Firebase project (${excludedText(p.autolinked.excluded)})`);
  return FIREBASE_MODULES.filter((m) => !linked.includes(m)).map((m) => `${m} is not linked, but the build has a Firebase project`);
}

/** One eas.json profile with what it extends folded in: its Node version and environment. */
function easProfile(eas: unknown, name: string, seen: string[] = []): { node?: string; env: Record<string, string> } {
  // The parsed eas.json is untyped, so null or a file without a build section is treated as having
  // no profiles.
  const profiles = ((eas as { build?: Record<string, unknown> } | null)?.build ?? {}) as Record<string, { extends?: string; node?: string; env?: Record<string, string> }>;
  const profile = profiles[name] ?? {};
  // The list of visited names stops profiles that extend each other from recursing without end: if
  // a extends b and b extends a, the second step finds a in the list and goes on from an empty
  // environment.
  const base = profile.extends && !seen.includes(profile.extends) ? easProfile(eas, profile.extends, [...seen, name]) : { env: {} };
  // The profile's own values win over inherited ones, variable by variable. A base with A=1 and
  // B=2 extended by a profile with B=3 gives A=1 and B=3.
  return { node: profile.node ?? base.node, env: { ...base.env, ...(profile.env ?? {}) } };
}

/**
 * Profiles that exist only to be extended are listed too, so the rules below hold them to the same
 * Node version and upload names.
 */
const easProfileNames = (eas: unknown) => Object.keys(((eas as { build?: Record<string, unknown> } | null)?.build ?? {}) as Record<string, unknown>);

/**
 * Problems are printed in the order of this list. The ids are not part of the printed lines, so
 * each message has to be understandable without them.
 */
export const STORE_RULES: readonly StoreRule[] = [
  {
    id: 'ios.appIcon',
    where: 'ios',
    check: (p) => {
      // An empty set needs its own line, because the flatMap below would find nothing to complain
      // about and the rule would pass.
      if (p.appIcons.length === 0) return ['the app icon set has no image'];
      return p.appIcons.flatMap((icon) => iconProblems(`the app icon ${icon.path}`, icon.bytes, TEMPLATE_IOS_ICON));
    },
  },
  {
    id: 'android.launcherIcon',
    where: 'android',
    check: (p) => {
      // Both the path and the content must match the table. A path the table does not know looks
      // up undefined, which equals no hash, so other resources pass.
      const problems = p.resources
        .filter((r) => TEMPLATE_LAUNCHER_ICONS[r.path] === sha256(r.bytes))
        .map((r) => `res/${r.path} is the template's launcher icon`);
      // Without the adaptive icon file none of the patterns match, and all three layers are
      // reported.
      const adaptive = p.resources.find((r) => r.path === 'mipmap-anydpi-v26/ic_launcher.xml')?.bytes.toString('utf8') ?? '';
      for (const layer of ['foreground', 'background', 'monochrome']) {
        if (!new RegExp(`<${layer}\\s+android:drawable="@mipmap/ic_launcher_${layer}"`).test(adaptive)) {
          problems.push(`the adaptive launcher icon has no ${layer} layer of the app's own`);
        }
      }
      return problems;
    },
  },
  {
    id: 'splash',
    where: 'android',
    check: (p, e) => {
      const problems = p.resources
        .filter((r) => TEMPLATE_SPLASH_PICTURES[r.path] === sha256(r.bytes))
        .map((r) => `res/${r.path} is the template's splash picture`);
      const background = /<color name="splashscreen_background">([^<]*)<\/color>/.exec(p.colors)?.[1];
      // Colours are compared without regard to case, so #15473a matches #15473A. A missing colour
      // is undefined and therefore reported too.
      if (background?.toLowerCase() !== e.splashBackground.toLowerCase()) {
        problems.push(`the splash background is ${background ?? 'missing'}, expected the app's ${e.splashBackground}`);
      }
      return problems;
    },
  },
  {
    id: 'ios.splash',
    where: 'ios',
    check: (p) => [
      ...(p.splashImages.length === 0 ? ["the launch screen has no picture of the app's own (SplashScreenLogo)"] : []),
      ...(p.splashBackground === null ? ['the launch screen has no background colour set (SplashScreenBackground)'] : []),
    ],
  },
  {
    id: 'ios.exportCompliance',
    where: 'ios',
    // Only the boolean false passes: a missing key, true and the string "false" are all reported.
    // JSON.stringify answers undefined for a missing key, which is what lets the message fall back
    // to the word missing.
    check: (p) =>
      p.infoPlist.ITSAppUsesNonExemptEncryption === false
        ? []
        : [`ITSAppUsesNonExemptEncryption is ${JSON.stringify(p.infoPlist.ITSAppUsesNonExemptEncryption) ?? 'missing'}, expected false: the upload stops at the export compliance question`],
  },
  { id: 'ios.trackingModule', where: 'ios', check: (p, e) => trackingModuleProblems(p, e, true) },
  { id: 'android.trackingModule', where: 'android', check: (p, e) => trackingModuleProblems(p, e, false) },
  { id: 'ios.firebaseNativeCode', where: 'ios', check: firebaseNativeCodeProblems },
  { id: 'android.firebaseNativeCode', where: 'android', check: firebaseNativeCodeProblems },
  {
    id: 'ios.photoLibraryPurpose',
    where: 'ios',
    // Firebase's core module refers to the Photos framework; an upload without the purpose string
    // is flagged (ITMS-90683). Without Firebase nothing refers to it, and the app asks for nothing.
    check: (p, e) => {
      const purpose = p.infoPlist.NSPhotoLibraryUsageDescription;
      if (e.firebase && (typeof purpose !== 'string' || purpose.trim() === '')) {
        return ['NSPhotoLibraryUsageDescription is missing, but Firebase refers to the Photos framework (ITMS-90683)'];
      }
      // The opposite case is a problem as well: without Firebase the key must be absent
      // altogether, and even an empty value is reported.
      if (!e.firebase && purpose !== undefined) return ['NSPhotoLibraryUsageDescription is set, but nothing in the build refers to the photo library'];
      return [];
    },
  },
  {
    id: 'metaAdapter',
    where: 'projects',
    check: (facts, e) => {
      // A children's build has no Meta adapter at all (childrenBuildRules.ts checks that).
      if (e.audience === 'children') return [];
      const pins = pinnedMetaAdapters(facts);
      // The comparison needs a version from both platforms, so it is skipped when just one project
      // was generated or one of them pins no adapter.
      if (pins.android === null || pins.ios === null) return [];
      return metaAdapterProblems({ android: pins.android, ios: pins.ios }, facts.repository.gmaSdk).map((line) => `meta: ${line}`);
    },
  },
  {
    id: 'android.edgeToEdge',
    where: 'android',
    // From target SDK 35 Android draws every app edge to edge: the app applies the insets
    // itself, in every orientation.
    check: (p, _e, repository) => {
      const problems: string[] = [];
      // A target of 34 is reported and 35 passes.
      if (repository.targetSdk < 35) problems.push(`target SDK ${repository.targetSdk}: the app expects edge-to-edge, which Android enforces from 35`);
      if (/windowOptOutEdgeToEdgeEnforcement"\s*>\s*true/.test(p.styles)) problems.push('the theme opts out of edge-to-edge, which Android 16 ignores');
      // An activity without the attribute passes, since Android then treats it as unspecified. A
      // value outside the list, such as portrait, is reported.
      const orientation = p.mainActivity['android:screenOrientation'];
      if (orientation !== undefined && !['unspecified', 'user', 'fullUser', 'fullSensor', 'sensor'].includes(orientation)) {
        problems.push(`the launcher activity is fixed to screenOrientation "${orientation}"`);
      }
      if (!p.autolinked.nativeModules.includes(SAFE_AREA_MODULE)) problems.push(`${SAFE_AREA_MODULE} is not linked: the screens get no insets`);
      return problems;
    },
  },
  {
    id: 'ios.orientations',
    where: 'ios',
    check: (p) => {
      // A missing or malformed entry counts as an empty list, so all three orientations are
      // reported. Upside-down portrait is not required.
      const listed = Array.isArray(p.infoPlist.UISupportedInterfaceOrientations) ? (p.infoPlist.UISupportedInterfaceOrientations as string[]) : [];
      const problems = ['UIInterfaceOrientationPortrait', 'UIInterfaceOrientationLandscapeLeft', 'UIInterfaceOrientationLandscapeRight']
        .filter((o) => !listed.includes(o))
        .map((o) => `UISupportedInterfaceOrientations lacks ${o}`);
      if (!p.autolinked.nativeModules.includes(SAFE_AREA_MODULE)) problems.push(`${SAFE_AREA_MODULE} is not linked: the screens get no insets`);
      return problems;
    },
  },
  {
    id: 'android.crashReportUploads',
    where: 'android',
    check: (p, e) => {
      const problems: string[] = [];
      // The plugin needs both halves: the classpath in the root build file and the apply line in
      // the app's. The apply line must start its line, so a commented-out one does not count. The
      // mapping setting is looked at only once the plugin is in place.
      if (!/^apply plugin: ["']io\.sentry\.android\.gradle["']/m.test(p.appBuildGradle) || !/classpath\(?["']io\.sentry:sentry-android-gradle-plugin:/.test(p.rootBuildGradle)) {
        problems.push("Sentry's Android Gradle plugin is not applied: the R8 mapping is not uploaded and Java stack traces stay obfuscated");
      } else if (!/includeProguardMapping\s*=\s*true/.test(p.appBuildGradle)) {
        problems.push("Sentry's Android Gradle plugin leaves the R8 mapping out (includeProguardMapping)");
      }
      // Uploads count as switched off only when the Gradle closure is written this way, with
      // freedom in the spacing alone. Code that generates the closure and this pattern have to
      // change together.
      const disabled = /project\.ext\.shouldSentryAutoUploadGeneral\s*=\s*\{\s*->\s*return false\s*\}/.test(p.appBuildGradle);
      if (!e.crashReportsOn && !disabled) problems.push('a build without a crash-report DSN still uploads to Sentry, and a release build stops without SENTRY_AUTH_TOKEN');
      if (e.crashReportsOn && disabled) problems.push('the build has a crash-report DSN but uploads no source maps or mapping');
      return problems;
    },
  },
  {
    id: 'ios.crashReportUploads',
    where: 'ios',
    check: (p, e) => {
      const sentryPhases = p.buildPhaseScripts.filter((s) => /sentry-xcode(-debug-files)?\.sh/.test(s));
      if (sentryPhases.length === 0) return ['no build phase uploads to Sentry'];
      // Without a DSN every Sentry phase must be disabled, and with one none may be. If one of two
      // phases is disabled the rule therefore fails either way: 1 is less than 2, and 1 is more
      // than 0.
      const disabled = sentryPhases.filter((s) => /^export SENTRY_DISABLE_AUTO_UPLOAD=true$/m.test(s)).length;
      if (!e.crashReportsOn && disabled < sentryPhases.length) {
        return ['a build without a crash-report DSN still uploads to Sentry, and a release build stops without SENTRY_AUTH_TOKEN'];
      }
      if (e.crashReportsOn && disabled > 0) return ['the build has a crash-report DSN but uploads no source maps or debug symbols'];
      return [];
    },
  },
  {
    id: 'eas.crashReportRelease',
    where: 'repository',
    // The uploads name SENTRY_RELEASE and SENTRY_DIST, or their own default
    // (bundle id@version+build), under which no report of the app's ever arrives.
    check: (r, e) =>
      easProfileNames(r.easJson).flatMap((name) => {
        const { env } = easProfile(r.easJson, name);
        // A profile that uploads nothing has no names to get wrong. The environment already
        // includes inherited values, so the switch may sit in a base profile; only the exact text
        // true counts.
        if (env.SENTRY_DISABLE_AUTO_UPLOAD === 'true') return [];
        const problems: string[] = [];
        if (env.SENTRY_RELEASE !== e.release) problems.push(`eas.json: profile "${name}" uploads under SENTRY_RELEASE ${JSON.stringify(env.SENTRY_RELEASE) ?? 'unset'}, but the app reports release "${e.release}"`);
        if (env.SENTRY_DIST !== e.dist) problems.push(`eas.json: profile "${name}" uploads under SENTRY_DIST ${JSON.stringify(env.SENTRY_DIST) ?? 'unset'}, but the app reports dist "${e.dist}"`);
        return problems;
      }),
  },
  {
    id: 'eas.node',
    where: 'repository',
    check: (r) =>
      easProfileNames(r.easJson).flatMap((name) => {
        const { node } = easProfile(r.easJson, name);
        // The versions are compared as text, so 22 and 22.1.0 differ even where the service would
        // resolve one to the other. A profile with no version, its own or inherited, is reported
        // as well.
        return node === r.nvmrc ? [] : [`eas.json: profile "${name}" builds on Node ${node ?? '(the service default)'}, but .nvmrc names ${r.nvmrc}`];
      }),
  },
  {
    id: 'android.mergedPermissions',
    where: 'repository',
    check: (r) => {
      const problems: string[] = [];
      for (const source of PERMISSION_SOURCES) {
        // A source without a package name has no package manifest to compare with.
        if (!source.packageName) continue;
        // A package whose manifest yielded nothing counts as asking for nothing, so every
        // permission listed for it is reported as gone.
        const found = r.packageManifestPermissions[source.packageName] ?? [];
        const added = found.filter((p) => !source.permissions.includes(p));
        const gone = source.permissions.filter((p) => !found.includes(p));
        if (added.length > 0) problems.push(`${source.packageName}'s manifest asks for ${added.join(', ')}, which src/build/mergedAndroidPermissions.ts does not list`);
        if (gone.length > 0) problems.push(`${source.packageName}'s manifest no longer asks for ${gone.join(', ')}`);
      }
      for (const permission of mergedPermissions(true)) {
        // The backquotes are part of the search, so a longer permission name that merely contains
        // this one does not count as listing it.
        if (!r.shippingDoc.includes(`\`${permission}\``)) problems.push(`docs/shipping.md does not list ${permission}, which the merged manifest carries`);
      }
      return problems;
    },
  },
  {
    id: 'ios.skAdNetworkCase',
    where: 'ios',
    check: (p) => {
      // A missing list passes here, as does an entry without an identifier: the rule judges only
      // the letter case of what is present.
      const items = Array.isArray(p.infoPlist.SKAdNetworkItems) ? (p.infoPlist.SKAdNetworkItems as { SKAdNetworkIdentifier?: string }[]) : [];
      return items
        .map((i) => i.SKAdNetworkIdentifier ?? '')
        .filter((id) => id !== id.toLowerCase())
        .map((id) => `SKAdNetworkItems has ${id}: Apple matches identifiers in lower case only`);
    },
  },
];

/** The exact adapter versions the generated projects pin; null where a platform has none. */
export function pinnedMetaAdapters(facts: StoreProjectFacts): { android: string | null; ios: string | null } {
  // Takes what follows the artifact and a colon, up to a quote, bracket or space, so a coordinate
  // ending in :1.2.3 gives 1.2.3. The dots are escaped so that they match only dots.
  const android = facts.android ? new RegExp(`${META_ADAPTER_ARTIFACT.replace(/\./g, '\\.')}:([^"')\\s]+)`).exec(facts.android.appBuildGradle)?.[1] ?? null : null;
  const pod = facts.ios ? new RegExp(`pod '${META_ADAPTER_POD}'((?:,\\s*'[^']*')*)`).exec(facts.ios.podfile) : null;
  // A pod may carry several requirements, which are joined: '~> 1.2' and '< 1.5' become "~> 1.2, <
  // 1.5". A pod line without any gives "(any)", which keeps an unpinned adapter apart from the
  // null of an absent one.
  const ios = pod ? ([...pod[1].matchAll(/'([^']*)'/g)].map((m) => m[1]).join(', ') || '(any)') : null;
  return { android, ios };
}

/** Every problem the store rules find, one line each. */
export function checkStoreProjects(facts: StoreProjectFacts, expected: StoreExpectations, rules: readonly StoreRule[] = STORE_RULES): string[] {
  const problems: string[] = [];
  for (const rule of rules) {
    // These lines, like those of repository rules, are passed on without a prefix, since neither
    // kind belongs to a single platform; the checks name the place themselves.
    if (rule.where === 'projects') {
      problems.push(...rule.check(facts, expected));
      continue;
    }
    if (rule.where === 'repository') {
      problems.push(...rule.check(facts.repository, expected));
      continue;
    }
    const project = facts[rule.where];
    // A platform that was not generated is skipped without a problem, so an Android-only run still
    // gets the repository rules.
    if (!project) continue;
    // The casts are needed because TypeScript does not tie the type of the looked-up project to
    // the rule's where; the test on where is what makes them hold.
    const lines = rule.where === 'android' ? rule.check(project as AndroidStoreFacts, expected, facts.repository) : rule.check(project as IosStoreFacts, expected, facts.repository);
    for (const line of lines) problems.push(`${rule.where}: ${line}`);
  }
  return problems;
}

// The checks of the generated Android and iOS projects, one rule per property, each giving
// one line per problem.
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import type { AndroidConfig } from 'expo/config-plugins';

import { type Audience, audienceFromEnv } from '../../src/config/audience';
import { buildSettingsFromEnv } from '../../src/config/buildSettings';
import { nativeBuildSettingsFromEnv } from '../../src/build/nativeBuildSettings';
import { firebaseInBuild, nativeProjectSettingsFromEnv } from '../../src/build/nativeProjectSettings';
import { plainHttpMediaHosts } from '../../src/build/plainHttpMedia';
import { APP_ID, APP_LINK_SCHEMES, APP_VERSION, VERSION_CODE } from '../../src/config/shippedCatalogue';
import { SK_AD_NETWORK_IDS } from '../../src/build/skAdNetworkIds';
import { CHILDREN_RULES } from './childrenBuildRules';
import type { AndroidProject, IosProject, NativeProjects } from './nativeProjects';

/** What the projects must say, from the app's identity and the build's environment. */
export interface NativeExpectations {
  /**
   * Compared with both Android's applicationId and iOS's PRODUCT_BUNDLE_IDENTIFIER, so the two
   * platforms must share one id.
   */
  readonly appId: string;
  /**
   * A number here but text in both projects, so the rules compare String(versionCode): 1012 has to
   * appear as 1012 in Gradle and as the string "1012" in the plist.
   */
  readonly versionCode: number;
  readonly versionName: string;
  /**
   * Each spelling that must open the app. Both platforms' rules compare them case-sensitively.
   */
  readonly linkSchemes: readonly string[];
  readonly adMobAndroidAppId: string;
  readonly adMobIosAppId: string;
  /**
   * Compared character for character with the plist, except for a children's build.
   */
  readonly trackingUsageText: string;
  /**
   * The value wanted for the aps-environment entitlement, such as "development".
   */
  readonly apnsMode: string;
  /**
   * The plist must hold at least these; further ids in it are not reported.
   */
  readonly skAdNetworkIds: readonly string[];
  /** Hosts of plain-HTTP episode addresses: the only ones that may get cleartext or ATS exceptions. */
  readonly plainHttpHosts: readonly string[];
  /** Permissions of the app's own manifest: the internet, the advertising id (ads), vibration (push). */
  readonly androidPermissions: readonly string[];
  /** Whether the build carries Firebase: not with the placeholder project files. */
  readonly firebase: boolean;
  /** Who the build is for: a children's build has no tracking text, advertising id or Meta adapter. */
  readonly audience: Audience;
}

/**
 * Mixes fixed values from the app's catalogue with values derived from `env`, so `env` must be the
 * one the prebuild ran with, or correct projects would be reported. The Firebase files are read
 * relative to this script, two folders up, and not from the project being checked.
 */
export function expectationsFromEnv(env: Readonly<Record<string, string | undefined>>): NativeExpectations {
  const ads = nativeBuildSettingsFromEnv(env);
  return {
    appId: APP_ID,
    versionCode: VERSION_CODE,
    versionName: APP_VERSION,
    linkSchemes: APP_LINK_SCHEMES,
    adMobAndroidAppId: ads.adMobAndroidAppId,
    adMobIosAppId: ads.adMobIosAppId,
    trackingUsageText: ads.trackingUsageText,
    apnsMode: nativeProjectSettingsFromEnv(env, () => {}).pushApnsMode,
    skAdNetworkIds: SK_AD_NETWORK_IDS,
    plainHttpHosts: plainHttpMediaHosts(buildSettingsFromEnv(env).mediaBase),
    androidPermissions: ['android.permission.INTERNET', 'com.google.android.gms.permission.AD_ID', 'android.permission.VIBRATE'],
    firebase: firebaseInBuild(nativeProjectSettingsFromEnv(env, () => {}), (path) => readFileSync(join(resolve(__dirname, '..', '..'), path), 'utf8')),
    audience: audienceFromEnv(env),
  };
}

export interface NativeRule {
  /**
   * Lets a caller pick out one rule, as the icon test does. It does not appear in the problem
   * lines.
   */
  readonly id: string;
  /**
   * Decides which of the two projects checkNativeProjects passes to the rule.
   */
  readonly platform: 'android' | 'ios';
  /** Problems of `project`, each a line without the platform prefix. */
  check(project: AndroidProject & IosProject, expected: NativeExpectations): string[];
}

/**
 * Narrower than NativeRule on purpose: at run time a rule gets only its own platform's project,
 * and this type makes the compiler refuse an Android rule that reads, say, infoPlist.
 */
type AndroidRule = { id: string; check(project: AndroidProject, expected: NativeExpectations): string[] };
type IosRule = { id: string; check(project: IosProject, expected: NativeExpectations): string[] };
/**
 * Sets the platform along with the narrower parameter type, so the two can't disagree. A rule
 * built without `android` or `ios` would lose that link.
 */
const android = (rule: AndroidRule): NativeRule => ({ ...rule, platform: 'android', check: rule.check });
const ios = (rule: IosRule): NativeRule => ({ ...rule, platform: 'ios', check: rule.check });

/**
 * A parsed XML element: attributes sit under `$`, and child elements sit under their tag name as
 * arrays.
 */
type ManifestElement = { $?: Record<string, string | undefined> } & Record<string, unknown>;
/**
 * Accepts an undefined parent and gives an empty list for a missing tag. Rules can therefore walk
 * down a manifest without an application element and report what is missing instead of throwing.
 */
const elements = (parent: unknown, name: string): ManifestElement[] =>
  ((parent as Record<string, unknown> | undefined)?.[name] as ManifestElement[] | undefined) ?? [];
/**
 * The name includes its prefix, as in "android:name". An element without attributes gives
 * undefined.
 */
const attr = (element: ManifestElement, name: string) => element.$?.[name];

function mainApplication(project: AndroidProject): ManifestElement | undefined {
  return elements((project.manifest as AndroidConfig.Manifest.AndroidManifest).manifest, 'application')[0];
}

/** Permissions the manifest asks for; those it marks for removal are not asked for. */
function requestedPermissions(project: AndroidProject): string[] {
  // An entry marked tools:node="remove" counts as absent, both for the INTERNET rule and for the
  // unused ones. An entry without a name becomes an empty string, which is not an expected
  // permission and so still gets reported.
  return elements(project.manifest.manifest, 'uses-permission')
    .filter((p) => attr(p, 'tools:node') !== 'remove')
    .map((p) => attr(p, 'android:name') ?? '');
}

/**
 * Finds the first line that holds just the key and one value, quoted or not, and returns the value
 * as text without quotes: `versionCode 1012` gives "1012" and `versionName "1.1.0"` gives "1.1.0".
 * A line with anything after the value, or with an equals sign, does not match and gives null.
 */
function gradleValue(gradle: string, key: string): string | null {
  const match = new RegExp(`^\\s*${key}\\s+["']?([^"'\\s]+)["']?\\s*$`, 'm').exec(gradle);
  return match ? match[1] : null;
}

/**
 * The icon rule compares against the length of this list to tell "none at all" from "some
 * missing", so a density added here is covered by both messages.
 */
const NOTIFICATION_ICON_DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'] as const;

/**
 * Only undefined reads as "missing"; null would print as null. That is why callers turn
 * gradleValue's null into undefined first. Strings keep their quotes, so "1012" and the number
 * 1012 look different in a message.
 */
const quoted = (value: unknown) => (value === undefined ? 'missing' : JSON.stringify(value));

/**
 * Exported so that a test can run a single rule. The order here is the order of the reported
 * lines.
 */
export const ANDROID_RULES: NativeRule[] = [
  android({
    id: 'android.package',
    check: (p, e) => {
      const id = gradleValue(p.appBuildGradle, 'applicationId');
      return id === e.appId ? [] : [`applicationId is ${quoted(id ?? undefined)}, expected "${e.appId}"`];
    },
  }),
  android({
    id: 'android.versionCode',
    check: (p, e) => {
      const code = gradleValue(p.appBuildGradle, 'versionCode');
      // gradleValue returns text, so the expected number is converted; comparing it directly would
      // never be equal.
      return code === String(e.versionCode) ? [] : [`versionCode is ${quoted(code ?? undefined)}, expected ${e.versionCode}`];
    },
  }),
  android({
    id: 'android.versionName',
    check: (p, e) => {
      const name = gradleValue(p.appBuildGradle, 'versionName');
      return name === e.versionName ? [] : [`versionName is ${quoted(name ?? undefined)}, expected "${e.versionName}"`];
    },
  }),
  android({
    id: 'android.internetPermission',
    check: (p) => (requestedPermissions(p).includes('android.permission.INTERNET') ? [] : ['the INTERNET permission is missing']),
  }),
  android({
    id: 'android.unusedPermissions',
    // Reports whatever is outside the expected list, one line per permission. That list is the
    // same for every audience and includes the advertising id, so this rule alone does not keep
    // the id out of a children's build.
    check: (p, e) =>
      requestedPermissions(p)
        .filter((name) => !e.androidPermissions.includes(name))
        .map((name) => `permission ${name} is asked for but the app does not use it`),
  }),
  android({
    id: 'android.adMobAppId',
    check: (p, e) => {
      // No application element, no such meta-data and meta-data without a value all end as
      // undefined, and the message then says "missing".
      const meta = elements(mainApplication(p), 'meta-data').find((m) => attr(m, 'android:name') === 'com.google.android.gms.ads.APPLICATION_ID');
      const value = meta ? attr(meta, 'android:value') : undefined;
      return value === e.adMobAndroidAppId ? [] : [`AdMob application id meta-data is ${quoted(value)}, expected "${e.adMobAndroidAppId}"`];
    },
  }),
  android({
    id: 'android.appLinkSchemes',
    // Gathers schemes over all activities and filters, then reports each expected one not found.
    // With two spellings expected and one declared, the result is one line.
    check: (p, e) => {
      const activities = elements(mainApplication(p), 'activity');
      const schemes = new Set<string>();
      for (const activity of activities) {
        for (const filter of elements(activity, 'intent-filter')) {
          const views = elements(filter, 'action').some((a) => attr(a, 'android:name') === 'android.intent.action.VIEW');
          const browsable = elements(filter, 'category').some((c) => attr(c, 'android:name') === 'android.intent.category.BROWSABLE');
          // A link tapped in a browser needs both the VIEW action and the BROWSABLE category in
          // the same filter, so a scheme declared in a filter lacking either does not count.
          if (!views || !browsable) continue;
          for (const data of elements(filter, 'data')) {
            const scheme = attr(data, 'android:scheme');
            // A data element may carry only a host or path; it adds no scheme.
            if (scheme) schemes.add(scheme);
          }
        }
      }
      // Android compares schemes case-sensitively, so each spelling needs its own entry.
      return e.linkSchemes.filter((s) => !schemes.has(s)).map((s) => `no intent filter opens the app-link scheme "${s}"`);
    },
  }),
  android({
    id: 'android.googleServices',
    check: (p, e) => {
      // Left out with the placeholder files (phoneRules.ts checks that it is).
      if (!e.firebase) return [];
      // The project file, the applied plugin and the classpath entry are tested separately, so a
      // build lacking all of them gets three lines and not just the first.
      const problems: string[] = [];
      if (!p.files.includes('app/google-services.json')) problems.push('app/google-services.json is missing');
      // Accepts either quote style, but only the `apply plugin:` form; a plugins block would be
      // reported as not applied.
      if (!/apply plugin: ['"]com\.google\.gms\.google-services['"]/.test(p.appBuildGradle)) {
        problems.push('the google-services Gradle plugin is not applied in app/build.gradle');
      }
      // Matches with or without parentheses and at any version, since the pattern ends at the
      // colon before the version.
      if (!/classpath\s*\(?\s*['"]com\.google\.gms:google-services:/.test(p.rootBuildGradle)) {
        problems.push('the google-services Gradle plugin is not on the build classpath');
      }
      return problems;
    },
  }),
  android({
    // OneSignal's Android output: the notification's small icon at every density; a density
    // without it falls back to a plain square in the status bar.
    id: 'android.oneSignalSmallIcon',
    check: (p) => {
      const missing = NOTIFICATION_ICON_DENSITIES.filter((d) => !p.files.includes(`app/src/main/res/drawable-${d}/ic_stat_onesignal_default.png`));
      // All densities missing usually has one cause, so it gives one line. If only xxhdpi is
      // missing, the list has length 1 rather than 5, and the line names res/drawable-xxhdpi.
      if (missing.length === NOTIFICATION_ICON_DENSITIES.length) return ['no OneSignal notification icon (res/drawable-*/ic_stat_onesignal_default.png)'];
      return missing.map((d) => `the OneSignal notification icon is missing from res/drawable-${d}`);
    },
  }),
  android({
    id: 'android.sentryGradle',
    // The script name must be in double quotes and directly followed by a closing parenthesis, as
    // in an `apply from:` that builds the path with a call. Both the .gradle and the .gradle.kts
    // name pass.
    check: (p) => (/apply from: .*"sentry\.gradle(\.kts)?"\)/.test(p.appBuildGradle) ? [] : ['the Sentry Gradle step (sentry.gradle) is not applied in app/build.gradle']),
  }),
  android({
    id: 'android.metaMediation',
    // A children's build leaves Meta out (see childrenBuildRules.ts).
    check: (p, e) =>
      e.audience === 'children' || p.appBuildGradle.includes('com.google.ads.mediation:facebook:')
        ? []
        : ['the Meta mediation adapter (com.google.ads.mediation:facebook) is not a dependency in app/build.gradle'],
  }),
  android({
    id: 'android.cleartextTraffic',
    check: (p, e) => {
      // Manifest attributes are text, so the value is compared with the string 'true' below. An
      // absent attribute or "false" passes this rule.
      const value = mainApplication(p) ? attr(mainApplication(p)!, 'android:usesCleartextTraffic') : undefined;
      // Never for the whole app: the plain-HTTP media hosts get it by host (phoneRules.ts).
      if (value !== 'true') return [];
      // The attribute is a problem either way; the list of hosts only chooses the wording. With
      // media.example.net in the list, the second message names it as the one host that needs
      // cleartext.
      if (e.plainHttpHosts.length === 0) return ['cleartext traffic is on, but no media base is plain HTTP'];
      return [`cleartext traffic is on for every host, where only the media hosts ${e.plainHttpHosts.join(', ')} need it`];
    },
  }),
];

/**
 * A value that is not a string is treated as absent, so the message calls it "missing".
 */
const plistText = (value: unknown) => (typeof value === 'string' ? value : undefined);

const IOS_RULES: NativeRule[] = [
  ios({
    id: 'ios.bundleId',
    check: (p, e) => {
      // The plist names the build setting; the app target's configurations hold the value.
      const problems: string[] = [];
      const plistId = plistText(p.infoPlist.CFBundleIdentifier);
      // Either the literal id or the reference to the build setting will do. With the reference,
      // the plist alone proves nothing, so the target's own values are checked next.
      if (plistId !== e.appId && plistId !== '$(PRODUCT_BUNDLE_IDENTIFIER)') problems.push(`CFBundleIdentifier is ${quoted(plistId)}`);
      if (p.bundleIdentifiers.length === 0) problems.push('the app target has no PRODUCT_BUNDLE_IDENTIFIER');
      // Build configurations such as debug and release tend to repeat the id. The set makes two
      // configurations with the same wrong id give one line, while two different wrong ids give
      // two.
      for (const id of new Set(p.bundleIdentifiers)) {
        if (id !== e.appId) problems.push(`PRODUCT_BUNDLE_IDENTIFIER is "${id}", expected "${e.appId}"`);
      }
      return problems;
    },
  }),
  ios({
    id: 'ios.buildNumber',
    check: (p, e) => {
      const problems: string[] = [];
      // The plist value must be a string. An integer 1012 is reported too, as `CFBundleVersion is
      // 1012, expected "1012"`, where the quotes show the difference.
      if (p.infoPlist.CFBundleVersion !== String(e.versionCode)) problems.push(`CFBundleVersion is ${quoted(p.infoPlist.CFBundleVersion)}, expected "${e.versionCode}"`);
      if (p.infoPlist.CFBundleShortVersionString !== e.versionName) {
        problems.push(`CFBundleShortVersionString is ${quoted(p.infoPlist.CFBundleShortVersionString)}, expected "${e.versionName}"`);
      }
      return problems;
    },
  }),
  ios({
    id: 'ios.gadApplicationIdentifier',
    check: (p, e) =>
      p.infoPlist.GADApplicationIdentifier === e.adMobIosAppId ? [] : [`GADApplicationIdentifier is ${quoted(p.infoPlist.GADApplicationIdentifier)}, expected "${e.adMobIosAppId}"`],
  }),
  ios({
    id: 'ios.skAdNetworkItems',
    check: (p, e) => {
      // If the key is absent or not an array, the list is empty and each expected network is
      // reported on its own line.
      const items = Array.isArray(p.infoPlist.SKAdNetworkItems) ? (p.infoPlist.SKAdNetworkItems as { SKAdNetworkIdentifier?: string }[]) : [];
      const ids = new Set(items.map((item) => item.SKAdNetworkIdentifier));
      return e.skAdNetworkIds.filter((id) => !ids.has(id)).map((id) => `SKAdNetworkItems lacks ${id}`);
    },
  }),
  ios({
    id: 'ios.trackingUsageDescription',
    // A children's build has none (see childrenBuildRules.ts).
    check: (p, e) =>
      e.audience === 'children' || p.infoPlist.NSUserTrackingUsageDescription === e.trackingUsageText
        ? []
        : [`NSUserTrackingUsageDescription is ${quoted(p.infoPlist.NSUserTrackingUsageDescription)}, expected the configured text ${JSON.stringify(e.trackingUsageText)}`],
  }),
  ios({
    id: 'ios.urlSchemes',
    check: (p, e) => {
      const types = Array.isArray(p.infoPlist.CFBundleURLTypes) ? (p.infoPlist.CFBundleURLTypes as { CFBundleURLSchemes?: string[] }[]) : [];
      // Schemes may be spread over several URL types, so they are merged before the comparison. A
      // type without schemes adds nothing, and schemes that are not expected are ignored.
      const schemes = new Set(types.flatMap((t) => t.CFBundleURLSchemes ?? []));
      return e.linkSchemes.filter((s) => !schemes.has(s)).map((s) => `CFBundleURLSchemes lacks "${s}"`);
    },
  }),
  ios({
    id: 'ios.pushEntitlement',
    check: (p, e) => {
      // With the entitlement absent, the mode is undefined and is reported as missing. A
      // production value in a development build fails just the same.
      const mode = p.entitlements['aps-environment'];
      return mode === e.apnsMode ? [] : [`push entitlement aps-environment is ${quoted(mode)}, expected "${e.apnsMode}"`];
    },
  }),
  ios({
    id: 'ios.metaMediation',
    check: (p, e) => {
      if (e.audience === 'children') return [];
      // Splitting removes "target " from each line that starts with it, so a target's block begins
      // with its quoted name and `do`; the text before the first target fails that pattern. Blocks
      // mentioning the notification extension are passed over, otherwise a pod listed only there
      // could satisfy the rule. An indented, nested target stays in its parent's block. If no app
      // target is found, the pod is reported as lacking.
      const appTarget = p.podfile.split(/^target /m).find((block) => !block.includes('NotificationServiceExtension') && /^'[^']+' do/.test(block));
      return appTarget?.includes("pod 'GoogleMobileAdsMediationFacebook'")
        ? []
        : ["the app target's Podfile entry lacks the Meta mediation adapter pod GoogleMobileAdsMediationFacebook"];
    },
  }),
  ios({
    id: 'ios.googleServiceInfo',
    check: (p, e) =>
      !e.firebase || p.targetResources.includes('GoogleService-Info.plist') ? [] : ['GoogleService-Info.plist is not in the app target\'s resources'],
  }),
  ios({
    id: 'ios.appTransportSecurity',
    check: (p, e) => {
      // Without the key there are no exceptions, which is right as long as no media host uses
      // plain HTTP.
      const ats = (p.infoPlist.NSAppTransportSecurity ?? {}) as Record<string, unknown>;
      const problems: string[] = [];
      // Each of these switches opens more than a single host, so they are reported even when some
      // media hosts do need plain HTTP.
      for (const key of ['NSAllowsArbitraryLoads', 'NSAllowsArbitraryLoadsForMedia', 'NSAllowsArbitraryLoadsInWebContent']) {
        if (ats[key] === true) problems.push(`App Transport Security allows ${key}`);
      }
      const domains = (ats.NSExceptionDomains ?? {}) as Record<string, Record<string, unknown>>;
      for (const host of Object.keys(domains)) {
        // The plist key is lowercased before it is looked up in the expected hosts, so capitals
        // alone don't make an exception look unneeded.
        if (!e.plainHttpHosts.includes(host.toLowerCase())) problems.push(`App Transport Security makes an exception for ${host}, which no media base needs`);
      }
      for (const host of e.plainHttpHosts) {
        // Looks up the host exactly as spelled in plainHttpHosts and wants the boolean true. An
        // entry for the host without that flag is reported just like a missing entry.
        if (domains[host]?.NSExceptionAllowsInsecureHTTPLoads !== true) problems.push(`App Transport Security does not allow plain HTTP to the media host ${host}`);
      }
      return problems;
    },
  }),
];

/**
 * The rules used when a caller passes none. Those of phoneRules.ts are not among them; they work
 * on other facts and are run through checkPhoneProjects.
 */
const DEFAULT_RULES: readonly NativeRule[] = [...ANDROID_RULES, ...IOS_RULES, ...CHILDREN_RULES];

/** Every problem of the projects, one line each, "android: ..." or "ios: ...". */
export function checkNativeProjects(projects: NativeProjects, expected: NativeExpectations, rules: readonly NativeRule[] = DEFAULT_RULES): string[] {
  const problems: string[] = [];
  for (const platform of ['android', 'ios'] as const) {
    const project = projects[platform];
    const mine = rules.filter((rule) => rule.platform === platform);
    // Must come before the test for a missing project, so that a caller with rules for one
    // platform may pass null for the other.
    if (mine.length === 0) continue;
    if (!project) {
      // One line stands for the whole platform; without a project its rules have nothing to read.
      problems.push(`${platform}: no project was generated`);
      continue;
    }
    for (const rule of mine) {
      // The cast holds because `mine` contains only rules of this platform, and a rule reads only
      // its own platform's fields. The prefix is added here, which is why rules return their lines
      // without it.
      for (const line of rule.check(project as AndroidProject & IosProject, expected)) problems.push(`${platform}: ${line}`);
    }
  }
  return problems;
}

// Checks of the generated projects for what a phone needs at launch and in the stores: link
// queries on iOS, Firebase only with a real project, OneSignal without its location module and
// with a push extension that matches the app, and plain HTTP by host on Android. One line per
// problem, "android: ..." or "ios: ...", like nativeProjectRules.ts.
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { IOS_QUERY_SCHEMES } from '../../plugins/withLinkQueries';
import { buildSettingsFromEnv } from '../../src/config/buildSettings';
import { firebaseInBuild, IOS_DEPLOYMENT_TARGET, nativeProjectSettingsFromEnv } from '../../src/build/nativeProjectSettings';
import { plainHttpMediaHosts } from '../../src/build/plainHttpMedia';
import type { AndroidFacts, IosFacts, PhoneProjectFacts } from './phoneProjectFacts';

/**
 * Two levels up from scripts/prebuild. It is the default base for the relative paths that
 * firebaseInBuild asks to have read.
 */
const ROOT = resolve(__dirname, '..', '..');

export interface PhoneExpectations {
  /** Whether the build carries Firebase (both of a real project's files). */
  readonly firebase: boolean;
  /**
   * Null means that no team is configured. The push extension rule then requires that the
   * extension names none either.
   */
  readonly appleTeamId: string | null;
  readonly iosDeploymentTarget: string;
  readonly plainHttpHosts: readonly string[];
}

export function phoneExpectationsFromEnv(env: Readonly<Record<string, string | undefined>>, root: string = ROOT): PhoneExpectations {
  // The callback does nothing, so anything passed to it is dropped here.
  const native = nativeProjectSettingsFromEnv(env, () => {});
  return {
    firebase: firebaseInBuild(native, (path) => readFileSync(join(root, path), 'utf8')),
    appleTeamId: native.appleTeamId ?? null,
    iosDeploymentTarget: IOS_DEPLOYMENT_TARGET,
    plainHttpHosts: plainHttpMediaHosts(buildSettingsFromEnv(env).mediaBase),
  };
}

/**
 * `platform` is the discriminant: it fixes which facts a rule's check receives, and
 * checkPhoneProjects uses the same value to pick the project. A check returns an empty array when
 * its rule holds, and its lines carry no platform prefix.
 */
export type PhoneRule =
  | { readonly id: string; readonly platform: 'android'; check(facts: AndroidFacts, expected: PhoneExpectations): string[] }
  | { readonly id: string; readonly platform: 'ios'; check(facts: IosFacts, expected: PhoneExpectations): string[] };

const GOOGLE_SERVICES_PLUGIN = /apply plugin: ['"]com\.google\.gms\.google-services['"]/;
/**
 * Covers the Swift and the Objective-C call, because the app delegate's text may come from a
 * .swift, .mm or .m file.
 */
const FIREBASE_CONFIGURE = /FirebaseApp\.configure\(\)|\[FIRApp configure\]/;

/** The exact hosts a network security config lets use plain HTTP, and whether its base config does. */
function cleartextOf(xml: string): { base: boolean; hosts: string[] } {
  const base = /<base-config[^>]*cleartextTrafficPermitted="true"/.test(xml);
  const hosts: string[] = [];
  // The lazy match stops at the first closing tag, so two sibling blocks are not merged and a
  // block without the permission does not lend its hosts to one that has it.
  for (const block of xml.match(/<domain-config[^>]*cleartextTrafficPermitted="true"[^>]*>[\s\S]*?<\/domain-config>/g) ?? []) {
    // The opening domain-config tag fits the first part of this pattern too, but no closing domain
    // tag follows its text, so it adds no host. Names are trimmed and lower-cased: " Media.Example
    // " is compared as "media.example".
    for (const domain of block.matchAll(/<domain[^>]*>([^<]*)<\/domain>/g)) hosts.push(domain[1].trim().toLowerCase());
  }
  return { base, hosts };
}

/**
 * Rules run in array order, which is also the order of the reported lines.
 */
export const PHONE_RULES: readonly PhoneRule[] = [
  {
    id: 'android.userInterfaceStyle',
    platform: 'android',
    // Without expo-system-ui, Android ignores userInterfaceStyle: the theme never follows the system.
    check: (p) =>
      /<string name="expo_system_ui_user_interface_style"[^>]*>automatic<\/string>/.test(p.strings)
        ? []
        : ['userInterfaceStyle "automatic" does not reach Android (expo-system-ui\'s expo_system_ui_user_interface_style)'],
  },
  {
    id: 'ios.linkQueries',
    platform: 'ios',
    // canOpenURL answers no for a scheme the Info.plist does not list.
    check: (p) => {
      // A value that is not an array counts as an empty list, so each required scheme is then
      // reported instead of the check throwing.
      const listed = Array.isArray(p.infoPlist.LSApplicationQueriesSchemes) ? (p.infoPlist.LSApplicationQueriesSchemes as unknown[]) : [];
      return IOS_QUERY_SCHEMES.filter((s) => !listed.includes(s)).map((s) => `LSApplicationQueriesSchemes lacks "${s}", so can-open answers no for ${s}: links`);
    },
  },
  {
    id: 'android.firebaseLeftOut',
    platform: 'android',
    check: (p, e) => {
      // Applies to builds without Firebase. The copied file and the applied plugin are tested
      // separately, so one build can report both.
      if (e.firebase) return [];
      const problems: string[] = [];
      if (p.googleServicesJson) problems.push('app/google-services.json is copied in, but the build has the placeholder Firebase files');
      if (GOOGLE_SERVICES_PLUGIN.test(p.appBuildGradle)) problems.push('the google-services Gradle plugin is applied, but the build has the placeholder Firebase files');
      return problems;
    },
  },
  {
    id: 'ios.firebaseLeftOut',
    platform: 'ios',
    // The placeholder API key fails Firebase's key check, which throws at launch.
    check: (p, e) => {
      if (e.firebase) return [];
      const problems: string[] = [];
      if (p.googleServiceInfoPlist) problems.push('GoogleService-Info.plist is copied in, but the build has the placeholder Firebase files');
      if (FIREBASE_CONFIGURE.test(p.appDelegate)) problems.push('the app delegate configures Firebase, but the build has the placeholder Firebase files');
      return problems;
    },
  },
  {
    id: 'ios.firebaseConfigured',
    platform: 'ios',
    // The counterpart of ios.firebaseLeftOut: the same pattern must be present with Firebase and
    // absent without it, so the two rules cannot both complain about one build.
    check: (p, e) => (e.firebase && !FIREBASE_CONFIGURE.test(p.appDelegate) ? ['the app delegate does not configure Firebase'] : []),
  },
  {
    id: 'ios.oneSignalLocation',
    platform: 'ios',
    check: (p) => {
      const problems: string[] = [];
      // Anchored to the start of a line, so a commented-out assignment does not count. Both 'true'
      // and '1' are accepted.
      if (!/^ENV\['ONESIGNAL_DISABLE_LOCATION'\]\s*=\s*'(true|1)'/m.test(p.podfile)) {
        problems.push("the Podfile does not set ENV['ONESIGNAL_DISABLE_LOCATION'] = 'true': OneSignal's location module goes in");
      }
      // The closing quote must follow the pod's name directly, so a subspec such as
      // 'OneSignalXCFramework/OneSignal' does not match.
      if (/pod 'OneSignalXCFramework'(?!\/)/.test(p.podfile)) problems.push("the Podfile asks for the whole OneSignalXCFramework pod, location module included");
      return problems;
    },
  },
  {
    id: 'android.oneSignalLocation',
    platform: 'android',
    check: (p) =>
      /^onesignal\.disableLocation\s*=\s*true\s*$/m.test(p.gradleProperties)
        ? []
        : ["gradle.properties does not set onesignal.disableLocation=true: OneSignal's location module goes in"],
  },
  {
    id: 'ios.pushExtension',
    platform: 'ios',
    check: (p, e) => {
      const nse = p.pushExtension;
      // Returns at once, since there is nothing to compare. The app's own deployment target,
      // checked further down, is not looked at in this case.
      if (!nse) return ['there is no OneSignalNotificationServiceExtension target'];
      const problems: string[] = [];
      // The set folds configurations with equal values: if Debug and Release both lack the
      // setting, one "missing" line comes out, not two. Null stays in, because the extension has
      // to state the target itself.
      for (const target of new Set(nse.deploymentTargets)) {
        if (target !== e.iosDeploymentTarget) problems.push(`the push extension's IPHONEOS_DEPLOYMENT_TARGET is ${target ?? 'missing'}, expected the app's ${e.iosDeploymentTarget}`);
      }
      // Unlike the extension, the app may leave the setting out of a configuration: nulls are
      // dropped, and just the values that are stated get compared.
      for (const target of new Set(p.app.deploymentTargets.filter((t) => t !== null))) {
        if (target !== e.iosDeploymentTarget) problems.push(`the app's IPHONEOS_DEPLOYMENT_TARGET is ${target}, expected ${e.iosDeploymentTarget}`);
      }
      for (const team of new Set(nse.teams)) {
        // With an expected team, a null is a mismatch too. Teams of ["T1", null] against "T1" give
        // one line, for the missing one.
        if (e.appleTeamId !== null && team !== e.appleTeamId) problems.push(`the push extension's DEVELOPMENT_TEAM is ${team ?? 'missing'}, expected "${e.appleTeamId}"`);
        if (e.appleTeamId === null && team !== null) problems.push(`the push extension's DEVELOPMENT_TEAM is "${team}", but no team is set (PEBBLE_APPLE_TEAM_ID)`);
      }
      return problems;
    },
  },
  {
    id: 'android.cleartextHosts',
    platform: 'android',
    // Plain HTTP by host, as iOS's per-host exceptions: never for the whole app.
    check: (p, e) => {
      const problems: string[] = [];
      // Tested before the host logic and kept through the early returns below, so it is reported
      // whether or not plain-HTTP hosts are expected.
      if (p.application['android:usesCleartextTraffic'] === 'true') problems.push('usesCleartextTraffic allows plain HTTP to every host');
      const config = p.networkSecurityConfig;
      // Android applies the file when the manifest names it. A config that exists but is not
      // referenced is therefore treated below like one that is absent.
      const referenced = p.application['android:networkSecurityConfig'] === '@xml/network_security_config';
      if (e.plainHttpHosts.length === 0) {
        if (config !== null && cleartextOf(config).hosts.length > 0) problems.push('the network security config allows plain HTTP, but no media base is plain HTTP');
        return problems;
      }
      // Must come before cleartextOf, which needs text and not null. One line names all the hosts,
      // in place of a separate line for each.
      if (config === null || !referenced) return [...problems, `no network security config lets the plain-HTTP media hosts ${e.plainHttpHosts.join(', ')} through`];
      const { base, hosts } = cleartextOf(config);
      if (base) problems.push('the network security config allows plain HTTP to every host');
      // This loop and the next compare the lists in both directions, so the hosts must match
      // exactly. With "a.test" expected and "a.test" and "b.test" allowed, the first loop adds
      // nothing and the second reports "b.test".
      for (const host of e.plainHttpHosts) if (!hosts.includes(host)) problems.push(`the network security config does not allow plain HTTP to the media host ${host}`);
      for (const host of hosts) if (!e.plainHttpHosts.includes(host)) problems.push(`the network security config allows plain HTTP to ${host}, which no media base needs`);
      // A development build reaches its bundle server over plain HTTP; the config would stop it.
      if (p.debugNetworkSecurityConfig === null || !cleartextOf(p.debugNetworkSecurityConfig).base) problems.push('debug builds have no network security config of their own that allows the development server');
      return problems;
    },
  },
];

/** Every problem the phone rules find, one line each. */
export function checkPhoneProjects(facts: PhoneProjectFacts, expected: PhoneExpectations, rules: readonly PhoneRule[] = PHONE_RULES): string[] {
  const problems: string[] = [];
  for (const rule of rules) {
    const project = facts[rule.platform];
    // A platform without a project is skipped, not reported. If both are null the result is empty,
    // so a caller that needs a platform to exist has to check that itself.
    if (!project) continue;
    // The compiler does not link `project` to the rule's platform, hence the casts. They hold
    // because `project` was looked up with that same platform.
    const lines = rule.platform === 'android' ? rule.check(project as AndroidFacts, expected) : rule.check(project as IosFacts, expected);
    for (const line of lines) problems.push(`${rule.platform}: ${line}`);
  }
  return problems;
}

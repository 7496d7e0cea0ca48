// What the phone rules (phoneRules.ts) read from the generated projects, beside nativeProjects.ts.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import plist from '@expo/plist';
import { AndroidConfig, IOSConfig } from 'expo/config-plugins';

/** Build settings of one Xcode target, one entry per build configuration. */
interface TargetSettings {
  /**
   * Null marks a configuration that does not set the value. Both arrays follow the same
   * configuration order, so equal indexes belong together.
   */
  readonly deploymentTargets: readonly (string | null)[];
  readonly teams: readonly (string | null)[];
}

export interface AndroidFacts {
  /**
   * Text of android/gradle.properties, or '' when the file is absent.
   */
  readonly gradleProperties: string;
  /** Attributes of the manifest's <application>. */
  readonly application: Readonly<Record<string, string | undefined>>;
  /** res/xml/network_security_config.xml of the main and debug source sets; null when absent. */
  readonly networkSecurityConfig: string | null;
  readonly debugNetworkSecurityConfig: string | null;
  /**
   * Records presence alone; the file's contents are not read.
   */
  readonly googleServicesJson: boolean;
  readonly appBuildGradle: string;
  /** res/values/strings.xml of the main source set. */
  readonly strings: string;
}

export interface IosFacts {
  readonly infoPlist: Record<string, unknown>;
  readonly podfile: string;
  /**
   * Source text of the app delegate, whether Swift or Objective-C, or '' when none of the known
   * file names exists.
   */
  readonly appDelegate: string;
  readonly googleServiceInfoPlist: boolean;
  readonly app: TargetSettings;
  /** The push notification service extension's target; null when there is none. */
  readonly pushExtension: TargetSettings | null;
}

export interface PhoneProjectFacts {
  readonly android: AndroidFacts | null;
  readonly ios: IosFacts | null;
}

/**
 * Null keeps a missing file apart from an empty one. Callers that have no use for the difference
 * add `?? ''`.
 */
const read = (path: string) => (existsSync(path) ? readFileSync(path, 'utf8') : null);
/**
 * Tests for absence before converting, since String(undefined) would give the text "undefined" and
 * look like a real setting. A quoted value such as "ABC" comes back without its quotes.
 */
const unquote = (value: unknown) => (value === undefined || value === null ? null : IOSConfig.XcodeUtils.unquote(String(value)));

export async function readPhoneProjectFacts(projectRoot: string): Promise<PhoneProjectFacts> {
  const androidDir = join(projectRoot, 'android');
  const iosDir = join(projectRoot, 'ios');
  let android: AndroidFacts | null = null;
  if (existsSync(androidDir)) {
    const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(join(androidDir, 'app/src/main/AndroidManifest.xml'));
    // The parsed manifest keeps an element's attributes under `$` and repeated elements in arrays,
    // hence the first entry. A manifest without an application element gives an empty object, so
    // attribute lookups yield undefined.
    const application = (manifest.manifest.application?.[0]?.$ ?? {}) as Record<string, string | undefined>;
    android = {
      gradleProperties: read(join(androidDir, 'gradle.properties')) ?? '',
      application,
      networkSecurityConfig: read(join(androidDir, 'app/src/main/res/xml/network_security_config.xml')),
      debugNetworkSecurityConfig: read(join(androidDir, 'app/src/debug/res/xml/network_security_config.xml')),
      googleServicesJson: existsSync(join(androidDir, 'app/google-services.json')),
      appBuildGradle: read(join(androidDir, 'app/build.gradle')) ?? '',
      strings: read(join(androidDir, 'app/src/main/res/values/strings.xml')) ?? '',
    };
  }
  let ios: IosFacts | null = null;
  if (existsSync(iosDir)) {
    const name = IOSConfig.XcodeUtils.getProjectName(projectRoot);
    const project = IOSConfig.XcodeUtils.getPbxproj(projectRoot);
    // Works from a configuration list id, so the app and the push extension go through the same
    // code. Absent settings stay null here, which lets the push extension rule report them as
    // missing.
    const settingsOf = (listId: string): TargetSettings => {
      const configurations = IOSConfig.XcodeUtils.getBuildConfigurationsForListId(project, listId).map(([, c]) => c.buildSettings);
      return {
        deploymentTargets: configurations.map((s) => unquote(s.IPHONEOS_DEPLOYMENT_TARGET)),
        teams: configurations.map((s) => unquote(s.DEVELOPMENT_TEAM)),
      };
    };
    const { target } = IOSConfig.XcodeUtils.getApplicationNativeTarget({ project, projectName: name });
    // This section mixes target objects with plain string entries that hold comments, which is why
    // the search below tests for an object before it reads a name.
    const targets = project.pbxNativeTargetSection() as Record<string, { name?: string; buildConfigurationList?: string } | string>;
    // The name may be stored with quotes, so it is unquoted before the comparison. The type guard
    // lets the configuration list id be used without a further check; with no match, pushExtension
    // becomes null.
    const extension = Object.values(targets).find(
      (t): t is { name: string; buildConfigurationList: string } => typeof t === 'object' && unquote(t.name) === 'OneSignalNotificationServiceExtension',
    );
    // All three candidates are read and the first that exists wins, Swift before Objective-C. The
    // test is against null, so an existing but empty file still ends the search.
    const appDelegate = ['AppDelegate.swift', 'AppDelegate.mm', 'AppDelegate.m'].map((f) => read(join(iosDir, name, f))).find((t) => t !== null);
    // A missing Info.plist is replaced by an empty dictionary before parsing, so infoPlist is an
    // object in that case too.
    ios = {
      infoPlist: plist.parse(read(join(iosDir, name, 'Info.plist')) ?? '<plist><dict/></plist>') as Record<string, unknown>,
      podfile: read(join(iosDir, 'Podfile')) ?? '',
      appDelegate: appDelegate ?? '',
      googleServiceInfoPlist: existsSync(join(iosDir, name, 'GoogleService-Info.plist')),
      app: settingsOf(target.buildConfigurationList),
      pushExtension: extension ? settingsOf(extension.buildConfigurationList) : null,
    };
  }
  return { android, ios };
}

// What the checks read from the generated Android and iOS projects.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import plist from '@expo/plist';
import { AndroidConfig, IOSConfig } from 'expo/config-plugins';

type AndroidManifest = AndroidConfig.Manifest.AndroidManifest;

export interface AndroidProject {
  readonly manifest: AndroidManifest;
  /**
   * Text of android/app/build.gradle. It is read without an existence test, so an android/ folder
   * that lacks the file makes readNativeProjects reject instead of giving empty text.
   */
  readonly appBuildGradle: string;
  readonly rootBuildGradle: string;
  /** Every file under android/, relative to it. */
  readonly files: readonly string[];
}

export interface IosProject {
  readonly infoPlist: Record<string, unknown>;
  readonly entitlements: Record<string, unknown>;
  /** Names of the files in the app target's "Copy Bundle Resources" phase. */
  readonly targetResources: readonly string[];
  /** PRODUCT_BUNDLE_IDENTIFIER of each build configuration of the app target. */
  readonly bundleIdentifiers: readonly string[];
  /** The Podfile's text. */
  readonly podfile: string;
  /** The app target's IPHONEOS_DEPLOYMENT_TARGET (the highest, should configurations differ). */
  readonly deploymentTarget: string;
  /**
   * Paths relative to ios/, sorted, with anything under Pods/ dropped, so installed pods do not
   * count as project files.
   */
  readonly files: readonly string[];
}

export interface NativeProjects {
  readonly android: AndroidProject | null;
  readonly ios: IosProject | null;
}

/**
 * Walks the tree depth first and collects paths relative to `dir`, not to the folder being walked.
 * Folders themselves are not listed, so an empty one leaves no trace. The final sort makes the
 * result independent of the order in which the file system returns entries.
 */
function listFiles(dir: string): string[] {
  const out: string[] = [];
  const walk = (at: string) => {
    for (const entry of readdirSync(at, { withFileTypes: true })) {
      const path = join(at, entry.name);
      if (entry.isDirectory()) walk(path);
      else out.push(relative(dir, path));
    }
  };
  walk(dir);
  return out.sort();
}

/** Reads the projects that prebuild wrote into `projectRoot`; a missing platform is null. */
export async function readNativeProjects(projectRoot: string): Promise<NativeProjects> {
  const androidDir = join(projectRoot, 'android');
  const iosDir = join(projectRoot, 'ios');
  const android: AndroidProject | null = existsSync(androidDir)
    ? {
        manifest: await AndroidConfig.Manifest.readAndroidManifestAsync(join(androidDir, 'app/src/main/AndroidManifest.xml')),
        appBuildGradle: readFileSync(join(androidDir, 'app/build.gradle'), 'utf8'),
        rootBuildGradle: readFileSync(join(androidDir, 'build.gradle'), 'utf8'),
        files: listFiles(androidDir),
      }
    : null;
  let ios: IosProject | null = null;
  if (existsSync(iosDir)) {
    const name = IOSConfig.XcodeUtils.getProjectName(projectRoot);
    // A missing plist becomes an empty object, so a check sees absent keys and does not have to
    // handle a missing file.
    const readPlist = (path: string) => (existsSync(path) ? (plist.parse(readFileSync(path, 'utf8')) as Record<string, unknown>) : {});
    const project = IOSConfig.XcodeUtils.getPbxproj(projectRoot);
    const { target } = IOSConfig.XcodeUtils.getApplicationNativeTarget({ project, projectName: name });
    const phases = (target.buildPhases ?? []) as { value: string; comment: string }[];
    // The target's phase list holds references: an id in `value` and a label in `comment`. The
    // phase is picked by its label, then its contents are looked up by id in the project's object
    // table. Without such a phase, targetResources ends up empty.
    const resources = phases.find((phase) => phase.comment === 'Resources');
    const phase = resources ? project.hash.project.objects.PBXResourcesBuildPhase[resources.value] : undefined;
    // Each file entry is labelled with its name and phase, so "logo.png in Resources" becomes
    // "logo.png".
    const targetResources = ((phase?.files ?? []) as { comment: string }[]).map((file) => file.comment.replace(/ in Resources$/, ''));
    const configurations = IOSConfig.XcodeUtils.getBuildConfigurationsForListId(project, target.buildConfigurationList);
    // Gives one value per build configuration, with '' where the setting is absent. Both uses
    // filter the empty strings out afterwards.
    const setting = (name: string) =>
      configurations.map(([, configuration]) => IOSConfig.XcodeUtils.unquote(String(configuration.buildSettings[name] ?? '')));
    const bundleIdentifiers = setting('PRODUCT_BUNDLE_IDENTIFIER');
    // Numeric comparison matters here: as plain text "9.0" would sort above "15.1", while this
    // order puts "15.1" first. The result is '' when no configuration of the target sets a value.
    const deploymentTarget =
      setting('IPHONEOS_DEPLOYMENT_TARGET')
        .filter((v) => v !== '')
        .sort((a, b) => b.localeCompare(a, undefined, { numeric: true }))[0] ?? '';
    ios = {
      infoPlist: readPlist(join(iosDir, name, 'Info.plist')),
      entitlements: readPlist(join(iosDir, name, `${name}.entitlements`)),
      targetResources,
      bundleIdentifiers: bundleIdentifiers.filter((id) => id !== ''),
      deploymentTarget,
      podfile: existsSync(join(iosDir, 'Podfile')) ? readFileSync(join(iosDir, 'Podfile'), 'utf8') : '',
      files: listFiles(iosDir).filter((file) => !file.startsWith('Pods/')),
    };
  }
  return { android, ios };
}

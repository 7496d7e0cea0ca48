// What the store rules (storeRules.ts) read from the generated projects and the repository:
// icons and splash, what autolinking links with the options the generated files hand it, the
// Info.plist, the Sentry build steps, the build service's settings.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import plist from '@expo/plist';
import { AndroidConfig, IOSConfig } from 'expo/config-plugins';

/** The packages autolinking links for one platform: Expo modules and React Native modules. */
export interface Autolinked {
  readonly expoModules: readonly string[];
  readonly nativeModules: readonly string[];
  /** The exclusions the generated files hand each command, as the check read them. */
  readonly excluded: { readonly expoModules: readonly string[]; readonly nativeModules: readonly string[] };
}

export interface ImageFile {
  readonly path: string;
  readonly bytes: Buffer;
}

export interface IosStoreFacts {
  readonly infoPlist: Record<string, unknown>;
  readonly podfile: string;
  /** The PNG files of the app icon set. */
  readonly appIcons: readonly ImageFile[];
  /** The splash's picture files (the launch storyboard's image set). */
  readonly splashImages: readonly ImageFile[];
  /** The launch storyboard's background colour set, as JSON text; null when absent. */
  readonly splashBackground: string | null;
  /** Shell scripts of the app target's build phases. */
  readonly buildPhaseScripts: readonly string[];
  readonly autolinked: Autolinked;
}

export interface AndroidStoreFacts {
  /** Every file under app/src/main/res, by its path under res/. */
  readonly resources: readonly ImageFile[];
  readonly settingsGradle: string;
  readonly appBuildGradle: string;
  readonly rootBuildGradle: string;
  /** Attributes of the launcher activity. */
  readonly mainActivity: Readonly<Record<string, string | undefined>>;
  readonly colors: string;
  readonly styles: string;
  readonly autolinked: Autolinked;
}

export interface RepositoryFacts {
  readonly easJson: unknown;
  readonly nvmrc: string;
  /** The Google Mobile Ads SDK versions react-native-google-mobile-ads pins. */
  readonly gmaSdk: { readonly android: string; readonly ios: string };
  /** The Android target SDK of the generated projects (React Native's version catalogue). */
  readonly targetSdk: number;
  /** docs/shipping.md, where the merged manifest's permissions are listed. */
  readonly shippingDoc: string;
  /** Permissions of the Android manifests of the packages in node_modules, by package. */
  readonly packageManifestPermissions: Readonly<Record<string, readonly string[]>>;
}

export interface StoreProjectFacts {
  readonly ios: IosStoreFacts | null;
  readonly android: AndroidStoreFacts | null;
  readonly repository: RepositoryFacts;
}

const read = (path: string) => (existsSync(path) ? readFileSync(path, 'utf8') : null);

function filesUnder(dir: string): string[] {
  if (!existsSync(dir)) return [];
  const out: string[] = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) out.push(...filesUnder(path));
    else out.push(path);
  }
  return out.sort();
}

const imagesIn = (dir: string, root = dir): ImageFile[] =>
  filesUnder(dir)
    .filter((f) => /\.(png|webp|jpe?g)$/i.test(f))
    .map((f) => ({ path: relative(root, f), bytes: readFileSync(f) }));

export const sha256 = (bytes: Buffer) => createHash('sha256').update(bytes).digest('hex');

const quotedIn = (text: string) => [...text.matchAll(/'([^']+)'|"([^"]+)"/g)].map((m) => m[1] ?? m[2]);

/** The exclusions the Podfile hands use_expo_modules! and the react-native-config command. */
export function podfileExclusions(podfile: string): Autolinked['excluded'] {
  const expo = /use_expo_modules!\s*\(\s*exclude:\s*\[([^\]]*)\]/.exec(podfile);
  const command = /config_command\s*=\s*\[([\s\S]*?)\]/.exec(podfile.slice(podfile.indexOf('else')));
  const args = command ? quotedIn(command[1]) : [];
  return { expoModules: expo ? quotedIn(expo[1]) : [], nativeModules: args.filter((_, i) => args[i - 1] === '--exclude') };
}

/** The exclusions settings.gradle hands Expo's autolinking and the react-native-config command. */
export function settingsGradleExclusions(gradle: string): Autolinked['excluded'] {
  const expo = /^expoAutolinking\.exclude\s*=\s*\[([^\]]*)\]/m.exec(gradle);
  const command = /autolinkLibrariesFromCommand\(expoAutolinking\.rnConfigCommand\s*\+\s*\[([^\]]*)\]\)/.exec(gradle);
  const args = command ? quotedIn(command[1]) : [];
  return { expoModules: expo ? quotedIn(expo[1]) : [], nativeModules: args.filter((_, i) => args[i - 1] === '--exclude') };
}

/** Runs expo-modules-autolinking in the project as the generated files would, with their exclusions. */
export function autolinkedWith(projectRoot: string, platform: 'android' | 'ios', excluded: Autolinked['excluded']): Autolinked {
  const cli = require.resolve('expo-modules-autolinking/bin/expo-modules-autolinking.js', { paths: [projectRoot] });
  const run = (args: string[]) => {
    const result = spawnSync(process.execPath, [cli, ...args, '--json'], { cwd: projectRoot, encoding: 'utf8', maxBuffer: 64 << 20 });
    if (result.status !== 0) throw new Error(`expo-modules-autolinking ${args.join(' ')} failed: ${result.stderr}`);
    return JSON.parse(result.stdout) as unknown;
  };
  const excludes = (names: readonly string[]) => names.flatMap((n) => ['--exclude', n]);
  const resolved = run(['resolve', '--platform', platform === 'ios' ? 'apple' : 'android', ...excludes(excluded.expoModules)]) as {
    modules: { packageName: string }[];
  };
  const config = run(['react-native-config', '--platform', platform, ...excludes(excluded.nativeModules)]) as {
    dependencies: Record<string, unknown>;
  };
  return {
    expoModules: resolved.modules.map((m) => m.packageName).sort(),
    nativeModules: Object.keys(config.dependencies).sort(),
    excluded,
  };
}

/** A build phase's script as the project file quotes it, unquoted. */
function shellScriptText(quoted: string): string {
  try {
    return JSON.parse(quoted) as string;
  } catch {
    // Plugins write scripts with raw line breaks, which JSON does not allow: unquote by hand.
    return quoted
      .replace(/^"|"$/g, '')
      .replace(/\\n/g, '\n')
      .replace(/\\"/g, '"')
      .replace(/\\\\/g, '\\');
  }
}

function iosFacts(projectRoot: string): IosStoreFacts | null {
  const iosDir = join(projectRoot, 'ios');
  if (!existsSync(iosDir)) return null;
  const name = IOSConfig.XcodeUtils.getProjectName(projectRoot);
  const project = IOSConfig.XcodeUtils.getPbxproj(projectRoot);
  const { target } = IOSConfig.XcodeUtils.getApplicationNativeTarget({ project, projectName: name });
  const shellPhases = project.hash.project.objects.PBXShellScriptBuildPhase as Record<string, { shellScript?: string } | string>;
  const buildPhaseScripts = ((target.buildPhases ?? []) as { value: string }[])
    .map((phase) => shellPhases[phase.value])
    .filter((phase): phase is { shellScript?: string } => typeof phase === 'object' && phase !== null)
    .map((phase) => shellScriptText(phase.shellScript ?? ''));
  const assets = join(iosDir, name, 'Images.xcassets');
  const podfile = read(join(iosDir, 'Podfile')) ?? '';
  return {
    infoPlist: plist.parse(read(join(iosDir, name, 'Info.plist')) ?? '<plist><dict/></plist>') as Record<string, unknown>,
    podfile,
    appIcons: imagesIn(join(assets, 'AppIcon.appiconset'), assets),
    splashImages: imagesIn(join(assets, 'SplashScreenLogo.imageset'), assets),
    splashBackground: read(join(assets, 'SplashScreenBackground.colorset', 'Contents.json')),
    buildPhaseScripts,
    autolinked: autolinkedWith(projectRoot, 'ios', podfileExclusions(podfile)),
  };
}

async function androidFacts(projectRoot: string): Promise<AndroidStoreFacts | null> {
  const androidDir = join(projectRoot, 'android');
  if (!existsSync(androidDir)) return null;
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(join(androidDir, 'app/src/main/AndroidManifest.xml'));
  const activities = (manifest.manifest.application?.[0]?.activity ?? []) as { $: Record<string, string | undefined>; 'intent-filter'?: unknown[] }[];
  const launcher = activities.find((a) => JSON.stringify(a['intent-filter'] ?? []).includes('android.intent.category.LAUNCHER'));
  const res = join(androidDir, 'app/src/main/res');
  const settingsGradle = read(join(androidDir, 'settings.gradle')) ?? '';
  return {
    resources: filesUnder(res).map((f) => ({ path: relative(res, f), bytes: readFileSync(f) })),
    settingsGradle,
    appBuildGradle: read(join(androidDir, 'app/build.gradle')) ?? '',
    rootBuildGradle: read(join(androidDir, 'build.gradle')) ?? '',
    mainActivity: launcher?.$ ?? {},
    colors: read(join(res, 'values/colors.xml')) ?? '',
    styles: read(join(res, 'values/styles.xml')) ?? '',
    autolinked: autolinkedWith(projectRoot, 'android', settingsGradleExclusions(settingsGradle)),
  };
}

/** The Android manifests of native packages whose permissions the merged manifest takes. */
export const PACKAGE_MANIFESTS: Readonly<Record<string, string>> = {
  'react-native-google-mobile-ads': 'react-native-google-mobile-ads/android/src/main/AndroidManifest.xml',
  '@react-native-firebase/analytics': '@react-native-firebase/analytics/android/src/main/AndroidManifest.xml',
  '@sentry/react-native': '@sentry/react-native/android/src/main/AndroidManifest.xml',
  'expo-file-system': 'expo-file-system/android/src/main/AndroidManifest.xml',
};

function repositoryFacts(repositoryRoot: string): RepositoryFacts {
  const modules = join(repositoryRoot, 'node_modules');
  const adsPackage = JSON.parse(readFileSync(join(modules, 'react-native-google-mobile-ads/package.json'), 'utf8')) as {
    sdkVersions: { android: { googleMobileAds: string }; ios: { googleMobileAds: string } };
  };
  const catalogue = readFileSync(join(modules, 'react-native/gradle/libs.versions.toml'), 'utf8');
  const packageManifestPermissions: Record<string, string[]> = {};
  for (const [pkg, path] of Object.entries(PACKAGE_MANIFESTS)) {
    const text = read(join(modules, path)) ?? '';
    packageManifestPermissions[pkg] = [...text.matchAll(/<uses-permission[^>]*android:name="([^"]+)"/g)].map((m) => m[1]);
  }
  return {
    easJson: JSON.parse(readFileSync(join(repositoryRoot, 'eas.json'), 'utf8')) as unknown,
    nvmrc: readFileSync(join(repositoryRoot, '.nvmrc'), 'utf8').trim(),
    gmaSdk: { android: adsPackage.sdkVersions.android.googleMobileAds, ios: adsPackage.sdkVersions.ios.googleMobileAds },
    targetSdk: Number(/^targetSdk\s*=\s*"(\d+)"/m.exec(catalogue)?.[1] ?? 0),
    shippingDoc: readFileSync(join(repositoryRoot, 'docs/shipping.md'), 'utf8'),
    packageManifestPermissions,
  };
}

export async function readStoreProjectFacts(projectRoot: string, repositoryRoot: string = projectRoot): Promise<StoreProjectFacts> {
  return { ios: iosFacts(projectRoot), android: await androidFacts(projectRoot), repository: repositoryFacts(repositoryRoot) };
}

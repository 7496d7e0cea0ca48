// Reads the build files of every native package that autolinking puts into the phone projects
// and names what would stop Gradle or CocoaPods: a repository or artifact that no longer
// exists, a build plugin the generated project cannot run, a pod that needs a newer iOS than
// the app's, or a header from a pod the package never asks for.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { basename, join, relative } from 'node:path';

export interface NativePackage {
  readonly name: string;
  readonly root: string;
  /** The package's Android library folder, if it has one. */
  readonly androidDir: string | null;
  /** Podspec files that CocoaPods reads for it. */
  readonly podspecs: readonly string[];
}

/** What the generated projects can use. */
export interface NativeTargets {
  /** The app's iOS deployment target, e.g. "15.1". */
  readonly iosDeploymentTarget: string;
  /** Major version of the Android Gradle plugin of the generated project. */
  readonly agpMajor: number;
  /** Major version of Kotlin of the generated project. */
  readonly kotlinMajor: number;
}

/**
 * The Gradle wrapper that React Native generates (Gradle 9) no longer has the APIs that
 * Android Gradle plugins before 7.0 call, nor jcenter().
 */
const OLDEST_USABLE_AGP_MAJOR = 7;

const compareVersions = (a: string, b: string): number => {
  const pa = a.split('.').map(Number);
  const pb = b.split('.').map(Number);
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const d = (pa[i] ?? 0) - (pb[i] ?? 0);
    if (d !== 0) return d;
  }
  return 0;
};

/** Build-file text with comments removed, so that a commented-out line counts for nothing. */
function withoutComments(text: string): string {
  return text.replace(/\/\*[\s\S]*?\*\//g, '').replace(/(^|[^:])\/\/.*$/gm, '$1');
}

/** Folders that no pod or Android library builds into the app. */
const NOT_BUILT = /^(build|node_modules|Tests?|UnitTests|Benchmarks|Example|example)$/;

function filesUnder(dir: string, keep: (name: string) => boolean, depth = 6): string[] {
  if (!existsSync(dir) || depth < 0) return [];
  const out: string[] = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    if (NOT_BUILT.test(entry.name) || entry.name.startsWith('.')) continue;
    const path = join(dir, entry.name);
    if (entry.isDirectory()) out.push(...filesUnder(path, keep, depth - 1));
    else if (keep(entry.name)) out.push(path);
  }
  return out;
}

/** Problems of one package's Android build files. */
function androidProblems(pkg: NativePackage, targets: NativeTargets): string[] {
  if (!pkg.androidDir) return [];
  const problems: string[] = [];
  const gradleFiles = filesUnder(pkg.androidDir, (name) => /\.gradle(\.kts)?$/.test(name));
  for (const file of gradleFiles) {
    const where = relative(pkg.root, file);
    const text = withoutComments(readFileSync(file, 'utf8'));
    if (/\bjcenter\s*\(\s*\)/.test(text)) problems.push(`${where} uses jcenter(), which Gradle 9 no longer has`);
    for (const [, artifact] of text.matchAll(/["'](com\.android\.support:[\w.-]+)/g)) {
      problems.push(`${where} uses the pre-AndroidX support library ${artifact}`);
    }
    for (const [, version] of text.matchAll(/com\.android\.tools\.build:gradle:(\d+(?:\.\d+)*)["']/g)) {
      const major = Number(version.split('.')[0]);
      if (major < OLDEST_USABLE_AGP_MAJOR) {
        problems.push(`${where} uses Android Gradle plugin ${version}; the generated project runs ${targets.agpMajor}.x on Gradle 9`);
      }
    }
    for (const [, version] of text.matchAll(/kotlin-gradle-plugin:(\d+(?:\.\d+)*)["']/g)) {
      if (Number(version.split('.')[0]) < targets.kotlinMajor) {
        problems.push(`${where} uses Kotlin ${version}; the generated project uses Kotlin ${targets.kotlinMajor}`);
      }
    }
  }
  return problems;
}

/** Module names a podspec's sources may import without a dependency of their own. */
const APPLE_FRAMEWORKS = new Set(
  `Accelerate Accounts ActivityKit AdServices AdSupport AddressBook AppIntents AppTrackingTransparency ARKit AssetsLibrary
  AudioToolbox AuthenticationServices AVFoundation AVKit BackgroundTasks CallKit CarPlay CFNetwork CloudKit Combine
  CommonCrypto Contacts ContactsUI CoreAudio CoreBluetooth CoreData CoreFoundation CoreGraphics CoreHaptics CoreImage
  CoreLocation CoreML CoreMedia CoreMotion CoreNFC CoreServices CoreSpotlight CoreTelephony CoreText CoreVideo
  CryptoKit Darwin DeviceCheck Dispatch EventKit EventKitUI ExternalAccessory Foundation GameKit GLKit HealthKit
  HomeKit iAd ImageIO Intents IntentsUI JavaScriptCore LinkPresentation LocalAuthentication MapKit MediaPlayer
  MediaToolbox MessageUI Metal MetalKit MobileCoreServices MultipeerConnectivity NaturalLanguage Network
  NetworkExtension NotificationCenter ObjectiveC OpenGLES os PassKit PDFKit Photos PhotosUI PushKit QuartzCore
  QuickLook ReplayKit SafariServices SceneKit Security Social Speech SpriteKit StoreKit Swift SwiftUI
  SystemConfiguration UIKit UniformTypeIdentifiers UserNotifications VideoToolbox Vision VisionKit WatchConnectivity
  WebKit WidgetKit XCTest objc sys mach libkern dispatch AppKit Cocoa MachO Testing RegexBuilder Observation OSLog
  SwiftData Charts TipKit CoreTransferable`.split(/\s+/),
);

/** React Native's own headers, which install_modules_dependencies (or a React dependency) brings. */
const REACT_NATIVE_MODULE = /^(React\w*|RCT\w*|react|ReactCommon|jsi|jsireact|cxxreact|folly|yoga|glog|hermes|FBReactNativeSpec|ReactCodegen|fabric|fmt|boost|double-conversion|fast_float|ReactNativeDependencies)$/;

/** Lower case, letters and digits only: "Google-Mobile-Ads-SDK" and "GoogleMobileAds" compare. */
const squash = (name: string) => name.split('/')[0].replace(/[^A-Za-z0-9]/g, '').toLowerCase();

/**
 * Whether an imported module can come from a pod the podspec names. Pods ship modules under
 * related names ("Google-Mobile-Ads-SDK" brings GoogleMobileAds, "Firebase/CoreOnly" brings
 * FirebaseCore, "OneSignalXCFramework" brings OneSignalUser), so a shared stem counts.
 */
function namedBy(module: string, pods: ReadonlySet<string>): boolean {
  const m = squash(module);
  for (const pod of pods) {
    if (pod.includes(m) || m.includes(pod)) return true;
    let common = 0;
    while (common < Math.min(pod.length, m.length) && pod[common] === m[common]) common++;
    if (common >= 6) return true;
  }
  return false;
}

/** iOS deployment targets that a podspec states as plain text. */
function podspecDeploymentTargets(text: string): string[] {
  const found: string[] = [];
  const patterns = [
    /\.ios\.deployment_target\s*=\s*["'](\d+(?:\.\d+)*)["']/g,
    /\.platform\s*=\s*:ios\s*,\s*["'](\d+(?:\.\d+)*)["']/g,
    /\.platforms\s*=\s*\{[^}]*:ios\s*=>\s*["'](\d+(?:\.\d+)*)["']/g,
  ];
  for (const pattern of patterns) for (const [, version] of text.matchAll(pattern)) found.push(version);
  return found;
}

/** Modules that a source file imports: `#import <M/...>`, `@import M;`, Swift `import M`. */
function importedModules(source: string, swift: boolean): string[] {
  const text = withoutComments(source);
  const modules = [...text.matchAll(/^\s*#\s*(?:import|include)\s*<([\w.+-]+)\//gm)].map((m) => m[1]);
  modules.push(...[...text.matchAll(/^\s*@import\s+([\w.]+)\s*;/gm)].map((m) => m[1].split('.')[0]));
  if (swift) modules.push(...[...text.matchAll(/^\s*(?:@_\w+\s+)*import\s+(?:class\s+|struct\s+|enum\s+|protocol\s+)?([\w]+)/gm)].map((m) => m[1]));
  return modules;
}

/**
 * Problems of one package's podspecs. A pod's dependencies may be written through variables
 * or helpers, so every quoted name in its podspecs counts as one it may depend on; an import
 * guarded by __has_include is optional.
 */
function iosProblems(pkg: NativePackage, targets: NativeTargets): string[] {
  if (pkg.podspecs.length === 0) return [];
  const problems: string[] = [];
  const named = new Set<string>();
  let usesReactNative = false;
  for (const podspec of pkg.podspecs) {
    const where = relative(pkg.root, podspec);
    const text = withoutComments(readFileSync(podspec, 'utf8').replace(/^\s*#.*$/gm, ''));
    for (const version of podspecDeploymentTargets(text)) {
      if (compareVersions(version, targets.iosDeploymentTarget) > 0) {
        problems.push(`${where} needs iOS ${version}; the app targets iOS ${targets.iosDeploymentTarget}`);
      }
    }
    named.add(squash(basename(podspec, '.podspec')));
    for (const [, quoted] of text.matchAll(/["']([A-Za-z][\w+-]*(?:\/[\w+-]+)*)["']/g)) named.add(squash(quoted));
    usesReactNative ||= /install_modules_dependencies|\.dependency\s*\(?\s*["']React/.test(text);
  }
  const codegen = codegenName(pkg.root);
  if (codegen) named.add(squash(codegen));
  const iosDir = join(pkg.root, 'ios');
  const missing = new Map<string, string>();
  for (const file of filesUnder(iosDir, (f) => /\.(h|m|mm|swift)$/.test(f))) {
    const source = readFileSync(file, 'utf8');
    const optional = new Set([...source.matchAll(/__has_include\(\s*<([\w.+-]+)\//g)].map((m) => m[1]));
    for (const module of importedModules(source, file.endsWith('.swift'))) {
      if (APPLE_FRAMEWORKS.has(module) || optional.has(module) || namedBy(module, named)) continue;
      if (usesReactNative && REACT_NATIVE_MODULE.test(module)) continue;
      // The package's own headers, imported by the name of their folder.
      if (existsSync(join(iosDir, module)) || existsSync(join(pkg.root, module))) continue;
      if (!missing.has(module)) missing.set(module, relative(pkg.root, file));
    }
  }
  const podspecNames = pkg.podspecs.map((p) => basename(p)).join(', ');
  for (const [module, file] of missing) problems.push(`${file} imports ${module}, from a pod that ${podspecNames} does not depend on`);
  return problems;
}

function codegenName(root: string): string | null {
  try {
    const manifest = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as { codegenConfig?: { name?: string } };
    return manifest.codegenConfig?.name ?? null;
  } catch {
    return null;
  }
}

/** One line per problem, each naming its package. */
export function auditNativePackages(packages: readonly NativePackage[], targets: NativeTargets): string[] {
  return packages.flatMap((pkg) => [...androidProblems(pkg, targets), ...iosProblems(pkg, targets)].map((p) => `native dependency ${pkg.name}: ${p}`));
}

const podspecsIn = (dir: string) =>
  existsSync(dir) && statSync(dir).isDirectory() ? readdirSync(dir).filter((f) => f.endsWith('.podspec')).map((f) => join(dir, f)) : [];

/** The packages that autolinking links into the phone projects of `projectRoot`. */
export function autolinkedPackages(projectRoot: string): NativePackage[] {
  const cli = require.resolve('expo-modules-autolinking/bin/expo-modules-autolinking.js', { paths: [projectRoot] });
  const run = (args: string[]) => {
    const result = spawnSync(process.execPath, [cli, ...args, '--json'], { cwd: projectRoot, encoding: 'utf8', maxBuffer: 64 << 20 });
    if (result.status !== 0) throw new Error(`expo-modules-autolinking ${args.join(' ')} failed: ${result.stderr}`);
    return JSON.parse(result.stdout) as unknown;
  };
  const packages = new Map<string, { root: string; androidDir: string | null; podspecs: Set<string> }>();
  const entry = (name: string, root: string) => {
    if (!packages.has(name)) packages.set(name, { root, androidDir: null, podspecs: new Set() });
    return packages.get(name)!;
  };
  type RnConfig = { dependencies: Record<string, { root: string; platforms: { android?: { sourceDir?: string } | null; ios?: { podspecPath?: string } | null } }> };
  for (const platform of ['android', 'ios'] as const) {
    const config = run(['react-native-config', '--platform', platform]) as RnConfig;
    for (const [name, dep] of Object.entries(config.dependencies)) {
      const pkg = entry(name, dep.root);
      const android = dep.platforms.android?.sourceDir;
      if (platform === 'android' && android) pkg.androidDir = android;
      const podspec = dep.platforms.ios?.podspecPath;
      if (platform === 'ios' && podspec) pkg.podspecs.add(podspec);
    }
  }
  for (const platform of ['android', 'apple'] as const) {
    const modules = run(['search', '--platform', platform]) as Record<string, { path: string }>;
    for (const [name, module] of Object.entries(modules)) {
      const pkg = entry(name, module.path);
      if (platform === 'android' && existsSync(join(module.path, 'android'))) pkg.androidDir = join(module.path, 'android');
      if (platform === 'apple') for (const p of [...podspecsIn(module.path), ...podspecsIn(join(module.path, 'ios'))]) pkg.podspecs.add(p);
    }
  }
  return [...packages].map(([name, p]) => ({ name, root: p.root, androidDir: p.androidDir, podspecs: [...p.podspecs] }));
}

/** What the generated projects use: React Native's Gradle plugin versions and the iOS target. */
export function nativeTargets(projectRoot: string, iosDeploymentTarget: string): NativeTargets {
  const catalogue = readFileSync(
    join(projectRoot, 'node_modules', '@react-native', 'gradle-plugin', 'gradle', 'libs.versions.toml'),
    'utf8',
  );
  const version = (key: string) => {
    const found = new RegExp(`^${key}\\s*=\\s*"(\\d+)`, 'm').exec(catalogue);
    if (!found) throw new Error(`React Native's Gradle plugin names no ${key} version`);
    return Number(found[1]);
  };
  return { iosDeploymentTarget, agpMajor: version('agp'), kotlinMajor: version('kotlin') };
}

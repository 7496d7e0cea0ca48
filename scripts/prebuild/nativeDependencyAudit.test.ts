// The native-dependency audit on small fixture packages: one that builds, and copies of it
// with one rule broken each.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { auditNativePackages, type NativePackage, type NativeTargets } from './nativeDependencyAudit';

/**
 * The base podspec's 15.1 is below 16.4 and passes; 17.0 and 18.0 in the cases are above it. A
 * literal Kotlin version below 2 is reported.
 */
const TARGETS: NativeTargets = { iosDeploymentTarget: '16.4', agpMajor: 9, kotlinMajor: 2 };

/**
 * Holds near misses that must pass: jcenter() stands in a comment, plugin 8.6.0 is above the
 * oldest usable major 7, and 1.9.25 is only a fallback inside safeExtGet, not a version written
 * straight after the plugin's name. The backslash keeps Gradle's own ${...} out of the JavaScript
 * template.
 */
const GRADLE = `buildscript {
  repositories { google(); mavenCentral() }
  dependencies {
    // jcenter() was here once
    classpath("com.android.tools.build:gradle:8.6.0")
    classpath("org.jetbrains.kotlin:kotlin-gradle-plugin:\${safeExtGet('kotlinVersion', '1.9.25')}")
  }
}
dependencies { implementation "androidx.recyclerview:recyclerview:1.3.2" }
`;

/**
 * The quoted pod name squashes to "googlemobileadssdk", which contains "googlemobileads", so the
 * GoogleMobileAds import is accepted. install_modules_dependencies is what allows the React
 * import.
 */
const PODSPEC = `Pod::Spec.new do |s|
  s.name = 'FixtureAds'
  s.ios.deployment_target = '15.1'
  s.source_files = 'ios/**/*.{h,m,mm,swift}'
  s.dependency 'Google-Mobile-Ads-SDK', ads_version
  install_modules_dependencies(s)
end
`;

/**
 * OptionalKit is named in no podspec; it passes only because of the __has_include guard.
 */
const SOURCE = `#import <React/RCTBridgeModule.h>
#import <UIKit/UIKit.h>
#import <GoogleMobileAds/GoogleMobileAds.h>
#if __has_include(<OptionalKit/OptionalKit.h>)
#import <OptionalKit/OptionalKit.h>
#endif
`;

type Files = Record<string, string>;
/**
 * Keys are paths from the package root. A case reusing a key replaces that file, and a new key
 * adds one beside the others.
 */
const BASE: Files = {
  'package.json': '{"name":"fixture-ads"}',
  'android/build.gradle': GRADLE,
  'FixtureAds.podspec': PODSPEC,
  'ios/FixtureAds.m': SOURCE,
  'ios/FixtureAds.swift': 'import Foundation\nimport WebKit\n',
};

let root: string;
beforeAll(() => {
  root = mkdtempSync(join(tmpdir(), 'pebble-audit-'));
});
afterAll(() => rmSync(root, { recursive: true, force: true }));

function fixture(name: string, files: Files): NativePackage {
  // The name is also the folder, so it must be unique within the run; otherwise files of an
  // earlier fixture would stay and be audited too.
  const dir = join(root, name);
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(dir, path)), { recursive: true });
    writeFileSync(join(dir, path), text);
  }
  // The podspec path is fixed whatever the files are, and the audit reads it without checking that
  // it exists, so each fixture needs a FixtureAds.podspec. BASE supplies it.
  return { name, root: dir, androidDir: join(dir, 'android'), podspecs: [join(dir, 'FixtureAds.podspec')] };
}

describe('native dependency audit', () => {
  it('passes a package that builds (comments, optional imports and related pod names are no problem)', () => {
    expect(auditNativePackages([fixture('clean', BASE)], TARGETS)).toEqual([]);
  });

  it.each<[string, Files, RegExp]>([
    [
      'jcenter()',
      { 'android/build.gradle': GRADLE.replace('google(); mavenCentral()', 'google(); jcenter()') },
      /^native dependency jcenter\(\): android\/build.gradle uses jcenter\(\), which Gradle 9 no longer has$/,
    ],
    [
      'a support library',
      { 'android/app/build.gradle': 'dependencies { implementation "com.android.support:recyclerview-v7:26.1.0" }' },
      /^native dependency a support library: android\/app\/build.gradle uses the pre-AndroidX support library com.android.support:recyclerview-v7$/,
    ],
    [
      'an old Android Gradle plugin',
      { 'android/build.gradle': GRADLE.replace('gradle:8.6.0', 'gradle:4.2.2') },
      /^native dependency an old Android Gradle plugin: android\/build.gradle uses Android Gradle plugin 4.2.2; the generated project runs 9.x on Gradle 9$/,
    ],
    [
      'an old Kotlin',
      { 'android/build.gradle.kts': 'buildscript { dependencies { classpath("org.jetbrains.kotlin:kotlin-gradle-plugin:1.3.50") } }' },
      /^native dependency an old Kotlin: android\/build.gradle.kts uses Kotlin 1.3.50; the generated project uses Kotlin 2$/,
    ],
    [
      'a newer iOS than the app',
      { 'FixtureAds.podspec': PODSPEC.replace("deployment_target = '15.1'", "deployment_target = '17.0'") },
      /^native dependency a newer iOS than the app: FixtureAds.podspec needs iOS 17.0; the app targets iOS 16.4$/,
    ],
    [
      'a newer iOS, as a platform',
      { 'FixtureAds.podspec': PODSPEC.replace("s.ios.deployment_target = '15.1'", "s.platforms = { :ios => '18.0' }") },
      /needs iOS 18.0; the app targets iOS 16.4$/,
    ],
    [
      'a header from a pod it does not depend on',
      { 'ios/Settings.m': '#import <FBSDKCoreKit/FBSDKSettings.h>\n' },
      /^native dependency a header from a pod it does not depend on: ios\/Settings.m imports FBSDKCoreKit, from a pod that FixtureAds.podspec does not depend on$/,
    ],
    [
      'a Swift import of a pod it does not depend on',
      { 'ios/Tracking.swift': 'import Foundation\n@_implementationOnly import Mixpanel\n' },
      /ios\/Tracking.swift imports Mixpanel, from a pod/,
    ],
  ])('reports %s', (name, change, expected) => {
    // The change is spread last so that it wins over BASE. The Kotlin case adds build.gradle.kts,
    // and BASE's build.gradle is still scanned beside it.
    const problems = auditNativePackages([fixture(name, { ...BASE, ...change })], TARGETS);
    // The one-element array demands exactly one problem, so a change must break its own rule and
    // trip no other.
    expect(problems).toEqual([expect.stringMatching(expected)]);
  });
});

// Leaves native packages that a build does not use out of its native projects. Autolinking
// links every native package in node_modules into every build; the package list cannot say
// "only in this build", but both autolinking entry points in the generated projects take an
// exclude list: Expo modules through `use_expo_modules!(exclude:)` (Podfile) and
// `expoAutolinking.exclude` (settings.gradle), React Native modules through the `--exclude`
// option of the `react-native-config` command that the Podfile and settings.gradle run.
// Each list is written into the generated files, so what a build links is decided when its
// projects are generated and does not depend on the environment Gradle or CocoaPods run in.
import { type ConfigPlugin, withPodfile, withSettingsGradle } from 'expo/config-plugins';

const MARK = '# Native packages this build leaves out (plugins/withAutolinkingExclusions)';
const GRADLE_MARK = '// Native packages this build leaves out (plugins/withAutolinkingExclusions)';

const rubyList = (names: readonly string[]) => `[${names.map((n) => `'${n}'`).join(', ')}]`;
const groovyList = (names: readonly string[]) => `[${names.map((n) => `'${n}'`).join(', ')}]`;

/** The Podfile with the exclusions handed to both autolinking commands, once. */
export function excludeFromPodfile(podfile: string, names: readonly string[]): string {
  if (names.length === 0 || podfile.includes(MARK)) return podfile;
  if (!/^\s*use_expo_modules!\s*$/m.test(podfile)) throw new Error('the Podfile has no plain use_expo_modules! line to give the exclusions to');
  const commandEnd = /('--platform',\s*'ios')(\s*)\]/;
  if (!commandEnd.test(podfile)) throw new Error("the Podfile's react-native-config command was not found");
  const excludes = names.map((n) => `'--exclude', '${n}'`).join(', ');
  return podfile
    .replace(/^(\s*)use_expo_modules!\s*$/m, `$1${MARK}\n$1use_expo_modules!(exclude: ${rubyList(names)})`)
    .replace(commandEnd, `$1,\n      ${excludes}$2]`);
}

/** settings.gradle with the exclusions handed to both autolinking commands, once. */
export function excludeFromSettingsGradle(gradle: string, names: readonly string[]): string {
  if (names.length === 0 || gradle.includes(GRADLE_MARK)) return gradle;
  const expoModules = /^expoAutolinking\.useExpoModules\(\)\s*$/m;
  const rnCommand = 'ex.autolinkLibrariesFromCommand(expoAutolinking.rnConfigCommand)';
  if (!expoModules.test(gradle)) throw new Error('settings.gradle has no expoAutolinking.useExpoModules() to give the exclusions to');
  if (!gradle.includes(rnCommand)) throw new Error("settings.gradle's react-native-config command was not found");
  const excludes = names.flatMap((n) => ['--exclude', n]);
  return gradle
    .replace(rnCommand, `ex.autolinkLibrariesFromCommand(expoAutolinking.rnConfigCommand + ${groovyList(excludes)})`)
    .replace(expoModules, `${GRADLE_MARK}\nexpoAutolinking.exclude = ${groovyList(names)}\nexpoAutolinking.useExpoModules()`);
}

export const withAutolinkingExclusions: ConfigPlugin<readonly string[]> = (config, names) => {
  const withGradle = withSettingsGradle(config, (mod) => {
    mod.modResults.contents = excludeFromSettingsGradle(mod.modResults.contents, names);
    return mod;
  });
  return withPodfile(withGradle, (mod) => {
    mod.modResults.contents = excludeFromPodfile(mod.modResults.contents, names);
    return mod;
  });
};

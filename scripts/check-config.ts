// Checks the configuration as this environment's build settings make it and prints one
// line per problem.
//   --release   also fail on build settings that a store build must set (test ads, placeholders)
//   --web       the web build alone (also with PEBBLE_BUILD_PLATFORM=web): nothing of the
//               phones' settings and native projects, which that build does not carry
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { AUDIENCE_DESCRIPTIONS, AUDIENCE_ENV, audienceFromEnv } from '../src/config/audience';
import { BUILD_PLATFORM_ENV, type BuildPlatform, buildSettingsFromEnv } from '../src/config/buildSettings';
import { checkConfig } from '../src/build/checkConfig';
import { ADMOB_APP_ID, NATIVE_BUILD_SETTING_ENV, nativeBuildSettingsFromEnv } from '../src/build/nativeBuildSettings';
import { nativeProjectSettingsFromEnv } from '../src/build/nativeProjectSettings';
import { releaseProblems } from '../src/build/releaseReadiness';
import { buildCatalogue } from '../src/config/shippedCatalogue';
import { TEST_SAMPLE_MEDIA } from '../src/config/testConfig';
import { fontUse, iconsMissingFromSubsets, type IconSubsets } from '../src/ui/fonts/fontUse';

const root = join(__dirname, '..');
const imagesDir = join(root, 'assets', 'images');
const fontsDir = join(root, 'assets', 'fonts');

/** The glyphs the shipped icon font subsets hold (written by scripts/build-fonts.ts). */
function shippedIconSubsets(): IconSubsets {
  const manifest = join(fontsDir, 'subsets.json');
  if (!existsSync(manifest)) return {};
  return (JSON.parse(readFileSync(manifest, 'utf8')) as { icons: IconSubsets }).icons;
}

// Both configurations a build can carry, the shipped one and the showcase, as this
// environment's build would make them, so that a wrong account value in the build settings
// is caught before a build.
const release = process.argv.includes('--release');
const webOnly = process.argv.includes('--web') || process.env[BUILD_PLATFORM_ENV]?.trim() === 'web';
const platforms: readonly BuildPlatform[] = webOnly ? ['web'] : ['android', 'ios', 'web'];
const settings = buildSettingsFromEnv(process.env);
const problems: string[] = [];
for (const variant of ['shipped', 'showcase'] as const) {
  const config = buildCatalogue(settings, TEST_SAMPLE_MEDIA, undefined, variant);
  const use = fontUse(config);
  const found = [
    ...checkConfig(config, (file) => existsSync(join(imagesDir, file))),
    ...iconsMissingFromSubsets(use, shippedIconSubsets()),
    ...Object.keys(use.icons)
      .flatMap((font) => [`${font}.woff2`, `${font}.ttf`])
      .concat(use.textFaces.map((face) => `${face}.woff2`))
      .filter((file) => !existsSync(join(fontsDir, file)))
      .map((file) => `font file assets/fonts/${file} is missing (run npm run fonts)`),
  ];
  problems.push(...found.map((problem) => `${variant}: ${problem}`));
}
const native = nativeBuildSettingsFromEnv(process.env);
for (const key of webOnly ? [] : (['adMobAndroidAppId', 'adMobIosAppId'] as const)) {
  if (!ADMOB_APP_ID.test(native[key])) {
    problems.push(`${NATIVE_BUILD_SETTING_ENV[key]}: "${native[key]}" is not of the form "ca-app-pub-" + 16 digits + "~" + 10 digits`);
  }
}
let audience: keyof typeof AUDIENCE_DESCRIPTIONS | null = null;
try {
  audience = audienceFromEnv(process.env);
} catch (error) {
  problems.push(error instanceof Error ? error.message : String(error));
}
if (release) {
  // Who a store build is for is the builder's decision: shown, never guessed.
  if (audience) console.log(`audience (${AUDIENCE_ENV}): ${AUDIENCE_DESCRIPTIONS[audience]}`);
  problems.push(
    ...releaseProblems(
      {
        app: settings,
        ads: native,
        project: nativeProjectSettingsFromEnv(process.env, (message) => {
          if (!webOnly) problems.push(message);
        }),
      },
      platforms,
    ),
  );
}
for (const problem of problems) console.log(problem);
if (problems.length > 0) {
  console.log(`${problems.length} configuration problem(s)`);
  process.exit(1);
}
const what = webOnly ? 'the web build' : 'a store build';
console.log(release ? `configuration OK for ${what} (shipped and showcase)` : 'configuration OK (shipped and showcase)');

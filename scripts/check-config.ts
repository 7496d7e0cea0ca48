// Checks the configuration as this environment's build settings make it and prints one
// line per problem.
//   --release   also fail on build settings that a store build must set (test ads, placeholders)
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { buildSettingsFromEnv } from '../src/config/buildSettings';
import { checkConfig } from '../src/config/checkConfig';
import { nativeBuildSettingsFromEnv } from '../src/config/nativeBuildSettings';
import { nativeProjectSettingsFromEnv } from '../src/config/nativeProjectSettings';
import { releaseProblems } from '../src/config/releaseReadiness';
import { buildCatalogue } from '../src/config/shippedCatalogue';
import { TEST_SAMPLE_MEDIA } from '../src/config/testConfig';

const release = process.argv.includes('--release');
const imagesDir = join(__dirname, '..', 'assets', 'images');
const settings = buildSettingsFromEnv(process.env);
const problems = checkConfig(buildCatalogue(settings, TEST_SAMPLE_MEDIA), (file) => existsSync(join(imagesDir, file)));
if (release) {
  problems.push(
    ...releaseProblems({
      app: settings,
      ads: nativeBuildSettingsFromEnv(process.env),
      project: nativeProjectSettingsFromEnv(process.env, (message) => problems.push(message)),
    }),
  );
}
for (const problem of problems) console.log(problem);
if (problems.length > 0) {
  console.log(`${problems.length} configuration problem(s)`);
  process.exit(1);
}
console.log(release ? 'configuration OK for a store build' : 'configuration OK');

// Checks the shipped configuration and prints one line per problem.
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { buildSettingsFromEnv } from '../src/config/buildSettings';
import { checkConfig } from '../src/config/checkConfig';
import { buildCatalogue } from '../src/config/shippedCatalogue';
import { TEST_SAMPLE_MEDIA } from '../src/config/testConfig';

const imagesDir = join(__dirname, '..', 'assets', 'images');
// The configuration as this environment would build it, so that a builder's own settings
// are checked too.
const config = buildCatalogue(buildSettingsFromEnv(process.env), TEST_SAMPLE_MEDIA);
const problems = checkConfig(config, (file) => existsSync(join(imagesDir, file)));
for (const problem of problems) console.log(problem);
if (problems.length > 0) {
  console.log(`${problems.length} configuration problem(s)`);
  process.exit(1);
}
console.log('configuration OK');

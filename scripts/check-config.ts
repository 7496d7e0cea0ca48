// Checks both configurations a build can carry, the shipped one and the showcase, and prints
// one line per problem.
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { checkConfig } from '../src/config/checkConfig';
import { shippedTestConfig, showcaseTestConfig } from '../src/config/testConfig';

const imagesDir = join(__dirname, '..', 'assets', 'images');
let failed = false;
for (const [name, config] of [
  ['shipped', shippedTestConfig()],
  ['showcase', showcaseTestConfig()],
] as const) {
  const problems = checkConfig(config, (file) => existsSync(join(imagesDir, file)));
  for (const problem of problems) console.log(`${name}: ${problem}`);
  if (problems.length > 0) {
    console.log(`${name}: ${problems.length} configuration problem(s)`);
    failed = true;
  } else console.log(`${name}: configuration OK`);
}
if (failed) process.exit(1);

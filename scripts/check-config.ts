// Checks the shipped configuration and prints one line per problem.
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { checkConfig } from '../src/config/checkConfig';
import { shippedTestConfig } from '../src/config/testConfig';

const imagesDir = join(__dirname, '..', 'assets', 'images');
const problems = checkConfig(shippedTestConfig(), (file) => existsSync(join(imagesDir, file)));
for (const problem of problems) console.log(problem);
if (problems.length > 0) {
  console.log(`${problems.length} configuration problem(s)`);
  process.exit(1);
}
console.log('configuration OK');

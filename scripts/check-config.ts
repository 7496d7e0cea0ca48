// Checks the shipped configuration and prints one line per problem.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { checkConfig } from '../src/config/checkConfig';
import { shippedTestConfig } from '../src/config/testConfig';
import { fontUse, iconsMissingFromSubsets, type IconSubsets } from '../src/screens/theme/fontUse';

const root = join(__dirname, '..');
const imagesDir = join(root, 'assets', 'images');
const fontsDir = join(root, 'assets', 'fonts');

/** The glyphs the shipped icon font subsets hold (written by scripts/build-fonts.ts). */
function shippedIconSubsets(): IconSubsets {
  const manifest = join(fontsDir, 'subsets.json');
  if (!existsSync(manifest)) return {};
  return (JSON.parse(readFileSync(manifest, 'utf8')) as { icons: IconSubsets }).icons;
}

const config = shippedTestConfig();
const use = fontUse(config);
const problems = [
  ...checkConfig(config, (file) => existsSync(join(imagesDir, file))),
  ...iconsMissingFromSubsets(use, shippedIconSubsets()),
  ...Object.keys(use.icons)
    .flatMap((font) => [`${font}.woff2`, `${font}.ttf`])
    .concat(use.textFaces.map((face) => `${face}.woff2`))
    .filter((file) => !existsSync(join(fontsDir, file)))
    .map((file) => `font file assets/fonts/${file} is missing (run npm run fonts)`),
];
for (const problem of problems) console.log(problem);
if (problems.length > 0) {
  console.log(`${problems.length} configuration problem(s)`);
  process.exit(1);
}
console.log('configuration OK');

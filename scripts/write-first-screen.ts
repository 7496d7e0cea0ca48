// Writes the dashboard's first screen into a web export's index.html, so the browser paints
// it before the app's script has run. Run after `expo export -p web`, with the same
// environment, so the build settings match the exported app.
// Usage: tsx scripts/write-first-screen.ts [export folder, default dist]
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { extname, join, relative } from 'node:path';

import appConfig from '../app.config';
import { bundledImageFile } from '../src/config/assetFiles';
import { parseBuildSettings } from '../src/config/buildSettings';
import { catalogueVariantFromManifest } from '../src/config/catalogueVariant';
import { pageFor } from '../src/config/lookups';
import { buildCatalogue, type SampleMedia } from '../src/config/shippedCatalogue';
import { seriesTableFromManifest } from '../src/config/benchCatalogue';
import { withFirstScreen } from '../src/build/firstScreen/firstScreenDocument';
import { firstScreenMarkup } from '../src/build/firstScreen/firstScreenMarkup';
import { screenThemeFor } from '../src/ui/theme/screenTheme';

const root = join(__dirname, '..');
const out = join(root, process.argv[2] ?? 'dist');
const pagePath = join(out, 'index.html');

/** The address the export serves a project file from: its folder, name and content hash. */
function exportedUrl(projectFile: string): string | null {
  if (!existsSync(projectFile)) return null;
  const hash = createHash('md5').update(readFileSync(projectFile)).digest('hex');
  const ext = extname(projectFile);
  const rel = relative(root, projectFile).split('\\').join('/');
  const url = `/assets/${rel.slice(0, -ext.length)}.${hash}${ext}`;
  return existsSync(join(out, url)) ? url : null;
}

/** Where a shipped font face's browser file lives in the project: the app's own, cut down at build time. */
function fontFile(face: string): string {
  return join(root, 'assets/fonts', `${face}.woff2`);
}

const extra = appConfig.extra ?? {};
const settings = parseBuildSettings(extra.buildSettings, (m) => console.warn(`build settings: ${m}`));
// The first screen shows no episode media; the addresses only complete the records.
const media: SampleMedia = { rabbit: '', oscar: '', funny: '', lava: '', animasi: '' };
const config = buildCatalogue(settings, media, seriesTableFromManifest(extra), catalogueVariantFromManifest(extra, (m) => console.warn(m)));
const home = pageFor(config, config.homeRoute)?.activity;
if (home?.kind !== 'dashboard') {
  console.log('first screen: the home screen is not a dashboard; index.html is left as it is');
  process.exit(0);
}
const markup = firstScreenMarkup({
  config,
  dashboard: home,
  theme: screenThemeFor(config, home),
  imageUrl: (assetPath) => {
    const file = bundledImageFile(assetPath);
    return file ? exportedUrl(join(root, 'assets/images', file)) : null;
  },
  fontUrl: (face) => exportedUrl(fontFile(face)),
  log: (m) => console.warn(m),
});
writeFileSync(pagePath, withFirstScreen(readFileSync(pagePath, 'utf8'), markup));
console.log(`first screen: ${markup.tiles} tiles written into ${relative(root, pagePath)}`);

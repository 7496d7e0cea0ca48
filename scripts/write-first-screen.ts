// Writes the dashboard's first screen into a web export's index.html, so the browser paints
// it before the app's script has run: the app's own dashboard, rendered to HTML at export
// time. Run after `expo export -p web`, with the same environment, so the build settings
// match the exported app.
// Usage: tsx scripts/write-first-screen.ts [export folder, default dist]
import { readFileSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import appConfig from '../app.config';
import { parseBuildSettings } from '../src/config/buildSettings';
import { catalogueVariantFromManifest } from '../src/config/catalogueVariant';
import { pageFor } from '../src/config/lookups';
import { buildCatalogue, type SampleMedia } from '../src/config/shippedCatalogue';
import { seriesTableFromManifest } from '../src/config/benchCatalogue';
import { loadFirstScreenRenderer } from '../src/build/firstScreen/bundleFirstScreen';
import { exportedUrl } from '../src/build/firstScreen/exportedAssets';
import { withFirstScreen } from '../src/build/firstScreen/exportedPage';
import { exportFolder } from '../src/build/exportFolder';
import { screenThemeFor } from '../src/ui/theme/screenTheme';

const root = join(__dirname, '..');
const out = exportFolder(root, process.argv[2]);
const pagePath = join(out, 'index.html');

async function main(): Promise<void> {
  const extra = appConfig.extra ?? {};
  const settings = parseBuildSettings(extra.buildSettings, (m) => console.warn(`build settings: ${m}`));
  // The first screen shows no episode media; the addresses only complete the records.
  const media: SampleMedia = { rabbit: '', oscar: '', funny: '', lava: '', animasi: '' };
  const config = buildCatalogue(settings, media, seriesTableFromManifest(extra), catalogueVariantFromManifest(extra, (m) => console.warn(m)));
  const home = pageFor(config, config.homeRoute)?.activity;
  if (home?.kind !== 'dashboard') {
    console.log('first screen: the home screen is not a dashboard; index.html is left as it is');
    return;
  }
  const render = await loadFirstScreenRenderer({ assetUrl: (file) => exportedUrl(root, out, file), manifest: appConfig });
  const rendered = render(config, home);
  const page = withFirstScreen(readFileSync(pagePath, 'utf8'), {
    ...rendered,
    homeRoute: home.routeId,
    header: { height: home.headerHeight, raised: screenThemeFor(config, home).appBarRaised },
  }, (m) => console.warn(m));
  writeFileSync(pagePath, page);
  const tiles = rendered.html.match(/data-testid="dashboard-(tile|link-card)"/g)?.length ?? 0;
  console.log(`first screen: ${tiles} tiles written into ${relative(root, pagePath)}`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});

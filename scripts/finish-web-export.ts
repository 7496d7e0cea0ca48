// Completes a web export for hosting, after `expo export -p web` and the first screen:
// the installable web app's manifest and icons, the service worker that keeps the app
// usable offline, and the `_headers` file with the headers the app is served with.
// Run with the same environment as the export, so that the policy names the build's hosts.
// Usage: tsx scripts/finish-web-export.ts [export folder, default dist]
import { createHash } from 'node:crypto';
import { copyFileSync, existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';

import { generateSW, type ManifestTransform } from 'workbox-build';

import appConfig from '../app.config';
import { buildSettingsFromEnv, parseBuildSettings } from '../src/config/buildSettings';
import { catalogueVariantFromManifest } from '../src/config/catalogueVariant';
import { headersFile, hostingRules } from '../src/build/hostingHeaders';
import { routePageFile } from '../src/build/routePages';
import { APP_NAME, buildCatalogue, type SampleMedia } from '../src/config/shippedCatalogue';
import { seriesTableFromManifest } from '../src/config/benchCatalogue';
import { routeFrameMarkup, withRouteFrame } from '../src/build/firstScreen/routeFrameMarkup';
import { screenThemeFor } from '../src/ui/theme/screenTheme';

const root = join(__dirname, '..');
const out = resolve(root, process.argv[2] ?? 'dist');
const pagePath = join(out, 'index.html');
const THEME_COLOR = '#206150';
const BACKGROUND_COLOR = '#15473A';

function writeManifest(): void {
  mkdirSync(join(out, 'icons'), { recursive: true });
  const icons = [192, 512].map((size) => {
    copyFileSync(join(root, 'assets/web', `icon-${size}.png`), join(out, 'icons', `icon-${size}.png`));
    return { src: `/icons/icon-${size}.png`, sizes: `${size}x${size}`, type: 'image/png', purpose: 'any' };
  });
  const manifest = {
    name: APP_NAME,
    short_name: APP_NAME,
    start_url: '/',
    scope: '/',
    display: 'standalone',
    theme_color: THEME_COLOR,
    background_color: BACKGROUND_COLOR,
    icons,
  };
  writeFileSync(join(out, 'manifest.webmanifest'), `${JSON.stringify(manifest, null, 2)}\n`);
  let html = readFileSync(pagePath, 'utf8');
  if (!html.includes('rel="manifest"')) {
    const links =
      '<link rel="manifest" href="/manifest.webmanifest">\n' +
      '<link rel="icon" type="image/png" sizes="192x192" href="/icons/icon-192.png">\n' +
      '<link rel="apple-touch-icon" href="/icons/icon-192.png">\n';
    html = html.replace(/<\/head>/i, `${links}</head>`);
    if (!/name="theme-color"/.test(html)) html = html.replace(/<\/head>/i, `<meta name="theme-color" content="${THEME_COLOR}">\n</head>`);
    writeFileSync(pagePath, html);
  }
}

/**
 * Gives every precached file the subresource-integrity hash of its exported bytes. Workbox on
 * its own keeps any answer below status 400: a host's `index.html` fallback for a file not yet
 * uploaded, or a CDN's error page, answered with 200 to the install, would be kept under an
 * unchanged revision and served for good (a bundle that is HTML stops the app from starting).
 * With the hash, the browser refuses such an answer, the install fails, and the next visit
 * installs again.
 */
const withIntegrity: ManifestTransform = (entries) => {
  const manifest = entries.map((entry) => {
    const bytes = readFileSync(join(out, decodeURIComponent(entry.url)));
    return { ...entry, integrity: `sha384-${createHash('sha384').update(bytes).digest('base64')}` };
  });
  return { manifest, warnings: [] };
};

async function writeServiceWorker(): Promise<void> {
  const { count, size, warnings } = await generateSW({
    globDirectory: out,
    globPatterns: [
      'index.html',
      'player.html',
      'player.js',
      'manifest.webmanifest',
      'icons/*.png',
      '_expo/static/**/*.{js,css}',
      // Fonts, tile and background pictures, the bundled clips and the error page.
      'assets/**/*.{ttf,otf,woff,woff2,jpg,jpeg,png,svg,mp4,html}',
    ],
    swDest: join(out, 'sw.js'),
    mode: 'production',
    sourcemap: false,
    inlineWorkboxRuntime: true,
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    manifestTransforms: [withIntegrity],
    // The player document's address carries the clip it plays; the cached copy serves all.
    ignoreURLParametersMatching: [/.*/],
    // File names that carry a content hash need no revision of their own.
    dontCacheBustURLsMatching: /\.[0-9a-f]{16,}\./,
    // Every route of the app is the one page.
    navigateFallback: '/index.html',
    navigateFallbackDenylist: [/^\/assets\//, /^\/_expo\//, /^\/icons\//, /^\/player\.html/, /^\/__test__\//, /\.[a-z0-9]+$/i],
    // A new export takes over on the next visit and drops the old cache.
    skipWaiting: true,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
  });
  for (const warning of warnings) console.warn(`service worker: ${warning}`);
  console.log(`service worker: ${count} files precached (${Math.round(size / 1024)} KB)`);
}

/**
 * One page per route (`<route>.html`, the same app page), so that a host without a fallback
 * to index.html serves a reload or a shared link of any screen: static hosts answer `/x`
 * with `x.html`.
 */
function writeRoutePages(): void {
  const extra = appConfig.extra ?? {};
  const settings = parseBuildSettings(extra.buildSettings, (m) => console.warn(`build settings: ${m}`));
  const media: SampleMedia = { rabbit: '', oscar: '', funny: '', lava: '', animasi: '' };
  const config = buildCatalogue(settings, media, seriesTableFromManifest(extra), catalogueVariantFromManifest(extra, (m) => console.warn(m)));
  const html = readFileSync(pagePath, 'utf8');
  let written = 0;
  for (const page of config.pages) {
    const file = routePageFile(page.activity.routeId);
    if (file === null) {
      console.warn(`route pages: "${page.activity.routeId}" is no file name; that route is served by a fallback only`);
      continue;
    }
    // The dashboard's page has its first screen; any other screen paints its own frame.
    const { activity } = page;
    const own = activity.kind === 'dashboard' ? html : withRouteFrame(html, routeFrameMarkup(activity, screenThemeFor(config, activity)));
    writeFileSync(join(out, file), own);
    written++;
  }
  console.log(`route pages: ${written} written`);
}

function writeHeaders(): void {
  const pages = ['index.html', 'player.html'].map((name) => join(out, name)).filter(existsSync);
  const html = pages.map((file) => readFileSync(file, 'utf8'));
  const rules = hostingRules(buildSettingsFromEnv(process.env), html);
  writeFileSync(join(out, '_headers'), headersFile(rules));
  console.log(`headers: ${rules.length} rules written into ${relative(root, join(out, '_headers'))}`);
}

async function main(): Promise<void> {
  if (!existsSync(pagePath)) throw new Error(`No web export in ${out}`);
  if (!readdirSync(out).includes('player.html')) throw new Error('The export lacks player.html (public/)');
  writeManifest();
  writeRoutePages();
  await writeServiceWorker();
  // Last: the policy hashes the page's inline scripts as they are finally written.
  writeHeaders();
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});

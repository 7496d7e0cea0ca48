// Completes a web export for hosting, after `expo export -p web` and the first screen:
// the installable web app's manifest and icons, the service worker that keeps the app
// usable offline, and the `_headers` file with the headers the app is served with.
// Run with the same environment as the export, so that the policy names the build's hosts.
// Usage: tsx scripts/finish-web-export.ts [export folder, default dist]
import { createHash } from 'node:crypto';
import { copyFileSync, existsSync, mkdirSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import ts from 'typescript';
import { generateSW, getManifest, type ManifestTransform } from 'workbox-build';

import appConfig from '../app.config';
import { audienceFromEnv } from '../src/config/audience';
import { type BuildSettings, buildSettingsFromEnv, parseBuildSettings } from '../src/config/buildSettings';
import { catalogueVariantFromManifest } from '../src/config/catalogueVariant';
import { CONTENT_HASHED, headersFile, hostingRules, MEDIA_WORKER_PREFIX } from '../src/build/hostingHeaders';
import { CACHE_MEDIA_MESSAGE } from '../src/platform/offlineCache/offlineCacheMessage';
import { SPLIT_BUNDLE_INTEGRITY_ID } from '../src/platform/splitBundleIntegrity';
import type { MediaCacheOptions, MediaEntry } from '../src/platform/offlineCache/offlineMediaWorker';
import type { ShellCacheOptions, ShellEntry } from '../src/platform/offlineCache/offlineShellWorker';
import { NOT_APP_PAGES } from '../src/platform/offlineCache/appPages';
import { routePageFile } from '../src/navigation/routeAddress';
import { exportFolder } from '../src/build/exportFolder';
import { APP_NAME, buildCatalogue, type SampleMedia } from '../src/config/shippedCatalogue';
import { seriesTableFromManifest } from '../src/config/benchCatalogue';
import { routeFrameMarkup, withRouteFrame } from '../src/build/firstScreen/routeFrameMarkup';
import { screenThemeFor } from '../src/ui/theme/screenTheme';
import { webAppColours, webAppManifest } from '../src/build/webAppManifest';
import type { AppConfig } from '../src/config/records';

const root = join(__dirname, '..');
const out = exportFolder(root, process.argv[2]);
const pagePath = join(out, 'index.html');
/** The configuration the export carries, as the app builds it from its manifest. */
function exportedConfig(): AppConfig {
  const extra = appConfig.extra ?? {};
  const media: SampleMedia = { rabbit: '', oscar: '', funny: '', lava: '', animasi: '' };
  return buildCatalogue(builtSettings(), media, seriesTableFromManifest(extra), catalogueVariantFromManifest(extra, (m) => console.warn(m)));
}

function writeManifest(): void {
  mkdirSync(join(out, 'icons'), { recursive: true });
  const icons = [192, 512].map((size) => {
    copyFileSync(join(root, 'assets/web', `icon-${size}.png`), join(out, 'icons', `icon-${size}.png`));
    return { src: `/icons/icon-${size}.png`, sizes: `${size}x${size}`, type: 'image/png', purpose: 'any' };
  });
  const { theme } = exportedConfig();
  const manifest = webAppManifest(APP_NAME, theme, icons);
  writeFileSync(join(out, 'manifest.webmanifest'), `${JSON.stringify(manifest, null, 2)}\n`);
  let html = readFileSync(pagePath, 'utf8');
  if (!html.includes('rel="manifest"')) {
    const links =
      '<link rel="manifest" href="/manifest.webmanifest">\n' +
      '<link rel="icon" type="image/png" sizes="192x192" href="/icons/icon-192.png">\n' +
      '<link rel="apple-touch-icon" href="/icons/icon-192.png">\n';
    html = html.replace(/<\/head>/i, `${links}</head>`);
    if (!/name="theme-color"/.test(html)) html = html.replace(/<\/head>/i, `<meta name="theme-color" content="${webAppColours(theme).theme}">\n</head>`);
    writeFileSync(pagePath, html);
  }
}

/** The settings the exported bundle carries (read from its app config, as the app reads them). */
function builtSettings(): BuildSettings {
  return parseBuildSettings(appConfig.extra?.buildSettings, (m) => console.warn(`build settings: ${m}`));
}

const integrityOf = (file: string) => `sha384-${createHash('sha384').update(readFileSync(join(out, file))).digest('base64')}`;

/**
 * Gives every precached file the subresource-integrity hash of its exported bytes. Workbox on
 * its own keeps any answer below status 400: a host's `index.html` fallback for a file not yet
 * uploaded, or a CDN's error page, answered with 200 to the install, would be kept under an
 * unchanged revision and served for good (a bundle that is HTML stops the app from starting).
 * With the hash, the browser refuses such an answer, the install fails, and the next visit
 * installs again.
 */
const withIntegrity: ManifestTransform = (entries) => {
  const manifest = entries.map((entry) => ({ ...entry, integrity: integrityOf(decodeURIComponent(entry.url)) }));
  return { manifest, warnings: [] };
};

/** The files of the export under `folder` (relative to the export, with forward slashes). */
function filesUnder(folder: string): string[] {
  const dir = join(out, folder);
  if (!existsSync(dir)) return [];
  return readdirSync(dir).map((name) => `${folder}/${name}`);
}

/** The page without its list of split bundles, which names every one: what the page itself loads. */
function withoutIntegrityList(html: string): string {
  return html.replace(new RegExp(`<script type="application/json" id="${SPLIT_BUNDLE_INTEGRITY_ID}">[^<]*</script>\\n?`), '');
}

/**
 * Lists the integrity hash of every split bundle (the scripts the page does not load itself) in
 * the page, for the app's loader to check each bundle's bytes against (src/platform/refetchingBundleLoader.ts).
 * Before the route pages are written, which copy the page; a second run replaces the list.
 */
function writeSplitBundleIntegrity(): void {
  const html = withoutIntegrityList(readFileSync(pagePath, 'utf8'));
  const listed: Record<string, string> = {};
  for (const file of filesUnder('_expo/static/js/web').filter((f) => f.endsWith('.js') && !html.includes(`/${f}`))) listed[`/${file}`] = integrityOf(file);
  // "<" is written escaped, so nothing in it can end the element.
  const json = JSON.stringify(listed).replace(/</g, '\\u003c');
  writeFileSync(pagePath, html.replace(/<\/head>/i, `<script type="application/json" id="${SPLIT_BUNDLE_INTEGRITY_ID}">${json}</script>\n</head>`));
  console.log(`split bundles: ${Object.keys(listed).length} listed with their integrity`);
}

/** The crash-reporting SDK's bundle: the app loads it only when the build names a DSN. */
const CRASH_REPORTING_MARK = 'sentry.javascript.react-native';

interface Split {
  /** Files the app shell's precache leaves out: the build never loads them. */
  readonly unused: string[];
  /** Clips and background pictures, kept by the worker in the background or as they are played. */
  readonly media: string[];
}

/**
 * Sorts the export's media and split bundles. Clips are the bundled ones the build plays (a
 * series with a configured media host plays from there); background pictures are the screens'
 * backgrounds that the page does not load at start.
 */
function splitExport(settings: BuildSettings, page: string): Split {
  const loadedAtStart = (file: string) => page.includes(`/${file}`);
  const unused: string[] = [];
  const media: string[] = [];
  for (const file of filesUnder('assets/assets/media').filter((f) => f.endsWith('.mp4'))) {
    const series = /([a-z]+)\.[0-9a-f]+\.mp4$/.exec(file)?.[1] as keyof BuildSettings['mediaBase'] | undefined;
    if (series !== undefined && series in settings.mediaBase && settings.mediaBase[series] !== '') unused.push(file);
    else media.push(file);
  }
  for (const file of filesUnder('assets/assets/images')) {
    if (/-background\.[0-9a-f]+\.\w+$/.test(file) && !loadedAtStart(file)) media.push(file);
  }
  if (settings.crashReportDsn === '') {
    for (const file of filesUnder('_expo/static/js/web')) {
      if (!loadedAtStart(file) && readFileSync(join(out, file), 'utf8').includes(CRASH_REPORTING_MARK)) unused.push(file);
    }
  }
  return { unused, media };
}

/** A worker part (a file of src/platform/offlineCache/ that imports nothing) compiled into a classic script. */
function workerPart(file: string): string {
  const source = readFileSync(join(root, 'src/platform/offlineCache', file), 'utf8');
  const { outputText, diagnostics } = ts.transpileModule(source, {
    compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2020, removeComments: true },
    reportDiagnostics: true,
  });
  if (diagnostics && diagnostics.length > 0) throw new Error(`${file}: ${ts.flattenDiagnosticMessageText(diagnostics[0].messageText, '\n')}`);
  return outputText;
}

/**
 * The worker's own parts: the one for clips and background pictures (offlineMediaWorker.ts)
 * and the one that answers the app's pages and keeps the precache whole (offlineShellWorker.ts),
 * compiled into one classic script with this export's files and their integrity hashes. Its
 * name carries a hash of its content, so a new export's worker imports the new one.
 */
function writeWorkerParts(media: readonly string[], shell: readonly ShellEntry[]): string {
  const entries: MediaEntry[] = media.map((file) => ({ url: `/${file}`, integrity: integrityOf(file) }));
  const mediaOptions: MediaCacheOptions = { cacheName: 'pebble-media', entries, cacheAllMessage: CACHE_MEDIA_MESSAGE };
  const shellOptions: ShellCacheOptions = { entries: shell, page: APP_PAGE, notPages: NOT_APP_PAGES.map((pattern) => pattern.source) };
  const part = (file: string, call: string) => `(function () {\nvar exports = {};\n${workerPart(file)}\n${call}\n})();\n`;
  const script =
    part('offlineMediaWorker.ts', `exports.installMediaCache(self, ${JSON.stringify(mediaOptions)});`) +
    part('offlineShellWorker.ts', `exports.installShellHealing(self, ${JSON.stringify(shellOptions)});`);
  const name = `${MEDIA_WORKER_PREFIX}${createHash('sha256').update(script).digest('hex').slice(0, 20)}.js`;
  for (const old of readdirSync(out).filter((f) => f.startsWith(MEDIA_WORKER_PREFIX))) rmSync(join(out, old));
  writeFileSync(join(out, name), script);
  return name;
}

/** The app's page: every route is the same page, which the worker answers every route's address with. */
const APP_PAGE = '/index.html';

async function writeServiceWorker(): Promise<void> {
  const settings = builtSettings();
  const { unused, media } = splitExport(settings, withoutIntegrityList(readFileSync(pagePath, 'utf8')));
  const precache = {
    globDirectory: out,
    // The app shell: the page, the player, the scripts, fonts, icons, tile pictures and the
    // error page. Every other route is the same page, which the worker's own part answers.
    globPatterns: [
      'index.html',
      'player.html',
      'player.js',
      'manifest.webmanifest',
      'icons/*.png',
      '_expo/static/**/*.{js,css}',
      'assets/**/*.{ttf,otf,woff,woff2,jpg,jpeg,png,svg,html}',
    ],
    globIgnores: [...unused, ...media],
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    manifestTransforms: [withIntegrity],
    // Files whose names carry a content hash need no revision of their own: without one the
    // install fetches them through the HTTP cache, where the page's own copy already is.
    dontCacheBustURLsMatching: CONTENT_HASHED,
  };
  // The same files as the worker's precache, for its own part to keep whole.
  const { manifestEntries } = await getManifest(precache);
  const shell = manifestEntries.map(({ url, revision, integrity }) => ({ url, revision: revision ?? null, integrity: integrity ?? '' }));
  const workerParts = writeWorkerParts(media, shell);
  const { count, size, warnings } = await generateSW({
    ...precache,
    importScripts: [`/${workerParts}`],
    swDest: join(out, 'sw.js'),
    mode: 'production',
    sourcemap: false,
    inlineWorkboxRuntime: true,
    // The player document's address carries the clip it plays; the cached copy serves all.
    ignoreURLParametersMatching: [/.*/],
    // A new export takes over on the next visit and drops the old cache.
    skipWaiting: true,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
  });
  for (const warning of warnings) console.warn(`service worker: ${warning}`);
  const mediaSize = media.reduce((sum, file) => sum + statSync(join(out, file)).size, 0);
  console.log(`service worker: ${count} files precached (${Math.round(size / 1024)} KB); ${media.length} clips and pictures kept later (${Math.round(mediaSize / 1024)} KB); left out: ${unused.join(', ') || 'nothing'}`);
}

/**
 * One page per route (`<route>.html`, the same app page), so that a host without a fallback
 * to index.html serves a reload or a shared link of any screen: static hosts answer `/x`
 * with `x.html`.
 */
function writeRoutePages(): void {
  const config = exportedConfig();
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
  const read = (files: readonly string[]) => files.map((name) => join(out, name)).filter(existsSync).map((file) => readFileSync(file, 'utf8'));
  const framed = ['player.html', ...filesUnder('assets/assets/web').filter((file) => file.endsWith('.html'))];
  const rules = hostingRules(buildSettingsFromEnv(process.env), {
    pageHtml: read(['index.html']),
    framedHtml: read(framed),
    audience: audienceFromEnv(process.env),
  });
  writeFileSync(join(out, '_headers'), headersFile(rules));
  console.log(`headers: ${rules.length} rules written into ${relative(root, join(out, '_headers'))}`);
}

async function main(): Promise<void> {
  if (!existsSync(pagePath)) throw new Error(`No web export in ${out}`);
  if (!readdirSync(out).includes('player.html')) throw new Error('The export lacks player.html (public/)');
  writeManifest();
  writeSplitBundleIntegrity();
  writeRoutePages();
  await writeServiceWorker();
  // Last: the policy hashes the page's inline scripts as they are finally written.
  writeHeaders();
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});

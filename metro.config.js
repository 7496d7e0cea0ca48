// Metro configuration for the app.
const { createHash } = require('node:crypto');
const { readFileSync } = require('node:fs');
const path = require('node:path');
const { join } = path;
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The local error page of the web view ships as an asset.
config.resolver.assetExts.push('html');
// Fonts ship to the browser as WOFF2 (cut down at build time, scripts/build-fonts.ts).
config.resolver.assetExts.push('woff2');

// The build settings (PEBBLE_* variables) are inlined into the bundle through the app
// manifest; a build with other settings must not reuse cached transforms of another.
const settings = Object.entries(process.env)
  .filter(([name]) => name.startsWith('PEBBLE_'))
  .sort(([a], [b]) => a.localeCompare(b));
// Which settings go into the manifest is decided by these files, so they key the cache too.
const manifestSources = ['app.config.ts', 'src/config/buildSettings.ts'].map((file) => readFileSync(join(__dirname, file), 'utf8'));
config.cacheVersion = createHash('sha1')
  .update(JSON.stringify([settings, manifestSources]))
  .digest('hex');

// Split bundles load through <script> elements in a production browser build; the
// fetch-and-eval loader that expo's async require falls back to outside a window (and in
// development) is the only thing in the bundle that would need 'unsafe-eval'. The
// exported web app leaves it out, so its Content-Security-Policy can forbid eval.
const NO_EVAL_LOADER = path.join(__dirname, 'src/platform/crashReporter/splitBundleLoaderWithoutEval.js');
const upstreamResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    platform === 'web' &&
    !context.dev &&
    moduleName === './fetchThenEvalJs' &&
    // Expo 58 bundles its compiled build/ files; earlier SDKs bundled src/.
    /[\\/]expo[\\/](src|build)[\\/]async-require[\\/]/.test(context.originModulePath)
  ) {
    return { type: 'sourceFile', filePath: NO_EVAL_LOADER };
  }
  return (upstreamResolve ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;

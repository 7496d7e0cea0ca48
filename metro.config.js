// Metro configuration for the app.
const { createHash } = require('node:crypto');
const { readFileSync } = require('node:fs');
const { join } = require('node:path');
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

module.exports = config;

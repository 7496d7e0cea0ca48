// Lets this file use the app's own TypeScript modules for the identity and build settings.
import 'tsx/cjs';
import type { ExpoConfig } from 'expo/config';

import { buildSettingsFromEnv } from './src/config/buildSettings';
import { CATALOGUE_KEY, catalogueVariantFromEnv } from './src/config/catalogueVariant';
import { APP_ID, APP_NAME, APP_VERSION, APP_LINK_SCHEMES, VERSION_CODE } from './src/config/shippedCatalogue';

// The build's account values come from the environment (see .env.example); the app reads
// them back from `extra.buildSettings` at run time.
const config: ExpoConfig = {
  name: APP_NAME,
  slug: 'pebble-parade',
  version: APP_VERSION,
  orientation: 'default',
  scheme: [...APP_LINK_SCHEMES],
  userInterfaceStyle: 'automatic',
  platforms: ['ios', 'android', 'web'],
  assetBundlePatterns: ['assets/**/*'],
  ios: {
    bundleIdentifier: APP_ID,
    buildNumber: String(VERSION_CODE),
    supportsTablet: true,
  },
  android: {
    package: APP_ID,
    versionCode: VERSION_CODE,
  },
  web: {
    bundler: 'metro',
    output: 'single',
    name: APP_NAME,
    shortName: APP_NAME,
    themeColor: '#206150',
    backgroundColor: '#15473A',
  },
  extra: {
    buildSettings: buildSettingsFromEnv(process.env),
    // The shipped catalogue unless PEBBLE_CATALOGUE asks for the showcase one.
    [CATALOGUE_KEY]: catalogueVariantFromEnv(process.env),
    // Only the dashboard benchmark's own exports set this: a generated catalogue of that
    // many episodes in place of the shipped one.
    ...(process.env.PEBBLE_BENCH_EPISODES ? { benchCatalogueEpisodes: Number(process.env.PEBBLE_BENCH_EPISODES) } : {}),
  },
};

export default config;

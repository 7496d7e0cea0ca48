// Bundles renderFirstScreen.tsx for Node as the browser build sees the app: react-native is
// react-native-web, `.web` files come first, and every bundled picture or font is the address
// of its file in the web export.
import { mkdtempSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';

import { build, type Plugin } from 'esbuild';

import type { RenderedFirstScreen } from './renderFirstScreen';
import type { AppConfig, DashboardActivity } from '../../config/records';
import { assetRegistration } from './exportedAssets';

export type FirstScreenRenderer = (config: AppConfig, dashboard: DashboardActivity) => RenderedFirstScreen;

const ROOT = join(__dirname, '../../..');
const ASSET_FILES = /\.(png|jpe?g|gif|webp|woff2|ttf|otf|html)$/i;

/**
 * Each bundled file becomes what Metro makes of it in the browser build: an entry of
 * react-native-web's asset registry, here with the address the export serves it from
 * (`assetUrl`, null when the export does not have it).
 */
function exportedAssets(assetUrl: (file: string) => string | null): Plugin {
  return {
    name: 'exported-assets',
    setup(build) {
      build.onLoad({ filter: ASSET_FILES }, (args) => {
        const url = assetUrl(args.path);
        if (url === null && !args.path.includes('node_modules')) console.warn(`First screen: no exported file for ${relative(ROOT, args.path)}; it draws without it`);
        return { contents: assetRegistration(url), loader: 'js', resolveDir: ROOT };
      });
    },
  };
}

/**
 * expo-modules-core ships a module of type declarations whose compiled form still imports
 * names that exist only as types; Metro drops the unused imports, esbuild refuses them.
 */
const typeOnlyModules: Plugin = {
  name: 'type-only-modules',
  setup(build) {
    build.onLoad({ filter: /expo-modules-core[\\/]build[\\/]ts-declarations[\\/]global\.js$/ }, () => ({ contents: '', loader: 'js' }));
  },
};

export interface BundleOptions {
  /** The export's address of a project file (a picture, a font), or null when it has none. */
  readonly assetUrl: (file: string) => string | null;
  /** The app manifest the bundle's `expo-constants` reports. */
  readonly manifest: object;
}

/** Builds the renderer and loads it into this process. */
export async function loadFirstScreenRenderer(options: BundleOptions): Promise<FirstScreenRenderer> {
  const dir = mkdtempSync(join(tmpdir(), 'first-screen-'));
  const outfile = join(dir, 'renderFirstScreen.cjs');
  await build({
    entryPoints: [join(__dirname, 'renderFirstScreen.tsx')],
    outfile,
    bundle: true,
    platform: 'node',
    format: 'cjs',
    target: 'node22',
    jsx: 'automatic',
    logLevel: 'warning',
    alias: { 'react-native': 'react-native-web' },
    resolveExtensions: ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.mjs', '.js', '.jsx', '.json'],
    mainFields: ['module', 'main'],
    conditions: ['browser', 'import', 'default'],
    loader: { '.js': 'jsx' },
    define: {
      __DEV__: 'false',
      'process.env.NODE_ENV': '"production"',
      'process.env.EXPO_OS': '"web"',
      'process.env.APP_MANIFEST': JSON.stringify(options.manifest),
    },
    plugins: [exportedAssets(options.assetUrl), typeOnlyModules],
  });
  try {
    // Node's own loader: the bundle is complete, nothing in it is for a test runner to transform.
    const loaded = createRequire(__filename)(outfile) as { prepareFirstScreen: () => Promise<void>; renderFirstScreen: FirstScreenRenderer };
    await loaded.prepareFirstScreen();
    return loaded.renderFirstScreen;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

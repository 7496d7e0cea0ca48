// Unused files, exports and dependencies (`npm run lint` runs it after eslint).
import type { KnipConfig } from 'knip';

const config: KnipConfig = {
  // index.ts (package.json's main), app.config.ts, the Babel, Metro, Jest and ESLint configs,
  // jest.setup.js and the unit tests are found by knip's own plugins. Everything else that
  // runs on its own: npm scripts and their helpers, the config plugins that app.config.ts
  // names by path, benchmarks and tests. Globs, so that a new script, plugin, benchmark or
  // test needs no entry here.
  entry: [
    'scripts/**/*.{ts,mts,cts,js,mjs,cjs}',
    'plugins/**/*.{ts,js}',
    'bench/**/*.{ts,js,mjs}',
    'tests/**/*.{ts,tsx,js,mjs}',
    // Bundled with esbuild by bundleFirstScreen.ts and loaded by path at export time.
    'src/build/firstScreen/renderFirstScreen.tsx',
  ],
  project: ['**/*.{ts,tsx,js,mjs}'],
  // Metro picks `x.web.ts` or `x.native.ts` for an import of `./x`; TypeScript (and so knip)
  // resolves `.native` (tsconfig's moduleSuffixes), and knip's Metro plugin takes every
  // platform file under src/ as an entry, so the web side is never reported as unused.
  playwright: { config: 'tests/browser/playwright.config.mjs' },
  ignore: [
    // Loaded by path, not imported: metro.config.js puts it in place of expo's eval loader.
    'src/platform/crashReporter/splitBundleLoaderWithoutEval.js',
    // Served as a file of the web export and inlined into the phones' player document
    // (scripts/build-player-document.ts reads it as text).
    'public/**',
  ],
  ignoreDependencies: [
    // The icon fonts' source files: scripts/build-fonts.ts reads their TrueType files from
    // the package's folder, and the configuration names it as the icons' font package.
    '@expo/vector-icons',
    // Installed with expo, whose own versions these are: babel.config.js names expo's Babel
    // preset, the prebuild check reads the generated plists and runs expo's autolinking.
    'babel-preset-expo',
    '@expo/plist',
    'expo-modules-autolinking',
  ],
};

export default config;

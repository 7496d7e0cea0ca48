const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/**',
      'dist-*/**',
      '.expo/**',
      'node_modules/**',
      'android/**',
      'ios/**',
      '.screenshots/**',
      'test-results/**',
      'playwright-report/**',
    ],
  },
  {
    // Fonts ship to the browser as WOFF2 files, which metro.config.js adds to the asset types.
    files: ['src/ui/fonts/fontFiles.web.ts'],
    rules: { '@typescript-eslint/no-require-imports': ['warn', { allow: ['\\.woff2$'] }] },
  },
  {
    // Playwright fixtures take an empty object and a `use` callback, which are not React hooks.
    files: ['tests/browser/**'],
    rules: { 'react-hooks/rules-of-hooks': 'off', 'no-empty-pattern': 'off' },
  },
]);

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
    // The layout's arrows: app -> features -> ui / navigation -> platform / config. Build-time
    // code (src/build, scripts) may use anything; nothing that runs in the app uses it.
    files: ['src/**/*.{ts,tsx,js}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/**/fake*.ts', 'src/config/testConfig.ts'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            { target: ['src/app', 'src/features', 'src/ui', 'src/navigation', 'src/platform', 'src/config'], from: 'src/build', message: 'Build-time code is not part of the app.' },
            {
              target: ['src/app', 'src/features', 'src/ui', 'src/navigation', 'src/platform', 'src/config'],
              from: 'src/config/fonts/fontCatalogue.generated.ts',
              message: 'The font catalogue is for the configuration check at build time; the app does not carry it.',
            },
            { target: ['src/features', 'src/ui', 'src/navigation', 'src/platform', 'src/config'], from: 'src/app', message: 'Only the app joins the features.' },
            { target: ['src/ui', 'src/navigation', 'src/platform', 'src/config'], from: 'src/features', message: 'Features use ui and navigation, not the other way round.' },
            { target: ['src/platform', 'src/config'], from: ['src/ui', 'src/navigation'], message: 'Platform services and configuration know nothing of screens.' },
            { target: 'src/config', from: 'src/platform', message: 'Configuration is plain data.' },
          ],
        },
      ],
      'import/no-cycle': ['error', { ignoreExternal: true }],
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['ImageBackground'],
              message: 'ImageBackground is deprecated in React Native 0.88: lay an Image under the children in a View (see ScreenBackground).',
            },
          ],
        },
      ],
    },
  },
  {
    // Playwright fixtures take an empty object and a `use` callback, which are not React hooks.
    files: ['tests/browser/**'],
    rules: { 'react-hooks/rules-of-hooks': 'off', 'no-empty-pattern': 'off' },
  },
]);

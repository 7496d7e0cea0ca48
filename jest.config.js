// Unit tests run under jest-expo's iOS preset (`.native` files first), except the
// `*.web.test.ts(x)` files, which run under its web preset (jsdom, react-native-web, `.web`
// files first) and drive browser adapters in a document. The phone test of the whole app
// (tests/phone/) starts src/app/main.tsx once under each phone preset.
const shared = {
  setupFiles: ['<rootDir>/jest.setup.js'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/.*|react-native-webview|fuse\\.js|@noble/.*|@scure/.*))',
  ],
};
const WEB_TESTS = '\\.web\\.test\\.tsx?$';
const PHONE_TEST = '<rootDir>/tests/phone/**/*.test.tsx';

module.exports = {
  projects: [
    {
      ...shared,
      displayName: 'unit',
      preset: 'jest-expo',
      testPathIgnorePatterns: ['/node_modules/', '/dist/', '/tests/browser/', '/tests/phone/', WEB_TESTS],
    },
    {
      ...shared,
      displayName: 'web',
      preset: 'jest-expo/web',
      testMatch: ['<rootDir>/src/**/*.web.test.{ts,tsx}'],
      testPathIgnorePatterns: ['/node_modules/', '/dist/', '/tests/browser/'],
    },
    ...['ios', 'android'].map((platform) => ({
      ...shared,
      displayName: `app on ${platform}`,
      preset: `jest-expo/${platform}`,
      testMatch: [PHONE_TEST],
    })),
  ],
};

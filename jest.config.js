// Two projects: the phones' (jest-expo's iOS preset, `.native` files first) runs every unit
// test; the browser's (jest-expo's web preset: jsdom, react-native-web, `.web` files first)
// runs the `*.web.test.ts(x)` files, which drive browser adapters in a document.
const transformIgnorePatterns = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/.*|react-native-webview|fuse\\.js|@noble/.*|@scure/.*))',
];
const WEB_TESTS = '\\.web\\.test\\.tsx?$';

module.exports = {
  projects: [
    {
      displayName: 'phones',
      preset: 'jest-expo',
      setupFiles: ['<rootDir>/jest.setup.js'],
      testPathIgnorePatterns: ['/node_modules/', '/dist/', '/tests/browser/', WEB_TESTS],
      transformIgnorePatterns,
    },
    {
      displayName: 'web',
      preset: 'jest-expo/web',
      testMatch: ['<rootDir>/src/**/*.web.test.{ts,tsx}'],
      testPathIgnorePatterns: ['/node_modules/', '/dist/', '/tests/browser/'],
      transformIgnorePatterns,
    },
  ],
};

// Unit tests run under jest-expo's default preset (iOS, so `*.native.ts` files load). The phone
// test of the whole app (tests/phone/) starts src/app/main.tsx once under each phone preset.
const shared = {
  setupFiles: ['<rootDir>/jest.setup.js'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/.*|react-native-webview|fuse\\.js|@noble/.*|@scure/.*))',
  ],
};
const PHONE_TEST = '<rootDir>/tests/phone/**/*.test.tsx';

module.exports = {
  projects: [
    {
      ...shared,
      displayName: 'unit',
      preset: 'jest-expo',
      testPathIgnorePatterns: ['/node_modules/', '/dist/', '/tests/browser/', '/tests/phone/'],
    },
    ...['ios', 'android'].map((platform) => ({
      ...shared,
      displayName: `app on ${platform}`,
      preset: `jest-expo/${platform}`,
      testMatch: [PHONE_TEST],
    })),
  ],
};

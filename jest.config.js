// Runs the unit tests on Expo's Jest preset, leaves out the browser tests, and has the
// node_modules packages named in the lookahead transformed.
module.exports = {
  preset: 'jest-expo',
  setupFiles: ['<rootDir>/jest.setup.js'],
  testPathIgnorePatterns: ['/node_modules/', '/dist/', '/tests/browser/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/.*|react-native-webview|fuse\\.js|@noble/.*|@scure/.*))',
  ],
};

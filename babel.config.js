// Applies Expo's preset everywhere and adds a local plugin under test.
module.exports = function (api) {
  const isTest = api.env('test');
  return {
    presets: ['babel-preset-expo'],
    plugins: isTest ? [require.resolve('./tests/jest/dynamicImportAsRequire')] : [],
  };
};

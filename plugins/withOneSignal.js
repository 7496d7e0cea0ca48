const Module = require('node:module');

/**
 * OneSignal's config plugin (onesignal-expo-plugin 2.7.1) loads "expo/config-plugins.js". The
 * package exports of Expo 58 map "expo/*" to "./*.js", so that path resolves to
 * "config-plugins.js.js", which does not exist, and prebuild stops. While the plugin loads,
 * its one deep import is pointed at "expo/config-plugins", the same file. This can go once
 * the plugin imports "expo/config-plugins" itself.
 *
 * @type {import('expo/config-plugins').ConfigPlugin<Record<string, unknown>>}
 */
const withOneSignal = (config, props) => {
  const resolve = Module._resolveFilename;
  Module._resolveFilename = function (request, ...rest) {
    return resolve.call(this, request === 'expo/config-plugins.js' ? 'expo/config-plugins' : request, ...rest);
  };
  let plugin;
  try {
    plugin = require('onesignal-expo-plugin');
  } finally {
    Module._resolveFilename = resolve;
  }
  return (plugin.default ?? plugin)(config, props);
};

module.exports = withOneSignal;

const { AndroidConfig, withAndroidManifest, withInfoPlist } = require('expo/config-plugins');

/**
 * The app decides itself what a notification's launch URL opens (a web page outside the app,
 * or one of its own screens through the hub). Left on, the OneSignal SDK would also open the
 * URL by itself when the notification is tapped: a web page twice, and an app link handed to
 * the system, which would come back as a second opening of the same screen.
 *
 * @type {import('expo/config-plugins').ConfigPlugin}
 */
const withPushLaunchUrlsLeftToApp = (config) => {
  config = withAndroidManifest(config, (mod) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    AndroidConfig.Manifest.addMetaDataItemToMainApplication(application, 'com.onesignal.suppressLaunchURLs', 'true');
    return mod;
  });
  return withInfoPlist(config, (mod) => {
    mod.modResults.OneSignal_suppress_launch_urls = true;
    return mod;
  });
};

module.exports = withPushLaunchUrlsLeftToApp;

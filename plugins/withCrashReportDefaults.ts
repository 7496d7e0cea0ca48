// Crash reporting leaves "application not responding" detection off on Android. The
// Sentry React Native SDK reads no option for it (its Android module only drops the ANR
// integration together with native crash handling, which stays on), but the Android SDK
// reads its settings from the app manifest before the app's own options: this switch there.
import { AndroidConfig, type ConfigPlugin, withAndroidManifest } from 'expo/config-plugins';

type AndroidManifest = AndroidConfig.Manifest.AndroidManifest;

export const ANR_SWITCH = 'io.sentry.anr.enable';

export function withoutAnrDetection(manifest: AndroidManifest): AndroidManifest {
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  AndroidConfig.Manifest.addMetaDataItemToMainApplication(application, ANR_SWITCH, 'false');
  return manifest;
}

export const withCrashReportDefaults: ConfigPlugin = (config) =>
  withAndroidManifest(config, (mod) => {
    mod.modResults = withoutAnrDetection(mod.modResults);
    return mod;
  });

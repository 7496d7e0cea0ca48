// A children's build: Firebase Analytics collects no advertising id. The Firebase Android SDK
// reads the switch from the app manifest; @react-native-firebase/analytics writes its own
// value there from firebase.json ("true" unless that file says otherwise), so the app's entry
// replaces it when Gradle merges the manifests. On iOS the analytics config plugin's
// `withoutAdIdSupport` option leaves Firebase's IdentitySupport pod (the IDFA) out.
import { AndroidConfig, type ConfigPlugin, withAndroidManifest } from 'expo/config-plugins';

type AndroidManifest = AndroidConfig.Manifest.AndroidManifest;

export const ADID_COLLECTION_SWITCH = 'google_analytics_adid_collection_enabled';

function withAdIdCollectionOff(manifest: AndroidManifest): AndroidManifest {
  const withTools = AndroidConfig.Manifest.ensureToolsAvailable(manifest);
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(withTools);
  AndroidConfig.Manifest.addMetaDataItemToMainApplication(application, ADID_COLLECTION_SWITCH, 'false');
  const entry = application['meta-data']?.find((item) => item.$['android:name'] === ADID_COLLECTION_SWITCH);
  if (entry) (entry.$ as Record<string, string>)['tools:replace'] = 'android:value';
  return withTools;
}

const withoutAnalyticsAdId: ConfigPlugin = (config) =>
  withAndroidManifest(config, (mod) => {
    mod.modResults = withAdIdCollectionOff(mod.modResults);
    return mod;
  });

export default withoutAnalyticsAdId;

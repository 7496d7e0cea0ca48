// Meta Audience Network's demand reaches the app through Google Mobile Ads mediation: the
// Meta adapter (which brings the Audience Network SDK with it) is linked into both native
// projects, and the app's "Facebook" units are Google Mobile Ads units whose mediation group
// serves Meta. Keep the adapter in step with the Google Mobile Ads SDK that
// react-native-google-mobile-ads carries (its package.json "sdkVersions").
import { type ConfigPlugin, withAppBuildGradle, withPodfile } from 'expo/config-plugins';

export const META_ADAPTER_ANDROID = 'com.google.ads.mediation:facebook:6.21.0.0';
export const META_ADAPTER_POD = 'GoogleMobileAdsMediationFacebook';
export const META_ADAPTER_POD_VERSION = '~> 6.21.0';

const MARK = '// Meta Audience Network through Google Mobile Ads mediation';

/** Adds the adapter to the app module's dependencies, once. */
export function addMetaAdapterToGradle(gradle: string): string {
  if (gradle.includes(META_ADAPTER_ANDROID)) return gradle;
  const at = gradle.search(/^dependencies\s*\{/m);
  if (at < 0) throw new Error('app/build.gradle has no dependencies block for the Meta mediation adapter');
  const open = gradle.indexOf('{', at) + 1;
  return `${gradle.slice(0, open)}\n    ${MARK}\n    implementation("${META_ADAPTER_ANDROID}")${gradle.slice(open)}`;
}

/** Adds the adapter pod to the app's own target (not the push extension's), once. */
export function addMetaAdapterToPodfile(podfile: string, appTarget: string): string {
  if (podfile.includes(META_ADAPTER_POD)) return podfile;
  const target = new RegExp(`^target '${appTarget.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}' do\\s*$`, 'm');
  const found = target.exec(podfile);
  if (!found) throw new Error(`the Podfile has no target '${appTarget}' for the Meta mediation adapter`);
  const end = found.index + found[0].length;
  return `${podfile.slice(0, end)}\n  # ${MARK.slice(3)}\n  pod '${META_ADAPTER_POD}', '${META_ADAPTER_POD_VERSION}'${podfile.slice(end)}`;
}

const withMetaMediation: ConfigPlugin = (config) => {
  const withGradle = withAppBuildGradle(config, (mod) => {
    mod.modResults.contents = addMetaAdapterToGradle(mod.modResults.contents);
    return mod;
  });
  return withPodfile(withGradle, (mod) => {
    mod.modResults.contents = addMetaAdapterToPodfile(mod.modResults.contents, mod.modRequest.projectName ?? config.name);
    return mod;
  });
};

export default withMetaMediation;

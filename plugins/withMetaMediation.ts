// Meta Audience Network's demand reaches the app through Google Mobile Ads mediation: the
// Meta adapter (which brings the Audience Network SDK with it) is linked into both native
// projects, and the app's "Facebook" units are Google Mobile Ads units whose mediation group
// serves Meta. Each platform links one exact adapter release: the one made for the Google
// Mobile Ads SDK that react-native-google-mobile-ads carries (src/build/metaAdapters.ts keeps
// the releases and their SDKs; `npm run prebuild:check` reports a pin that does not fit).
import { type ConfigPlugin, withAppBuildGradle, withPodfile } from 'expo/config-plugins';

import { PINNED_META_ADAPTERS } from '../src/build/metaAdapters';

export const META_ADAPTER_ARTIFACT = 'com.google.ads.mediation:facebook';
export const META_ADAPTER_POD = 'GoogleMobileAdsMediationFacebook';

export interface MetaAdapterVersions {
  readonly android: string;
  readonly ios: string;
}

const MARK = '// Meta Audience Network through Google Mobile Ads mediation';

/** Adds the adapter to the app module's dependencies, once. */
export function addMetaAdapterToGradle(gradle: string, version: string = PINNED_META_ADAPTERS.android): string {
  if (gradle.includes(`${META_ADAPTER_ARTIFACT}:`)) return gradle;
  const at = gradle.search(/^dependencies\s*\{/m);
  if (at < 0) throw new Error('app/build.gradle has no dependencies block for the Meta mediation adapter');
  const open = gradle.indexOf('{', at) + 1;
  return `${gradle.slice(0, open)}\n    ${MARK}\n    implementation("${META_ADAPTER_ARTIFACT}:${version}")${gradle.slice(open)}`;
}

/** Adds the adapter pod to the app's own target (not the push extension's), once. */
export function addMetaAdapterToPodfile(podfile: string, appTarget: string, version: string = PINNED_META_ADAPTERS.ios): string {
  if (podfile.includes(META_ADAPTER_POD)) return podfile;
  const target = new RegExp(`^target '${appTarget.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}' do\\s*$`, 'm');
  const found = target.exec(podfile);
  if (!found) throw new Error(`the Podfile has no target '${appTarget}' for the Meta mediation adapter`);
  const end = found.index + found[0].length;
  return `${podfile.slice(0, end)}\n  # ${MARK.slice(3)}\n  pod '${META_ADAPTER_POD}', '${version}'${podfile.slice(end)}`;
}

const withMetaMediation: ConfigPlugin<MetaAdapterVersions | void> = (config, versions) => {
  const pins = versions ?? PINNED_META_ADAPTERS;
  const withGradle = withAppBuildGradle(config, (mod) => {
    mod.modResults.contents = addMetaAdapterToGradle(mod.modResults.contents, pins.android);
    return mod;
  });
  return withPodfile(withGradle, (mod) => {
    mod.modResults.contents = addMetaAdapterToPodfile(mod.modResults.contents, mod.modRequest.projectName ?? config.name, pins.ios);
    return mod;
  });
};

export default withMetaMediation;

// The checks of a children's build (PEBBLE_AUDIENCE=children): nothing in the generated
// projects asks for tracking, the advertising id or Meta's SDK, and the app config the native
// build embeds names the audience the app sets its ad request configuration from.
import { ADID_COLLECTION_SWITCH } from '../../plugins/withoutAnalyticsAdId';
import { META_ADAPTER_POD } from '../../plugins/withMetaMediation';
import { AUDIENCE_KEY } from '../../src/config/audience';
import type { AndroidProject, IosProject } from './nativeProjects';
import type { NativeExpectations, NativeRule } from './nativeProjectRules';

const AD_ID_PERMISSION = 'com.google.android.gms.permission.AD_ID';
const RNFB_WITHOUT_AD_ID = '$RNFirebaseAnalyticsWithoutAdIdSupport = true';

type ManifestElement = { $?: Record<string, string | undefined> } & Record<string, unknown>;
const elements = (parent: unknown, name: string): ManifestElement[] =>
  ((parent as Record<string, unknown> | undefined)?.[name] as ManifestElement[] | undefined) ?? [];
const attr = (element: ManifestElement, name: string) => element.$?.[name];

const forChildren =
  <P>(check: (project: P) => string[], withFirebaseOnly: boolean) =>
  (project: P, expected: NativeExpectations): string[] =>
    expected.audience === 'children' && (expected.firebase || !withFirebaseOnly) ? check(project) : [];

// Analytics' checks hold for a build with a Firebase project: without one no Firebase code is
// linked at all (storeRules.ts checks that).
const android = (id: string, check: (p: AndroidProject) => string[], withFirebaseOnly = false): NativeRule => ({
  id,
  platform: 'android',
  check: forChildren(check, withFirebaseOnly),
});
const ios = (id: string, check: (p: IosProject) => string[], withFirebaseOnly = false): NativeRule => ({
  id,
  platform: 'ios',
  check: forChildren(check, withFirebaseOnly),
});

export const CHILDREN_RULES: readonly NativeRule[] = [
  android('android.children.adIdPermission', (p) => {
    // The ads SDK's own manifest asks for it; only a removal in the app's manifest survives the merge.
    const entries = elements(p.manifest.manifest, 'uses-permission').filter((e) => attr(e, 'android:name') === AD_ID_PERMISSION);
    if (entries.some((e) => attr(e, 'tools:node') !== 'remove')) return [`a children's build asks for ${AD_ID_PERMISSION}`];
    return entries.length > 0 ? [] : [`a children's build does not remove ${AD_ID_PERMISSION} (tools:node="remove")`];
  }),
  android('android.children.analyticsAdId', (p) => {
    const application = elements(p.manifest.manifest, 'application')[0];
    const meta = elements(application, 'meta-data').find((m) => attr(m, 'android:name') === ADID_COLLECTION_SWITCH);
    if (!meta || attr(meta, 'android:value') !== 'false') {
      return [`analytics collects the advertising id: ${ADID_COLLECTION_SWITCH} is ${JSON.stringify(meta ? attr(meta, 'android:value') : undefined) ?? 'missing'}, expected "false"`];
    }
    return attr(meta, 'tools:replace') === 'android:value' ? [] : [`${ADID_COLLECTION_SWITCH} does not replace the analytics library's own value (tools:replace)`];
  }, true),
  android('android.children.noMetaAdapter', (p) =>
    p.appBuildGradle.includes('com.google.ads.mediation:facebook:') ? ["a children's build links the Meta mediation adapter"] : [],
  ),
  ios('ios.children.noTrackingText', (p) =>
    p.infoPlist.NSUserTrackingUsageDescription === undefined ? [] : ["a children's build has an NSUserTrackingUsageDescription"],
  ),
  ios(
    'ios.children.analyticsAdId',
    (p) => (p.podfile.includes(RNFB_WITHOUT_AD_ID) ? [] : [`analytics collects the advertising id: the Podfile lacks ${RNFB_WITHOUT_AD_ID}`]),
    true,
  ),
  ios('ios.children.noMetaAdapter', (p) => (p.podfile.includes(META_ADAPTER_POD) ? ["a children's build links the Meta mediation adapter pod"] : [])),
];

/**
 * The app config as the native build embeds it (`expo config --type public`): the app reads
 * its audience from there at start and sets the ad request configuration from it. One line
 * per problem, "config: ...".
 */
export function checkEmbeddedAudience(publicConfig: unknown, expected: Pick<NativeExpectations, 'audience'>): string[] {
  const extra = (publicConfig as { extra?: Record<string, unknown> } | null)?.extra;
  const found = extra?.[AUDIENCE_KEY];
  return found === expected.audience
    ? []
    : [`config: the embedded app config names the audience ${JSON.stringify(found) ?? 'nowhere'}, expected "${expected.audience}": the ad request configuration would not be set`];
}

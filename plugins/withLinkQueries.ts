// Android 11 and later show an app only the other apps it declares an interest in: without
// these queries Linking.canOpenURL (an ACTION_VIEW intent resolved by the package manager)
// answers false for mail, phone, SMS and store links even when an app handles them, and
// every such link would end in "Could not launch ".
//
// iOS has the same gate: canOpenURL answers false for any scheme the Info.plist does not list
// in LSApplicationQueriesSchemes, so mail, phone and SMS links would do nothing there. Web
// links need no entry, and iOS has no market: scheme (store links are web addresses).
import { type AndroidConfig, type ConfigPlugin, type InfoPlist, withAndroidManifest, withInfoPlist } from 'expo/config-plugins';

type AndroidManifest = AndroidConfig.Manifest.AndroidManifest;

/** The schemes the app hands to other apps: the web view's hand-over prefixes and web links. */
const LINK_QUERY_SCHEMES = ['mailto', 'tel', 'sms', 'market', 'https', 'http'] as const;

/** The schemes iOS must be told the app asks about. */
export const IOS_QUERY_SCHEMES = ['mailto', 'tel', 'sms'] as const;

const VIEW = 'android.intent.action.VIEW';

function schemeOf(intent: NonNullable<AndroidManifest['manifest']['queries'][number]['intent']>[number]): string[] {
  const viewing = (intent.action ?? []).some((a) => a.$['android:name'] === VIEW);
  const plain = (intent.category ?? []).length === 0;
  return viewing && plain ? (intent.data ?? []).map((d) => d.$['android:scheme'] ?? '').filter(Boolean) : [];
}

/** Adds a VIEW intent query for each scheme that the manifest does not query yet. */
export function addLinkQueries(manifest: AndroidManifest, schemes: readonly string[] = LINK_QUERY_SCHEMES): AndroidManifest {
  const queries = manifest.manifest.queries ?? [];
  const known = new Set(queries.flatMap((q) => (q.intent ?? []).flatMap(schemeOf)));
  const missing = schemes.filter((scheme) => !known.has(scheme));
  if (missing.length === 0) return manifest;
  const intents = missing.map((scheme) => ({
    action: [{ $: { 'android:name': VIEW } }],
    data: [{ $: { 'android:scheme': scheme } }],
  }));
  const [first, ...rest] = queries.length > 0 ? queries : [{}];
  const merged = { ...first, intent: [...(first.intent ?? []), ...intents] };
  return { ...manifest, manifest: { ...manifest.manifest, queries: [merged, ...rest] } };
}

/** Adds each scheme the Info.plist does not list yet to LSApplicationQueriesSchemes, keeping the others. */
export function addIosLinkQueries(plist: InfoPlist, schemes: readonly string[] = IOS_QUERY_SCHEMES): InfoPlist {
  const listed = Array.isArray(plist.LSApplicationQueriesSchemes) ? (plist.LSApplicationQueriesSchemes as string[]) : [];
  const missing = schemes.filter((scheme) => !listed.includes(scheme));
  if (missing.length === 0) return plist;
  return { ...plist, LSApplicationQueriesSchemes: [...listed, ...missing] };
}

export const withLinkQueries: ConfigPlugin = (config) =>
  withInfoPlist(
    withAndroidManifest(config, (mod) => {
      mod.modResults = addLinkQueries(mod.modResults);
      return mod;
    }),
    (mod) => {
      mod.modResults = addIosLinkQueries(mod.modResults);
      return mod;
    },
  );

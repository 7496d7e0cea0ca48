// Android 11 and later show an app only the other apps it declares an interest in: without
// these queries Linking.canOpenURL (an ACTION_VIEW intent resolved by the package manager)
// answers false for mail, phone, SMS and store links even when an app handles them, and
// every such link would end in "Could not launch ".
import { type AndroidConfig, type ConfigPlugin, withAndroidManifest } from 'expo/config-plugins';

type AndroidManifest = AndroidConfig.Manifest.AndroidManifest;

/** The schemes the app hands to other apps: the web view's hand-over prefixes and web links. */
export const LINK_QUERY_SCHEMES = ['mailto', 'tel', 'sms', 'market', 'https', 'http'] as const;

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

export const withLinkQueries: ConfigPlugin = (config) =>
  withAndroidManifest(config, (mod) => {
    mod.modResults = addLinkQueries(mod.modResults);
    return mod;
  });

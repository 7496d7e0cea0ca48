// The browser's loader of the app's split bundles, which checks each bundle's bytes and fetches
// again one that did not arrive whole (refetchingBundleLoader.ts).
import { type BundleLoader, refetchingBundleLoader } from './refetchingBundleLoader';
import { SPLIT_BUNDLE_INTEGRITY_ID } from './splitBundleIntegrity';

/** Adds a script element for `url`, as expo's loader does; settles on its load or error event. */
function loadScript(url: string, integrity: string | null): Promise<void> {
  return new Promise((resolve, reject) => {
    const script = document.createElement('script');
    if (integrity !== null) script.integrity = integrity;
    script.src = url;
    script.onload = () => {
      script.remove();
      resolve();
    };
    script.onerror = () => {
      script.remove();
      reject(new Error(`Loading module ${url} failed.`));
    };
    document.head.appendChild(script);
  });
}

/** The integrity hashes the exported page lists for the split bundles, by address; none without the export's last step. */
function listedIntegrity(): ReadonlyMap<string, string> {
  const text = document.getElementById(SPLIT_BUNDLE_INTEGRITY_ID)?.textContent;
  if (!text) return new Map();
  try {
    const listed: unknown = JSON.parse(text);
    if (typeof listed !== 'object' || listed === null) return new Map();
    return new Map(Object.entries(listed).filter((entry): entry is [string, string] => typeof entry[1] === 'string'));
  } catch {
    console.error('The split bundles\' integrity list of the page is not JSON; they load unchecked');
    return new Map();
  }
}

/** Puts the app's loader in place of the bundler's; before the first `import()`. */
export function installSplitBundleLoader(): void {
  const runtime = globalThis as typeof globalThis & Record<string, unknown>;
  // Where Metro's runtime looks for the loader (expo's async require installs it there).
  const key = `${typeof runtime.__METRO_GLOBAL_PREFIX__ === 'string' ? runtime.__METRO_GLOBAL_PREFIX__ : ''}__loadBundleAsync`;
  const upstream = runtime[key];
  if (typeof upstream !== 'function') return;
  const integrity = listedIntegrity();
  runtime[key] = refetchingBundleLoader(upstream as BundleLoader, {
    loadScript,
    integrity: (path) => integrity.get(new URL(path, document.baseURI).pathname) ?? null,
    pageUrl: () => document.baseURI,
  });
}

// How the browser build loads its split bundles: see splitBundleLoader.web.ts.

/** The bundler's loader of split bundles: a bundle's address, or several (every one must finish). */
export type BundleLoader = ((path: string | readonly string[]) => Promise<void>) & {
  isReady?: (paths: readonly string[]) => boolean;
};

/** The query parameter that makes a bundle's address a new one for the browser's caches. */
const REFETCH_PARAMETER = 'refetch';

export interface BundleLoaderHost {
  /** Loads one script by its address, checked against `integrity` when given; settles on its load or error event. */
  loadScript(url: string, integrity: string | null): Promise<void>;
  /** The integrity hash of a split bundle's exported bytes, when the page lists it. */
  integrity(path: string): string | null;
  pageUrl(): string;
}

/**
 * The loader of the app's split bundles, in place of expo's. Expo's keeps a bundle for good once
 * its script's load event has fired, and a load event says nothing of the body: an empty answer,
 * or one cut off cleanly, fires it too (the script does nothing, or registers some of its
 * modules, or stops at its syntax error). The module's `import()` then fails ("Requiring unknown
 * module"), and every later one with it, for the whole session.
 *
 * Here each bundle's script carries the integrity hash of its exported bytes, so the browser
 * refuses any other body (an error event, nothing run); and every fetch after the first one of a
 * bundle, whether the last one failed or loaded without the modules asked for (the bundler asks
 * for a bundle only while a module it wants is missing), goes to an address with
 * `REFETCH_PARAMETER` (a count), which the browser's memory and HTTP caches have never seen, so
 * the body comes afresh. Static hosts and the service worker (it ignores query parameters)
 * answer it with the bundle's file. One fetch of a bundle at a time.
 */
export function refetchingBundleLoader(upstream: BundleLoader, host: BundleLoaderHost): BundleLoader {
  const fetches = new Map<string, number>();
  const running = new Map<string, Promise<void>>();
  const load: BundleLoader = (path) => {
    // Several bundles at once: expo's loader checks that each has finished, and forgets one that has not.
    if (typeof path !== 'string') return upstream(path);
    const now = running.get(path);
    if (now) return now;
    const before = fetches.get(path) ?? 0;
    fetches.set(path, before + 1);
    const url = new URL(path, host.pageUrl());
    if (before > 0) url.searchParams.set(REFETCH_PARAMETER, String(before));
    const fetch = host.loadScript(url.href, host.integrity(path)).finally(() => running.delete(path));
    running.set(path, fetch);
    return fetch;
  };
  if (upstream.isReady) load.isReady = upstream.isReady;
  return load;
}

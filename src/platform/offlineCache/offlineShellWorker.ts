// The service worker's care of the app shell, beside workbox's precache: it answers the app's
// pages, and keeps the precache whole.
//
// Cache Storage can be cleared while the worker stays (by the viewer, or by the browser under
// storage pressure). Workbox then fetches each precached file from the network, but keeps only
// those asked for in `cors` or `same-origin` mode (the page's own scripts and pictures are asked
// `no-cors`, which an integrity hash cannot check), so visit after visit the shell stays
// incomplete, and an offline start finds the page without its scripts. And its page fallback asks
// for `index.html` with the integrity hash of the export the worker came with: after a new export
// that hash no longer matches, and every visit fails with the browser's error page until the new
// worker is in. So this part answers the app's pages itself (the kept page, else the network's
// answer as it is), and after each one it looks for precached files that are missing and keeps
// them again, each checked against its integrity hash.
//
// This file runs in the worker: scripts/finish-web-export.ts compiles it on its own, beside
// offlineMediaWorker.ts, into the classic script that the generated sw.js imports before its
// own routes, so it imports nothing and uses only what a worker has.

/** A file of workbox's precache, as the export's precache manifest names it. */
export interface ShellEntry {
  readonly url: string;
  /** Null for files whose names carry their content's hash. */
  readonly revision: string | null;
  readonly integrity: string;
}

export interface ShellCacheOptions {
  readonly entries: readonly ShellEntry[];
  /** The app's page, which answers every address of the app (the routes are one page). */
  readonly page: string;
  /** Paths (with their query) of navigations that are not the app's pages: regular expressions' sources. */
  readonly notPages: readonly string[];
}

interface ExtendableEvent {
  waitUntil(promise: Promise<unknown>): void;
}
interface ShellFetchEvent extends ExtendableEvent {
  readonly request: Request;
  respondWith(response: Promise<Response>): void;
  stopImmediatePropagation(): void;
}

/** What this part uses of the worker's global scope. */
export interface ShellWorkerScope {
  readonly location: { readonly origin: string };
  readonly registration: { readonly scope: string };
  readonly caches: CacheStorage;
  fetch(input: RequestInfo | URL, init?: RequestInit): Promise<Response>;
  addEventListener(type: 'fetch', listener: (event: ShellFetchEvent) => void): void;
}

/**
 * The cache workbox precaches into: its default name, "workbox", "precache-v2" and the
 * registration's scope (workbox-core's cacheNames).
 */
export function precacheName(scope: string): string {
  return `workbox-precache-v2-${scope}`;
}

/**
 * The address workbox keeps a precached file under (workbox-precaching's createCacheKey): the
 * file's address, with its revision as the `__WB_REVISION__` query parameter when it has one.
 */
export function precacheKey(entry: Pick<ShellEntry, 'url' | 'revision'>, origin: string): string {
  const key = new URL(entry.url, `${origin}/`);
  if (entry.revision !== null) key.searchParams.set('__WB_REVISION__', entry.revision);
  return key.href;
}

/** Whether a navigation to `url` (a page of the worker's origin) is one of the app's pages. */
export function isAppPage(url: URL, notPages: readonly RegExp[]): boolean {
  const path = url.pathname + url.search;
  return !notPages.some((pattern) => pattern.test(path));
}

export function installShellHealing(scope: ShellWorkerScope, options: ShellCacheOptions, log: (line: string) => void = console.log): void {
  const notPages = options.notPages.map((source) => new RegExp(source, 'i'));
  const open = () => scope.caches.open(precacheName(scope.registration.scope));
  const pageEntry = options.entries.find((entry) => new URL(entry.url, `${scope.location.origin}/`).pathname === options.page);
  let healing: Promise<void> | null = null;

  /** Fetches one missing file, checked against its integrity hash; the HTTP cache's copy first, then the network's. */
  const fetchChecked = async (entry: ShellEntry): Promise<Response> => {
    for (const cache of ['default', 'reload'] as const) {
      try {
        const response = await scope.fetch(entry.url, { integrity: entry.integrity, credentials: 'same-origin', cache });
        if (response.ok) return response;
      } catch {
        // Another answer than the exported file, or none: the network's own, next.
      }
    }
    throw new Error('no answer with its exported content');
  };

  /** Keeps again every precached file that is missing; one round at a time. */
  const heal = (): Promise<void> =>
    (healing ??= (async () => {
      const cache = await open();
      const kept = new Set((await cache.keys()).map((request) => request.url));
      const missing = options.entries.filter((entry) => !kept.has(precacheKey(entry, scope.location.origin)));
      if (missing.length === 0) return;
      let again = 0;
      for (const entry of missing) {
        try {
          await cache.put(precacheKey(entry, scope.location.origin), await fetchChecked(entry));
          again++;
        } catch (error) {
          log(`Offline cache: ${entry.url} not kept again: ${error instanceof Error ? error.message : String(error)}`);
        }
      }
      log(`Offline cache: ${again} of ${missing.length} missing files of the app kept again`);
    })().finally(() => {
      healing = null;
    }));

  const answerPage = async (request: Request): Promise<Response> => {
    const kept = pageEntry ? await (await open()).match(precacheKey(pageEntry, scope.location.origin)) : undefined;
    if (kept) return kept;
    // Not kept (caches cleared): the host's own answer, as without a worker.
    return scope.fetch(request);
  };

  scope.addEventListener('fetch', (event) => {
    const { request } = event;
    if (request.method !== 'GET' || request.mode !== 'navigate') return;
    const url = new URL(request.url);
    if (url.origin !== scope.location.origin || !isAppPage(url, notPages)) return;
    event.respondWith(answerPage(request));
    // The page is answered here; workbox's routes would answer it again.
    event.stopImmediatePropagation();
    event.waitUntil(heal().catch((error: unknown) => log(`Offline cache: the app shell not looked at: ${String(error)}`)));
  });
}

// A split bundle of the app's own code, fetched the first time something needs it. A fetch
// that fails (offline, before the service worker has the bundle) is forgotten, so the next
// use tries again.

export interface SplitBundle<T> {
  /** The module once it has arrived; null before. */
  loaded(): T | null;
  /** Fetches the module, once while a fetch is on its way. */
  load(): Promise<T>;
}

/** `fetch` is the bundle's `import()`, written where the module is named so the bundler splits it. */
export function splitBundle<T>(fetch: () => Promise<T>): SplitBundle<T> {
  let module: T | null = null;
  let loading: Promise<T> | null = null;
  return {
    loaded: () => module,
    load: () =>
      (loading ??= fetch().then(
        (arrived) => (module = arrived),
        (error: unknown) => {
          loading = null;
          throw error;
        },
      )),
  };
}

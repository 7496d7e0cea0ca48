// The exported web app's service worker (written at export by scripts/finish-web-export.ts)
// keeps the app shell, fonts, pictures and bundled clips for offline use.

/** Registers the service worker once the page has loaded; the development server has none. */
export function registerOfflineCache(log: (line: string) => void = console.log): void {
  if (__DEV__ || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const register = () => {
    navigator.serviceWorker.register('/sw.js', { scope: '/' }).catch((error: unknown) => {
      // Without it the app works the same, only not offline.
      log(`Offline cache not available: ${error instanceof Error ? error.message : String(error)}`);
    });
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}

// The exported web app's service worker (written at export by scripts/finish-web-export.ts)
// keeps the app shell for offline use, and the clips and pictures once they are fetched.
import { systemClock } from '../clock/clock';
import { CACHE_MEDIA_MESSAGE } from './offlineCacheMessage';
import { type ConnectionInfo, type OfflineCacheStart, startOfflineCache } from './offlineCacheStart';

let start: OfflineCacheStart | null = null;

/**
 * Registers the service worker once the app is up and the browser idle (see
 * `appInteractive`); the development server has none.
 */
export function registerOfflineCache(log: (line: string) => void = console.log): void {
  if (start || __DEV__ || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const idle = typeof window.requestIdleCallback === 'function' ? window.requestIdleCallback.bind(window) : null;
  start = startOfflineCache(
    {
      requestIdle: idle && ((callback, timeoutMs) => idle(() => callback(), { timeout: timeoutMs })),
      register: async () => {
        await navigator.serviceWorker.register('/sw.js', { scope: '/' });
        const registration = await navigator.serviceWorker.ready;
        return { cacheMedia: () => registration.active?.postMessage({ type: CACHE_MEDIA_MESSAGE }) };
      },
      connection: () => (navigator as Navigator & { connection?: ConnectionInfo }).connection ?? null,
    },
    systemClock,
    log,
  );
}

/** The app has drawn its first screen: the worker may register once the browser is idle. */
export function appInteractive(): void {
  start?.appInteractive();
}

// When the web app's service worker is registered, and whether it may then fetch clips and
// pictures in the background. The worker's install fetches the app shell, so it must not
// compete with the page while the app is still starting: it waits until the app has drawn its
// first screen and the browser is idle. Pure logic; the browser is reached through
// `OfflineCacheHost`.
import type { Clock } from '../clock/clock';

/** What the browser says about the connection (the Network Information API), where it says anything. */
export interface ConnectionInfo {
  readonly saveData?: boolean;
  readonly effectiveType?: string;
}

export interface OfflineCacheHost {
  /**
   * Runs `callback` once the browser is idle, at the latest after `timeoutMs`; null where the
   * browser has no idle callbacks.
   */
  readonly requestIdle: ((callback: () => void, timeoutMs: number) => void) | null;
  /** Registers the worker; resolves once it is active (its app shell is cached). */
  register(): Promise<{ cacheMedia(): void }>;
  /** The connection as the browser describes it, or null where it does not. */
  connection(): ConnectionInfo | null;
}

/** The longest the registration waits for an idle moment once the app is up. */
export const IDLE_TIMEOUT_MS = 2000;
/** Where the browser has no idle callbacks: the wait after the app is up. */
export const NO_IDLE_DELAY_MS = 1000;
/** If nothing says the app is up by then (counted from the start), the worker registers anyway. */
export const START_LIMIT_MS = 15000;

/** Connection types on which clips and pictures are left to be cached as they are played. */
const SLOW_CONNECTIONS = new Set(['slow-2g', '2g', '3g']);

/**
 * Whether the worker may fetch every clip and picture in the background: not when the viewer
 * asked to save data, nor on a slow connection. A browser that does not describe its
 * connection allows it.
 */
export function backgroundFetchAllowed(connection: ConnectionInfo | null): boolean {
  if (!connection) return true;
  if (connection.saveData === true) return false;
  return !(typeof connection.effectiveType === 'string' && SLOW_CONNECTIONS.has(connection.effectiveType));
}

export interface OfflineCacheStart {
  /** The app has drawn its first screen (the exported one has gone); the first call counts. */
  appInteractive(): void;
}

/** Waits for the app to be up and the browser idle, then registers the worker. */
export function startOfflineCache(host: OfflineCacheHost, clock: Clock, log: (line: string) => void): OfflineCacheStart {
  let interactive = false;
  const register = () => {
    host
      .register()
      .then((worker) => {
        if (backgroundFetchAllowed(host.connection())) worker.cacheMedia();
        else log('Offline cache: clips and pictures are kept as they are played (the connection is slow or saves data)');
      })
      .catch((error: unknown) => {
        // Without it the app works the same, only not offline.
        log(`Offline cache not available: ${error instanceof Error ? error.message : String(error)}`);
      });
  };
  const appInteractive = () => {
    if (interactive) return;
    interactive = true;
    clock.clearTimeout(limit);
    if (host.requestIdle) host.requestIdle(register, IDLE_TIMEOUT_MS);
    else clock.setTimeout(register, NO_IDLE_DELAY_MS);
  };
  const limit = clock.setTimeout(() => {
    if (interactive) return;
    log(`Offline cache: the app did not say it was up within ${START_LIMIT_MS} ms; registering now`);
    appInteractive();
  }, START_LIMIT_MS);
  return { appInteractive };
}

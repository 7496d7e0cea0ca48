// Kept apart from the web view itself, which no first screen needs: start-up keeps the
// error page while the network is there, the web view reads the copy when a load fails.

/** Copies of the app's own files (the error page), by address, for when the network has gone. */
const copies = new Map<string, string>();

/**
 * Keeps a copy of a file of the app bundle while the network is there, so that `loadAsset`
 * can still show it once the network has gone (before the service worker has cached it, or
 * in a browser without one).
 */
export function keepForOffline(assetUri: string): void {
  const url = new URL(assetUri, window.location.href).href;
  if (copies.has(url)) return;
  copies.set(url, '');
  fetch(url, { credentials: 'omit' })
    .then((answer) => (answer.ok ? answer.text() : Promise.reject(new Error(`HTTP ${answer.status}`))))
    .then((text) => copies.set(url, text))
    .catch((error: unknown) => {
      copies.delete(url);
      console.log(`No offline copy of ${url}: ${String(error)}`);
    });
}

/** The kept copy of the file at `url`, once it has arrived. */
export function offlineCopy(url: string): string | undefined {
  return copies.get(url) || undefined;
}

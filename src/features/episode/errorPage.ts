// The app's own page for a web address that could not be loaded. The marker is the asset's
// file name without its extension; no ordinary web address contains it.
export const ERROR_PAGE_MARKER = 'pebble_load_error';

/**
 * The error page's address with the marker in it, whatever name the platform gave the file.
 * expo-asset copies bundled files to the cache under a hashed name (Android, and iOS
 * development builds), which loses the marker from the file name; a fragment carries it
 * instead and stays in the address the web view reports.
 */
export function markedErrorPageAddress(uri: string): string {
  return uri.includes(ERROR_PAGE_MARKER) ? uri : `${uri.split('#')[0]}#${ERROR_PAGE_MARKER}`;
}

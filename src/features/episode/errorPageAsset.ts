import { Asset } from 'expo-asset';
import { Platform } from 'react-native';

import { markedErrorPageAddress } from './errorPage';

// Its file name carries ERROR_PAGE_MARKER (errorPage.ts).
const ERROR_PAGE = require('../../../assets/web/pebble_load_error.html');

let resolved: Promise<string> | null = null;

/** The address the web view loads the error page from: a file on the phones, a URL on the web. */
export function errorPageUri(): Promise<string> {
  resolved ??= (async () => {
    const asset = Asset.fromModule(ERROR_PAGE);
    if (Platform.OS === 'web') return asset.uri;
    await asset.downloadAsync();
    return markedErrorPageAddress(asset.localUri ?? asset.uri);
  })().catch((error: unknown) => {
    // Try again on the next failure.
    resolved = null;
    throw error;
  });
  return resolved;
}

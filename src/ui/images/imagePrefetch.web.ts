import { Image } from 'react-native';

import { imageSource } from './bundledImages';
import { webAssetUri } from './webAssetUri';

/**
 * Starts fetching bundled images now, so that views showing them later draw them at once.
 * A failed fetch only means the image loads when it is shown.
 */
export function prefetchImages(assetPaths: readonly string[]): void {
  const uris = new Set<string>();
  for (const path of assetPaths) {
    const source = imageSource(path);
    const uri = typeof source === 'number' ? webAssetUri(source) : null;
    if (uri) uris.add(uri);
  }
  for (const uri of uris) Image.prefetch(uri).catch(() => {});
}

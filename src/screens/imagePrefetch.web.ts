import { Image } from 'react-native';
// The registry the browser's image view resolves bundled images through.
import { getAssetByID } from 'react-native-web/dist/modules/AssetRegistry';

import { imageSource } from './bundledImages';

/** The address under which the browser's image view loads a bundled image. */
function assetUri(id: number): string | null {
  const asset = getAssetByID(id) as { httpServerLocation: string; name: string; type: string; scales: number[] } | undefined;
  if (!asset) return null;
  const scale = asset.scales[0] ?? 1;
  return `${asset.httpServerLocation}/${asset.name}${scale === 1 ? '' : `@${scale}x`}.${asset.type}`;
}

/**
 * Starts fetching bundled images now, so that views showing them later draw them at once.
 * A failed fetch only means the image loads when it is shown.
 */
export function prefetchImages(assetPaths: readonly string[]): void {
  const uris = new Set<string>();
  for (const path of assetPaths) {
    const source = imageSource(path);
    const uri = typeof source === 'number' ? assetUri(source) : null;
    if (uri) uris.add(uri);
  }
  for (const uri of uris) Image.prefetch(uri).catch(() => {});
}

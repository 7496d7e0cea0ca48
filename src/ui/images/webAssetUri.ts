// The registry through which the browser build resolves bundled images (browser files only).
import { getAssetByID } from 'react-native-web/dist/modules/AssetRegistry';

interface RegisteredAsset {
  httpServerLocation: string;
  name: string;
  type: string;
  scales: number[];
}

/** The address a bundled image is served from in the browser build. */
export function webAssetUri(id: number): string | null {
  const asset = getAssetByID(id) as RegisteredAsset | undefined;
  if (!asset) return null;
  const scale = asset.scales[0] ?? 1;
  return `${asset.httpServerLocation}/${asset.name}${scale === 1 ? '' : `@${scale}x`}.${asset.type}`;
}

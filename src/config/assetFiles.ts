// Where each configured image lives in the bundle. The configuration names images by the
// builder's asset paths ("downloaded_assets/<owner>/file_<ms>.jpg"); episodes of a series
// share one picture, so the bundle holds one file per distinct image file name.

const IMAGE_FILE_BY_NAME: Readonly<Record<string, string>> = {
  'file_1626320755969.jpg': 'rabbit-tile.jpg',
  'file_1626320793737.jpg': 'rabbit-background.jpg',
  'file_1626321673652.jpg': 'oscar-tile.jpg',
  'file_1626321684802.jpg': 'oscar-background.jpg',
  'file_1626323266754.jpg': 'funny-tile.jpg',
  'file_1626323285800.jpg': 'funny-background.jpg',
  'file_1626335807015.jpg': 'lava-tile.jpg',
  'file_1626335832503.jpg': 'lava-background.jpg',
  'file_1626337055145.jpg': 'animasi-tile.jpg',
  'file_1626336985554.jpg': 'animasi-background.jpg',
  'file_1626337971865.jpg': 'dashboard-background.jpg',
  'file_1626319519915.jpg': 'link-card.jpg',
};

/** Asset paths are "downloaded_assets/" then an optional owner folder, then the file. */
const ASSET_PATH = /^downloaded_assets\/(?:[a-z]+_\d{10}_[0-9a-f]{10}\/)?(file_\d{13}\.jpg)$/;

/** The bundled file (under assets/images/) behind a configured asset path, or undefined. */
export function bundledImageFile(assetPath: string): string | undefined {
  const match = ASSET_PATH.exec(assetPath);
  return match ? IMAGE_FILE_BY_NAME[match[1]] : undefined;
}

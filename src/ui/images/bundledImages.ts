/*
 * Turns a configured asset path into an image source in two steps: bundledImageFile gives the file
 * name, and the table gives the source. Each require names its file literally because the bundler
 * collects assets from the source text, so a path built at run time would not be found.
 */
import type { ImageSourcePropType } from 'react-native';

import { bundledImageFile } from '../../config/assetFiles';

// Every distinct picture the configuration names, by its file under assets/images/.
const IMAGES: Readonly<Record<string, ImageSourcePropType>> = {
  'rabbit-tile.jpg': require('../../../assets/images/rabbit-tile.jpg'),
  'rabbit-background.jpg': require('../../../assets/images/rabbit-background.jpg'),
  'oscar-tile.jpg': require('../../../assets/images/oscar-tile.jpg'),
  'oscar-background.jpg': require('../../../assets/images/oscar-background.jpg'),
  'funny-tile.jpg': require('../../../assets/images/funny-tile.jpg'),
  'funny-background.jpg': require('../../../assets/images/funny-background.jpg'),
  'lava-tile.jpg': require('../../../assets/images/lava-tile.jpg'),
  'lava-background.jpg': require('../../../assets/images/lava-background.jpg'),
  'animasi-tile.jpg': require('../../../assets/images/animasi-tile.jpg'),
  'animasi-background.jpg': require('../../../assets/images/animasi-background.jpg'),
  'dashboard-background.jpg': require('../../../assets/images/dashboard-background.jpg'),
  'link-card.jpg': require('../../../assets/images/link-card.jpg'),
};

/** The bundled image behind a configured asset path; undefined when the bundle has none. */
export function imageSource(assetPath: string | null): ImageSourcePropType | undefined {
  if (assetPath === null) return undefined;
  const file = bundledImageFile(assetPath);
  // A file name absent from the table also yields undefined. ScreenBackground then paints the
  // plain scaffold colour, and the web prefetch skips the path.
  return file === undefined ? undefined : IMAGES[file];
}

import type { AppConfig, DashboardActivity } from '../../config/records';
import { carouselTiles, dashboardElements } from './elements';

/** Tiles a carousel shows without being scrolled: two and the edge of a third. */
const CAROUSEL_VISIBLE = 3;

/**
 * The images the dashboard's first screen shows: its background and the pictures of its
 * first `tiles` tiles in display order, each once. Fetching them while the app starts lets
 * the first tiles paint as soon as they are laid out.
 */
export function firstScreenImagePaths(config: AppConfig, dashboard: DashboardActivity, tiles = 12): string[] {
  const paths = new Set<string>();
  if (dashboard.backgroundImage) paths.add(dashboard.backgroundImage);
  let seen = 0;
  for (const element of dashboardElements(config, dashboard)) {
    if (seen >= tiles) break;
    const shown =
      element.kind === 'carousel'
        ? carouselTiles(config, element).slice(0, CAROUSEL_VISIBLE)
        : element.kind === 'groupTitle'
          ? []
          : [element];
    for (const tile of shown) {
      if (tile.image) paths.add(tile.image);
      seen++;
    }
  }
  return [...paths];
}

/*
 * Checks which images are requested for the dashboard's first screen, in what order, and how the
 * tile limit widens the set.
 */
import { bundledImageFile } from '../../config/assetFiles';
import { pageFor } from '../../config/lookups';
import type { DashboardActivity } from '../../config/records';
import { shippedTestConfig } from '../../config/testConfig';
import { firstScreenImagePaths } from './firstScreenImages';

describe('first screen images', () => {
  const config = shippedTestConfig();
  const dashboard = pageFor(config, config.homeRoute)!.activity as DashboardActivity;
  // Different image paths can map to one bundled file, so the names are deduplicated again.
  // Leaving out the count passes undefined, which selects the default of 12 tiles.
  const files = (tiles?: number) => [...new Set(firstScreenImagePaths(config, dashboard, tiles).map(bundledImageFile))];

  it('names the background, then the pictures of the first tiles in display order', () => {
    const paths = firstScreenImagePaths(config, dashboard);
    // One background plus 12 distinct tile paths: three from the carousel and nine from the list
    // after it.
    expect(paths).toHaveLength(1 + 12);
    // the rabbit carousel's visible tiles, then the Oscar list
    expect(files()).toEqual(['dashboard-background.jpg', 'rabbit-tile.jpg', 'oscar-tile.jpg']);
  });

  it('reaches further series when more tiles are asked for', () => {
    expect(files(40)).toEqual(['dashboard-background.jpg', 'rabbit-tile.jpg', 'oscar-tile.jpg', 'funny-tile.jpg']);
  });
});

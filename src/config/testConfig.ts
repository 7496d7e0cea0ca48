import { DEFAULT_BUILD_SETTINGS, SERIES_IDS } from './buildSettings';
import type { AppConfig } from './records';
import { buildCatalogue, type SampleMedia } from './shippedCatalogue';

export const TEST_SAMPLE_MEDIA = Object.fromEntries(
  SERIES_IDS.map((id) => [id, `/assets/media/${id}.mp4`]),
) as unknown as SampleMedia;

/** The shipped configuration with default build settings, as tests see it. */
export function shippedTestConfig(): AppConfig {
  return buildCatalogue(DEFAULT_BUILD_SETTINGS, TEST_SAMPLE_MEDIA);
}

/** The showcase configuration (search and drawer on) with default build settings. */
export function showcaseTestConfig(): AppConfig {
  return buildCatalogue(DEFAULT_BUILD_SETTINGS, TEST_SAMPLE_MEDIA, undefined, 'showcase');
}

// A large, generated catalogue for measuring the dashboard: the shipped series layout with
// every series scaled up so that the episodes add up to the requested count. Only a build
// made with PEBBLE_BENCH_EPISODES set (app.config.ts puts it into the manifest's
// `extra.benchCatalogueEpisodes`) uses it; the shipped build never does.

import { SHIPPED_SERIES, type Series } from './shippedCatalogue';

/** The manifest key app.config.ts writes the requested episode count under. */
const BENCH_EPISODES_KEY = 'benchCatalogueEpisodes';

/**
 * The shipped series, each with its share of `episodes` (in the shipped proportions, at
 * least one each). Deterministic; route ids stay unique because each series and episode
 * number pair is distinct.
 */
export function benchSeriesTable(episodes: number): readonly Series[] {
  const total = SHIPPED_SERIES.reduce((sum, s) => sum + s.episodes, 0);
  const wanted = Math.max(SHIPPED_SERIES.length, Math.floor(episodes));
  const counts = SHIPPED_SERIES.map((s) => Math.max(1, Math.floor((s.episodes * wanted) / total)));
  // Whatever rounding left over goes to the last series.
  counts[counts.length - 1] += wanted - counts.reduce((a, b) => a + b, 0);
  return SHIPPED_SERIES.map((series, i) => ({ ...series, episodes: counts[i] }));
}

/** The series table a build's manifest asks for: undefined (the shipped one) unless it names a count. */
export function seriesTableFromManifest(extra: unknown): readonly Series[] | undefined {
  const value = typeof extra === 'object' && extra !== null ? (extra as Record<string, unknown>)[BENCH_EPISODES_KEY] : undefined;
  const count = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN;
  return Number.isFinite(count) && count > 0 ? benchSeriesTable(count) : undefined;
}

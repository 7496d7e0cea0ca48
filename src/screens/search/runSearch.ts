// The search over the activities' keywords: a fuzzy (Bitap) match of the query against one
// key per activity, the activity's keywords joined by single spaces.
import Fuse, { type IFuseOptions } from 'fuse.js';

import type { Activity, AppConfig } from '../../config/records';

/**
 * The matcher's settings; everything else stays at fuse.js's defaults. A pattern longer
 * than the matcher's 32-character word is matched in 32-character pieces, so a query of
 * any length gets an answer.
 */
export const SEARCH_OPTIONS: IFuseOptions<string> = {
  threshold: 0.6,
  location: 0,
  distance: 100,
  isCaseSensitive: false,
  minMatchCharLength: 1,
  shouldSort: true,
  useExtendedSearch: false,
  useTokenSearch: false,
};

/** The key an activity is found by; empty when it has no keywords (never a result). */
export function searchKey(activity: Activity): string {
  return activity.searchKeywords.join(' ');
}

/**
 * Key to the activities that have it, in page order. Built afresh for every query: the
 * configuration is small next to a query's matching work and it keeps nothing stale.
 */
export function searchIndex(config: AppConfig): Map<string, Activity[]> {
  const index = new Map<string, Activity[]>();
  for (const page of config.pages) {
    const activity = page.activity;
    if (activity.searchKeywords.length === 0) continue;
    const key = searchKey(activity);
    const entry = index.get(key);
    if (entry) entry.push(activity);
    else index.set(key, [activity]);
  }
  return index;
}

/**
 * The activities whose keys match `query`, best match first; activities sharing a key
 * stand together in page order, and an activity appears once, at its first place.
 */
export function runSearch(config: AppConfig, query: string): Activity[] {
  const index = searchIndex(config);
  if (index.size === 0) return [];
  const keys = [...index.keys()];
  const found = new Set<Activity>();
  for (const match of new Fuse(keys, SEARCH_OPTIONS).search(query)) {
    for (const activity of index.get(keys[match.refIndex])!) found.add(activity);
  }
  return [...found];
}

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

// Activities are immutable, so each one's key is worked out once. The index itself is
// still built for every query from the pages as they are.
const keys = new WeakMap<Activity, string>();

/** The key an activity is found by: its keywords joined by single spaces. */
export function searchKey(activity: Activity): string {
  let key = keys.get(activity);
  if (key === undefined) {
    key = activity.searchKeywords.join(' ');
    keys.set(activity, key);
  }
  return key;
}

/** The search index: each distinct key once, in order of first appearance, with its activities. */
export interface SearchIndex {
  readonly keys: readonly string[];
  /** `groups[i]`: the activities whose key is `keys[i]`, in page order, each once. */
  readonly groups: readonly (readonly Activity[])[];
}

/**
 * Key to the activities that have it, in page order. Built afresh for every query: the
 * configuration is small next to a query's matching work and it keeps nothing stale.
 */
export function searchIndex(config: AppConfig): SearchIndex {
  const slots = new Map<string, number>();
  const keys: string[] = [];
  const groups: Activity[][] = [];
  for (const page of config.pages) {
    const activity = page.activity;
    if (activity.searchKeywords.length === 0) continue;
    const key = searchKey(activity);
    const slot = slots.get(key);
    if (slot === undefined) {
      slots.set(key, keys.length);
      keys.push(key);
      groups.push([activity]);
    } else if (!groups[slot].includes(activity)) {
      // An activity has one key, so it can only repeat within its own group (a page listed twice).
      groups[slot].push(activity);
    }
  }
  return { keys, groups };
}

/**
 * The activities whose keys match `query`, best match first; activities sharing a key
 * stand together in page order, and an activity appears once, at its first place.
 */
export function runSearch(config: AppConfig, query: string): Activity[] {
  const { keys, groups } = searchIndex(config);
  if (keys.length === 0) return [];
  const found: Activity[] = [];
  for (const match of new Fuse(keys, SEARCH_OPTIONS).search(query)) {
    for (const activity of groups[match.refIndex]) found.push(activity);
  }
  return found;
}

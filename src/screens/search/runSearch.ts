// The search over the activities' keywords: a fuzzy (Bitap) match of the query against one
// key per activity, the activity's keywords joined by single spaces.
import Fuse, { type IFuseOptions } from 'fuse.js';

import type { Activity, AppConfig } from '../../config/records';
import { FastBitapSearch } from './fastBitapSearch';

// fuse.js scores with this faster copy of its own Bitap searcher (same results).
// eslint-disable-next-line react-hooks/rules-of-hooks -- fuse.js's plugin registry, not a React hook
Fuse.use(FastBitapSearch);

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

// Activities are immutable, so each one's key is worked out once, together with a number
// that every activity with the same key shares. The index itself is still built for every
// query from the pages as they are; the numbers only let it find a key's entry by place in
// an array instead of by hashing the key text, which for a large catalogue was a tenth of
// the whole search.
interface ActivityKey {
  readonly text: string;
  readonly id: number;
}
const activityKeys = new WeakMap<Activity, ActivityKey>();
const keyIds = new Map<string, number>();

/** The key an activity is found by (its keywords joined by single spaces), and its number. */
function activityKey(activity: Activity): ActivityKey {
  let key = activityKeys.get(activity);
  if (key === undefined) {
    const text = activity.searchKeywords.join(' ');
    let id = keyIds.get(text);
    if (id === undefined) {
      id = keyIds.size;
      keyIds.set(text, id);
    }
    key = { text, id };
    activityKeys.set(activity, key);
  }
  return key;
}

/** The search index: each distinct key once, in order of first appearance, with its activities. */
export interface SearchIndex {
  readonly keys: readonly string[];
  /** `groups[i]`: the activities whose key is `keys[i]`, in page order, each once. */
  readonly groups: readonly (readonly Activity[])[];
}

// Key number to its entry in the index being built: valid only where `entryBuilt` holds
// the current build's number, so nothing needs clearing between builds.
const entryOf: number[] = [];
const entryBuilt: number[] = [];
let build = 0;

/**
 * Key to the activities that have it, in page order. Built afresh for every query: the
 * configuration is small next to a query's matching work and it keeps nothing stale.
 */
export function searchIndex(config: AppConfig): SearchIndex {
  build += 1;
  const keys: string[] = [];
  const groups: Activity[][] = [];
  for (const page of config.pages) {
    const activity = page.activity;
    if (activity.searchKeywords.length === 0) continue;
    const { text, id } = activityKey(activity);
    if (entryBuilt[id] !== build) {
      entryBuilt[id] = build;
      entryOf[id] = keys.length;
      keys.push(text);
      groups.push([activity]);
      continue;
    }
    const group = groups[entryOf[id]];
    // An activity has one key, so it can only repeat within its own group (a page listed twice).
    if (!group.includes(activity)) group.push(activity);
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

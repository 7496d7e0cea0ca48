// The search over the activities' keywords: a fuzzy (Bitap) match of the query against one
// key per activity, the activity's keywords joined by single spaces.
import Fuse, { type IFuseOptions } from 'fuse.js';

import type { Activity, ActivityPage, AppConfig } from '../../config/records';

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
  // Results go by the matcher's own score: fuse.js would otherwise weigh each score by the
  // key's length (its field-length norm), putting a short key's weaker match before a long
  // key's better one.
  ignoreFieldNorm: true,
  useExtendedSearch: false,
  useTokenSearch: false,
};

/**
 * The keys a blank query (spaces only) matches, best first. fuse.js's `search` answers such a
 * query with every key, unscored; a query of spaces is a query all the same, so each key is
 * scored by fuse.js's own Bitap matcher (`Fuse.match`, under the same options) and only those
 * it accepts are kept, in score order (ties in key order), as `search` sorts any other
 * query's matches without its field-length norm.
 */
function blankQueryMatches(keys: readonly string[], query: string): { refIndex: number }[] {
  const matches: { refIndex: number; score: number }[] = [];
  keys.forEach((key, refIndex) => {
    const { isMatch, score } = Fuse.match(query, key, SEARCH_OPTIONS);
    if (isMatch) matches.push({ refIndex, score });
  });
  return matches.sort((a, b) => a.score - b.score || a.refIndex - b.refIndex);
}

// Activities are immutable, so each one's key is worked out once, together with a number
// that every activity with the same key shares. The index itself is still built for every
// query from the pages as they are; the numbers only let it find a key's entry by place in
// an array instead of by hashing the key text, which for a large catalogue was a tenth of
// the whole search. What each page's activity had as key last time is kept beside the page
// list too, so a query finds it by place and only looks up an activity it has not met there.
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

/**
 * The activities last met at each place of a page list, with their keys' texts and numbers
 * (number -1: the activity has no keywords). Kept in flat arrays: a large catalogue's
 * index is built faster the fewer objects it has to visit.
 */
interface KeysByPlace {
  readonly activities: Activity[];
  readonly texts: string[];
  readonly ids: number[];
}
const keysByPlace = new WeakMap<readonly ActivityPage[], KeysByPlace>();

function keysOfPages(pages: readonly ActivityPage[]): KeysByPlace {
  let known = keysByPlace.get(pages);
  if (known === undefined) {
    known = { activities: [], texts: [], ids: [] };
    keysByPlace.set(pages, known);
  }
  return known;
}

/** The search index: each distinct key once, in order of first appearance, with its activities. */
export interface SearchIndex {
  readonly keys: readonly string[];
  /** `firsts[i]`: the first activity, in page order, whose key is `keys[i]`. */
  readonly firsts: readonly Activity[];
  /** `others.get(i)`: the further activities with `keys[i]`, in page order; most keys have none. */
  readonly others: ReadonlyMap<number, readonly Activity[]>;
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
  const firsts: Activity[] = [];
  // Built without an array per key: for a large catalogue those were most of the garbage a
  // query left behind.
  const others = new Map<number, Activity[]>();
  const pages = config.pages;
  const known = keysOfPages(pages);
  for (let place = 0; place < pages.length; place += 1) {
    const activity = pages[place].activity;
    if (known.activities[place] !== activity) {
      const key = activityKey(activity);
      known.activities[place] = activity;
      known.texts[place] = key.text;
      known.ids[place] = activity.searchKeywords.length === 0 ? -1 : key.id;
    }
    const id = known.ids[place];
    if (id < 0) continue;
    if (entryBuilt[id] !== build) {
      entryBuilt[id] = build;
      entryOf[id] = keys.length;
      keys.push(known.texts[place]);
      firsts.push(activity);
      continue;
    }
    // An activity has one key, so it can only repeat within its own entry (a page listed twice).
    const entry = entryOf[id];
    if (firsts[entry] === activity) continue;
    const more = others.get(entry);
    if (!more) others.set(entry, [activity]);
    else if (!more.includes(activity)) more.push(activity);
  }
  return { keys, firsts, others };
}

/**
 * The activities whose keys match `query`, best match first; activities sharing a key
 * stand together in page order, and an activity appears once, at its first place.
 */
export function runSearch(config: AppConfig, query: string): Activity[] {
  const { keys, firsts, others } = searchIndex(config);
  if (keys.length === 0) return [];
  const matches = query.trim() === '' ? blankQueryMatches(keys, query) : new Fuse(keys, SEARCH_OPTIONS).search(query);
  if (others.size === 0) {
    // Every key has one activity: the answer is as long as the matches.
    const found = new Array<Activity>(matches.length);
    for (let i = 0; i < matches.length; i += 1) found[i] = firsts[matches[i].refIndex];
    return found;
  }
  const found: Activity[] = [];
  for (const match of matches) {
    found.push(firsts[match.refIndex]);
    const more = others.get(match.refIndex);
    if (more) for (const activity of more) found.push(activity);
  }
  return found;
}

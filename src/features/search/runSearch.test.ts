/*
 * Checks the search function and the index behind it against two configurations: one whose keyword
 * lists are all empty and one with keywords of its own. Where a test needs exact keys,
 * `withKeywords` copies the first and fills in only the lists given, leaving the shared
 * configuration unchanged. Results are compared mostly by title, and by object identity where
 * duplicates matter.
 */
import type { Activity, AppConfig, WebsiteActivity } from '../../config/records';
import { shippedTestConfig, showcaseTestConfig } from '../../config/testConfig';
import { runSearch, searchIndex } from './runSearch';

const shipped = shippedTestConfig();
const showcase = showcaseTestConfig();
const titles = (activities: readonly Activity[]) => activities.map((a) => a.title);

/** The shipped catalogue with the given keyword lists on its first episodes, in page order. */
function withKeywords(...lists: (readonly string[])[]): AppConfig {
  // Pages beyond the given lists keep their empty ones, so only the listed episodes can be found.
  return {
    ...shipped,
    pages: shipped.pages.map((page, i) =>
      i < lists.length ? ({ ...page, activity: { ...(page.activity as WebsiteActivity), searchKeywords: lists[i] } } as typeof page) : page,
    ),
  };
}

describe('runSearch', () => {
  // An empty keyword list gives no key at all, so even a single space finds nothing here.
  it.each([' ', 'rabbit', 'OSCAR 22'])('with every keyword list empty, "%s" matches nothing', (query) => {
    expect(runSearch(shipped, query)).toEqual([]);
  });

  it('puts identical keyword lists together, in page order, at their shared key', () => {
    const config = withKeywords(['zebra'], ['apple', 'pie'], ['zebra'], ['apple', 'pie']);
    const found = runSearch(config, 'apple pie');
    expect(titles(found).slice(0, 2)).toEqual(['Rabbit Epsd 2', 'Rabbit Epsd 4']);
    const index = searchIndex(config);
    // A key is the keywords joined by spaces, and keys stand in order of first appearance. Pages 1
    // and 3 share "zebra": page 1 is in `firsts` at 0 and page 3 in `others` under 0.
    expect(index.keys).toEqual(['zebra', 'apple pie']);
    expect([index.firsts[0], ...(index.others.get(0) ?? [])].map((a) => a.title)).toEqual(['Rabbit Epsd 1', 'Rabbit Epsd 3']);
  });

  it('lists an activity once, at its first place, and the best match first', () => {
    const found = runSearch(showcase, 'oscar 2');
    expect(found[0].title).toBe('Oscar Epsd 2');
    expect(new Set(found).size).toBe(found.length);
    // A page listed twice does not list its activity twice.
    const twice = { ...showcase, pages: [...showcase.pages, showcase.pages[25]] };
    // The repeated page is appended last, yet the titles must equal the earlier result, so it may
    // neither add an entry nor move one.
    const again = runSearch(twice, 'oscar 2');
    expect(again.filter((a) => a === showcase.pages[25].activity)).toHaveLength(1);
    expect(titles(again)).toEqual(titles(found));
  });

  it.each([
    ['OSCAR 2', 'oscar 2'],
    ['Lava Beetle', 'lava beetle'],
  ])('matches "%s" and "%s" alike', (upper, lower) => {
    expect(titles(runSearch(showcase, upper))).toEqual(titles(runSearch(showcase, lower)));
  });

  it.each([
    ['a key equal to the query', 'Funny 7 parade laugh comedy episode', 'Funny Epsd 7'],
    ['a near miss', 'animasy 13', 'Animasi 13'],
  ])('finds %s', (_name, query, first) => {
    expect(runSearch(showcase, query)[0].title).toBe(first);
  });

  it.each([
    ['only spaces', '   '],
    ['longer than 32 characters', 'oscar lizard desert video episode 22 and then some more words'],
    ['very long', 'x'.repeat(5000)],
    ['emoji', '🐰🥕 rabbit'],
    ['right-to-left text', 'ארנב שפן أرنب'],
    ['regular-expression characters', '.*+?^${}()|[]\\/'],
    ['a lone surrogate', '\ud83d'],
  ])('answers a query of %s without an error', (_name, query) => {
    // What these queries find is left open; only the kind of answer and the presence of keywords
    // are fixed.
    const found = runSearch(showcase, query);
    expect(Array.isArray(found)).toBe(true);
    expect(found.every((a) => a.searchKeywords.length > 0)).toBe(true);
  });

  it("orders by the matcher's score alone: a long key's better match before a short key's weaker one", () => {
    // Bitap scores for "oscr": "ozcar" 0.5, the long key 0.25 (fuse.js's field-length norm would make it 0.67).
    const config = withKeywords(['ozcar'], ['oscxr', 'the', 'lizard', 'walks', 'in', 'the', 'desert', 'at', 'night', 'and', 'day', 'long']);
    // Lower scores are better, so 0.25 goes before 0.5 although its episode is second in page
    // order. With the norm, twelve words would turn 0.25 into 0.25^(1/√12), about 0.67, and
    // reverse the two.
    expect(titles(runSearch(config, 'oscr'))).toEqual(['Rabbit Epsd 2', 'Rabbit Epsd 1']);
  });

  it('answers a query of only spaces with what the matcher accepts, best first, not with every activity', () => {
    const config = withKeywords(['rabbit'], ['one', '', '', 'two'], ['a', 'b'], ['carrot']);
    // "one   two" holds the three spaces; "a b" one of them, too far from the query to count.
    expect(titles(runSearch(config, '   '))).toEqual(['Rabbit Epsd 2']);
    // Counting keys can stand for counting activities here because no two showcase activities
    // share a keyword list.
    const everyKey = searchIndex(showcase).keys.length;
    expect(runSearch(showcase, '   ').length).toBeLessThan(everyKey);
    // One space is in every showcase key, so a single space finds them all, exact matches first.
    expect(runSearch(showcase, ' ')).toHaveLength(everyKey);
  });

  it('never returns an activity without keywords', () => {
    // `some` is false for an empty result too, so this rules out other kinds of activity without
    // requiring a match.
    expect(runSearch(showcase, 'pebble parade about').some((a) => a.kind !== 'website')).toBe(false);
  });
});

/*
 * Loads fuse.js twice, once with its stock searcher and once with FastBitapSearch registered, and
 * requires deep-equal result lists from both, scores included. Both copies are set up while the
 * file loads, before a test runs. Fixed queries cover the 32-character piece limit and unusual
 * text; seeded random properties then vary the keys, the query and the location. The last test
 * covers options that FastBitapSearch declines.
 */
import * as fc from 'fast-check';
import type FuseType from 'fuse.js';

import { showcaseTestConfig } from '../../config/testConfig';
import { FastBitapSearch } from './fastBitapSearch';
import { SEARCH_OPTIONS } from './runSearch';

// Two copies of fuse.js: one left with its own searcher, one with ours plugged in. The
// faster searcher must give the same matches in the same order with the same scores.
let Stock!: typeof FuseType;
let Plugged!: typeof FuseType;
// Importing `runSearch` registers FastBitapSearch with the ordinary fuse.js module, so a stock
// copy can only come from a module registry of its own.
jest.isolateModules(() => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh copy of the module
  Stock = require('fuse.js');
});
jest.isolateModules(() => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh copy of the module
  Plugged = require('fuse.js');
  Plugged.use(FastBitapSearch);
});

/**
 * Without `includeScore` the results carry no score, and a wrong score that left the order alone
 * would pass unnoticed.
 */
const OPTIONS = { ...SEARCH_OPTIONS, includeScore: true };
const catalogueKeys = showcaseTestConfig()
  .pages.map((page) => page.activity.searchKeywords.join(' '))
  .filter((key) => key !== '');

/**
 * Returns the stock result first, then the plugged one; both indexes are built from the same keys
 * and options.
 */
function both(keys: readonly string[], query: string, options: object = OPTIONS) {
  return [new Stock(keys, options).search(query), new Plugged(keys, options).search(query)];
}

describe('the faster Bitap searcher', () => {
  it('is a different searcher from the stock copy (the comparison compares something)', () => {
    expect(Stock).not.toBe(Plugged);
  });

  // The piece limit is 32: a query of 33 characters leaves a remainder of 1, so its pieces start
  // at 0 and 1 and share 31 characters.
  it.each([
    ['a short query', 'oscar 2'],
    ['capitals', 'RABBIT 17'],
    ['an exact key', catalogueKeys[3]],
    ['only spaces', '   '],
    ['32 characters, one piece', 'oscar lizard desert 22 rabbit bu'],
    ['33 characters, two overlapping pieces', 'oscar lizard desert 22 rabbit bun'],
    ['64 characters, two whole pieces', 'a query that is longer than the thirty-two characters of one pa'],
    ['65 characters and more', 'a query that is longer than the thirty-two characters of one pattern at all'],
    ['emoji and right-to-left text', '🐰 rabbit שלום'],
    ['regex metacharacters', '.*+?^${}()|[]\\'],
    ['nothing like any key', 'qqqqqqqq'],
  ])('gives fuse.js\'s own matches for %s', (_name, query) => {
    const [stock, plugged] = both(catalogueKeys, query);
    expect(plugged).toEqual(stock);
  });

  it('gives fuse.js\'s own matches for any keys and query', () => {
    // The alphabet reaches the awkward paths: 'é' has a code below 256, the emoji's two surrogates
    // go through the wide-character map, and 'İ' becomes two code units when lower-cased.
    const text = fc.oneof(
      fc.string({ unit: fc.constantFrom('a', 'b', 'o', 's', 'c', 'r', ' ', '1', '2', 'É', 'é', '🐰', 'ß', 'İ') , maxLength: 80 }),
      fc.string({ unit: 'binary', maxLength: 70 }),
      fc.constantFrom(...catalogueKeys),
    );
    // The fixed seed makes each run try the same cases, so a failure can be repeated.
    fc.assert(
      fc.property(fc.array(text, { minLength: 1, maxLength: 12 }), text, fc.integer({ min: 0, max: 60 }), (keys, query, location) => {
        // A location of up to 60 often lies past the end of a short key, where the scan clamps it
        // to the text's length.
        const [stock, plugged] = both(keys, query, { ...OPTIONS, location });
        expect(plugged).toEqual(stock);
      }),
      { numRuns: 2000, seed: 20261221 },
    );
  });

  it('gives fuse.js\'s own matches for look-alike keys (one template, a few characters changed)', () => {
    // Keys that differ only in a few places, as a series' episodes do: whether each
    // difference is a character of the query or not decides whether they may share a score.
    const unit = fc.constantFrom('a', 'b', 'o', 's', '1', '2', ' ', 'A', 'é', '🐰');
    // Each change replaces one character of the base with up to two others. With base "abos" and
    // change (6, "12"), 6 % 5 is 1, giving "a12os"; place 4 appends, and an empty text deletes.
    const lookAlikes = fc
      .tuple(fc.string({ unit, minLength: 1, maxLength: 40 }), fc.array(fc.tuple(fc.nat(), fc.string({ unit, maxLength: 2 })), { minLength: 2, maxLength: 12 }))
      .map(([base, changes]) => changes.map(([at, text]) => base.slice(0, at % (base.length + 1)) + text + base.slice((at % (base.length + 1)) + 1)));
    fc.assert(
      fc.property(lookAlikes, fc.string({ unit, minLength: 1, maxLength: 40 }), fc.integer({ min: 0, max: 10 }), (keys, query, location) => {
        const [stock, plugged] = both(keys, query, { ...OPTIONS, location });
        expect(plugged).toEqual(stock);
      }),
      { numRuns: 1000, seed: 20261222 },
    );
  });

  it('leaves the searches it does not reproduce to fuse.js', () => {
    for (const options of [{ includeMatches: true }, { useExtendedSearch: true }, { ignoreDiacritics: true }, { minMatchCharLength: 2 }]) {
      // SEARCH_OPTIONS alone would be accepted, so the one overriding option is what turns the
      // condition false.
      expect(FastBitapSearch.condition('q', { ...SEARCH_OPTIONS, ...options } as never)).toBe(false);
      const [stock, plugged] = both(catalogueKeys, 'oscar 2', { ...OPTIONS, ...options });
      expect(plugged).toEqual(stock);
    }
  });
});

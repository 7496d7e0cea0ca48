/*
 * Holds `summarizeValue` to its two promises, a short text and no exception, using values that are
 * too deep, too long or that throw while being read. The last group goes through the preferences
 * store instead, where a stored value of the wrong type must surface as a typed error whose
 * message stays short however large the value is.
 */
import { FakePreferencesStore } from '../preferences/fakePreferencesStore';
import { StoredValueTypeError } from '../preferences/preferencesStore';
import { SUMMARY_MAX_CHARS, summarizeValue } from './valueSummary';

/** `[[[…]]]` `depth` levels deep, as `JSON.parse` reads it: no recursion needed to build it. */
const deepJson = (depth: number) => '['.repeat(depth) + ']'.repeat(depth);
const deepValue = (depth: number): unknown => JSON.parse(deepJson(depth));

describe('summarizeValue', () => {
  it.each<[string, unknown, string]>([
    ['a flag', true, 'true'],
    ['a number', 1.5, '1.5'],
    ['null', null, 'null'],
    ['a text, quoted as JSON', 'say "hi"', '"say \\"hi\\""'],
    ['a small object, as its JSON', { a: [1, 'x'], b: null }, '{"a":[1,"x"],"b":null}'],
    ['nesting past four levels, cut', [[[[[1]]]]], '[[[[[…]]]]]'],
    ['a long array, cut after eight items', [1, 2, 3, 4, 5, 6, 7, 8, 9, 10], '[1,2,3,4,5,6,7,8,…]'],
    ['undefined', undefined, 'undefined'],
  ])('%s', (_name, value, expected) => {
    // In the nesting case four arrays are opened, at depths 0 to 3; the fifth, at depth 4, is
    // written as `[…]` without being entered, so the 1 never shows.
    expect(summarizeValue(value)).toBe(expected);
  });

  it.each<[string, unknown]>([
    ['nested 100,000 deep', deepValue(100_000)],
    ['an object nested 10,000 deep', JSON.parse('{"a":'.repeat(10_000) + '1' + '}'.repeat(10_000))],
    ['a text of 5 MB', 'x'.repeat(5_000_000)],
    ['an array of a million items', new Array(1_000_000).fill('item')],
    ['an object with 100,000 keys of long texts', Object.fromEntries(Array.from({ length: 100_000 }, (_, i) => [`k${i}`, 'v'.repeat(100)]))],
  ])('%s: never throws and stays short', (_name, value) => {
    const summary = summarizeValue(value);
    // The one extra character is the closing "…", added after the budget is full.
    expect(summary.length).toBeLessThanOrEqual(SUMMARY_MAX_CHARS + 1);
    expect(summary).toContain('…');
  });

  it('a getter that throws gives what was read before it', () => {
    const value = { a: 1, get b(): number {
      throw new Error('no');
    } };
    // The pieces `{`, `"a":`, `1`, `,` and `"b":` are already in the budget when the getter
    // throws, so only "…" follows and the brace stays open.
    expect(summarizeValue(value)).toBe('{"a":1,"b":…');
  });
});

describe('a stored value of the wrong type', () => {
  it.each([
    ['nested 10,000 deep', deepJson(10_000)],
    ['a text of 1 MB', JSON.stringify('x'.repeat(1_000_000))],
  ])('%s gives the typed error with a short message', async (_name, text) => {
    const store = new FakePreferencesStore();
    store.raw.set('launches', text);
    const failure = await store.getInt('launches').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(StoredValueTypeError);
    // The stored texts are 20,000 and 1,000,002 characters long, so a message that quoted them
    // whole would fail here.
    expect((failure as Error).message.length).toBeLessThan(300);
  });
});

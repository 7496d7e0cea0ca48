/*
 * Checks the two ways an audience is read, which treat bad values in opposite ways: the build
 * environment stops with an error, while the app manifest reports the value and carries on as a
 * children's build. Missing values mean a general audience in both.
 */
import { audienceFromEnv, audienceFromManifest, needsParentalGate } from './audience';

describe('audienceFromEnv', () => {
  it.each([
    [undefined, 'general'],
    ['', 'general'],
    ['  ', 'general'],
    ['children', 'children'],
    [' mixed ', 'mixed'],
    ['general', 'general'],
  ])('%j gives %s', (value, expected) => {
    expect(audienceFromEnv({ PEBBLE_AUDIENCE: value })).toBe(expected);
  });

  // Spaces are trimmed but case is not folded, so "Children" is refused although "children" is
  // accepted.
  it.each(['kids', 'Children', 'child'])('stops the build on %j, naming the values it takes', (value) => {
    expect(() => audienceFromEnv({ PEBBLE_AUDIENCE: value })).toThrow(`PEBBLE_AUDIENCE="${value}" names no audience; use one of general, children, mixed`);
  });
});

describe('audienceFromManifest', () => {
  it.each([
    [{ audience: 'children' }, 'children', []],
    [{ audience: 'mixed' }, 'mixed', []],
    [{}, 'general', []],
    [undefined, 'general', []],
    // Unreadable: the safer reading, and a line that says so.
    [{ audience: 'kids' }, 'children', ['Audience "kids" in the app manifest is unknown; treating the build as a children\'s build']],
    [{ audience: 3 }, 'children', ['Audience "3" in the app manifest is unknown; treating the build as a children\'s build']],
  ])('%j gives %s', (extra, expected, problems) => {
    // Collects the reports, so that rows with a readable or absent audience also prove that
    // nothing was reported.
    const seen: string[] = [];
    expect(audienceFromManifest(extra, (m) => seen.push(m))).toBe(expected);
    expect(seen).toEqual(problems);
  });

  it('the gate stands before every way out of any build but a general one', () => {
    expect([needsParentalGate('general'), needsParentalGate('children'), needsParentalGate('mixed')]).toEqual([false, true, true]);
  });
});

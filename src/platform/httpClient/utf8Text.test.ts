import { utf8Text as phoneUtf8Text } from './utf8Text.native';
import { utf8Text as browserUtf8Text } from './utf8Text.web';

const bytes = (...values: number[]) => new Uint8Array(values);

// The browser's decoder and the phone's must read the same bytes the same way.
describe.each([
  ['the phone', phoneUtf8Text],
  ['the browser', browserUtf8Text],
])('utf8Text on %s', (_platform, utf8Text) => {
  it.each([
    ['ASCII', bytes(0x7b, 0x7d), '{}'],
    ['two, three and four bytes', bytes(0xc3, 0xa9, 0xe2, 0x82, 0xac, 0xf0, 0x9f, 0x98, 0x80), 'é€😀'],
    // A byte-order mark is part of the text, as it was before the browser had its own decoder.
    ['a byte-order mark', bytes(0xef, 0xbb, 0xbf, 0x41), '\ufeffA'],
    ['nothing', bytes(), ''],
  ])('%s', (_name, body, text) => {
    expect(utf8Text(body)).toBe(text);
  });

  it.each([
    ['a truncated sequence', bytes(0x41, 0xe2, 0x82)],
    ['an overlong form', bytes(0xc0, 0xaf)],
    ['a lone surrogate', bytes(0xed, 0xa0, 0x80)],
  ])('%s fails', (_name, body) => {
    expect(() => utf8Text(body)).toThrow();
  });
});

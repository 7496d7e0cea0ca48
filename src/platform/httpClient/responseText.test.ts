/*
 * Pins how an answer's bytes become text: first the charset is read from the Content-Type, then
 * the body is decoded by it. Tables cover the charset parsing, the decoded texts and the malformed
 * bodies. The last test loads the module again without the `TextDecoder` global, to show that
 * decoding does not depend on it.
 */
import { httpAnswer } from './fakeHttpClient';
import { charsetOf, decodeResponseText } from './responseText';

const bytes = (...values: number[]) => new Uint8Array(values);

describe('charsetOf', () => {
  it.each([
    [null, null],
    ['application/json', null],
    ['application/json; charset=utf-8', 'utf-8'],
    ['text/plain;CHARSET="ISO-8859-1"', 'iso-8859-1'],
    ['text/plain; format=flowed; charset = Latin1 ', 'latin1'],
    ['text/plain; charset=', null],
  ])('%s -> %s', (contentType, charset) => {
    // The spaced case skips `format=flowed`, then trims and lowercases both sides of the `=`. An
    // empty value gives null, the same as no charset at all.
    expect(charsetOf(contentType)).toBe(charset);
  });
});

describe('decodeResponseText', () => {
  // "é" is E9 in ISO-8859-1 and C3 A9 in UTF-8; "€" (E2 82 AC) and "😀" (F0 9F 98 80) exist only in UTF-8.
  const cases: [string, string | null, Uint8Array, string][] = [
    ['no charset reads ISO-8859-1', 'application/json', bytes(0x63, 0x61, 0x66, 0xe9), 'café'],
    ['no Content-Type at all', null, bytes(0xff, 0x41), 'ÿA'],
    ['UTF-8', 'application/json; charset=UTF-8', bytes(0x63, 0x61, 0x66, 0xc3, 0xa9, 0xe2, 0x82, 0xac, 0xf0, 0x9f, 0x98, 0x80), 'café€😀'],
    ['UTF-8 bytes read as ISO-8859-1', 'text/plain; charset=iso-8859-1', bytes(0xc3, 0xa9), 'Ã©'],
    ['us-ascii', 'text/plain; charset=us-ascii', bytes(0x7b, 0x7d), '{}'],
    ['an empty body', 'application/json; charset=utf-8', bytes(), ''],
    // Charsets not decoded here read as ISO-8859-1, as the platforms' HTTP clients read them.
    ['windows-1252', 'application/json; charset=windows-1252', bytes(0x7b, 0x22, 0x63, 0x61, 0x66, 0xe9, 0x22, 0x7d), '{"café"}'],
    ['another charset', 'application/json; charset=utf-16', bytes(0x7b, 0x7d), '{}'],
  ];

  it.each(cases)('%s', (_name, contentType, body, text) => {
    expect(decodeResponseText({ status: 200, contentType, body })).toBe(text);
  });

  it('reads a long ISO-8859-1 body whole', () => {
    // The decoder works in slices of 8192 bytes, so this body takes thirteen: twelve full ones
    // (98,304 bytes) and a last one of 1,696. A slice dropped or read twice would change the
    // length.
    const body = new Uint8Array(100_000).map((_, i) => 0x20 + (i % 200));
    expect(decodeResponseText({ status: 200, contentType: null, body })).toHaveLength(100_000);
  });

  it.each([
    ['a truncated UTF-8 sequence', httpAnswer(bytes(0x41, 0xe2, 0x82)), /^Answer body is not valid UTF-8/],
    ['an overlong UTF-8 form', httpAnswer(bytes(0xc0, 0xaf)), /^Answer body is not valid UTF-8/],
  ])('%s fails', (_name, response, message) => {
    // Only a body labelled UTF-8 can fail: in ISO-8859-1 every byte is a character.
    expect(() => decodeResponseText(response)).toThrow(message);
  });

  it('decodes both charsets without TextDecoder, as on Hermes', () => {
    const saved = globalThis.TextDecoder;
    try {
      delete (globalThis as Partial<typeof globalThis>).TextDecoder;
      // The copy imported at the top was loaded while the global existed. Only a new load shows
      // that nothing reaches for `TextDecoder` at import time either.
      jest.isolateModules(() => {
        // A fresh copy of the module, loaded while the global is gone.
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        const fresh = require('./responseText') as typeof import('./responseText');
        const utf8 = { status: 200, contentType: 'text/plain; charset=utf-8', body: bytes(0xc3, 0xa9, 0xf0, 0x9f, 0x98, 0x80) };
        expect(fresh.decodeResponseText(utf8)).toBe('é😀');
        // The same six bytes read one by one: 9F, 98 and 80 become control characters, hence the
        // escapes.
        expect(fresh.decodeResponseText({ ...utf8, contentType: null })).toBe('Ã©ð\u009f\u0098\u0080');
        expect(() => fresh.decodeResponseText({ ...utf8, body: bytes(0xc3) })).toThrow(/not valid UTF-8/);
      });
    } finally {
      globalThis.TextDecoder = saved;
    }
  });
});

import { impressionMessage, reportSignature } from './signature';

// Computed with Python's hmac/hashlib/base64/urllib (the second also with
// `openssl dgst -sha1 -hmac a1b2c3d4 -binary | base64`), independently of this code.
const VECTORS: [string, string, string, string][] = [
  ['00000000', '00000000-0000-0000-0000-000000000000', '1700000000000', 'u8e9vm9i4dilirepzdoheujwkxe'],
  ['a1b2c3d4', '3f2a9c4e-1b7d-4e8a-9c0f-5d6e7a8b9c0d', '1767225600000', 'jvwr8lqoedc-qhdeb-xr4yq6fmo'],
  ['deadbeef', 'c0ffee00-1234-4abc-8def-0123456789ab', '1609459200123', 'fjvkddzytb1jfc3octpm_qik4z0'],
  // A message outside ASCII is signed over its UTF-8 bytes.
  ['0f1e2d3c', 'ünïcode-key', '1', 'e_m6gzz_gppn1cby3tk67skxx-i'],
];

describe('report signature', () => {
  it.each(VECTORS)('key %s, app key %s, t %s', (signingKey, appKey, t, expected) => {
    expect(reportSignature(signingKey, impressionMessage(appKey, t))).toBe(expected);
  });

  it('is lower case, without "=", of letters, digits, "-" and "_" only', () => {
    // Many digests, so that "+", "/" and "=" of plain Base64 would have shown up.
    for (let i = 0; i < 500; i++) {
      expect(reportSignature(i.toString(16).padStart(8, '0'), impressionMessage('k', String(i)))).toMatch(/^[a-z0-9_-]{27}$/);
    }
  });

  it('needs neither TextEncoder nor TextDecoder (Hermes has no TextDecoder)', () => {
    const saved = { TextEncoder: globalThis.TextEncoder, TextDecoder: globalThis.TextDecoder };
    try {
      delete (globalThis as Partial<typeof globalThis>).TextEncoder;
      delete (globalThis as Partial<typeof globalThis>).TextDecoder;
      jest.isolateModules(() => {
        // A fresh copy of the module, loaded while the global is gone.
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        const fresh = require('./signature') as typeof import('./signature');
        for (const [signingKey, appKey, t, expected] of VECTORS) {
          expect(fresh.reportSignature(signingKey, fresh.impressionMessage(appKey, t))).toBe(expected);
        }
      });
    } finally {
      Object.assign(globalThis, saved);
    }
  });
});

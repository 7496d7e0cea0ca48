// Strict UTF-8 decoding on the phone. Hermes has no TextDecoder; @scure/base decodes in
// JavaScript there and fails on malformed bytes.
import { utf8 } from '@scure/base';

/** The bytes as UTF-8 text; throws on bytes that are not valid UTF-8. */
export function utf8Text(bytes: Uint8Array): string {
  return utf8.encode(bytes);
}

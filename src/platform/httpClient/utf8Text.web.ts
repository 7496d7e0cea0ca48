// Strict UTF-8 decoding in the browser, which has its own decoder: the web bundle does not
// carry a second one.
const decoder = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

/** The bytes as UTF-8 text; throws on bytes that are not valid UTF-8. */
export function utf8Text(bytes: Uint8Array): string {
  return decoder.decode(bytes);
}

// The text of an HTTP answer, decoded by the charset its Content-Type names.
import type { HttpResponse } from './httpClient';
import { utf8Text } from './utf8Text';

/** The answer's bytes are not valid in its charset. */
class MalformedTextError extends Error {
  constructor(charset: string, cause: unknown) {
    super(`Answer body is not valid ${charset}: ${cause instanceof Error ? cause.message : String(cause)}`);
    this.name = 'MalformedTextError';
  }
}

const CHARSETS: Readonly<Record<string, 'utf-8' | 'iso-8859-1'>> = {
  'utf-8': 'utf-8',
  utf8: 'utf-8',
  'iso-8859-1': 'iso-8859-1',
  iso_8859_1: 'iso-8859-1',
  'iso_8859-1': 'iso-8859-1',
  latin1: 'iso-8859-1',
  l1: 'iso-8859-1',
  // ASCII is the lower half of ISO-8859-1.
  'us-ascii': 'iso-8859-1',
};

/** The charset parameter of a Content-Type in small letters, null when it names none. */
export function charsetOf(contentType: string | null): string | null {
  if (contentType === null) return null;
  for (const parameter of contentType.split(';').slice(1)) {
    const eq = parameter.indexOf('=');
    if (eq < 0 || parameter.slice(0, eq).trim().toLowerCase() !== 'charset') continue;
    const value = parameter.slice(eq + 1).trim().replace(/^"(.*)"$/, '$1').trim().toLowerCase();
    return value === '' ? null : value;
  }
  return null;
}

/**
 * The body as text: UTF-8 when the Content-Type says so, otherwise ISO-8859-1: when it names
 * that, names nothing (the HTTP default for text), or names a charset not decoded here (such
 * as windows-1252), which the platforms' own HTTP clients also read as ISO-8859-1 rather than
 * failing. Neither decoder needs TextDecoder on the phone, where Hermes lacks it (utf8Text).
 */
export function decodeResponseText(response: HttpResponse): string {
  const named = charsetOf(response.contentType);
  const charset = named === null ? 'iso-8859-1' : (CHARSETS[named] ?? 'iso-8859-1');
  if (charset === 'iso-8859-1') return latin1Text(response.body);
  try {
    return utf8Text(response.body);
  } catch (error) {
    throw new MalformedTextError('UTF-8', error);
  }
}

/** Every byte is the code point of the same number. */
function latin1Text(bytes: Uint8Array): string {
  let text = '';
  // In slices, so that a long body stays within the engine's argument limit.
  for (let start = 0; start < bytes.length; start += 8192) {
    text += String.fromCharCode(...bytes.subarray(start, start + 8192));
  }
  return text;
}

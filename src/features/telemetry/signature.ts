// The signature of an impression report, as the builder's server checks it.
import { hmac } from '@noble/hashes/hmac.js';
import { sha1 } from '@noble/hashes/legacy.js';
import { base64url, utf8 } from '@scure/base';

/**
 * HMAC-SHA1 keyed with the UTF-8 bytes of `signingKey` over the UTF-8 bytes of `message`,
 * in URL-safe Base64 without "=", percent-encoded as a URL component, in small letters.
 * The server expects it lower-cased exactly like this, though that loses information.
 */
export function reportSignature(signingKey: string, message: string): string {
  const digest = hmac(sha1, utf8.decode(signingKey), utf8.decode(message));
  return encodeURIComponent(base64url.encode(digest).replace(/=/g, '')).toLowerCase();
}

/** The signed message of an AdMob interstitial impression at time `t` (milliseconds, decimal). */
export function impressionMessage(appKey: string, t: string): string {
  return `${appKey}:${t}:admob:i`;
}

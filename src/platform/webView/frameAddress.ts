// Addresses as the browser's web view frame sees them.

/**
 * The address a failure check asks, resolved against the page: an absolute http(s)
 * address, or null for addresses no server answers for (about:, data:, blob:, other
 * schemes). Relative addresses (the bundled clips, the player) are checked like any other.
 */
export function addressToProbe(url: string, pageUrl: string): string | null {
  try {
    const resolved = new URL(url, pageUrl);
    return resolved.protocol === 'http:' || resolved.protocol === 'https:' ? resolved.href : null;
  } catch {
    return null;
  }
}

const ABSOLUTE = /^[a-zA-Z][a-zA-Z0-9+.-]*:/;

/**
 * The address text a navigation decision sees for a link. Browsers lower-case the scheme
 * (and otherwise normalise) the resolved address, so the link's own `href` text is used
 * when it is an absolute address that resolves to the same place; relative hrefs give the
 * resolved address.
 */
export function linkAddressText(rawHref: string | null | undefined, resolved: string): string {
  if (typeof rawHref !== 'string') return resolved;
  // Browsers drop leading and trailing blanks and control characters of an href.
  const raw = rawHref.replace(/^[\u0000-\u0020]+|[\u0000-\u0020]+$/g, '');
  if (!ABSOLUTE.test(raw)) return resolved;
  try {
    return new URL(raw).href === resolved ? raw : resolved;
  } catch {
    return resolved;
  }
}

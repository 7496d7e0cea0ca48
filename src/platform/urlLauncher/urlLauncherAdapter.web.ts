import { uriScheme, type UrlLauncher } from './urlLauncher';

/** Schemes the browser itself hands on; everything else cannot be opened from a page. */
const OPENABLE = new Set(['http', 'https', 'mailto', 'tel', 'sms']);

/** In the browser: web pages open in a new tab; mail, phone and SMS addresses go to the system. */
export function createUrlLauncher(_onLateFailure?: (error: unknown) => void): UrlLauncher {
  return {
    async canOpen(url) {
      const scheme = uriScheme(url);
      return scheme !== null && OPENABLE.has(scheme);
    },
    async open(url) {
      const scheme = uriScheme(url);
      if (scheme === 'http' || scheme === 'https') {
        // With noopener the browser hands back no window, so there is nothing to check.
        window.open(url, '_blank', 'noopener,noreferrer');
        return true;
      }
      window.location.href = url;
      return true;
    },
  };
}

// The operating system's URL launcher: whether some app can open an address, and opening it.

/** Options of every open request; they matter only where an in-app web view could open it. */
export interface LaunchOptions {
  readonly forceWebView: false;
  readonly enableJavaScript: false;
  readonly enableDomStorage: false;
  readonly universalLinksOnly: false;
  readonly headers: Readonly<Record<string, string>>;
  /** iOS: show the address in the system's in-app Safari view instead of its scheme's app. */
  readonly forceSafariVC: boolean;
}

export interface UrlLauncher {
  canOpen(url: string): Promise<boolean>;
  /** True when the platform accepted the request. */
  open(url: string, options: LaunchOptions): Promise<boolean>;
}

/** The scheme of an address parsed as a URI, in small letters; null when it has none. */
export function uriScheme(url: string): string | null {
  const match = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(url.trim());
  return match ? match[1].toLowerCase() : null;
}

function isWebAddress(url: string): boolean {
  const scheme = uriScheme(url);
  return scheme === 'http' || scheme === 'https';
}

/** The options of an open request for `url`. */
export function launchOptionsFor(url: string): LaunchOptions {
  return {
    forceWebView: false,
    enableJavaScript: false,
    enableDomStorage: false,
    universalLinksOnly: false,
    headers: {},
    forceSafariVC: isWebAddress(url),
  };
}

// Addresses of the telemetry server's requests: always HTTPS, on the host of the configured
// server address alone.

/** The parts of a configured server address, as far as the telemetry client cares. */
export interface ServerAddressParts {
  readonly scheme: string;
  readonly host: string;
  /** Whatever else the address carried (user information, port, path, query): all dropped. */
  readonly dropped: string;
}

// scheme "://" [userinfo "@"] host [":" port] [path, query, fragment]. Parsed by hand: React
// Native's URL class is a partial polyfill whose getters differ from the browser's.
const ADDRESS = /^([a-zA-Z][a-zA-Z0-9+.-]*):\/\/([^/?#@]*@)?(\[[0-9a-fA-F:.]+\]|[^/?#:@[\]]*)(.*)$/s;

/** The parts of `serverUrl`, null when it is no absolute address with a host. */
export function parseServerAddress(serverUrl: string): ServerAddressParts | null {
  const match = ADDRESS.exec(serverUrl.trim());
  if (!match || match[3] === '') return null;
  const rest = match[4] === '/' ? '' : match[4];
  return { scheme: match[1].toLowerCase(), host: match[3].toLowerCase(), dropped: (match[2] ?? '') + rest };
}

/** The configured server address could not give a host. */
class ServerAddressError extends Error {
  constructor(serverUrl: string) {
    super(`Telemetry server address has no host: "${serverUrl}"`);
    this.name = 'ServerAddressError';
  }
}

/**
 * "https://" + the host of `serverUrl` + `path` + the query, its parameters in the order
 * given, each name and value percent-encoded.
 */
export function telemetryUrl(serverUrl: string, path: string, query: readonly (readonly [string, string])[]): string {
  const parts = parseServerAddress(serverUrl);
  if (!parts) throw new ServerAddressError(serverUrl);
  const search = query.map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`).join('&');
  return `https://${parts.host}${path}${search ? `?${search}` : ''}`;
}

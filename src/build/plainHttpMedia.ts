// Episode addresses on plain HTTP need the phones to allow unencrypted traffic: Android
// refuses cleartext and iOS App Transport Security refuses plain HTTP unless told otherwise.
import type { BuildSettings } from '../config/buildSettings';

const PLAIN_HTTP = /^http:\/\/(?:[^/?#@]*@)?(\[[^\]]*\]|[^/?#:]+)/i;

/** The hosts of the configured media bases that are plain HTTP, in small letters, each once. */
export function plainHttpMediaHosts(mediaBase: BuildSettings['mediaBase']): string[] {
  const hosts = new Set<string>();
  for (const template of Object.values(mediaBase)) {
    const match = PLAIN_HTTP.exec(template.trim());
    if (match) hosts.add(match[1].toLowerCase());
  }
  return [...hosts].sort();
}

/**
 * The App Transport Security of the iOS app: no arbitrary loads; plain HTTP allowed only
 * for the media hosts that need it. Local networking stays allowed, as in Expo's own
 * template, so that development builds reach the bundler on the developer's machine.
 */
export function appTransportSecurity(plainHttpHosts: readonly string[]): Record<string, unknown> {
  const exceptions = Object.fromEntries(
    plainHttpHosts.map((host) => [host, { NSExceptionAllowsInsecureHTTPLoads: true, NSIncludesSubdomains: false }]),
  );
  return {
    NSAllowsArbitraryLoads: false,
    NSAllowsLocalNetworking: true,
    ...(plainHttpHosts.length > 0 ? { NSExceptionDomains: exceptions } : {}),
  };
}

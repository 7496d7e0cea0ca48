// The HTTP headers the exported web app is served with, worked out when the app is
// exported from its built pages and its build settings: a hosting `_headers` file, and the
// same rules for the browser tests' server.
import { createHash } from 'node:crypto';

import { type Audience, needsParentalGate } from '../config/audience';
import type { BuildSettings } from '../config/buildSettings';

/**
 * Exported file names that carry a hash of their content (`index-<hash>.js`,
 * `name.<hash>.woff2`, `icon.<hash>@2x.png`): a new content comes under a new name.
 */
export const CONTENT_HASHED = /[.-][0-9a-f]{16,}(@\d+x)?\.[a-z0-9]+$/i;
/** The name of the service worker's own script (clips and pictures, the app shell's care), before its content hash. */
export const MEDIA_WORKER_PREFIX = 'offline-media-';
/** Folders of the export that hold only files named by their content hash, and that script. */
const HASHED_PATHS = ['/_expo/static/*', '/assets/*', `/${MEDIA_WORKER_PREFIX}*`] as const;

/**
 * Paths whose documents the app itself frames (the player and the error page). Hosts with
 * clean addresses redirect `/player.html` to `/player` and serve the player there, under the
 * rules of that path.
 */
const FRAMED_PATHS = ['/player.html', '/player', '/assets/assets/web/*'] as const;

/** The origin (scheme, host, port) of an address, or null when it has none. */
function originOf(address: string): string | null {
  try {
    const url = new URL(address.replace(/\{episode\}/g, '1'));
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.origin : null;
  } catch {
    return null;
  }
}

/** The hosts the app reaches, from its build settings. */
export function reachedHosts(settings: BuildSettings): { media: string[]; connect: string[] } {
  const unique = (list: (string | null)[]) => [...new Set(list.filter((h): h is string => h !== null))].sort();
  const media = unique(Object.values(settings.mediaBase).map(originOf));
  // Every server the app talks to is a setting named "…ServerUrl" (the telemetry server,
  // and any that a later feature adds); the crash-report DSN names its ingest host:
  // https://key@host/project.
  const servers = Object.entries(settings)
    .filter(([key, value]) => key.endsWith('ServerUrl') && typeof value === 'string')
    .map(([, value]) => originOf(value as string));
  const connect = unique([...servers, originOf(settings.crashReportDsn)]);
  return { media, connect };
}

/** The inline scripts of an HTML document, as written (what a CSP hash covers); JSON data blocks run nothing. */
export function inlineScripts(html: string): string[] {
  const scripts: string[] = [];
  const pattern = /<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi;
  for (let match = pattern.exec(html); match; match = pattern.exec(html)) {
    if (!/\bsrc\s*=/i.test(match[1]) && !/\btype\s*=\s*["']?application\/json\b/i.test(match[1])) scripts.push(match[2]);
  }
  return scripts;
}

const ENTITIES: Record<string, string> = { amp: '&', quot: '"', apos: "'", lt: '<', gt: '>', '#39': "'", '#34': '"' };

/** Inline event-handler attributes (onload="…"), decoded: allowed by hash with 'unsafe-hashes'. */
function inlineHandlers(html: string): string[] {
  const handlers: string[] = [];
  for (const tag of html.match(/<[a-z][^>]*>/gi) ?? []) {
    for (const match of tag.matchAll(/\son[a-z]+\s*=\s*("([^"]*)"|'([^']*)')/gi)) {
      handlers.push((match[2] ?? match[3]).replace(/&(amp|quot|apos|lt|gt|#39|#34);/g, (_m, name: string) => ENTITIES[name]));
    }
  }
  return handlers;
}

function scriptHash(source: string): string {
  return `'sha256-${createHash('sha256').update(source, 'utf8').digest('base64')}'`;
}

/** The schemes framed pages hand to other apps (mail, phone, SMS, store), as scheme sources. */
const HAND_OVER_SCHEMES = ['mailto:', 'tel:', 'sms:', 'market:'];

const directives = (entries: [string, string[]][]) => entries.map(([name, values]) => [name, ...values].join(' ')).join('; ');

/**
 * The policy of the app's own page. A build behind the parental gate (`audience`) lets no
 * framed page reach another app: the hand-over schemes stay out of `frame-src`.
 */
export function appPolicy(settings: BuildSettings, pageHtml: readonly string[], audience: Audience = 'general'): string {
  const { media, connect } = reachedHosts(settings);
  const hashes = [...new Set(pageHtml.flatMap(inlineScripts).map(scriptHash))].sort();
  const handlers = [...new Set(pageHtml.flatMap(inlineHandlers).map(scriptHash))].sort();
  return directives([
    ['default-src', ["'self'"]],
    ['script-src', ["'self'", ...hashes, ...(handlers.length > 0 ? ["'unsafe-hashes'", ...handlers] : [])]],
    // React Native for Web writes its styles as inline style attributes and style sheets.
    ['style-src', ["'self'", "'unsafe-inline'"]],
    ['img-src', ["'self'", 'data:', 'blob:']],
    ['font-src', ["'self'", 'data:']],
    ['media-src', ["'self'", 'blob:', ...media]],
    // blob: is the web view's in-memory copy of the error page, shown when the network has gone.
    // Chromium checks a framed page's mail, phone, SMS and store links against frame-src and,
    // refused, leaves its own error document in the frame; allowed, they go to their apps
    // and the page stays. No document is ever drawn from these schemes. Behind the parental
    // gate the frame's sandbox blocks them before that check (the page stays as it is).
    ['frame-src', ["'self'", 'blob:', ...media, ...(needsParentalGate(audience) ? [] : HAND_OVER_SCHEMES)]],
    ['worker-src', ["'self'"]],
    ['manifest-src', ["'self'"]],
    // The web view's failure check asks the media hosts whether they answer.
    ['connect-src', ["'self'", ...new Set([...connect, ...media])]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
    ['form-action', ["'self'"]],
    ['frame-ancestors', ["'none'"]],
  ]);
}

/**
 * The policy of the documents the app frames (`framedHtml`: the player, the error page): they
 * may be framed by the app only, and run their own scripts and inline scripts.
 */
export function framedPolicy(settings: BuildSettings, framedHtml: readonly string[] = []): string {
  const { media } = reachedHosts(settings);
  const hashes = [...new Set(framedHtml.flatMap(inlineScripts).map(scriptHash))].sort();
  return directives([
    ['default-src', ["'self'"]],
    ['script-src', ["'self'", ...hashes]],
    ['style-src', ["'self'", "'unsafe-inline'"]],
    ['img-src', ["'self'", 'data:']],
    ['media-src', ["'self'", 'blob:', ...media]],
    ['connect-src', ["'self'"]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'none'"]],
    ['form-action', ["'none'"]],
    ['frame-ancestors', ["'self'"]],
  ]);
}

export interface HeaderRule {
  /** An exact path, or a prefix ending in "*". */
  readonly path: string;
  /** Headers set by earlier rules that this one removes first. */
  readonly detach: readonly string[];
  readonly headers: readonly (readonly [string, string])[];
}

/** What the policies are worked out from, besides the build settings. */
export interface PolicyInputs {
  /** The app's pages as exported. */
  readonly pageHtml: readonly string[];
  /** The documents the app frames as exported (the player, the error page). */
  readonly framedHtml?: readonly string[];
  /** Who the build is for. */
  readonly audience?: Audience;
}

/** Every rule, in the order they apply (later rules add to or replace earlier ones). */
export function hostingRules(settings: BuildSettings, { pageHtml, framedHtml = [], audience = 'general' }: PolicyInputs): HeaderRule[] {
  const framed = framedPolicy(settings, framedHtml);
  return [
    {
      path: '/*',
      detach: [],
      headers: [
        // The web view shows its kept copy of the error page as an object (blob:) document,
        // which runs under this page's policy: its inline script is allowed here too.
        ['Content-Security-Policy', appPolicy(settings, [...pageHtml, ...framedHtml], audience)],
        ['X-Content-Type-Options', 'nosniff'],
        ['Referrer-Policy', 'no-referrer'],
      ],
    },
    ...FRAMED_PATHS.map((path) => ({
      path,
      detach: ['Content-Security-Policy'],
      headers: [['Content-Security-Policy', framed] as const],
    })),
    // A name that carries its content's hash never changes its content: the browser keeps
    // the file, and the service worker's install takes the page's copy from its HTTP cache.
    ...HASHED_PATHS.map((path) => ({ path, detach: [], headers: [['Cache-Control', 'public, max-age=31536000, immutable'] as const] })),
    // A new export must reach returning visitors: the service worker is always asked for.
    { path: '/sw.js', detach: [], headers: [['Cache-Control', 'no-cache'] as const] },
  ];
}

/** The rules as a `_headers` file (Cloudflare Pages' format; "! Name" detaches a header). */
export function headersFile(rules: readonly HeaderRule[]): string {
  return rules
    .map((rule) =>
      [rule.path, ...rule.detach.map((name) => `  ! ${name}`), ...rule.headers.map(([name, value]) => `  ${name}: ${value}`)].join('\n'),
    )
    .join('\n\n')
    .concat('\n');
}

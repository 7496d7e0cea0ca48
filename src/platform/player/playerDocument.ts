// The browser's player document: a page of the app's own origin that plays one media
// address in a <video> and reports back to the page that frames it (public/player.html).

/** Where the export puts the player document. */
const PLAYER_PATH = '/player.html';
/**
 * The addresses a host may serve that file at: its own, and the clean addresses of hosts
 * that redirect `/player.html` to `/player` (`npx serve`, Cloudflare Pages) or serve it as a
 * folder's page.
 */
const PLAYER_PATHS: ReadonlySet<string> = new Set([PLAYER_PATH, '/player', '/player/']);

/**
 * The player document's address for `mediaUrl`, starting at `startMs` (resume). The clip and
 * the start travel in the fragment, not the query: a browser keeps the fragment across every
 * redirect (and never sends it), while hosts with clean addresses redirect `/player.html?…`
 * to `/player` and some drop the query on the way.
 */
export function playerAddress(mediaUrl: string, pageUrl: string, startMs = 0): string {
  const player = new URL(PLAYER_PATH, pageUrl);
  const params = new URLSearchParams({ src: new URL(mediaUrl, pageUrl).href });
  if (startMs > 0) params.set('t', (Math.floor(startMs / 100) / 10).toFixed(1));
  player.hash = params.toString();
  return player.href;
}

/** Where a player document's address starts its clip, in ms (0 without a start, or for no player). */
export function playerStartMs(url: string, pageUrl: string): number {
  if (mediaOfPlayer(url, pageUrl) === null) return 0;
  const parsed = new URL(url, pageUrl);
  const seconds = Number(new URLSearchParams(parsed.hash.slice(1)).get('t') ?? parsed.searchParams.get('t'));
  return Number.isFinite(seconds) && seconds > 0 ? Math.round(seconds * 1000) : 0;
}

/** What the error page asks of the page that frames it: load the address that failed again. */
const RETRY_MESSAGE = 'pebble:retry';

/** Whether a message is the error page's "Try again". */
export function isRetryMessage(data: unknown): boolean {
  return typeof data === 'object' && data !== null && (data as { type?: unknown }).type === RETRY_MESSAGE;
}

/** A player's Tab, which it hands to the page around it: whether it went backwards; null for other messages. */
export function playerTab(data: unknown): { readonly backwards: boolean } | null {
  if (typeof data !== 'object' || data === null || (data as { type?: unknown }).type !== 'pebble:player-tab') return null;
  return { backwards: (data as { backwards?: unknown }).backwards === true };
}

/** What the player's script sets on its window as soon as it runs. */
export const PLAYER_STARTED_FLAG = 'pebblePlayerStarted';

/**
 * The media address a player document plays, or null when `url` is not the player: an
 * address of the app's origin at one of the player's paths, with its clip in the fragment
 * (or, as older addresses carry it, in the query).
 */
export function mediaOfPlayer(url: string, pageUrl: string): string | null {
  try {
    const parsed = new URL(url, pageUrl);
    if (parsed.origin !== new URL(pageUrl).origin || !PLAYER_PATHS.has(parsed.pathname)) return null;
    return new URLSearchParams(parsed.hash.slice(1)).get('src') ?? parsed.searchParams.get('src');
  } catch {
    return null;
  }
}

/** What a player reports. */
export type PlayerMessage =
  | { readonly type: 'failed'; readonly src: string; readonly code: number; readonly message: string }
  | {
      readonly type: 'position';
      readonly src: string;
      readonly positionMs: number;
      readonly durationMs: number;
      readonly ended: boolean;
    };

const finiteMs = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value) && value >= 0;

/**
 * A message from a player (the browser's player document, or the script the phones'
 * web views run in media documents), checked field by field; null for anything else.
 * Accepts the object itself or its JSON text.
 */
export function parsePlayerMessage(data: unknown): PlayerMessage | null {
  let value = data;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      return null;
    }
  }
  if (typeof value !== 'object' || value === null) return null;
  const m = value as Record<string, unknown>;
  const src = typeof m.src === 'string' ? m.src : '';
  if (m.type === 'pebble:player-failed') {
    return {
      type: 'failed',
      src,
      code: typeof m.code === 'number' && Number.isInteger(m.code) ? m.code : -1,
      message: typeof m.message === 'string' ? m.message.slice(0, 500) : '',
    };
  }
  if (m.type === 'pebble:player-position' && finiteMs(m.positionMs) && finiteMs(m.durationMs)) {
    return {
      type: 'position',
      src,
      positionMs: Math.floor(m.positionMs),
      durationMs: Math.floor(m.durationMs),
      ended: m.ended === true,
    };
  }
  return null;
}

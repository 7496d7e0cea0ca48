// The browser's player document: a page of the app's own origin that plays one media
// address in a <video> and reports back to the page that frames it (public/player.html).

/** Where the export serves the player document. */
const PLAYER_PATH = '/player.html';

/** The player document's address for `mediaUrl`, starting at `startMs` (resume). */
export function playerAddress(mediaUrl: string, pageUrl: string, startMs = 0): string {
  const player = new URL(PLAYER_PATH, pageUrl);
  player.searchParams.set('src', new URL(mediaUrl, pageUrl).href);
  if (startMs > 0) player.searchParams.set('t', (Math.floor(startMs / 100) / 10).toFixed(1));
  return player.href;
}

/** What the player's script sets on its window as soon as it runs. */
export const PLAYER_STARTED_FLAG = 'pebblePlayerStarted';

/** The media address a player document plays, or null when `url` is not the player. */
export function mediaOfPlayer(url: string, pageUrl: string): string | null {
  try {
    const parsed = new URL(url, pageUrl);
    if (parsed.origin !== new URL(pageUrl).origin || parsed.pathname !== PLAYER_PATH) return null;
    return parsed.searchParams.get('src');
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

// The phones play every media address in the app's own player document, the same
// public/player.html the browser build frames, loaded into react-native-webview as HTML with
// a base URL. Why not the system web view's own media page:
// - WKWebView ends a navigation to a media address with "Plug-in handled load", which it
//   reports through didFailNavigation; react-native-webview (13.16) has no handler for it, so
//   neither onLoad nor onError may ever come on iOS.
// - An HTTP error answer for a clip reaches neither phone's load-error callback.
// The player reports both, and every other way a clip fails, through
// window.ReactNativeWebView.postMessage, and where playback stands, as it does in the browser.
import { parsePlayerMessage, type PlayerMessage } from './playerDocument';

/** The file name the player document takes in its base URL; nothing is ever fetched from it. */
const PHONE_PLAYER_FILE = 'pebble-player.html';

const MEDIA_PATH = /\.(mp4|m4v|webm|mov|ogv|ogg|oga|mp3|m4a|aac|wav)$/i;

/** The player's HTML with its script written into it: a document loaded as HTML fetches nothing of its own. */
export function inlinePlayerDocument(html: string, script: string): string {
  const tag = /<script src="\/player\.js"><\/script>/;
  if (!tag.test(html)) throw new Error('player.html no longer loads /player.js; the phone player cannot be built from it');
  // A "</script" inside the script would end the element early.
  const safe = script.replace(/<\/script/gi, '<\\/script');
  return html.replace(tag, () => `<script>\n${safe}</script>`);
}

/** Whether the phones play `url` in the player: a web or file address whose path ends in a media extension. */
export function playsInPhonePlayer(url: string): boolean {
  try {
    const parsed = new URL(url);
    if (!['http:', 'https:', 'file:'].includes(parsed.protocol)) return false;
    return MEDIA_PATH.test(parsed.pathname) && !parsed.pathname.endsWith(`/${PHONE_PLAYER_FILE}`);
  } catch {
    return false;
  }
}

/**
 * The source that plays `mediaUrl`: the document, and a base URL in the clip's own folder
 * (same origin as the clip; for a bundled file, its folder, which the web view may read)
 * whose query is the player's (`src`, and `t` in seconds to resume from).
 */
export function phonePlayerSource(mediaUrl: string, startMs: number, html: string): { html: string; baseUrl: string } {
  const base = new URL(PHONE_PLAYER_FILE, mediaUrl);
  base.searchParams.set('src', mediaUrl);
  if (startMs > 0) base.searchParams.set('t', (Math.floor(startMs / 100) / 10).toFixed(1));
  return { html, baseUrl: base.href };
}

/** A clip that failed, as the screen's load-error callback takes it. */
export interface PlayerFailure {
  readonly url: string;
  readonly code: number;
  readonly message: string;
}

/** The fields of react-native-webview's navigation request that say which frame navigates. */
export interface FrameOfRequest {
  /** iOS: the request's address is its main document's. Android's event does not carry it. */
  readonly isTopFrame?: boolean;
}

/**
 * A navigation inside one of a page's frames (an embedded player, an ad) is not an app
 * navigation: it is neither decided nor counted in the history. iOS says so with
 * `isTopFrame`. On Android react-native-webview (13.16, and 14.0 still) drops the main-frame flag of
 * shouldOverrideUrlLoading's request (RNCWebViewClient passes only the address on), so every
 * request there counts as the main frame's until the component hands the flag over.
 */
export function isAppNavigation(request: FrameOfRequest & { readonly isForMainFrame?: boolean }): boolean {
  if (request.isTopFrame === false) return false;
  if (request.isForMainFrame === false) return false;
  return true;
}

/**
 * The player documents one web view loaded, and what the component's events about them
 * mean. Android reports a document loaded as HTML under its history address, "about:blank"
 * (loadDataWithBaseURL without one); iOS under the base URL.
 */
export class PhonePlayers {
  private readonly media = new Map<string, string>();
  /** The player whose document was handed to the component last. */
  private latest: string | null = null;
  /** The player of the view's first address, whose playback the screen follows. */
  private first: string | null = null;

  constructor(private readonly html: string) {}

  /** The source to hand the component for `mediaUrl`. */
  source(mediaUrl: string, startMs = 0): { html: string; baseUrl: string } {
    const source = phonePlayerSource(mediaUrl, startMs, this.html);
    this.media.set(source.baseUrl, mediaUrl);
    this.latest = source.baseUrl;
    this.first ??= source.baseUrl;
    return source;
  }

  /** The address an event names, with Android's "about:blank" for a player turned into the player's. */
  eventUrl(url: string): string {
    return url === 'about:blank' && this.latest !== null ? this.latest : url;
  }

  isPlayer(url: string): boolean {
    return this.media.has(this.eventUrl(url));
  }

  /** What a message from the document at `url` says; null unless a player of this view sent it. */
  message(url: string, data: unknown): PlayerMessage | null {
    return this.isPlayer(url) ? parsePlayerMessage(data) : null;
  }

  /** Whether the document at `url` is the player of the view's first address. */
  isFirst(url: string): boolean {
    return this.first !== null && this.eventUrl(url) === this.first;
  }

  /**
   * A main-frame HTTP error answer (`onHttpError`): for a media address a failed load, since
   * an error status for a clip never carries anything worth watching; a page's error answer
   * is content and stays. Null when it is no failure.
   */
  httpError(event: { readonly url: string; readonly statusCode: number; readonly description?: string }): PlayerFailure | null {
    if (!playsInPhonePlayer(event.url)) return null;
    const reason = event.description ? ` ${event.description}` : '';
    return { url: event.url, code: event.statusCode, message: `HTTP ${event.statusCode}${reason}` };
  }
}

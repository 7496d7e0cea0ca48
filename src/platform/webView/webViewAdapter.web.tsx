// The in-app web view in the browser: a sandboxed <iframe> filling the content area.
//
// Media addresses (by their extension, or a same-origin answer whose Content-Type is audio
// or video) play in the app's own player document (public/player.html) rather than in the
// browser's bare media page. The player tells this adapter through postMessage when the
// clip fails in any way (network error, HTTP error status, an answer that is not media,
// a decode error, a stall) and where playback stands, so every failed clip reaches the
// error page and the screen can resume an episode.
//
// What a page can see of its frames decides what this adapter can do:
// - Documents of the app's own origin (the player, the error page, same-origin pages) are
//   fully visible. Every navigation they start goes through the decision callback:
//   through the Navigation API's cancelable `navigate` event where the browser has it
//   (Chromium), else by intercepting link taps. Their history entries carry keys, so the
//   browser's own back and forward buttons are followed exactly.
// - Cross-origin documents are opaque. Navigations they start are not seen and so are
//   not offered to the decision callback (an app link or mailto: link inside a
//   cross-origin page is left to the browser), their URL is the one the view last knew,
//   and browser back or forward moves between their entries are not noticed.
// - Browsers report no load errors for frames. A frame whose document turned out
//   unreadable after a navigation to a known address is checked with a no-cors request
//   to that address, resolved against the app's page: a network failure (unknown host,
//   refused connection, offline) counts as a load error; any answer from a server counts
//   as a cross-origin page. A cross-origin page that answers with an HTTP error, refuses
//   to be framed or fails inside therefore shows what the browser shows, not the error
//   page. The error page's own load is never checked: a failure of the error page must
//   not load the error page again.
//
// The frame is sandboxed: scripts and its own origin (the player and same-origin pages
// need both, and the adapter reads them), and navigation to other apps' schemes (mail,
// phone and store links in cross-origin pages). No top-level navigation, popups, forms
// or dialogs: a framed page cannot replace the app, with a tap or without.
//
// The frame shares the tab's session history, so the browser's back button walks the
// frame's history before the app's. A failed address is replaced in that history by
// the error page (so no back path lands on the failed address and loads it again), and
// this adapter keeps the failed address as an entry of its own history so that steps
// count the same as on the phones (−2 from the error page skips the address that failed).
import { useCallback, useEffect, useRef, useState } from 'react';

import { addressToProbe, linkAddressText } from './frameAddress';
import { offlineCopy } from './offlineCopies';
import { watchUnreadableFrame } from './unreadableFrames';
import { isMediaAddress, isMediaContentType } from '../media/mediaAddress';
import { isRetryMessage, mediaOfPlayer, parsePlayerMessage, PLAYER_STARTED_FLAG, playerAddress, playerStartMs, playerTab } from '../player/playerDocument';
import { focusBeside } from './frameFocus';
import { NavigationDecision, type InAppWebViewProps, type NavigationDecider, type WebViewHandle, type WebViewSettings } from './webView';

/**
 * What the frame may do: playback and the adapter's view of own-origin pages, and, where the
 * settings allow it, hand other apps' schemes over (mail, phone and store links in pages of
 * another origin, which never reach the decision callback). Without that token Chromium
 * blocks such a link and the page stays in its frame.
 */
export function frameSandbox(settings: Pick<WebViewSettings, 'pagesOpenOtherApps'>): string {
  return `allow-scripts allow-same-origin${settings.pagesOpenOtherApps ? ' allow-top-navigation-to-custom-protocols' : ''}`;
}

interface Entry {
  url: string;
  /** Navigation API key of a same-origin document's entry; null when unknown. */
  key: string | null;
  /** The load of this entry failed (the browser's own error document is showing). */
  failed: boolean;
  /** This entry took the place of a failed one, which still counts as a step. */
  overFailed: boolean;
}

// The parts of the Navigation API used here (not in every DOM typing).
interface NavigationEntryLike {
  readonly key: string;
  readonly url: string | null;
}
interface NavigateEventLike extends Event {
  readonly navigationType: 'push' | 'replace' | 'reload' | 'traverse';
  /** The link or form that started the navigation, when one did. */
  readonly sourceElement?: Element | null;
  readonly destination: { readonly url: string; readonly sameDocument: boolean };
}
interface NavigationLike extends EventTarget {
  readonly currentEntry: NavigationEntryLike | null;
  entries(): readonly NavigationEntryLike[];
  readonly activation?: { readonly navigationType: string } | null;
}
type FrameWindow = Window & { navigation?: NavigationLike };

/**
 * The entries of the frame's history before the current document that the Navigation API
 * lists (the run of entries of the document's origin), oldest first; none without the API.
 *
 * A frame's `load` event fires only once its document has loaded, and a document that is left
 * before then (a link tapped, or a script navigating, while the page is still loading) never
 * fires one; its entry stays in the frame's history all the same, and the next document of
 * the same origin lists it.
 */
function entriesBefore(nav: NavigationLike | undefined): Entry[] {
  const current = nav?.currentEntry;
  if (!nav || !current || typeof nav.entries !== 'function') return [];
  const all = nav.entries();
  const at = all.findIndex((entry) => entry.key === current.key);
  return all.slice(0, Math.max(at, 0)).map((entry) => ({ url: entry.url ?? '', key: entry.key, failed: false, overFailed: false }));
}

interface Callbacks {
  onLoadError: InAppWebViewProps['onLoadError'];
  onNavigationDecision: NavigationDecider;
  onPlaybackPosition?: InAppWebViewProps['onPlaybackPosition'];
}

const PROBE_TIMEOUT_MS = 10000;

/** Whether a server answers at `url`; false on a network failure. */
async function reachable(url: string): Promise<boolean> {
  const probe = addressToProbe(url, window.location.href);
  if (probe === null) return true;
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), PROBE_TIMEOUT_MS);
  try {
    await fetch(probe, { mode: 'no-cors', method: 'HEAD', cache: 'no-store', credentials: 'omit', signal: abort.signal });
    return true;
  } catch {
    // A probe that timed out cannot tell; only a failure the network reported counts.
    return abort.signal.aborted;
  } finally {
    clearTimeout(timer);
  }
}

class FrameController {
  private entries: Entry[];
  private index = 0;
  private loads = 0;
  private disposed = false;
  /** Address of the cross-document navigation in flight, when known. */
  private pendingUrl: string | null = null;
  /** A traversal this adapter started: the entry it left and the one it goes to. */
  private pendingStep: { from: number; to: number } | null = null;
  /** The error page load in flight replaces a failed entry. */
  private pendingReplace = false;
  /** The navigation in flight replaces the current entry (seen in its `navigate` event). */
  private pendingReplaceNav = false;
  /** Addresses this adapter navigates to itself; they are not offered for a decision. */
  private readonly own = new Set<string>();
  /** Local files loaded through `loadAsset` (the error page): their loads are never checked. */
  private readonly assets = new Set<string>();
  /** The clip of the view's first address, whose playback the screen follows. */
  private readonly firstMedia: string | null;
  /** A player's failure that arrived before its document's load event. */
  private earlyFailure: { url: string; src: string; code: number; message: string } | null = null;
  /** The address whose failure the error page stands for, with the clip when it was a player's. */
  private lastFailure: { url: string; media: string | null } | null = null;
  /** Where each clip's player last said it stood, in ms: "Try again" goes on from there. */
  private readonly positions = new Map<string, number>();
  /** Object addresses of the offline copies this frame showed. */
  private readonly copyUrls: string[] = [];
  /** The href text of the link tapped last in a readable document, with its resolved address. */
  private tappedLink: { raw: string | null; resolved: string } | null = null;
  /** Readable documents whose listeners are on. */
  private readonly watched = new WeakSet<Document>();
  /** The readable document whose entry the last load event recorded. */
  private recorded: Document | null = null;
  private readonly stopWatchingReadability: () => void;

  readonly handle: WebViewHandle;

  constructor(
    private readonly frame: HTMLIFrameElement,
    initialUrl: string,
    private readonly callbacks: { current: Callbacks },
  ) {
    this.firstMedia = mediaOfPlayer(initialUrl, window.location.href);
    this.entries = [{ url: initialUrl, key: null, failed: false, overFailed: false }];
    this.pendingUrl = initialUrl;
    frame.addEventListener('load', this.onLoad);
    window.addEventListener('message', this.onMessage);
    this.stopWatchingReadability = watchUnreadableFrame(() => this.showsUnreadablePage());
    // The frame's empty first document, which its first address replaces.
    if (frame.contentWindow) this.followCommit(frame.contentWindow);
    this.handle = {
      currentUrl: async () => this.liveUrl() ?? this.entries[this.index]?.url ?? null,
      canGoBackOrForward: async (steps) => {
        this.followLiveEntry();
        return this.realSteps(steps) !== null;
      },
      goBackOrForward: async (steps) => this.go(steps),
      loadAsset: async (assetUri) => this.loadAsset(assetUri),
    };
  }

  dispose(): void {
    this.disposed = true;
    for (const url of this.copyUrls) URL.revokeObjectURL(url);
    this.frame.removeEventListener('load', this.onLoad);
    window.removeEventListener('message', this.onMessage);
    this.stopWatchingReadability();
  }

  private playerFailed(failure: { src: string; code: number; message: string }): void {
    const entry = this.entries[this.index];
    if (!entry || entry.failed) return;
    entry.failed = true;
    const url = this.liveUrl() ?? entry.url;
    this.lastFailure = { url, media: mediaOfPlayer(url, window.location.href) ?? (failure.src || null) };
    this.callbacks.current.onLoadError(failure.src, failure.code, failure.message);
  }

  /**
   * The error page's "Try again": the address that failed takes its place (a clip's player
   * starts where it last stood), and is an ordinary entry of the history again.
   */
  private retry(): void {
    const failure = this.lastFailure;
    const win = this.window;
    const entry = this.entries[this.index];
    if (!failure || !win || !entry) return;
    const target =
      failure.media !== null
        ? playerAddress(failure.media, window.location.href, this.positions.get(failure.media) ?? playerStartMs(failure.url, window.location.href))
        : failure.url;
    entry.overFailed = false;
    this.own.add(target);
    this.pendingUrl = target;
    this.pendingReplaceNav = true;
    win.location.replace(target);
  }

  /**
   * Whether the frame's document is the app's player: its script ran there, or its address is
   * one of the player's. A host may have served it at another address than the one asked for
   * (a clean address after a redirect), so the address alone does not decide.
   */
  private showsPlayer(win: FrameWindow | null, href: string): boolean {
    if (mediaOfPlayer(href, window.location.href) !== null) return true;
    try {
      return (win as unknown as Record<string, unknown> | null)?.[PLAYER_STARTED_FLAG] === true;
    } catch {
      return false;
    }
  }

  /** Reports of the player document in this frame, and the error page's "Try again". */
  private onMessage = (event: MessageEvent) => {
    if (this.disposed || event.source !== this.window || event.origin !== window.location.origin) return;
    const here = this.liveUrl();
    if (isRetryMessage(event.data)) {
      if (here !== null && this.assets.has(here)) this.retry();
      return;
    }
    const tab = playerTab(event.data);
    if (tab) {
      if (here !== null && this.showsPlayer(this.window, here)) focusBeside(this.frame, tab.backwards);
      return;
    }
    const message = parsePlayerMessage(event.data);
    if (!message || here === null || !this.showsPlayer(this.window, here)) return;
    if (message.type === 'failed') {
      // The player may fail before its frame's load event recorded its entry.
      if (this.entries[this.index]?.url !== here) this.earlyFailure = { url: here, ...message };
      else this.playerFailed(message);
    } else {
      const media = mediaOfPlayer(here, window.location.href) ?? message.src;
      this.positions.set(media, message.ended ? 0 : message.positionMs);
      if (media !== this.firstMedia) return;
      this.callbacks.current.onPlaybackPosition?.({
        positionMs: message.positionMs,
        durationMs: message.durationMs,
        ended: message.ended,
      });
    }
  };

  private get window(): FrameWindow | null {
    return this.frame.contentWindow as FrameWindow | null;
  }

  /** Whether the frame shows a document of another origin (or the browser's error document). */
  private showsUnreadablePage(): boolean {
    try {
      void this.window?.location.href;
      return false;
    } catch {
      return true;
    }
  }

  /** The frame document's address when it is readable (same origin), else null. */
  private liveUrl(): string | null {
    try {
      const href = this.window?.location.href;
      return href && href !== 'about:blank' ? href : null;
    } catch {
      return null;
    }
  }

  /**
   * History steps as the screen counts them, translated into steps of the frame's real
   * history; null when the target does not exist or is an address that failed.
   */
  private realSteps(steps: number): number | null {
    const places: { entry: number; failed: boolean }[] = [];
    let here = 0;
    this.entries.forEach((entry, i) => {
      if (entry.overFailed) places.push({ entry: i, failed: true });
      if (i === this.index) here = places.length;
      places.push({ entry: i, failed: false });
    });
    const target = places[here + steps];
    if (steps === 0 || !target || target.failed) return null;
    return target.entry - this.index;
  }

  /**
   * The browser moves the frame to another entry (and its address) when the new document
   * commits; the frame's `load` event comes only once that document has loaded. A back
   * request in between (a quick viewer) would count from the entry the frame has left. A
   * readable document's Navigation API entry says where the frame is now.
   */
  private followLiveEntry(): void {
    let key: string | undefined;
    try {
      key = this.window?.navigation?.currentEntry?.key;
    } catch {
      return;
    }
    const at = key === undefined ? -1 : this.entries.findIndex((entry) => entry.key === key);
    if (at >= 0) this.arrivedAt(at);
  }

  /** The frame is on the recorded entry `at`. */
  private arrivedAt(at: number): void {
    this.index = at;
    // While the frame still shows the entry a step of this adapter's left (that document's
    // own load may come late), the step is on its way; anywhere else, it arrived or the
    // viewer moved on.
    if (this.pendingStep !== null && this.pendingStep.from !== at) this.pendingStep = null;
  }

  private go(steps: number): void {
    this.followLiveEntry();
    const real = this.realSteps(steps);
    if (real === null || real === 0) return;
    this.pendingStep = { from: this.index, to: this.index + real };
    // A page of another origin may have added entries of its own (pushState, #fragment
    // moves) that this adapter never sees: a step back in the tab's history would land on
    // one of them. The frame is sent to the entry it goes back to instead, in place of the
    // page, and keeps the tab's history out of the page's.
    const target = this.entries[this.index + real];
    if (real < 0 && this.liveUrl() === null && target && this.window) {
      this.window.location.replace(target.url);
      return;
    }
    // The frame's own history when its document is readable; otherwise the tab's, which
    // is the same joint history and whose latest entries are the frame's.
    try {
      this.window!.history.go(real);
    } catch {
      window.history.go(real);
    }
  }

  private loadAsset(assetUri: string): void {
    const win = this.window;
    if (!win) return;
    const replace = this.entries[this.index]?.failed === true;
    this.pendingReplace = replace;
    // Counted from now on as the error page over the failed address, so that a back
    // request while the page is still loading already skips the failed address.
    if (replace) this.entries[this.index].overFailed = true;
    this.pendingUrl = new URL(assetUri, window.location.href).href;
    this.own.add(this.pendingUrl);
    this.assets.add(this.pendingUrl);
    // Cross-origin frames (the browser's error document) allow exactly these two.
    if (replace) win.location.replace(this.pendingUrl);
    else win.location.href = this.pendingUrl;
  }

  /**
   * Shows the kept copy of a file of the app's whose load failed, as a document of the app's
   * own origin in place of the browser's error document. Its address keeps the file's name
   * (as its fragment), so it is still known for the same file.
   */
  private showOfflineCopy(win: FrameWindow | null, failedUrl: string): void {
    const text = offlineCopy(failedUrl);
    if (!win || !text) return;
    const name = new URL(failedUrl).pathname.split('/').pop() ?? '';
    const blob = URL.createObjectURL(new Blob([text], { type: 'text/html' }));
    this.copyUrls.push(blob);
    const copy = `${blob}#${name}`;
    this.own.add(copy);
    this.assets.add(copy);
    this.pendingUrl = copy;
    this.pendingReplaceNav = true;
    win.location.replace(copy);
  }

  /**
   * A document is the frame's, and readable, from its commit, but its load event comes only
   * once it has loaded, subresources and its media's first picture included; a page (or a
   * quick viewer) that navigates before then would go unseen, and a failure there would be
   * checked at the address the frame came from. The next document commits right after this
   * one is hidden, so its listeners go on then.
   */
  private followCommit(win: Window): void {
    win.addEventListener('pagehide', () => setTimeout(this.watchCurrent, 0));
  }

  private watchCurrent = () => {
    const win = this.window;
    if (!this.disposed && win && this.liveUrl() !== null) this.watchDocument(win);
  };

  private onLoad = () => {
    if (this.disposed) return;
    this.loads++;
    const win = this.window;
    const href = this.liveUrl();
    if (win && href !== null) {
      const nav = win.navigation;
      this.record(href, nav?.currentEntry?.key ?? null, nav?.activation?.navigationType ?? null, entriesBefore(nav));
      this.recorded = win.document;
      const early = this.earlyFailure;
      this.earlyFailure = null;
      if (this.playAsMedia(win, href)) return;
      this.watchDocument(win);
      if (early && early.url === href) this.playerFailed(early);
      else this.checkPlayerStarted(win, href, this.pendingUrl);
    } else {
      const expected =
        this.pendingStep !== null ? (this.entries[this.pendingStep.to]?.url ?? null) : this.pendingUrl;
      // A document of another origin that nobody here sent the frame to: that page went on by
      // itself (a script, a redirect, a link inside it). Where to is not known, and a page that
      // moves on by itself at every load would otherwise pile up steps that Back walks again
      // and again: it takes the place of the page it came from.
      if (expected === null) this.pendingReplaceNav = true;
      this.record(expected ?? this.entries[this.index]?.url ?? '', null, null);
      // The error page failing too (offline, no cached copy) must not load it again; its
      // copy kept in memory is shown instead, when there is one.
      if (expected !== null && !this.assets.has(expected)) this.checkFailure(expected, this.loads);
      else if (expected !== null) this.showOfflineCopy(win, expected);
    }
    this.pendingUrl = null;
    this.pendingReplace = false;
    this.pendingReplaceNav = false;
  };

  /**
   * A player document is loaded, scripts and all, by its load event: one whose script never
   * ran (player.js failed to load, or the host answered it or the player with another file)
   * would never report anything, so it counts as a failed load. `asked` is the address the
   * frame was sent to, which a host's redirect may have changed.
   */
  private checkPlayerStarted(win: FrameWindow, href: string, asked: string | null): void {
    const media = mediaOfPlayer(href, window.location.href) ?? (asked === null ? null : mediaOfPlayer(asked, window.location.href));
    if (media === null || (win as unknown as Record<string, unknown>)[PLAYER_STARTED_FLAG] === true) return;
    this.playerFailed({ src: media, code: -1, message: 'The player did not start' });
  }

  /**
   * A new document in the frame: which history entry it is. `before` are the entries ahead of
   * it that the browser lists (see entriesBefore).
   */
  private record(url: string, key: string | null, navigationType: string | null, before: Entry[] = []): void {
    const fresh: Entry = { url, key, failed: false, overFailed: false };
    if (this.loads === 1) {
      // The first document takes the place of the frame's initial empty one. When it came by
      // a push, the frame left the document it started with before that one's load event
      // (see entriesBefore), and its entry is the one behind.
      this.entries = navigationType === 'push' ? [...before.slice(-1), fresh] : [fresh];
      this.index = this.entries.length - 1;
      return;
    }
    const known = key === null ? -1 : this.entries.findIndex((entry) => entry.key === key);
    if (known >= 0) {
      // The browser's back or forward button moved the frame, or a step of this adapter's
      // arrived: the key says which entry it is.
      this.arrivedAt(known);
      this.entries[known] = { ...this.entries[known], url, failed: false };
      return;
    }
    if (this.pendingStep !== null) {
      this.index = Math.min(Math.max(this.pendingStep.to, 0), this.entries.length - 1);
      this.pendingStep = null;
      this.entries[this.index] = { ...this.entries[this.index], url, key: key ?? this.entries[this.index].key, failed: false };
      return;
    }
    if (navigationType === 'reload') return;
    if (navigationType === 'replace' || (navigationType === null && this.pendingReplaceNav) || this.pendingReplace) {
      this.entries[this.index] = { ...fresh, overFailed: this.pendingReplace || this.entries[this.index].overFailed };
      return;
    }
    // A new entry follows the last entry behind it that is recorded here; those the frame
    // passed through without a load event (see entriesBefore) come in between.
    const last = before.findLastIndex((entry) => this.entries.some((e) => e.key === entry.key));
    const from = last >= 0 ? this.entries.findIndex((e) => e.key === before[last].key) : this.index;
    this.entries = [...this.entries.slice(0, from + 1), ...(last >= 0 ? before.slice(last + 1) : []), fresh];
    this.index = this.entries.length - 1;
  }

  /**
   * A readable document that is the browser's own media page (a same-origin answer with an
   * audio or video Content-Type but no media extension): the player takes its place.
   */
  private playAsMedia(win: FrameWindow, href: string): boolean {
    if (!isMediaContentType(win.document.contentType) || this.showsPlayer(win, href)) return false;
    const player = playerAddress(href, window.location.href);
    this.own.add(player);
    this.pendingUrl = player;
    this.pendingReplaceNav = true;
    win.location.replace(player);
    return true;
  }

  /** Plays a media address in the player document instead of the browser's media page. */
  private openInPlayer(win: FrameWindow, url: string, replace: boolean): void {
    const player = playerAddress(url, window.location.href);
    this.own.add(player);
    if (replace) win.location.replace(player);
    else win.location.assign(player);
  }

  private checkFailure(url: string, load: number): void {
    void reachable(url).then((ok) => {
      if (ok || this.disposed || load !== this.loads) return;
      this.entries[this.index].failed = true;
      this.lastFailure = { url, media: mediaOfPlayer(url, window.location.href) };
      this.callbacks.current.onLoadError(url, -2, `net::ERR_CONNECTION_FAILED for ${url}`);
    });
  }

  /**
   * Offers a navigation to the decision callback (with `text`, the address as the page
   * wrote it); true when it may go ahead now.
   */
  private ask(url: string, win: FrameWindow, text: string = url): boolean {
    if (this.own.delete(url)) return true;
    const answer = this.callbacks.current.onNavigationDecision(text);
    if (typeof answer !== 'object') return answer === NavigationDecision.Allow;
    // A late answer: hold the navigation and start it again once allowed.
    void answer.then((late) => {
      if (late !== NavigationDecision.Allow || this.disposed) return;
      if (isMediaAddress(url, window.location.href)) {
        this.openInPlayer(win, url, false);
        return;
      }
      this.own.add(url);
      win.location.href = url;
    });
    return false;
  }

  /** The address text of a navigation as its page wrote it, when a tapped link started it. */
  private writtenAddress(url: string, source: Element | null | undefined): string {
    const link = source && typeof source.getAttribute === 'function' ? source : null;
    if (link) return linkAddressText(link.getAttribute('href'), url);
    const tapped = this.tappedLink;
    this.tappedLink = null;
    return tapped && tapped.resolved === url ? linkAddressText(tapped.raw, url) : url;
  }

  /** Listeners on a readable document, once; they go away with it. */
  private watchDocument(win: FrameWindow): void {
    const doc = win.document;
    if (this.watched.has(doc)) return;
    this.watched.add(doc);
    this.followCommit(win);
    // Keys pressed inside the frame never reach the app's page: Escape (the browser's back
    // key of the app) is handed on to the page as if pressed on the frame.
    win.document.addEventListener('keydown', (event) => {
      if (event.key !== 'Escape' || event.defaultPrevented || this.disposed) return;
      this.frame.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', code: event.code, bubbles: true, cancelable: true }));
    });
    const nav = win.navigation;
    if (nav) {
      nav.addEventListener('navigate', (event) => {
        const e = event as NavigateEventLike;
        const url = e.destination.url;
        if (e.navigationType === 'traverse' || e.navigationType === 'reload' || !e.cancelable) {
          if (!e.destination.sameDocument) this.pendingUrl = url;
          return;
        }
        const own = this.own.has(url);
        if (!this.ask(url, win, this.writtenAddress(url, e.sourceElement))) {
          e.preventDefault();
          return;
        }
        if (!own && !e.destination.sameDocument && isMediaAddress(url, window.location.href)) {
          e.preventDefault();
          this.pendingReplaceNav = e.navigationType === 'replace';
          this.openInPlayer(win, url, e.navigationType === 'replace');
          return;
        }
        if (!e.destination.sameDocument) {
          this.pendingUrl = url;
          this.pendingReplaceNav = e.navigationType === 'replace';
        }
      });
      // Same-document moves (fragments, pushState) are history entries too.
      nav.addEventListener('currententrychange', (event) => {
        const type = (event as Event & { navigationType?: string }).navigationType ?? null;
        const entry = nav.currentEntry;
        // Moves before the document's load event: its load records where it ended up, with the
        // entries it passed (see entriesBefore).
        if (!entry || doc !== this.recorded) return;
        const known = this.entries.findIndex((e) => e.key === entry.key);
        if (type === 'traverse' && known >= 0) {
          this.index = known;
          this.pendingStep = null;
        } else if (type === 'replace') {
          this.entries[this.index] = { ...this.entries[this.index], url: entry.url ?? '', key: entry.key };
        } else if (type === 'push') {
          const fresh = { url: entry.url ?? '', key: entry.key, failed: false, overFailed: false };
          this.entries = [...this.entries.slice(0, this.index + 1), fresh];
          this.index = this.entries.length - 1;
        }
      });
      // Which link a tap followed: its href text, as the page wrote it.
      win.document.addEventListener(
        'click',
        (event) => {
          const target = event.target as Element | null;
          const link = target && typeof target.closest === 'function' ? (target.closest('a[href]') as HTMLAnchorElement | null) : null;
          this.tappedLink = link ? { raw: link.getAttribute('href'), resolved: link.href } : null;
        },
        true,
      );
      return;
    }
    // No Navigation API: link taps are what can be seen.
    win.document.addEventListener(
      'click',
      (event) => {
        const e = event as MouseEvent;
        if (e.defaultPrevented || e.button !== 0 || e.metaKey || e.ctrlKey || e.shiftKey || e.altKey) return;
        const target = e.target as Element | null;
        const link = target && typeof target.closest === 'function' ? (target.closest('a[href]') as HTMLAnchorElement | null) : null;
        if (!link || (link.target && link.target !== '_self')) return;
        if (!this.ask(link.href, win, linkAddressText(link.getAttribute('href'), link.href))) e.preventDefault();
        else if (isMediaAddress(link.href, window.location.href)) {
          e.preventDefault();
          this.openInPlayer(win, link.href, false);
        } else this.pendingUrl = link.href;
      },
      true,
    );
  }
}

/** The web view of the website screen, in the browser. */
export function InAppWebView({
  initialUrl,
  startPositionMs = 0,
  settings,
  onCreated,
  onLoadError,
  onNavigationDecision,
  onPlaybackPosition,
}: InAppWebViewProps) {
  const callbacksRef = useRef<Callbacks>({ onLoadError, onNavigationDecision, onPlaybackPosition });
  const createdRef = useRef(onCreated);
  useEffect(() => {
    callbacksRef.current = { onLoadError, onNavigationDecision, onPlaybackPosition };
    createdRef.current = onCreated;
  });
  // Media plays in the player document; any other address loads as a page.
  const [src] = useState(() =>
    isMediaAddress(initialUrl, window.location.href) ? playerAddress(initialUrl, window.location.href, startPositionMs) : initialUrl,
  );

  // Set up while React attaches the frame, before its first document can finish loading.
  const attach = useCallback(
    (frame: HTMLIFrameElement | null) => {
      if (!frame) return;
      const controller = new FrameController(frame, src, callbacksRef);
      createdRef.current(controller.handle);
      return () => controller.dispose();
    },
    [src],
  );

  return (
    <iframe
      ref={attach}
      src={src}
      title="Episode player"
      sandbox={frameSandbox(settings)}
      referrerPolicy="no-referrer"
      allow="autoplay; fullscreen; picture-in-picture"
      allowFullScreen
      style={{ border: 0, display: 'block', width: '100%', height: '100%', flex: 1, background: 'transparent' }}
    />
  );
}

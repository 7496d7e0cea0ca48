// The in-app web view in the browser: an <iframe> filling the content area.
//
// What a page can see of its frames decides what this adapter can do:
// - Documents of the app's own origin (the bundled clips, the error page, same-origin
//   pages) are fully visible. Every navigation they start goes through the decision
//   callback: through the Navigation API's cancelable `navigate` event where the browser
//   has it (Chromium), else by intercepting link taps. Their history entries carry keys,
//   so the browser's own back and forward buttons are followed exactly.
// - Cross-origin documents are opaque. Navigations they start are not seen and so are
//   not offered to the decision callback (an app link or mailto: link inside a
//   cross-origin page is left to the browser), their URL is the one the view last knew,
//   and browser back or forward moves between their entries are not noticed.
// - Browsers report no load errors for frames. A frame whose document turned out
//   unreadable after a navigation to a known address is checked with a no-cors request
//   to that address: a network failure (unknown host, refused connection, mixed content)
//   counts as a load error; any answer from a server counts as a cross-origin page. A
//   page that refuses to be framed therefore shows the browser's own message.
//
// The frame shares the tab's session history, so the browser's back button walks the
// frame's history before the app's. A failed address is replaced in that history by
// the error page (so no back path lands on the failed address and loads it again), and
// this adapter keeps the failed address as an entry of its own history so that steps
// count the same as on the phones (−2 from the error page skips the address that failed).
import { useCallback, useEffect, useRef, useState } from 'react';

import { NavigationDecision, type InAppWebViewProps, type NavigationDecider, type WebViewHandle } from './webView';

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
  readonly destination: { readonly url: string; readonly sameDocument: boolean };
}
interface NavigationLike extends EventTarget {
  readonly currentEntry: NavigationEntryLike | null;
  readonly activation?: { readonly navigationType: string } | null;
}
type FrameWindow = Window & { navigation?: NavigationLike };

interface Callbacks {
  onLoadError: InAppWebViewProps['onLoadError'];
  onNavigationDecision: NavigationDecider;
}

const PROBE_TIMEOUT_MS = 10000;

/** Whether a server answers at `url`; false on a network failure. */
async function reachable(url: string): Promise<boolean> {
  if (!/^https?:/i.test(url)) return true;
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), PROBE_TIMEOUT_MS);
  try {
    await fetch(url, { mode: 'no-cors', method: 'HEAD', cache: 'no-store', credentials: 'omit', signal: abort.signal });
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
  /** Steps of a traversal this adapter started. */
  private pendingSteps: number | null = null;
  /** The error page load in flight replaces a failed entry. */
  private pendingReplace = false;
  /** The navigation in flight replaces the current entry (seen in its `navigate` event). */
  private pendingReplaceNav = false;
  /** Addresses this adapter navigates to itself; they are not offered for a decision. */
  private readonly own = new Set<string>();

  readonly handle: WebViewHandle;

  constructor(
    private readonly frame: HTMLIFrameElement,
    initialUrl: string,
    private readonly callbacks: { current: Callbacks },
  ) {
    this.entries = [{ url: initialUrl, key: null, failed: false, overFailed: false }];
    this.pendingUrl = initialUrl;
    frame.addEventListener('load', this.onLoad);
    this.handle = {
      currentUrl: async () => this.liveUrl() ?? this.entries[this.index]?.url ?? null,
      canGoBackOrForward: async (steps) => this.realSteps(steps) !== null,
      goBackOrForward: async (steps) => this.go(steps),
      loadAsset: async (assetUri) => this.loadAsset(assetUri),
    };
  }

  dispose(): void {
    this.disposed = true;
    this.frame.removeEventListener('load', this.onLoad);
  }

  private get window(): FrameWindow | null {
    return this.frame.contentWindow as FrameWindow | null;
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

  private go(steps: number): void {
    const real = this.realSteps(steps);
    if (real === null || real === 0) return;
    this.pendingSteps = real;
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
    this.pendingUrl = new URL(assetUri, window.location.href).href;
    this.own.add(this.pendingUrl);
    // Cross-origin frames (the browser's error document) allow exactly these two.
    if (replace) win.location.replace(this.pendingUrl);
    else win.location.href = this.pendingUrl;
  }

  private onLoad = () => {
    if (this.disposed) return;
    this.loads++;
    const win = this.window;
    const href = this.liveUrl();
    if (win && href !== null) {
      const nav = win.navigation;
      this.record(href, nav?.currentEntry?.key ?? null, nav?.activation?.navigationType ?? null);
      this.watchDocument(win);
    } else {
      const expected =
        this.pendingSteps !== null ? (this.entries[this.index + this.pendingSteps]?.url ?? null) : this.pendingUrl;
      this.record(expected ?? this.entries[this.index]?.url ?? '', null, null);
      if (expected !== null) this.checkFailure(expected, this.loads);
    }
    this.pendingUrl = null;
    this.pendingReplace = false;
    this.pendingReplaceNav = false;
  };

  /** A new document in the frame: which history entry it is. */
  private record(url: string, key: string | null, navigationType: string | null): void {
    const fresh: Entry = { url, key, failed: false, overFailed: false };
    if (this.loads === 1) {
      // The first document takes the place of the frame's initial empty one.
      this.entries[0] = fresh;
      this.index = 0;
      return;
    }
    if (this.pendingSteps !== null) {
      this.index = Math.min(Math.max(this.index + this.pendingSteps, 0), this.entries.length - 1);
      this.pendingSteps = null;
      this.entries[this.index] = { ...this.entries[this.index], url, key: key ?? this.entries[this.index].key, failed: false };
      return;
    }
    const known = key === null ? -1 : this.entries.findIndex((entry) => entry.key === key);
    if (known >= 0) {
      // The browser's back or forward button moved the frame.
      this.index = known;
      this.entries[known] = { ...this.entries[known], url, failed: false };
      return;
    }
    if (navigationType === 'reload') return;
    if (navigationType === 'replace' || (navigationType === null && this.pendingReplaceNav) || this.pendingReplace) {
      this.entries[this.index] = { ...fresh, overFailed: this.pendingReplace || this.entries[this.index].overFailed };
      return;
    }
    this.entries = [...this.entries.slice(0, this.index + 1), fresh];
    this.index = this.entries.length - 1;
  }

  private checkFailure(url: string, load: number): void {
    void reachable(url).then((ok) => {
      if (ok || this.disposed || load !== this.loads) return;
      this.entries[this.index].failed = true;
      this.callbacks.current.onLoadError(url, -2, `net::ERR_CONNECTION_FAILED for ${url}`);
    });
  }

  /** Offers a navigation to the decision callback; true when it may go ahead now. */
  private ask(url: string, win: FrameWindow): boolean {
    if (this.own.delete(url)) return true;
    const answer = this.callbacks.current.onNavigationDecision(url);
    if (typeof answer !== 'object') return answer === NavigationDecision.Allow;
    // A late answer: hold the navigation and start it again once allowed.
    void answer.then((late) => {
      if (late !== NavigationDecision.Allow || this.disposed) return;
      this.own.add(url);
      win.location.href = url;
    });
    return false;
  }

  /** Listeners on a readable document; they go away with it. */
  private watchDocument(win: FrameWindow): void {
    const nav = win.navigation;
    if (nav) {
      nav.addEventListener('navigate', (event) => {
        const e = event as NavigateEventLike;
        const url = e.destination.url;
        if (e.navigationType === 'traverse' || e.navigationType === 'reload' || !e.cancelable) {
          if (!e.destination.sameDocument) this.pendingUrl = url;
          return;
        }
        if (!this.ask(url, win)) {
          e.preventDefault();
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
        if (!entry) return;
        const known = this.entries.findIndex((e) => e.key === entry.key);
        if (type === 'traverse' && known >= 0) {
          this.index = known;
          this.pendingSteps = null;
        } else if (type === 'replace') {
          this.entries[this.index] = { ...this.entries[this.index], url: entry.url ?? '', key: entry.key };
        } else if (type === 'push') {
          const fresh = { url: entry.url ?? '', key: entry.key, failed: false, overFailed: false };
          this.entries = [...this.entries.slice(0, this.index + 1), fresh];
          this.index = this.entries.length - 1;
        }
      });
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
        if (!this.ask(link.href, win)) e.preventDefault();
        else this.pendingUrl = link.href;
      },
      true,
    );
  }
}

/** The web view of the website screen, in the browser. */
export function InAppWebView({ initialUrl, onCreated, onLoadError, onNavigationDecision }: InAppWebViewProps) {
  const callbacksRef = useRef<Callbacks>({ onLoadError, onNavigationDecision });
  const createdRef = useRef(onCreated);
  useEffect(() => {
    callbacksRef.current = { onLoadError, onNavigationDecision };
    createdRef.current = onCreated;
  });
  const [src] = useState(initialUrl);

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
      allow="autoplay; fullscreen; picture-in-picture"
      allowFullScreen
      style={{ border: 0, display: 'block', width: '100%', height: '100%', flex: 1, background: 'transparent' }}
    />
  );
}

// The history of the system web view as the phone adapter sees it. react-native-webview
// reports whether there is a page behind or ahead, never how many, so the adapter keeps its
// own list of entries from the load events the component delivers, and checks it against
// the component's can-go-back and can-go-forward answers on every finished page.
//
// The two phones differ in what a failed load leaves behind:
// - Android's WebView keeps the failed address as a history entry (its own error document),
//   and react-native-webview reports it with a finish event, sent just before the error,
//   whose can-go-back answer may be from before that entry was added.
// - iOS's WKWebView keeps no entry for a navigation that failed before it committed. The
//   failed address is kept here as a stand-in entry all the same, so that steps count the
//   same on both phones (two steps back from the error page skip it and the address that
//   failed); a step over a stand-in is not a step in the real history.

/** What a load event of the component carries (its `nativeEvent`). */
export interface WebViewLoadState {
  readonly url: string;
  readonly canGoBack: boolean;
  readonly canGoForward: boolean;
  /** iOS start events (and same-document changes): how the navigation came about. */
  readonly navigationType?: string;
}

interface Entry {
  readonly url: string;
  /** A failed address the platform keeps no entry for (iOS). */
  readonly standIn: boolean;
}

export interface WebViewHistoryOptions {
  /** Whether a failed load leaves an entry in the platform's own history (Android). */
  readonly failedLoadKeepsEntry: boolean;
}

export class WebViewHistory {
  private entries: Entry[] = [];
  private index = -1;
  private url: string | null = null;
  /** Target entry of a step this adapter started. */
  private pendingTarget: number | null = null;
  private pendingType: string | undefined;
  /** The list as it was before the last finished page, with that page's address. */
  private beforeLastFinish: { entries: Entry[]; index: number; url: string } | null = null;

  constructor(private readonly options: WebViewHistoryOptions) {}

  /** The address on top as the component last reported it, also while it loads. */
  get currentUrl(): string | null {
    return this.url;
  }

  /** The addresses up to and including the current entry (stand-ins in brackets). */
  get trail(): string[] {
    return this.entries.slice(0, this.index + 1).map((e) => (e.standIn ? `[${e.url}]` : e.url));
  }

  /** A navigation started (`onLoadStart`). */
  started(state: WebViewLoadState): void {
    this.url = state.url;
    if (state.navigationType !== undefined) this.pendingType = state.navigationType;
  }

  /** A page finished (`onLoad`); on Android also the failed page just before its error. */
  finished(state: WebViewLoadState): void {
    this.url = state.url;
    const snapshot = { entries: this.entries, index: this.index, url: state.url };
    const type = state.navigationType ?? this.pendingType;
    if (this.pendingTarget !== null) {
      this.index = Math.min(Math.max(this.pendingTarget, 0), this.entries.length - 1);
      this.entries = this.entries.map((e, i) => (i === this.index ? { url: state.url, standIn: false } : e));
    } else if (this.index >= 0 && this.entries[this.index].url === state.url && !this.entries[this.index].standIn) {
      // The same page again (a reload, or a second finish of one load).
    } else if (type === 'backforward' && this.moveTo(state.url)) {
      // A step the page or a swipe started.
    } else if (type !== 'reload') {
      this.push({ url: state.url, standIn: false });
    }
    this.pendingTarget = null;
    this.pendingType = undefined;
    this.beforeLastFinish = snapshot;
    this.checkAgainst(state);
  }

  /** A load failed (`onError`). */
  failed(url: string): void {
    const last = this.beforeLastFinish;
    if (this.options.failedLoadKeepsEntry) {
      if (last && last.url === url && this.entries[this.index]?.url === url) {
        // The finish event of this failure came first; its can-go-back answer may predate
        // the failed entry, so count from the list as it was before it.
        this.entries = last.entries;
        this.index = last.index;
      } else if (this.entries[this.index]?.url === url) {
        return;
      }
      this.push({ url, standIn: false });
    } else {
      this.push({ url, standIn: true });
    }
    this.pendingTarget = null;
    this.pendingType = undefined;
    this.beforeLastFinish = null;
  }

  /** Whether the entry `steps` away exists and is a page that loaded (not a stand-in). */
  can(steps: number): boolean {
    if (steps === 0 || !Number.isInteger(steps)) return false;
    const target = this.entries[this.index + steps];
    return target !== undefined && !target.standIn;
  }

  /** The steps in the platform's own history that reach the entry `steps` away. */
  platformSteps(steps: number): number {
    const realBefore = (i: number) => this.entries.slice(0, i).filter((e) => !e.standIn).length;
    // On a stand-in the platform still shows the real entry before it.
    const here = realBefore(this.index) - (this.entries[this.index]?.standIn ? 1 : 0);
    return realBefore(this.index + steps) - here;
  }

  /** The adapter is about to go `steps` away; the next finished page is that entry. */
  going(steps: number): void {
    this.pendingTarget = this.index + steps;
  }

  private push(entry: Entry): void {
    this.entries = [...this.entries.slice(0, this.index + 1), entry];
    this.index = this.entries.length - 1;
  }

  /** Moves to the nearest entry with `url`, behind first; false when there is none. */
  private moveTo(url: string): boolean {
    const matches = (i: number) => this.entries[i].url === url && !this.entries[i].standIn;
    const order = [
      ...Array.from({ length: this.index }, (_, k) => this.index - 1 - k),
      ...Array.from({ length: this.entries.length - this.index - 1 }, (_, k) => this.index + 1 + k),
    ];
    const found = order.find(matches);
    if (found === undefined) return false;
    this.index = found;
    return true;
  }

  /** The component's answers win over the count: entries it does not have go. */
  private checkAgainst(state: WebViewLoadState): void {
    const behind = this.entries.slice(0, this.index).some((e) => !e.standIn);
    if (!state.canGoBack) {
      this.entries = this.entries.slice(this.index);
      this.index = 0;
    } else if (!behind) {
      // Pages the count never saw (loaded before it started): at least one.
      this.entries = [{ url: '', standIn: false }, ...this.entries];
      this.index += 1;
    }
    const ahead = this.entries.slice(this.index + 1).some((e) => !e.standIn);
    if (!state.canGoForward) this.entries = this.entries.slice(0, this.index + 1);
    else if (!ahead) this.entries = [...this.entries, { url: '', standIn: false }];
  }
}

// A browser tab and a navigator as the web history linking sees them, driven by a fake clock.
import type { FakeClock } from '../platform/clock/fakeClock';
import type { HistoryPort } from './webHistory';

/** An entry of the document: its state and address, shared by the tab's entries its frame added over it. */
interface DocumentEntry {
  state: unknown;
  url: string;
}

/** One entry of the tab's joint session history. */
interface TabEntry {
  /** The document's entry this one shows: entries a framed page adds share it. */
  readonly top: number;
  /** Added by the framed page. */
  readonly framed: boolean;
}

/** How many entries a tab keeps, as Chromium does: the oldest go first. */
const TAB_ENTRY_LIMIT = 50;

/**
 * A browser tab as far as the app's document sees it: the joint history of the document and its
 * frame, and traversals (Back, Forward, go) that land one after another, each some time later.
 * A traversal tells the document with a popstate only when it moves the document's own entry;
 * one that moves only between the entries a framed page added tells it nothing.
 */
export class FakeTab implements HistoryPort {
  entries: TabEntry[] = [{ top: 0, framed: false }];
  index = 0;
  private readonly documentEntries = new Map<number, DocumentEntry>([[0, { state: null, url: '/' }]]);
  private nextTop = 1;
  /**
   * Whether the app's own steps go by the Navigation API (Chromium): between the document's own
   * entries, over those of its frames. Without it, `go` counts every entry of the tab.
   */
  navigationApi = true;
  /** Traversals on their way, in order, each as the entry it lands on; each lands `delay` ms after the one before it. */
  private queue: ((from: number) => number)[] = [];
  private busy = false;
  onPop: (state: unknown) => void = () => {};
  /**
   * Told when a traversal has landed, from which entry to which: a framed page hears a popstate
   * of its own when it leaves or reaches an entry it added (`framed` on either).
   */
  onTraversed: (from: TabEntry, to: TabEntry) => void = () => {};

  constructor(
    private readonly clock: FakeClock,
    public delay: () => number = () => 5,
    first: DocumentEntry = { state: null, url: '/' },
  ) {
    this.documentEntries.set(0, { state: structuredClone(first.state), url: first.url });
  }

  /** The document's entry behind a tab entry. */
  documentEntry(entry: TabEntry): DocumentEntry {
    return this.documentEntries.get(entry.top)!;
  }
  get state(): unknown {
    return this.documentEntry(this.entries[this.index]).state;
  }
  get url(): string {
    return this.documentEntry(this.entries[this.index]).url;
  }
  get length(): number {
    return this.entries.length;
  }

  pushState(state: unknown, _unused: string, url: string): void {
    const top = this.nextTop++;
    this.documentEntries.set(top, { state: structuredClone(state), url });
    this.add({ top, framed: false });
  }
  replaceState(state: unknown, _unused: string, url: string): void {
    this.documentEntries.set(this.entries[this.index].top, { state: structuredClone(state), url });
  }
  /** The app's own step: to the document's entry `delta` away (Navigation API), or `delta` entries of the tab away. */
  go(delta: number): boolean {
    if (!this.navigationApi) {
      this.traverse((from) => from + delta);
      return true;
    }
    const topAt = (from: number) => {
      const tops = [...new Set(this.entries.map((entry) => entry.top))];
      return tops[tops.indexOf(this.entries[from].top) + delta];
    };
    // The Navigation API lists the document's entries: one that is not there is not gone to.
    if (this.queue.length === 0 && topAt(this.index) === undefined) return false;
    this.traverse((from) => {
      const target = topAt(from);
      // The traversal lands where the document's entry was made.
      return target === undefined ? -1 : this.entries.findIndex((entry) => entry.top === target);
    });
    return true;
  }
  /** The browser's Back button: one entry of the tab back, whoever added it. */
  back(): void {
    this.traverse((from) => from - 1);
  }
  forward(): void {
    this.traverse((from) => from + 1);
  }

  /** A framed page of another origin adds an entry (pushState or a #fragment move). */
  framePush(): void {
    this.add({ top: this.entries[this.index].top, framed: true });
  }

  private traverse(target: (from: number) => number): void {
    this.queue.push(target);
    this.next();
  }

  private add(entry: TabEntry): void {
    this.entries = [...this.entries.slice(0, this.index + 1), entry];
    // The oldest entries go, also the document's own.
    if (this.entries.length > TAB_ENTRY_LIMIT) this.entries = this.entries.slice(this.entries.length - TAB_ENTRY_LIMIT);
    this.index = this.entries.length - 1;
  }

  private next(): void {
    if (this.busy || this.queue.length === 0) return;
    this.busy = true;
    this.clock.setTimeout(() => {
      this.busy = false;
      const target = this.queue.shift()!(this.index);
      if (target >= 0 && target < this.entries.length && target !== this.index) {
        const from = this.entries[this.index];
        this.index = target;
        const to = this.entries[target];
        if (to.top !== from.top) this.onPop(this.state);
        this.onTraversed(from, to);
      }
      this.next();
    }, this.delay());
  }
}

/** A navigator whose changes are told a little later, with screens that may keep themselves on a back request. */
export class FakeStack {
  routes: string[];
  /** How many coming back requests the top screen keeps (its search or drawer was open, its web view went back). */
  keeps = 0;
  onChange: () => void = () => {};
  onKept: () => void = () => {};

  constructor(
    private readonly clock: FakeClock,
    home: string,
    public delay: () => number = () => 1,
  ) {
    this.routes = [home];
  }

  private later(task: () => void): void {
    this.clock.setTimeout(task, this.delay());
  }

  /** A back request to the top screen (the browser's Back reaching the app). */
  back = (): void =>
    this.later(() => {
      if (this.keeps > 0) {
        this.keeps--;
        this.onKept();
        return;
      }
      if (this.routes.length > 1) {
        this.routes = this.routes.slice(0, -1);
        this.onChange();
      }
    });
  // As a navigator's state does, a dispatched change shows only a little later.
  push = (route: string): void =>
    this.later(() => {
      this.routes = [...this.routes, route];
      this.onChange();
    });
  /** The app bar's Back. */
  pop = (): void =>
    this.later(() => {
      if (this.routes.length < 2) return;
      this.routes = this.routes.slice(0, -1);
      this.onChange();
    });
}

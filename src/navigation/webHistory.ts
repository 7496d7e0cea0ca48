// Keeps the browser tab's history and the app's navigator in step.
//
// Every history entry the app writes carries the whole navigator stack it stands for, so an
// entry says by itself where the app is, whatever came before it: a reload restores that
// stack without adding an entry, and a Back or Forward, however quickly repeated, only moves
// the app towards the stack of the entry the browser landed on. The browser's Back is a back
// request like Android's: it first closes an ad or a dialog, then asks the screen (which may
// close its search or drawer instead, or go back inside its web view); when the app keeps the
// screen, the entry is put back so the address goes on saying what is shown.
//
// The app's own navigation (a tile, the app bar's Back) leads: the history follows it with
// pushState, or with history.go back to the entry of the stack that is left.
//
// A framed page of another origin shares the tab's history and may add entries to it (pushState,
// #fragment moves) that this document is never told of: the browser's Back then moves between
// them, and the app never hears of it. When the tab's history has grown without the app, the app
// puts an entry of its own (a guard, for the same screens) after them, so that the next Back
// reaches the app; Back from a guard is a back request like any other.

/** The part of `window.history` used here. */
export interface HistoryPort {
  readonly state: unknown;
  /** Entries in the tab's history, those of its frames included. */
  readonly length: number;
  pushState(state: unknown, unused: string, url: string): void;
  replaceState(state: unknown, unused: string, url: string): void;
  /**
   * Steps `delta` entries of this document's away; false when the tab is known to keep no entry
   * of this document there (it drops its oldest entries past a limit), and nothing moves.
   */
  go(delta: number): boolean;
}

/** The app's navigator, by route names. */
interface StackPort {
  routes(): readonly string[];
  /** A back request to the top screen, which its handlers may keep. */
  back(): void;
  push(route: string): void;
}

export interface WebHistoryDeps {
  readonly history: HistoryPort;
  readonly stack: StackPort;
  readonly homeRoute: string;
  isRoute(name: string): boolean;
  /** The address of a route. */
  pathFor(route: string): string;
  /** The stack the tab's current address names (for entries the app did not write). */
  stackOfAddress(): string[];
  /** Closes what a system back closes before the screen (an ad, a drawer, a search bar, a dialog): false when nothing is open. */
  closeTopmost(): boolean;
  /** How many such things are open. */
  layersOpen(): number;
  /** Whether a frame on view shows a page the app cannot read (another origin's), whose own entries it never sees. */
  unreadableFrame(): boolean;
  setTimeout(task: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
  log(line: string): void;
}

/** The key of the stack in the app's history entries. */
export const HISTORY_STACK_KEY = 'pebbleStack';
/** Marks the entry held while something a Back closes is open, over the screen's own entry. */
const HISTORY_LAYER_KEY = 'pebbleLayer';
/** Marks the entry the app puts after entries a framed page added, over the screen's own entry. */
const HISTORY_GUARD_KEY = 'pebbleGuard';

/**
 * How long a step back of the app's own may take to arrive. A page in the episode's frame can
 * add entries of its own that the traversal lands on without telling this document; after this
 * the app looks at where it is and steps again.
 */
const OWN_STEP_TIMEOUT_MS = 1000;
/** How long a back request may stay unanswered before the address is put back anyway. */
const BACK_ANSWER_TIMEOUT_MS = 5000;

/** The stack an entry's state stands for, or null when the entry is not one of the app's. */
export function entryStack(state: unknown, homeRoute: string, isRoute: (name: string) => boolean): string[] | null {
  if (typeof state !== 'object' || state === null) return null;
  const stack = (state as Record<string, unknown>)[HISTORY_STACK_KEY];
  if (!Array.isArray(stack) || stack.length === 0 || stack[0] !== homeRoute) return null;
  if (!stack.every((name, i) => typeof name === 'string' && isRoute(name) && (i === 0 || name !== homeRoute))) return null;
  return stack as string[];
}

function commonLength(a: readonly string[], b: readonly string[]): number {
  let i = 0;
  while (i < a.length && i < b.length && a[i] === b[i]) i++;
  return i;
}

const same = (a: readonly string[], b: readonly string[]) => a.length === b.length && commonLength(a, b) === a.length;

export class WebHistorySync {
  /** The stack of the tab's current entry, as far as the app knows. */
  private entry: string[];
  /** A history.go of the app's own, not yet arrived. */
  private ownStep: unknown = null;
  /** The user moved in history; the navigator is being brought to `entry`. */
  private following = false;
  /**
   * A back request or an opening is out to the navigator, not yet seen in its state (which
   * changes a little after a dispatch): one at a time, so no step is taken twice. `from` is the
   * stack it was sent to, `route` the screen an opening opens.
   */
  private out: { readonly kind: 'back' | 'push'; readonly timer: unknown; readonly from: readonly string[]; readonly route: string | null } | null =
    null;
  /**
   * The tab is on a layer entry: one more entry of the same screen, held while an ad, a drawer,
   * a search bar or a dialog is open, so that the browser's Back closes it even on the
   * dashboard, where it would otherwise leave the app.
   */
  private onLayer = false;
  /** The tab is on a guard entry: the app's own, after entries a framed page added. */
  private onGuard = false;
  /**
   * The screens whose framed page has added entries to the tab's history, as a stack: while they
   * are on view, the app keeps an entry of its own last. Null when no framed page has.
   */
  private guarded: string[] | null = null;
  /** The tab's history length as the app's own entries left it. */
  private knownLength = 0;
  /** Own steps back in a row that found the tab on the entry they started from. */
  private stuckSteps = 0;

  constructor(private readonly deps: WebHistoryDeps) {
    this.entry = [deps.homeRoute];
  }

  /**
   * Takes over the tab's current entry. Answers the stack to restore when the entry is one of
   * the app's (a reload, or a return to the app's document), else null: the app starts on the
   * dashboard, and the entry becomes the dashboard's.
   */
  start(): string[] | null {
    const { history, homeRoute, isRoute, pathFor } = this.deps;
    this.knownLength = history.length;
    const restored = entryStack(history.state, homeRoute, isRoute);
    if (restored) {
      this.entry = [...restored];
      return this.entry;
    }
    this.entry = [homeRoute];
    history.replaceState({ [HISTORY_STACK_KEY]: this.entry }, '', pathFor(homeRoute));
    return null;
  }

  /**
   * Looks whether the tab's history has changed without the app (a framed page added entries);
   * if so, the app's next entry goes after them. Call it often while a screen frames a page:
   * browsers tell the document nothing when one of its frames adds an entry.
   */
  checkForeignEntries(): void {
    const { length } = this.deps.history;
    if (length === this.knownLength) return;
    this.knownLength = length;
    // Entries of the pages the app reads (its own, in a frame) are followed where they are: the
    // browser's Back moves between them, and the web view sees it.
    if (!this.deps.unreadableFrame()) return;
    this.guarded = [...this.deps.stack.routes()];
    this.putGuard(true);
  }

  /** The navigator's stack has changed. */
  navigatorChanged(): void {
    if (this.ownStep !== null) return;
    // A back request the app sent, or an opening from history, has arrived. Another change (a
    // screen the viewer opened meanwhile) is not its answer: taken for one, a second request
    // would go out while the first is still on its way, and the two would overshoot.
    if (this.out !== null && this.arrived(this.deps.stack.routes())) this.answered();
    // The screens whose framed page added entries have gone (or others came over them).
    if (this.guarded !== null && !same(this.guarded, this.deps.stack.routes())) this.guarded = null;
    if (this.following) {
      this.follow();
      return;
    }
    this.lead();
  }

  /** The browser moved to another entry of this document (popstate). */
  popped(state: unknown): void {
    const { homeRoute, isRoute } = this.deps;
    const stack = entryStack(state, homeRoute, isRoute);
    const own = this.ownStep !== null;
    if (own) {
      this.deps.clearTimeout(this.ownStep);
      this.ownStep = null;
      this.stuckSteps = 0;
    }
    if (this.onGuard && !own) {
      this.onGuard = false;
      const routes = this.deps.stack.routes();
      if (stack && same(stack, routes)) {
        // Back from a guard: the press a framed page's entries would have taken. It is a back
        // request to the screen; the tab stays on the screen's entry until the screen answers.
        this.entry = [...stack];
        this.send('back', null, () => this.deps.stack.back());
        return;
      }
    }
    if (this.onLayer && !own) {
      this.onLayer = false;
      const routes = this.deps.stack.routes();
      if (stack && same(stack, routes)) {
        // Back from the layer entry: it closes what is open, and the screen stays.
        this.entry = [...stack];
        this.deps.closeTopmost();
        this.layersChanged();
        return;
      }
    }
    if (!stack) {
      // An entry the app did not write (an address pushed by other code, a fragment typed in):
      // it stands for the screen its address names, and the app goes there.
      this.entry = this.deps.stackOfAddress();
      this.write('replace');
    } else {
      this.entry = [...stack];
    }
    if (own && stack) {
      this.lead();
      return;
    }
    this.following = true;
    this.follow();
  }

  /** Something a Back closes opened or closed. */
  layersChanged(): void {
    // Only between navigations: what is open belongs to the screen the entry stands for.
    if (this.ownStep !== null || this.following || this.out !== null) return;
    if (!same(this.deps.stack.routes(), this.entry)) return;
    const open = this.deps.layersOpen() > 0;
    if (open && !this.onLayer) {
      this.onLayer = true;
      const { history, pathFor } = this.deps;
      history.pushState({ [HISTORY_STACK_KEY]: this.entry, [HISTORY_LAYER_KEY]: true }, '', pathFor(this.entry[this.entry.length - 1]));
      this.knownLength = history.length;
      this.onGuard = false;
    } else if (!open && this.onLayer) {
      // Closed without a Back (its own control, Escape): the layer entry goes.
      this.onLayer = false;
      this.stepBack(1);
    } else if (!open) {
      this.putGuard(false);
    }
  }

  /** The top screen kept itself on a back request (it closed its search or drawer, or went back in its web view). */
  backKept(): void {
    if (this.out?.kind !== 'back') return;
    this.answered();
    this.putBack();
  }

  /** The history follows the navigator. */
  private lead(): void {
    const routes = this.deps.stack.routes();
    const common = commonLength(routes, this.entry);
    if (common === routes.length && common === this.entry.length) {
      this.layersChanged();
      return;
    }
    if (common < this.entry.length) {
      this.stepBack(this.entry.length - Math.max(common, 1));
      return;
    }
    while (this.entry.length < routes.length) {
      this.entry = routes.slice(0, this.entry.length + 1);
      // A screen opened over an open layer (a search result): the layer entry becomes the screen's.
      this.write(this.onLayer ? 'replace' : 'push');
      this.onLayer = false;
    }
    this.layersChanged();
  }

  /** The navigator follows the history, one step at a time. */
  private follow(): void {
    const { stack } = this.deps;
    const routes = stack.routes();
    if (same(routes, this.entry)) {
      this.following = false;
      this.layersChanged();
      return;
    }
    if (this.out !== null) return;
    const common = commonLength(routes, this.entry);
    if (common < routes.length) {
      if (this.deps.closeTopmost()) {
        this.putBack();
        return;
      }
      this.send('back', null, () => stack.back());
      return;
    }
    const route = this.entry[routes.length];
    this.send('push', route, () => stack.push(route));
  }

  private send(kind: 'back' | 'push', route: string | null, action: () => void): void {
    const timer = this.deps.setTimeout(() => {
      this.deps.log(kind === 'back' ? 'Back request unanswered; the address is put back' : 'Opening from history not seen; the address follows the app');
      this.out = null;
      this.putBack();
    }, BACK_ANSWER_TIMEOUT_MS);
    this.out = { kind, timer, from: [...this.deps.stack.routes()], route };
    action();
  }

  /** Whether `routes` show the request out: a screen fewer after a back request, the screen on top after an opening. */
  private arrived(routes: readonly string[]): boolean {
    const out = this.out;
    if (out === null) return false;
    if (out.kind === 'back') return routes.length < out.from.length;
    return routes.length > out.from.length && routes[routes.length - 1] === out.route;
  }

  private answered(): void {
    if (this.out) this.deps.clearTimeout(this.out.timer);
    this.out = null;
  }

  /** The app stays where it is although the browser went back: the address follows the app again. */
  private putBack(): void {
    this.following = false;
    this.lead();
  }

  /**
   * Puts a guard entry over the screen's own when its framed page adds entries: always when
   * `again` (entries were added after the last one), else only when the tab is not on one.
   */
  private putGuard(again: boolean): void {
    const routes = this.deps.stack.routes();
    if (this.guarded === null || !same(this.guarded, routes)) return;
    if (this.ownStep !== null || this.following || this.out !== null || this.onLayer) return;
    if (!same(routes, this.entry) || (this.onGuard && !again)) return;
    const { history, pathFor } = this.deps;
    history.pushState({ [HISTORY_STACK_KEY]: this.entry, [HISTORY_GUARD_KEY]: true }, '', pathFor(this.entry[this.entry.length - 1]));
    this.knownLength = history.length;
    this.onGuard = true;
  }

  private stepBack(steps: number): void {
    const { history } = this.deps;
    const from = history.state;
    this.ownStep = this.deps.setTimeout(() => {
      // The traversal landed on entries of a framed page, or never came: look where the tab is.
      this.ownStep = null;
      const { homeRoute, isRoute } = this.deps;
      // Still on the same entry of the app's: the step went past a framed page's entries only,
      // or there was no entry to go to. After as many tries as the tab has entries, it is the
      // latter (browsers without the Navigation API say nothing of where their entries are).
      this.stuckSteps = history.state === from ? this.stuckSteps + 1 : 0;
      if (this.stuckSteps > history.length) {
        this.stuckSteps = 0;
        this.replaceWithScreens();
        return;
      }
      this.entry = entryStack(history.state, homeRoute, isRoute) ?? this.entry;
      this.lead();
    }, OWN_STEP_TIMEOUT_MS);
    if (history.go(-steps)) return;
    this.deps.clearTimeout(this.ownStep);
    this.ownStep = null;
    this.replaceWithScreens();
  }

  /**
   * There is no entry of the app's to go back to (the tab dropped its oldest entries when a
   * framed page added many): the entry the tab is on becomes the one of the screens on view.
   */
  private replaceWithScreens(): void {
    this.entry = [...this.deps.stack.routes()];
    this.write('replace');
  }

  private write(how: 'push' | 'replace'): void {
    const { history, pathFor } = this.deps;
    const state = { [HISTORY_STACK_KEY]: this.entry };
    const path = pathFor(this.entry[this.entry.length - 1]);
    this.onGuard = false;
    if (how === 'push') history.pushState(state, '', path);
    else history.replaceState(state, '', path);
    this.knownLength = history.length;
  }
}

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

/** The part of `window.history` used here. */
export interface HistoryPort {
  readonly state: unknown;
  pushState(state: unknown, unused: string, url: string): void;
  replaceState(state: unknown, unused: string, url: string): void;
  go(delta: number): void;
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
  setTimeout(task: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
  log(line: string): void;
}

/** The key of the stack in the app's history entries. */
export const HISTORY_STACK_KEY = 'pebbleStack';
/** Marks the entry held while something a Back closes is open, over the screen's own entry. */
const HISTORY_LAYER_KEY = 'pebbleLayer';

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
   * changes a little after a dispatch): one at a time, so no step is taken twice.
   */
  private out: { readonly kind: 'back' | 'push'; readonly timer: unknown } | null = null;
  /**
   * The tab is on a layer entry: one more entry of the same screen, held while an ad, a drawer,
   * a search bar or a dialog is open, so that the browser's Back closes it even on the
   * dashboard, where it would otherwise leave the app.
   */
  private onLayer = false;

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
    const restored = entryStack(history.state, homeRoute, isRoute);
    if (restored) {
      this.entry = [...restored];
      return this.entry;
    }
    this.entry = [homeRoute];
    history.replaceState({ [HISTORY_STACK_KEY]: this.entry }, '', pathFor(homeRoute));
    return null;
  }

  /** The navigator's stack has changed. */
  navigatorChanged(): void {
    if (this.ownStep !== null) return;
    if (this.following) {
      if (this.out !== null) this.answered();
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
    } else if (!open && this.onLayer) {
      // Closed without a Back (its own control, Escape): the layer entry goes.
      this.onLayer = false;
      this.stepBack(1);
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
      this.send('back', () => stack.back());
      return;
    }
    const route = this.entry[routes.length];
    this.send('push', () => stack.push(route));
  }

  private send(kind: 'back' | 'push', action: () => void): void {
    const timer = this.deps.setTimeout(() => {
      this.deps.log(kind === 'back' ? 'Back request unanswered; the address is put back' : 'Opening from history not seen; the address follows the app');
      this.out = null;
      this.putBack();
    }, BACK_ANSWER_TIMEOUT_MS);
    this.out = { kind, timer };
    action();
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

  private stepBack(steps: number): void {
    this.ownStep = this.deps.setTimeout(() => {
      // The traversal landed on entries of a framed page, or never came: look where the tab is.
      this.ownStep = null;
      const { homeRoute, isRoute, history } = this.deps;
      this.entry = entryStack(history.state, homeRoute, isRoute) ?? this.entry;
      this.lead();
    }, OWN_STEP_TIMEOUT_MS);
    this.deps.history.go(-steps);
  }

  private write(how: 'push' | 'replace'): void {
    const { history, pathFor } = this.deps;
    const state = { [HISTORY_STACK_KEY]: this.entry };
    const path = pathFor(this.entry[this.entry.length - 1]);
    if (how === 'push') history.pushState(state, '', path);
    else history.replaceState(state, '', path);
  }
}

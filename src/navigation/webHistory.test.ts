/*
 * Runs WebHistorySync between a fake browser tab and a fake navigator, both of which apply changes
 * late on one fake clock. Tab traversals reach it through `popped`, navigator changes through
 * `navigatorChanged`, and kept back requests through `backKept`; it answers by moving either side.
 * Single scenarios come first, then a property test with random steps. The measure throughout is
 * that, once the clock has run on, the tab's current entry and the navigator's stack agree.
 */
import * as fc from 'fast-check';

import { FakeClock } from '../platform/clock/fakeClock';
import type { TimerHandle } from '../platform/clock/clock';
import { entryStack, HISTORY_STACK_KEY, WebHistorySync } from './webHistory';

const HOME = '/home';
const ROUTES = new Set([HOME, '/a', '/b', '/about']);

/**
 * A browser tab as far as the app sees it: entries with their state and address, and
 * traversals (go, Back, Forward) that land one after another, each some time later, each
 * telling the document with a popstate.
 */
class FakeTab {
  entries: { state: unknown; url: string }[] = [{ state: null, url: '/' }];
  index = 0;
  /** Traversals on their way, in order; each lands `delay` ms after the one before it. */
  private queue: number[] = [];
  /**
   * True while a traversal is under way, so that a second one waits its turn instead of landing at
   * the same time.
   */
  private busy = false;
  onPop: (state: unknown) => void = () => {};
  constructor(
    private readonly clock: FakeClock,
    public delay: () => number = () => 5,
  ) {}
  get state() {
    return this.entries[this.index].state;
  }
  get url() {
    return this.entries[this.index].url;
  }
  pushState(state: unknown, _unused: string, url: string) {
    // As in a browser, a push drops the entries ahead and copies the state. With three entries and
    // the tab on the first, it leaves two. It calls no `onPop`; only traversals do.
    this.entries = [...this.entries.slice(0, this.index + 1), { state: structuredClone(state), url }];
    this.index++;
  }
  replaceState(state: unknown, _unused: string, url: string) {
    this.entries[this.index] = { state: structuredClone(state), url };
  }
  /**
   * Nothing moves yet: `index`, `state` and `url` keep their old values until the traversal lands,
   * which is the gap the sync has to cope with.
   */
  go(delta: number) {
    this.queue.push(delta);
    this.next();
  }
  private next() {
    if (this.busy || this.queue.length === 0) return;
    this.busy = true;
    this.clock.setTimeout(() => {
      this.busy = false;
      const delta = this.queue.shift()!;
      // The target is counted from where the tab stands on landing, not from where it stood at the
      // request, so two steps of -1 from entry 2 end on entry 0. A step past either end is dropped
      // without a popstate.
      const target = this.index + delta;
      if (target >= 0 && target < this.entries.length) {
        // The index moves first, so a handler that reads `state` or `url` already sees the entry
        // arrived at.
        this.index = target;
        this.onPop(this.state);
      }
      // The handler may itself have called `go`, which has then started the next timer; `busy`
      // makes this call do nothing in that case.
      this.next();
    }, this.delay());
  }
}

/** A navigator whose changes are told a little later, with screens that may keep themselves on a back request. */
class FakeStack {
  routes: string[] = [HOME];
  /** How many coming back requests the top screen keeps (its search or drawer was open). */
  keeps = 0;
  onChange: () => void = () => {};
  onKept: () => void = () => {};
  constructor(
    private readonly clock: FakeClock,
    public delay: () => number = () => 1,
  ) {}
  private later(task: () => void) {
    this.clock.setTimeout(task, this.delay());
  }
  back = () =>
    this.later(() => {
      // Decided when the request arrives, not when it was sent. A kept request is used up and
      // reported through `onKept`; on the last route neither callback runs.
      if (this.keeps > 0) {
        this.keeps--;
        this.onKept();
        return;
      }
      if (this.routes.length > 1) {
        // A new array replaces the old one, so a stack someone read earlier doesn't change under
        // them.
        this.routes = this.routes.slice(0, -1);
        this.onChange();
      }
    });
  // As a navigator's state does, a dispatched change shows only a little later.
  push = (route: string) =>
    this.later(() => {
      this.routes = [...this.routes, route];
      this.onChange();
    });
  /**
   * Unlike `back`, this ignores `keeps`: the screen closes by the app's own doing.
   */
  pop = () =>
    this.later(() => {
      // Checked on arrival because several pops may be under way. Two sent from a stack of two
      // would otherwise remove the dashboard as well.
      if (this.routes.length < 2) return;
      this.routes = this.routes.slice(0, -1);
      this.onChange();
    });
}

function setUp({ state = null as unknown, closers = [] as (() => void)[] } = {}) {
  const clock = new FakeClock(0);
  const tab = new FakeTab(clock);
  // Must be set before `sync.start()`, which decides from the entry's state whether there is a
  // stack to restore.
  tab.entries[0].state = state;
  const stack = new FakeStack(clock);
  const logs: string[] = [];
  const sync = new WebHistorySync({
    history: tab,
    stack: { routes: () => stack.routes, back: stack.back, push: stack.push },
    homeRoute: HOME,
    isRoute: (name) => ROUTES.has(name),
    pathFor: (route) => route,
    // The starting address `/` is no route and so stands for the dashboard alone; `/a` stands for
    // the dashboard with `/a` above it.
    stackOfAddress: () => (ROUTES.has(tab.url) && tab.url !== HOME ? [HOME, tab.url] : [HOME]),
    // The last closer is the topmost layer. The result says whether there was anything to close.
    closeTopmost: () => {
      const close = closers.pop();
      close?.();
      return close !== undefined;
    },
    layersOpen: () => closers.length,
    setTimeout: (task, ms) => clock.setTimeout(task, ms),
    clearTimeout: (handle) => clock.clearTimeout(handle as TimerHandle),
    log: (line) => logs.push(line),
  });
  tab.onPop = (s) => sync.popped(s);
  stack.onChange = () => sync.navigatorChanged();
  stack.onKept = () => sync.backKept();
  // The callbacks are connected before the start. A restored stack is then put into the navigator
  // directly, without `onChange`, as if the app had begun with it.
  const restored = sync.start();
  if (restored) stack.routes = [...restored];
  // Ten seconds of fake time, far more than the delays of a few milliseconds used here, so
  // follow-up steps can land too.
  const settle = () => clock.advance(10_000);
  const stackOf = (entry: { state: unknown }) => entryStack(entry.state, HOME, (name) => ROUTES.has(name));
  /** The tab's entry and the navigator agree: same stack, and the address of its top screen. */
  const agree = () => {
    const shown = stackOf(tab.entries[tab.index]);
    // An entry whose state isn't a valid stack gives null, which never equals the navigator's
    // routes, so it counts as disagreement.
    return JSON.stringify(shown) === JSON.stringify(stack.routes) && tab.url === stack.routes[stack.routes.length - 1];
  };
  return { clock, tab, stack, sync, settle, agree, restored, logs, stackOf, closers };
}

describe('web history linking', () => {
  it('a fresh start takes the entry for the dashboard; each opening adds one entry', () => {
    const t = setUp();
    expect(t.restored).toBeNull();
    expect(t.tab.entries).toEqual([{ state: { [HISTORY_STACK_KEY]: [HOME] }, url: HOME }]);
    t.stack.push('/a');
    t.settle();
    t.stack.push('/about');
    t.settle();
    expect(t.tab.entries.map((e) => t.stackOf(e))).toEqual([[HOME], [HOME, '/a'], [HOME, '/a', '/about']]);
    expect(t.agree()).toBe(true);
  });

  it('a reload restores the stack of its entry and adds none', () => {
    const t = setUp({ state: { [HISTORY_STACK_KEY]: [HOME, '/a', '/about'] } });
    expect(t.restored).toEqual([HOME, '/a', '/about']);
    t.settle();
    expect(t.tab.entries).toHaveLength(1);
  });

  // One bad element rejects the whole stack; it isn't shortened to its valid part. The entry is
  // rewritten in place, so the tab still has just one.
  it.each<[string, unknown]>([
    ['no state', null],
    ['a stack not starting at the dashboard', { [HISTORY_STACK_KEY]: ['/a'] }],
    ['a route that no longer exists', { [HISTORY_STACK_KEY]: [HOME, '/gone'] }],
    ['the dashboard twice', { [HISTORY_STACK_KEY]: [HOME, HOME] }],
    ['not a list', { [HISTORY_STACK_KEY]: '/a' }],
  ])('an entry with %s is not restored: a fresh start', (_name, state) => {
    const t = setUp({ state });
    expect(t.restored).toBeNull();
    expect(t.tab.entries).toEqual([{ state: { [HISTORY_STACK_KEY]: [HOME] }, url: HOME }]);
  });

  it("two Backs within one frame both count: About, then the episode, close", () => {
    const t = setUp();
    t.stack.push('/a');
    t.settle();
    t.stack.push('/about');
    t.settle();
    // Both steps are requested before either lands, so the second popstate can arrive while the
    // navigator is still busy with the first. Neither may be lost.
    t.tab.go(-1);
    t.tab.go(-1);
    t.settle();
    expect(t.stack.routes).toEqual([HOME]);
    expect(t.agree()).toBe(true);
    // The entries ahead are kept: Forward reopens the episode.
    t.tab.go(1);
    t.settle();
    expect(t.stack.routes).toEqual([HOME, '/a']);
    expect(t.agree()).toBe(true);
  });

  it('the app bar Back steps the tab back to the entry of the screen below', () => {
    const t = setUp();
    t.stack.push('/a');
    t.settle();
    t.stack.pop();
    t.settle();
    // The navigator moved first here, so the sync has to step the tab back itself rather than add
    // a third entry.
    expect(t.tab.index).toBe(0);
    expect(t.agree()).toBe(true);
  });

  it('a Back the screen keeps (search or drawer closed instead) puts the entry back', () => {
    const t = setUp();
    t.stack.push('/a');
    t.settle();
    // Only one request is kept. The first Back moves the tab to the dashboard's entry and the sync
    // has to undo that; the second finds `keeps` at 0 and closes the screen.
    t.stack.keeps = 1;
    t.tab.go(-1);
    t.settle();
    expect(t.stack.routes).toEqual([HOME, '/a']);
    expect(t.agree()).toBe(true);
    t.tab.go(-1);
    t.settle();
    expect(t.stack.routes).toEqual([HOME]);
  });

  it('a Back with an ad or a dialog open closes it first and the screen stays', () => {
    const closed: string[] = [];
    const closers = [() => closed.push('dialog'), () => closed.push('ad')];
    const t = setUp({ closers });
    t.stack.push('/a');
    t.settle();
    t.tab.go(-1);
    t.settle();
    // The closers form a stack, so the ad, added last, goes first. One Back closes one layer, and
    // the dialog stays open.
    expect(closed).toEqual(['ad']);
    expect(t.stack.routes).toEqual([HOME, '/a']);
    expect(t.agree()).toBe(true);
  });

  it('on the dashboard, something a Back closes holds an entry: Back closes it and the app stays', () => {
    const closed: string[] = [];
    const t = setUp();
    t.closers.push(() => closed.push('drawer'));
    // The extra entry is there as soon as this returns, without any clock time. Without it, a Back
    // from the only entry would leave the app.
    t.sync.layersChanged();
    expect(t.tab.entries).toHaveLength(2);
    t.tab.go(-1);
    t.settle();
    expect(closed).toEqual(['drawer']);
    expect([t.tab.index, t.stack.routes]).toEqual([0, [HOME]]);
    expect(t.agree()).toBe(true);
  });

  it('a layer closed by its own control takes its entry with it', () => {
    const t = setUp();
    t.closers.push(() => {});
    t.sync.layersChanged();
    // Removing the closer without calling it stands for a layer that was closed by its own button;
    // the sync learns of it only from the next `layersChanged`.
    t.closers.pop();
    t.sync.layersChanged();
    t.settle();
    expect(t.tab.index).toBe(0);
    // The next opening takes the place of the layer's entry.
    t.stack.push('/a');
    t.settle();
    // Only entries up to the current one are compared: the dashboard, then `/a`, with nothing of
    // the layer left between them.
    expect(t.tab.entries.slice(0, t.tab.index + 1).map((e) => t.stackOf(e))).toEqual([[HOME], [HOME, '/a']]);
  });

  it("an own step that lands in a framed page's entries is taken again", () => {
    const t = setUp();
    t.stack.push('/a');
    t.settle();
    // The framed page moved within itself twice: the tab has entries this document never wrote.
    const own = t.tab.entries[t.tab.index];
    // The tab now stands on entry 3, with the app's own entries at 0 and 1. A step back from there
    // lands on entry 2, still inside the framed page.
    t.tab.entries.push({ ...own }, { ...own });
    t.tab.index += 2;
    const onPop = t.tab.onPop;
    // Traversals between those entries tell the top document nothing.
    t.tab.onPop = (state) => (t.tab.index <= 1 ? onPop(state) : undefined);
    t.stack.pop();
    t.settle();
    expect(t.tab.index).toBe(0);
    expect(t.agree()).toBe(true);
  });

  it('an entry pushed by other code stands for the screen its address names', () => {
    const t = setUp();
    t.tab.pushState(null, '', '/a');
    // Called by hand because a push alone tells nobody. The null state holds no stack, so the
    // screen has to come from the address.
    t.tab.onPop(null);
    t.settle();
    expect(t.stack.routes).toEqual([HOME, '/a']);
    expect(t.agree()).toBe(true);
  });

  // The property: whatever the user and the app do, in whatever order and however fast, once
  // things settle the tab's entry and the navigator say the same.
  type Step =
    | { kind: 'open'; route: string }
    | { kind: 'appBack' }
    | { kind: 'browserBack' }
    | { kind: 'browserForward' }
    | { kind: 'keepNextBack' }
    | { kind: 'wait'; ms: number };
  // Browser Back is listed twice and so makes up two of the seven equally likely choices, which
  // makes quick runs of Backs more frequent.
  const step: fc.Arbitrary<Step> = fc.oneof(
    fc.constantFrom('/a', '/b', '/about').map((route): Step => ({ kind: 'open', route })),
    fc.constant<Step>({ kind: 'appBack' }),
    fc.constant<Step>({ kind: 'browserBack' }),
    fc.constant<Step>({ kind: 'browserBack' }),
    fc.constant<Step>({ kind: 'browserForward' }),
    fc.constant<Step>({ kind: 'keepNextBack' }),
    fc.integer({ min: 0, max: 40 }).map((ms): Step => ({ kind: 'wait', ms })),
  );

  it('random Back, Forward and openings with random delays leave the tab and the app agreeing', () => {
    // The delays are drawn once for each run and range over both orders, with the tab faster or
    // slower than the navigator. The fixed seed repeats the same 2000 runs every time, so a
    // failure can be reproduced.
    fc.assert(
      fc.property(fc.array(step, { maxLength: 40 }), fc.integer({ min: 0, max: 30 }), fc.integer({ min: 1, max: 20 }), (steps, tabDelay, stackDelay) => {
        const t = setUp();
        t.tab.delay = () => tabDelay;
        t.stack.delay = () => stackDelay;
        for (const s of steps) {
          // Nothing settles between steps: time passes only in `wait`, so openings and Backs pile
          // up while earlier ones are still on their way.
          if (s.kind === 'open') t.stack.push(s.route);
          else if (s.kind === 'appBack' && t.stack.routes.length > 1) t.stack.pop();
          else if (s.kind === 'browserBack') t.tab.go(-1);
          else if (s.kind === 'browserForward') t.tab.go(1);
          else if (s.kind === 'keepNextBack') t.stack.keeps = 1;
          else if (s.kind === 'wait') t.clock.advance(s.ms);
        }
        t.settle();
        t.settle();
        // Every entry stands for a stack that grows from the one before it by one screen at most.
        const chain = t.tab.entries.map((e) => t.stackOf(e));
        // Stack lengths of 1, 2, 3, 2 pass, while 1 followed by 3 fails, since one Back would then
        // have to close two screens. `every` stops at the first null, so the entry before is known
        // to hold a stack.
        const linked = chain.every((s, i) => s !== null && (i === 0 || s.length <= chain[i - 1]!.length + 1));
        return t.agree() && linked;
      }),
      { numRuns: 2000, seed: 20261221 },
    );
  });
});

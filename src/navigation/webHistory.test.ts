/*
 * Runs WebHistorySync between a fake browser tab and a fake navigator that share one fake clock.
 * setUp wires them: moves in the tab reach popped, changes of the navigator reach
 * navigatorChanged, and back requests it refuses reach backKept. A test makes moves on either
 * side, advances the clock until answers and timeouts are through, then mostly checks with agree
 * that both sides show the same stack. A random property at the end mixes the moves with varied
 * delays.
 */
import * as fc from 'fast-check';

import { FakeClock } from '../platform/clock/fakeClock';
import type { TimerHandle } from '../platform/clock/clock';
import { FakeStack, FakeTab } from './fakeBrowserTab';
import { entryStack, HISTORY_STACK_KEY, WebHistorySync } from './webHistory';

const HOME = '/home';
const ROUTES = new Set([HOME, '/a', '/b', '/about']);

/**
 * Builds one tab with its navigator and starts the sync on the given entry state. The closers
 * stand for open layers, the last one topmost. With readableFrame left false, unreadableFrame
 * answers true, so entries the app did not write lead to a guard.
 */
function setUp({ state = null as unknown, closers = [] as (() => void)[], readableFrame = false } = {}) {
  const clock = new FakeClock(0);
  const tab = new FakeTab(clock, undefined, { state, url: '/' });
  const stack = new FakeStack(clock, HOME);
  const logs: string[] = [];
  const sync = new WebHistorySync({
    history: tab,
    stack: { routes: () => stack.routes, back: stack.back, push: stack.push },
    homeRoute: HOME,
    isRoute: (name) => ROUTES.has(name),
    pathFor: (route) => route,
    stackOfAddress: () => (ROUTES.has(tab.url) && tab.url !== HOME ? [HOME, tab.url] : [HOME]),
    closeTopmost: () => {
      const close = closers.pop();
      close?.();
      return close !== undefined;
    },
    layersOpen: () => closers.length,
    unreadableFrame: () => !readableFrame,
    setTimeout: (task, ms) => clock.setTimeout(task, ms),
    clearTimeout: (handle) => clock.clearTimeout(handle as TimerHandle),
    log: (line) => logs.push(line),
  });
  tab.onPop = (s) => sync.popped(s);
  stack.onChange = () => sync.navigatorChanged();
  stack.onKept = () => sync.backKept();
  const restored = sync.start();
  // start answers the very array it keeps as its entry, so the navigator gets a copy; a shared
  // array could hide a difference between the two sides.
  if (restored) stack.routes = [...restored];
  // Ten seconds outlast both timeouts in the sync, 1000 ms for its own step and 5000 ms for an
  // unanswered request, and leave room for repeated steps.
  const settle = () => clock.advance(10_000);
  const stackOf = (entry: { state: unknown }) => entryStack(entry.state, HOME, (name) => ROUTES.has(name));
  /** The tab's entry and the navigator agree: same stack, and the address of its top screen. */
  const agree = () => {
    const shown = stackOf(tab.documentEntry(tab.entries[tab.index]));
    return JSON.stringify(shown) === JSON.stringify(stack.routes) && tab.url === stack.routes[stack.routes.length - 1];
  };
  return { clock, tab, stack, sync, settle, agree, restored, logs, stackOf, closers };
}

describe('web history linking', () => {
  it('a fresh start takes the entry for the dashboard; each opening adds one entry', () => {
    const t = setUp();
    expect(t.restored).toBeNull();
    expect(t.tab.entries.map((e) => t.tab.documentEntry(e))).toEqual([{ state: { [HISTORY_STACK_KEY]: [HOME] }, url: HOME }]);
    t.stack.push('/a');
    t.settle();
    t.stack.push('/about');
    t.settle();
    expect(t.tab.entries.map((e) => t.stackOf(t.tab.documentEntry(e)))).toEqual([[HOME], [HOME, '/a'], [HOME, '/a', '/about']]);
    expect(t.agree()).toBe(true);
  });

  it('a reload restores the stack of its entry and adds none', () => {
    const t = setUp({ state: { [HISTORY_STACK_KEY]: [HOME, '/a', '/about'] } });
    expect(t.restored).toEqual([HOME, '/a', '/about']);
    t.settle();
    expect(t.tab.entries).toHaveLength(1);
  });

  // Each state fails a different check in entryStack, and one bad name rejects the whole list:
  // nothing is restored in part.
  it.each<[string, unknown]>([
    ['no state', null],
    ['a stack not starting at the dashboard', { [HISTORY_STACK_KEY]: ['/a'] }],
    ['a route that no longer exists', { [HISTORY_STACK_KEY]: [HOME, '/gone'] }],
    ['the dashboard twice', { [HISTORY_STACK_KEY]: [HOME, HOME] }],
    ['not a list', { [HISTORY_STACK_KEY]: '/a' }],
  ])('an entry with %s is not restored: a fresh start', (_name, state) => {
    const t = setUp({ state });
    expect(t.restored).toBeNull();
    expect(t.tab.entries.map((e) => t.tab.documentEntry(e))).toEqual([{ state: { [HISTORY_STACK_KEY]: [HOME] }, url: HOME }]);
  });

  it("two Backs within one frame both count: About, then the episode, close", () => {
    const t = setUp();
    t.stack.push('/a');
    t.settle();
    t.stack.push('/about');
    t.settle();
    t.tab.back();
    // This Back may arrive while the first back request is still out. It then changes only the
    // target, from [HOME, '/a'] to [HOME], and follow sends the next request once the first shows
    // in the stack, so neither press is lost or doubled.
    t.tab.back();
    t.settle();
    expect(t.stack.routes).toEqual([HOME]);
    expect(t.agree()).toBe(true);
    // The entries ahead are kept: Forward reopens the episode.
    t.tab.forward();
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
    expect(t.tab.index).toBe(0);
    expect(t.agree()).toBe(true);
  });

  it('a Back the screen keeps (search or drawer closed instead) puts the entry back', () => {
    const t = setUp();
    t.stack.push('/a');
    t.settle();
    // The navigator refuses one back request. The sync's entry is already [HOME] by then, so
    // backKept pushes the '/a' entry again; the second Back is no longer refused and closes the
    // screen.
    t.stack.keeps = 1;
    t.tab.back();
    t.settle();
    expect(t.stack.routes).toEqual([HOME, '/a']);
    expect(t.agree()).toBe(true);
    t.tab.back();
    t.settle();
    expect(t.stack.routes).toEqual([HOME]);
  });

  it('a Back with an ad or a dialog open closes it first and the screen stays', () => {
    const closed: string[] = [];
    // closeTopmost takes the last closer, so the ad goes first. The Back leaves the layer entry,
    // not the screen's, and as the dialog is still open, a new layer entry is pushed for it.
    const closers = [() => closed.push('dialog'), () => closed.push('ad')];
    const t = setUp({ closers });
    t.stack.push('/a');
    t.settle();
    t.tab.back();
    t.settle();
    expect(closed).toEqual(['ad']);
    expect(t.stack.routes).toEqual([HOME, '/a']);
    expect(t.agree()).toBe(true);
  });

  it('on the dashboard, something a Back closes holds an entry: Back closes it and the app stays', () => {
    const closed: string[] = [];
    const t = setUp();
    t.closers.push(() => closed.push('drawer'));
    t.sync.layersChanged();
    expect(t.tab.entries).toHaveLength(2);
    t.tab.back();
    t.settle();
    expect(closed).toEqual(['drawer']);
    expect([t.tab.index, t.stack.routes]).toEqual([0, [HOME]]);
    expect(t.agree()).toBe(true);
  });

  it('a layer closed by its own control takes its entry with it', () => {
    const t = setUp();
    t.closers.push(() => {});
    t.sync.layersChanged();
    // Taking the closer off without calling it stands for a layer closing by its own button. With
    // none open and the tab on the layer entry, layersChanged steps back by one.
    t.closers.pop();
    t.sync.layersChanged();
    t.settle();
    expect(t.tab.index).toBe(0);
    // The next opening takes the place of the layer's entry.
    t.stack.push('/a');
    t.settle();
    expect(t.tab.entries.slice(0, t.tab.index + 1).map((e) => t.stackOf(t.tab.documentEntry(e)))).toEqual([[HOME], [HOME, '/a']]);
  });

  it("an own step that lands in a framed page's entries is taken again", () => {
    const t = setUp();
    t.stack.push('/a');
    t.settle();
    // The framed page moved within itself twice: the tab has entries this document never wrote,
    // and without the Navigation API the app's step counts them.
    t.tab.navigationApi = false;
    t.tab.framePush();
    t.tab.framePush();
    // The tab is at index 3 and must reach 0. A step that ends on a framed entry brings no
    // popstate, so after 1000 ms the sync finds the same state object and steps again; the retries
    // stay below the limit, the tab's four entries.
    t.stack.pop();
    t.settle();
    expect(t.tab.index).toBe(0);
    expect(t.agree()).toBe(true);
  });

  it.each([
    ['with the Navigation API', true],
    ['without it', false],
  ])("a screen's entry with no entry of the app's behind it (the tab dropped its oldest): the app bar's Back makes it the dashboard's, %s", (_name, navigationApi) => {
    const t = setUp({ state: { [HISTORY_STACK_KEY]: [HOME, '/about'] } });
    t.tab.navigationApi = navigationApi;
    t.tab.replaceState(t.tab.state, '', '/about');
    // With the Navigation API, go answers false and the entry is rewritten at once. Without it the
    // tab does not move, and the sync gives up at the second timeout, when stuckSteps is 2 and
    // exceeds the tab's one entry.
    t.stack.pop();
    t.settle();
    t.settle();
    expect(t.stack.routes).toEqual([HOME]);
    expect(t.agree()).toBe(true);
  });

  it('an entry pushed by other code stands for the screen its address names', () => {
    const t = setUp();
    t.tab.pushState(null, '', '/a');
    // pushState fires no popstate, so the event is delivered by hand. The null state holds no
    // stack; the address '/a' gives [HOME, '/a'], and the entry is rewritten with it.
    t.tab.onPop(null);
    t.settle();
    expect(t.stack.routes).toEqual([HOME, '/a']);
    expect(t.agree()).toBe(true);
  });

  it('a screen opened while the app follows the history is not taken for the answer to its own request', () => {
    // Found by the history property: the navigator's change from a tap answered the app's back
    // request, a second one went out while the first was on its way, and the two kept
    // overshooting each other for good.
    const t = setUp({ state: { [HISTORY_STACK_KEY]: [HOME, '/about', '/about'] } });
    t.tab.delay = () => 0;
    t.stack.push('/a');
    t.stack.keeps = 1;
    // An array is an object without a stack, so the address decides and the target becomes [HOME,
    // '/a']. The back request goes out from three screens; the tapped '/a' making four is no
    // answer, since arrived wants fewer than three.
    t.tab.pushState([], '', '/a');
    t.tab.onPop(t.tab.state);
    t.clock.advance(2);
    t.stack.push('/about');
    t.tab.forward();
    t.settle();
    expect(t.agree()).toBe(true);
    // The sync logs only when a request stays unanswered for 5000 ms, so an empty log shows that
    // none ran into its timeout.
    expect(t.logs).toEqual([]);
  });

  describe('a framed page that adds entries to the tab', () => {
    /** An episode open over the dashboard, whose framed page has added `entries` entries. */
    function episodeWithFramedEntries(entries: number) {
      const t = setUp();
      t.stack.push('/a');
      t.settle();
      for (let i = 0; i < entries; i++) t.tab.framePush();
      return t;
    }

    it('30 entries: once the app has looked, the first Back closes the episode', () => {
      const t = episodeWithFramedEntries(30);
      // The length is 32 against the known 2, so one guard goes after all 30 entries. Back from it
      // lands on a state with the same stack, which popped turns into a back request.
      t.sync.checkForeignEntries();
      t.tab.back();
      t.settle();
      expect(t.stack.routes).toEqual([HOME]);
      expect(t.agree()).toBe(true);
    });

    it('one that adds an entry at every Back it hears: two Backs close the episode, also before the app has looked', () => {
      const t = episodeWithFramedEntries(1);
      // The page puts an entry back whenever the tab moves to or from one of its own.
      t.tab.onTraversed = (from, to) => {
        if (from.framed || to.framed) t.tab.framePush();
      };
      t.tab.back();
      t.settle();
      // The first Back went to the page's entry, and the episode stays.
      expect(t.stack.routes).toEqual([HOME, '/a']);
      t.sync.checkForeignEntries();
      t.tab.back();
      t.settle();
      expect(t.stack.routes).toEqual([HOME]);
      expect(t.agree()).toBe(true);
    });

    it('a Back the screen keeps (its web view went back) keeps the next Back for the app too', () => {
      const t = episodeWithFramedEntries(5);
      t.sync.checkForeignEntries();
      // The tab has left the guard when the screen refuses. backKept then finds stack and entry
      // equal, and layersChanged puts a new guard, as guarded still names the screens on view.
      t.stack.keeps = 1;
      t.tab.back();
      t.settle();
      expect(t.stack.routes).toEqual([HOME, '/a']);
      expect(t.agree()).toBe(true);
      t.tab.back();
      t.settle();
      expect(t.stack.routes).toEqual([HOME]);
      expect(t.agree()).toBe(true);
    });

    it('entries added after the app looked get another entry of the app after them', () => {
      const t = episodeWithFramedEntries(3);
      t.sync.checkForeignEntries();
      for (let i = 0; i < 4; i++) t.tab.framePush();
      // The known length is 6 with the first guard and the tab now has 10, so a second guard is
      // pushed although the tab counts as being on one. After the close, a step may land on
      // another entry of [HOME, '/a']; lead then steps again until it reaches the dashboard's.
      t.sync.checkForeignEntries();
      t.tab.back();
      t.settle();
      expect(t.stack.routes).toEqual([HOME]);
      expect(t.agree()).toBe(true);
    });

    it("a readable page's entries are left to the browser's Back, which the web view follows", () => {
      const t = setUp({ readableFrame: true });
      t.stack.push('/a');
      t.settle();
      t.tab.framePush();
      const before = t.tab.length;
      t.sync.checkForeignEntries();
      t.settle();
      expect(t.tab.length).toBe(before);
    });

    it('a tab the app alone wrote gets no entry of the app more', () => {
      const t = setUp();
      t.stack.push('/a');
      t.settle();
      const before = t.tab.length;
      t.sync.checkForeignEntries();
      t.settle();
      expect(t.tab.length).toBe(before);
    });

    it('once the episode has closed, its page\'s entries ask for nothing on the next screen', () => {
      const t = episodeWithFramedEntries(3);
      t.sync.checkForeignEntries();
      t.tab.back();
      t.settle();
      // Closing the episode cleared guarded, and writing the entry for '/b' brought the known
      // length up to date, so the check below returns at once.
      t.stack.push('/b');
      t.settle();
      const before = t.tab.length;
      t.sync.checkForeignEntries();
      t.settle();
      // No entry of the app's over /b.
      expect(t.tab.length).toBe(before);
      t.tab.back();
      t.settle();
      expect(t.stack.routes).toEqual([HOME]);
      expect(t.agree()).toBe(true);
    });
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
  // The branches are drawn with equal weight, so listing Back twice makes it two steps in seven.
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
    // Tab delays of 0 to 30 ms against navigator delays of 1 to 20 ms let either side answer
    // first, and waits of up to 40 ms can fall before or after the answers.
    fc.assert(
      fc.property(fc.array(step, { maxLength: 40 }), fc.integer({ min: 0, max: 30 }), fc.integer({ min: 1, max: 20 }), (steps, tabDelay, stackDelay) => {
        const t = setUp();
        t.tab.delay = () => tabDelay;
        t.stack.delay = () => stackDelay;
        for (const s of steps) {
          if (s.kind === 'open') t.stack.push(s.route);
          else if (s.kind === 'appBack' && t.stack.routes.length > 1) t.stack.pop();
          else if (s.kind === 'browserBack') t.tab.back();
          else if (s.kind === 'browserForward') t.tab.forward();
          else if (s.kind === 'keepNextBack') t.stack.keeps = 1;
          else if (s.kind === 'wait') t.clock.advance(s.ms);
        }
        t.settle();
        t.settle();
        // Every entry stands for a stack that grows from the one before it by one screen at most.
        const chain = t.tab.entries.map((e) => t.stackOf(t.tab.documentEntry(e)));
        // Only growth is limited: lengths 1, 2, 3 or 3, 1 pass, while 1, 3 fails. The check stops
        // at the first null, so the stack before is known to be a list.
        const linked = chain.every((s, i) => s !== null && (i === 0 || s.length <= chain[i - 1]!.length + 1));
        return t.agree() && linked;
      }),
      { numRuns: 2000, seed: 20261221 },
    );
  });
});

/*
 * Checks how BackGate decides back requests, using plain handler functions and a fake web view
 * instead of a real navigator. Each test builds a gate whose callbacks record what was released,
 * reported or left, sends it actions through `held` or `rootBack`, and compares the records.
 * Verdicts that involve a promise land later, so those tests wait with `settle` before they look;
 * the others assert straight away.
 */
import { FakeWebView } from '../platform/webView/fakeWebView';
import { ERROR_PAGE_MARKER } from '../features/episode/errorPage';
import { handleBack } from '../features/episode/handleBack';
import { BackGate, type BackHandlerFn } from './backGate';
import { SearchBarState } from '../features/search/searchBarState';

// Actions as React Navigation 7 holds them in `beforeRemove` (read from
// @react-navigation/native-stack's NativeStackView and @react-navigation/native's
// useBackButton): iOS's swipe from the edge, blocked natively by `preventNativeDismiss`,
// arrives as the pop that onNativeDismissCancelled dispatches; Android's back button and
// the app bar's control as goBack().
const IOS_SWIPE = { type: 'POP', payload: { count: 1 }, source: 'website-key', target: 'stack-key' };
const ANDROID_BACK = { type: 'GO_BACK', source: 'website-key', target: 'stack-key' };
const REPLACE = { type: 'REPLACE', payload: { name: '/about' } };

type Action = { readonly type: string };

/**
 * `left` is returned as a function because a plain number would be copied at 0 when the result is
 * destructured; the two arrays are shared and fill up in place.
 */
function gateFor(handlers: BackHandlerFn[]) {
  const released: Action[] = [];
  const reported: unknown[] = [];
  let left = 0;
  const gate = new BackGate<Action>({
    handlers: () => handlers,
    release: (action) => released.push(action),
    leaveApp: () => left++,
    report: (error) => reported.push(error),
  });
  return { gate, released, reported, left: () => left };
}

/**
 * setImmediate fires after the pending promise callbacks have run, including the `finally` that
 * clears the gate's `deciding` flag. Without this wait, a following `held` would be dropped as a
 * second press.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

function websiteScreen(history: string[]) {
  const view = new FakeWebView(history);
  const bar = new SearchBarState();
  // The screen's handlers outermost first: the web history, then the frame's search bar.
  const handlers: BackHandlerFn[] = [
    () => handleBack(view, ERROR_PAGE_MARKER),
    () => {
      // Read before the dispatch, which closes the bar: an open bar answers false and uses up the
      // request, a closed one answers true.
      const wasOpen = bar.isOpen;
      bar.dispatch('CloseSearch');
      return !wasOpen;
    },
  ];
  return { view, bar, handlers };
}

describe('back requests held by the navigator', () => {
  it.each([
    ['iOS swipe', IOS_SWIPE],
    ['Android back', ANDROID_BACK],
  ])('%s walks the web history first and closes the screen only at its start', async (_name, action) => {
    const screen = websiteScreen(['https://a.example/1', 'https://a.example/2', `file:///c/x.html#${ERROR_PAGE_MARKER}-1`]);
    const { gate, released } = gateFor(screen.handlers);
    gate.held(action);
    await settle();
    // One request removes two entries, the marked error page and the address beneath it, so 3
    // becomes 1.
    expect(screen.view.history).toEqual(['https://a.example/1']);
    expect(released).toEqual([]);
    gate.held(action);
    await settle();
    expect(released).toEqual([action]);
  });

  it('drops a second press while the first is being decided', async () => {
    const screen = websiteScreen(['https://a.example/1', 'https://a.example/2', 'https://a.example/3']);
    const { gate, released } = gateFor(screen.handlers);
    gate.held(ANDROID_BACK);
    gate.held(ANDROID_BACK);
    await settle();
    expect(screen.view.history).toEqual(['https://a.example/1', 'https://a.example/2']);
    expect(released).toEqual([]);
  });

  // The only handler would keep the screen if asked, so the release shows that REPLACE bypasses
  // the handlers, and without waiting.
  it('lets an action that does not go back through at once', () => {
    const { gate, released } = gateFor([() => false]);
    gate.held(REPLACE);
    expect(released).toEqual([REPLACE]);
  });

  it('reports a handler that fails, keeps the screen, and answers the next request', async () => {
    let fail = true;
    const { gate, released, reported } = gateFor([() => (fail ? Promise.reject(new Error('web view gone')) : true)]);
    gate.held(ANDROID_BACK);
    await settle();
    expect(reported).toEqual([new Error('web view gone')]);
    // The release below also proves that the rejection cleared `deciding`.
    fail = false;
    gate.held(ANDROID_BACK);
    await settle();
    expect(released).toEqual([ANDROID_BACK]);
  });
});

describe('Android back on the root route (the dashboard)', () => {
  it('closes an open search bar and keeps the app; then leaves it', () => {
    const bar = new SearchBarState();
    const { gate, left } = gateFor([
      () => {
        const wasOpen = bar.isOpen;
        bar.dispatch('CloseSearch');
        return !wasOpen;
      },
    ]);
    bar.dispatch('OpenSearch');
    // hardwareBackPress: true means used here, false lets the system leave the app.
    expect(gate.rootBack()).toBe(true);
    expect(bar.isOpen).toBe(false);
    expect(gate.rootBack()).toBe(false);
    // With an immediate verdict the false answer alone lets the system leave; `leaveApp` is kept
    // for verdicts that arrive later.
    expect(left()).toBe(0);
  });

  it('holds the press for a handler that needs time, and leaves the app when it lets go', async () => {
    const { gate, left } = gateFor([() => Promise.resolve(true)]);
    expect(gate.rootBack()).toBe(true);
    await settle();
    expect(left()).toBe(1);
  });
});

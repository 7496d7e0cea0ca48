import { appStateTranslator, type AppStateValue, type LifecycleState, whenActive } from './appLifecycle';
import { createAppLifecycle } from './appLifecycleAdapter.native';

// AppState's "change" values as the phones deliver them.
const SEQUENCES: [string, AppStateValue | null, AppStateValue[], LifecycleState[]][] = [
  ['iOS home button and back', 'active', ['inactive', 'background', 'active'], ['inactive', 'paused', 'resumed']],
  ['iOS control centre pulled down and up', 'active', ['inactive', 'active'], ['inactive', 'resumed']],
  ['Android home button and back', 'active', ['background', 'active'], ['paused', 'resumed']],
  // At start-up AppState may announce the state it already has once more.
  ['the start-up repeat of the current state', 'active', ['active', 'background', 'background', 'active'], ['paused', 'resumed']],
  ['a launch in the background, then opened', 'background', ['active'], ['resumed']],
  ['states that are no lifecycle step', 'active', ['unknown', 'extension', 'background'], ['paused']],
];

describe('AppState to lifecycle changes', () => {
  it.each(SEQUENCES)('%s', (_name, initial, values, states) => {
    // One translator serves a whole row, since it compares each value with the last one it
    // accepted: active, background, background, active from "active" gives null, paused, null,
    // resumed. "unknown" and "extension" give null and leave that memory untouched.
    const translate = appStateTranslator(initial);
    expect(values.map(translate).filter((s) => s !== null)).toEqual(states);
  });
});

/**
 * AppState as the phone starts it: `currentState` begins as the native module's initial state
 * (RCTAppState: the application's state when the module loads, "inactive" during an iOS
 * launch; "unknown" where it cannot be read), then "change" events follow, among them the
 * one AppState sends itself when its first read of the state differs.
 */
function appState(initial: AppStateValue | null) {
  const listeners = new Set<(value: string) => void>();
  const module = {
    currentState: initial as string | null,
    addEventListener: (_type: 'change', listener: (value: string) => void) => {
      listeners.add(listener);
      return { remove: () => listeners.delete(listener) };
    },
  };
  const send = (value: AppStateValue) => {
    module.currentState = value;
    for (const listener of [...listeners]) listener(value);
  };
  return { module: module as never, send };
}

describe('waiting for the app to be active', () => {
  it.each<[string, AppStateValue | null, AppStateValue[], number]>([
    ['an iOS launch: inactive, then active', 'inactive', ['active'], 1],
    ['a launch whose state is not read yet', 'unknown', ['inactive', 'active'], 2],
    ['a launch in the background (a notification woke the app), opened later', 'background', ['inactive', 'active'], 2],
    ['an app already active', 'active', [], 0],
  ])('%s: completes with the first "active"', async (_name, initial, values, activeAfter) => {
    const state = appState(initial);
    let done = false;
    void whenActive(createAppLifecycle(state.module)).then(() => (done = true));
    for (let i = 0; i <= values.length; i++) {
      await Promise.resolve();
      expect(done).toBe(i >= activeAfter);
      if (i < values.length) state.send(values[i]);
    }
  });
});

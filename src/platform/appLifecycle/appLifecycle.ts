// App-lifecycle notifications: the app went to the background, came back, or is between
// the two (an iOS system sheet or the app switcher over it).

export type LifecycleState = 'resumed' | 'inactive' | 'paused';

export type LifecycleListener = (state: LifecycleState) => void;

export interface AppLifecycle {
  /** Calls `listener` on every change of state; returns the unsubscribe. */
  subscribe(listener: LifecycleListener): () => void;
}

/** React Native's AppState values. */
export type AppStateValue = 'active' | 'background' | 'inactive' | 'unknown' | 'extension';

/**
 * Turns AppState's stream of values into lifecycle changes, starting from the state the app
 * is in when the listener is added. AppState re-sends the state it already reported (at
 * start-up it may announce the initial state once more), and "unknown" and "extension"
 * are no lifecycle step of ours, so both are dropped.
 */
export function appStateTranslator(initial: AppStateValue | null): (next: AppStateValue) => LifecycleState | null {
  let current = initial;
  return (next) => {
    const state = next === 'active' ? 'resumed' : next === 'background' ? 'paused' : next === 'inactive' ? 'inactive' : null;
    if (state === null || next === current) return null;
    current = next;
    return state;
  };
}

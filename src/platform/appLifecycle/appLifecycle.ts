// App-lifecycle notifications: the app went to the background, came back, or is between
// the two (an iOS system sheet or the app switcher over it).

export type LifecycleState = 'resumed' | 'inactive' | 'paused';

export type LifecycleListener = (state: LifecycleState) => void;

export interface AppLifecycle {
  /** Calls `listener` on every change of state; returns the unsubscribe. */
  subscribe(listener: LifecycleListener): () => void;
  /** Whether the app is in the foreground and active now (not launching, not under a system sheet). */
  isActive(): boolean;
}

/**
 * Completes once the app is active: at once when it is, else at its next "resumed". iOS
 * launches an app inactive (AppState "inactive", or "unknown" before the state is read) and
 * makes it active a moment later; a system prompt asked for before that is answered without
 * being shown.
 */
export function whenActive(lifecycle: AppLifecycle): Promise<void> {
  return new Promise((resolve) => {
    if (lifecycle.isActive()) {
      resolve();
      return;
    }
    const stop = lifecycle.subscribe((state) => {
      if (state !== 'resumed') return;
      stop();
      resolve();
    });
  });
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

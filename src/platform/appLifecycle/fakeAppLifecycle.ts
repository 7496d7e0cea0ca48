/*
 * Stands in for the platform in tests: listeners are kept in a set, and a test triggers the
 * changes itself.
 */
import type { AppLifecycle, LifecycleListener, LifecycleState } from './appLifecycle';

export class FakeAppLifecycle implements AppLifecycle {
  private readonly listeners = new Set<LifecycleListener>();
  subscribe(listener: LifecycleListener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
  get listening(): number {
    return this.listeners.size;
  }
  /** Delivers a change to every listener, as the platform would. */
  change(state: LifecycleState): void {
    // Iterates over a copy, so a listener that subscribes or unsubscribes meanwhile does not alter
    // this round.
    for (const listener of [...this.listeners]) listener(state);
  }
}

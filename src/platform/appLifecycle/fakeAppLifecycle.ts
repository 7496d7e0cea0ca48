import type { AppLifecycle, LifecycleListener, LifecycleState } from './appLifecycle';

export class FakeAppLifecycle implements AppLifecycle {
  private readonly listeners = new Set<LifecycleListener>();
  /** Active from the start unless a test says otherwise; each change sets it. */
  active = true;
  subscribe(listener: LifecycleListener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
  isActive(): boolean {
    return this.active;
  }
  get listening(): number {
    return this.listeners.size;
  }
  /** Delivers a change to every listener, as the platform would. */
  change(state: LifecycleState): void {
    this.active = state === 'resumed';
    for (const listener of [...this.listeners]) listener(state);
  }
}

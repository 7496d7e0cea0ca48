// A small per-screen state holder: immutable states compared by value, events handled one
// at a time in arrival order, listeners told only when the state really changes.
import { deepEqual } from './valueEquality';

export type Transition<S, E> = (state: S, event: E) => S;

export class StateHolder<S, E> {
  private current: S;
  private readonly queue: E[] = [];
  private handling = false;
  private readonly listeners = new Set<(state: S) => void>();

  constructor(
    initial: S,
    private readonly transition: Transition<S, E>,
    private readonly equals: (a: S, b: S) => boolean = deepEqual,
  ) {
    this.current = initial;
  }

  get state(): S {
    return this.current;
  }

  /** For subscription hooks: the current state. */
  getState = (): S => this.current;

  /**
   * Handles `event` after those that arrived before it. An event sent while another is
   * being handled (from a listener, say) waits for it to finish.
   */
  dispatch = (event: E): void => {
    this.queue.push(event);
    if (this.handling) return;
    this.handling = true;
    try {
      while (this.queue.length > 0) {
        const next = this.transition(this.current, this.queue.shift()!);
        if (this.equals(next, this.current)) continue;
        this.current = next;
        for (const listener of [...this.listeners]) listener(next);
      }
    } finally {
      this.handling = false;
      this.queue.length = 0;
    }
  };

  /** Calls `listener` with every announced state; returns the unsubscribe. */
  subscribe = (listener: (state: S) => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };
}

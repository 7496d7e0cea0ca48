/*
 * Keeps a virtual time and a list of pending timers. Moving the time forward runs the callbacks
 * that fall due, synchronously and one by one.
 */
import type { Clock, TimerHandle } from './clock';

/** A clock that moves only when told to; due timers run in time order. */
export class FakeClock implements Clock {
  private timers: { at: number; id: number; callback: () => void }[] = [];
  private nextId = 1;
  constructor(private time = 0) {}
  now(): number {
    return this.time;
  }
  setTimeout(callback: () => void, ms: number): TimerHandle {
    const id = this.nextId++;
    this.timers.push({ at: this.time + Math.max(0, ms), id, callback });
    return id;
  }
  clearTimeout(handle: TimerHandle): void {
    this.timers = this.timers.filter((t) => t.id !== handle);
  }
  advance(ms: number): void {
    const end = this.time + ms;
    for (;;) {
      // Picked afresh each round, because a callback may set or clear timers; equal times run in
      // creation order.
      const due = this.timers.filter((t) => t.at <= end).sort((a, b) => a.at - b.at || a.id - b.id)[0];
      if (!due) break;
      this.timers = this.timers.filter((t) => t !== due);
      // Set before the callback: in advance(100), a timer due at 30 that sets another for 50 ms
      // sees it fire at 80.
      this.time = due.at;
      due.callback();
    }
    this.time = end;
  }
}

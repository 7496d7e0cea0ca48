// Whether the app may request ads yet. It opens once the consent information says ads may be
// requested (or the build asks no consent at all) and then stays open for the process; until
// then the SDK is not started and no ad is loaded (gatedAdSdks.tsx holds them back).

export class AdRequestGate {
  private opened = false;
  private readonly listeners = new Set<() => void>();

  get isOpen(): boolean {
    return this.opened;
  }

  readonly getState = (): boolean => this.opened;

  /** Opens the gate; what waited runs now, in the order it asked. Opening again does nothing. */
  open(): void {
    if (this.opened) return;
    this.opened = true;
    for (const listener of [...this.listeners]) listener();
    this.listeners.clear();
  }

  /** Runs `task` now if open, else once it opens. */
  whenOpen(task: () => void): void {
    if (this.opened) task();
    else this.listeners.add(task);
  }

  /** For views that redraw when the gate opens; returns the unsubscribe. */
  readonly subscribe = (listener: () => void): (() => void) => {
    if (this.opened) return () => {};
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };
}

// What a screen keeps for itself across a reload of the browser's tab: a reload starts the
// app again, so state that lives as long as a screen (the dashboard's scroll offset) would be
// lost where the browser itself would have kept it.

export interface PageMemory {
  /** The value kept under `key` by the page this one reloads (or returns to); null when there is none. */
  read(key: string): number | null;
  /** Keeps `value` for the next load of this tab. */
  write(key: string, value: number): void;
}

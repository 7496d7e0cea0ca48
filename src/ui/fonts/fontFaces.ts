// Which of the app's font faces have finished loading. Until a face has loaded, its text is
// drawn in the platform's default font.

/**
 * Which faces have loaded; views subscribe to redraw their text once a face arrives. A face
 * is fetched only when some text first asks for it (`want`), so faces that the first screen
 * does not draw cost nothing at start.
 */
export class FontFaceRegistry {
  private readonly loaded = new Set<string>();
  private readonly requested = new Set<string>();
  private readonly listeners = new Set<() => void>();
  private loader: ((name: string) => void) | null = null;
  private version = 0;

  isLoaded(name: string): boolean {
    return this.loaded.has(name);
  }

  /** Whether the face has loaded; if not, starts fetching it (once). */
  want(name: string): boolean {
    if (this.loaded.has(name)) return true;
    if (!this.requested.has(name)) {
      this.requested.add(name);
      this.loader?.(name);
    }
    return false;
  }

  /** Installs what fetches a face; faces asked for before it was there are fetched now. */
  setLoader(loader: (name: string) => void): void {
    this.loader = loader;
    for (const name of this.requested) if (!this.loaded.has(name)) loader(name);
  }

  markLoaded(names: readonly string[]): void {
    const fresh = names.filter((name) => !this.loaded.has(name));
    if (fresh.length === 0) return;
    for (const name of fresh) this.loaded.add(name);
    this.version++;
    for (const notify of [...this.listeners]) notify();
  }

  /** Changes whenever a face finishes loading. */
  getVersion = (): number => this.version;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };
}

/** The app's one registry. */
export const fontFaces = new FontFaceRegistry();

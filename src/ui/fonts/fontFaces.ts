// The font faces that ship with the app, and which of them have finished loading. Text
// asks here for the face of a family, weight and slant; until that face has loaded it is
// drawn in the platform's default font.

export interface FontFace {
  readonly family: string;
  readonly weight: number;
  readonly italic: boolean;
  /** The name the face is registered under with the font loader. */
  readonly name: string;
}

/**
 * The faces the configuration uses: Roboto Light for the text themes, Lato Bold for titles.
 * No shipped text is slanted, so no italic face ships; a slanted style would draw upright.
 */
const BUNDLED_FACES: readonly FontFace[] = [
  { family: 'Roboto', weight: 300, italic: false, name: 'Roboto_300Light' },
  { family: 'Lato', weight: 700, italic: false, name: 'Lato_700Bold' },
];

/**
 * The shipped face of `family` at exactly this weight: of the same slant when one ships,
 * else, for a slanted style, the upright face (the platform slants it). Null when none
 * fits. Text never takes a face of another weight: a Bold face drawn for weight 400 would
 * look like 700, whatever the style says.
 */
export function bundledFaceFor(family: string, weight: number, italic: boolean): FontFace | null {
  const sameWeight = BUNDLED_FACES.filter((face) => face.family === family && face.weight === weight);
  return sameWeight.find((face) => face.italic === italic) ?? (italic ? sameWeight.find((face) => !face.italic) : undefined) ?? null;
}

/** Whether the app ships any face of `family` (the others draw in the platform's font). */
export function shipsFamily(family: string): boolean {
  return BUNDLED_FACES.some((face) => face.family === family);
}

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

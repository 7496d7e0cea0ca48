// The font faces that ship with the app: text asks here for the face of a family, weight
// and slant.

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

/** The shipped faces of `family`, as "Lato 700" (with " italic" for a slanted one). */
export function shippedFacesOf(family: string): string[] {
  return BUNDLED_FACES.filter((face) => face.family === family).map((face) => `${face.family} ${face.weight}${face.italic ? ' italic' : ''}`);
}

/** Every shipped face, as `shippedFacesOf` names them. */
export function shippedFaceNames(): string[] {
  return [...new Set(BUNDLED_FACES.map((face) => face.family))].flatMap(shippedFacesOf);
}

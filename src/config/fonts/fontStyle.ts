import type { TextStyleSpec } from '../records';
import { bundledFaceFor, shipsFamily } from './bundledFaces';

/** Thrown for a shipped family without the face a style needs. */
class FontFamilyError extends Error {
  constructor(family: string) {
    super(`No font family by name '${family}' was found.`);
    this.name = 'FontFamilyError';
  }
}

/**
 * `style` drawn in the family `family`. The family's shipped faces load with the app; until
 * they have, the default font draws. A family the app ships faces of must ship this style's
 * weight and slant too: a missing one fails here, when the configuration is built, named
 * with its weight (and "italic"). Whether the family is in the font catalogue at all (matched
 * exactly and case-sensitively) is checked at build time (src/build/checkConfig.ts), so the
 * 1,908 names never ship.
 */
export function fontStyle(family: string, style: Omit<TextStyleSpec, 'fontFamily'> & { fontFamily?: string | null }): TextStyleSpec {
  if (shipsFamily(family) && !bundledFaceFor(family, style.fontWeight, style.italic)) {
    throw new FontFamilyError(`${family} ${style.fontWeight}${style.italic ? ' italic' : ''}`);
  }
  return { fontSize: style.fontSize, fontWeight: style.fontWeight, italic: style.italic, color: style.color, fontFamily: family };
}

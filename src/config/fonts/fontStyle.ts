import type { TextStyleSpec } from '../records';
import { FONT_FAMILY_NAMES } from './fontCatalogue.generated';
import { bundledFaceFor, shipsFamily } from './bundledFaces';

const KNOWN = new Set(FONT_FAMILY_NAMES);

/** Thrown for a family name the font catalogue does not have. */
class FontFamilyError extends Error {
  constructor(family: string) {
    super(`No font family by name '${family}' was found.`);
    this.name = 'FontFamilyError';
  }
}

/**
 * `style` drawn in the catalogue family `family`, matched exactly and case-sensitively.
 * The family's shipped faces load with the app; until they have, the default font draws.
 * A family the app ships faces of must ship this style's weight and slant too: a missing
 * one fails here, when the configuration is built, named with its weight (and "italic").
 */
export function fontStyle(family: string, style: Omit<TextStyleSpec, 'fontFamily'> & { fontFamily?: string | null }): TextStyleSpec {
  if (!KNOWN.has(family)) throw new FontFamilyError(family);
  if (shipsFamily(family) && !bundledFaceFor(family, style.fontWeight, style.italic)) {
    throw new FontFamilyError(`${family} ${style.fontWeight}${style.italic ? ' italic' : ''}`);
  }
  return { fontSize: style.fontSize, fontWeight: style.fontWeight, italic: style.italic, color: style.color, fontFamily: family };
}

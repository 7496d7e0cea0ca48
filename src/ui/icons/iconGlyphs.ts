// Which character of which shipped icon font draws a configured icon.
import type { IconGlyph } from '../../config/records';

/** The icon fonts that ship with the app, by the family name the configuration uses. */
export const ICON_FONT_FAMILIES = ['FontAwesome5_Solid', 'MaterialIcons'] as const;

/**
 * The configuration numbers its material-design glyphs in the toolkit's own encoding; the
 * shipped material font places the same glyphs at these code points.
 */
const MATERIAL_CODE_POINTS: Readonly<Record<number, number>> = {
  0xe33d: 0xe88f, // info outline (About action, drawer About entry)
  0xe093: 0xe5e0, // back, iOS style (search bar's back control)
  0xe567: 0xe8b6, // search
  0xe092: 0xe5c4, // back arrow
  0xe3dc: 0xe5d2, // menu (drawer button)
  0xe404: 0xe5d4, // more, vertical (overflow menu button)
};

/** The glyph a configured icon resolves to, or null for a font the app does not ship. */
export function glyphFor(glyph: IconGlyph): { fontFamily: string; text: string } | null {
  if (!(ICON_FONT_FAMILIES as readonly string[]).includes(glyph.fontFamily)) return null;
  const codePoint =
    glyph.fontFamily === 'MaterialIcons' ? (MATERIAL_CODE_POINTS[glyph.codePoint] ?? glyph.codePoint) : glyph.codePoint;
  return { fontFamily: glyph.fontFamily, text: String.fromCodePoint(codePoint) };
}

const material = (codePoint: number, mirrorInRtl = false): IconGlyph => ({
  codePoint,
  fontFamily: 'MaterialIcons',
  fontPackage: '@expo/vector-icons',
  mirrorInRtl,
});

/** The fixed controls' glyphs. */
export const CONTROL_GLYPHS = {
  back: material(0xe092, true),
  searchBack: material(0xe093, true),
  search: material(0xe567),
  menu: material(0xe3dc),
  more: material(0xe404),
  about: material(0xe33d),
  // A carousel's previous/next controls: the shipped font's chevrons, mirrored right to left.
  previous: material(0xe5cb, true),
  next: material(0xe5cc, true),
} as const;

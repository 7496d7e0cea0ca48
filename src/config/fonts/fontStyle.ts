import type { TextStyleSpec } from '../records';

/**
 * `style` drawn in the family `family`. The family's shipped faces load with the app; until
 * they have (and for a family or weight the app ships no face of), the default font draws.
 * Whether the family is in the font catalogue at all (matched exactly and case-sensitively),
 * and whether the app ships its face at this weight and slant, is checked at build time
 * (src/build/checkConfig.ts): a mistake there is one line of `npm run check-config`, not an
 * error while the configuration is built, and the 1,908 names never ship.
 */
export function fontStyle(family: string, style: Omit<TextStyleSpec, 'fontFamily'> & { fontFamily?: string | null }): TextStyleSpec {
  return { fontSize: style.fontSize, fontWeight: style.fontWeight, italic: style.italic, color: style.color, fontFamily: family };
}

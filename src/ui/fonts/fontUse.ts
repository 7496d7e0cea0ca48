// Which font faces and icon glyphs a configuration draws, so the build ships only those:
// the icon fonts are cut down to the configured glyphs, and the text faces to the ones the
// configured styles resolve to. Plain data in, plain data out.
import type { AppConfig, IconGlyph, TextStyleSpec } from '../../config/records';
import { CONTROL_GLYPHS, glyphFor } from '../icons/iconGlyphs';
import { bundledFaceFor } from '../../config/fonts/bundledFaces';

/** The glyphs of one icon font: its code points, ascending. */
export type IconSubsets = Readonly<Record<string, readonly number[]>>;

export interface FontUse {
  /** Shipped text faces (by face name) that some configured style draws in. */
  readonly textFaces: readonly string[];
  /** Per icon font, the code points (as drawn) of every configured icon and fixed control. */
  readonly icons: IconSubsets;
}

const isGlyph = (value: object): value is IconGlyph =>
  'codePoint' in value && 'fontFamily' in value && 'fontPackage' in value && 'mirrorInRtl' in value;
const isTextStyle = (value: object): value is TextStyleSpec =>
  'fontFamily' in value && 'fontSize' in value && 'fontWeight' in value && 'italic' in value && !('codePoint' in value);

/** A group title carries a second-line style that the dashboard never draws. */
const notDrawn = (record: object, key: string) => key === 'subtitleStyle' && (record as { kind?: string }).kind === 'groupTitle';

/**
 * Every object of the configuration, each once: records, lists and map values, but not the
 * fields `skip` names.
 */
function* records(config: AppConfig, skip: (record: object, key: string) => boolean): Generator<object> {
  const seen = new WeakSet<object>();
  const stack: unknown[] = [config];
  while (stack.length > 0) {
    const value = stack.pop();
    if (value === null || typeof value !== 'object' || seen.has(value)) continue;
    seen.add(value);
    yield value;
    if (value instanceof Map) for (const entry of value.values()) stack.push(entry);
    else for (const [key, entry] of Object.entries(value)) if (!skip(value, key)) stack.push(entry);
  }
}

/**
 * Walks the whole configuration (themes, tiles, actions, drawer entries and every other
 * record) for text styles and icons, so a record kind added later is covered too.
 */
export function fontUse(config: AppConfig): FontUse {
  const faces = new Set<string>();
  const icons = new Map<string, Set<number>>();
  const addGlyph = (glyph: IconGlyph) => {
    const drawn = glyphFor(glyph);
    if (!drawn) return;
    let set = icons.get(drawn.fontFamily);
    if (!set) icons.set(drawn.fontFamily, (set = new Set()));
    set.add(drawn.text.codePointAt(0) as number);
  };
  for (const value of records(config, notDrawn)) {
    if (isGlyph(value)) addGlyph(value);
    else if (isTextStyle(value) && value.fontFamily) {
      const face = bundledFaceFor(value.fontFamily, value.fontWeight, value.italic);
      if (face) faces.add(face.name);
    }
  }
  for (const glyph of Object.values(CONTROL_GLYPHS)) addGlyph(glyph);
  return {
    textFaces: [...faces].sort(),
    icons: Object.fromEntries([...icons].sort(([a], [b]) => a.localeCompare(b)).map(([font, set]) => [font, [...set].sort((a, b) => a - b)])),
  };
}

/** Every text style the configuration draws (a group title's unused second-line style is not drawn). */
export function drawnTextStyles(config: AppConfig): TextStyleSpec[] {
  const styles: TextStyleSpec[] = [];
  for (const value of records(config, notDrawn)) if (isTextStyle(value)) styles.push(value);
  return styles;
}

/**
 * Every font family a configured text style names, drawn or not, sorted: the build checks
 * them against the font catalogue, so the app itself never carries the catalogue.
 */
export function textStyleFamilies(config: AppConfig): string[] {
  const families = new Set<string>();
  for (const value of records(config, () => false)) {
    if (isTextStyle(value) && value.fontFamily) families.add(value.fontFamily);
  }
  return [...families].sort();
}

/**
 * The configured icons that the shipped subset of their font lacks, one line each: the
 * build would draw them as empty boxes.
 */
export function iconsMissingFromSubsets(use: FontUse, shipped: IconSubsets): string[] {
  const problems: string[] = [];
  for (const [font, codePoints] of Object.entries(use.icons)) {
    const have = new Set(shipped[font] ?? []);
    for (const codePoint of codePoints) {
      if (!have.has(codePoint)) {
        problems.push(`icon U+${codePoint.toString(16).toUpperCase()} of ${font} is missing from the shipped font subset (run npm run fonts)`);
      }
    }
  }
  return problems;
}

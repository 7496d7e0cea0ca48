import type { TextStyle } from 'react-native';

import type { TextStyleSpec } from '../../config/records';
import { cssColor } from './color';
import { bundledFaceFor } from '../../config/fonts/bundledFaces';
import { type FontFaceRegistry, fontFaces } from '../fonts/fontFaces';

type FontWeight = NonNullable<TextStyle['fontWeight']>;

/**
 * The view style of a configured text style. A family whose shipped face has loaded draws
 * in that face; otherwise (not loaded yet, or not shipped) the platform's default font
 * draws it at the configured weight and slant.
 */
export function textStyle(
  spec: TextStyleSpec | null | undefined,
  fallback?: TextStyleSpec,
  registry: FontFaceRegistry = fontFaces,
): TextStyle {
  const source = spec ?? fallback;
  if (!source) return {};
  // Built up field by field; React Native's style types are read-only.
  const style: { -readonly [K in keyof TextStyle]: TextStyle[K] } = {
    fontSize: source.fontSize,
    fontStyle: source.italic ? 'italic' : 'normal',
    fontWeight: String(source.fontWeight) as FontWeight,
  };
  if (source.color !== null) style.color = cssColor(source.color);
  const face = source.fontFamily ? bundledFaceFor(source.fontFamily, source.fontWeight, source.italic) : null;
  if (face && registry.want(face.name)) {
    // The face file carries its own weight and slant; asking again would make some
    // platforms synthesise a heavier or slanted copy. A slant that no shipped face has is
    // left for the platform to draw.
    style.fontFamily = face.name;
    style.fontWeight = 'normal';
    style.fontStyle = source.italic && !face.italic ? 'italic' : 'normal';
  }
  return style;
}

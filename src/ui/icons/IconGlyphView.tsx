import { useSyncExternalStore } from 'react';
import { I18nManager, StyleSheet, Text, View } from 'react-native';

import type { Argb, IconGlyph } from '../../config/records';
import { cssColor } from '../theme/color';
import { fontFaces } from '../fonts/fontFaces';
import { glyphFor } from './iconGlyphs';

interface Props {
  glyph: IconGlyph;
  size: number;
  /** ARGB colour; white when absent. */
  color?: Argb | null;
  opacity?: number;
}

/**
 * Draws one configured icon from the shipped icon fonts, mirrored in right-to-left layouts
 * when the glyph asks for it. Until its font has loaded it keeps its place empty.
 */
export function IconGlyphView({ glyph, size, color, opacity = 1 }: Props) {
  useSyncExternalStore(fontFaces.subscribe, fontFaces.getVersion, fontFaces.getVersion);
  const resolved = glyphFor(glyph);
  const box = { width: size, height: size };
  if (!resolved || !fontFaces.want(resolved.fontFamily)) return <View style={box} />;
  const mirrored = glyph.mirrorInRtl && I18nManager.isRTL;
  return (
    <View style={[box, styles.centre]} importantForAccessibility="no-hide-descendants" accessibilityElementsHidden>
      <Text
        selectable={false}
        allowFontScaling={false}
        style={{
          fontFamily: resolved.fontFamily,
          fontSize: size,
          lineHeight: size,
          color: cssColor(color ?? 0xffffffff, opacity),
          transform: mirrored ? [{ scaleX: -1 }] : undefined,
        }}
      >
        {resolved.text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({ centre: { alignItems: 'center', justifyContent: 'center' } });

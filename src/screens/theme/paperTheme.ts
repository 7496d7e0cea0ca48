/*
 * Builds a react-native-paper theme by laying a screen theme's colours, corner radius and fonts
 * over Paper's dark or light base. Colours go from ARGB numbers to CSS text through `cssColor`,
 * and fonts through `textStyle`. The result reflects the faces loaded at the time of the call, so
 * it has to be built again to pick up a later one.
 */
import { MD2DarkTheme, MD2LightTheme, type MD2Theme } from 'react-native-paper';

import type { ThemeSpec } from '../../config/records';
import { cssColor } from './color';
import { type FontFaceRegistry, fontFaces } from './fontFaces';
import { screenThemeOf, type ScreenTheme } from './screenTheme';
import { textStyle } from './textStyle';

/**
 * Tells the two types apart by this one key; a ThemeSpec that gained it would skip the derivation.
 */
const isScreenTheme = (theme: ScreenTheme | ThemeSpec): theme is ScreenTheme => 'scaffoldBackground' in theme;

/**
 * The Material Design 2 theme of react-native-paper for a screen theme (a configured theme
 * is derived first). Paper's fonts follow the text theme's faces once they have loaded.
 */
export function paperThemeFor(theme: ScreenTheme | ThemeSpec, registry: FontFaceRegistry = fontFaces): MD2Theme {
  const screen = isScreenTheme(theme) ? theme : screenThemeOf(theme, theme);
  const scheme = screen.colorScheme;
  const base = screen.brightness === 'dark' ? MD2DarkTheme : MD2LightTheme;
  // An omitted style means bodyText1. While its face is not loaded, `fontFamily` is undefined and
  // the base's regular family stands in.
  const face = (style = screen.textTheme.bodyText1) => {
    const resolved = textStyle(style, undefined, registry);
    return {
      fontFamily: resolved.fontFamily ?? base.fonts.regular.fontFamily,
      fontWeight: resolved.fontWeight as MD2Theme['fonts']['regular']['fontWeight'],
    };
  };
  const regular = face();
  return {
    ...base,
    dark: screen.brightness === 'dark',
    roundness: screen.cardShape.radius,
    fonts: { regular, medium: face(screen.textTheme.button), light: regular, thin: regular },
    colors: {
      ...base.colors,
      primary: cssColor(screen.primaryColor),
      accent: cssColor(screen.accentColor),
      background: cssColor(screen.backgroundColor),
      surface: cssColor(scheme.surface),
      error: cssColor(screen.errorColor),
      text: cssColor(scheme.onBackground),
      onSurface: cssColor(scheme.onSurface),
      disabled: cssColor(scheme.onSurface, 0.38),
      placeholder: cssColor(scheme.onBackground, 0.7),
      backdrop: 'rgba(0, 0, 0, 0.5)',
      notification: cssColor(scheme.secondary),
    },
  };
}

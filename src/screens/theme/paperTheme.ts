import { MD2LightTheme, type MD2Theme } from 'react-native-paper';

import type { ThemeSpec } from '../../config/records';
import { cssColor } from './color';

/** The Material Design 2 theme of react-native-paper for a configured theme. */
export function paperThemeFor(spec: ThemeSpec): MD2Theme {
  const scheme = spec.colorScheme;
  return {
    ...MD2LightTheme,
    dark: scheme.brightness === 'dark',
    colors: {
      ...MD2LightTheme.colors,
      primary: cssColor(scheme.primary),
      accent: cssColor(scheme.secondary),
      background: cssColor(scheme.background),
      surface: cssColor(scheme.surface),
      error: cssColor(scheme.error),
      text: cssColor(scheme.onBackground),
      onSurface: cssColor(scheme.onSurface),
    },
  };
}

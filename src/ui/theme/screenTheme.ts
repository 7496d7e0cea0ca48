import { createContext, createElement, type ReactNode, useContext, useMemo, useSyncExternalStore } from 'react';

import { themeFor } from '../../config/lookups';
import type { Activity, AppConfig, ThemeSpec } from '../../config/records';
import { fontFaces } from '../fonts/fontFaces';
import { deriveScreenTheme, type ScreenTheme } from './themeFromScheme';

export type { ScreenTheme } from './themeFromScheme';
export { recolorTextTheme, themeFromScheme } from './themeFromScheme';

// Configured themes are immutable and few: each is derived once per app theme.
const derived = new WeakMap<ThemeSpec, WeakMap<ThemeSpec, ScreenTheme>>();

export function screenThemeOf(spec: ThemeSpec, appTheme: ThemeSpec): ScreenTheme {
  let byApp = derived.get(spec);
  if (!byApp) {
    byApp = new WeakMap();
    derived.set(spec, byApp);
  }
  let theme = byApp.get(appTheme);
  if (!theme) {
    theme = deriveScreenTheme(spec, appTheme);
    byApp.set(appTheme, theme);
  }
  return theme;
}

/** The theme a screen is drawn in: the activity's own, else the app's. */
export function screenThemeFor(config: AppConfig, activity: Activity): ScreenTheme {
  return screenThemeOf(themeFor(config, activity), config.theme);
}

interface ThemeContextValue {
  readonly theme: ScreenTheme;
  /** Bumps when a font face loads, so text redraws in it. */
  readonly fontsVersion: number;
}

const ScreenThemeContext = createContext<ThemeContextValue | null>(null);

/** Installs `theme` for the views inside it. */
export function ScreenThemeProvider({ theme, children }: { theme: ScreenTheme; children?: ReactNode }) {
  const fontsVersion = useSyncExternalStore(fontFaces.subscribe, fontFaces.getVersion, fontFaces.getVersion);
  const value = useMemo(() => ({ theme, fontsVersion }), [theme, fontsVersion]);
  return createElement(ScreenThemeContext.Provider, { value }, children);
}

/** The theme of the screen this view is on. */
export function useScreenTheme(): ScreenTheme {
  const value = useContext(ScreenThemeContext);
  if (!value) throw new Error('useScreenTheme outside a ScreenThemeProvider');
  return value.theme;
}

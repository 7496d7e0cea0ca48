// The theme the navigation drawer is drawn in, derived from the screen's theme every time
// the drawer is built. Pure data in, pure data out.
import type { Argb, ColorScheme, IconStyleSpec, TextStyleSpec, TextTheme } from '../../config/records';
import { withOpacity } from '../../ui/theme/color';
import type { ScreenTheme } from '../../ui/theme/screenTheme';

export interface DrawerTheme {
  readonly colorScheme: ColorScheme;
  /** The panel's own colour (the material canvas colour of the scheme). */
  readonly canvasColor: Argb;
  /** Filled by the header. */
  readonly headerColor: Argb;
  /** The screen's text styles, unchanged. */
  readonly textTheme: TextTheme;
  /** Only the header's two styles come from the screen's primary text theme. */
  readonly primaryTextTheme: { readonly headline5: TextStyleSpec; readonly subtitle1: TextStyleSpec };
  /** The screen's icon style, unchanged. */
  readonly iconStyle: IconStyleSpec;
  readonly divider: { readonly color: Argb; readonly thickness: number; readonly indent: number };
}

const DRAWER_DIVIDER_OPACITY = 0.24;
const DRAWER_DIVIDER_THICKNESS = 0.75;
const DRAWER_DIVIDER_INDENT = 15;

/**
 * Colours by the material rule for a scheme (a dark scheme's surface takes the primary
 * role, a light scheme's primary keeps it); text and icons as the screen has them.
 */
export function drawerTheme(screen: ScreenTheme): DrawerTheme {
  const scheme = screen.colorScheme;
  return {
    colorScheme: scheme,
    canvasColor: scheme.background,
    headerColor: scheme.brightness === 'dark' ? scheme.surface : scheme.primary,
    textTheme: screen.textTheme,
    primaryTextTheme: { headline5: screen.primaryTextTheme.headline5, subtitle1: screen.primaryTextTheme.subtitle1 },
    iconStyle: screen.iconStyle,
    divider: {
      color: withOpacity(scheme.onBackground, DRAWER_DIVIDER_OPACITY),
      thickness: DRAWER_DIVIDER_THICKNESS,
      indent: DRAWER_DIVIDER_INDENT,
    },
  };
}

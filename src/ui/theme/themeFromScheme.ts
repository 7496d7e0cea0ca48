// How a screen's theme is derived from a colour scheme and the base text and icon styles.
// Pure data in, pure data out: no view code here.
import type {
  AppBarStyle,
  Argb,
  Brightness,
  ColorScheme,
  IconStyleSpec,
  RoundedShape,
  TextStyleSpec,
  TextTheme,
  ThemeSpec,
} from '../../config/records';
import { TEXT_ROLES } from '../../config/records';
import { alphaOf, estimateBrightness, withOpacity } from './color';

/** A screen's theme with every colour, text style and icon style resolved. */
export interface ScreenTheme {
  readonly colorScheme: ColorScheme;
  readonly brightness: Brightness;
  /** The colour of primary-coloured surfaces: the scheme's primary, or its surface when dark. */
  readonly primaryColor: Argb;
  readonly primaryBrightness: Brightness;
  readonly onPrimarySurface: Argb;
  readonly accentColor: Argb;
  readonly accentBrightness: Brightness;
  readonly canvasColor: Argb;
  readonly scaffoldBackground: Argb;
  readonly backgroundColor: Argb;
  readonly dialogBackground: Argb;
  readonly bottomBarColor: Argb;
  readonly cardColor: Argb;
  readonly dividerColor: Argb;
  readonly errorColor: Argb;
  readonly indicatorColor: Argb;
  readonly elevationOverlays: boolean;
  /** Text on the background. */
  readonly textTheme: TextTheme;
  /** Text on primary-coloured surfaces. */
  readonly primaryTextTheme: TextTheme;
  /** Text on secondary-coloured surfaces. */
  readonly accentTextTheme: TextTheme;
  readonly iconStyle: IconStyleSpec;
  readonly primaryIconStyle: IconStyleSpec;
  readonly cardShape: RoundedShape;
  /** The app bar in force on the screen: the theme's own, else the app theme's. */
  readonly appBar: AppBarStyle;
  /** Fully opaque app-bar colour: the bar is raised; anything see-through lies flat. */
  readonly appBarRaised: boolean;
}

/** Every style of `theme` in one colour; family, size, weight and slant stay. */
export function recolorTextTheme(theme: TextTheme, color: Argb): TextTheme {
  const out = {} as Record<(typeof TEXT_ROLES)[number], TextStyleSpec>;
  for (const role of TEXT_ROLES) out[role] = { ...theme[role], color };
  return out;
}

/** The app bar a theme gets when neither it nor the app theme configures one. */
function defaultAppBar(primaryColor: Argb, onPrimarySurface: Argb, brightness: Brightness, text: TextTheme): AppBarStyle {
  const icon: IconStyleSpec = { color: onPrimarySurface, opacity: 1, size: 24 };
  return {
    brightness,
    color: primaryColor,
    iconStyle: icon,
    actionsIconStyle: icon,
    titleStyle: { ...text.headline6, color: onPrimarySurface },
  };
}

/** The base parts a screen theme starts from. */
export interface BaseTheme {
  readonly textTheme: TextTheme;
  readonly iconStyle: IconStyleSpec;
  readonly cardShape: RoundedShape;
  readonly appBar: AppBarStyle | null;
}

/**
 * Derives a screen theme: colours from `scheme`, the base text theme recoloured three
 * ways, the base icon style recoloured twice, and the rest taken from `base`.
 */
export function themeFromScheme(base: BaseTheme, scheme: ColorScheme): ScreenTheme {
  const dark = scheme.brightness === 'dark';
  const primaryColor = dark ? scheme.surface : scheme.primary;
  const onPrimarySurface = dark ? scheme.onSurface : scheme.onPrimary;
  const appBar = base.appBar ?? defaultAppBar(primaryColor, onPrimarySurface, scheme.brightness, base.textTheme);
  return {
    colorScheme: scheme,
    brightness: scheme.brightness,
    primaryColor,
    primaryBrightness: estimateBrightness(primaryColor),
    onPrimarySurface,
    accentColor: scheme.secondary,
    accentBrightness: estimateBrightness(scheme.secondary),
    canvasColor: scheme.background,
    scaffoldBackground: scheme.background,
    backgroundColor: scheme.background,
    dialogBackground: scheme.background,
    bottomBarColor: scheme.surface,
    cardColor: scheme.surface,
    dividerColor: withOpacity(scheme.onSurface, 0.12),
    errorColor: scheme.error,
    indicatorColor: onPrimarySurface,
    elevationOverlays: dark,
    textTheme: recolorTextTheme(base.textTheme, scheme.onBackground),
    primaryTextTheme: recolorTextTheme(base.textTheme, onPrimarySurface),
    accentTextTheme: recolorTextTheme(base.textTheme, scheme.onSecondary),
    iconStyle: { ...base.iconStyle, color: scheme.onBackground },
    primaryIconStyle: { ...base.iconStyle, color: onPrimarySurface },
    cardShape: base.cardShape,
    appBar,
    appBarRaised: alphaOf(appBar.color) === 255,
  };
}

/**
 * The theme of a screen configured with `spec` inside an app whose theme is `appTheme`.
 * A screen theme without an app bar of its own keeps the app theme's.
 */
export function deriveScreenTheme(spec: ThemeSpec, appTheme: ThemeSpec): ScreenTheme {
  return themeFromScheme({ ...spec, appBar: spec.appBar ?? appTheme.appBar }, spec.colorScheme);
}

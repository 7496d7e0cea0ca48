/*
 * Builds the shipped colour scheme, text styles and the three theme records as constants while the
 * module loads. Text styles come from the roboto and lato helpers, which both go through
 * fontStyle. All three themes point at the same colour scheme, text theme, icon style and card
 * shape objects, so a change to one of those reaches every theme. They differ only in the app bar.
 */
import { fontStyle } from './fonts/fontStyle';
import type { AppBarStyle, ColorScheme, IconStyleSpec, RoundedShape, TextStyleSpec, TextTheme, ThemeSpec } from './records';

/**
 * Colours are 32-bit numbers with alpha in the top byte, so a leading ff is fully opaque.
 */
const WHITE = 0xffffffff;
const BLACK = 0xff000000;

export const SHIPPED_COLOR_SCHEME: ColorScheme = {
  primary: 0xff206150,
  primaryVariant: 0xff15473a,
  secondary: 0xff265795,
  secondaryVariant: 0xff1e4478,
  surface: 0xffb5daea,
  background: 0xfff1f7f5,
  error: 0xffb00020,
  onPrimary: WHITE,
  onSecondary: BLACK,
  onSurface: BLACK,
  onBackground: BLACK,
  onError: WHITE,
  brightness: 'light',
};

// Every configured style that names a family goes through the font catalogue: a family it
// does not know fails here, when the configuration is built.
const roboto = (fontSize: number, color: number): TextStyleSpec =>
  fontStyle('Roboto', { fontSize, fontWeight: 300, italic: false, color });

export const lato = (fontSize: number, color: number, italic = false): TextStyleSpec =>
  fontStyle('Lato', { fontSize, fontWeight: 700, italic, color });

const TEXT_THEME: TextTheme = {
  headline1: roboto(96, WHITE),
  headline2: roboto(60, WHITE),
  headline3: roboto(48, WHITE),
  headline4: roboto(34, WHITE),
  headline5: roboto(24, BLACK),
  headline6: roboto(20, WHITE),
  subtitle1: roboto(16, 0xff00ffff),
  subtitle2: roboto(14, WHITE),
  bodyText1: roboto(16, WHITE),
  bodyText2: roboto(14, WHITE),
  caption: roboto(12, WHITE),
  button: roboto(14, WHITE),
  overline: roboto(10, WHITE),
};

const ICON_STYLE: IconStyleSpec = { color: WHITE, opacity: 1, size: 20 };
const APP_BAR_ICON: IconStyleSpec = { color: WHITE, opacity: 1, size: 34 };
export const CARD_SHAPE: RoundedShape = { radius: 5, borderColor: 0xff15473a, borderWidth: 1 };

/**
 * The bar colour has the red, green and blue of primary but a zero alpha byte, 0x00206150 against
 * 0xff206150, so the bar is fully transparent and what lies behind it shows through.
 */
const appBar = (titleSize: number): AppBarStyle => ({
  brightness: 'light',
  color: 0x00206150,
  iconStyle: APP_BAR_ICON,
  actionsIconStyle: APP_BAR_ICON,
  titleStyle: lato(titleSize, WHITE),
});

const themeWith = (bar: AppBarStyle | null): ThemeSpec => ({
  colorScheme: SHIPPED_COLOR_SCHEME,
  textTheme: TEXT_THEME,
  iconStyle: ICON_STYLE,
  cardShape: CARD_SHAPE,
  appBar: bar,
});

export const APP_THEME: ThemeSpec = themeWith(appBar(20));
export const DASHBOARD_THEME: ThemeSpec = themeWith(appBar(25));
/** Episodes set no app bar of their own and keep the app theme's. */
export const WEBSITE_THEME: ThemeSpec = themeWith(null);

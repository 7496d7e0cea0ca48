/*
 * Checks how screen themes are derived from colour schemes. The first group feeds altered copies
 * of the shipped data to the pure derivation, the second goes through the lookup that picks a
 * page's theme and caches it, and the last cases pin the light-or-dark estimate. Expected colours
 * are literal ARGB numbers, so changing a shipped colour means changing them here too.
 */
import { APP_THEME, DASHBOARD_THEME, SHIPPED_COLOR_SCHEME, WEBSITE_THEME } from '../../config/shippedThemes';
import { TEXT_ROLES, type ColorScheme } from '../../config/records';
import { shippedTestConfig } from '../../config/testConfig';
import { estimateBrightness } from './color';
import { screenThemeFor, screenThemeOf, themeFromScheme } from './screenTheme';

const BLACK = 0xff000000;
const WHITE = 0xffffffff;

describe('themeFromScheme', () => {
  it('draws every text role in the scheme colour meant for its surface, whatever was configured', () => {
    const theme = themeFromScheme(APP_THEME, SHIPPED_COLOR_SCHEME);
    for (const role of TEXT_ROLES) {
      // The role is paired with its colour so that a failing assertion names the role.
      expect([role, theme.textTheme[role].color]).toEqual([role, BLACK]);
      expect([role, theme.primaryTextTheme[role].color]).toEqual([role, WHITE]);
      expect([role, theme.accentTextTheme[role].color]).toEqual([role, BLACK]);
      // family, size, weight and slant stay as configured
      expect(theme.textTheme[role]).toEqual({ ...APP_THEME.textTheme[role], color: BLACK });
    }
  });

  it('derives the colours of a light scheme', () => {
    const theme = themeFromScheme(APP_THEME, SHIPPED_COLOR_SCHEME);
    // The divider is the on-surface black at 12% opacity: 0.12 × 255 = 30.6 rounds to 31, which is
    // 0x1f in the alpha byte.
    expect(theme).toMatchObject({
      primaryColor: 0xff206150,
      onPrimarySurface: WHITE,
      accentColor: 0xff265795,
      scaffoldBackground: 0xfff1f7f5,
      canvasColor: 0xfff1f7f5,
      dialogBackground: 0xfff1f7f5,
      cardColor: 0xffb5daea,
      bottomBarColor: 0xffb5daea,
      dividerColor: 0x1f000000,
      indicatorColor: WHITE,
      elevationOverlays: false,
      iconStyle: { color: BLACK, opacity: 1, size: 20 },
      primaryIconStyle: { color: WHITE, opacity: 1, size: 20 },
      primaryBrightness: 'dark',
    });
  });

  it('uses the surface for primary surfaces and on-surface text on them when the scheme is dark', () => {
    // The on-surface colour is replaced by one found nowhere else in these tests, so a match shows
    // which scheme field was used.
    const dark: ColorScheme = { ...SHIPPED_COLOR_SCHEME, brightness: 'dark', onSurface: 0xff112233 };
    const theme = themeFromScheme(APP_THEME, dark);
    expect(theme.primaryColor).toBe(dark.surface);
    expect(theme.onPrimarySurface).toBe(0xff112233);
    expect(theme.primaryTextTheme.headline6.color).toBe(0xff112233);
    expect(theme.primaryIconStyle.color).toBe(0xff112233);
    expect(theme.elevationOverlays).toBe(true);
  });

  // Only alpha 255 raises the bar: 0xfe is 254, nearly opaque, and still lies flat.
  it.each([
    [0xfe206150, false],
    [0xff206150, true],
    [0x00206150, false],
  ])('an app-bar colour %s gives a raised bar: %s', (color, raised) => {
    const appBar = { ...APP_THEME.appBar!, color };
    expect(themeFromScheme({ ...APP_THEME, appBar }, SHIPPED_COLOR_SCHEME).appBarRaised).toBe(raised);
  });

  it('gives a theme without any app bar one in the primary colour (raised)', () => {
    const theme = themeFromScheme({ ...APP_THEME, appBar: null }, SHIPPED_COLOR_SCHEME);
    expect(theme.appBar.color).toBe(0xff206150);
    expect(theme.appBarRaised).toBe(true);
  });
});

describe('screen themes of the shipped configuration', () => {
  const config = shippedTestConfig();
  const pageOf = (kind: string) => config.pages.find((p) => p.kind === kind)!.activity;

  it('keeps the app theme app bar on episodes and the bigger title on the dashboard, all flat', () => {
    const episode = screenThemeFor(config, pageOf('website'));
    const dashboard = screenThemeFor(config, pageOf('dashboard'));
    const about = screenThemeFor(config, pageOf('about'));
    expect(episode.appBar.titleStyle).toMatchObject({ fontFamily: 'Lato', fontSize: 20, fontWeight: 700, color: WHITE });
    expect(dashboard.appBar.titleStyle.fontSize).toBe(25);
    // Checks identity, not just content: the app theme's bar object is passed through uncopied.
    expect(about.appBar).toBe(config.theme.appBar);
    for (const theme of [episode, dashboard, about]) expect(theme.appBarRaised).toBe(false);
  });

  it('derives each configured theme once', () => {
    // Two calls must return the same object, which views can rely on when they compare themes by
    // reference.
    expect(screenThemeOf(WEBSITE_THEME, APP_THEME)).toBe(screenThemeOf(WEBSITE_THEME, APP_THEME));
    expect(screenThemeOf(DASHBOARD_THEME, APP_THEME)).not.toBe(screenThemeOf(WEBSITE_THEME, APP_THEME));
  });
});

// A colour is light when (luminance + 0.05) squared exceeds 0.15. White gives 1.05² = 1.1025;
// 0xff206150 has a luminance near 0.094 and gives about 0.021, so it is dark.
it.each([
  [WHITE, 'light'],
  [BLACK, 'dark'],
  [0xff206150, 'dark'],
  [0xffb5daea, 'light'],
])('estimates the brightness of %s as %s', (color, brightness) => {
  expect(estimateBrightness(color)).toBe(brightness);
});

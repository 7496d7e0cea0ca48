/*
 * Checks that the browser colours are the theme's primary colour and its variant with the alpha
 * byte dropped, and that the manifest carries the same pair.
 */
import { APP_THEME } from '../config/shippedThemes';
import { webAppColours, webAppManifest } from './webAppManifest';

describe("the web app's colours", () => {
  // In the second row 0xffc2185b loses its leading ff and becomes #c2185b.
  it.each([
    ['the shipped theme', APP_THEME, { theme: '#206150', background: '#15473a' }],
    [
      'a theme of its own',
      { ...APP_THEME, colorScheme: { ...APP_THEME.colorScheme, primary: 0xffc2185b, primaryVariant: 0xff8c0032 } },
      { theme: '#c2185b', background: '#8c0032' },
    ],
  ])('come from the configured colour scheme: %s', (_name, theme, colours) => {
    expect(webAppColours(theme)).toEqual(colours);
    expect(webAppManifest('App', theme, [])).toMatchObject({ name: 'App', theme_color: colours.theme, background_color: colours.background });
  });
});

// The installable web app's manifest, from the configuration the export carries.
import type { ThemeSpec } from '../config/records';

/** An opaque colour as CSS hex (`#rrggbb`); what a manifest and `theme-color` take. */
const cssHex = (argb: number) => `#${((argb >>> 0) & 0xffffff).toString(16).padStart(6, '0')}`;

/**
 * The colours the browser draws around the app (its bar, the splash of the installed app):
 * the app theme's primary colour and its darker variant, as the app itself is coloured.
 */
export function webAppColours(theme: ThemeSpec): { readonly theme: string; readonly background: string } {
  return { theme: cssHex(theme.colorScheme.primary), background: cssHex(theme.colorScheme.primaryVariant) };
}

export interface ManifestIcon {
  readonly src: string;
  readonly sizes: string;
  readonly type: string;
  readonly purpose: string;
}

/** The manifest of the app named `name` in `theme`, with its icons. */
export function webAppManifest(name: string, theme: ThemeSpec, icons: readonly ManifestIcon[]): object {
  const colours = webAppColours(theme);
  return {
    name,
    short_name: name,
    start_url: '/',
    scope: '/',
    display: 'standalone',
    theme_color: colours.theme,
    background_color: colours.background,
    icons,
  };
}

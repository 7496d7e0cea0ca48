// The font files the browser fetches: WOFF2, cut down at build time (scripts/build-fonts.ts)
// to the Latin letters and configured texts for text faces, and to the configured glyphs
// for icon fonts. The exported first screen declares the same files.
export const FONT_FILES: Readonly<Record<string, number>> = {
  Roboto_300Light: require('../../../assets/fonts/Roboto_300Light.woff2'),
  Lato_700Bold: require('../../../assets/fonts/Lato_700Bold.woff2'),
  FontAwesome5_Solid: require('../../../assets/fonts/FontAwesome5_Solid.woff2'),
  MaterialIcons: require('../../../assets/fonts/MaterialIcons.woff2'),
};

// The font files phones load: TrueType, which both platforms' font loaders read. Text faces
// are the whole families' files; icon fonts are cut down at build time
// (scripts/build-fonts.ts) to the configured glyphs.
import { Lato_700Bold } from '@expo-google-fonts/lato/700Bold';
import { Roboto_300Light } from '@expo-google-fonts/roboto/300Light';

export const FONT_FILES: Readonly<Record<string, number>> = {
  Roboto_300Light,
  Lato_700Bold,
  FontAwesome5_Solid: require('../../../assets/fonts/FontAwesome5_Solid.ttf'),
  MaterialIcons: require('../../../assets/fonts/MaterialIcons.ttf'),
};

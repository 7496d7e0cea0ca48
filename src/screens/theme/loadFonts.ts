// Loads the shipped text and icon font files. Nothing waits for it: text draws in the
// platform's default font until its face is in, and icons keep their place empty.
import * as Font from 'expo-font';
import { Lato_700Bold } from '@expo-google-fonts/lato/700Bold';
import { Lato_700Bold_Italic } from '@expo-google-fonts/lato/700Bold_Italic';
import { Roboto_300Light } from '@expo-google-fonts/roboto/300Light';
import { Roboto_300Light_Italic } from '@expo-google-fonts/roboto/300Light_Italic';

import { type FontFaceRegistry, fontFaces } from './fontFaces';
import { facesInPage } from './pageFonts';

const FILES: Readonly<Record<string, number>> = {
  Roboto_300Light,
  Roboto_300Light_Italic,
  Lato_700Bold,
  Lato_700Bold_Italic,
  FontAwesome5_Solid: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Solid.ttf'),
  MaterialIcons: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
};

let started: Promise<void> | null = null;

/**
 * Starts loading every shipped font once; each face is marked as loaded when its own file
 * is in (at once for a face the page has loaded already). A file that fails to load is
 * logged and its text keeps the default font.
 */
export function loadAppFonts(registry: FontFaceRegistry = fontFaces): Promise<void> {
  if (!started) {
    registry.markLoaded(facesInPage(Object.keys(FILES)));
    started = Promise.all(
      Object.entries(FILES).map(([name, file]) =>
        Font.loadAsync({ [name]: file }).then(
          () => registry.markLoaded([name]),
          (error: unknown) => console.log(`Font ${name} could not be loaded: ${String(error)}`),
        ),
      ),
    ).then(() => undefined);
  }
  return started;
}

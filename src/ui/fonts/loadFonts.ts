// Loads the shipped text and icon font files, each when some view first asks for its face.
// Nothing waits for it: text draws in the platform's default font until its face is in,
// and icons keep their place empty.
import { FONT_FILES } from './fontFiles';
import { type FontFaceRegistry, fontFaces } from './fontFaces';
import { facesInPage } from './pageFonts';
import { loadFontFile } from './loadFontFile';

let started = false;

/**
 * Lets the registry fetch faces on demand, once: a face the page has loaded already (the
 * exported first screen declares the faces it draws) is marked as loaded at once. A file
 * that fails to load is logged and its text keeps the default font.
 */
export function startFontLoading(registry: FontFaceRegistry = fontFaces): void {
  if (started) return;
  started = true;
  registry.markLoaded(facesInPage(Object.keys(FONT_FILES)));
  registry.setLoader((name) => {
    const file = FONT_FILES[name];
    if (file === undefined) return;
    loadFontFile(name, file).then(
      () => registry.markLoaded([name]),
      (error: unknown) => console.log(`Font ${name} could not be loaded: ${String(error)}`),
    );
  });
}

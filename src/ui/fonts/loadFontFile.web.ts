// The browser loads a face through its own font loading API; the web bundle does without
// expo-font, which would do the same through a style sheet it writes.
import { Asset } from 'expo-asset';

/** Loads one shipped font file under the family name the styles use, and adds it to the page. */
export async function loadFontFile(name: string, file: number): Promise<void> {
  const face = new FontFace(name, `url(${JSON.stringify(Asset.fromModule(file).uri)})`);
  document.fonts.add(await face.load());
}

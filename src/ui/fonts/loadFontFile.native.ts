import * as Font from 'expo-font';

/** Loads one shipped font file under the family name the styles use. */
export function loadFontFile(name: string, file: number): Promise<void> {
  return Font.loadAsync({ [name]: file });
}

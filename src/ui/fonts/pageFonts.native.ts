/** On phones every face comes through the font loader: none is in place beforehand. */
export function facesInPage(_names: readonly string[]): string[] {
  return [];
}

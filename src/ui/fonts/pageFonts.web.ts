/**
 * The faces among `names` that the page itself has already loaded under the same names (the
 * exported first screen declares the faces it draws). Text can use them at once, without
 * waiting for the font loader to fetch the same files again.
 */
export function facesInPage(names: readonly string[]): string[] {
  const wanted = new Set(names);
  const ready = new Set<string>();
  if (typeof document === 'undefined' || !document.fonts) return [];
  document.fonts.forEach((face) => {
    const family = face.family.replace(/^["']|["']$/g, '');
    if (face.status === 'loaded' && wanted.has(family)) ready.add(family);
  });
  return [...ready];
}

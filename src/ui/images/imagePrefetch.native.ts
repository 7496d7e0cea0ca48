/** Bundled images are on the device already: nothing to fetch ahead. */
export function prefetchImages(_assetPaths: readonly string[]): void {}

/** A phone's bundled files are on the device: nothing to keep. */
export function keepForOffline(_assetUri: string): void {}

/** No copies are kept on a phone. */
export function offlineCopy(_url: string): string | undefined {
  return undefined;
}

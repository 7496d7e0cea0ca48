import { Asset } from 'expo-asset';

import type { SampleMedia } from '../../config/shippedCatalogue';

// One short clip per series ships with the app, so episodes play without a network when
// the build names no media archive.
const CLIPS = {
  rabbit: require('../../../assets/media/rabbit.mp4'),
  oscar: require('../../../assets/media/oscar.mp4'),
  funny: require('../../../assets/media/funny.mp4'),
  lava: require('../../../assets/media/lava.mp4'),
  animasi: require('../../../assets/media/animasi.mp4'),
} as const;

export function bundledSampleMedia(): SampleMedia {
  const uri = (module: number) => Asset.fromModule(module).uri;
  return {
    rabbit: uri(CLIPS.rabbit),
    oscar: uri(CLIPS.oscar),
    funny: uri(CLIPS.funny),
    lava: uri(CLIPS.lava),
    animasi: uri(CLIPS.animasi),
  };
}

/** A bundled file as expo-asset describes it: its address, and the copy it can make of it. */
export interface BundledFile {
  readonly uri: string;
  downloadAsync(): Promise<{ readonly localUri: string | null }>;
}

const clipFiles = (): BundledFile[] => Object.values(CLIPS).map((clip) => Asset.fromModule(clip));

/**
 * An address the system web view can load for `url`. In an Android release build a
 * bundled clip's address is the name of an app resource, which no web view loads: the clip
 * is copied to a file first (expo-asset does that once) and the file's address is used.
 * Every other address comes back unchanged.
 */
export async function loadableMediaAddress(
  url: string,
  isLoadable: (uri: string) => boolean,
  files: readonly BundledFile[] = clipFiles(),
): Promise<string> {
  if (isLoadable(url)) return url;
  const file = files.find((candidate) => candidate.uri === url);
  if (file === undefined) return url;
  const copy = await file.downloadAsync();
  return copy.localUri ?? url;
}

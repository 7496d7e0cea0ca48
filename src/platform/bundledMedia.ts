import { Asset } from 'expo-asset';

import type { SampleMedia } from '../config/shippedCatalogue';

// One short clip per series ships with the app, so episodes play without a network when
// the build names no media archive.
const CLIPS = {
  rabbit: require('../../assets/media/rabbit.mp4'),
  oscar: require('../../assets/media/oscar.mp4'),
  funny: require('../../assets/media/funny.mp4'),
  lava: require('../../assets/media/lava.mp4'),
  animasi: require('../../assets/media/animasi.mp4'),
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

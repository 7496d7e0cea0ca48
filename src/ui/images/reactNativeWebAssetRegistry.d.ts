// The part of react-native-web's asset registry the image prefetch reads.
declare module 'react-native-web/dist/modules/AssetRegistry' {
  export function getAssetByID(id: number): unknown;
}

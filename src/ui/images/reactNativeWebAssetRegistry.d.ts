// The part of react-native-web's asset registry the image prefetch reads (and the first
// screen's export-time bundle fills).
declare module 'react-native-web/dist/modules/AssetRegistry' {
  export function getAssetByID(id: number): unknown;
  export function registerAsset(asset: object): number;
}

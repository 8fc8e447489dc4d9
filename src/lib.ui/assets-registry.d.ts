// The bundler's table of bundled files (React Native's own, shared by the web build), read by
// AssetImage to find a picture's address in the web build.
declare module '@react-native/assets-registry/registry' {
  export type PackagerAsset = {
    httpServerLocation: string;
    name: string;
    type: string;
    scales: number[];
    width?: number | null;
    height?: number | null;
  };
  export function getAssetByID(assetId: number): PackagerAsset | undefined;
}

// The asset registry of React Native's bundler (Metro fills it with the build's asset modules); it ships no types.
declare module '@react-native/assets-registry/registry' {
  export interface PackagerAsset {
    httpServerLocation: string
    name: string
    type: string
    hash: string
    scales: number[]
    width?: number
    height?: number
  }
  export function getAssetByID(assetId: number): PackagerAsset | undefined
}

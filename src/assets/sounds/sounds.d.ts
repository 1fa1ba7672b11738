// Sound files are bundled assets: the bundler hands out an asset id for each.
declare module '*.wav' {
  const asset: number;
  export default asset;
}

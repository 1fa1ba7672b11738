// Sound files are bundled assets: natively the bundler hands out an asset id, on the web the file's
// address.
declare module '*.wav' {
  const asset: number | string;
  export default asset;
}
